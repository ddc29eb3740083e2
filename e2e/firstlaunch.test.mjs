/*
 * Walks a fresh profile through the first launch: the language dialog, the policy dialog, the four
 * guide pages and the sign-in page. No test seeds any storage, so each one starts at the language
 * dialog, and the language tapped there decides the texts, web pages and title pictures checked
 * afterwards. The first test goes the whole way and then reloads the same profile to see that the
 * guide is skipped. The others cover the simplified variant, a refusal and the browser's back
 * button.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertScreenReaderReady, openApp } from './harness.mjs';

/** Moves the guide's pager to page `index` as a swipe would. */
async function showGuidePage(page, index) {
  // The callback runs in the page, so the index is passed in. If the pager fills the 390 px
  // viewport, page 2 lies at 780. The scroll event is sent by hand so that listeners run at once.
  await page.getByTestId('guide_swiper').evaluate((el, i) => {
    el.scrollLeft = el.clientWidth * i;
    el.dispatchEvent(new Event('scroll'));
  }, index);
  await page.waitForTimeout(300);
}

/**
 * The titles are pictures, so their language can only be told from the file name in `src`.
 */
const titleSource = (page, i) => page.locator(`[data-testid="guide_title_${i}"] img`).getAttribute('src');

test('first launch: language, policy in traditional Chinese with its terms page, the four pages, skip to sign-in', async () => {
  const app = await openApp('firstlaunch');
  const { page } = app;
  await page.getByTestId('GuidePage').waitFor();

  await page.getByText('选择语言').waitFor();
  await app.screenshot('language-dialog');
  await assertScreenReaderReady(page, 'the language dialog');

  // Checked before a language is tapped, so that the change to zh-Hant-HK below is known to come
  // from the choice.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-Hans-CN');
  await page.getByText('繁體-香港').click();
  await page.getByText('用戶協議及私隱政策', { exact: true }).waitFor();
  // Hong Kong glyph forms and fonts for the whole page
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-Hant-HK');
  assert.equal(await page.getByTestId('guide_skip_0').count(), 0, 'no guide page before consent');
  await app.screenshot('policy-dialog-hant');
  await assertScreenReaderReady(page, 'the policy dialog');

  // The terms link opens the web site's page over the dialog.
  await page.getByTestId('policy_terms').click();
  await page.getByTestId('SettingWebPage').waitFor();
  const frame = page.frameLocator('[data-testid="SettingWebPage"] iframe');
  // The heading lies in the framed document, so finding it shows that the terms themselves loaded
  // and not just the frame around them.
  await frame.getByRole('heading', { name: '覽途匯用戶協議' }).waitFor();
  assert.match(
    await page.locator('[data-testid="SettingWebPage"] iframe').getAttribute('src'),
    /\/site\/terms-zh-hant\/$/,
  );
  assert.equal(await page.getByTestId('appbar_title').innerText(), '用戶協議');
  await page.getByTestId('LoadingOverlay').waitFor({ state: 'detached' });
  await app.screenshot('terms-page');
  await assertScreenReaderReady(page, 'the terms page');

  // Reading the terms is not consent: going back has to lead to the same dialog, still waiting for
  // an answer.
  await page.getByTestId('appbar_back').click();
  await page.getByTestId('SettingPolicyDialog').waitFor();
  await app.screenshot('policy-dialog-again');

  await page.getByTestId('policy_accept').click();
  await page.getByTestId('guide_page_0').waitFor();
  // Page ids count from 0 and picture names from 1, so page 0 has to show guide_1_title_hant. The
  // escaped dot makes the suffix end there.
  for (const i of [0, 1, 2, 3])
    assert.match(await titleSource(page, i), new RegExp(`guide_${i + 1}_title_hant\\.`));
  await page.waitForTimeout(300);
  await app.screenshot('guide-1');
  await assertScreenReaderReady(page, 'the guide');
  for (const i of [1, 2, 3]) {
    await showGuidePage(page, i);
    await app.screenshot(`guide-${i + 1}`);
  }
  await page.getByTestId('guide_enter').waitFor();

  await page.getByTestId('guide_skip_3').click();
  await page.getByTestId('Login').waitFor();
  await app.screenshot('sign-in');

  // The guide was seen: a reload goes straight to the sign-in page.
  app.consoleLines.length = 0;
  await page.reload();
  await page.getByTestId('Login').waitFor();
  // The console lines were emptied before the reload, so this line can't be left over from the
  // first load. `includes` on the array wants a whole line, not a part of one.
  assert.ok(app.consoleLines.includes('flag == true'), app.consoleLines.join('\n'));
  assert.equal(await page.getByTestId('GuidePage').count(), 0);
  await app.screenshot('reload-sign-in');
  await app.done();
});

test('first launch in simplified Chinese: the privacy link and the simplified titles', async () => {
  const app = await openApp('firstlaunch-hans');
  const { page } = app;
  await page.getByText('简体中文').click();
  await page.getByText('用户协议与隐私政策', { exact: true }).waitFor();
  await page.getByTestId('policy_privacy').click();
  const frame = page.frameLocator('[data-testid="SettingWebPage"] iframe');
  await frame.getByRole('heading', { name: '览途汇隐私政策' }).waitFor();
  await page.getByTestId('LoadingOverlay').waitFor({ state: 'detached' });
  await app.screenshot('privacy-page');
  await page.getByTestId('appbar_back').click();
  await page.getByTestId('policy_accept').click();
  await page.getByTestId('guide_page_0').waitFor();
  // The dot has to follow "title" directly, so guide_1_title_hant would not match.
  assert.match(await titleSource(page, 0), /guide_1_title\./);
  await page.waitForTimeout(300);
  await app.screenshot('guide-1-hans');
  await app.done();
});

test('refusing the policy in a browser asks again instead of leaving a blank page', async () => {
  const app = await openApp('firstlaunch-refuse');
  const { page } = app;
  await page.getByText('繁體-台灣').click();
  await page.getByTestId('policy_refuse').click();
  await page.getByTestId('SettingPolicyDialog').waitFor();
  await app.screenshot('policy-asked-again');
  await app.done();
});

test("the browser's back over the language or the policy dialog keeps it instead of leaving a blank page", async () => {
  const app = await openApp('firstlaunch-back');
  const { page } = app;
  await page.getByTestId('SettingLanguageDialog').waitFor();
  await page.goBack();
  // The dialog is on screen before the back step too. Without this pause the next wait could pass
  // on a dialog that is just about to close.
  await page.waitForTimeout(400);
  await page.getByTestId('SettingLanguageDialog').waitFor();
  await page.getByText('繁體-香港').click();
  await page.getByTestId('SettingPolicyDialog').waitFor();
  await page.goBack();
  await page.waitForTimeout(400);
  await page.getByTestId('SettingPolicyDialog').waitFor();
  await app.screenshot('policy-after-back');
  await page.getByTestId('policy_accept').click();
  await page.getByTestId('guide_page_0').waitFor();
  await app.done();
});
