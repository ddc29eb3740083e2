/*
 * Drives the app in a browser through the feed, an article, a merchant link and an expired login,
 * mostly finding elements by test id. Each test opens the app for itself through openApp, which
 * takes signedIn and a profile to fill the browser's storage, and ends with app.done(), which can
 * reject over errors the page logged. Playwright's waits carry the control flow, while fixed
 * pauses cover animations and answers that leave no element to wait for. The like and collect
 * states live in the sample back-end, beyond a single page, so the test that changes them also
 * puts them back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertScreenReaderReady, openApp } from './harness.mjs';

// A signed-in profile that has seen the guide.
const USER = { access_token: 'sample-token-1001', token_type: 'Bearer ', id: 1001, nickname: '林小旅' };
/**
 * Runs inside the browser, so it can use nothing from this module and gets the profile as its
 * argument. The login goes to session storage and the guide flag to local storage.
 */
function signedIn(user) {
  window.sessionStorage.setItem('login_user', JSON.stringify(user));
  window.localStorage.setItem('has_visit_guide', 'true');
}

/** Scrolls the feed until the element is in view (react-native-web scrolls on wheel events). */
async function scrollTo(page, testID) {
  await page.getByTestId(testID).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(400);
}

/** True once every picture inside the element has loaded. */
async function picturesLoaded(page, testID) {
  // The function is sent to the browser, where testID does not exist; it has to travel as an
  // argument.
  await page.waitForFunction((id) => {
    const imgs = [...document.querySelectorAll(`[data-testid="${id}"] img`)];
    // every() is true for an empty list, so the length check keeps an element without pictures
    // from counting as loaded. complete is also true for a picture that failed, which is why a
    // natural width above 0 is needed too.
    return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
  }, testID);
}

/** Whether a like or collect button shows its "on" picture. */
const selected = (page, testID) =>
  page.evaluate(
    (id) => /_pressed/.test(document.querySelector(`[data-testid="${id}"] img`)?.src ?? ''),
    testID,
  );
/**
 * Compares with want, so the same wait serves switching on and switching off. A button without a
 * picture has the source '' and counts as off.
 */
const waitSelected = (page, testID, want) =>
  page.waitForFunction(
    ([id, on]) => /_pressed/.test(document.querySelector(`[data-testid="${id}"] img`)?.src ?? '') === on,
    [testID, want],
  );
const currentTitle = (page) => page.getByTestId('home_banner_current').getAttribute('aria-label');

test('the feed shows its five sections with pictures, and the carousel moves', async () => {
  const app = await openApp('home-feed', { seed: signedIn, seedArg: USER });
  const { page } = app;
  await page.getByTestId('HomePage').waitFor();
  for (const n of [1, 2, 3, 4, 5]) await page.getByTestId(`home_section_${n}`).waitFor();
  await page.getByText('Hi，林小旅！猜你喜欢').waitFor();
  await picturesLoaded(page, 'HomeBanner');
  await page.waitForTimeout(300);
  await app.screenshot('top');
  await assertScreenReaderReady(page, 'the feed');

  // It moves on by itself within 3 s (plus the 0.4 s of the move).
  const before = await currentTitle(page);
  // The limit of 4500 ms is the 3000 ms between moves plus the 400 ms of the move, with 1100 ms to
  // spare.
  await page.waitForFunction(
    (b) => document.querySelector('[data-testid="home_banner_current"]')?.getAttribute('aria-label') !== b,
    before,
    { timeout: 4500 },
  );
  // Longer than the 400 ms move, so the title and the screenshot are taken from a slide at rest.
  await page.waitForTimeout(600);
  assert.notEqual(await currentTitle(page), before);
  await app.screenshot('carousel-moved');

  await scrollTo(page, 'home_talents_strip');
  await picturesLoaded(page, 'home_routes_strip');
  await app.screenshot('routes-talents');
  await scrollTo(page, 'home_fav_strip');
  await picturesLoaded(page, 'home_fav_strip');
  await app.screenshot('guess-you-like');
  await scrollTo(page, 'home_footer_logo');
  await picturesLoaded(page, 'home_guides_strip');
  await app.screenshot('guides-footer');
  await app.done();
});

// Expectations are relative to the state found at the start. If like starts off, the first click
// must show it on, the reopened article must still show it on, and the last click must turn it off
// again. The test therefore passes from either starting state.
test('an article opens from the carousel and from the list; like and collect survive a reopen', async () => {
  const app = await openApp('home-article', { seed: signedIn, seedArg: USER });
  const { page } = app;
  await page.getByTestId('HomePage').waitFor();
  await picturesLoaded(page, 'HomeBanner');

  const current = page.getByTestId('home_banner_current');
  // Kept for later: the title identifies the opened article, finds the same one in the list and
  // checks it again on reopening.
  const title = await current.getAttribute('aria-label');
  await current.click();
  const detail = page.getByTestId('OfficialNewsDetail');
  await detail.waitFor();
  await page.getByTestId('news_title').filter({ hasText: title }).waitFor();
  await detail.locator('img').first().waitFor();
  await page.waitForFunction(() => {
    // Two selectors, because the test id may sit on an element around the picture or on the img
    // itself.
    const imgs = [...document.querySelectorAll('[data-testid="html_img"] img, img[data-testid="html_img"]')];
    return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
  });
  await app.screenshot('detail-from-carousel');
  const video = page.getByTestId('html_video');
  // Not every article needs to hold a video, so this part runs only when one is there. count()
  // answers at once without waiting, which works because the article's pictures have already
  // loaded.
  if (await video.count()) {
    await video.first().evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // The sample video loads and shows its first frame.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="html_video"] video')?.readyState ?? 0) >= 3,
    );
    await page.waitForTimeout(1500);
    await app.screenshot('detail-video');
  }

  // Both states are read before either click, as everything below is compared with them.
  const like = await selected(page, 'news_like');
  const collect = await selected(page, 'news_collect');
  await page.getByTestId('news_like').click();
  await waitSelected(page, 'news_like', !like);
  await page.getByTestId('news_collect').click();
  await waitSelected(page, 'news_collect', !collect);
  // Let both answers arrive before leaving the page.
  await page.waitForTimeout(800);
  // Read again after the pause: a button that changed at the click but fell back when the answer
  // came would pass the waits above and fail here.
  assert.equal(await selected(page, 'news_like'), !like);
  assert.equal(await selected(page, 'news_collect'), !collect);
  await app.screenshot('detail-liked');

  await assertScreenReaderReady(page, 'the article');

  // The browser's back returns to the feed, then the same article opens from the list.
  await page.goBack();
  // The article must be gone before the feed is used, or the next steps could run while both are
  // in the document.
  await detail.waitFor({ state: 'detached' });
  await page.getByTestId('HomePage').waitFor();
  await scrollTo(page, 'home_articles_more');
  await page.getByTestId('home_articles_more').click();
  const list = page.getByTestId('VMOOfficialNewsList');
  await list.waitFor();
  await picturesLoaded(page, 'official_news_row_0');
  await app.screenshot('article-list');
  await assertScreenReaderReady(page, 'the article list');
  // The exact match keeps a longer title that merely contains this one from being picked.
  await list.getByText(title, { exact: true }).click();
  await page.getByTestId('news_title').filter({ hasText: title }).waitFor();
  await waitSelected(page, 'news_like', !like);
  await waitSelected(page, 'news_collect', !collect);
  assert.equal(await selected(page, 'news_collect'), !collect);
  await app.screenshot('detail-reopened');

  // Put the sample back-end's state back as it was.
  await page.getByTestId('news_like').click();
  await page.getByTestId('news_collect').click();
  await page.waitForTimeout(800);
  assert.equal(await selected(page, 'news_like'), like);
  assert.equal(await selected(page, 'news_collect'), collect);
  await app.done();
});

// The article and the link are found by their sample texts, so changing either text in the sample
// content breaks this test.
test('a merchant link in an article opens the merchant page', async () => {
  const app = await openApp('home-merchant-link', { seed: signedIn, seedArg: USER });
  const { page } = app;
  await page.getByTestId('HomePage').waitFor();
  await scrollTo(page, 'home_articles_more');
  await page.getByTestId('home_articles_more').click();
  await page
    .getByTestId('VMOOfficialNewsList')
    .getByText('大广场花毯节回归：50万朵秋海棠铺满布鲁塞尔')
    .click();
  const link = page.getByText('大广场 · 百年华夫饼老店');
  await link.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await app.screenshot('merchant-link');
  await link.click();
  await page.getByTestId('StoreDetailPage').waitFor();
  await app.done();
});

test('when the back-end answers 401 the app lands on the sign-in page alone', async () => {
  // A token the sample back-end does not know: its signed-in routes answer HTTP 401 to this profile only.
  const app = await openApp('home-401', {
    seed: signedIn,
    seedArg: { ...USER, access_token: 'expired-token-1001' },
  });
  const { page } = app;
  await page.getByTestId('Login').waitFor();
  await page.waitForTimeout(500);
  // count() does not wait, hence the pause before it. Zero means the signed-in pages have left the
  // document and are not just covered by the sign-in page.
  assert.equal(await page.getByTestId('BottomBarPage').count(), 0);
  assert.equal(await page.getByTestId('HomePage').count(), 0);
  // getItem gives null only for a missing key, so this proves the stored login was removed.
  assert.equal(await page.evaluate(() => window.sessionStorage.getItem('login_user')), null);
  await app.screenshot('signed-out');
  // Chromium logs every 401 answer as a console error: those, and only those, are expected here.
  await app.done().catch((e) => {
    // When the error carries an array in actual, each entry is judged alone; otherwise the error
    // itself is the single entry. Two lines that both mention status of 401 leave others empty,
    // while one further line of another kind stays in it.
    const others = (Array.isArray(e.actual) ? e.actual : [e]).filter(
      (line) => !/status of 401/.test(String(line)),
    );
    // Both conditions matter: a failure with a different message is thrown again even if its text
    // mentions a 401, and so is a log holding anything besides the 401 lines.
    if (!String(e.message).startsWith('the page logged errors') || others.length) throw e;
  });
});
