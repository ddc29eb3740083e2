const crypto = require('node:crypto');

const { requireUser } = require('../auth');
const { fail, ok } = require('../envelope');
const { ticketTypesOf } = require('../prices');

/**
 * Booking of ticket products:
 *   GET  /products/:productId/availability   the slots of one day (product_id, from_date YYYY-MM-DD):
 *                                             today to today + 30 only; some days are sold out (no
 *                                             slots); times are the attraction's own (Brussels time)
 *   POST /reservations                        holds places for 15 minutes (signed in): product_id,
 *                                             product_availability_id, product_type_id and
 *                                             product_type_count ("," lists of equal length,
 *                                             types of the product's own),
 *                                             booking_travel_date (the slot's start), platform;
 *                                             kept in ctx.db.reservations
 */

const DAYS_AHEAD = 30;
const TIME_ZONE = 'Europe/Brussels';
const HOLD_MINUTES = 15;
// Start times and lengths (minutes) of the slots a day offers, and the places of each.
const SLOTS = [
  ['09:30', 90, 40],
  ['11:00', 90, 40],
  ['14:00', 90, 30],
  ['16:30', 60, 20],
];

const pad = (n) => String(n).padStart(2, '0');
const dayText = (d) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/** The calendar date of `date` in the attraction's time zone, "YYYY-MM-DD". */
function localDay(date) {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(date);
  const get = (t) => parts.find((p) => p.type === t).value;
  return `${get('year')}-${get('month')}-${get('day')}`;
}

/** The zone's offset from UTC at noon of the day, as "+01:00". */
function offsetOf(day) {
  const noon = new Date(`${day}T12:00:00Z`);
  const name = new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, timeZoneName: 'longOffset' })
    .formatToParts(noon)
    .find((p) => p.type === 'timeZoneName').value; // "GMT+01:00"
  return name === 'GMT' ? '+00:00' : name.slice(3);
}

function addMinutes(hhmm, minutes) {
  const [h, m] = hhmm.split(':').map(Number);
  const total = h * 60 + m + minutes;
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/** A small stable number from the product and the day, so each product has its own sold-out days. */
function hash(text) {
  return crypto.createHash('sha1').update(text).digest().readUInt32BE(0);
}

function validDay(text) {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && dayText(d) === text;
}

/** Days from today (in the attraction's zone) to the given day. */
function daysFromToday(day) {
  const today = new Date(`${localDay(new Date())}T00:00:00Z`);
  return Math.round((new Date(`${day}T00:00:00Z`) - today) / 86400000);
}

/** The slots of a product on a day, with what the reservations so far have taken. */
function slotsOf(ctx, productId, day) {
  const ahead = daysFromToday(day);
  if (ahead < 0 || ahead > DAYS_AHEAD) return [];
  const h = hash(`${productId}:${day}`);
  // About one day in six is sold out; on the others an occasional late slot is not offered.
  if (h % 6 === 0) return [];
  const offset = offsetOf(day);
  const compact = day.replace(/-/g, '');
  return SLOTS.filter((_s, i) => !(i === SLOTS.length - 1 && h % 5 === 1)).map(([start, length, total]) => {
    const id = `${productId}-${compact}-${start.replace(':', '')}`;
    const held = (ctx.db.reservations ?? [])
      .filter((r) => r.product_availability_id === id)
      .reduce((sum, r) => sum + r.counts.reduce((a, b) => a + b, 0), 0);
    const booked = (h >> 3) % 12;
    return {
      availability_id: id,
      availability_active: true,
      availability_product_id: productId,
      availability_from_date_time: `${day}T${start}:00${offset}`,
      availability_to_date_time: `${day}T${addMinutes(start, length)}:00${offset}`,
      availability_spots: {
        availability_spots_total: total,
        availability_spots_reserved: held,
        availability_spots_booked: booked,
        availability_spots_open: Math.max(0, total - held - booked),
      },
      availability_created: '2026-01-01T08:00:00+01:00',
      availability_modified: '2026-01-01T08:00:00+01:00',
    };
  });
}

const field = (body, name) => (typeof body?.[name] === 'string' ? body[name] : '');

function register(router, ctx) {
  router.get('/products/:productId/availability', (req, res) => {
    const { productId } = req.params;
    if (!/^\d+$/.test(productId) || req.query.product_id !== productId) {
      return fail(res, 422, '产品编号无效');
    }
    const day = typeof req.query.from_date === 'string' ? req.query.from_date : '';
    if (!validDay(day)) return fail(res, 422, '日期格式不正确');
    return ok(res, slotsOf(ctx, productId, day));
  });

  router.post('/reservations', requireUser(ctx), (req, res) => {
    const productId = field(req.body, 'product_id');
    const slotId = field(req.body, 'product_availability_id');
    const typeIds = field(req.body, 'product_type_id').split(',');
    const countTexts = field(req.body, 'product_type_count').split(',');
    const travelDate = field(req.body, 'booking_travel_date');
    if (!/^\d+$/.test(productId)) return fail(res, 422, '产品编号无效');
    const match = /^(\d+)-(\d{4})(\d{2})(\d{2})-\d{4}$/.exec(slotId);
    const day = match ? `${match[2]}-${match[3]}-${match[4]}` : '';
    const slot =
      match?.[1] === productId && validDay(day)
        ? slotsOf(ctx, productId, day).find((s) => s.availability_id === slotId)
        : undefined;
    if (!slot) return fail(res, 422, '场次不存在或已结束预订');
    if (travelDate !== slot.availability_from_date_time) return fail(res, 422, '出行时间与场次不符');
    const product = (ctx.db['store-offers']?.products ?? []).find((p) => p.product_id === productId);
    const sold = new Set(product ? ticketTypesOf(product).map((t) => t.id) : []);
    if (typeIds.some((t) => !sold.has(t)) || new Set(typeIds).size !== typeIds.length) {
      return fail(res, 422, '票种无效');
    }
    if (countTexts.length !== typeIds.length || countTexts.some((c) => !/^[1-9]\d{0,2}$/.test(c))) {
      return fail(res, 422, '购票数量无效');
    }
    const counts = countTexts.map(Number);
    const wanted = counts.reduce((a, b) => a + b, 0);
    if (wanted > slot.availability_spots.availability_spots_open)
      return fail(res, 1009, '余票不足，请选择其他场次');

    ctx.db.reservations ??= [];
    const n = ctx.db.reservations.length + 1;
    const reference = `RSV${day.replace(/-/g, '')}${String(n).padStart(4, '0')}`;
    const validUntil = new Date(Date.now() + HOLD_MINUTES * 60000).toISOString();
    const reservation = {
      reservation_reference: reference,
      reservation_valid_until: validUntil,
      reservation_external_reference: `EXT-${reference}`,
    };
    ctx.db.reservations.push({
      ...reservation,
      user_id: req.userId,
      product_id: productId,
      product_availability_id: slotId,
      product_type_ids: typeIds,
      counts,
      booking_travel_date: travelDate,
      platform: field(req.body, 'platform'),
    });
    return ok(res, reservation);
  });
}

module.exports = { register, slotsOf };
