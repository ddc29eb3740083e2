/*
 * Follows two tools of the merchant page into pages of their own, the map and the error report.
 * The map test sets the phone's position first, then reads zoom levels and hosts from the
 * addresses of the loaded tiles to tell what the map is showing. The report test sends a form with
 * a picture and compares the back-end's ticket list before and after. Both finish back on the
 * merchant page they started from.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { assertScreenReaderReady, openApp, ORIGIN } from './harness.mjs';
import { NAME, openMerchant, signedIn, USER, visible } from './merchant.mjs';

// Beside the Manneken Pis, a few hundred metres from the Grand-Place.
const HERE = { latitude: 50.845, longitude: 4.35 };
// A picture of the project's own, for the file chooser.
const PICTURE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'devserver/static/home/covers/grandPlace.png',
);

/** A tool of the merchant page's tool row: "store_tool_map", "store_tool_error". */
async function openTool(page, testID) {
  const tool = visible(page, testID);
  await tool.scrollIntoViewIfNeeded();
  await tool.click();
}

/** The map tiles the page shows: their addresses, once at least `least` have loaded. */
async function loadedTiles(page, least = 4) {
  // Leaflet gives a tile this class once its picture has loaded. `least` is a minimum, so the
  // answer can hold more addresses, and after a zoom it can still include tiles of the old level.
  await page.waitForFunction((n) => document.querySelectorAll('img.leaflet-tile-loaded').length >= n, least, {
    timeout: 15000,
  });
  return page.evaluate(() => [...document.querySelectorAll('img.leaflet-tile-loaded')].map((i) => i.src));
}

test("the map opens from a merchant's tools: tiles, the pin with its card, the locate flight and the map-app sheet", async () => {
  const app = await openApp('store-map', { seed: signedIn, seedArg: USER });
  const { page, context } = app;
  // Permission and position are in place before any page asks for them; the user's pin, awaited
  // further down, depends on both.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await openMerchant(page);
  // The map's stylesheet comes with the map page, not with every start.
  assert.equal(await page.locator('link[rel="stylesheet"], style[data-leaflet]').count(), 0);
  await openTool(page, 'store_tool_map');
  await page.getByTestId('StoreMapPage').waitFor();

  const tiles = await loadedTiles(page);
  assert.equal(
    await page.evaluate(() => getComputedStyle(document.querySelector('img.leaflet-tile')).position),
    'absolute',
    "Leaflet's rules lay out the tiles",
  );
  assert.ok(
    tiles.every((src) => /^http:\/\/[abc]\.tiles\.localhost:\d+\/tiles\/5\/\d+\/\d+\.png$/.test(src)),
    tiles[0],
  );
  assert.ok(
    new Set(tiles.map((src) => new URL(src).hostname)).size > 1,
    'tiles come from several subdomains',
  );
  const pin = page.getByTestId('store_map_store_pin');
  await pin.waitFor();
  await page.getByTestId('store_map_user_pin').waitFor();
  // A pin card without a picture passes at once; one with a picture has to finish loading it
  // before the screenshot.
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="store_map_picture"] img');
    return !img || (img.complete && img.naturalWidth > 0);
  });
  await page.waitForTimeout(300);
  await app.screenshot('start-view');
  await assertScreenReaderReady(page, 'the map page');

  // The flight: one second to the user's position at zoom 10, where the city's streets show.
  await page.getByTestId('store_map_locate').click();
  // Leaves 300 ms beyond the one-second flight. Tiles of zoom 5 may still be around, so a single
  // tile of zoom 10 is proof enough.
  await page.waitForTimeout(1300);
  const after = await loadedTiles(page);
  assert.ok(
    after.some((src) => /\/tiles\/10\//.test(src)),
    'zoom 10 tiles after the flight',
  );
  await page.waitForTimeout(500);
  await app.screenshot('located');

  // The card's navigation button opens the sheet of map apps with its cancel row.
  await page.getByTestId('store_map_navigate').click();
  await page.getByTestId('MapsSheet').waitFor();
  await page.getByTestId('MapsSheet').getByText('取消').waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('maps-sheet');
  await page.getByTestId('MapsSheet').getByText('取消').click();
  await page.getByTestId('MapsSheet').waitFor({ state: 'detached' });

  await page.getByTestId('store_map_back').click();
  await page.getByTestId('StoreMapPage').waitFor({ state: 'detached' });
  await visible(page, 'store_name').getByText(NAME).waitFor();
  await app.done();
});

test('the error report takes a picture from the file chooser and reaches the sample back-end', async () => {
  const app = await openApp('store-feedback', { seed: signedIn, seedArg: USER });
  const { page } = app;
  // Tickets from earlier runs may already be listed, so the test compares counts and does not
  // expect exactly one.
  const before = await (await fetch(`${ORIGIN}/__control/tickets`)).json();
  await openMerchant(page);
  await openTool(page, 'store_tool_error');
  await page.getByTestId('StoreFeedbackPage').waitFor();
  await app.screenshot('form');

  // The fresh form: the address is required.
  await page.getByTestId('feedback_submit').click();
  // The text may occur more than once, and a locator with several matches would make waitFor
  // throw; last() settles on one.
  await page.getByText('请输入地址').last().waitFor();

  await page.getByTestId('feedback_input').fill('大广场8号，店在广场东北角');
  await page.getByTestId('feedback_note').fill('门牌号写成了10号');
  await page.getByTestId('feedback_slot_0').click();
  await page.getByTestId('feedback_source_sheet').waitFor();
  await app.screenshot('source-sheet');
  await assertScreenReaderReady(page, 'the picture source sheet');
  // The wait starts before the tap and is awaited after it, because a chooser that opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('feedback_source_sheet').getByText('相册').click();
  await (await chooser).setFiles(PICTURE);
  // The second slot shows up once the first holds a picture, which tells that the file was taken.
  await page.getByTestId('feedback_slot_1').waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('picture-chosen');
  await assertScreenReaderReady(page, 'the error report');

  await page.getByTestId('feedback_submit').click();
  await page.getByText('反馈成功！').waitFor();
  await page.getByTestId('StoreFeedbackPage').waitFor({ state: 'detached' });
  await visible(page, 'store_name').getByText(NAME).waitFor();
  await app.screenshot('sent');

  const tickets = await (await fetch(`${ORIGIN}/__control/tickets`)).json();
  assert.equal(tickets.length, before.length + 1);
  const ticket = tickets.at(-1);
  // The test picks no error type, so this is the one the form sends when it is left alone.
  assert.equal(ticket.error_type, '位置信息错误');
  assert.equal(ticket.collected_value, '大广场8号，店在广场东北角');
  assert.equal(ticket.remark, '门牌号写成了10号');
  // The size in bytes is read from the file on disk, so a picture cut short or re-encoded to
  // another size on its way would fail here.
  assert.deepEqual(ticket.pictures, [{ type: 'png', size: fs.statSync(PICTURE).size }]);
  await app.done();
});
