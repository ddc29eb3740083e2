/*
 * Walks a signed-in user through the profile tab and its settings, on the real sign-in form
 * instead of a seeded session. The first test is one long story whose steps depend on their order:
 * it renames the user, signs out, signs in again, deletes the account and shows that the number no
 * longer works. The second sends pictures through the browser's file chooser, for the avatar and
 * for feedback, then reads the stored feedback back from the sample server. Both reach the profile
 * through openProfile and use a new user each, so the deletion touches nobody else.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertScreenReaderReady, openApp, ORIGIN } from './harness.mjs';
import { newUser, SMS_CODE } from './users.mjs';

/**
 * Runs in the page as the seed. It sets the guide flag but no login_user, so the app starts on the
 * sign-in page that signIn waits for.
 */
const seenGuide = () => window.localStorage.setItem('has_visit_guide', 'true');

/**
 * Returns right after the tap without waiting for an outcome, so it serves both a sign-in that
 * works and the refused one after the deletion. The caller waits for what should follow.
 */
async function signIn(page, phone) {
  await page.getByTestId('Login').waitFor();
  await page.getByTestId('phone_field').fill(phone);
  await page.getByTestId('code_field').fill(SMS_CODE);
  await page.getByTestId('login_button').click();
}

/**
 * A new user's nickname ends in the last four digits of the phone: 13800138000 would show as
 * 旅友8000. Waiting for it proves that the profile has loaded this user's data.
 */
async function openProfile(page, phone) {
  await signIn(page, phone);
  await page.getByTestId('BottomBarPage').waitFor();
  await page.getByTestId('tab_3').click();
  await page
    .getByTestId('me_header_nickname')
    .filter({ hasText: `旅友${phone.slice(-4)}` })
    .waitFor();
}

test('profile and settings: the language switch, a new nickname, sign-out, deletion', async () => {
  const { phone } = await newUser();
  const app = await openApp('profile', { seed: seenGuide });
  const { page } = app;
  await openProfile(page, phone);
  await page.waitForTimeout(300);
  await app.screenshot('profile');
  await assertScreenReaderReady(page, 'the profile tab');

  await page.getByTestId('mine_settings').click();
  const settings = page.getByTestId('Setting');
  await settings.waitFor();
  await settings.getByText('昵称').waitFor();
  await app.screenshot('settings');
  await assertScreenReaderReady(page, 'the settings page');

  // The language switch changes every visible text at once.
  await page.getByTestId('setting_language').click();
  await page.getByTestId('language_zh-Hant-TW').click();
  for (const label of [
    '設定',
    '大頭貼',
    '暱稱',
    '性別',
    '個人簽名',
    '語言設定',
    '關於我們',
    '意見回饋',
    '登出',
    '刪除帳號',
  ]) {
    // Exact matching keeps 設定 from being satisfied by 語言設定. These waits also make sure the switch
    // has happened before the old labels are counted below, as count() does not wait.
    await settings.getByText(label, { exact: true }).first().waitFor();
  }
  for (const label of ['头像', '昵称', '个性签名', '语言设置', '退出登录', '注销账号']) {
    assert.equal(await settings.getByText(label, { exact: true }).count(), 0, `"${label}" is still shown`);
  }
  await page.waitForTimeout(300);
  await app.screenshot('settings-hant-tw');
  await assertScreenReaderReady(page, 'the settings page in traditional Chinese');

  // Typing or pasting past 30 characters: the field keeps 30 and the counter stops at 30/30.
  await page.getByTestId('setting_nickname').click();
  await page.getByTestId('SettingEditNickNamePage').waitFor();
  const nickname = page.getByTestId('nickname_input');
  await nickname.fill('');
  await nickname.click();
  // Types 30 + 5 = 35 characters one key at a time; the last five, klmno, must be dropped.
  await page.keyboard.type('abcdefghij'.repeat(3) + 'klmno');
  await page.getByTestId('nickname_counter').filter({ hasText: '30/30' }).waitFor();
  assert.equal(await nickname.inputValue(), 'abcdefghij'.repeat(3));
  await nickname.fill('');
  // insertText puts all 35 characters in with a single input event and no key presses, so the
  // limit has to cut the text down to 30 instead of refusing keys. It goes to whatever has the
  // focus, which the field still holds after fill.
  await page.keyboard.insertText('慢'.repeat(35));
  await page.getByTestId('nickname_counter').filter({ hasText: '30/30' }).waitFor();
  assert.equal(await nickname.inputValue(), '慢'.repeat(30));
  await app.screenshot('nickname-full');

  // A new nickname shows on the settings page and on the profile.
  await page.getByTestId('nickname_input').fill('巴黎慢游');
  await page.getByTestId('nickname_counter').filter({ hasText: '4/30' }).waitFor();
  await app.screenshot('nickname');
  await assertScreenReaderReady(page, 'the nickname page');
  await page.getByTestId('setting_edit_save').click();
  await settings.getByText('巴黎慢游').waitFor();
  await page.getByTestId('appbar_back').click();
  await page.getByTestId('me_header_nickname').filter({ hasText: '巴黎慢游' }).waitFor();
  await app.screenshot('profile-renamed');

  // The signature page opens with the keyboard on its field: typing goes straight in.
  await page.getByTestId('mine_settings').click();
  await settings.waitFor();
  await page.getByTestId('setting_signature').click();
  await page.getByTestId('SettingEditSignaturePage').waitFor();
  // The test never clicks this field. Without the wait, text inserted before the focus arrives
  // would be lost.
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'signature_input');
  await page.keyboard.insertText('周末去布鲁日看运河');
  await app.screenshot('signature');
  await page.getByTestId('setting_edit_save').click();
  await settings.getByText('周末去布鲁日看运河').waitFor();
  await page.getByTestId('appbar_back').click();
  await page.getByTestId('me_header_signature').filter({ hasText: '周末去布鲁日看运河' }).waitFor();

  // Sign-out leaves the sign-in page alone.
  await page.getByTestId('mine_settings').click();
  await settings.waitFor();
  await page.getByTestId('setting_logout').click();
  await page.getByTestId('setting_dialog_positive').click();
  await page.getByTestId('Login').waitFor();
  // The pages behind the sign-in page must have left the document, hidden ones included, so
  // nothing of the account can be returned to.
  assert.equal(await page.getByTestId('BottomBarPage').count(), 0);
  assert.equal(await page.getByTestId('Setting').count(), 0);
  await app.screenshot('signed-out');

  // Deletion after confirming; the number then belongs to nobody.
  await signIn(page, phone);
  // Signing in with the same number works here, which shows that signing out kept the account; the
  // same step after the deletion must fail.
  await page.getByTestId('BottomBarPage').waitFor();
  await page.getByTestId('tab_3').click();
  await page.getByTestId('mine_settings').click();
  await settings.waitFor();
  await page.getByTestId('setting_delete').click();
  await page.getByTestId('SettingDialog').waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('delete-card');
  await assertScreenReaderReady(page, 'the deletion card');
  await page.getByTestId('setting_dialog_positive').click();
  await page.getByTestId('Login').waitFor();
  assert.equal(await page.getByTestId('BottomBarPage').count(), 0);
  await signIn(page, phone);
  await page.getByTestId('Toast_text').filter({ hasText: '该手机号尚未注册' }).waitFor();
  await app.screenshot('deleted');
  await app.done();
});

/**
 * Resolved from this module's own location, so the test finds the picture from any working
 * directory.
 */
const PICTURE = new URL('../devserver/static/avatars/t1.png', import.meta.url).pathname;

/**
 * The wait for the chooser is set up before open() runs, since an event fired earlier would be
 * missed. The caller passes the taps that lead to the chooser: one for the avatar, two for
 * feedback, where the album has to be chosen first.
 */
async function choosePicture(page, open) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(PICTURE);
}

test('an avatar through the file chooser and its crop; feedback with a picture', async () => {
  const { phone } = await newUser();
  const app = await openApp('profile-pictures', { seed: seenGuide });
  const { page } = app;
  await openProfile(page, phone);
  await page.getByTestId('mine_settings').click();
  await page.getByTestId('Setting').waitFor();

  await page.getByTestId('setting_avatar').click();
  await page.getByTestId('SettingHeadPage').waitFor();
  await page.getByTestId('head_hint').waitFor();
  await choosePicture(page, () => page.getByTestId('head_pick').click());
  await page.getByTestId('head_cropper').waitFor();
  await page.getByTestId('head_ratio_3').click();
  await page.waitForTimeout(300);
  await app.screenshot('cropper');
  await assertScreenReaderReady(page, 'the avatar crop');
  await page.getByTestId('head_crop_done').click();
  await page.getByTestId('head_picked').waitFor();
  await app.screenshot('avatar-picked');
  await page.getByTestId('head_upload').click();
  await page.getByTestId('Setting').getByTestId('setting_cell_avatar').waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('settings-avatar');
  await assertScreenReaderReady(page, 'the settings with an avatar');

  await page.getByTestId('setting_feedback').click();
  await page.getByTestId('FeedbackPage').waitFor();
  // Each section has a picture of its own, drawn across the column.
  const banners = await page.waitForFunction(() => {
    const drawn = ['issue', 'upload', 'contact'].map((n) => {
      const box = document.querySelector(`[data-testid="feedback_banner_${n}"]`);
      const img = box?.querySelector('img');
      // complete is also true for an image that failed to load, so a natural width above zero is
      // needed to know that it was drawn.
      if (!img?.complete || !(img.naturalWidth > 0)) return undefined;
      const r = box.getBoundingClientRect();
      return { src: img.src, left: r.left, right: r.right, height: r.height };
    });
    return drawn.every(Boolean) && drawn;
  });
  const drawn = await banners.jsonValue();
  assert.equal(new Set(drawn.map((b) => b.src)).size, 3, 'three different pictures');
  // Each banner must lie between 0 and 390 pixels across, so none is cut off at the sides, and be
  // more than 20 high, so none has collapsed.
  for (const b of drawn) assert.ok(b.left >= 0 && b.right <= 390 && b.height > 20, JSON.stringify(b));
  await page.getByTestId('feedback_desc').fill('收藏列表偶尔加载不出来，需要重进');
  await choosePicture(page, async () => {
    await page.getByTestId('feedback_slot_0').click();
    await page.getByText('相册', { exact: true }).click();
  });
  // The second slot appears once the first holds a picture, so this is the sign that the picture
  // was taken in before the form is sent.
  await page.getByTestId('feedback_slot_1').waitFor();
  await page.getByTestId('feedback_contact').fill('wx: lvyou2026');
  await page.waitForTimeout(300);
  await app.screenshot('feedback');
  await assertScreenReaderReady(page, 'the feedback page');
  await page.getByTestId('feedback_submit').click();
  await page.getByTestId('Toast_text').filter({ hasText: '意见反馈成功！' }).waitFor();
  await page.getByTestId('Setting').waitFor();
  const kept = await (await fetch(`${ORIGIN}/__control/feedback`)).json();
  // Feedback from elsewhere may be stored too, so the entry is found by its contact text. If it
  // never arrived, mine is undefined and the next line throws, failing the test.
  const mine = kept.find((f) => f.contact === 'wx: lvyou2026');
  assert.equal(mine.error_desc, '收藏列表偶尔加载不出来，需要重进');
  assert.equal(mine.pictures.length, 1);
  await app.screenshot('feedback-sent');

  await page.getByTestId('appbar_back').click();
  await page.getByTestId('me_header_avatar').waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('profile-avatar');
  await app.done();
});
