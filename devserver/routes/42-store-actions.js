const { actionsOf } = require('../actions');
const { requireUser, userOf } = require('../auth');
const { fail, ok } = require('../envelope');
const { fromPriceOf, ticketTypesOf } = require('../prices');

/**
 * What a merchant page offers and what a user does there:
 *   GET  /coupons                the coupons of a merchant (store_id), each with the user's receipt_status
 *   PUT  /coupons/:id/collect    collects a coupon for the signed-in user (data.message "Success")
 *   GET  /products/:storeId      the ticket products of a merchant
 *   POST /store/operate          flips the user's collect of a merchant, or checks in (id, type, lat, lng);
 *                                a check-in farther than 500 m from the merchant is refused
 * The collect and check-in state is read through the generic GET /actions/status with type "store".
 * A collected coupon is kept with the user's other actions (type "coupon").
 */

const CHECKIN_RADIUS_KM = 0.5;
const EARTH_RADIUS_KM = 6378.137;

function origin(req) {
  return `${req.protocol}://${req.get('host')}`;
}

const at = (req, p) => (typeof p === 'string' && p.startsWith('/static/') ? origin(req) + p : p);
const isId = (v) => /^\d+$/.test(String(v ?? ''));

function offers(ctx) {
  return ctx.db['store-offers'] ?? { coupons: [], products: [] };
}

/** A merchant of the seeded data (the detail page's merchants, then the list's catalogue), or undefined. */
function merchantOf(ctx, id) {
  const seeded = (ctx.db.stores ?? []).find((s) => String(s.id) === String(id));
  if (seeded) return seeded;
  try {
    return require('../stores').catalogueOf(ctx).byId.get(Number(id));
  } catch {
    return undefined;
  }
}

function distanceKm(lat1, lng1, lat2, lng2) {
  const rad = (d) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat1 - lat2) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng1 - lng2) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

/** A decimal coordinate sent as text, or undefined when it is none. */
function degrees(text) {
  const s = String(text ?? '').trim();
  if (!/^-?\d+(\.\d+)?$/.test(s)) return undefined;
  const n = Number(s);
  return Number.isFinite(n) ? n : undefined;
}

/** Whether the user has collected the coupon (kept with the other actions, cleared by a reset). */
function received(ctx, userId, couponId) {
  return userId !== undefined && actionsOf(ctx, userId, 'coupon', couponId).collect === 1;
}

function couponAnswer(req, coupon, merchant, received) {
  return {
    id: coupon.id,
    store_id: coupon.store_id,
    store_name: merchant?.name ?? null,
    store_logo_url: at(req, merchant?.logo_url ?? merchant?.thumbnail_url ?? null),
    title: coupon.title,
    subtitle: coupon.subtitle,
    description: coupon.description,
    photo_url: at(req, coupon.photo_url),
    thumbnail_url: at(req, coupon.thumbnail_url),
    quantity: coupon.quantity,
    available_date: coupon.available_date,
    status: coupon.status,
    use_guide: coupon.use_guide,
    sold: coupon.sold,
    receipt_status: received ? 1 : 0,
  };
}

/** A seeded product in the back-end's product shape, priced in yuan; opening times, places and ticket types as JSON texts. */
function productAnswer(req, p, merchant) {
  const ticket = (t) => ({
    product_type_id: t.id,
    product_type: t.name,
    product_type_label: t.label,
    product_type_age_from: t.ages[0],
    product_type_age_to: t.ages[1],
    product_type_pax: 1,
    product_type_price_type: 'PER_PERSON',
    product_type_pricing: {
      product_type_list_price: t.list,
      product_type_discount: (Number(t.list) - Number(t.sales)).toFixed(2),
      product_type_sales_price: t.sales,
      product_type_resale_price: t.sales,
    },
  });
  const images = p.pictures.map((url, i) => ({
    image_type: i === 0 ? 'MAIN' : 'GALLERY',
    image_url: at(req, url),
  }));
  return {
    id: p.id,
    product_id: p.product_id,
    product_external_id: `VMO-${p.product_id}`,
    product_supplier_id: String(p.store_id),
    product_default_language: 'zh',
    product_start_date: '2026-01-01',
    product_end_date: '2027-12-31',
    product_booking_start_date: '2026-01-01',
    product_booking_advance_time_min: 60,
    product_duration: 90,
    product_show_capacity_count: 1,
    product_disabled: 0,
    product_third_party: 0,
    product_seasonal_pricing: 0,
    product_quantity_pricing: 0,
    product_dynamic_pricing: 0,
    product_relation_details_visible: 0,
    product_cluster: 0,
    product_combi: 0,
    product_addon: 0,
    product_availability: 1,
    product_availability_assigned: 1,
    product_capacity: 1,
    product_traveldate_required: 1,
    product_cancellation_allowed: 0,
    product_admission_type: 'TIME_SLOT',
    product_pickup_point: '',
    product_type_seasons: JSON.stringify(ticketTypesOf(p).map(ticket)),
    product_opening_times: JSON.stringify([
      {
        opening_time_details: p.opening.map(([day, start, end]) => ({
          opening_time_day: day,
          opening_time_start: start,
          opening_time_end: end,
        })),
      },
    ]),
    product_locations: JSON.stringify([
      {
        location_description: p.place[0],
        location_address: { latitude: p.place[1], longitude: p.place[2] },
      },
    ]),
    product_use_guide: '',
    product_cancel_des: '预订成功后不可退改',
    is_translation: 0,
    status: 1,
    created_at: '2026-03-01 10:00:00',
    updated_at: '2026-11-20 09:30:00',
    product_title: p.title,
    product_supplier_name: merchant?.name ?? null,
    product_short_description: p.short,
    product_long_description: p.long,
    scan_count: p.views,
    sell_count: p.sold,
    product_from_price: fromPriceOf(p),
    product_booking_quantity_min: 1,
    product_booking_quantity_max: 10,
    product_past_date_booking_allowed: 0,
    product_capacity_type: 'SLOT',
    store_id: p.store_id,
    store_name: merchant?.name ?? null,
    product_content_arr: {
      product_title: p.title,
      product_short_description: p.short,
      product_long_description: p.long,
      product_duration_text: '约 90 分钟',
      product_supplier_name: merchant?.name ?? null,
      product_entry_notes: p.entry_notes,
      product_highlights: p.highlights.map((h) => ({ highlight_description: h })),
      product_images: images,
      product_includes: p.includes.map((d) => ({ include_description: d })),
      product_excludes: p.excludes.map((d) => ({ exclude_description: d })),
    },
    status_str: '在售',
    views: p.views,
    sold: p.sold,
  };
}

function register(router, ctx) {
  router.get('/coupons', (req, res) => {
    const storeId = req.query.store_id;
    if (!isId(storeId)) return fail(res, 422, '缺少参数 store_id');
    const userId = userOf(ctx, req);
    const merchant = merchantOf(ctx, storeId);
    const rows = offers(ctx).coupons.filter((c) => String(c.store_id) === String(storeId));
    return ok(
      res,
      rows.map((c) => couponAnswer(req, c, merchant, received(ctx, userId, c.id))),
    );
  });

  router.put('/coupons/:id/collect', requireUser(ctx), (req, res) => {
    const coupon = isId(req.params.id)
      ? offers(ctx).coupons.find((c) => String(c.id) === req.params.id)
      : undefined;
    if (!coupon) return fail(res, 404, '优惠券不存在');
    if (received(ctx, req.userId, coupon.id)) return ok(res, { message: '您已领取过该优惠券' });
    if (coupon.sold >= coupon.quantity) return ok(res, { message: '优惠券已领完' });
    const state = actionsOf(ctx, req.userId, 'coupon', coupon.id);
    state.collect = 1;
    // When, for the user's list of collected coupons (GET /coupons/collects).
    state.collected_at = Date.now();
    coupon.sold += 1;
    return ok(res, { message: 'Success' });
  });

  router.get('/products/:storeId', (req, res) => {
    if (!isId(req.params.storeId)) return fail(res, 422, '商家编号无效');
    const merchant = merchantOf(ctx, req.params.storeId);
    const rows = offers(ctx).products.filter((p) => String(p.store_id) === req.params.storeId);
    return ok(
      res,
      rows.map((p) => productAnswer(req, p, merchant)),
    );
  });

  router.post('/store/operate', requireUser(ctx), (req, res) => {
    const { id, type, lat, lng } = req.body ?? {};
    if (type !== 'collect' && type !== 'checkin') return fail(res, 422, '操作类型无效');
    const merchant = isId(id) ? merchantOf(ctx, id) : undefined;
    if (!merchant) return fail(res, 404, '商家不存在');
    const state = actionsOf(ctx, req.userId, 'store', merchant.id);
    if (type === 'collect') {
      state.collect = state.collect ? 0 : 1;
      merchant.collect_num = Math.max(0, (merchant.collect_num ?? 0) + (state.collect ? 1 : -1));
      return ok(res, { id: merchant.id, type, status: state.collect });
    }
    if (state.checkin) return fail(res, 4002, '您已经签到！');
    const here = [degrees(lat), degrees(lng)];
    const there = [degrees(merchant.lat), degrees(merchant.lng)];
    if ([...here, ...there].some((v) => v === undefined))
      return fail(res, 422, '无法确认您的位置，请开启定位后签到');
    if (distanceKm(here[0], here[1], there[0], there[1]) > CHECKIN_RADIUS_KM) {
      return fail(res, 4001, '不在店铺附近，请到店后签到');
    }
    state.checkin = 1;
    merchant.checkin_num = (merchant.checkin_num ?? 0) + 1;
    return ok(res, { id: merchant.id, type, status: 1 });
  });
}

module.exports = { register, productAnswer, merchantOf, offers, at };
