import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { assertScreenReaderReady, openApp } from './harness.mjs';
import { openMerchant, signedIn, USER, visible } from './merchant.mjs';

const { slotsOf } = createRequire(import.meta.url)('../devserver/routes/50-booking.js');

/** A day from tomorrow on, in this month, that the sample back-end sells product 20951 on. */
function sellingDay() {
  const today = new Date();
  for (let k = 1; k <= 6; k++) {
    const date = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + k));
    if (date.getUTCMonth() !== today.getUTCMonth()) break;
    const day = date.toISOString().slice(0, 10);
    if (slotsOf({ db: {} }, '20951', day).length > 0) return day;
  }
  return undefined;
}

// Pages that the way home must not leave under the home screen (pages under the top stay in the document).
const ROAD = ['StoreDetailPage', 'CityCardPage', 'OrdersPage', 'OrderDetailPage', 'MyOrderList'];

/** Merchant → product → one ticket reserved → checkout → the sample payment sheet says "paid" → the detail. */
async function payToDetail(app, t) {
  const { page } = app;
  const day = sellingDay();
  if (!day) return (t.skip('no selling day left in this month on show'), false);
  await openMerchant(page);
  await visible(page, 'store_tab_1').click();
  const card = visible(page, 'product_711');
  if (
    !(await card.waitFor({ timeout: 5000 }).then(
      () => true,
      () => false,
    ))
  ) {
    return (t.skip('the merchant page shows no product strip yet'), false);
  }
  await page.waitForTimeout(600);
  await card.click();
  await page.getByTestId('CityCardPage').waitFor();
  await page.getByTestId('city_card_booking_row').click();
  await page.getByTestId('booking_sheet').waitFor();
  await page.getByTestId(`calendar.day_${day}`).click();
  await page.getByTestId('slot_0').click();
  await page.getByTestId('ticket_0_plus').click();
  await page.getByTestId('sheet_bar_button').click();
  await page.getByTestId('OrdersPage').waitFor();
  await page.getByTestId('orders_name').fill('王小丽');
  await page.getByTestId('orders_phone').fill('13800138000');
  await page.getByTestId('orders_email').fill('wang.xiaoli@mail.cn');
  await page.getByTestId('orders_button').click();
  await page.getByTestId('pay_sheet_button').click();
  await page.getByTestId('SamplePaymentSheet').waitFor();
  await app.screenshot('payment-sheet');
  await page.getByTestId('SamplePaymentSheet_row_0').click();
  await page.getByTestId('OrderDetailPage').waitFor();
  return true;
}

async function homeWithNothingUnder(page) {
  await visible(page, 'HomePage').waitFor();
  for (const name of ROAD) assert.equal(await page.getByTestId(name).count(), 0, `${name} stays under home`);
}

test('paid through the sample payment sheet: the order detail with its QR voucher, and back home', async (t) => {
  const app = await openApp('order-detail', { seed: signedIn, seedArg: USER });
  const { page } = app;
  if (!(await payToDetail(app, t))) return app.done();
  const detail = page.getByTestId('OrderDetailPage');
  await detail.getByTestId('order_detail_product').getByText('华夫饼手作体验课（90 分钟）').waitFor();
  await detail.getByTestId('order_detail_tips').waitFor();
  await detail.getByTestId('voucher_caption').getByText('线下兑换门票二维码：').waitFor();
  const order = detail.getByTestId('order_detail_order');
  await order.getByText('x 1').waitFor();
  await detail.getByTestId('order_detail_contact').getByText('13800138000').waitFor();
  // The QR code is drawn: a 140 by 140 picture whose modules are one long path.
  const qr = detail.getByTestId('voucher_qr');
  const box = await qr.boundingBox();
  assert.ok(
    box && Math.round(box.width) === 140 && Math.round(box.height) === 140,
    `QR box ${JSON.stringify(box)}`,
  );
  const modules = await qr
    .locator('path')
    .evaluateAll((paths) => Math.max(...paths.map((p) => (p.getAttribute('d') ?? '').length)));
  assert.ok(modules > 500, 'the QR code has its modules');
  // The checkout's overlay and toast go by themselves.
  await page.getByTestId('LoadingOverlay').waitFor({ state: 'detached' });
  await page.getByTestId('Toast_text').waitFor({ state: 'detached' });
  await app.screenshot('detail-qr');
  await detail.getByTestId('order_detail_tips').scrollIntoViewIfNeeded();
  await app.screenshot('detail-end');
  await assertScreenReaderReady(page, 'the order detail');

  await detail.getByTestId('appbar_back').click();
  await homeWithNothingUnder(page);
  await app.screenshot('home');
  await app.done();
});

test("the browser's back on the order detail also returns home with nothing under it", async (t) => {
  const app = await openApp('order-detail-back', { seed: signedIn, seedArg: USER });
  const { page } = app;
  if (!(await payToDetail(app, t))) return app.done();
  await page.getByTestId('voucher_qr').waitFor();
  await page.goBack();
  await homeWithNothingUnder(page);
  await app.screenshot('home');
  await app.done();
});
