/*
 * Drives sign-in, registration and social sign-in in a browser against the sample back-end,
 * checking both what the pages show and which requests were sent. Each test opens its own app,
 * starts from the sign-in page and ends with app.done(). The back-end and its request log are
 * shared, so a test finds its own entries by phone number or social id. Helpers that click do not
 * wait for the outcome; the tests wait for the page or toast they expect.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertScreenReaderReady, openApp, ORIGIN } from './harness.mjs';

// The one SMS code the sample back-end accepts (devserver/routes/20-accounts.js).
const SMS_CODE = '246810';

/**
 * Runs in the page, not in Node, so it can use browser globals only and nothing from this module.
 */
const seenGuide = () => window.localStorage.setItem('has_visit_guide', 'true');

/**
 * The log covers the whole back-end, including requests of other tests, so callers narrow the
 * result further by body.
 */
async function requests(path) {
  const all = await (await fetch(`${ORIGIN}/__control/requests`)).json();
  return all.filter((r) => r.path === path);
}

/**
 * Matches part of the text, and a toast with other words does not count, so an earlier message
 * still on screen cannot satisfy the wait.
 */
async function toastSays(page, text) {
  await page.getByTestId('Toast_text').filter({ hasText: text }).waitFor();
}

/** Waits until every picture on the page has loaded, so that screenshots show them. */
async function picturesLoaded(page) {
  // complete is also true for a picture that failed, hence the check of naturalWidth. A broken
  // picture therefore ends in a timeout, while a page without pictures passes at once.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
  // the pictures fade in
  await page.waitForTimeout(400);
}

/**
 * Returns right after the click, because the same steps may lead to the life styles, the tab shell
 * or an error. The fields are looked up on the whole page, so no second form with these ids may be
 * present.
 */
async function signIn(page, phone, code) {
  await page.getByTestId('phone_field').fill(phone);
  await page.getByTestId('code_field').fill(code);
  await page.getByTestId('login_button').click();
}

test('a new user registers, signs in, picks three life styles and five categories, and stays signed in', async () => {
  const app = await openApp('accounts-new', { seed: seenGuide });
  const { page } = app;
  // 139 and the last eight digits of the clock make an 11-digit number that is new on each run;
  // the digits come round again after about 28 hours.
  const phone = `139${String(Date.now()).slice(-8)}`;

  await page.getByTestId('Login').waitFor();
  await picturesLoaded(page);
  await app.screenshot('sign-in');
  await assertScreenReaderReady(page, 'the sign-in page');

  // the dialling-code picker: starts on +86, lists countries in Chinese
  assert.equal(await page.getByTestId('dial_code').textContent(), '+86');
  await page.getByTestId('dial_code_picker').click();
  await page.getByTestId('dial_code_sheet').waitFor();
  await page.waitForTimeout(500);
  await app.screenshot('dialling-codes');
  await assertScreenReaderReady(page, 'the dialling codes');
  await page.getByTestId('dial_code_search').fill('香港');
  await page.getByTestId('country_HK').click();
  await page.getByTestId('dial_code').filter({ hasText: '+852' }).waitFor();
  // Back to +86, because the mainland number made above signs in from this page later.
  await page.getByTestId('dial_code_picker').click();
  await page.getByTestId('dial_code_search').fill('中国');
  await page.getByTestId('country_CN').click();
  await page.getByTestId('dial_code').filter({ hasText: '+86' }).waitFor();

  await page.getByTestId('register_link').click();
  await page.getByTestId('RegisterPage').waitFor();
  // Lookups are scoped to RegisterPage because the sign-in page uses the same ids and may still be
  // mounted; Playwright refuses to act on a locator that matches two elements.
  await page.getByTestId('RegisterPage').getByTestId('phone_field').fill(phone);
  await page.getByTestId('RegisterPage').getByTestId('send_code').click();
  // The number after the bracket counts down, so only the fixed start of the label is matched.
  await page
    .getByTestId('RegisterPage')
    .getByTestId('send_code_label')
    .filter({ hasText: '重新获取(' })
    .waitFor();
  await page.getByTestId('RegisterPage').getByTestId('code_field').fill(SMS_CODE);
  // The spaces around the address are deliberate: the request checked below must carry it trimmed.
  await page.getByTestId('RegisterPage').getByTestId('email_field').fill('  lvyou.new@example.com ');
  await picturesLoaded(page);
  await app.screenshot('register');
  await assertScreenReaderReady(page, 'the registration page');
  await page.getByTestId('register_button').click();
  await toastSays(page, '注册成功，请登录');
  // Once this form is gone, the unscoped fields in signIn are unambiguous again.
  await page.getByTestId('RegisterPage').waitFor({ state: 'detached' });
  const registration = (await requests('/tourists/phone-number')).find((r) => r.body.includes(phone));
  // The end anchor makes the address and the channel the last two fields, with @ encoded as %40
  // and no spaces left.
  assert.match(registration.body, /email=lvyou\.new%40example\.com&from_channel=ios-app$/);

  await signIn(page, phone, SMS_CODE);
  await page.getByTestId('LifeStyles').waitFor();

  // a grid that fails to load says so and can be loaded again
  // The back-end refuses the load. (The sample back-end's fault switch over HTTP does not read its body,
  // and an HTTP error status would be logged by the browser, so the browser answers for it.)
  const failTags = (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: '{"error_code":503,"message":"服务繁忙","data":null}',
    });
  // Set before the reload so that the next load of the tags already gets the refusal.
  await app.context.route('**/api/user-tags', failTags);
  // The user has no tags yet, and the test expects the reload to lead back to sign-in. After the
  // tags are saved, the reload further down must keep the session.
  await page.reload();
  await page.getByTestId('Login').waitFor();
  await signIn(page, phone, SMS_CODE);
  await page.getByTestId('life_style_failed').waitFor();
  await app.screenshot('life-styles-failed');
  await assertScreenReaderReady(page, 'the failed life styles');
  // The route must go before the retry, or the retry would be refused as well.
  await app.context.unroute('**/api/user-tags', failTags);
  await page.getByTestId('life_style_retry').click();
  await page.getByTestId('life_style_0').waitFor();
  await picturesLoaded(page);
  await app.screenshot('life-styles');

  // Two choices are one too few: the next button must answer with the toast and stay on the page,
  // so that a third choice can complete them.
  await page.getByTestId('life_style_2').click();
  await page.getByTestId('life_style_0').click();
  await page.getByTestId('life_styles_next').click();
  await toastSays(page, '请至少选择3个生活方式');
  await page.getByTestId('life_style_5').click();
  await app.screenshot('life-styles-chosen');
  await page.getByTestId('life_styles_next').click();

  await page.getByTestId('StoreStyles').waitFor();
  await page.getByTestId('store_category_0').waitFor();
  await picturesLoaded(page);
  await app.screenshot('store-styles');
  await assertScreenReaderReady(page, 'the merchant categories');
  for (const i of [4, 1, 0, 7, 2]) await page.getByTestId(`store_category_${i}`).click();
  await app.screenshot('store-styles-chosen');
  // The wheel scrolls what lies under the pointer, so the pointer is first placed over the grid.
  await page.getByTestId('store_category_0').hover();
  await page.mouse.wheel(0, 1000);
  await page.getByTestId('store_styles_submit').waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('store-styles-buttons');
  // This page's own request: other tests' users save their tags on the same back-end meanwhile.
  const put = page.waitForRequest(
    (r) => r.method() === 'PUT' && new URL(r.url()).pathname.endsWith('/user-tags'),
  );
  // The wait for the PUT was started above without await; started after the click, it could miss
  // the request.
  await page.getByTestId('store_styles_submit').click();
  await page.getByTestId('BottomBarPage').waitFor();
  await toastSays(page, '设置成功，欢迎来到览途汇');
  // Ids go out in the order of the clicks, not sorted: tiles 2, 0 and 5 give 3, 1 and 6, and
  // categories 4, 1, 0, 7 and 2 give 25, 22, 21, 28 and 23. %2C is an encoded comma.
  assert.equal((await put).postData(), 'life_style=3%2C1%2C6&store_categories=25%2C22%2C21%2C28%2C23');
  await page.waitForTimeout(300);
  await app.screenshot('shell');

  await page.reload();
  await page.getByTestId('BottomBarPage').waitFor();
  // count() does not wait, so it is read only after the shell has appeared.
  assert.equal(await page.getByTestId('Login').count(), 0);
  await app.screenshot('shell-after-reload');
  await app.done();
});

// Relies on this fixed number already having tags in the back-end; without them the life styles
// would open instead.
test('a returning user with tags goes straight to the tab shell', async () => {
  const app = await openApp('accounts-returning', { seed: seenGuide });
  const { page } = app;
  await page.getByTestId('Login').waitFor();
  await page.getByTestId('phone_field').fill('13800138000');
  await page.getByTestId('send_code').click();
  await page.getByTestId('send_code_label').filter({ hasText: '重新获取(' }).waitFor();
  await app.screenshot('counting');
  await page.getByTestId('code_field').fill(SMS_CODE);
  await page.getByTestId('login_button').click();
  await page.getByTestId('BottomBarPage').waitFor();
  assert.equal(await page.getByTestId('LifeStyles').count(), 0);
  await page.waitForTimeout(300);
  await app.screenshot('shell');
  await app.done();
});

test('a wrong code shows the back-end message and keeps the user on the sign-in page', async () => {
  const app = await openApp('accounts-wrong-code', { seed: seenGuide });
  const { page } = app;
  await page.getByTestId('Login').waitFor();
  // First with both fields empty, then with a full but wrong code; the two cases have their own
  // messages.
  await page.getByTestId('login_button').click();
  await toastSays(page, '请输入完整的手机号和验证码');
  await signIn(page, '13800138000', '135790');
  await toastSays(page, '验证码错误，请重新输入');
  await picturesLoaded(page);
  await app.screenshot('wrong-code');
  assert.equal(await page.getByTestId('Login').count(), 1);
  await app.done();
});

// The sample users of the web's social layer (lib/platform/social/index.web.ts): the WeChat account
// is known to the sample back-end, the Facebook and Instagram ones are registered on first sign-in.
const SOCIAL = [
  { button: 'login_wechat', id: 'oVmoSample-wechat-0001', known: true },
  { button: 'login_facebook', id: '104729583016472', known: false },
  { button: 'login_instagram', id: '178414000000001', known: false },
];

// Registers one test per account, and slice(6) cuts login_ from the title. The exact counts below
// need a back-end that has not yet seen these ids in this log, and the two new accounts must still
// be unregistered.
for (const { button, id, known } of SOCIAL) {
  test(`social sign-in with ${button.slice(6)}: ${known ? 'a known account opens the tab shell' : 'a new account registers ("1007") and goes on to the life styles'}`, async () => {
    const app = await openApp(`accounts-${button}`, { seed: seenGuide });
    const { page } = app;
    await page.getByTestId('Login').waitFor();
    await picturesLoaded(page);
    await assertScreenReaderReady(page, 'the sign-in page');
    await page.getByTestId(button).click();
    await toastSays(page, '登录成功');
    // Keeps the entries whose body holds this account's id, as the other sign-ins go to the same
    // paths.
    const mine = (all) => all.filter((r) => r.body.includes(id));
    if (known) {
      await page.getByTestId('BottomBarPage').waitFor();
      // Read after the shell is open, when the sign-in has been answered: one login and no
      // registration for a known account.
      assert.equal(mine(await requests('/tourists/social-account')).length, 0);
      assert.equal(mine(await requests('/auth/login/social-account')).length, 1);
    } else {
      await page.getByTestId('LifeStyles').waitFor();
      await page.getByTestId('life_style_0').waitFor();
      await picturesLoaded(page);
      await assertScreenReaderReady(page, 'the life styles');
      // Refused as unknown, registered with the same profile, then signed in.
      assert.equal(mine(await requests('/tourists/social-account')).length, 1);
      assert.equal(mine(await requests('/auth/login/social-account')).length, 2);
    }
    await page.waitForTimeout(300);
    await app.screenshot('signed-in');
    await app.done();
  });
}
