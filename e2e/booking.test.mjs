import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openProduct, sellingDay, TIME_ZONE } from './booking.mjs';
import { assertScreenReaderReady, openApp } from './harness.mjs';
import { signedIn, USER } from './merchant.mjs';

test('a product from the merchant page: day, slot and two kinds of tickets reserved, checkout with the total', async (t) => {
  const app = await openApp('booking', { seed: signedIn, seedArg: USER, timezoneId: TIME_ZONE });
  const { page } = app;
  if (!(await openProduct(page))) {
    await app.done();
    t.skip('the merchant page shows no product strip yet');
    return;
  }
  await page.getByTestId('CityCardPage').getByText('华夫饼手作体验课（90 分钟）').waitFor();
  await page.getByTestId('city_card_counter').getByText('1/3').waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="city_card_banner"] img')].some(
      (i) => i.complete && i.naturalWidth > 0,
    ),
  );
  await app.screenshot('product');
  await assertScreenReaderReady(page, 'the product page');

  await page.getByTestId('city_card_booking_row').click();
  await page.getByTestId('booking_sheet').waitFor();
  // No day before today can be chosen.
  const day = sellingDay();
  await page.getByTestId(`calendar.day_${day}`).click();
  await page.getByTestId('slot_0').getByText('09:30').waitFor();
  await page.getByTestId('slot_0').click();
  await page.getByTestId('ticket_0_plus').click();
  await page.getByTestId('ticket_0_plus').click();
  await page.getByTestId('ticket_1_plus').click();
  await page.getByTestId('sheet_bar_sales').getByText('￥103.00').waitFor();
  await page.getByTestId('sheet_bar_list').getByText('￥120.00').waitFor();
  await app.screenshot('sheet');

  await page.getByTestId('sheet_bar_button').click();
  await page.getByTestId('OrdersPage').waitFor();
  await page.getByTestId('orders_amount').getByText('￥103.00').waitFor();
  const [y, m, d] = day.split('-');
  await page.getByTestId('orders_date').getByText(`${y}年${m}月${d}日`, { exact: false }).waitFor();
  await page.getByTestId('orders_tickets').getByText('成人票x2张 儿童票x1张').waitFor();
  await page.getByTestId('orders_name').fill('王小丽');
  await page.getByTestId('orders_phone').fill('13800138000');
  await page.getByTestId('orders_email').fill('wang@mail');
  await page.getByTestId('orders_button').click();
  await page.getByTestId('Toast_text').getByText('邮箱格式不正确').waitFor();
  assert.equal(await page.getByTestId('pay_sheet').count(), 0);
  await app.screenshot('checkout-refused');

  await page.getByTestId('orders_email').fill('wang.xiaoli@mail.cn');
  await page.getByTestId('orders_button').click();
  await page.getByTestId('pay_sheet').waitFor();
  await page.getByTestId('pay_WeChat').click();
  await app.screenshot('pay-sheet');
  await app.done();
});
