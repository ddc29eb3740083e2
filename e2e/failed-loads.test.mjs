// Every page that loads, under every fault kind of the sample back-end: the failure text and its retry
// on screen (never a blank page, an empty view or a spinner that stays), the content after a retry once
// the back-end answers again, and the empty view where an answer holds nothing.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertScreenReaderReady, openApp, ORIGIN, setFault } from './harness.mjs';
import { visible } from './merchant.mjs';
import { api, newUser } from './users.mjs';

// "slow" answers after 35 s, past both clients' time-outs (5 s and 30 s): the loading state must end.
const KINDS = ['500', '500-empty', 'not-json', 'html', 'drop', '201', 'slow'];
/**
 * Looked up with getByText inside the failure view or the retry row. Without `exact` that is a
 * substring match, so a longer sentence holding this text passes too.
 */
const FAILED_TEXT = '加载失败，请检查网络后重试';
/**
 * Reaches 10 s past the slow answer's 35 s, so a client that gives up only after 30 s still has
 * time to draw its failure view.
 */
const SLOW_WAIT_MS = 45000;

/**
 * The object is already JSON and is encoded a second time, so the stored value is a JSON string
 * that has to be parsed twice. Its id 101 and currency EUR are the ones in the destination tab's
 * fault paths.
 */
const BRUSSELS = JSON.stringify(
  '{"city_id":101,"city_name":"布鲁塞尔","country_name":"比利时","country_cover":null,"currency_code":"EUR","city_is_opened":1}',
);
/**
 * The city picker's fault paths are built from this list, so a continent left out of it would go
 * on answering normally while the others fail.
 */
const CONTINENTS = ['europe', 'south america', 'north america', 'asia', 'oceania', 'africa', 'antarctica'];

/** A signed-in profile that has seen the guide, with Brussels as the destination tab's city. */
function seed({ login, city }) {
  // Runs inside the page as an init script, so it can use only its argument and none of this
  // module's constants. It runs again on each load, which puts the same login back after every
  // reopen.
  window.sessionStorage.setItem('login_user', JSON.stringify(login));
  window.localStorage.setItem('has_visit_guide', 'true');
  // `city` arrives already encoded as a string and is stored as it is, unlike the login above.
  window.localStorage.setItem('_city_store_key_2', city);
}

async function home(page) {
  await page.getByTestId('HomePage').waitFor();
}
async function tab(page, index) {
  await page.getByTestId('BottomBarPage').waitFor();
  await page.getByTestId(`tab_${index}`).click();
}
/**
 * Works only from the home page, so a test that has moved elsewhere has to load the app again
 * first. The target is centred to keep it off the viewport's edges when it is clicked.
 */
async function homeTap(page, testID) {
  await home(page);
  const target = page.getByTestId(testID);
  await target.waitFor();
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await target.click();
}
async function search(page, keyword) {
  await homeTap(page, 'home_search');
  await visible(page, 'search_field').fill(keyword);
  await visible(page, 'search_field').press('Enter');
}

/** The first route and guide of the feed the user sees. */
async function feed(authorization) {
  // Asks with the user's own header. Index 0 is the entry that `home_route_0` and `home_guide_0`
  // open, so the ids returned here name the detail requests that have to fail.
  const answer = await api('GET', '/index-data/Belgium/Brussels', undefined, authorization);
  return { route: answer.data.routes[0].id, guide: answer.data.guides[0].id };
}

// name: the failure view's test id prefix; faults: the paths that fail; open: the road to the page;
// content: what the page shows once loaded; empty: the road to an answer that holds nothing.
const PAGES = [
  {
    page: 'the home feed',
    name: 'home',
    faults: () => ['/index-data/Belgium/Brussels'],
    open: home,
    content: (page) => visible(page, 'home_section_1'),
  },
  {
    page: 'the article list',
    name: 'official_news_list',
    faults: () => ['/official-articles'],
    open: (page) => homeTap(page, 'home_articles_more'),
    content: (page) => visible(page, 'official_news_row_0'),
  },
  {
    page: 'search results',
    name: 'SearchStore',
    faults: () => ['/search/stores'],
    open: (page) => search(page, '巧克力'),
    content: (page) => visible(page, 'SearchStore_row_0'),
    // Searches for a keyword that no shop is expected to match, then hands back the empty view's
    // locator without waiting for it; the test does the waiting.
    empty: async (page) => {
      await search(page, '没有这样的店名');
      return visible(page, 'SearchEmpty');
    },
  },
  {
    page: 'favourites',
    name: 'FavouriteStore',
    faults: () => ['/collection'],
    open: async (page) => {
      await tab(page, 3);
      await visible(page, 'mine_favourites').click();
    },
    content: (page) => visible(page, 'FavouriteStore_row_0'),
    // Relies on a new user having no favourites, so it has to run before `prepare` adds one.
    empty: async (page) => {
      await tab(page, 3);
      await visible(page, 'mine_favourites').click();
      return visible(page, 'FavouriteEmpty');
    },
    // Collects a shop so that the list has a row 0. Without it the retry would end in the empty
    // view and the wait for content would time out.
    prepare: (authorization) => api('POST', '/store/operate', { id: '101', type: 'collect' }, authorization),
  },
  {
    page: 'collected coupons',
    name: 'coupon_list',
    faults: () => ['/coupons/collects'],
    open: async (page) => {
      await tab(page, 3);
      await visible(page, 'mine_coupons').click();
    },
    // Looks for the text of one coupon, the one `prepare` collects, within the coupon page only.
    content: (page) => visible(page, 'MyCoupon').getByText('热巧克力第二杯半价'),
    empty: async (page) => {
      await tab(page, 3);
      await visible(page, 'mine_coupons').click();
      return visible(page, 'CouponEmpty');
    },
    prepare: (authorization) => api('PUT', '/coupons/502/collect', undefined, authorization),
  },
  {
    page: 'the route list',
    name: 'route_list',
    faults: () => ['/tour-routes/multi-condition'],
    open: (page) => homeTap(page, 'home_routes_more'),
    content: (page) => visible(page, 'route_list_row_0'),
  },
  {
    page: 'the guide list',
    name: 'guide_list',
    faults: () => ['/travel-guides/multi-condition'],
    open: (page) => homeTap(page, 'home_guides_more'),
    content: (page) => visible(page, 'guide_list_row_0'),
  },
  {
    page: 'a route',
    name: 'route_detail',
    faults: (ids) => [`/tour-routes/${ids.route}`],
    open: (page) => homeTap(page, 'home_route_0'),
    content: (page) => visible(page, 'route_bottom'),
  },
  {
    page: 'a guide',
    name: 'guide_detail',
    faults: (ids) => [`/travel-guides/${ids.guide}`],
    open: (page) => homeTap(page, 'home_guide_0'),
    content: (page) => visible(page, 'html_column'),
  },
  {
    page: 'the destination tab',
    name: 'destination',
    // The three requests fail together. 101 and EUR follow from the seeded city, so a change to
    // BRUSSELS has to be made here as well.
    faults: () => ['/stores/locals/101', '/weather/101', '/exchange/EUR'],
    open: (page) => tab(page, 1),
    content: (page) => visible(page, 'destination_stores'),
  },
  {
    page: 'the city picker',
    name: 'city_select',
    // Names with a space are escaped as in a request's path: "south america" gives
    // /countries/cities/south%20america.
    faults: () => CONTINENTS.map((c) => `/countries/cities/${encodeURIComponent(c)}`),
    open: async (page) => {
      await tab(page, 1);
      await visible(page, 'destination_city').click();
    },
    // Several countries match and waitFor accepts a single element, hence first(). count() on it
    // still gives 0 when none is shown.
    content: (page) => page.locator('[data-testid^="country_"]:visible').first(),
  },
];

/**
 * Sets the paths one after the other; a `kind` of null clears them.
 */
async function setFaults(paths, kind, authorization) {
  for (const path of paths) await setFault(path, kind, authorization);
}

// Up to three rows run at once against one back-end. They don't disturb each other because each
// test has its own user and its faults carry that user's header.
describe('failed loads', { concurrency: 3 }, () => {
  for (const row of PAGES) {
    test(`${row.page}: the failure view under every fault kind, its retry, the empty view`, async () => {
      const { login } = await newUser();
      // Joined without a separator, so any space between the two has to be part of `token_type`.
      const authorization = login.token_type + login.access_token;
      const slug = row.name.toLowerCase();
      const app = await openApp(`failed-${slug}`, {
        seed,
        seedArg: { login, city: BRUSSELS },
        // The browser reports each refused request and dropped connection on its console.
        expectedErrors: [
          /Failed to load resource: (the server responded with a status of 50[02]|net::ERR_EMPTY_RESPONSE)/,
        ],
      });
      const { page } = app;
      const reopen = () => page.goto(ORIGIN);

      // Comes first, while the user has no favourites or coupons and no fault is set.
      if (row.empty) {
        const empty = await row.empty(page);
        await empty.waitFor();
        assert.equal(
          await visible(page, `${row.name}_failed`).count(),
          0,
          'an empty answer shown as a failure',
        );
        await page.waitForTimeout(300);
        await app.screenshot('empty');
        await reopen();
      }
      await row.prepare?.(authorization);
      // The feed is read before the first fault is set, since the home feed's own row makes this
      // same path fail.
      const paths = row.faults(await feed(authorization));

      for (const kind of KINDS) {
        await setFaults(paths, kind, authorization);
        await row.open(page);
        const failed = visible(page, `${row.name}_failed`);
        await failed.waitFor({ timeout: kind === 'slow' ? SLOW_WAIT_MS : 15000 });
        await failed.getByText(FAILED_TEXT).waitFor();
        await visible(page, `${row.name}_retry`).waitFor();
        // count() reads the page once without waiting, so it is asked only after the failure view
        // is up.
        assert.equal(await row.content(page).count(), 0, `${kind}: content shown beside the failure`);
        // The list's loading overlay ended with the request.
        assert.equal(await page.getByText('loading...').count(), 0, `${kind}: the loading overlay stays`);
        if (kind === '500' || kind === 'slow') {
          await page.waitForTimeout(300);
          await app.screenshot(`failed-${kind}`);
        }
        if (kind === '500') await assertScreenReaderReady(page, `${row.page} failed`);
        // "slow" is the last kind, and its failure view is left open for the retry below. A kind
        // added after it would start from that page instead of from home.
        if (kind !== 'slow') await reopen();
      }

      // The faults are cleared with the page still open, so the content has to come from the retry
      // itself and not from a reload.
      await setFaults(paths, null, authorization);
      await visible(page, `${row.name}_retry`).click();
      await row.content(page).waitFor();
      assert.equal(await visible(page, `${row.name}_failed`).count(), 0, 'the failure stays after a retry');
      await page.waitForTimeout(300);
      await app.screenshot('retried');
      await app.done();
    });
  }
});

/** Scrolls a list down by the wheel until `done` holds. */
async function scrollUntil(page, list, done) {
  // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
  // list first.
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // `done` is checked before each step, so a list already at its end isn't scrolled. The limit is
  // 80 steps of 1200 px, 96000 px in all, with 80 × 150 ms = 12 s of pauses.
  for (let i = 0; i < 80 && !(await done()); i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
  }
  assert.ok(await done(), 'the end of the list was not reached');
}

// A next page that fails: the rows shown stay, a retry row closes the list, and its tap brings the page.
const NEXT_PAGES = [
  {
    page: 'search results',
    name: 'SearchStore',
    path: '/search/stores',
    // The keyword has to match more shops than the first page holds, or there is no next page to
    // fail.
    open: (page) => search(page, '啤酒'),
  },
  {
    page: 'the route list',
    name: 'route_list',
    path: '/tour-routes/multi-condition',
    open: (page) => homeTap(page, 'home_routes_more'),
  },
];

describe('failed next pages', { concurrency: 2 }, () => {
  for (const row of NEXT_PAGES) {
    test(`${row.page}: a failed next page keeps the rows and ends them with a retry row`, async () => {
      const { login } = await newUser();
      const authorization = login.token_type + login.access_token;
      const app = await openApp(`next-page-${row.name.toLowerCase()}`, {
        seed,
        seedArg: { login, city: BRUSSELS },
        expectedErrors: [/Failed to load resource: the server responded with a status of 500/],
      });
      const { page } = app;
      await row.open(page);
      // `row.name` is the list's own test id and also the prefix of its rows and its retry row.
      const list = visible(page, row.name);
      const rows = page.locator(`[data-testid^="${row.name}_row_"]:visible`);
      await rows.first().waitFor();
      // Set only once rows are shown, so that the first page loads and a later one fails.
      await setFault(row.path, '500', authorization);
      const retry = visible(page, `${row.name}_retry`);
      await scrollUntil(page, list, async () => (await retry.count()) > 0);
      await retry.getByText(FAILED_TEXT).waitFor();
      assert.ok((await rows.count()) > 0, 'the rows shown went away');
      await retry.evaluate((el) => el.scrollIntoView({ block: 'end' }));
      await page.waitForTimeout(300);
      await app.screenshot('next-page-failed');
      await assertScreenReaderReady(page, `${row.page} with a failed next page`);

      await setFault(row.path, null, authorization);
      // Counts hidden rows too, unlike `rows`, because the querySelectorAll below ignores
      // visibility and the two numbers have to be comparable.
      const before = await page.locator(`[data-testid^="${row.name}_row_"]`).count();
      await retry.click();
      await retry.waitFor({ state: 'detached' });
      // The function runs in the page and takes one argument, so prefix and count travel as an
      // array. One row more than before is enough.
      await page.waitForFunction(
        ([prefix, count]) => document.querySelectorAll(`[data-testid^="${prefix}_row_"]`).length > count,
        [row.name, before],
      );
      await page.waitForTimeout(300);
      await app.screenshot('next-page-retried');
      await app.done();
    });
  }
});
