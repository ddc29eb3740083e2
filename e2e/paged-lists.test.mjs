import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ORIGIN, assertScreenReaderReady, openApp } from './harness.mjs';
import { signedIn, USER, visible } from './merchant.mjs';
import { api, newUser } from './users.mjs';

/** The pages of a search the app asked for, in order. */
async function pagesAsked(path, keyword) {
  const all = await (await fetch(`${ORIGIN}/__control/requests`)).json();
  return all.filter((r) => r.path === path && r.query.keyword === keyword).map((r) => r.query.page);
}

/** Scrolls a list down by the wheel until `done` holds (the list loads its next page at the end). */
async function scrollUntil(page, list, done) {
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 80 && !(await done()); i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
  }
  assert.ok(await done(), 'the end of the list was not reached');
}

/** A finger dragged down the list from near its top (the browser's touch events, as a phone sends them). */
async function pullDown(page, list) {
  const box = await list.boundingBox();
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  let y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 12; i++) {
    y += 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const KEYWORD = '啤酒';

test('search results load page after page to the end row; a keyword that finds nothing shows the empty view', async () => {
  const app = await openApp('paged-search', { seed: signedIn, seedArg: USER });
  const { page } = app;
  await page.getByTestId('home_search').click();
  const field = visible(page, 'search_field');
  // A keyword no other scenario searches: its requests are this test's own.
  await field.fill(KEYWORD);
  await field.press('Enter');
  const list = visible(page, 'SearchStore');
  await list.getByTestId('SearchStore_row_0').getByText(KEYWORD).first().waitFor();
  await app.screenshot('first-page');
  await assertScreenReaderReady(page, 'search results');

  const end = visible(page, 'SearchFooterWidget');
  await scrollUntil(page, list, async () => (await end.count()) > 0);
  await end.getByText('没有更多了').waitFor();
  await end.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await page.waitForTimeout(300);
  await app.screenshot('end-row');
  // 33 merchants: four pages, each after page 1 asked for once. Page 1 may be asked twice: by the
  // search and by the list's own first load when both start together (the later answer holds).
  const asked = await pagesAsked('/search/stores', KEYWORD);
  assert.equal(asked[0], '1');
  assert.deepEqual(
    asked.filter((p) => p !== '1'),
    ['2', '3', '4'],
  );

  await field.fill('月球背面的咖啡馆');
  await field.press('Enter');
  await visible(page, 'SearchEmpty').getByText('没有找到相关内容').waitFor();
  await app.screenshot('nothing-found');
  await assertScreenReaderReady(page, 'a search that found nothing');
  await app.done();
});

test('the favourites page lists a collected merchant with the end row, and an empty tab shows its view', async () => {
  const { login: user } = await newUser();
  const token = user.token_type + user.access_token;
  await api('POST', '/store/operate', { id: '102', type: 'collect' }, token);

  const app = await openApp('paged-favourites', { seed: signedIn, seedArg: user });
  const { page } = app;
  await page.getByTestId('HomePage').waitFor();
  await page.getByTestId('tab_3').click();
  await page.getByTestId('mine_favourites').click();
  const list = visible(page, 'FavouriteStore');
  await list.getByText('撒尿小童旁 · 手工巧克力工坊').waitFor();
  const end = visible(page, 'FavouriteFooterWidget');
  await scrollUntil(page, list, async () => (await end.count()) > 0);
  await app.screenshot('merchants');
  await assertScreenReaderReady(page, 'favourite merchants');

  // Collected elsewhere meanwhile: a pull-down shows it first.
  await api('POST', '/store/operate', { id: '106', type: 'collect' }, token);
  await pullDown(page, list);
  await list.getByText('萨布隆广场 · 巧克力旗舰店').waitFor();
  await app.screenshot('refreshed');

  await page.getByTestId('favourite_tab_3').click();
  await visible(page, 'FavouriteStraegy').getByTestId('FavouriteEmpty').waitFor();
  await app.screenshot('no-guides');
  await app.done();
});
