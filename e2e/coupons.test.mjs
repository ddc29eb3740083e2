/*
 * Follows a coupon from being collected on a merchant page to its row on the coupon page and the
 * card that row opens, and checks the empty view for a user who has none. Both tests make their
 * own user, since what the page lists depends on what that user collected before.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertScreenReaderReady, openApp } from './harness.mjs';
import { openMerchant, signedIn, visible } from './merchant.mjs';
import { newUser } from './users.mjs';

test('a coupon collected on a merchant is on the coupon page, and its card opens', async () => {
  const { login: user } = await newUser();
  const app = await openApp('coupons', { seed: signedIn, seedArg: user });
  const { page } = app;

  await openMerchant(page);
  const collect = visible(page, 'coupon_collect_502');
  await collect.waitFor();
  await collect.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await collect.click();
  // Picked by its text, so another toast does not count. Its going is awaited too, which keeps it
  // out of the steps that follow.
  const toast = page.locator('[data-testid="Toast_text"]', { hasText: '领取成功' });
  await toast.waitFor();
  await toast.waitFor({ state: 'detached', timeout: 6000 });

  // Back to the tabs, then the profile tab's coupon row.
  for (let i = 0; i < 5 && (await visible(page, 'tab_3').count()) === 0; i++) {
    // Goes back until the tabs show, five times at most, so the number of pages opened on the way
    // need not be known. `count` does not wait, hence the pause after each step.
    await page.goBack();
    await page.waitForTimeout(400);
  }
  await page.getByTestId('tab_3').click();
  await visible(page, 'mine_coupons').click();
  const coupons = visible(page, 'MyCoupon');
  await coupons.waitFor();
  await coupons.getByText('热巧克力第二杯半价').waitFor();
  await coupons.getByText('大广场 · 百年华夫饼老店').waitFor();
  await coupons.getByText('没有更多内容啦').waitFor();
  // Means something only after the end-of-list text above has appeared; on a list still loading,
  // the count would be 0 anyway.
  assert.equal(await coupons.getByText('满 20 欧减 3 欧').count(), 0, 'a coupon not collected is listed');
  await page.waitForTimeout(500);
  await app.screenshot('coupon-page');
  await assertScreenReaderReady(page, 'the coupon page');

  await visible(page, 'coupon_use_0').click();
  const card = page.getByTestId('CouponDialog');
  await card.waitFor();
  await card.getByText('点单时出示券码').waitFor();
  // The texts are read out, not hidden inside the close button.
  assert.equal(
    await page.evaluate(() =>
      document.querySelector('[data-testid="coupon_dialog_guide"]').closest('[role="button"]'),
    ),
    null,
  );
  await page.getByRole('button', { name: '关闭' }).waitFor();
  await page.waitForTimeout(500);
  await app.screenshot('coupon-card');
  await assertScreenReaderReady(page, 'the coupon card');
  // The click lands in the middle of the card, so this checks closing without the named button.
  await card.click();
  await card.waitFor({ state: 'detached' });
  await app.screenshot('card-closed');
  await app.done();
});

test('a user without coupons sees the empty view', async () => {
  const { login: user } = await newUser();
  const app = await openApp('coupons-empty', { seed: signedIn, seedArg: user, path: '/' });
  const { page } = app;
  await page.getByTestId('HomePage').waitFor();
  await page.getByTestId('tab_3').click();
  await visible(page, 'mine_coupons').click();
  await visible(page, 'CouponEmpty').getByText('您还没有领取过卡券哦～').waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('empty');
  await assertScreenReaderReady(page, 'no coupons');
  await app.done();
});
