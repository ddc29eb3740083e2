import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ORIGIN, assertScreenReaderReady, openApp } from './harness.mjs';
import { signedIn, USER, visible } from './merchant.mjs';

async function api(path, body, user) {
  const res = await fetch(`${ORIGIN}/api/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: {
      ...(user ? { authorization: `${user.token_type}${user.access_token}` } : {}),
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: body ? new URLSearchParams(body) : undefined,
  });
  return (await res.json()).data;
}

/** A user of its own, so that other scenarios' collect taps never meet this one's. */
async function newUser() {
  const phone_number = `1370${String(Date.now()).slice(-7)}`;
  const fields = { country_code: '+86', phone_number, verify_code: '246810' };
  await api('tourists/phone-number', { ...fields, email: `lv${phone_number}@example.com` });
  return api('auth/login/phone-number', fields);
}

/** The pages of one path the app asked for since `since` requests were recorded. */
async function pagesAsked(path, since) {
  const all = await (await fetch(`${ORIGIN}/__control/requests`)).json();
  return all
    .slice(since)
    .filter((r) => r.path === path)
    .map((r) => r.query.page);
}
const requestCount = async () => (await (await fetch(`${ORIGIN}/__control/requests`)).json()).length;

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

test('search results load page after page to the end row; a keyword that finds nothing shows the empty view', async () => {
  const app = await openApp('paged-search', { seed: signedIn, seedArg: USER });
  const { page } = app;
  await page.getByTestId('home_search').click();
  const field = visible(page, 'search_field');
  await field.fill('巧克力');
  const since = await requestCount();
  await field.press('Enter');
  const list = visible(page, 'SearchStore');
  await list.getByText('手工巧克力工坊').first().waitFor();
  await app.screenshot('first-page');
  await assertScreenReaderReady(page, 'search results');

  const end = visible(page, 'SearchFooterWidget');
  await scrollUntil(page, list, async () => (await end.count()) > 0);
  await end.getByText('没有更多了').waitFor();
  await end.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await page.waitForTimeout(300);
  await app.screenshot('end-row');
  // 48 merchants: five pages, each after page 1 asked for once. Page 1 may be asked twice: by the
  // search and by the list's own first load when both start together (the later answer holds).
  const asked = await pagesAsked('/search/stores', since);
  assert.equal(asked[0], '1');
  assert.deepEqual(
    asked.filter((p) => p !== '1'),
    ['2', '3', '4', '5'],
  );

  await field.fill('月球背面的咖啡馆');
  await field.press('Enter');
  await visible(page, 'SearchEmpty').getByText('没有找到相关内容').waitFor();
  await app.screenshot('nothing-found');
  await app.done();
});

test('the favourites page lists a collected merchant with the end row, and an empty tab shows its view', async () => {
  const user = await newUser();
  assert.ok(user.access_token, 'the new user is signed in');
  await api('store/operate', { id: '102', type: 'collect' }, user);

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
  await api('store/operate', { id: '106', type: 'collect' }, user);
  await pullDown(page, list);
  await list.getByText('萨布隆广场 · 巧克力旗舰店').waitFor();
  await app.screenshot('refreshed');

  await page.getByTestId('favourite_tab_3').click();
  await visible(page, 'FavouriteStraegy').getByTestId('FavouriteEmpty').waitFor();
  await app.screenshot('no-guides');
  await app.done();
});
