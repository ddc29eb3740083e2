const { fail, ok } = require('../envelope');
const { catalogueOf, coordinate, distanceKm, filtersOf, pageAnswer, paging } = require('../stores');

/**
 * The merchant list and its filters:
 *   GET /filters/storecategoriesandcountries            countries, categories, sort choices
 *   GET /filters/storecategoriesandcountriesandcities   the same, each country with its cities
 *   GET /stores/multi-condition    country_id, city_id (ids joined by ","), category_id (0: all),
 *                                  sort (default, closest, popular, collect), lat, lng, page, per_page
 *   GET /stores/related/:id        merchants of the same category elsewhere (store_id, page, per_page)
 *   GET /stores/locals/related/:id merchants of the same city (store_id, page, per_page)
 * Pages are answered in the usual paginator shape; per_page comes back as text.
 */

function origin(req) {
  return `${req.protocol}://${req.get('host')}`;
}

/** Ids joined by ","; "" means no filter; anything but digits is refused. */
function idList(value) {
  if (value === undefined || value === '') return null;
  const parts = String(value).split(',');
  if (!parts.every((p) => /^\d+$/.test(p))) return undefined;
  return new Set(parts.map(Number));
}

const byListOrder = (a, b) => a.store_list_sort_index - b.store_list_sort_index || a.id - b.id;

const SORTS = {
  default: byListOrder,
  popular: (a, b) => b.read_num - a.read_num || a.id - b.id,
  collect: (a, b) => b.collect_num - a.collect_num || a.id - b.id,
};

function relatedPage(ctx, req, res, local) {
  const p = paging(req);
  if (!p) return fail(res, 422, '分页参数无效');
  if (!/^\d+$/.test(req.params.id)) return fail(res, 422, '商家编号无效');
  const { stores, byId } = catalogueOf(ctx);
  const store = byId.get(Number(req.params.id));
  if (!store) return fail(res, 404, '商家不存在');
  const rows = stores
    .filter((s) => s.id !== store.id)
    .filter((s) => (local ? s.city_id === store.city_id : s.category_id === store.category_id))
    .sort(local ? byListOrder : SORTS.popular);
  return ok(res, pageAnswer(req, rows, p));
}

function register(router, ctx) {
  router.get('/filters/storecategoriesandcountries', (req, res) =>
    ok(res, filtersOf(ctx, false, origin(req))),
  );
  router.get('/filters/storecategoriesandcountriesandcities', (req, res) =>
    ok(res, filtersOf(ctx, true, origin(req))),
  );

  router.get('/stores/multi-condition', (req, res) => {
    const p = paging(req);
    if (!p) return fail(res, 422, '分页参数无效');
    const countries = idList(req.query.country_id);
    const cities = idList(req.query.city_id);
    const categories = idList(req.query.category_id);
    if (countries === undefined || cities === undefined || categories === undefined) {
      return fail(res, 422, '筛选条件无效');
    }
    const sort = req.query.sort || 'default';
    let order = SORTS[sort];
    if (sort === 'closest') {
      const lat = coordinate(req.query.lat, 90);
      const lng = coordinate(req.query.lng, 180);
      // Without a position the closest sort falls back to the list's own order.
      order =
        lat === undefined || lng === undefined
          ? byListOrder
          : (a, b) => a.distance - b.distance || a.id - b.id;
      if (order !== byListOrder) req.position = { lat, lng };
    }
    if (!order) return fail(res, 422, '排序方式无效');
    const allCategories = !categories || categories.has(0);
    let rows = catalogueOf(ctx).stores.filter(
      (s) =>
        (!countries || countries.has(s.country_id)) &&
        (!cities || cities.has(s.city_id)) &&
        (allCategories || categories.has(s.category_id)),
    );
    if (req.position) {
      const { lat, lng } = req.position;
      rows = rows.map((s) => ({ ...s, distance: distanceKm(lat, lng, Number(s.lat), Number(s.lng)) }));
    }
    rows.sort(order);
    if (req.position) rows = rows.map(({ distance: _d, ...s }) => s);
    return ok(res, pageAnswer(req, rows, p));
  });

  router.get('/stores/related/:id', (req, res) => relatedPage(ctx, req, res, false));
  router.get('/stores/locals/related/:id', (req, res) => relatedPage(ctx, req, res, true));
}

module.exports = { register };
