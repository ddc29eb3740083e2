import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bookToPaymentSheet, openProduct, sellingDay, TIME_ZONE } from './booking.mjs';
import { assertScreenReaderReady, openApp } from './harness.mjs';
import { signedIn, visible } from './merchant.mjs';
import { newUser } from './users.mjs';

/** The shown order card whose order number ends as the order's reference does. */
const cardOf = (page, reference) =>
  page
    .locator('[data-testid^="order_card_"]:visible')
    .filter({ hasText: `VMO${reference.slice(-10)}` })
    .first();

test('a payment cancelled in the payment app lands on the order list, where the unpaid order is cancelled', async (t) => {
  // A user of its own: the orders it makes and cancels touch no other test.
  const { login } = await newUser();
  const app = await openApp('order-list', { seed: signedIn, seedArg: login, timezoneId: TIME_ZONE });
  const { page } = app;
  if (!(await openProduct(page))) {
    await app.done();
    t.skip('the merchant page shows no product strip yet');
    return;
  }
  const ordered = page.waitForRequest(
    (r) => r.url().endsWith('/api/sample/payment_result') && r.method() === 'POST',
  );
  await bookToPaymentSheet(page);
  await app.screenshot('payment-app');
  await page.getByTestId('SamplePaymentSheet_row_1').click();
  const reference = new URLSearchParams((await ordered).postData() ?? '').get('order_external_reference');
  assert.match(reference ?? '', /^\d{18,}$/);

  // Not paid: the checkout sends the buyer to the order list, the new order unpaid at the top.
  await visible(page, 'MyOrderList').waitFor();
  const card = cardOf(page, reference);
  await card.waitFor();
  await card.getByText('去支付').waitFor();
  await card.getByText('成人票', { exact: false }).waitFor();
  const [y, m, d] = sellingDay().split('-');
  await card.getByText(`${y}年${m}月${d}日`).waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="order_card_0"] img')].some(
      (i) => i.complete && i.naturalWidth > 0,
    ),
  );
  await page.getByTestId('LoadingOverlay').waitFor({ state: 'detached' });
  await app.screenshot('order-list');
  await assertScreenReaderReady(page, 'the order list');

  await visible(page, 'order_tab_2').click();
  assert.equal(await cardOf(page, reference).count(), 0);
  await visible(page, 'order_tab_1').click();
  await cardOf(page, reference).waitFor();
  await app.screenshot('unpaid-tab');
  await assertScreenReaderReady(page, 'the unpaid orders');

  await cardOf(page, reference).getByText('取消订单').click();
  // Cancelled, the list starts over under All and the order shows as cancelled.
  await cardOf(page, reference).getByText('已取消').waitFor();
  assert.equal(await cardOf(page, reference).getByText('取消订单').count(), 0);
  assert.equal(await visible(page, 'order_tab_0').getAttribute('aria-selected'), 'true');
  await app.screenshot('cancelled');

  // A paid order opens in detail; the detail's back leads to the list again.
  await visible(page, 'order_tab_2').click();
  await visible(page, 'order_card_0').click();
  await visible(page, 'OrderDetailPage').waitFor();
  await visible(page, 'order_detail_product').waitFor();
  await app.screenshot('detail');
  await visible(page, 'appbar_back').click();
  await visible(page, 'MyOrderList').waitFor();
  assert.equal(await page.getByTestId('OrderDetailPage').count(), 0);

  // Opened by the checkout, the list's back leads home, with nothing of the booking under it.
  await visible(page, 'appbar_back').click();
  await visible(page, 'HomePage').waitFor();
  await page.waitForTimeout(300);
  assert.equal(await page.locator('[data-testid="OrdersPage"], [data-testid="CityCardPage"]').count(), 0);
  assert.equal(await page.locator('[data-testid="MyOrderList"]').count(), 0);
  await app.screenshot('home');
  await app.done();
});
