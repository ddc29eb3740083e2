/*
 * Pins down how the home page's records treat absent, null and wrongly typed values in decoded
 * JSON. Articles, routes and stores fall back to 0 or an empty text, guides leave such fields
 * unset, and a wrong kind throws a TypeError in each of them. The route tests add the detail
 * answer, whose days must keep the order of the text, and the home module tests show the records
 * being read together as lists. Inputs are written as JSON text because key order and number size
 * matter.
 */
import { decodeJson } from '../../../../Common/Json';
import { StoreModel } from '../../../VMOStore/model/StoreModel';
import { HomeModule } from '../HomeModule';
import { OfficialNews } from '../OfficialNews';
import { TravelGuides } from '../TravelGuides';
import { TravelRoutes } from '../TravelRoutes';

/**
 * Key order and integers beyond 2^53 would be lost with JSON.parse: it rounds such integers, and
 * numeric keys of a plain object are listed by value.
 */
const obj = (text: string) => decodeJson(text) as Record<string, unknown>;

describe('OfficialNews.fromJson', () => {
  it('gives defaults for an empty object', () => {
    // The spread takes the record's own fields, so an extra field with a value would fail this as
    // surely as a missing default.
    expect({ ...OfficialNews.fromJson({}) }).toEqual({
      id: 0,
      title: '',
      main_pic: '',
      collect_num: 0,
      content: '',
      created_at: '',
      read_num: 0,
      like_num: 0,
    });
  });

  it('reads null as the default and keeps integers beyond 2^53', () => {
    const n = OfficialNews.fromJson(obj('{"id": 9007199254740993, "title": null, "like_num": 3}'));
    expect(n.id).toBe(9007199254740993n);
    expect(n.title).toBe('');
    expect(n.like_num).toBe(3);
  });

  it.each([
    ['an id given as a text', '{"id": "12"}'],
    ['a title given as a number', '{"title": 5}'],
    ['a fractional count', '{"read_num": 1.5}'],
    ['content given as an object', '{"content": {}}'],
  ])('fails on %s', (_label, text) => {
    expect(() => OfficialNews.fromJson(obj(text))).toThrow(TypeError);
  });

  // The defaults come from fromJson and not from the class, so a record made with `new` can be
  // told apart from one read from an empty object.
  it('leaves every field unset with the plain constructor', () => {
    const end = new OfficialNews();
    expect(end.id).toBeUndefined();
    expect(end.title).toBeUndefined();
  });
});

describe('TravelGuides', () => {
  it('leaves absent keys unset where an article would give a default', () => {
    const g = TravelGuides.fromJson(obj('{"id": 3, "title": "布鲁日一日游"}'));
    expect(g.tag).toBeUndefined();
    expect(g.read_num).toBeUndefined();
    // The same absent title gives an empty text for an article, so code that handles both kinds
    // must expect undefined only from the guide.
    expect(OfficialNews.fromJson(obj('{"id": 3}')).title).toBe('');
  });

  it('fails on a wrong kind', () => {
    expect(() => TravelGuides.fromJson(obj('{"city_id": "5"}'))).toThrow(TypeError);
  });

  it('writes its eleven keys in order, unset ones as null', () => {
    const json = TravelGuides.fromJson(obj('{"id": 3, "tag": "美食"}')).toJson();
    // Object.keys returns these names in insertion order, so the comparison fails on a reordered
    // key as well as on a missing one.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'tag',
      'main_pic',
      'read_num',
      'collect_num',
      'created_at',
      'introduction',
      'country_id',
      'city_id',
      'content',
    ]);
    expect(json).toMatchObject({ id: 3, tag: '美食', title: null, city_id: null });
  });
});

/**
 * The coordinates are quoted because the store reader rejects numbers there. `extra` is pasted in
 * before the closing brace, so it must begin with a comma.
 */
const stop = (id: number, extra = '') =>
  `{"store_id": ${id}, "store_name": "站点${id}", "store_lng": "4.3525", "store_lat": "50.8467"${extra}}`;

describe('TravelRoutes', () => {
  // tag, collect_num and tag_name are left out on purpose of the defaults checked below.
  const route = '{"id": 7, "name": "布鲁塞尔经典两日游", "read_num": 120, "created_at": "2026-05-01"}';

  it('reads a list route with defaults and no days, the same through both list readers', () => {
    const a = TravelRoutes.fromJson(obj(route));
    expect(a).toEqual(TravelRoutes.fromDestination(obj(route)));
    expect(a).toMatchObject({ id: 7, tag: '', collect_num: 0, created_at: '2026-05-01', tag_name: '' });
    expect(a.route_days).toEqual([]);
  });

  it('starts a plain record with every field unset and no days', () => {
    const r = new TravelRoutes();
    expect(r.id).toBeUndefined();
    expect(r.route_days).toEqual([]);
  });

  // The detail reader takes the date from favNum alone. In the first case created_at is present
  // and still ignored, so the result is an empty text and not 2026-05-01.
  it.each([
    ['without favNum gives an empty date', '{"created_at": "2026-05-01"}', ''],
    ['with favNum as a text takes it', '{"created_at": "2026-05-01", "favNum": "2026-06-02"}', '2026-06-02'],
  ])('detail %s', (_label, routeJson, expected) => {
    expect(TravelRoutes.detail(obj(`{"route": ${routeJson}}`)).created_at).toBe(expected);
  });

  // favNum is read as a text, so a numeric count under that key rejects the whole answer.
  it('fails the detail when favNum is a number', () => {
    expect(() => TravelRoutes.detail(obj('{"route": {"favNum": 12}}'))).toThrow(TypeError);
  });

  // Defaults are applied only when "route" is an object. Without it the fields stay undefined, not
  // 0 or an empty text, while the days are still read.
  it('leaves the route fields unset without "route" and reads the days alone', () => {
    const r = TravelRoutes.detail(obj(`{"detail": {"第一天": {"list": [${stop(1)}]}}}`));
    expect(r.id).toBeUndefined();
    expect(r.name).toBeUndefined();
    expect(r.read_num).toBeUndefined();
    expect(r.route_days).toHaveLength(1);
  });

  // The keys are given as 3, 1, 2 because an ordinary object would list them as 1, 2, 3. A reader
  // that used Object.keys would pass with sorted input and fail here.
  it('keeps the days in the order of the answer, numeric keys included', () => {
    const text = `{"route": ${route}, "detail": {
      "3": {"introduction": "根特", "city": "根特", "country": "比利时", "list": [${stop(5)}, ${stop(6)}]},
      "1": {"introduction": "大广场", "city": "布鲁塞尔", "country": "比利时", "list": []},
      "2": {"list": [${stop(3)}]}
    }}`;
    const r = TravelRoutes.detail(obj(text));
    expect(r.route_days.map((d) => d.day_key)).toEqual(['3', '1', '2']);
    expect(r.route_days[0].stops.map((s) => s.store_id)).toEqual([5, 6]);
    expect(r.route_days[0]).toMatchObject({ introduction: '根特', city: '根特', country: '比利时' });
    expect(r.route_days[1].stops).toEqual([]);
    // A day's texts have no default, unlike those of the route itself, so a missing city is
    // undefined.
    expect(r.route_days[2].city).toBeUndefined();
  });

  // Calling fromMap again on a filled route adds to its days. A caller that wants a fresh list
  // needs a new record.
  it('appends on fromMap without clearing', () => {
    const r = TravelRoutes.detail(obj(`{"detail": {"a": {"list": []}}}`));
    r.fromMap(obj(`{"b": {"list": []}}`));
    expect(r.route_days.map((d) => d.day_key)).toEqual(['a', 'b']);
  });

  // A day's list is required, so leaving it out throws, whereas an empty list is accepted. The
  // error comes out of detail itself, so no partly filled route is returned.
  it.each([
    ['a day without "list"', '{"a": {"city": "布鲁日"}}'],
    ['a day that is not an object', '{"a": 3}'],
    ['a stop that is not an object', '{"a": {"list": [1]}}'],
    ['a stop whose coordinates are numbers', '{"a": {"list": [{"store_id": 1, "store_lng": 4.3}]}}'],
    ['a day whose city is a number', '{"a": {"list": [], "city": 1}}'],
  ])('fails the whole detail on %s', (_label, detail) => {
    expect(() => TravelRoutes.detail(obj(`{"route": ${route}, "detail": ${detail}}`))).toThrow(TypeError);
  });
});

describe('StoreModel.fromJson', () => {
  it('reads defaults and parses the coordinate texts', () => {
    // The longitude has blanks around it and the latitude is no number: the first must still parse
    // to 4.35, the second must give 0.
    const s = StoreModel.fromJson(obj('{"store_lng": " 4.35 ", "store_lat": "不是数字"}'));
    expect(s).toMatchObject({ store_id: 0, days: 0, store_like_count: 0, store_name: '', store_remark: '' });
    expect(s.store_lng).toBeCloseTo(4.35);
    expect(s.store_lat).toBe(0);
    expect(s.name).toBeUndefined();
  });

  // A result of 0 therefore does not prove a real position; it also stands for a coordinate that
  // was missing or unreadable.
  it.each([
    ['absent', '{}'],
    ['null', '{"store_lng": null, "store_lat": null}'],
    ['no decimal', '{"store_lng": "abc", "store_lat": ""}'],
  ])('gives 0 for a coordinate that is %s', (_label, text) => {
    const s = StoreModel.fromJson(obj(text));
    expect([s.store_lng, s.store_lat]).toEqual([0, 0]);
  });

  // The kind is checked before the content: an unreadable text gives 0, but a true number throws.
  it.each([
    ['a coordinate given as a number', '{"store_lng": 4.35, "store_lat": "50.8"}'],
    ['a name given as a number', '{"store_name": 1, "store_lng": "4", "store_lat": "50"}'],
  ])('fails on %s', (_label, text) => {
    expect(() => StoreModel.fromJson(obj(text))).toThrow(TypeError);
  });
});

describe('HomeModule', () => {
  it('is empty with only an empty category list', () => {
    expect(HomeModule.fromJson(obj('{"store_categories": []}')).isEmpty()).toBe(true);
  });

  // store_categories is the one list these tests require. Absent and null are both refused, in
  // contrast to celebrity, where null gives an empty list.
  it('fails without store_categories even when articles hold items', () => {
    expect(() => HomeModule.fromJson(obj('{"articles": [{"id": 1}]}'))).toThrow(TypeError);
    expect(() => HomeModule.fromJson(obj('{"articles": [], "store_categories": null}'))).toThrow(TypeError);
  });

  // A single list with one element is enough to make the module count as filled.
  it('is not empty with one celebrity and nothing else', () => {
    const m = HomeModule.fromJson(obj('{"celebrity": [{"name": "小王"}], "store_categories": []}'));
    expect(m.isEmpty()).toBe(false);
    expect(m.celebrity[0]).toMatchObject({ name: '小王', avatarUrl: '', footPrintDes: '', id: 0 });
  });

  it('reads every list with its record reader', () => {
    const m = HomeModule.fromJson(
      obj(`{"articles": [{"id": 1, "title": "大广场花毯节"}], "routes": [{"id": 2}], "guides": [{"id": 3}],
        "store_categories": [{"id": 4, "chinese_name": "美食"}], "celebrity": null}`),
    );
    expect(m.articles[0]).toBeInstanceOf(OfficialNews);
    expect(m.routes[0]).toBeInstanceOf(TravelRoutes);
    // An unset tag shows that guides go through their own reader; a route's reader would have
    // given an empty text.
    expect(m.guides[0].tag).toBeUndefined();
    expect(m.store_categories[0]).toMatchObject({
      id: 4,
      chinese_name: '美食',
      english_name: '',
      sort: 0,
      pic_url: '',
    });
    expect(m.celebrity).toEqual([]);
    expect(m.hot_activities).toEqual([]);
  });

  // One bad element in any of these lists rejects the whole module; it is not skipped.
  it.each([
    ['a list that is not an array', '{"routes": {}, "store_categories": []}'],
    ['an element that is not an object', '{"articles": [3], "store_categories": []}'],
    ['a wrong kind inside a guide', '{"guides": [{"id": "x"}], "store_categories": []}'],
  ])('fails on %s', (_label, text) => {
    expect(() => HomeModule.fromJson(obj(text))).toThrow(TypeError);
  });
});
