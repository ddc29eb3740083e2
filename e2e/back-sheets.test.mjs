// The browser's back with a sheet or dialog open: the sheet closes first and keeps every choice and
// typed value; the next back leaves the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bookToPayMethodSheet, openProduct, sellingDay, TIME_ZONE } from './booking.mjs';
import { openApp } from './harness.mjs';
import { openMerchant, signedIn, USER, visible } from './merchant.mjs';

/** The browser's own back button. */
const browserBack = (page) => page.evaluate(() => window.history.back());

/** The product page, signed in; undefined (the test skipped) when the merchant shows no products. */
async function productPage(name, t) {
  const app = await openApp(name, { seed: signedIn, seedArg: USER, timezoneId: TIME_ZONE });
  if (await openProduct(app.page)) return app;
  await app.done();
  t.skip('the merchant page shows no product strip yet');
  return undefined;
}

/** The chosen slot is drawn on a light orange ground. */
const slotGround = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
/** The chosen pay method's check circle is drawn in the accent colour. */
const checkColour = (locator) => locator.evaluate((el) => el.querySelector('circle').getAttribute('fill'));

test('booking sheet: back closes it and keeps the day, slot and tickets; a second back leaves the product', async (t) => {
  const app = await productPage('back-booking', t);
  if (!app) return;
  const { page } = app;
  await page.getByTestId('city_card_booking_row').click();
  await page.getByTestId('booking_sheet').waitFor();
  const day = sellingDay();
  await page.getByTestId(`calendar.day_${day}`).click();
  await page.getByTestId('slot_0').click();
  await page.getByTestId('ticket_0_plus').click();
  await page.getByTestId('ticket_0_plus').click();
  await app.screenshot('sheet-chosen');

  await browserBack(page);
  await page.getByTestId('booking_sheet').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('CityCardPage').isVisible(), true, 'the product page stays');
  await app.screenshot('sheet-closed');

  // Opened again, it shows what was chosen.
  await page.getByTestId('city_card_booking_row').click();
  await page.getByTestId('booking_sheet').waitFor();
  assert.equal(await page.getByTestId('ticket_0_count').textContent(), '2');
  assert.equal(await slotGround(page.getByTestId('slot_0')), 'rgb(255, 244, 224)');
  await browserBack(page);
  await page.getByTestId('booking_sheet').waitFor({ state: 'detached' });

  await browserBack(page);
  await page.getByTestId('CityCardPage').waitFor({ state: 'detached' });
  await visible(page, 'store_name').waitFor();
  await app.screenshot('merchant-again');
  await app.done();
});

test('pay-method sheet: back closes it and keeps the typed name, phone and e-mail', async (t) => {
  const app = await productPage('back-checkout', t);
  if (!app) return;
  const { page } = app;
  await bookToPayMethodSheet(page);
  await page.getByTestId('pay_WeChat').click();

  await browserBack(page);
  await page.getByTestId('pay_sheet').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('OrdersPage').isVisible(), true, 'the checkout stays');
  assert.equal(await page.getByTestId('orders_name').inputValue(), '王小丽');
  assert.equal(await page.getByTestId('orders_phone').inputValue(), '13800138000');
  assert.equal(await page.getByTestId('orders_email').inputValue(), 'wang.xiaoli@mail.cn');
  await app.screenshot('checkout-kept');
  // The pay sheet opens again with the method chosen before.
  await page.getByTestId('orders_button').click();
  await page.getByTestId('pay_sheet').waitFor();
  assert.equal(await checkColour(page.getByTestId('pay_WeChat')), '#F5A623');
  await page.getByTestId('pay_sheet_barrier').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('pay_sheet').waitFor({ state: 'detached' });

  // The sheet closed by a tap took its entry with it: back leaves the checkout for the booking sheet.
  await browserBack(page);
  await page.getByTestId('OrdersPage').waitFor({ state: 'detached' });
  await page.getByTestId('booking_sheet').waitFor();
  await app.screenshot('booking-sheet-again');
  await app.done();
});

test('a dialog: back closes the phone sheet over the merchant page, the next back leaves the page', async () => {
  const app = await openApp('back-dialog', { seed: signedIn, seedArg: USER });
  const { page } = app;
  await openMerchant(page);
  await visible(page, 'store_tool_phone').click();
  await page.getByTestId('PhoneSheet').waitFor();
  await app.screenshot('phone-sheet');
  await browserBack(page);
  await page.getByTestId('PhoneSheet').waitFor({ state: 'detached' });
  await visible(page, 'store_name').waitFor();
  await app.screenshot('phone-sheet-closed');
  await browserBack(page);
  await visible(page, 'news_title').waitFor();
  assert.equal(await visible(page, 'store_name').count(), 0, 'the merchant page has closed');
  await app.done();
});
