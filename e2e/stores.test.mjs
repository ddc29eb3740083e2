import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertScreenReaderReady, ORIGIN, openApp, pixel } from './harness.mjs';

const USER = { access_token: 'sample-token-1001', token_type: 'Bearer ', id: 1001, nickname: '林小旅' };
function signedIn(user) {
  window.sessionStorage.setItem('login_user', JSON.stringify(user));
  window.localStorage.setItem('has_visit_guide', 'true');
}

/**
 * The merchant-list queries this page sends, oldest first: the sample back-end also answers the other
 * browser test files running at the same time, some of which open the merchant list too.
 */
function listQueries(page) {
  const queries = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/stores/multi-condition')) queries.push(Object.fromEntries(url.searchParams));
  });
  return queries;
}

/** Opens the merchant list from the feed's more link under its guess-you-like section. */
async function openList(app) {
  const { page } = app;
  await page.getByTestId('HomePage').waitFor();
  const more = page.getByTestId('home_fav_more');
  await more.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await more
    .getByText('查看更多')
    .click()
    .catch(() => more.click());
  await page.getByTestId('StoreListPage').waitFor();
  await page.getByTestId('store_row_0').waitFor();
}

/** Waits for the page's next list request after the first `count` and answers its query. */
async function nextListQuery(queries, count) {
  for (let i = 0; i < 100; i++) {
    if (queries.length > count) return queries[queries.length - 1];
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('no new merchant-list request');
}

// The first card's texts (its name first), which tell one merchant from another.
const firstName = (page) => page.getByTestId('store_row_0').textContent();

/** Opens a cell of the filter bar, taps the rows and confirms. */
async function choose(app, cell, rows, shot, tree) {
  const { page } = app;
  await page.getByTestId(`DropdownHeader_cell_${cell}`).click();
  const panel = page.getByTestId(`DropdownMenu_panel_${cell}`);
  await page.waitForTimeout(400);
  if (tree !== undefined) await panel.getByTestId(`DropdownTreeMenu_parent_${tree}`).click();
  for (const row of rows) {
    await panel
      .getByTestId(tree !== undefined ? `DropdownTreeMenu_child_${row}` : `DropdownListMenu_row_${row}`)
      .click();
  }
  await app.screenshot(shot);
  await assertScreenReaderReady(page, `the ${shot}`);
  await panel.getByTestId('Dropdown_confirm').click();
  await page.waitForTimeout(400);
}

async function cardPicturesLoaded(page) {
  await page.waitForFunction(() => {
    const imgs = [...document.querySelectorAll('[data-testid="store_row_0"] img')];
    return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
  });
}

test('the merchant list opens from the feed, pages on scrolling and opens a merchant', async () => {
  const app = await openApp('stores-list', { seed: signedIn, seedArg: USER });
  const { page } = app;
  const queries = listQueries(page);
  await openList(app);
  await cardPicturesLoaded(page);
  await page.getByText('全部商家').waitFor();
  await app.screenshot('first-page');
  await assertScreenReaderReady(page, 'the merchant list');
  assert.equal(queries.length >= 1, true);
  assert.deepEqual(Object.keys(queries[0]), ['country_id', 'category_id', 'sort', 'page', 'per_page']);
  assert.equal(queries[0].page, '1');

  // Wheel down until a later page has been asked for and its cards are shown.
  const list = page.getByTestId('store_list');
  await list.hover();
  for (let i = 0; i < 30 && !(await page.getByTestId('store_row_15').count()); i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(150);
  }
  await page.getByTestId('store_row_15').waitFor();
  const pages = queries.map((q) => q.page);
  assert.deepEqual(pages.slice(0, 2), ['1', '2']);
  await app.screenshot('later-page');

  await page.getByTestId('store_row_15').click();
  await page.getByTestId('StoreDetailPage').waitFor();
  await app.screenshot('detail');
  await assertScreenReaderReady(page, 'the merchant page from the list');
  await app.done();
});

/**
 * Runs `act` while every drawn frame records the top of a panel (null while it is not drawn), and
 * answers the frames of the next `ms` milliseconds as [time, top].
 */
async function panelFrames(page, cell, act, ms = 700) {
  await page.evaluate(
    ({ id, ms }) => {
      const frames = [];
      window.__panelFrames = frames;
      const start = performance.now();
      const tick = () => {
        const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        frames.push([performance.now(), box && box.height > 0 ? box.top : null]);
        if (performance.now() - start < ms) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { id: `DropdownMenu_panel_${cell}`, ms },
  );
  await act();
  await page.waitForTimeout(ms + 100);
  return page.evaluate(() => window.__panelFrames);
}

/** How long a slide from `from` to `to` took in the frames, and how far it had come halfway through. */
function slideOf(frames, from, to) {
  const at = (top, y) => top !== null && Math.abs(top - y) <= 0.5;
  const moved = frames.findIndex(([, top]) => top !== null && !at(top, from));
  assert.ok(moved > 0, 'the panel moved');
  // It began after the last frame that showed it where it was (or not at all).
  const start = frames[moved - 1][0];
  const end = frames.find(([, top], i) => i >= moved && (top === null || at(top, to)));
  assert.ok(end, 'the panel came to rest');
  const duration = end[0] - start;
  const middle = frames
    .slice(moved - 1)
    .filter(([, top]) => top !== null)
    .reduce((best, f) =>
      Math.abs(f[0] - start - duration / 2) < Math.abs(best[0] - start - duration / 2) ? f : best,
    );
  return { duration, halfway: (middle[1] - from) / (to - from) };
}

test('the filter panels as drawn: their height and rows, the slides, the dimmed page, the badge', async () => {
  const app = await openApp('stores-panels', { seed: signedIn, seedArg: USER });
  const { page } = app;
  await openList(app);
  await cardPicturesLoaded(page);
  // The collect badge over the card's picture, in the merchant list's yellow.
  const badge = page.getByTestId('store_row_0').getByTestId('store_cell_badge');
  const box = await badge.boundingBox();
  assert.deepEqual([Math.round(box.width), Math.round(box.height)], [60, 24]);
  assert.deepEqual(await pixel(page, box.x + box.width - 4, box.y + box.height / 2), [255, 225, 135]);

  const host = await page.getByTestId('DropdownMenu').boundingBox();
  // The page's own ground beside the cards, under where the panels reach.
  const probe = { x: host.x + 4, y: host.y + host.height - 12 };
  const before = await pixel(page, probe.x, probe.y);

  // Down in 300 ms on the fast-out-slow-in curve (0.4, 0, 0.2, 1): more than three quarters of the way
  // at half the time.
  const height = Math.min(844 / 2, 320) + 52;
  const down = slideOf(
    await panelFrames(page, 0, () => page.getByTestId('DropdownHeader_cell_0').click()),
    host.y - height,
    host.y,
  );
  // Frames come late on a busy machine, never early: the bounds above the figures are the wider.
  assert.ok(down.duration > 250 && down.duration < 550, `slid down in ${down.duration} ms`);
  assert.ok(down.halfway > 0.62 && down.halfway < 0.95, `halfway down at ${down.halfway}`);

  const panel = page.getByTestId('DropdownMenu_panel_0');
  const panelBox = await panel.boundingBox();
  assert.deepEqual([panelBox.y, panelBox.height], [host.y, height]);
  // Rows of 40: the label's row 39 high, then a line of 1.
  const rows = await panel.evaluate((el) =>
    [...el.querySelectorAll('[data-testid^="DropdownListMenu_row_"]')].slice(0, 2).map((row) => {
      const label = [...row.querySelectorAll('*')].find((n) => n.children.length === 0 && n.textContent);
      const line = label.parentElement.nextElementSibling;
      return [row, label.parentElement, line].map((n) => n.getBoundingClientRect().height);
    }),
  );
  assert.deepEqual(rows, [
    [40, 39, 1],
    [40, 39, 1],
  ]);

  // The page under the panel is dimmed by black at 0x42 / 0xFF.
  const dimmed = await pixel(page, probe.x, probe.y);
  for (let i = 0; i < 3; i++) {
    const expected = before[i] * (1 - 0x42 / 0xff);
    assert.ok(Math.abs(dimmed[i] - expected) <= 3, `dimmed ${before} to ${dimmed}, expected ${expected}`);
  }
  await app.screenshot('panel-open');

  // A tap on the dimmed page closes the panel in 150 ms and takes the dimming away.
  const up = slideOf(
    await panelFrames(page, 0, () => page.mouse.click(probe.x, probe.y), 400),
    host.y,
    host.y - height,
  );
  assert.ok(up.duration > 110 && up.duration < 350, `slid up in ${up.duration} ms`);
  assert.deepEqual(await pixel(page, probe.x, probe.y), before);
  await app.done();
});

test('each filter panel reloads the list with what it chose', async () => {
  const app = await openApp('stores-filters', { seed: signedIn, seedArg: USER });
  const { page } = app;
  const queries = listQueries(page);
  await openList(app);
  const belgium = await firstName(page);

  let count = queries.length;
  await choose(app, 0, [1], 'place-panel');
  let query = await nextListQuery(queries, count);
  assert.equal(query.country_id, '2');
  assert.equal(query.page, '1');
  await page.waitForFunction(
    (name) => document.querySelector('[data-testid="store_row_0"]')?.textContent !== name,
    belgium,
  );
  assert.equal(await page.getByTestId('DropdownHeader_cell_0').getAttribute('aria-label'), '法国');

  count = queries.length;
  await choose(app, 1, [1, 3], 'category-panel');
  query = await nextListQuery(queries, count);
  assert.equal(query.category_id, '11,13');
  assert.equal(query.country_id, '2');

  count = queries.length;
  await choose(app, 2, [2], 'sort-panel');
  query = await nextListQuery(queries, count);
  assert.equal(query.sort, 'popular');
  assert.equal('lat' in query, false);
  await page.getByTestId('store_row_0').waitFor();
  await cardPicturesLoaded(page);
  await app.screenshot('filtered');
  await assertScreenReaderReady(page, 'the filtered merchant list');
  await app.done();
});

test('the closest sort sends the position when it is granted, and the order changes', async () => {
  const app = await openApp('stores-closest', { seed: signedIn, seedArg: USER });
  const { page, context } = app;
  // Near the Atomium, north of the centre of Brussels.
  await context.grantPermissions(['geolocation'], { origin: ORIGIN });
  await context.setGeolocation({ latitude: 50.8949, longitude: 4.3415 });
  const queries = listQueries(page);
  await openList(app);
  const before = await firstName(page);
  const count = queries.length;
  await choose(app, 2, [1], 'closest');
  const query = await nextListQuery(queries, count);
  assert.equal(query.sort, 'closest');
  assert.equal(query.lat, '50.8949');
  assert.equal(query.lng, '4.3415');
  await page.waitForFunction(
    (name) => document.querySelector('[data-testid="store_row_0"]')?.textContent !== name,
    before,
  );
  await cardPicturesLoaded(page);
  await app.screenshot('closest-list');
  await app.done();
});

test('without the position the list says so at the bottom and sends empty coordinates', async () => {
  const app = await openApp('stores-no-position', { seed: signedIn, seedArg: USER });
  const { page } = app;
  const queries = listQueries(page);
  // The toast shows for 3 s from the list's first moments: watched for while the list opens.
  await Promise.all([page.getByText('无法获取您的位置，请检查定位权限').waitFor(), openList(app)]);
  await app.screenshot('toast');
  const count = queries.length;
  await choose(app, 2, [1], 'closest');
  const query = await nextListQuery(queries, count);
  assert.equal(query.lat, '');
  assert.equal(query.lng, '');
  await app.done();
});
