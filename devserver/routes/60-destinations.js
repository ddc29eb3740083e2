const { fail, ok } = require('../envelope');
const { catalogueOf, coordinate, distanceKm, pageAnswer, paging } = require('../stores');
const { build } = require('../tours');

/**
 * The destination tab and the city picker:
 *   GET /countries/cities/:continent   the continent's countries, each with its open cities
 *   GET /countries/geolocation         the city nearest to lat, lng (within 300 km), open or not
 *   GET /weather/:cityId               today's weather of a city
 *   GET /exchange/:code                one unit of the currency in RMB, as text
 *   GET /store-categories              the merchant categories with their icons
 *   GET /stores/locals/:cityId         the city's most read merchants (page, page_size)
 *   GET /tour-routes/locals/:cityId    the city's routes (page, per_page)
 *   GET /travel-guides/locals/:cityId  the city's guides (page, per_page)
 * Open cities are those of the merchant catalogue; the other cities are known but not served.
 */

const NEAR_KM = 300;

function origin(req) {
  return `${req.protocol}://${req.get('host')}`;
}

/** Every country and city the back-end knows, each city marked open or not. */
function worldOf(ctx) {
  const dest = ctx.db.destinations ?? { continents: {}, countries: [] };
  const { data } = catalogueOf(ctx);
  const countries = new Map();
  for (const c of data?.countries ?? []) {
    countries.set(c.id, { ...c, cities: c.cities.map((city) => ({ ...city, open: true })) });
  }
  for (const c of dest.countries) {
    countries.set(c.id, { ...c, cities: c.cities.map((city) => ({ ...city, open: city.open === true })) });
  }
  const cities = new Map();
  for (const country of countries.values()) {
    for (const city of country.cities) cities.set(city.id, { city, country });
  }
  return { dest, countries, cities };
}

function cityAnswer({ city, country }, base) {
  return {
    city_id: city.id,
    city_name: city.cname,
    country_name: country.cname,
    country_Id: country.id,
    country_cover: base + country.cover,
    city_is_opened: city.open ? 1 : 0,
    currency_code: country.currency_code,
  };
}

function seededIndex(id, n) {
  return ((id * 2654435761) >>> 0) % n;
}

const mostRead = (a, b) => b.read_num - a.read_num || a.id - b.id;

/** The city's routes of the route catalogue, most read first, as the lists answer them. */
function routesOf(ctx, city) {
  return build(ctx)
    .routes.filter((r) => r.city_id === city.id)
    .sort(mostRead)
    .map(({ days: _d, country_id: _c, city_id: _t, category_id: _g, ...route }) => route);
}

/** The city's guides of the guide catalogue, most read first, without their bodies. */
function guidesOf(ctx, city) {
  return build(ctx)
    .guides.filter((g) => g.city_id === city.id)
    .sort(mostRead)
    .map(({ content: _content, category_id: _g, ...guide }) => guide);
}

/** A page in the paginator shape, with this server's picture paths made absolute. */
function listPage(req, rows, { page, perPage }) {
  const base = origin(req);
  const at = (v) => (typeof v === 'string' && v.startsWith('/static/') ? base + v : v);
  const from = (page - 1) * perPage;
  const slice = rows.slice(from, from + perPage);
  return {
    current_page: page,
    data: slice.map((r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, at(v)]))),
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
    per_page: perPage,
    total: rows.length,
  };
}

function register(router, ctx) {
  router.get('/countries/cities/:continent', (req, res) => {
    const { dest, countries } = worldOf(ctx);
    const ids = dest.continents[req.params.continent];
    if (!ids) return fail(res, 404, '没有这个大洲');
    const base = origin(req);
    const list = ids
      .map((id) => countries.get(id))
      .filter(Boolean)
      .map((c) => ({
        id: c.id,
        name: c.name,
        cname: c.cname,
        cname_prefix_letter: c.cname_prefix_letter,
        cover: base + c.cover,
        currency_code: c.currency_code,
        // Only cities the app serves can be chosen.
        cities: c.cities
          .filter((city) => city.open)
          .map(({ id, name, cname, cover, cname_prefix_letter }) => ({
            id,
            name,
            cname,
            cover: cover ? base + cover : null,
            cname_prefix_letter,
          })),
      }));
    return ok(res, list);
  });

  router.get('/countries/geolocation', (req, res) => {
    const lat = coordinate(req.query.lat, 90);
    const lng = coordinate(req.query.lng, 180);
    if (lat === undefined || lng === undefined) return fail(res, 422, '位置无效');
    let best;
    for (const entry of worldOf(ctx).cities.values()) {
      const d = distanceKm(lat, lng, entry.city.lat, entry.city.lng);
      if (!best || d < best.d) best = { d, entry };
    }
    if (!best || best.d > NEAR_KM) return fail(res, 404, '附近没有找到城市');
    return ok(res, cityAnswer(best.entry, origin(req)));
  });

  router.get('/weather/:cityId', (req, res) => {
    const entry = /^\d+$/.test(req.params.cityId) && worldOf(ctx).cities.get(Number(req.params.cityId));
    if (!entry) return fail(res, 404, '城市不存在');
    const kinds = ctx.db.destinations.weather;
    const w = kinds[seededIndex(entry.city.id, kinds.length)];
    const tmp = String(4 + seededIndex(entry.city.id * 13, 18));
    return ok(res, { weather_text: w.weather_text, weather_pic: origin(req) + w.weather_pic, tmp });
  });

  router.get('/exchange/:code', (req, res) => {
    const rate = /^[A-Z]{3}$/.test(req.params.code) && ctx.db.destinations.rates[req.params.code];
    if (!rate) return fail(res, 404, '暂无该币种汇率');
    return ok(res, rate);
  });

  router.get('/store-categories', (req, res) => {
    const { data } = catalogueOf(ctx);
    const base = origin(req);
    const list = (data?.categories ?? [])
      .filter((c) => c.id !== 0)
      .map((c) => ({
        id: c.id,
        chinese_name: c.cname,
        english_name: c.english_name,
        sort: c.sort,
        pic_url: base + c.pic_url,
        icon_url: base + c.pic_url,
      }));
    return ok(res, list);
  });

  const openCity = (req, res) => {
    const entry = /^\d+$/.test(req.params.cityId) && worldOf(ctx).cities.get(Number(req.params.cityId));
    if (!entry) {
      fail(res, 404, '城市不存在');
      return undefined;
    }
    return entry;
  };

  router.get('/stores/locals/:cityId', (req, res) => {
    const p = paging(req, 'page_size');
    if (!p) return fail(res, 422, '分页参数无效');
    const entry = openCity(req, res);
    if (!entry) return undefined;
    const rows = catalogueOf(ctx)
      .stores.filter((s) => s.city_id === entry.city.id)
      .sort((a, b) => b.read_num - a.read_num || a.id - b.id);
    return ok(res, pageAnswer(req, rows, p));
  });

  router.get('/tour-routes/locals/:cityId', (req, res) => {
    const p = paging(req, 'per_page');
    if (!p) return fail(res, 422, '分页参数无效');
    const entry = openCity(req, res);
    if (!entry) return undefined;
    return ok(res, listPage(req, entry.city.open ? routesOf(ctx, entry.city) : [], p));
  });

  router.get('/travel-guides/locals/:cityId', (req, res) => {
    const p = paging(req, 'per_page');
    if (!p) return fail(res, 422, '分页参数无效');
    const entry = openCity(req, res);
    if (!entry) return undefined;
    const rows = entry.city.open ? guidesOf(ctx, entry.city) : [];
    return ok(res, listPage(req, rows, p));
  });
}

module.exports = { register };
