// Paged lists under a finger: a quick flick to the end asks for one more page, and a page that
// arrives does not by itself ask for the next; a list asks for page 2 only once the user reaches its end.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness.mjs';
import { signedIn, USER } from './merchant.mjs';

/** The page numbers this page asked for on `path`, in the order sent. */
function pagesAsked(page, path) {
  const pages = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(path)) pages.push(url.searchParams.get('page'));
  });
  return pages;
}

/** A quick finger flick up the list (the browser's touch events, as a phone sends them): the list flings on. */
async function flick(page, list) {
  const box = await list.boundingBox();
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  let y = box.y + box.height - 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 6; i++) {
    y -= 60;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Flicks until the list has asked for a page beyond those it had; then the finger leaves the screen. */
async function flickToEnd(page, list, pages) {
  const before = pages.length;
  for (let i = 0; i < 40 && pages.length === before; i++) {
    await flick(page, list);
    await page.waitForTimeout(120);
  }
  assert.ok(pages.length > before, 'the flicks never reached the end of the list');
}

/** A phone's pace: the list draws its cards a few at a time, as on a phone. */
async function slowPhone(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
}

/** After the fling has ended, no page is asked for without the user. */
async function assertNoPagesAlone(page, pages, what) {
  await page.waitForTimeout(1500);
  const settled = [...pages];
  await page.waitForTimeout(3000);
  assert.deepEqual(pages, settled, `${what}: pages asked with no finger on the screen`);
  return settled;
}

test('merchant list: a flick to the end asks for one more page, and the pages that arrive ask for no more', async () => {
  const app = await openApp('list-ends-stores', { seed: signedIn, seedArg: USER });
  const { page } = app;
  const pages = pagesAsked(page, '/stores/multi-condition');
  await page.getByTestId('HomePage').waitFor();
  await slowPhone(page);
  const more = page.getByTestId('home_fav_more');
  await more.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await more.click();
  const list = page.getByTestId('store_list');
  await page.getByTestId('store_row_0').waitFor();
  await page.waitForTimeout(500);
  assert.deepEqual(pages, ['1']);
  // Rows added under the view never move it: the browser's scroll anchoring is off.
  assert.equal(await list.evaluate((el) => getComputedStyle(el).overflowAnchor), 'none');

  // One flick asks for the next page; its fling, still under way when that page is drawn, may carry
  // on to the new end and ask for one more (as on the lists below), never for a page twice.
  const flung = (before) => {
    const next = (k) => String(before.length + k);
    return [
      [...before, next(1)],
      [...before, next(1), next(2)],
    ];
  };
  const oneFlick = async (before) => {
    await flickToEnd(page, list, pages);
    const asked = await assertNoPagesAlone(page, pages, 'merchant list');
    assert.ok(
      flung(before).some((p) => p.join() === asked.join()),
      `merchant list: pages ${asked.join()} after ${before.join()} and one flick`,
    );
    return asked;
  };
  const settled = await oneFlick(['1']);
  await app.screenshot('after-flick');
  // The next flick to the end asks for the next page.
  await oneFlick(settled);
  await app.done();
});

// `flung`: the pages one flick may reach. A fling still under way when page 2's rows are drawn can
// carry on to their end, a second end the finger reached (the sample's articles run out four rows
// into page 2, so theirs often does); what may never happen is a page asked with no finger at all.
for (const [name, more, screen, listID, row, path, flung] of [
  [
    'route list',
    'home_routes_more',
    'TourismRouteList',
    'route_list',
    'route_list_row_0',
    '/tour-routes/multi-condition',
    [['2'], ['2', '3']],
  ],
  [
    'guide list',
    'home_guides_more',
    'StrategyList',
    'guide_list',
    'guide_list_row_0',
    '/travel-guides/multi-condition',
    [['2'], ['2', '3']],
  ],
  [
    'article list',
    'home_articles_more',
    'VMOOfficialNewsList',
    'official_news_list',
    'official_news_row_0',
    '/official-articles',
    [['2'], ['2', '3']],
  ],
]) {
  test(`${name}: page 2 is asked only once the user reaches the end, one page per end`, async () => {
    const app = await openApp(`list-ends-${listID}`, { seed: signedIn, seedArg: USER });
    const { page } = app;
    const pages = pagesAsked(page, path);
    await page.getByTestId('HomePage').waitFor();
    await slowPhone(page);
    const link = page.getByTestId(more);
    await link.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await link.click();
    await page.getByTestId(screen).waitFor();
    const list = page.getByTestId(listID);
    await page.getByTestId(row).waitFor();
    assert.equal(await list.evaluate((el) => getComputedStyle(el).overflowAnchor), 'none');
    // The route list asks for page 1 at start and again for the filter bar's first report.
    const later = (asked) => asked.filter((p) => p !== '1');
    assert.deepEqual(later(await assertNoPagesAlone(page, pages, name)), [], 'only page 1 before any scroll');
    await app.screenshot('first-page');
    await flickToEnd(page, list, pages);
    const asked = later(await assertNoPagesAlone(page, pages, name));
    assert.ok(
      flung.some((p) => p.join() === asked.join()),
      `${name}: pages ${asked.join()} after one flick`,
    );
    await app.done();
  });
}
