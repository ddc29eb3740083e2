/*
 * Walks through the app's outer frame in one long journey: the four bottom tabs, then the talent
 * list and a talent's page, then back. Two kinds of lookup carry the checks: visibility tells
 * which tab is in front, while the count of elements tells which pages have been built. The order
 * matters, because a page counts as not yet built only until its tab is first tapped.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertScreenReaderReady, ORIGIN, openApp } from './harness.mjs';

const USER = {
  access_token: 'sample-token-1001',
  token_type: 'Bearer ',
  id: 1001,
  nickname: '旅行者小林',
};

/**
 * Uses only its argument and the page's own storage, since this module's constants do not exist in
 * the page.
 */
function seed(user) {
  window.sessionStorage.setItem('login_user', JSON.stringify(user));
  window.localStorage.setItem('has_visit_guide', 'true');
}

/**
 * Answers at once without waiting, and gives false both for a hidden element and for one that does
 * not exist. Callers therefore wait for the new page first.
 */
const visible = async (page, id) => page.getByTestId(id).isVisible();

test('the shell: four tabs switch and keep their pages; the circle tab and the talent pages render', async () => {
  const app = await openApp('shell', { seed, seedArg: USER });
  const { page } = app;
  await page.getByTestId('BottomBarPage').waitFor();
  await page.getByTestId('HomePage').waitFor();
  assert.equal(await page.getByTestId('DestinationPage').count(), 0, 'other tabs are built when first shown');
  await page.waitForTimeout(300);
  await app.screenshot('home-tab');

  // Near Brussels, so that the city tab finds its city without asking.
  await app.context.grantPermissions(['geolocation'], { origin: ORIGIN });
  // The permission and the position are both in place before the tab is tapped, since the page may
  // ask for them as soon as it opens.
  await app.context.setGeolocation({ latitude: 50.8467, longitude: 4.3525 });
  await page.getByTestId('tab_1').click();
  await page.getByTestId('DestinationPage').waitFor();
  await page.getByTestId('destination_header').waitFor();
  assert.equal(await visible(page, 'HomePage'), false);
  await app.screenshot('destination-tab');
  await assertScreenReaderReady(page, 'the destination tab');

  await page.getByTestId('tab_2').click();
  await page.getByText('旅友圈即将上线，敬请期待').waitFor();
  // With `exact`, a longer text that merely contains one of these words does not count as the
  // label.
  for (const key of ['推荐', '关注', '附近']) await page.getByText(key, { exact: true }).waitFor();
  // The texts only ripple: nothing opens, and the first stays the heavy black one.
  const weights = () =>
    Promise.all(
      ['circle_friends_1', 'circle_friends_2'].map((id) =>
        page
          .getByTestId(id)
          .locator('[dir="auto"]')
          .evaluate((el) => getComputedStyle(el).fontWeight),
      ),
    );
  assert.deepEqual(await weights(), ['500', '300']);
  await page.getByText('关注', { exact: true }).click();
  // Leaves time for a change of weight to show; comparing straight after the tap could pass before
  // the page had reacted.
  await page.waitForTimeout(300);
  assert.deepEqual(await weights(), ['500', '300']);
  assert.equal(await visible(page, 'CircleOfFriendsPage'), true);
  assert.equal(await page.getByTestId('TravelTalentList').count(), 0);
  await app.screenshot('circle-tab');
  await assertScreenReaderReady(page, 'the circle tab');

  await page.getByTestId('tab_3').click();
  await page.getByTestId('MinePage').waitFor();
  await app.screenshot('mine-tab');

  await page.getByTestId('tab_0').click();
  await page.getByTestId('HomePage').waitFor();
  // kept alive, not rebuilt
  assert.equal(await page.getByTestId('DestinationPage').count(), 1);
  // count() finds hidden elements too, so exactly 1 means that the page is still in the document
  // and was not built a second time.
  assert.equal(await page.getByTestId('CircleOfFriendsPage').count(), 1);

  await page.getByTestId('home_talent_more').click();
  await page.getByTestId('TravelTalentList').waitFor();
  await page.getByText('去过6个国家，25个城市').waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('talent-list');
  await assertScreenReaderReady(page, 'the talent list');

  await page.getByTestId('talent_cell_0').click();
  await page.getByTestId('TalentDetail').waitFor();
  await app.screenshot('talent-detail');
  await assertScreenReaderReady(page, 'a talent');

  // The talent page has no top bar: the browser's back leaves it, one page per press.
  await page.goBack();
  // Detached, not just hidden: unlike the tabs, a page left with the browser's back is removed
  // from the document.
  await page.getByTestId('TalentDetail').waitFor({ state: 'detached' });
  await page.getByTestId('TravelTalentList').waitFor();
  await page.goBack();
  await page.getByTestId('TravelTalentList').waitFor({ state: 'detached' });
  assert.equal(await visible(page, 'HomePage'), true);
  await app.screenshot('back-on-the-feed');
  await app.done();
});
