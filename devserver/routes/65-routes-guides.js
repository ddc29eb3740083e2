/**
 * Serves lists, single entries and like or collect switches for two kinds of content, routes and
 * guides, through shared code. Both lists run through listPage, which checks the query, filters,
 * sorts and pages the rows from build, then shapes each with the summary function it is given.
 * Reading an entry and collecting it write read_num and collect_num straight onto the row that
 * build returned, while a user's own state lives in the object from actionsOf.
 */
const { actionsOf } = require('../actions');
const { requireUser } = require('../auth');
const { fail, ok } = require('../envelope');
const { filtersOf } = require('../stores');
const { build, SORTS, TAGS } = require('../tours');

/**
 * Tourism routes and travel guides:
 *   GET  /filters/tagsandcountries            countries, route and guide tags, sort choices
 *   GET  /filters/tagsandcountriesandcities   the same, each country with its cities
 *   GET  /tour-routes/multi-condition         country_id, city_id, category_id (ids joined by ","; 0: all),
 *                                             sort (default, popular, collect, newest), page, per_page
 *   GET  /travel-guides/multi-condition       the same for guides
 *   GET  /tour-routes/:id                     { route, detail: { day: { introduction, city, country, list } } }
 *   GET  /travel-guides/:id                   one guide with its HTML body
 *   POST /tour-routes, /travel-guides         flips the user's like or collect (id, type)
 * The like and collect state is the one /actions/status answers (types "route" and "guideline").
 */

function origin(req) {
  return `${req.protocol}://${req.get('host')}`;
}

/**
 * A string that is itself a /static/ path gets the base in front. Any other string is treated as
 * HTML, where src="/static/a.png" and links to /store.html get the base inside their quotes.
 * Values that are not strings pass through.
 */
function absolute(base, value) {
  if (typeof value === 'string') {
    if (value.startsWith('/static/')) return base + value;
    return value.replace(/(src|href)="\/(static\/|store\.html)/g, `$1="${base}/$2`);
  }
  return value;
}

/** Ids joined by ","; "" (or a lone 0 for tags) means no filter; anything but digits is refused. */
function idList(value, zeroIsAll) {
  // Three outcomes that callers must keep apart: null for no filter, undefined for bad input,
  // otherwise a Set. "3,5" gives {3, 5}, while "3,,5" is refused for its empty part.
  if (value === undefined || value === '') return null;
  const parts = String(value).split(',');
  if (!parts.every((p) => /^\d+$/.test(p))) return undefined;
  const ids = new Set(parts.map(Number));
  // A 0 anywhere in a tag list, as in "0,4", lifts the filter; for countries and cities it is an
  // ordinary id.
  return zeroIsAll && ids.has(0) ? null : ids;
}

/**
 * Ties fall back to the id, so equal rows keep their places from page to page. The newest sort
 * compares created_at as text, so those values must sort as text in time order.
 */
const ORDER = {
  default: (a, b) => a.id - b.id,
  popular: (a, b) => b.read_num - a.read_num || a.id - b.id,
  collect: (a, b) => b.collect_num - a.collect_num || a.id - b.id,
  newest: (a, b) => b.created_at.localeCompare(a.created_at) || a.id - b.id,
};

/**
 * Drops the fields that listPage filters on, so it may run only after filtering.
 */
function routeSummary({ days: _d, country_id: _c, city_id: _t, category_id: _g, ...rest }, base) {
  return Object.fromEntries(Object.entries(rest).map(([k, v]) => [k, absolute(base, v)]));
}

function guideSummary({ content: _content, category_id: _g, ...rest }, base) {
  return Object.fromEntries(Object.entries(rest).map(([k, v]) => [k, absolute(base, v)]));
}

function listPage(req, res, rows, summary) {
  // Number is used only on plain digits, so "1e1" or "-1" ends up as NaN.
  const page = /^\d+$/.test(req.query.page ?? '1') ? Number(req.query.page ?? '1') : NaN;
  const perPage = /^\d+$/.test(req.query.per_page ?? '20') ? Number(req.query.per_page ?? '20') : NaN;
  // The comparisons are negated on purpose: NaN fails page >= 1 and is refused, whereas page < 1
  // would let it through.
  if (!(page >= 1) || !(perPage >= 1 && perPage <= 100)) return fail(res, 422, '分页参数无效');
  const countries = idList(req.query.country_id, false);
  const cities = idList(req.query.city_id, false);
  const tags = idList(req.query.category_id, true);
  if (countries === undefined || cities === undefined || tags === undefined)
    return fail(res, 422, '筛选参数无效');
  const sort = ORDER[req.query.sort || 'default'];
  if (!sort) return fail(res, 422, '排序方式无效');
  // The first filter already yields a new array, so sort does not reorder the catalogue's own.
  const kept = rows
    .filter((r) => !countries || countries.has(r.country_id))
    .filter((r) => !cities || cities.has(r.city_id))
    .filter((r) => !tags || tags.has(r.category_id))
    .sort(sort);
  const base = origin(req);
  const lastPage = Math.max(1, Math.ceil(kept.length / perPage));
  // With 45 rows kept and 20 per page, page 3 starts at index 40, holds 5 rows and reports from
  // 41, to 45.
  const from = (page - 1) * perPage;
  const slice = kept.slice(from, from + perPage);
  const path = `${base}/api${req.path}`;
  const url = (p) => `${path}?page=${p}`;
  return ok(res, {
    current_page: page,
    data: slice.map((r) => summary(r, base)),
    first_page_url: url(1),
    from: slice.length ? from + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
    next_page_url: page < lastPage ? url(page + 1) : null,
    path,
    per_page: String(perPage),
    prev_page_url: page > 1 ? url(page - 1) : null,
    to: slice.length ? from + slice.length : null,
    total: kept.length,
  });
}

function routeDetail(route, cities, base) {
  const detail = {};
  route.days.forEach((day, i) => {
    // Each day's city must be in the map, or this destructuring throws.
    const { country, city } = cities.get(day.city);
    // Days are keyed by number from "1". The remark depends on the stop's id and position, so it
    // stays the same between requests: id 10 in second place gives (10 + 1) % 4 = 3, the last
    // text.
    detail[String(i + 1)] = {
      introduction: `第${i + 1}天在${city.cname}，${day.stops.length}个停留点，步行为主。`,
      city: city.cname,
      country: country.cname,
      list: day.stops.map((s, k) => ({
        store_id: s.id,
        days: i + 1,
        store_name: s.name,
        store_thumbnail: absolute(base, s.thumbnail_url),
        store_introduction: s.introduction,
        store_remark: ['建议停留1小时', '上午人少，适合拍照', '旺季需提前预约', '傍晚光线最好'][
          (s.id + k) % 4
        ],
        store_like_count: s.like_count ?? s.like_num ?? 0,
        store_lat: s.lat,
        store_lng: s.lng,
      })),
    };
  });
  return { route: routeSummary(route, base), detail };
}

/**
 * Builds the handler for one kind. It takes rows as a function so that the catalogue is fetched on
 * each request, not once at registration.
 */
function flip(ctx, kind, rows) {
  return (req, res) => {
    const { id, type } = req.body ?? {};
    if (type !== 'like' && type !== 'collect') return fail(res, 422, '操作类型无效');
    // Compared as text, so the body may send the id as a number or a string.
    const row = rows(ctx).find((r) => String(r.id) === String(id));
    if (!row) return fail(res, 404, '内容不存在');
    const state = actionsOf(ctx, req.userId, kind, String(row.id));
    state[type] = state[type] ? 0 : 1;
    // Runs after the switch and reads the new state: a count of 7 goes to 8 on collecting and back
    // to 7 on the next call, never below 0. A like leaves the row's counts alone.
    if (type === 'collect') row.collect_num = Math.max(0, row.collect_num + (state.collect ? 1 : -1));
    return ok(res, { id: row.id, type, status: state[type] });
  };
}

function register(router, ctx) {
  const filters = (withCities) => (req, res) => {
    const { countries } = filtersOf(ctx, withCities, origin(req));
    return ok(res, { countries, categories: TAGS, sort: SORTS });
  };
  router.get('/filters/tagsandcountries', filters(false));
  router.get('/filters/tagsandcountriesandcities', filters(true));

  // Both multi-condition routes must be registered before the /:id ones, or Express would take
  // "multi-condition" as an id and answer 422.
  router.get('/tour-routes/multi-condition', (req, res) =>
    listPage(req, res, build(ctx).routes, routeSummary),
  );
  router.get('/travel-guides/multi-condition', (req, res) =>
    listPage(req, res, build(ctx).guides, guideSummary),
  );

  router.get('/tour-routes/:id', (req, res) => {
    if (!/^\d+$/.test(req.params.id)) return fail(res, 422, '路线编号无效');
    const { routes, cities } = build(ctx);
    const route = routes.find((r) => r.id === Number(req.params.id));
    if (!route) return fail(res, 404, '路线不存在');
    // Raised before the answer is built, so the count sent includes this read.
    route.read_num += 1;
    return ok(res, routeDetail(route, cities, origin(req)));
  });

  router.get('/travel-guides/:id', (req, res) => {
    if (!/^\d+$/.test(req.params.id)) return fail(res, 422, '攻略编号无效');
    const guide = build(ctx).guides.find((g) => g.id === Number(req.params.id));
    if (!guide) return fail(res, 404, '攻略不存在');
    guide.read_num += 1;
    // Unlike guideSummary this keeps content, and absolute then completes the links inside that
    // HTML.
    const { category_id: _g, ...rest } = guide;
    const base = origin(req);
    return ok(res, Object.fromEntries(Object.entries(rest).map(([k, v]) => [k, absolute(base, v)])));
  });

  router.post(
    '/tour-routes',
    requireUser(ctx),
    flip(ctx, 'route', (c) => build(c).routes),
  );
  router.post(
    '/travel-guides',
    requireUser(ctx),
    flip(ctx, 'guideline', (c) => build(c).guides),
  );
}

module.exports = { register, routeSummary, guideSummary };
