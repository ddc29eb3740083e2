import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness.mjs';
import { newUser, SMS_CODE } from './users.mjs';

const seenGuide = () => window.localStorage.setItem('has_visit_guide', 'true');
const chips = (page) => page.locator('[data-testid^="search_chip_"]:visible');

async function signIn(page, phone) {
  await page.getByTestId('Login').waitFor();
  await page.getByTestId('phone_field').fill(phone);
  await page.getByTestId('code_field').fill(SMS_CODE);
  await page.getByTestId('login_button').click();
  await page.getByTestId('HomePage').waitFor();
}

async function openSearch(page) {
  await page.getByTestId('tab_0').click();
  await page.getByTestId('home_search').click();
  await page.getByTestId('search_field').waitFor();
  // The stored history is read as the page opens.
  await page.waitForTimeout(500);
}

/** From the tab shell: settings, then sign-out or deletion confirmed, ending on the sign-in page. */
async function leave(page, entry) {
  await page.getByTestId('tab_3').click();
  await page.getByTestId('mine_settings').click();
  await page.getByTestId('Setting').waitFor();
  await page.getByTestId(entry).click();
  await page.getByTestId('setting_dialog_positive').click();
  await page.getByTestId('Login').waitFor();
}

test("the next user of the phone sees nothing of the last one's: no search history after a sign-out, no city after a deletion", async () => {
  const [a, b, c] = [await newUser(), await newUser(), await newUser()];
  // The position is refused: the city tab asks for a city unless one is saved.
  const app = await openApp('account-switch', { seed: seenGuide });
  const { page } = app;

  // A searches and picks a city.
  await signIn(page, a.phone);
  await openSearch(page);
  await page.getByTestId('search_field').fill('巧克力');
  await page.getByTestId('search_field').press('Enter');
  await page.locator('[data-testid="SearchStore_row_0"]:visible').waitFor();
  await page.getByTestId('search_cancel').click();
  await openSearch(page);
  assert.deepEqual(await chips(page).allInnerTexts(), ['巧克力']);
  await app.screenshot('a-history');
  await page.getByTestId('search_cancel').click();
  await page.getByTestId('tab_1').click();
  await page.getByTestId('change_city_pick').click();
  await page.getByTestId('CitySelectPage').waitFor();
  await page.getByTestId('country_4_1').click();
  await page.getByTestId('city_402').click();
  await page.getByTestId('destination_city_name').getByText('慕尼黑').waitFor();
  await app.screenshot('a-city');

  // B, after A signed out: an empty history.
  await leave(page, 'setting_logout');
  await signIn(page, b.phone);
  await openSearch(page);
  assert.equal(await chips(page).count(), 0, "A's keywords are not shown to B");
  await app.screenshot('b-history');
  await page.getByTestId('search_cancel').click();

  // C, after B deleted the account: no saved city, so the tab asks again.
  await leave(page, 'setting_delete');
  await signIn(page, c.phone);
  await page.getByTestId('tab_1').click();
  await page.getByTestId('change_city_dialog').waitFor();
  assert.notEqual(
    await page
      .getByTestId('destination_city_name')
      .textContent()
      .catch(() => ''),
    '慕尼黑',
  );
  await page.waitForTimeout(300);
  await app.screenshot('c-city');
  await app.done();
});
