// The booking road that the booking and order scenarios share: the sample back-end's slots, seen
// from a browser far from Brussels, whose wall-clock times the slots are written in.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import { openMerchant, visible } from './merchant.mjs';

const { slotsOf } = createRequire(import.meta.url)('../devserver/routes/50-booking.js');

// A time shifted into the phone's zone would read 22:30 instead of 09:30, and dates could move by a day.
export const TIME_ZONE = 'Pacific/Kiritimati';

/** Today in the browser's zone, as the calendar names days (YYYY-MM-DD). */
function browserToday() {
  return new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE }).format(new Date());
}

/** A day of the month on show, from tomorrow on, that the sample back-end sells. */
export function sellingDay() {
  const today = browserToday();
  const [y, m, d] = today.split('-').map(Number);
  for (let k = 1; k <= 6; k++) {
    const date = new Date(Date.UTC(y, m - 1, d + k));
    if (date.getUTCMonth() !== m - 1) break;
    const day = date.toISOString().slice(0, 10);
    if (slotsOf({ db: {} }, '20951', day).length > 0) return day;
  }
  return today;
}

/**
 * Merchant 101's waffle class (product 711) opened from the merchant page's product strip, signed in;
 * false when the merchant page shows no product strip.
 */
export async function openProduct(page) {
  await openMerchant(page);
  // The products tab scrolls the merchant page to its product strip.
  await visible(page, 'store_tab_1').click();
  const card = visible(page, 'product_711');
  const shown = await card.waitFor({ timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (!shown) return false;
  await page.waitForTimeout(600);
  await card.click();
  await page.getByTestId('CityCardPage').waitFor();
  return true;
}

/**
 * From the product page: one adult ticket of the first slot on a selling day, the checkout filled in,
 * and its pay-method sheet open.
 */
export async function bookToPayMethodSheet(page) {
  await page.getByTestId('city_card_booking_row').click();
  await page.getByTestId('booking_sheet').waitFor();
  await page.getByTestId(`calendar.day_${sellingDay()}`).click();
  await page.getByTestId('slot_0').click();
  await page.getByTestId('ticket_0_plus').click();
  await page.getByTestId('sheet_bar_button').click();
  await page.getByTestId('OrdersPage').waitFor();
  await page.getByTestId('orders_name').fill('王小丽');
  await page.getByTestId('orders_phone').fill('13800138000');
  await page.getByTestId('orders_email').fill('wang.xiaoli@mail.cn');
  await page.getByTestId('orders_button').click();
  await page.getByTestId('pay_sheet').waitFor();
}

/** As `bookToPayMethodSheet`, then paid with the sheet's choice, up to the sample payment sheet (faded in). */
export async function bookToPaymentSheet(page) {
  await bookToPayMethodSheet(page);
  await page.getByTestId('pay_sheet_button').click();
  await page.getByTestId('SamplePaymentSheet').waitFor();
  await page.waitForTimeout(800);
}

/**
 * A finger drawn up the screen by `distance` (the browser's touch events, as a phone sends them),
 * then a pause for the scroll to come to rest.
 */
export async function swipeUp(page, distance, { x = 195, from = 700 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const steps = Math.max(4, Math.round(distance / 20));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - (distance * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
  // Held still before it is lifted, so the page does not glide on.
  await page.waitForTimeout(120);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(400);
}

/** The box of a test id's shown element, as drawn. */
export async function boxOf(page, testID) {
  const box = await page.locator(`[data-testid="${testID}"]:visible`).first().boundingBox();
  assert.ok(box, `${testID} is drawn`);
  return box;
}
