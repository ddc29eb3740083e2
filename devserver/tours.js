/**
 * Tourism routes and travel guides of the sample back-end, built from the merchant catalogue: every
 * city has routes whose days stop at its merchants and guides with HTML bodies that link to them.
 * The routes and guides of the home feed keep their ids, names and pictures.
 */
const { catalogueOf } = require('./stores');

/**
 * Keyed by the catalogue's data object: a new object is built afresh, while a change made inside
 * the same object after the first build is not picked up. Weak keys let the result go together
 * with its catalogue.
 */
const BUILT = new WeakMap();

/**
 * build reads this list by position, as in TAGS[category], so each entry's index must stay equal
 * to its id.
 */
const TAGS = [
  { id: 0, name: 'All', cname: '全部分类', english_name: 'all', pic_url: '', sort: 0 },
  { id: 1, name: 'City walk', cname: '城市漫步', english_name: 'walk', pic_url: '', sort: 1 },
  { id: 2, name: 'Food', cname: '美食', english_name: 'food', pic_url: '', sort: 2 },
  { id: 3, name: 'Old town', cname: '古城', english_name: 'oldtown', pic_url: '', sort: 3 },
  { id: 4, name: 'Family', cname: '亲子', english_name: 'family', pic_url: '', sort: 4 },
  { id: 5, name: 'Festival', cname: '节庆', english_name: 'festival', pic_url: '', sort: 5 },
  { id: 6, name: 'Shopping', cname: '购物', english_name: 'shopping', pic_url: '', sort: 6 },
];

const SORTS = [
  { name: '默认排序', english_name: 'default' },
  { name: '最受欢迎', english_name: 'popular' },
  { name: '收藏最多', english_name: 'collect' },
  { name: '最新发布', english_name: 'newest' },
];

const ROUTE_PICS = ['grandPlace', 'bruges', 'atomium', 'christmasMarket', 'ghent', 'royalPalace'];
const GUIDE_PICS = ['chocolate', 'waffle', 'bruges', 'comicWall', 'beer', 'mannekenPis'];

// Name, tag, category and the number of stops of each day.
const ROUTE_KINDS = [
  ['{city}经典一日游：地标与老街', '城市漫步 · 1天', 1, [3]],
  ['{city}美食两日游：市集、小馆与甜点', '美食 · 2天', 2, [2, 2]],
  ['{city}老城慢行：教堂、广场与河岸', '古城 · 2天', 3, [3, 2]],
  ['{city}亲子半日游', '亲子 · 半天', 4, [2]],
  ['{city}买手路线：设计店与老字号', '购物 · 1天', 6, [3]],
  ['{city}三日深度游', '城市漫步 · 3天', 1, [2, 2, 2]],
];
/**
 * Title, comma-separated tags, and category as an index into TAGS.
 */
const GUIDE_KINDS = [
  ['第一次去{city}：交通、住宿与必去清单', '城市漫步,交通', 1],
  ['{city}吃什么：本地人常去的小店', '美食', 2],
  ['{city}老城拍照机位全收录', '古城,摄影', 3],
  ['带孩子游{city}：省心又好玩', '亲子', 4],
  ['{city}购物退税攻略', '购物', 6],
];

/**
 * Keyed by home feed id. Each inner list of days holds one day's store ids; dayCities names the
 * city of each day where a route changes city, and otherwise city serves for all days.
 */
const HAND_ROUTES = {
  201: { city: 101, category: 1, days: [[101, 102, 108, 106]] },
  202: { city: 102, category: 3, days: [[104], [105]], dayCities: [102, 103] },
  203: { city: 101, category: 4, days: [[103]] },
  204: { city: 101, category: 5, days: [[107, 101]] },
};
/**
 * City id, category and the ids of the linked stores, read by position in build.
 */
const HAND_GUIDES = {
  401: [101, 2, [102, 106]],
  402: [101, 2, [101, 107]],
  403: [102, 3, [104]],
  404: [101, 1, [108]],
};

/**
 * Each step of n goes two days further back, so a higher n is older. Working in UTC keeps the day
 * the same in any time zone.
 */
const stamp = (n) => {
  const d = new Date(Date.UTC(2026, 10, 28) - n * 86400000 * 2);
  return `${d.toISOString().slice(0, 10)} 09:00:00`;
};

/**
 * The map keeps the order of countries and their cities, and build hands out ids in that order.
 */
function cityIndex(data) {
  const cities = new Map();
  for (const country of data.countries)
    for (const city of country.cities) cities.set(city.id, { country, city });
  return cities;
}

function guideBody(title, city, stores, pic) {
  // The fallback is for null or undefined only: an empty address_nearby is kept and does not fall
  // through to address.
  const links = stores.map(
    (s) => `<li><a href="/store.html?ss=${s.id}">${s.name}</a>：${s.address_nearby ?? s.address ?? ''}</li>`,
  );
  return [
    `<p>${title}。这份攻略按步行顺序整理，适合第一次来${city.cname}的旅行者。</p>`,
    `<p><img src="${pic}" width="640" height="420" alt="${city.cname}"/></p>`,
    '<h3>出发前</h3>',
    '<p>公共交通可买一日票；大部分商家支持刷卡，少数小店只收现金。周日部分商店不营业。</p>',
    '<h3>推荐商家</h3>',
    `<ul>${links.join('')}</ul>`,
    '<p>旺季游客较多，请保管好随身物品。</p>',
  ].join('');
}

function build(ctx) {
  const { data, stores, byId } = catalogueOf(ctx);
  // This answer has no cities and is not stored, so a later call can still build once there is
  // data.
  if (!data) return { routes: [], guides: [] };
  if (BUILT.has(data)) return BUILT.get(data);
  const cities = cityIndex(data);
  const storesOf = new Map();
  // Sorts a copy, leaving the catalogue's own list as it is. Ties are broken by id so that the
  // stores picked below do not depend on the list's order.
  for (const s of [...stores].sort(
    (a, b) => a.store_list_sort_index - b.store_list_sort_index || a.id - b.id,
  )) {
    if (!storesOf.has(s.city_id)) storesOf.set(s.city_id, []);
    storesOf.get(s.city_id).push(s);
  }
  const feed = ctx.db['home-feed'] ?? {};
  const routes = [];
  const guides = [];
  for (const hand of feed.routes ?? []) {
    const plan = HAND_ROUTES[hand.id];
    if (!plan) continue;
    // Store ids the catalogue does not know are dropped, so a day may have fewer stops or none.
    const days = plan.days.map((ids, i) => ({
      city: plan.dayCities?.[i] ?? plan.city,
      stops: ids.map((id) => byId.get(id)).filter(Boolean),
    }));
    // The feed's fields are spread first, so the ones below win over any of the same name. The
    // planned city must exist in the catalogue, or the lookup throws.
    routes.push({
      ...hand,
      city_id: plan.city,
      country_id: cities.get(plan.city).country.id,
      category_id: plan.category,
      days,
    });
  }
  for (const hand of feed.guides ?? []) {
    const plan = HAND_GUIDES[hand.id];
    if (!plan) continue;
    const [cityId, category, ids] = plan;
    const { country, city } = cities.get(cityId);
    const linked = ids.map((id) => byId.get(id)).filter(Boolean);
    guides.push({
      ...hand,
      country_id: country.id,
      city_id: cityId,
      category_id: category,
      content: guideBody(hand.title, city, linked, hand.main_pic),
    });
  }
  // Ids run on across all cities, so adding a city or changing a count shifts the ids of
  // everything generated after it.
  let routeId = 1001;
  let guideId = 3001;
  let n = 0;
  for (const { country, city } of cities.values()) {
    const own = storesOf.get(city.id) ?? [];
    // Brussels carries enough for a few pages of its own.
    const count = city.id === 101 ? 22 : ROUTE_KINDS.length;
    for (let i = 0; i < count; i++) {
      const [name, tag, category, shape] = ROUTE_KINDS[i % ROUTE_KINDS.length];
      // Counts the repeats of the list of kinds and picks the name's suffix. The 22 routes reach
      // round 3, the last suffix there is, so more than 24 would need a longer list.
      const round = Math.floor(i / ROUTE_KINDS.length);
      let at = i * 3;
      // at runs on from day to day and wraps around: with 4 stores, i = 1 and days of 2 and 2, the
      // stops are 3, 0 and then 1, 2. Without stores, Math.max avoids a remainder by zero and the
      // filter leaves the days empty.
      const days = shape.map((k) => ({
        city: city.id,
        stops: Array.from({ length: k }, () => own[at++ % Math.max(own.length, 1)]).filter(Boolean),
      }));
      // n is shared by routes and guides and gives repeatable variety: n = 1 yields 2219 reads and
      // 449 collects for a route.
      n++;
      routes.push({
        id: routeId++,
        name: name.replace('{city}', city.cname) + (round ? `（${['', '二', '三', '四'][round]}）` : ''),
        tag,
        pic_url: `/static/home/routes/${ROUTE_PICS[n % ROUTE_PICS.length]}.png`,
        read_num: 300 + ((n * 7919) % 6000),
        collect_num: 20 + ((n * 104729) % 700),
        created_at: stamp(n),
        introduction: `${days.length}天行程，串联${days
          .flatMap((d) => d.stops)
          .map((s) => s.extra_name)
          .slice(0, 3)
          .join('、')}等${city.cname}本地好店。`,
        tag_name: TAGS[category].cname,
        country_id: country.id,
        city_id: city.id,
        category_id: category,
        days,
      });
    }
    const guideCount = city.id === 101 ? 21 : GUIDE_KINDS.length;
    for (let i = 0; i < guideCount; i++) {
      const [title, tag, category] = GUIDE_KINDS[i % GUIDE_KINDS.length];
      // The 21 guides over 5 kinds reach round 4, the last suffix; more than 25 would run past it.
      const round = Math.floor(i / GUIDE_KINDS.length);
      const full =
        title.replace('{city}', city.cname) + (round ? `（${['', '二', '三', '四', '五'][round]}）` : '');
      n++;
      // Guide i takes stores 2i and 2i + 1, wrapping around. A city with a single store links it
      // twice.
      const linked = [
        own[(i * 2) % Math.max(own.length, 1)],
        own[(i * 2 + 1) % Math.max(own.length, 1)],
      ].filter(Boolean);
      const pic = `/static/home/guides/${GUIDE_PICS[n % GUIDE_PICS.length]}.png`;
      guides.push({
        id: guideId++,
        title: full,
        tag,
        main_pic: pic,
        read_num: 200 + ((n * 7919) % 8000),
        collect_num: 10 + ((n * 104729) % 900),
        created_at: stamp(n),
        introduction: `${city.cname}${TAGS[category].cname}攻略，附推荐商家。`,
        country_id: country.id,
        city_id: city.id,
        category_id: category,
        content: guideBody(full, city, linked, pic),
      });
    }
  }
  const built = { routes, guides, cities };
  // Later calls get this same object, so a caller that changes a route or guide changes it for
  // everyone.
  BUILT.set(data, built);
  return built;
}

module.exports = { build, TAGS, SORTS };
