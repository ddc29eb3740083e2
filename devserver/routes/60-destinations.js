const { fail, ok } = require('../envelope');
const { catalogueOf, coordinate, distanceKm, pageAnswer, paging } = require('../stores');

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

/** The city's routes: hand-written ones where the home feed has them, else drawn from its landmarks. */
function routesOf(ctx, city) {
  const feed = ctx.db['home-feed'];
  if (city.id === 101 && feed) return feed.routes;
  if (city.id === 302 || !city.landmarks) return [];
  const pics = ctx.db.destinations.route_pictures;
  const l = city.landmarks;
  const plans = [
    [
      `${city.cname}经典一日游：${l[0]}、${l[1]}与${l[2]}`,
      '城市漫步 · 1天',
      `从${l[0]}出发，步行串联${l[1]}和${l[2]}，傍晚在${city.districts[0]}吃晚饭。`,
    ],
    [
      `${city.cname}两日深度游：${l[3]}与老城街巷`,
      '深度 · 2天',
      `第一天参观${l[3]}，第二天在${city.districts[1] ?? city.districts[0]}逛街看市集。`,
    ],
    [`${city.cname}亲子半日游`, '亲子 · 半天', `带孩子去${l[1]}，午后在${city.districts[0]}的公园休息。`],
  ];
  return plans.map(([name, tag, introduction], i) => ({
    id: 5000 + city.id * 10 + i,
    name,
    tag,
    pic_url: `/static/home/routes/${pics[seededIndex(city.id + i, pics.length)]}.png`,
    read_num: 800 + seededIndex(city.id * 3 + i, 4000),
    collect_num: 40 + seededIndex(city.id * 5 + i, 500),
    created_at: `2026-${String(9 + i).padStart(2, '0')}-${String(3 + seededIndex(city.id, 20)).padStart(2, '0')} 09:00:00`,
    introduction,
    tag_name: tag.split(' · ')[0],
  }));
}

function guidesOf(ctx, city, country) {
  const feed = ctx.db['home-feed'];
  if (city.id === 101 && feed) return feed.guides;
  if (!city.landmarks) return [];
  const pics = ctx.db.destinations.guide_pictures;
  const l = city.landmarks;
  const plans = [
    [
      `第一次去${city.cname}：${l[0]}到${l[1]}不走回头路`,
      '攻略,摄影',
      `交通、门票和拍照机位全收录，${l[0]}最好早上去。`,
    ],
    [`${city.cname}吃什么：${city.districts[0]}附近的本地小馆`, '美食', '本地人常去的小店和点单技巧。'],
  ];
  const n = city.id === 302 ? 1 : plans.length;
  return plans.slice(0, n).map(([title, tag, introduction], i) => ({
    id: 6000 + city.id * 10 + i,
    title,
    tag,
    main_pic: `/static/home/guides/${pics[seededIndex(city.id + i, pics.length)]}.png`,
    read_num: 600 + seededIndex(city.id * 7 + i, 5000),
    collect_num: 30 + seededIndex(city.id * 11 + i, 700),
    created_at: `2026-${String(10 + i).padStart(2, '0')}-${String(5 + seededIndex(city.id, 20)).padStart(2, '0')} 12:00:00`,
    introduction,
    country_id: country.id,
    city_id: city.id,
  }));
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
    const rows = entry.city.open ? guidesOf(ctx, entry.city, entry.country) : [];
    return ok(res, listPage(req, rows, p));
  });
}

module.exports = { register };
