/**
 * Turns a held reservation into an order and carries that order from unpaid to paid or cancelled,
 * all on ctx.db. Handlers reach orders through ordersOf, which creates ctx.db.orders, seeds a new
 * user's samples and returns that user's orders alone, so it has to run before makeOrder pushes
 * anything. It hands out the stored objects themselves, which is how a status change in one
 * request shows up in the next. orderAnswer and rowAnswer then shape an order for the single and
 * the list answers.
 */
const { requireUser } = require('../auth');
const { fail, ok } = require('../envelope');
const { priceTickets, ticketTypesOf } = require('../prices');
const storeActions = require('./42-store-actions');

/**
 * Orders and their payment (signed in):
 *   POST   /orders                 makes the order of a held reservation (reservation_reference and the
 *                                  contact); a reservation already ordered answers 1000 "订单已存在"
 *   GET    /orders                 the user's orders, newest first, in pages (page, per_page)
 *   GET    /orders/:ref            one order in full
 *   DELETE /orders/:ref            cancels an unpaid order (data.message "Success")
 *   GET    /product/:id            one ticket product, as a list of one
 *   POST   /payment_query          the payment state of an order (order_external_reference)
 *   POST   /sample/payment_result  what the sample payment sheet chose: "paid" marks the order paid
 * Each user starts with sample orders: paid ones with a QR code, a Code 39 and a Code 128 voucher,
 * one unpaid and one cancelled.
 */

const PAID = 'ORDER_TRADE_SUCCESS';
/**
 * The one state an order can leave: a "paid" result moves it to PAID, a DELETE to CANCELLED, and
 * neither of those is changed again.
 */
const UNPAID = 'ORDER_CONFIRMED';
const CANCELLED = 'ORDER_CANCELLED';

/**
 * A missing body, a missing key and a value that is not a string all come back as "", so callers
 * can compare and match without type checks.
 */
const field = (body, name) => (typeof body?.[name] === 'string' ? body[name] : '');

/**
 * Both ids are compared as text because callers pass digits from a URL as well as a stored
 * product_id. Returns undefined when nothing matches.
 */
function productOf(ctx, productId) {
  const offers = ctx.db['store-offers'] ?? { products: [] };
  return offers.products.find((p) => String(p.product_id) === String(productId));
}

function merchantOf(ctx, id) {
  return (ctx.db.stores ?? []).find((s) => String(s.id) === String(id));
}

/** Big order numbers, written as digits (out_trade_no is larger than a double keeps exactly). */
function nextReference(ctx) {
  // One counter serves all users, so ids and references never repeat between them.
  ctx.db.orderSeq = (ctx.db.orderSeq ?? 0) + 1;
  // The sum needs BigInt: at this size doubles are 4 apart, so neighbouring orders would get the
  // same number. With orderSeq 1 the result is "920261222000000001", 18 digits.
  return `9${String(20261222000000000n + BigInt(ctx.db.orderSeq))}`;
}

/** The order list's ticket line: the type's name, or each type with its count when there are several. */
function typeLine(lines) {
  return lines.length === 1 ? lines[0].type.name : lines.map((l) => `${l.type.name}×${l.count}`).join('、');
}

/** An order of the reservation's tickets: its types, counts and amount (yuan, its euro figure beside it). */
function makeOrder(
  ctx,
  userId,
  { product, travelDate, typeIds, counts, reservation, contact, status, format, code },
) {
  // Has to come first, since it raises ctx.db.orderSeq, which the order then takes as its id.
  const ref = nextReference(ctx);
  const num = counts.reduce((a, b) => a + b, 0);
  // The result is read without a check, so the caller must pass types and counts that the product
  // can price; POST /orders tests this beforehand.
  const priced = priceTickets(product, typeIds, counts);
  // Several fields are cut from ref: for "920261222000000001" out_trade_no is
  // "92026122200000000107" and order_reference "VMO2000000001". The end of validity swaps just the
  // clock time and keeps the offset, so "2027-01-10T10:00:00+01:00" gives
  // "2027-01-10T23:59:59+01:00".
  const order = {
    user_id: userId,
    id: ctx.db.orderSeq,
    out_trade_no: `${ref}07`,
    order_distributor_id: 'VMO-DIST-01',
    order_reference: `VMO${ref.slice(-10)}`,
    order_external_reference: ref,
    order_status: status,
    order_language: 'zh',
    order_channel: 'app',
    payment_amount: priced.cny,
    price: priced.eur,
    reservation_reference: reservation,
    product_id: product.product_id,
    product_name: product.title,
    travel_date: travelDate,
    num,
    type: typeLine(priced.lines),
    bookings: [
      {
        booking_external_reference: `BK-${ref}`,
        booking_status: status === PAID ? 'BOOKING_CONFIRMED' : 'BOOKING_RESERVED',
        booking_travel_date: travelDate,
        booking_language: 'zh',
        product_id: product.product_id,
        product_availability_from_date_time: travelDate,
        // The voucher is good until the end of the travel day.
        product_availability_to_date_time: travelDate.replace(/T[^+Z-]*/, 'T23:59:59'),
        product_title: product.title,
        product_supplier_name: product.title.split('（')[0],
        product_currency_code: 'CNY',
        product_code: code,
        product_code_settings: {
          product_code_format: format,
          product_code_source: 'SUPPLIER',
          product_group_code: true,
          product_combi_code: false,
          product_voucher_settings: 'PER_BOOKING',
        },
        booking_pricing: { price_subtotal: priced.cny, price_total: priced.cny },
        product_type_details: priced.lines.map((l) => ({
          product_type: l.type.name,
          product_type_id: l.type.id,
          product_type_label: l.type.label,
          product_type_age_from: l.type.ages[0],
          product_type_age_to: l.type.ages[1],
          product_type_count: l.count,
          product_type_pax: 1,
          product_type_code: code,
          product_type_pricing: { price_subtotal: l.cny, price_total: l.cny },
        })),
        booking_code_type: format,
        booking_group_code: code,
        booking_reference: `BR-${ref.slice(-8)}`,
      },
    ],
    pricing: { price_subtotal: priced.cny, price_total: priced.cny },
    contact,
    created: new Date().toISOString(),
  };
  // Orders are appended in the order they are made, and GET /orders relies on this to list the
  // newest first.
  ctx.db.orders.push(order);
  return order;
}

/**
 * Also the list of contact fields a real order accepts: POST /orders copies exactly these keys
 * from the body, so a key added here is taken there too.
 */
const SAMPLE_CONTACT = {
  contact_name_first: '王小明',
  contact_name_last: ' ',
  contact_email: 'xiaoming.wang@example.com',
  contact_phone: '13800138000',
  contact_language: 'zn',
  contact_nationality: 'CHN',
};

/**
 * Seeding happens on a user's first call, whichever route makes it, so samples always come before
 * that user's own orders.
 */
function ordersOf(ctx, userId) {
  ctx.db.orders ??= [];
  ctx.db.orderSeeded ??= new Set();
  if (!ctx.db.orderSeeded.has(userId)) {
    // Marked before the samples are made, so a user is seeded once even if there were no products
    // to make samples from.
    ctx.db.orderSeeded.add(userId);
    const offers = (ctx.db['store-offers'] ?? { products: [] }).products;
    // Cycles through the products when there are fewer than samples: with two, the five samples
    // use 0, 1, 0, 1, 0. With none, Math.max avoids a remainder by zero and the result is
    // undefined, which skips the sample.
    const pick = (i) => offers[i % Math.max(1, offers.length)];
    const samples = [
      [PAID, 'QR_CODE', 'VMOQR2026120388'],
      [PAID, 'BAR_CODE_C39', 'ATM-88421'],
      [PAID, 'C128', 'VMO128-5500321'],
      [UNPAID, 'QR_CODE', ''],
      [CANCELLED, 'QR_CODE', ''],
    ];
    samples.forEach(([status, format, code], i) => {
      if (!pick(i)) return;
      makeOrder(ctx, userId, {
        product: pick(i),
        travelDate: `2027-01-${String(10 + i).padStart(2, '0')}T10:00:00+01:00`,
        typeIds: [ticketTypesOf(pick(i))[0].id],
        counts: [i + 1],
        reservation: `RSV-SAMPLE-${i}`,
        contact: SAMPLE_CONTACT,
        status,
        format,
        code,
      });
    });
  }
  // The array is new but its orders are the stored ones, so handlers change an order by assigning
  // to what they find here.
  return ctx.db.orders.filter((o) => o.user_id === userId);
}

/**
 * The full form of an order. Bookings, pricing and contact stay nested objects here, while
 * rowAnswer sends them as JSON text.
 */
function orderAnswer(o) {
  return {
    order_distributor_id: o.order_distributor_id,
    order_reference: o.order_reference,
    order_external_reference: o.order_external_reference,
    order_status: o.order_status,
    order_language: o.order_language,
    order_channel: o.order_channel,
    payment_amount: o.payment_amount,
    price: o.price,
    order_bookings: o.bookings,
    order_pricing: o.pricing,
    order_contact: o.contact,
    order_options: null,
    order_created: o.created,
    order_modified: o.created,
  };
}

function rowAnswer(req, ctx, o) {
  const product = productOf(ctx, o.product_id);
  // The product is looked up again for each row, so an order whose product is no longer offered
  // still lists, with null content.
  const content = product
    ? storeActions.productAnswer(req, product, merchantOf(ctx, product.store_id)).product_content_arr
    : null;
  // Here created_at is the ISO time cut to seconds with a space for the "T":
  // "2026-05-01T08:30:15.123Z" becomes "2026-05-01 08:30:15", still UTC. Missing content is tested
  // for explicitly, because JSON.stringify(null) would send the text "null".
  return {
    id: o.id,
    user_id: o.user_id,
    order_reference: o.order_reference,
    order_status: o.order_status,
    product_name: o.product_name,
    type: o.type,
    num: o.num,
    travel_date: o.travel_date,
    order_created: o.created,
    price: o.price,
    product_id: Number(o.product_id),
    product_type_id: 1,
    reservation_external_reference: `EXT-${o.reservation_reference}`,
    reservation_reference: o.reservation_reference,
    order_external_reference: o.order_external_reference,
    out_trade_no: o.out_trade_no,
    buyer_type: 'ios',
    trade_no: o.order_status === PAID ? `2026${o.order_external_reference.slice(-12)}` : null,
    eft_trade_no: null,
    currency: 'CNY',
    wallet: 'ALIPAYCN',
    pay_type: 'Alipay',
    out_refund_no: null,
    return_amount: null,
    reason: null,
    order_price_currency: 'EUR',
    vmp_out_trade_no: null,
    fee_type: 'CNY',
    payment_amount: o.payment_amount,
    reservation_distributor_id: 'VMO-DIST-01',
    order_language: 'zh',
    order_channel: 'app',
    order_bookings: JSON.stringify(o.bookings),
    order_pricing: JSON.stringify(o.pricing),
    order_payment_details: null,
    order_contact: JSON.stringify(o.contact),
    order_options: null,
    platform: 1,
    created_at: o.created.slice(0, 19).replace('T', ' '),
    updated_at: o.created.slice(0, 19).replace('T', ' '),
    payment_status: o.order_status === PAID ? 'TRADE_SUCCESS' : 'WAIT_BUYER_PAY',
    product_content: content === null || content === undefined ? null : JSON.stringify(content),
  };
}

// Raw JSON so that out_trade_no goes out as an integer larger than a double holds.
function sendPage(res, page) {
  // Strips the quotes after serializing, as a Number would already have lost digits. The copies of
  // bookings and contact inside a row are JSON text with escaped quotes, so the pattern cannot
  // match in them.
  const body = JSON.stringify({ error_code: 0, message: 'success', data: page }).replace(
    /"out_trade_no":"(\d+)"/g,
    '"out_trade_no":$1',
  );
  // Express labels a string body as HTML unless a type is set.
  res.status(200).type('application/json').send(body);
}

function register(router, ctx) {
  router.post('/orders', requireUser(ctx), (req, res) => {
    const reference = field(req.body, 'reservation_reference');
    // Matching on the user as well makes another user's reference look the same as an unknown one.
    const reservation = (ctx.db.reservations ?? []).find(
      (r) => r.reservation_reference === reference && r.user_id === req.userId,
    );
    if (!reservation) return fail(res, 422, '预订不存在或已过期');
    // Creates ctx.db.orders if needed, which makeOrder below pushes to.
    const orders = ordersOf(ctx, req.userId);
    // Looks at orders of any status, so a reservation whose order was cancelled cannot be ordered
    // again.
    if (orders.some((o) => o.reservation_reference === reference)) return fail(res, 1000, '订单已存在');
    const product = productOf(ctx, reservation.product_id);
    // Checked before makeOrder, so a refused request uses up no order number.
    if (!product || !priceTickets(product, reservation.product_type_ids, reservation.counts)) {
      return fail(res, 422, '产品不存在');
    }
    const contact = {};
    for (const k of Object.keys(SAMPLE_CONTACT)) contact[k] = field(req.body, k);
    const order = makeOrder(ctx, req.userId, {
      product,
      travelDate: reservation.booking_travel_date,
      typeIds: reservation.product_type_ids,
      counts: reservation.counts,
      reservation: reference,
      contact,
      status: UNPAID,
      format: 'QR_CODE',
      code: `VMOQR${Date.now().toString().slice(-8)}`,
    });
    return ok(res, [orderAnswer(order)]);
  });

  router.get('/orders', requireUser(ctx), (req, res) => {
    // Both parameters are required: a missing one becomes NaN and an empty one 0, and the test
    // below refuses both.
    const page = Number(req.query.page);
    const perPage = Number(req.query.per_page);
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(perPage) || perPage < 1 || perPage > 50) {
      return fail(res, 422, '分页参数无效');
    }
    const all = ordersOf(ctx, req.userId).slice().reverse();
    const lastPage = Math.max(1, Math.ceil(all.length / perPage));
    // With 7 orders and per_page 5, page 2 takes rows 5 and 6 and reports from 6, to 7. A page
    // past the end is not an error: it has no rows, and from and to are null.
    const rows = all.slice((page - 1) * perPage, page * perPage).map((o) => rowAnswer(req, ctx, o));
    const base = `${req.protocol}://${req.get('host')}/orders`;
    return sendPage(res, {
      current_page: page,
      data: rows,
      first_page_url: `${base}?page=1`,
      from: rows.length ? (page - 1) * perPage + 1 : null,
      last_page: lastPage,
      last_page_url: `${base}?page=${lastPage}`,
      next_page_url: page < lastPage ? `${base}?page=${page + 1}` : null,
      path: base,
      per_page: String(perPage),
      prev_page_url: page > 1 ? `${base}?page=${page - 1}` : null,
      to: rows.length ? (page - 1) * perPage + rows.length : null,
      total: all.length,
    });
  });

  // Searches the signed-in user's orders alone, so someone else's reference gives undefined and
  // ends as a 404.
  const mine = (req) => ordersOf(ctx, req.userId).find((o) => o.order_external_reference === req.params.ref);

  router.get('/orders/:ref', requireUser(ctx), (req, res) => {
    const order = mine(req);
    return order ? ok(res, orderAnswer(order)) : fail(res, 404, '订单不存在');
  });

  router.delete('/orders/:ref', requireUser(ctx), (req, res) => {
    const order = mine(req);
    if (!order) return fail(res, 404, '订单不存在');
    // A refusal is still an ok answer; the client tells it from a cancellation by the message
    // alone.
    if (order.order_status !== UNPAID) return ok(res, { message: '该订单不能取消' });
    order.order_status = CANCELLED;
    return ok(res, { message: 'Success' });
  });

  router.get('/product/:id', (req, res) => {
    if (!/^\d+$/.test(req.params.id)) return fail(res, 422, '产品编号无效');
    const product = productOf(ctx, req.params.id);
    // An unknown product is an empty list, while an id that is not all digits fails.
    if (!product) return ok(res, []);
    return ok(res, [storeActions.productAnswer(req, product, merchantOf(ctx, product.store_id))]);
  });

  router.post('/payment_query', requireUser(ctx), (req, res) => {
    const ref = field(req.body, 'order_external_reference');
    const order = ordersOf(ctx, req.userId).find((o) => o.order_external_reference === ref);
    // An unknown order gives null data rather than a failure, unlike the other order routes.
    if (!order) return ok(res, null);
    const paid = order.order_status === PAID;
    return ok(res, {
      order_external_reference: ref,
      trade_time: paid ? order.paid_at : null,
      transaction_amount: order.payment_amount,
      currency: 'CNY',
      payment_type: order.pay_type ?? 'Alipay',
      payment_status: paid ? 'TRADE_SUCCESS' : 'WAIT_BUYER_PAY',
    });
  });

  router.post('/sample/payment_result', requireUser(ctx), (req, res) => {
    const ref = field(req.body, 'order_external_reference');
    const order = ordersOf(ctx, req.userId).find((o) => o.order_external_reference === ref);
    if (!order) return fail(res, 404, '订单不存在');
    // Any other result, a repeated "paid" or a cancelled order changes nothing, yet still gets the
    // Success answer below.
    if (field(req.body, 'result') === 'paid' && order.order_status === UNPAID) {
      order.order_status = PAID;
      order.pay_type = field(req.body, 'pay_type') || 'Alipay';
      order.paid_at = new Date().toISOString();
      // Bookings carry their own status, which must follow the order's as it does in makeOrder.
      for (const b of order.bookings) b.booking_status = 'BOOKING_CONFIRMED';
    }
    return ok(res, { message: 'Success' });
  });
}

module.exports = { register };
