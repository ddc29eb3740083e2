const { actionsOf, collectedOf } = require('../actions');
const { requireUser } = require('../auth');
const { fail, ok } = require('../envelope');
const { pageAnswer, paging } = require('../stores');
const { at, merchantOf, offers } = require('./42-store-actions');

/**
 * The signed-in user's collected coupons:
 *   GET /coupons/collects   one page (page, per_page), the latest collected first
 * A coupon counts as collected once PUT /coupons/:id/collect has recorded it with the user's actions.
 */

const pad = (n) => String(n).padStart(2, '0');

/** "2026-12-26 21:30:05", in the server's time zone. */
function timeText(ms) {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The user's collected coupons with when they were collected, the latest first. */
function collectedBy(ctx, userId) {
  const byId = new Map(offers(ctx).coupons.map((c) => [String(c.id), c]));
  return collectedOf(ctx, userId, 'coupon')
    .filter((id) => byId.has(id))
    .map((id) => ({ coupon: byId.get(id), at: actionsOf(ctx, userId, 'coupon', id).collected_at ?? 0 }));
}

function rowAnswer(req, ctx, { coupon, at: collectedAt }) {
  const merchant = merchantOf(ctx, coupon.store_id);
  return {
    id: coupon.id,
    name: merchant?.name ?? null,
    logo_url: at(req, merchant?.logo_url || merchant?.thumbnail_url || null),
    address: merchant?.address ?? null,
    title: coupon.title,
    photo_url: at(req, coupon.photo_url),
    use_guide: coupon.use_guide,
    created_at: timeText(collectedAt),
  };
}

function register(router, ctx) {
  router.get('/coupons/collects', requireUser(ctx), (req, res) => {
    const p = paging(req);
    if (!p) return fail(res, 422, '分页参数无效');
    const rows = collectedBy(ctx, req.userId);
    return ok(
      res,
      pageAnswer(req, rows, p, (row) => rowAnswer(req, ctx, row)),
    );
  });
}

module.exports = { register };
