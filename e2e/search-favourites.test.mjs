/*
 * Covers search and favourites, from entering or collecting something to finding it again on
 * another page. The search tests submit keywords from the home page and then look at the result
 * tabs and the history chips. The favourites test collects an article and a merchant on their own
 * pages, reloads the app and expects each under its own tab. Hidden pages can leave several
 * elements with one test id in the document, so many lookups are limited to visible ones.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertScreenReaderReady, openApp, ORIGIN } from './harness.mjs';
import { NAME, signedIn, USER, visible } from './merchant.mjs';
import { newUser } from './users.mjs';

/**
 * The first merchant row and the first article title must both contain this word. It has no
 * characters special to a regular expression, so building a RegExp from it gives a plain substring
 * match.
 */
const KEYWORD = '巧克力';
const ARTICLE = '大广场花毯节回归：50万朵秋海棠铺满布鲁塞尔';
/**
 * Needs the home page in front, since it taps the home page's search box; callers that already
 * have search open must cancel it first.
 */
async function openSearch(page) {
  await page.getByTestId('home_search').click();
  await visible(page, 'search_field').waitFor();
}

/** Taps a collect button once its state has loaded, and waits for its collected picture. */
async function collect(page, testID) {
  const button = visible(page, testID);
  await button.waitFor();
  // A fixed pause stands in for the loading of the state; the button itself is visible earlier.
  await page.waitForTimeout(500);
  await button.click();
  // Any visible element with the id will do. offsetParent is null for an element inside a
  // `display: none` parent, so a pressed button on a hidden page does not end the wait.
  await page.waitForFunction(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (e) => e.offsetParent !== null && e.outerHTML.includes('_pressed'),
      ),
    testID,
  );
}

const chips = (page) => page.locator('[data-testid^="search_chip_"]:visible');

test('search from the home box: merchants, then articles, one opened; the keyword stays in the history until cleared', async () => {
  const app = await openApp('search', { seed: signedIn, seedArg: USER });
  const { page } = app;
  await page.getByTestId('HomePage').waitFor();
  await openSearch(page);
  await page.waitForTimeout(300);
  await app.screenshot('opened');
  await assertScreenReaderReady(page, 'the search page');

  await page.getByTestId('search_field').fill(KEYWORD);
  await page.getByTestId('search_field').press('Enter');
  const merchant = visible(page, 'SearchStore_row_0');
  await merchant.waitFor();
  assert.match(await merchant.innerText(), new RegExp(KEYWORD));
  assert.equal(await page.getByTestId('search_tab_0').getAttribute('aria-selected'), 'true');
  await page.waitForTimeout(500);
  await app.screenshot('merchants');
  await assertScreenReaderReady(page, 'the merchant results');

  await page.getByTestId('search_tab_1').click();
  const article = visible(page, 'SearchOfficalNews_row_0');
  await article.waitFor();
  // The row's text holds more than the title, so only its first line is kept and later looked for
  // in the heading of the opened article.
  const title = (await article.innerText()).split('\n')[0];
  assert.match(title, new RegExp(KEYWORD));
  assert.equal(await page.getByTestId('search_tab_1').getAttribute('aria-selected'), 'true');
  await page.waitForTimeout(500);
  await app.screenshot('articles');

  await article.click();
  await visible(page, 'news_title').getByText(title).waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('article-opened');
  await visible(page, 'appbar_back').click();
  // The articles tab shows as it was.
  await visible(page, 'SearchOfficalNews_row_0').waitFor();

  await page.getByTestId('search_cancel').click();
  // Once the field is detached the search page is gone, so the chip found after reopening cannot
  // be left over from the old page.
  await page.getByTestId('search_field').waitFor({ state: 'detached' });
  await openSearch(page);
  await chips(page).filter({ hasText: KEYWORD }).waitFor();
  // Comparing the whole list also shows that searching once and then switching tabs has left one
  // entry, not two.
  assert.deepEqual(await chips(page).allInnerTexts(), [KEYWORD]);
  await page.waitForTimeout(300);
  await app.screenshot('history');
  await assertScreenReaderReady(page, 'the search history');

  await page.getByTestId('search_history_clear').click();
  await chips(page).first().waitFor({ state: 'detached' });
  await app.screenshot('history-cleared');
  // Cleared for good: a new page reads nothing back.
  await page.getByTestId('search_cancel').click();
  await page.getByTestId('search_field').waitFor({ state: 'detached' });
  await openSearch(page);
  // count() answers at once and would also give 0 before the history had been read, so the pause
  // is what gives the zero its meaning.
  await page.waitForTimeout(500);
  assert.equal(await chips(page).count(), 0);
  await app.done();
});

test('a long keyword in the history stays on the screen, cut short', async () => {
  const app = await openApp('search-long', { seed: signedIn, seedArg: USER });
  const { page } = app;
  await page.getByTestId('HomePage').waitFor();
  await openSearch(page);
  const long = '布鲁塞尔大广场附近适合带孩子去的巧克力工坊和华夫饼老店还有啤酒屋推荐';
  // The first round submits the long keyword; the second submits an empty field, after which the
  // history with its chip is expected on screen.
  for (const value of [long, '']) {
    await page.getByTestId('search_field').fill(value);
    await page.getByTestId('search_field').press('Enter');
  }
  const chip = chips(page).filter({ hasText: long });
  await chip.waitFor();
  const box = await chip.boundingBox();
  const width = page.viewportSize().width;
  // Both edges are checked: a chip that grew with its text would run past the right edge of the
  // window.
  assert.ok(box.x >= 0 && box.x + box.width <= width, `the chip spans ${box.x} to ${box.x + box.width}`);
  await page.waitForTimeout(300);
  await app.screenshot('long-keyword');
  await app.done();
});

test('a merchant and an article collected elsewhere are on the favourites page', async () => {
  // Collecting changes the account, so a new user is made. This keeps the shared USER's favourites
  // as they are and lets the routes tab below be empty.
  const { login } = await newUser();
  const app = await openApp('favourites', { seed: signedIn, seedArg: login });
  const { page } = app;
  await page.getByTestId('HomePage').waitFor();
  await page.getByTestId('home_articles_more').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.getByTestId('home_articles_more').click();
  await page.getByTestId('VMOOfficialNewsList').getByText(ARTICLE).click();
  await collect(page, 'news_collect');

  // The merchant is reached through its name on the article page, not through a list, so the
  // article has to be open at this point.
  const link = page.getByText(NAME);
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await collect(page, 'store_collect');

  // Back at the start, on the profile tab.
  await page.goto(ORIGIN);
  await page.getByTestId('BottomBarPage').waitFor();
  await page.getByTestId('tab_3').click();
  await page.getByTestId('mine_favourites').click();
  await page.getByTestId('MyFavourite').waitFor();
  // The goto above loaded the app afresh, so this row cannot come from the memory of the pages
  // where the tap was made.
  await visible(page, 'FavouriteStore_row_0').getByText(NAME).waitFor();
  assert.equal(await page.getByTestId('favourite_tab_0').getAttribute('aria-selected'), 'true');
  await page.waitForTimeout(500);
  await app.screenshot('merchants');
  await assertScreenReaderReady(page, 'the favourites page');

  await page.getByTestId('favourite_tab_1').click();
  await visible(page, 'FavouriteOfficalNews_row_0').getByText(ARTICLE).waitFor();
  await page.waitForTimeout(500);
  await app.screenshot('articles');

  // Nothing collected here yet: the empty view.
  await page.getByTestId('favourite_tab_2').click();
  await visible(page, 'FavouriteEmpty').waitFor();
  await app.screenshot('routes-empty');
  await assertScreenReaderReady(page, 'an empty favourites tab');

  await page.getByTestId('favourite_tab_0').click();
  await visible(page, 'FavouriteStore_row_0').click();
  await visible(page, 'store_name').getByText(NAME).waitFor();
  await app.screenshot('merchant-opened');
  await app.done();
});
