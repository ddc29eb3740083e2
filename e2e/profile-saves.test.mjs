import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { openApp, setFault } from './harness.mjs';
import { newUser } from './users.mjs';

function signedIn(user) {
  window.sessionStorage.setItem('login_user', JSON.stringify(user));
  window.localStorage.setItem('has_visit_guide', 'true');
}

const FAILED = '保存失败，请稍后重试';
const UPLOAD_FAILED = '上传失败，请稍后重试';
const PICTURE = new URL('../devserver/static/avatars/t1.png', import.meta.url).pathname;

/** Each fault kind of the profile save, and what the user then reads. */
const KINDS = [
  ['500', '服务器内部错误'],
  ['500-empty', FAILED],
  ['not-json', FAILED],
  ['html', FAILED],
  ['drop', FAILED],
  ['201', FAILED],
];

/** Taps save under each fault, for this user only, and checks the message, the page and what it keeps. */
async function failEach(app, authorization, kinds, { save, page: pageId, kept, failed = FAILED }) {
  const { page } = app;
  for (const [kind, expected] of kinds) {
    await setFault('/tourists', kind, authorization);
    await save();
    const message = expected === FAILED ? failed : expected;
    const toast = page.getByTestId('Toast_text');
    await toast.filter({ hasText: message }).waitFor({ timeout: 15000 });
    await app.screenshot(`${pageId}-${kind}`);
    assert.equal(await page.getByTestId(pageId).isVisible(), true, `${pageId} stays after ${kind}`);
    await kept();
    // The next message is told apart once this one has gone.
    await toast.waitFor({ state: 'detached', timeout: 10000 });
  }
  await setFault('/tourists', null, authorization);
}

test('profile saves under each fault kind say why and keep what was typed or picked; a non-picture file is refused', async () => {
  const { login } = await newUser();
  const authorization = login.token_type + login.access_token;
  // The browser reports each refused request on its console: those are the faults asked for.
  const app = await openApp('profile-saves', {
    seed: signedIn,
    seedArg: login,
    expectedErrors: [
      /Failed to load resource: (the server responded with a status of 50[02]|net::ERR_EMPTY_RESPONSE)/,
    ],
  });
  const { page } = app;
  await page.getByTestId('BottomBarPage').waitFor();
  await page.getByTestId('tab_3').click();
  await page.getByTestId('mine_settings').click();
  await page.getByTestId('Setting').waitFor();

  // Nickname: every kind; the typed name stays and is saved once the back-end answers.
  await page.getByTestId('setting_nickname').click();
  await page.getByTestId('SettingEditNickNamePage').waitFor();
  const nickname = page.getByTestId('nickname_input');
  await nickname.fill('布鲁塞尔漫步');
  await failEach(app, authorization, KINDS, {
    page: 'SettingEditNickNamePage',
    save: () => page.getByTestId('setting_edit_save').click(),
    kept: async () => assert.equal(await nickname.inputValue(), '布鲁塞尔漫步'),
  });
  // Only blanks and a direction override: refused before anything is sent.
  await nickname.fill(' \u202e ');
  await page.getByTestId('setting_edit_save').click();
  await page.getByTestId('Toast_text').filter({ hasText: '昵称不能只有空格或看不见的字符' }).waitFor();
  await app.screenshot('nickname-invisible');
  await page.getByTestId('Toast_text').waitFor({ state: 'detached', timeout: 10000 });
  await nickname.fill('布鲁塞尔漫步');
  await page.getByTestId('setting_edit_save').click();
  await page.getByTestId('Setting').getByText('布鲁塞尔漫步').waitFor();

  // Signature: a refusal with the back-end's message and a dropped connection.
  await page.getByTestId('setting_signature').click();
  await page.getByTestId('SettingEditSignaturePage').waitFor();
  const signature = page.getByTestId('signature_input');
  await signature.fill('周末去根特看运河');
  await failEach(app, authorization, [KINDS[0], KINDS[4]], {
    page: 'SettingEditSignaturePage',
    save: () => page.getByTestId('setting_edit_save').click(),
    kept: async () => assert.equal(await signature.inputValue(), '周末去根特看运河'),
  });
  await page.getByTestId('SettingEditSignaturePage').getByTestId('appbar_back').click();
  await page.getByTestId('SettingEditSignaturePage').waitFor({ state: 'detached' });

  // Sex: the card stays open for another choice.
  await page.getByTestId('setting_sex').click();
  await page.getByTestId('SettingSexDialog').waitFor();
  await failEach(app, authorization, [KINDS[0], KINDS[3]], {
    page: 'SettingSexDialog',
    save: () => page.getByTestId('sex_2').click(),
    kept: async () => assert.equal(await page.getByTestId('sex_1').isVisible(), true),
  });
  await page.getByTestId('sex_2').click();
  await page.getByTestId('SettingSexDialog').waitFor({ state: 'detached' });

  // Avatar: a file that is no picture is refused; an upload that fails keeps the cropped picture.
  await page.getByTestId('setting_avatar').click();
  await page.getByTestId('SettingHeadPage').waitFor();
  const notPicture = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'vmo-avatar-')), '行程.txt');
  fs.writeFileSync(notPicture, '这不是图片');
  for (const file of [notPicture, PICTURE]) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('head_pick').click();
    await (await chooser).setFiles(file);
    if (file === notPicture) {
      await page.getByTestId('Toast_text').filter({ hasText: '无法读取这张图片，请换一张图片' }).waitFor();
      await app.screenshot('avatar-not-a-picture');
      assert.equal(await page.getByTestId('head_hint').isVisible(), true);
      await page.getByTestId('Toast_text').waitFor({ state: 'detached', timeout: 10000 });
    }
  }
  await page.getByTestId('head_crop_done').click();
  await page.getByTestId('head_picked').waitFor();
  await failEach(app, authorization, [KINDS[0], KINDS[4]], {
    page: 'SettingHeadPage',
    failed: UPLOAD_FAILED,
    save: () => page.getByTestId('head_upload').click(),
    kept: async () => {
      assert.equal(await page.getByTestId('head_picked').isVisible(), true);
      assert.equal(await page.getByTestId('LoadingOverlay').count(), 0);
    },
  });
  await page.getByTestId('head_upload').click();
  await page.getByTestId('Setting').getByTestId('setting_cell_avatar').waitFor();
  await app.done();
});
