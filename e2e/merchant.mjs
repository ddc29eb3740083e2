// The road to merchant 101 of the sample back-end that the merchant scenarios share: a signed-in profile
// that has seen the guide, the feed's article list, the Grand-Place article and its merchant link.

export const USER = {
  access_token: 'sample-token-1001',
  token_type: 'Bearer ',
  id: 1001,
  nickname: '林小旅',
};

/** Seeds a profile signed in as `user` (runs in the page before the app loads). */
export function signedIn(user) {
  window.sessionStorage.setItem('login_user', JSON.stringify(user));
  window.localStorage.setItem('has_visit_guide', 'true');
}

export const NAME = '大广场 · 百年华夫饼老店';

/** The shown element of a test id (pages under the top one stay in the document). */
export const visible = (page, testID) => page.locator(`[data-testid="${testID}"]:visible`);

/**
 * Feed → article list → the Grand-Place article → its merchant link → the merchant page of 101,
 * waiting for its name unless `loaded` is false (a load that is meant to fail).
 */
export async function openMerchant(page, { loaded = true } = {}) {
  await page.getByTestId('HomePage').waitFor();
  await page.getByTestId('home_articles_more').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.getByTestId('home_articles_more').click();
  await page
    .getByTestId('VMOOfficialNewsList')
    .getByText('大广场花毯节回归：50万朵秋海棠铺满布鲁塞尔')
    .click();
  const link = page.getByText(NAME);
  await link.scrollIntoViewIfNeeded();
  await link.click();
  if (loaded) await visible(page, 'store_name').getByText(NAME).waitFor();
}
