/*
 * Drives the app from a paid order to its detail page, checking the voucher drawn there and where
 * going back leads. The first two tests buy a ticket through payToDetail and finish with
 * homeWithNothingUnder, one by the page's back button and one by the browser's. The third opens
 * orders already paid from the order list, so it books nothing and must land on the list again.
 * Each test seeds its own new user before the app loads.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bookToPaymentSheet, openProduct, sellingDay, TIME_ZONE } from './booking.mjs';
import { assertScreenReaderReady, openApp } from './harness.mjs';
import { signedIn, visible } from './merchant.mjs';
import { newUser } from './users.mjs';

// Pages that the way home must not leave under the home screen (pages under the top stay in the document).
const ROAD = ['StoreDetailPage', 'CityCardPage', 'OrdersPage', 'OrderDetailPage', 'MyOrderList'];

/** Merchant → product → one ticket reserved → checkout → the sample payment sheet says "paid" → the detail. */
async function payToDetail(app, t) {
  const { page } = app;
  // t.skip only marks the test and does not stop it, so the comma expression also hands back
  // false. The caller must then close the app with app.done() and return before it looks for a
  // detail page.
  if (!(await openProduct(page))) return (t.skip('the merchant page shows no product strip yet'), false);
  await bookToPaymentSheet(page);
  await app.screenshot('payment-sheet');
  await assertScreenReaderReady(page, 'the sample payment sheet');
  await page.getByTestId('SamplePaymentSheet_row_0').click();
  await page.getByTestId('OrderDetailPage').waitFor();
  return true;
}

/**
 * Home is awaited first because count() reads the document once, without retrying. It also counts
 * hidden elements, which is what finds a page left under home.
 */
async function homeWithNothingUnder(page) {
  await visible(page, 'HomePage').waitFor();
  for (const name of ROAD) assert.equal(await page.getByTestId(name).count(), 0, `${name} stays under home`);
}

test('paid through the sample payment sheet: the order detail with its QR voucher, and back home', async (t) => {
  const { login } = await newUser();
  const app = await openApp('order-detail', { seed: signedIn, seedArg: login, timezoneId: TIME_ZONE });
  const { page } = app;
  if (!(await payToDetail(app, t))) return app.done();
  const detail = page.getByTestId('OrderDetailPage');
  await detail.getByTestId('order_detail_product').getByText('华夫饼手作体验课（90 分钟）').waitFor();
  await detail.getByTestId('order_detail_tips').waitFor();
  await detail.getByTestId('voucher_caption').getByText('线下兑换门票二维码：').waitFor();
  const order = detail.getByTestId('order_detail_order');
  await order.getByText('x 1').waitFor();
  // The day booked, as the attraction writes it, also far from its time zone (the voucher is good until its end).
  const [y, m, d] = sellingDay().split('-');
  // The parts stay strings, so leading zeros survive: 2027-01-11 would become 2027年01月11日. Two
  // matches are needed, the day booked and the end of validity, which are the same date.
  assert.equal(await order.getByText(`${y}年${m}月${d}日`).count(), 2);
  await detail.getByTestId('order_detail_contact').getByText('13800138000').waitFor();
  // The QR code is drawn: a 140 by 140 picture whose modules are one long path.
  const qr = detail.getByTestId('voucher_qr');
  // boundingBox() gives null for an element that is not visible, hence the test of box itself.
  // Rounding allows for fractions of a pixel.
  const box = await qr.boundingBox();
  assert.ok(
    box && Math.round(box.width) === 140 && Math.round(box.height) === 140,
    `QR box ${JSON.stringify(box)}`,
  );
  // Takes the longest path so that a small background path cannot stand in for the modules. With
  // no path at all, Math.max() of nothing is -Infinity and the assertion below fails.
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
  const { login } = await newUser();
  const app = await openApp('order-detail-back', { seed: signedIn, seedArg: login, timezoneId: TIME_ZONE });
  const { page } = app;
  if (!(await payToDetail(app, t))) return app.done();
  // Going back only starts once the voucher is drawn, so the detail page has loaded its order by
  // then.
  await page.getByTestId('voucher_qr').waitFor();
  await page.goBack();
  await homeWithNothingUnder(page);
  await app.screenshot('home');
  await app.done();
});

test('paid orders opened from the order list show their Code 39 and Code 128 vouchers, and back returns to the list', async () => {
  const { login } = await newUser();
  const app = await openApp('order-detail-barcodes', { seed: signedIn, seedArg: login });
  const { page } = app;
  await visible(page, 'HomePage').waitFor();
  await visible(page, 'tab_3').click();
  await visible(page, 'mine_orders').click();
  await visible(page, 'MyOrderList').waitFor();
  // The sample orders travel on fixed days: the Code 39 one on 11 January, the Code 128 one on the 12th.
  for (const [day, kind] of [
    ['2027年01月11日', 'code39'],
    ['2027年01月12日', 'code128'],
  ]) {
    // The day in the card's text picks the order, whatever its place in the list; first() settles
    // it if several cards carry that day.
    await page.locator('[data-testid^="order_card_"]:visible').filter({ hasText: day }).first().click();
    const detail = visible(page, 'OrderDetailPage');
    await detail.waitFor();
    const bars = detail.getByTestId(`voucher_${kind}`);
    await bars.waitFor();
    await detail.getByTestId('voucher_caption').getByText('线下兑换门票条形码：').waitFor();
    const box = await bars.boundingBox();
    assert.ok(box && Math.round(box.height) === 100 && box.width > 100, `${kind} box ${JSON.stringify(box)}`);
    assert.ok((await bars.locator('rect').count()) > 20, `${kind} has its bars`);
    await bars.scrollIntoViewIfNeeded();
    await app.screenshot(kind);
    await detail.getByTestId('appbar_back').click();
    await visible(page, 'MyOrderList').waitFor();
    // The detail must be gone from the document, not just hidden, before the next pass opens
    // another one.
    assert.equal(await page.getByTestId('OrderDetailPage').count(), 0);
  }
  await app.done();
});
