/**
 * The merchant catalogue of the sample back-end, built from data/stores-catalogue.json: the filter
 * choices and, per city, a fixed set of merchants drawn from the catalogue's name parts with a seeded
 * generator (the same merchants on every start). Brussels holds 1 100 merchants for the scale checks.
 * The hand-written merchants of data/stores.json (those the articles link to) come first, in place of
 * drawn ones, so every city keeps its count.
 */

const EARTH_RADIUS_KM = 6378.137;
const BUILT = new WeakMap();

/** A small seeded generator (mulberry32), so that every start draws the same catalogue. */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function distanceKm(lat1, lng1, lat2, lng2) {
  const rad = (d) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

const PAYMENTS = ['5,7,2,4', '5,7', '0,2,4,6', '5,7,3', '2,4', '0,5,7,2'];
const pad = (n, w) => String(n).padStart(w, '0');

function phoneOf(country, rnd) {
  const digits = Array.from({ length: 8 }, () => Math.floor(rnd() * 10)).join('');
  return `${country.phone} ${digits.slice(0, 1)} ${digits.slice(1, 3)} ${digits.slice(3, 5)} ${digits.slice(5)}`;
}

function postcodeOf(city, rnd) {
  // Paris gives its arrondissement; other cities keep their one code.
  return city.postcode.length === 3 ? `${city.postcode}${pad(1 + Math.floor(rnd() * 20), 2)}` : city.postcode;
}

/** Draws one merchant of `city` in category `categoryId`; names stay unique within the city. */
function drawStore(id, country, city, categoryId, kinds, rnd, used) {
  const pick = (list) => list[Math.floor(rnd() * list.length)];
  const kind = pick(kinds.kinds);
  const district = pick(city.districts);
  const landmark = pick(city.landmarks);
  let name;
  for (let tries = 0; ; tries++) {
    const head = kinds.prefixes.length ? pick(kinds.prefixes) : pick(city.landmarks);
    name = `${head}${kind}（${pick(city.districts)}店）`;
    if (!used.has(name) || tries > 20) break;
  }
  if (used.has(name)) name = `${name.slice(0, -1)}${id % 100}号）`;
  used.add(name);
  const sig = pick(kinds.signatures);
  const scenes = [...kinds.scenes].sort(() => rnd() - 0.5).slice(0, 2 + Math.floor(rnd() * 2));
  const angle = rnd() * 2 * Math.PI;
  const r = Math.sqrt(rnd()) * city.radius_km;
  const lat = city.lat + (r / 111.32) * Math.sin(angle);
  const lng = city.lng + (r / (111.32 * Math.cos((city.lat * Math.PI) / 180))) * Math.cos(angle);
  const street = pick(city.streets);
  const created = new Date(Date.UTC(2025, 0, 1) + Math.floor(rnd() * 600) * 86400000);
  const stamp = created.toISOString().replace('T', ' ').slice(0, 19);
  const recommended = rnd() < 0.35;
  return {
    id,
    city_location: city.cname,
    name,
    logo_url: `/static/home/categories/${kinds.scenes[0]}.png`,
    introduction: kinds.intro.replace('{kind}', kind).replace('{sig}', sig).replace('{landmark}', landmark),
    photos: scenes.map((s) => `/static/home/covers/${s}.png`),
    categories: String(categoryId),
    services_provided: kinds.services,
    open_time: kinds.open_time,
    service_phone: phoneOf(country, rnd),
    website: `https://www.example.com/${city.name.toLowerCase()}/${id}`,
    address: `${1 + Math.floor(rnd() * 180)} ${street}, ${postcodeOf(city, rnd)} ${city.name}`,
    address_nearby: `${landmark}附近，${district}`,
    payment_support: pick(PAYMENTS),
    wifi: rnd() < 0.8 ? '1' : '0',
    is_home_recommend: rnd() < 0.1 ? '1' : '0',
    home_recommend_sort_index: Math.floor(rnd() * 100),
    store_list_sort_index: Math.floor(rnd() * 1000),
    status: '1',
    created_at: stamp,
    updated_at: stamp,
    thumbnail_url: `/static/home/covers/${scenes[0]}.png`,
    extra_name: kind,
    country: country.cname,
    vat_number: `${country.name.slice(0, 2).toUpperCase()}${pad(Math.floor(rnd() * 1e9), 9)}`,
    wifi_name: `${city.name}-${id}`,
    wifi_pwd: pad(Math.floor(rnd() * 1e8), 8),
    transport: `公共交通可达：${district}站出站步行${2 + Math.floor(rnd() * 9)}分钟`,
    car_parking: rnd() < 0.4 ? '附近有收费停车场' : '无停车位',
    lng: lng.toFixed(6),
    lat: lat.toFixed(6),
    geohash_code: '',
    ispay: rnd() < 0.6 ? 1 : 0,
    coupon_count: Math.floor(rnd() * 4),
    email: `store${id}@example.com`,
    like_count: Math.floor(rnd() * 3000),
    partner_logo: null,
    agentuser_id: null,
    agentuser_email: null,
    agentuser_name: null,
    facebook: null,
    instagram: null,
    ambassador_id: null,
    ambassador_email: null,
    contact_person: null,
    special_authentic: null,
    business_mailing: null,
    name_en: null,
    introduction_en: null,
    sticker_url: null,
    is_nothing: 0,
    recommend1_url: recommended ? `/static/home/covers/${scenes[0]}.png` : null,
    recommend1_title: recommended ? sig : null,
    recommend1_desc: recommended ? `到店必试的${sig}。` : null,
    recommend2_url: recommended ? `/static/home/covers/${scenes[1]}.png` : null,
    recommend2_title: recommended ? `${district}人气之选` : null,
    recommend2_desc: recommended ? `${district}一带华人游客最常光顾的${kind}之一。` : null,
    recommend3_url: null,
    recommend3_title: null,
    recommend3_desc: null,
    account_manager_email: null,
    onetime_ispay: 0,
    category_id: categoryId,
    like_num: Math.floor(rnd() * 3000),
    collect_num: Math.floor(rnd() * 2000),
    share_num: Math.floor(rnd() * 500),
    read_num: 100 + Math.floor(rnd() * 20000),
    country_id: country.id,
    city_id: city.id,
    ticket_type: kinds.ticket,
    supplier_id: null,
    supplier_name: null,
    checkin_num: Math.floor(rnd() * 800),
    videos: rnd() < 0.25 ? ['/static/video/grand-place.mp4'] : [],
  };
}

/** Every merchant of the catalogue, once per seeded data set (a reset builds it again). */
function catalogueOf(ctx) {
  const data = ctx.db['stores-catalogue'];
  if (!data) return { data: null, stores: [], byId: new Map() };
  if (BUILT.has(data)) return BUILT.get(data);
  const stores = [];
  // The hand-written merchants that articles and routes link to come first.
  const featured = (ctx.db.stores ?? []).map((s) => ({ ...s }));
  const categoryIds = data.categories.map((c) => c.id).filter((id) => id !== 0);
  let id = 10001;
  for (const country of data.countries) {
    for (const city of country.cities) {
      const rnd = seeded((city.seed ?? city.id) * 7919);
      const used = new Set();
      // A city keeps its count: its hand-written merchants take the places of the last drawn ones.
      const drawn = city.count - featured.filter((s) => s.city_id === city.id).length;
      for (let i = 0; i < city.count; i++) {
        const categoryId = categoryIds[i % categoryIds.length];
        const store = drawStore(id++, country, city, categoryId, data.kinds[categoryId], rnd, used);
        if (i < drawn) stores.push(store);
      }
    }
  }
  stores.unshift(...featured);
  const built = { data, stores, byId: new Map(stores.map((s) => [s.id, s])) };
  BUILT.set(data, built);
  return built;
}

/** The filter answer: countries (with their cities when asked), categories, sort choices. */
function filtersOf(ctx, withCities, base) {
  const { data } = catalogueOf(ctx);
  if (!data) return { countries: [], categories: [], sort: [] };
  const city = ({ id, name, cname, cover, cname_prefix_letter }) => ({
    id,
    name,
    cname,
    cover: base + cover,
    cname_prefix_letter,
  });
  const country = ({ id, cname, name, cover, cname_prefix_letter, currency_code, cities }) => ({
    id,
    cname,
    name,
    cover: base + cover,
    cname_prefix_letter,
    currency_code,
    ...(withCities ? { cities: cities.map(city) } : {}),
  });
  return {
    countries: data.countries.map(country),
    categories: data.categories.map((c) => ({ ...c, pic_url: base + c.pic_url })),
    sort: data.sort,
  };
}

/** A merchant as the back-end answers it: 74 keys, photo and video lists as JSON texts. */
function storeAnswer(store, base) {
  const { photos, videos, ...fields } = store;
  const at = (p) => (typeof p === 'string' && p.startsWith('/static/') ? base + p : p);
  const out = {};
  for (const [k, v] of Object.entries(fields)) {
    out[k] = at(v);
    if (k === 'introduction' && Array.isArray(photos)) {
      out.photo_list = JSON.stringify(photos.map((p) => ({ photo_url: base + p })));
    }
  }
  // A merchant without a list has no such key at all.
  if (Array.isArray(videos)) out.video_list = JSON.stringify(videos.map((v) => ({ video_url: base + v })));
  return out;
}

/**
 * One page in the paginator shape the back-end answers (per_page as text); each row is answered by
 * `answer(row, base)`, merchants by default.
 */
function pageAnswer(req, rows, { page, perPage }, answer = storeAnswer) {
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
  const from = (page - 1) * perPage;
  const slice = rows.slice(from, from + perPage);
  const base = `${req.protocol}://${req.get('host')}`;
  const path = `${base}/api${req.path}`;
  const url = (p) => `${path}?page=${p}`;
  return {
    current_page: page,
    data: slice.map((s) => answer(s, base)),
    first_page_url: url(1),
    from: slice.length ? from + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
    next_page_url: page < lastPage ? url(page + 1) : null,
    path,
    per_page: String(perPage),
    prev_page_url: page > 1 ? url(page - 1) : null,
    to: slice.length ? from + slice.length : null,
    total: rows.length,
  };
}

/** A coordinate text within ±limit degrees, or undefined. */
function coordinate(text, limit) {
  if (typeof text !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return undefined;
  const n = Number(text);
  return Math.abs(n) <= limit ? n : undefined;
}

/** page and page size (under `sizeKey`) as positive integers, or null. */
function paging(req, sizeKey = 'per_page') {
  const page = /^\d+$/.test(req.query.page ?? '1') ? Number(req.query.page ?? '1') : NaN;
  const perPage = /^\d+$/.test(req.query[sizeKey] ?? '10') ? Number(req.query[sizeKey] ?? '10') : NaN;
  return page >= 1 && perPage >= 1 && perPage <= 100 ? { page, perPage } : null;
}

module.exports = { catalogueOf, coordinate, distanceKm, filtersOf, pageAnswer, paging, storeAnswer };
