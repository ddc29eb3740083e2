/*
 * Drives the merchant page as a signed-in user through coupons, collecting, check-in, sharing and
 * a product card. Each test goes through openStore for an app of its own, acts on elements found
 * by test id, and takes a toast, a changed attribute or an opened page as the proof. The check-in
 * tests share checkInAt, which places the phone before it taps. What a test does stays with the
 * user it signed in, so tests that need a fresh state must not share one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertScreenReaderReady, ORIGIN, openApp } from './harness.mjs';
import { NAME, openMerchant, signedIn, USER, visible } from './merchant.mjs';
import { newUser } from './users.mjs';

const AT_STORE = { latitude: 50.8468, longitude: 4.3526 };
const FAR_AWAY = { latitude: 50.8949, longitude: 4.3415 };

async function openStore(name, user = USER) {
  const app = await openApp(name, { seed: signedIn, seedArg: user });
  await openMerchant(app.page);
  return app;
}

const toast = (page, text) => page.locator('[data-testid="Toast_text"]', { hasText: text }).waitFor();
const reveal = (page, testID) =>
  visible(page, testID).evaluate((el) => el.scrollIntoView({ block: 'center' }));

test('a collected coupon turns grey once the strip has reloaded', async () => {
  const app = await openStore('store-coupons');
  const { page } = app;
  const button = visible(page, 'coupon_collect_501');
  await button.waitFor();
  await reveal(page, 'coupon_strip');
  await page.waitForTimeout(400);
  await app.screenshot('coupons');
  await assertScreenReaderReady(page, 'the coupons strip');
  assert.notEqual(await button.getAttribute('aria-disabled'), 'true');
  await button.click();
  await toast(page, '领取成功');
  // The toast may come before the strip has reloaded, so the button's state is polled instead of
  // being read once.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="coupon_collect_501"]')?.getAttribute('aria-disabled') === 'true',
  );
  await app.screenshot('collected');
  await app.done();
});

/** Whether the collect button shows the collected star. */
const showsCollected = (page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="store_collect"]')].some(
      (e) => e.offsetParent !== null && e.outerHTML.includes('collect_pressed'),
    ),
  );

test('a collected merchant stays collected when it is opened again', async () => {
  const app = await openStore('store-collect');
  const { page } = app;
  const collect = visible(page, 'store_collect');
  await collect.waitFor();
  await page.waitForTimeout(500);
  // Without this check the later one would prove nothing, because a merchant already collected
  // shows the star from the start.
  assert.ok(!(await collect.evaluate((e) => e.outerHTML.includes('collect_pressed'))));
  assert.equal(await collect.getAttribute('aria-pressed'), 'false');
  await collect.click();
  await showsCollected(page);
  assert.equal(await collect.getAttribute('aria-pressed'), 'true', 'screen readers hear it collected');
  await app.screenshot('collected');
  await visible(page, 'store_back').click();
  await page.getByText(NAME).first().click();
  await visible(page, 'store_name').getByText(NAME).waitFor();
  // The offsetParent test in showsCollected skips buttons that are in the DOM but not displayed,
  // so the star has to be on the page now in front.
  await showsCollected(page);
  await app.screenshot('reopened');
  await app.done();
});

/**
 * Taps check-in with the phone at `position` and returns without waiting for the outcome, so the
 * caller must wait for its toast. Leaving out `user` passes undefined on, and openStore then falls
 * back to USER.
 */
async function checkInAt(name, position, user) {
  const app = await openStore(name, user);
  await app.context.grantPermissions(['geolocation'], { origin: ORIGIN });
  await app.context.setGeolocation(position);
  const checkin = visible(app.page, 'store_checkin');
  await checkin.waitFor();
  await app.page.waitForTimeout(500);
  await checkin.click();
  return { app, checkin };
}

test('a check-in far from the merchant is refused; walked there, without a reload, the next succeeds', async () => {
  // A user of its own: the other check-in test checks in the sample user.
  const { login } = await newUser();
  // FAR_AWAY is about 0.048 degrees of latitude north of AT_STORE, which makes more than 5 km.
  const { app, checkin } = await checkInAt('store-checkin-far', FAR_AWAY, login);
  await toast(app.page, '不在店铺附近，请到店后签到');
  await app.screenshot('far');
  // Each check-in asks where the phone is now, not where it was first found.
  await app.context.setGeolocation(AT_STORE);
  await checkin.tap();
  await toast(app.page, '签到成功！');
  await app.screenshot('walked-there');
  await app.done();
});

test('a check-in next to the merchant succeeds once, then is already done', async () => {
  const { app, checkin } = await checkInAt('store-checkin', AT_STORE);
  await toast(app.page, '签到成功！');
  await app.screenshot('checked-in');
  // Toasts last 3 s, so after 3200 ms the first one has gone and the next toast can only come from
  // the second tap.
  await app.page.waitForTimeout(3200);
  await checkin.click();
  await toast(app.page, '您已经签到！');
  await app.screenshot('again');
  await app.done();
});

test('分享 in a browser without a share sheet says that this device cannot share', async () => {
  const app = await openStore('store-share');
  const share = visible(app.page, 'store_share');
  await share.waitFor();
  // The toast depends on navigator.share being absent, so this precondition is checked before the
  // tap.
  assert.equal(await app.page.evaluate(() => 'share' in navigator), false);
  await share.tap();
  await toast(app.page, '此设备暂不支持分享');
  await app.screenshot('share-unavailable');
  await app.done();
});

test('a product card opens its product page', async () => {
  const app = await openStore('store-products');
  const { page } = app;
  const card = visible(page, 'product_711');
  await card.waitFor();
  await reveal(page, 'product_strip');
  await page.waitForTimeout(400);
  await app.screenshot('products');
  await card.click();
  await visible(page, 'CityCardPage').waitFor();
  await app.screenshot('product-page');
  await app.done();
});
