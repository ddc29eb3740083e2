// The pages and dialogs that no other journey opens, each through the screen-reader check.
import { test } from 'node:test';

import { assertScreenReaderReady, openApp } from './harness.mjs';
import { openMerchant, signedIn, USER, visible } from './merchant.mjs';

// All four are reached from one settings page, so each has to be closed before the next row can be
// tapped: the two pages by their back button, the sex dialog by a tap beside it. The language
// dialog comes last and stays open until the end.
test("the settings' about page, signature page, sex and language dialogs", async () => {
  const app = await openApp('screen-readers-settings', { seed: signedIn, seedArg: USER });
  const { page } = app;
  await page.getByTestId('BottomBarPage').waitFor();
  await page.getByTestId('tab_3').click();
  await page.getByTestId('mine_settings').click();
  await page.getByTestId('Setting').getByText('昵称').waitFor();

  await page.getByTestId('setting_about').click();
  await page.getByTestId('about_version').waitFor();
  await app.screenshot('about');
  await assertScreenReaderReady(page, 'the about page');
  await visible(page, 'appbar_back').click();

  await page.getByTestId('setting_signature').click();
  await page.getByTestId('signature_input').waitFor();
  await app.screenshot('signature');
  await assertScreenReaderReady(page, 'the signature page');
  await visible(page, 'appbar_back').click();

  await page.getByTestId('setting_sex').click();
  await page.getByTestId('SettingSexDialog').waitFor();
  // waitFor returns as soon as the dialog counts as visible, which can be before it has settled;
  // the pause is for the screenshot and the check.
  await page.waitForTimeout(300);
  await app.screenshot('sex-dialog');
  await assertScreenReaderReady(page, 'the sex dialog');
  // Taps near the barrier's top left corner, because the default spot, its centre, may lie under
  // the dialog.
  await page.getByTestId('sex_dialog_barrier').click({ position: { x: 20, y: 20 } });
  // A barrier that is still in the document could catch the tap meant for the language row.
  await page.getByTestId('SettingSexDialog').waitFor({ state: 'detached' });

  await page.getByTestId('setting_language').click();
  await page.getByTestId('SettingLanguageDialog').waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('language-dialog');
  await assertScreenReaderReady(page, 'the language dialog of the settings');
  await app.done();
});

test("a merchant's business recommendation page", async () => {
  const app = await openApp('screen-readers-recommend', { seed: signedIn, seedArg: USER });
  const { page } = app;
  await openMerchant(page);
  const heading = visible(page, 'store_recommend_heading');
  // Brings the heading to the middle of the window before the tap, since it may lie further down
  // the merchant page.
  await heading.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await heading.click();
  await page.getByTestId('recommend_item_1').waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('recommendation');
  await assertScreenReaderReady(page, 'the business recommendation');
  await app.done();
});
