/*
 * Checks that the app stays usable when the back-end sends far more than a page can draw, either
 * by showing a failure or by cutting the text. Each test makes its own user, signs in as that user
 * and passes the matching authorization to setFault, so only that user's answers change. A fault
 * has to be set before the step that makes the app ask for the route. It has to be cleared before
 * a retry that is meant to succeed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertScreenReaderReady, openApp, setFault } from './harness.mjs';
import { NAME, openMerchant, signedIn, visible } from './merchant.mjs';
import { newUser } from './users.mjs';

/** A user of its own, so that the faults below break that user's answers only. */
async function ownUser() {
  const { login } = await newUser();
  // The two parts are joined with nothing between them, so a separating space has to come from
  // token_type, as in 'Bearer ' followed by the token.
  return { login, authorization: login.token_type + login.access_token };
}

/** The page still answers: a script runs and the document has its text. */
async function responsive(page) {
  // A script can only run when the page's main thread is free, so a frozen page delays this call.
  // The clock runs in the test process and covers the whole round trip.
  const started = Date.now();
  await page.evaluate(() => document.body.innerText.length);
  assert.ok(Date.now() - started < 2000, 'the page answers within 2 s');
}

test('a list answer of 100 000 merchants shows a failure with a retry, not a frozen or crashed page', async () => {
  const { login, authorization } = await ownUser();
  const app = await openApp('large-list', { seed: signedIn, seedArg: login });
  const { page } = app;
  await page.getByTestId('HomePage').waitFor();

  // The merchant list: its first page is refused, the retry row shows, and a retry loads the cards.
  await setFault('/stores/multi-condition', 'huge-list', authorization);
  const more = page.getByTestId('home_fav_more');
  await more.waitFor();
  await more.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await more.getByText('查看更多').click();
  await page.getByTestId('store_list_retry').waitFor({ timeout: 30000 });
  await responsive(page);
  // The oversized answer must be refused as a whole: not even its first rows may be drawn.
  assert.equal(await page.locator('[data-testid^="store_row_"]').count(), 0);
  await app.screenshot('merchant-list-refused');
  await assertScreenReaderReady(page, 'a refused merchant list');
  // Cleared before the tap, or the retry would get the same huge answer and be refused again.
  await setFault('/stores/multi-condition', null, authorization);
  await page.getByTestId('store_list_retry').click();
  await page.getByTestId('store_row_0').waitFor();
  await app.screenshot('merchant-list-retried');
  await page.getByTestId('appbar_back').first().click();

  // Search: the merchant results fail with the failure view.
  await setFault('/search/stores', 'huge-list', authorization);
  await page.getByTestId('home_search').click();
  await page.getByTestId('search_field').fill('巧克力');
  await page.getByTestId('search_field').press('Enter');
  await visible(page, 'SearchStore_failed').waitFor({ timeout: 30000 });
  await responsive(page);
  await app.screenshot('search-refused');
  await assertScreenReaderReady(page, 'a refused search');
  await setFault('/search/stores', null, authorization);
  await app.done();
});

test('a merchant whose introduction is 1 MB and whose similar merchants are 100 000 opens, its introduction cut, and scrolls', async () => {
  const { login, authorization } = await ownUser();
  const app = await openApp('large-detail', { seed: signedIn, seedArg: login });
  const { page } = app;
  for (const route of ['/stores/related/101', '/stores/locals/related/101'])
    await setFault(route, 'huge-list', authorization);
  // All three faults are in place before the merchant opens, because its page asks for these
  // routes then.
  await setFault('/store/101', 'long-text', authorization);
  await openMerchant(page);
  const introduction = visible(page, 'store_introduction');
  await introduction.waitFor();
  // Drawn cut to what a page can lay out at once.
  const shown = await introduction.evaluate((el) => el.textContent);
  // 20,000 characters of the introduction plus the single character '…' make 20,001.
  assert.equal(shown.length, 20_001);
  assert.ok(shown.endsWith('…'));
  await responsive(page);
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(500);
  // Asked a second time because scrolling can bring further parts of the page into drawing.
  await responsive(page);
  await app.screenshot('merchant-detail');
  await visible(page, 'store_name').getByText(NAME).waitFor();
  for (const route of ['/stores/related/101', '/stores/locals/related/101', '/store/101'])
    await setFault(route, null, authorization);
  await app.done();
});
