/*
 * Drives a booking in a real browser from the product page through the booking sheet and the
 * checkout to the pay sheet, and once on to the order's detail and its card in the order list. The
 * tests go in by `openProduct` and skip when it answers false. The clock runs in `TIME_ZONE`, so
 * slot times and dates are read far from the zone they are written in. Layout is checked on drawn
 * boxes, amounts on shown text. The later two tests make their own users, and the last takes
 * places over the API before its app opens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { boxOf, openProduct, sellingDay, swipeUp, TIME_ZONE } from './booking.mjs';
import { assertScreenReaderReady, openApp } from './harness.mjs';
import { signedIn, USER, visible } from './merchant.mjs';
import { api, newUser } from './users.mjs';

/**
 * The window's width in CSS pixels. The height that goes with it, 844, is written out where the
 * pay sheet is measured, so another viewport means changing both.
 */
const WIDTH = 390;
/**
 * Drawn boxes can have fractional edges, so a difference up to and including `slack` passes: with
 * the default of 1, 379.8 against 380 is fine and 381 is not.
 */
const near = (a, b, what, slack = 1) => assert.ok(Math.abs(a - b) <= slack, `${what}: ${a} is not ${b}`);

/** The product page's header as drawn: the list's offset, the bar's fill, the banner's lag behind the page. */
const header = (page) =>
  page.evaluate(() => {
    // Gives null for an id that is not in the page, and the reads below would then throw, so
    // `header` may be called only while the product page is there.
    const q = (id) => document.querySelector(`[data-testid="${id}"]`);
    const scroll = q('city_card_scroll');
    const banner = q('city_card_banner').getBoundingClientRect();
    const head = q('city_card_header').getBoundingClientRect();
    // The lag is the banner's top less the header's: with the header moved up by 80 and the banner
    // by 40, it is -40 - (-80) = 40. One assertion below compares this object whole, so a field
    // added here must be added there too.
    return {
      offset: scroll.scrollTop,
      bar: getComputedStyle(q('city_card_bar')).backgroundColor,
      lag: banner.top - head.top,
      stroke: q('city_card_back').querySelector('path').getAttribute('stroke'),
    };
  });

/** The bar lies at the top, 56 high and the window's width, with the back button inside it. */
async function barInPlace(page, what) {
  const bar = await boxOf(page, 'city_card_bar');
  near(bar.y, 0, `${what}: bar top`);
  near(bar.height, 56, `${what}: bar height`);
  near(bar.width, WIDTH, `${what}: bar width`);
  const back = await boxOf(page, 'city_card_back');
  // The half pixel allows for rounding at the lower edge; the upper edge has no such allowance.
  assert.ok(back.y >= bar.y && back.y + back.height <= bar.y + bar.height + 0.5, `${what}: back in the bar`);
  assert.ok(back.x >= 0 && back.x + back.width <= WIDTH, `${what}: back inside the window`);
}

test('the product page: a pinned header over the banner, the booking notes in their boxes, two kinds of tickets to the checkout', async (t) => {
  const app = await openApp('booking', { seed: signedIn, seedArg: USER, timezoneId: TIME_ZONE });
  const { page } = app;
  // `t.skip` only marks the test and does not end the function, so the browser is closed first and
  // the return keeps the steps below from running.
  if (!(await openProduct(page))) {
    await app.done();
    t.skip('the merchant page shows no product strip yet');
    return;
  }
  await page.getByTestId('CityCardPage').getByText('华夫饼手作体验课（90 分钟）').waitFor();
  await page.getByTestId('city_card_counter').getByText('1/3').waitFor();
  // A picture that failed to load is `complete` as well, so its natural width is checked too. One
  // loaded picture is enough to go on.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="city_card_banner"] img')].some(
      (i) => i.complete && i.naturalWidth > 0,
    ),
  );
  // Expanded: the banner fills the 200 high header under a clear bar with a white back arrow.
  const head = await boxOf(page, 'city_card_header');
  near(head.y, 0, 'header top');
  near(head.height, 200, 'header height');
  near(head.width, WIDTH, 'header width');
  const counter = await boxOf(page, 'city_card_counter');
  assert.ok(
    counter.y + counter.height <= 200 && counter.x + counter.width <= WIDTH,
    'the counter is on the banner',
  );
  await barInPlace(page, 'expanded');
  // Compared exactly, with no slack, so this has to come before the first swipe. The bar is white
  // with zero opacity here, which makes it clear.
  assert.deepEqual(await header(page), {
    offset: 0,
    bar: 'rgba(255, 255, 255, 0)',
    lag: 0,
    stroke: '#FFFFFF',
  });
  await app.screenshot('product');
  await assertScreenReaderReady(page, 'the product page');

  // Scrolled by a finger: the banner lags at half the page's speed until the white bar covers it.
  for (const distance of [80, 160, 700]) {
    // The swipes add up, since nothing scrolls back between them: about 80, then 240, then as far
    // as the page goes. The checks use the offset really reached, because a browser may not turn
    // the whole finger travel into scrolling.
    await swipeUp(page, distance);
    const drawn = await header(page);
    assert.ok(drawn.offset > 0, `the page scrolled (${distance})`);
    // The lag grows to half the header's height and stops there: 40 at an offset of 80, and 100
    // from 200 on.
    near(drawn.lag, Math.min(drawn.offset, 200) / 2, `banner lag at ${drawn.offset}`);
    await barInPlace(page, `scrolled ${drawn.offset}`);
    // 144 is the 200 high header less the 56 high bar, the offset at which only the bar's height
    // of the header is left. Below it the colours are not checked.
    if (drawn.offset >= 144) {
      assert.equal(drawn.bar, 'rgb(255, 255, 255)', `bar filled in at ${drawn.offset}`);
      assert.equal(drawn.stroke, '#333333');
    }
    await app.screenshot(`product-scrolled-${Math.round(drawn.offset)}`);
  }

  // The booking notes: each picture fills its box, the boxes stand one under the other, inside the window.
  await page.getByTestId('city_card_note_refund').scrollIntoViewIfNeeded();
  // Boxes are measured from the window's top, so nothing may scroll between these measurements.
  // Starting from 0 also demands that the first box is not cut off above the window.
  let bottom = 0;
  for (const note of ['confirm', 'use', 'refund']) {
    const box = await boxOf(page, `city_card_note_${note}_box`);
    const picture = await boxOf(page, `city_card_note_${note}_bg`);
    for (const k of ['x', 'y', 'width', 'height']) near(picture[k], box[k], `${note} picture ${k}`);
    assert.ok(box.x >= 0 && box.x + box.width <= WIDTH, `${note} box inside the window`);
    assert.ok(box.y >= bottom, `${note} box below the one before`);
    bottom = box.y + box.height;
  }
  const entry = await boxOf(page, 'city_card_entry');
  assert.ok(entry.y >= bottom, `the refund box (to ${bottom}) ends before the next section (${entry.y})`);
  await app.screenshot('notes');

  await page.getByTestId('city_card_booking_row').click();
  await page.getByTestId('booking_sheet').waitFor();
  // Kept in a variable because the checkout's date is checked against the same day further down.
  const day = sellingDay();
  await page.getByTestId(`calendar.day_${day}`).click();
  await page.getByTestId('slot_0').getByText('09:30').waitFor();
  await page.getByTestId('slot_0').click();
  await page.getByTestId('ticket_0_plus').click();
  await page.getByTestId('ticket_0_plus').click();
  await page.getByTestId('ticket_1_plus').click();
  // Yuan prices: 2 × 304.20 + 195.00, struck 2 × 351.00 + 234.00.
  await page.getByTestId('sheet_bar_sales').getByText('￥803.40').waitFor();
  await page.getByTestId('sheet_bar_list').getByText('￥936.00').waitFor();
  await app.screenshot('sheet');
  await assertScreenReaderReady(page, 'the booking sheet');

  await page.getByTestId('sheet_bar_button').click();
  await page.getByTestId('OrdersPage').waitFor();
  await page.getByTestId('orders_amount').getByText('￥803.40').waitFor();
  const [y, m, d] = day.split('-');
  // The parts stay text, so leading zeros are kept: 2031-03-07 is looked for as 2031年03月07日. The
  // loose match lets the row hold more than the date.
  await page.getByTestId('orders_date').getByText(`${y}年${m}月${d}日`, { exact: false }).waitFor();
  await page.getByTestId('orders_tickets').getByText('成人票x2张 儿童票x1张').waitFor();
  await page.getByTestId('orders_name').fill('王小丽');
  await page.getByTestId('orders_phone').fill('13800138000');
  await page.getByTestId('orders_email').fill('wang@mail');
  await page.getByTestId('orders_button').click();
  await page.getByTestId('Toast_text').getByText('邮箱格式不正确').waitFor();
  // `count` does not wait, so it is read only after the refusal's toast has shown that the tap was
  // handled.
  assert.equal(await page.getByTestId('pay_sheet').count(), 0);
  await app.screenshot('checkout-refused');
  await assertScreenReaderReady(page, 'the checkout');

  // Only the address is typed again; the name and phone must have outlived the refusal for the pay
  // sheet to open.
  await page.getByTestId('orders_email').fill('wang.xiaoli@mail.cn');
  await page.getByTestId('orders_button').click();
  await page.getByTestId('pay_sheet').waitFor();
  await page.getByTestId('pay_WeChat').click();
  // 45% of the 844 high window, standing on its bottom edge.
  const sheet = await boxOf(page, 'pay_sheet');
  // 844 × 0.45 is 379.8, so the sheet's top lies near 464.
  near(sheet.height, 844 * 0.45, 'pay sheet height');
  near(sheet.y + sheet.height, 844, 'pay sheet bottom');
  const payButton = await boxOf(page, 'pay_sheet_button');
  assert.ok(
    payButton.y + payButton.height <= 844 && payButton.y >= sheet.y,
    'the pay button is in the sheet',
  );
  await app.screenshot('pay-sheet');
  await assertScreenReaderReady(page, 'the sample payment sheet');
  await app.done();
});

test('two kinds of ticket: one amount on the checkout, the order detail and the order list; a double tap makes one order', async (t) => {
  const { login } = await newUser();
  const app = await openApp('booking-amount', { seed: signedIn, seedArg: login, timezoneId: TIME_ZONE });
  const { page } = app;
  if (!(await openProduct(page))) {
    await app.done();
    t.skip('the merchant page shows no product strip yet');
    return;
  }
  // Listening starts before the first booking step. The method and the exact path are both
  // compared, so reading the order list or making a reservation is not counted.
  const orderRequests = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/orders') orderRequests.push(r);
  });
  await page.getByTestId('city_card_booking_row').click();
  await page.getByTestId(`calendar.day_${sellingDay()}`).click();
  await page.getByTestId('slot_1').click();
  // The child ticket is tapped first here, and the amount must still be the 803.40 of the test
  // above.
  await page.getByTestId('ticket_1_plus').click();
  await page.getByTestId('ticket_0_plus').click();
  await page.getByTestId('ticket_0_plus').click();
  await page.getByTestId('sheet_bar_sales').getByText('￥803.40').waitFor();
  await page.getByTestId('sheet_bar_button').click();
  await page.getByTestId('orders_amount').getByText('￥803.40').waitFor();
  await page.getByTestId('orders_name').fill('王小丽');
  await page.getByTestId('orders_phone').fill('13800138000');
  await page.getByTestId('orders_email').fill('wang.xiaoli@mail.cn');
  await page.getByTestId('orders_button').click();
  await page.getByTestId('pay_sheet_amount').getByText('￥803.40').waitFor();

  // Taps of the pay button while the order is on its way (an answer taking 0.8 s), as a finger gives them.
  await page.route('**/api/orders', async (route) => {
    // Only the POST is held back; other requests to this address go on at once through `fallback`.
    if (route.request().method() === 'POST') await new Promise((r) => setTimeout(r, 800));
    await route.fallback();
  });
  const pay = await boxOf(page, 'pay_sheet_button');
  const at = { x: pay.x + pay.width / 2, y: pay.y + pay.height / 2 };
  // Raw taps at a fixed point, because a locator's click waits until the button can take it and
  // could sit out the very moment under test. With pauses of 80 and 300 ms, the second and third
  // taps are meant to land within the 800 ms answer.
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(300);
  await page.touchscreen.tap(at.x, at.y);
  await page.getByTestId('SamplePaymentSheet').waitFor();
  // Nothing of the checkout's "creating" overlay stands over the payment sheet.
  assert.equal(await page.getByTestId('LoadingOverlay').count(), 0, 'the overlay is gone');
  await page.waitForTimeout(800);
  await app.screenshot('payment-sheet');
  // Counted after the pause, so that a late second request would be seen as well.
  assert.equal(orderRequests.length, 1, 'one order request');
  const reference = (await (await orderRequests[0].response()).json()).data[0].order_external_reference;

  await page.getByTestId('SamplePaymentSheet_row_0').click();
  const detail = visible(page, 'OrderDetailPage');
  await detail.waitFor();
  // 803.40 over 103.00 is 7.8 yuan to the euro, which makes the tickets 39.00 and 25.00: 2 × 39.00
  // + 25.00 = 103.00.
  await detail.getByTestId('order_detail_order').getByText('￥803.40（€103.00）').waitFor();
  await page.getByTestId('LoadingOverlay').waitFor({ state: 'detached' });
  await app.screenshot('order-detail');

  await detail.getByTestId('appbar_back').click();
  await visible(page, 'HomePage').waitFor();
  await visible(page, 'tab_3').click();
  await visible(page, 'mine_orders').click();
  // The card is found by the last ten characters of the reference in the server's answer, so
  // another order with the same amount cannot stand in for it.
  const card = page
    .locator('[data-testid^="order_card_"]:visible')
    .filter({ hasText: `VMO${reference.slice(-10)}` })
    .first();
  await card.waitFor();
  await card.getByText('￥803.40（€103.00）').waitFor();
  // The child ticket, tapped first, is expected first on the card.
  await card.getByText('儿童票×1、成人票×2').waitFor();
  await app.screenshot('order-list');
  assert.equal(orderRequests.length, 1, 'still one order request');
  await app.done();
});

test('the ticket count stops at the places the slot has left', async (t) => {
  const { login } = await newUser();
  // Joined with nothing between, so `token_type` has to bring its own trailing blank.
  const token = login.token_type + login.access_token;
  // Worked out once for both the reservation and the calendar, so the two cannot fall on different
  // days if midnight passes in between.
  const day = sellingDay();
  // Another buyer holds all but two places of the day's 14:00 slot.
  const slots = (await api('GET', `/products/20951/availability?product_id=20951&from_date=${day}`)).data;
  const slot = slots.find((s) => s.availability_from_date_time.includes('T14:00'));
  // With 12 places open this takes 10 and leaves 2. It is done before the app opens, so the
  // booking sheet loads the lowered number.
  const held = await api(
    'POST',
    '/reservations',
    {
      product_id: '20951',
      product_availability_id: slot.availability_id,
      product_type_id: '20951-adult',
      product_type_count: String(slot.availability_spots.availability_spots_open - 2),
      booking_travel_date: slot.availability_from_date_time,
      platform: '1',
    },
    token,
  );
  // A refused reservation would leave more places free, and the counts below would fail for the
  // wrong reason.
  assert.equal(held.error_code, 0);

  const app = await openApp('booking-places', { seed: signedIn, seedArg: login, timezoneId: TIME_ZONE });
  const { page } = app;
  if (!(await openProduct(page))) {
    await app.done();
    t.skip('the merchant page shows no product strip yet');
    return;
  }
  await page.getByTestId('city_card_booking_row').click();
  await page.getByTestId(`calendar.day_${day}`).click();
  await page.getByTestId('slot_2').getByText('14:00').click();
  // The first two taps use up both places, one of each kind, and the last two must change nothing;
  // without the limit the counts would be 2 and 2. `click` waits for an enabled button, so a plus
  // that became truly disabled would time out here.
  for (const id of ['ticket_0_plus', 'ticket_1_plus', 'ticket_0_plus', 'ticket_1_plus']) {
    await page.getByTestId(id).click();
  }
  assert.deepEqual(
    [
      await page.getByTestId('ticket_0_count').textContent(),
      await page.getByTestId('ticket_1_count').textContent(),
    ],
    ['1', '1'],
  );
  // One of each kind: 304.20 + 195.00.
  await page.getByTestId('sheet_bar_sales').getByText('￥499.20').waitFor();
  await app.screenshot('places-full');
  await app.done();
});
