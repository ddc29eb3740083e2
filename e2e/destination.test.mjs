/*
 * Checks the city tab for three positions: near an open city, refused, and near a city that is not
 * open. `cityTab` signs in, sets the position and opens the tab; what appears next, the city's
 * content or a dialog, depends on that position. The last test goes on through the city picker,
 * whose rise is recorded frame by frame, and checks that the tab follows the choice or keeps its
 * city without one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertScreenReaderReady, ORIGIN, openApp } from './harness.mjs';

const USER = { access_token: 'sample-token-1001', token_type: 'Bearer ', id: 1001, nickname: '林小旅' };
/**
 * Runs inside the page, so it can use only its argument and the browser's globals, nothing from
 * this module.
 */
function signedIn(user) {
  window.sessionStorage.setItem('login_user', JSON.stringify(user));
  window.localStorage.setItem('has_visit_guide', 'true');
}

/** Opens the app with the position granted at `where` (or refused) and goes to the city tab. */
async function cityTab(name, where) {
  const app = await openApp(name, { seed: signedIn, seedArg: USER });
  const { page, context } = app;
  // Permission and position are set before the tab is tapped, so they are in place when it opens.
  // Without `where` no permission is granted, which is how the refused case is made.
  if (where) {
    await context.grantPermissions(['geolocation'], { origin: ORIGIN });
    await context.setGeolocation(where);
  }
  await page.getByTestId('HomePage').waitFor();
  await page.getByTestId('tab_1').click();
  return app;
}

async function picturesLoaded(page, testID) {
  // `every` is true for an empty list, so at least one picture is demanded first. The width check
  // rules out pictures that ended in an error, which are `complete` too.
  await page.waitForFunction((id) => {
    const imgs = [...document.querySelectorAll(`[data-testid="${id}"] img`)];
    return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
  }, testID);
}

async function scrollTo(page, testID) {
  await page.getByTestId(testID).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(300);
}

test('near Brussels the tab shows the city with its weather, rate, categories, merchants, route and guides', async () => {
  const app = await cityTab('destination-brussels', { latitude: 50.8467, longitude: 4.3525 });
  const { page } = app;
  await page.getByTestId('destination_guides').waitFor();
  // The name and the rate are compared whole, the weather below only by its form: digits, ℃, a
  // blank and a word. The pattern is not anchored, so -3℃ would match by its 3℃.
  assert.equal(await page.getByTestId('destination_city_name').textContent(), '布鲁塞尔');
  await page
    .getByTestId('destination_weather_text')
    .getByText(/\d+℃ \S+/)
    .waitFor();
  assert.equal(await page.getByTestId('destination_rate_value').textContent(), '7.6512 RMB');
  await page.getByTestId('destination_category_11').waitFor();
  await picturesLoaded(page, 'destination_header');
  await picturesLoaded(page, 'destination_stores');
  await app.screenshot('top');
  await assertScreenReaderReady(page, 'the destination page');
  await scrollTo(page, 'destination_route');
  await picturesLoaded(page, 'destination_route');
  await app.screenshot('route');
  await scrollTo(page, 'destination_more_guides');
  assert.equal(await page.getByTestId('local_strategy').count(), 2);
  await app.screenshot('guides');

  await scrollTo(page, 'destination_route');
  await page.getByTestId('destination_route').click();
  await page.getByTestId('RouteDetail').waitFor();
  await page.goBack();
  await page.getByTestId('destination_guides').waitFor();
  await scrollTo(page, 'destination_category_11');
  await page.getByTestId('destination_category_11').click();
  await page.getByTestId('StoreListPage').waitFor();
  await page.getByTestId('store_row_0').waitFor();
  await app.screenshot('category');
  // The place filter of a city's merchants: countries on a grey column as high as the panel.
  await page.getByTestId('DropdownHeader_cell_0').click();
  await page.getByTestId('DropdownTreeMenu').waitFor();
  // Lets the panel come to rest; the boxes below are compared with almost no tolerance.
  await page.waitForTimeout(400);
  const columns = await page.getByTestId('DropdownTreeMenu_columns').boundingBox();
  const parents = await page.getByTestId('DropdownTreeMenu_parents').boundingBox();
  const lastParent = await page.locator('[data-testid^="DropdownTreeMenu_parent_"]').last().boundingBox();
  // Makes sure there is free space under the last country, more than 40 pixels of it. If the
  // countries filled the panel by themselves, the equal heights below would prove nothing about
  // the column stretching.
  assert.ok(
    lastParent.y + lastParent.height < columns.y + columns.height - 40,
    'fewer parents than the panel holds',
  );
  // The column starts at the left edge and takes a third of the window, 390 / 3 = 130. Only the
  // width is rounded; the other values must match exactly.
  assert.deepEqual(
    [parents.y, parents.height, parents.x, Math.round(parents.width)],
    [columns.y, columns.height, 0, Math.round(390 / 3)],
  );
  assert.equal(
    await page.getByTestId('DropdownTreeMenu_parents').evaluate((el) => getComputedStyle(el).backgroundColor),
    'rgb(238, 238, 238)',
  );
  // The column's divider runs on below the last country, to the panel's foot.
  const filler = await page.getByTestId('DropdownTreeMenu_filler').boundingBox();
  assert.ok(
    Math.abs(filler.y - (lastParent.y + lastParent.height)) < 1,
    'the filler starts under the last country',
  );
  assert.ok(
    Math.abs(filler.y + filler.height - (columns.y + columns.height)) < 1,
    'the filler ends at the foot',
  );
  await app.screenshot('place-tree');
  await app.done();
});

test('with the position refused the dialog offers the default city, which is shown', async () => {
  const app = await cityTab('destination-refused');
  const { page } = app;
  await page.getByTestId('change_city_dialog').waitFor();
  await page.getByText('无法获取您的位置，您可以使用默认城市或手动选择城市').waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('dialog');
  await assertScreenReaderReady(page, 'the default-city dialog');
  await page.getByTestId('change_city_default').click();
  await page.getByTestId('destination_stores').waitFor();
  assert.equal(await page.getByTestId('destination_city_name').textContent(), '阿姆斯特丹');
  await page.getByTestId('destination_routes').waitFor();
  await app.screenshot('default-city');
  await app.done();
});

/** Opens the city picker with `open` and follows it frame by frame: it rises from the bottom to fill the window. */
async function pickerRises(page, open) {
  // The recorder starts before `open` is called, so the picker's first frame is not missed. The
  // list is emptied on each call, as one test uses it three times.
  await page.evaluate(() => {
    window.__rise = [];
    const start = performance.now();
    const tick = () => {
      const el = document.querySelector('[data-testid="CitySelectPage"]');
      if (el) window.__rise.push(el.getBoundingClientRect().top);
      const last = window.__rise.at(-1);
      // Until the picker exists, `last` is undefined and the loop goes on. A picker at 0 in its
      // first frame is sampled once more and then fails the check on `tops[0]`. Recording ends
      // after 4 seconds at the latest, and a picker that has not reached 0 by then makes the wait
      // below time out.
      if (performance.now() - start < 4000 && !(last === 0 && window.__rise.length > 1))
        requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await open();
  await page.waitForFunction(() => window.__rise.at(-1) === 0);
  const tops = await page.evaluate(() => window.__rise);
  assert.ok(tops[0] > 200, `the picker starts low (${tops.slice(0, 5)})`);
  // Equal neighbours are allowed, since two frames can show the same place: 700, 420, 420, 0
  // passes, while 700, 420, 430 fails.
  assert.ok(
    tops.every((t, i) => i === 0 || t <= tops[i - 1]),
    `the picker only rises (${tops})`,
  );
  const box = await page.getByTestId('CitySelectPage').boundingBox();
  assert.deepEqual([box.x, box.y, box.width, box.height], [0, 0, 390, 844]);
  // A dialog page closes with a close control, not a back arrow.
  await page.getByTestId('CitySelectPage').getByRole('button', { name: '关闭' }).waitFor();
  // Looked for inside the picker only, so a back arrow on a page underneath does not count.
  assert.equal(await page.getByTestId('CitySelectPage').getByTestId('appbar_back').count(), 0);
}

test('near a city that is not open the header shows it and the dialog opens; the picker changes the city', async () => {
  const app = await cityTab('destination-not-open', { latitude: 47.3769, longitude: 8.5417 });
  const { page } = app;
  await page.getByTestId('change_city_dialog').waitFor();
  // The header already names the city at the position while the dialog is still open.
  assert.equal(await page.getByTestId('destination_city_name').textContent(), '苏黎世');
  await page.waitForTimeout(400);
  await app.screenshot('not-open');
  await assertScreenReaderReady(page, 'the not-open dialog');
  await pickerRises(page, () => page.getByTestId('change_city_pick').click());
  await page.getByTestId('city_101').waitFor();
  // The country is tapped before its city is waited for, because the picker shows cities by
  // country.
  await page.getByTestId('country_2_2').click();
  await page.getByTestId('city_201').waitFor();
  await app.screenshot('picker');
  await assertScreenReaderReady(page, 'the city picker');
  await page.getByTestId('city_201').click();
  await page.getByTestId('destination_routes').waitFor();
  assert.equal(await page.getByTestId('destination_city_name').textContent(), '巴黎');
  await app.screenshot('paris');

  // The header's picker, closed without a choice, keeps the city.
  await pickerRises(page, () => page.getByTestId('destination_city').click());
  await page.getByTestId('city_101').waitFor();
  await app.screenshot('picker-from-header');
  await page.getByTestId('appbar_close').click();
  // The picker has to be gone before the next rise is recorded; one still in the page would supply
  // the first frames, at or near the top.
  await page.getByTestId('CitySelectPage').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('destination_city_name').textContent(), '巴黎');
  // Opened again: another city, and the tab loads it.
  await pickerRises(page, () => page.getByTestId('destination_city').click());
  await page.getByTestId('country_4_1').click();
  await page.getByTestId('city_402').click();
  await page.getByTestId('destination_stores').waitFor();
  // Waits for the new name instead of reading it once, because the merchants awaited above could
  // still be those of the city before.
  await page.getByTestId('destination_city_name').getByText('慕尼黑').waitFor();
  await picturesLoaded(page, 'destination_stores');
  await app.screenshot('munich');
  await app.done();
});
