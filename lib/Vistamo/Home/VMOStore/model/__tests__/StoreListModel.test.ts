/*
 * Covers the merchant, the merchant page, the coupon and the category list, each from JSON text to
 * model and back. The recurring rules are that keys are written in a fixed order, that values of
 * the wrong kind throw a TypeError, and that an absent list is not an empty one. The texts go
 * through decodeJson and encodeJson because plain JSON.parse would round large ids and lose the
 * spelling of numbers.
 */
import { decodeJson, encodeJson, orderedKeys } from '../../../../Common/Json';
import { CouponsModel } from '../CouponsModel';
import { StoreCategoryListModel } from '../StoreCategoryListModel';
import { StoreListItemModel, StoreListModel } from '../StoreListModel';

const obj = (text: string) => decodeJson(text) as Record<string, unknown>;

/**
 * A separate copy of the model's table, which is not exported. A key added, dropped or moved there
 * has to be changed here too, and the tests fail until it is.
 */
const STORE_KEYS = [
  'id', 'city_location', 'name', 'logo_url', 'introduction', 'photo_list', 'categories', 'services_provided',
  'open_time', 'service_phone', 'website', 'address', 'address_nearby', 'payment_support', 'wifi',
  'is_home_recommend', 'home_recommend_sort_index', 'store_list_sort_index', 'status', 'created_at',
  'updated_at', 'thumbnail_url', 'extra_name', 'country', 'vat_number', 'wifi_name', 'wifi_pwd', 'transport',
  'car_parking', 'lng', 'lat', 'geohash_code', 'ispay', 'coupon_count', 'email', 'like_count', 'partner_logo',
  'agentuser_id', 'agentuser_email', 'agentuser_name', 'facebook', 'instagram', 'ambassador_id',
  'ambassador_email', 'contact_person', 'special_authentic', 'business_mailing', 'name_en', 'introduction_en',
  'sticker_url', 'is_nothing', 'recommend1_url', 'recommend1_title', 'recommend1_desc', 'recommend2_url',
  'recommend2_title', 'recommend2_desc', 'recommend3_url', 'recommend3_title', 'recommend3_desc',
  'account_manager_email', 'onetime_ispay', 'category_id', 'like_num', 'collect_num', 'share_num', 'read_num',
  'country_id', 'city_id', 'ticket_type', 'supplier_id', 'supplier_name', 'checkin_num', 'video_list',
]; // prettier-ignore

describe('StoreListItemModel', () => {
  it('reads a merchant with only an id and writes all 74 keys back in order, 73 of them null', () => {
    const s = StoreListItemModel.fromJson(obj('{"id": 7}'));
    expect(s.id).toBe(7);
    expect(s.name).toBeUndefined();
    const json = s.toJson();
    // Comparing the key arrays checks order as well as presence.
    expect(Object.keys(json)).toEqual(STORE_KEYS);
    // 74 keys less the id.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(73);
  });

  it('reads every key of a full merchant and writes the same object back', () => {
    const full: Record<string, unknown> = {};
    STORE_KEYS.forEach((k, i) => {
      // Positions counted from 1 of the keys that hold integers; all others get a text. For
      // example, ispay is the 33rd key and gets 32, while name is the 3rd and gets "v2". Moving a
      // key in the list means adjusting these positions. The id gets 0, so this also shows that
      // zero is kept and not taken for unset.
      full[k] = [1, 17, 18, 33, 34, 36, 38, 51, 62, 63, 64, 65, 66, 67, 68, 69, 73].includes(i + 1)
        ? i
        : `v${i}`;
    });
    const text = JSON.stringify(full);
    // Comparing whole texts covers values, kinds and order at once.
    expect(encodeJson(StoreListItemModel.fromJson(obj(text)).toJson())).toBe(text);
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold; it would turn into ...992. Such an
  // id is read as a bigint, while a small one like 7 stays an ordinary number, so code comparing
  // ids must expect both.
  it('keeps an id beyond 2^53 exact', () => {
    const s = StoreListItemModel.fromJson(obj('{"id": 9007199254740993, "read_num": 12}'));
    expect(s.id).toBe(9007199254740993n);
    // The missing quotes and the closing comma in the expected piece show that it is written as a
    // bare number with all its digits.
    expect(encodeJson(s.toJson())).toContain('"id":9007199254740993,');
  });

  // 12.0 and 1e2 are whole numbers in value, but their spelling rules them out as integers. In the
  // other direction lat is a text key, so a bare 50.85 fails too.
  it.each([
    ['an id given as a text of digits', '{"id": "12"}'],
    ['a status given as a number', '{"id": 1, "status": 1}'],
    ['a fractional count', '{"read_num": 1.5}'],
    ['an id written with a decimal point', '{"id": 12.0}'],
    ['a count written with an exponent', '{"collect_num": 1e2}'],
    ['a name given as a number', '{"name": 3}'],
    ['lat given as a number', '{"lat": 50.85}'],
    ['a photo list given as a list', '{"photo_list": [{"photo_url": "a"}]}'],
    ['an object for a text', '{"address": {}}'],
  ])('fails on %s', (_label, text) => {
    expect(() => StoreListItemModel.fromJson(obj(text))).toThrow(TypeError);
  });

  // photo_list is JSON inside a JSON text, hence the doubled escapes. The model undoes the outer
  // layer only; decoding the inner list is left to the reader of the field.
  it('keeps the JSON texts of the photo and video lists as they came', () => {
    const s = StoreListItemModel.fromJson(
      obj('{"photo_list": "[{\\"photo_url\\":\\"a.png\\"}]", "video_list": null}'),
    );
    expect(s.photo_list).toBe('[{"photo_url":"a.png"}]');
    expect(s.video_list).toBeUndefined();
  });
});

describe('StoreListModel', () => {
  // `extra` goes in right after current_page and must bring its own trailing comma; an empty one
  // gives a page without data. The numbers fit together: 25 merchants at 10 a page make 3 pages,
  // and page 2 holds rows 11 to 20.
  const page = (extra: string) =>
    `{"current_page": 2, ${extra} "first_page_url": "/s?page=1", "from": 11, "last_page": 3, ` +
    `"last_page_url": "/s?page=3", "next_page_url": "/s?page=3", "path": "/s", "per_page": "10", ` +
    `"prev_page_url": "/s?page=1", "to": 20, "total": 25}`;

  it('reads a page and writes its twelve keys back in order', () => {
    const text = page('"data": [{"id": 1}, {"id": 2, "name": "老北京炸酱面"}],');
    const m = StoreListModel.fromJson(obj(text));
    expect(m.data?.map((s) => s.id)).toEqual([1, 2]);
    expect(m.per_page).toBe('10');
    expect(m.last_page).toBe(3);
    const json = m.toJson();
    // data stands second, between current_page and the rest of the paging keys, which the writer
    // appends afterwards.
    expect(Object.keys(json)).toEqual([
      'current_page', 'data', 'first_page_url', 'from', 'last_page', 'last_page_url', 'next_page_url', 'path',
      'per_page', 'prev_page_url', 'to', 'total',
    ]); // prettier-ignore
    expect((json.data as Record<string, unknown>[])[1]).toMatchObject({ id: 2, name: '老北京炸酱面' });
  });

  // An empty page and a page without a list must stay distinguishable: [] is kept and written
  // back, while absent and null both become unset and the key is left out.
  it.each([
    ['an empty list', '"data": [],', []],
    ['no data', '', undefined],
    ['data null', '"data": null,', undefined],
  ])('gives %s its own meaning', (_label, extra, expected) => {
    const m = StoreListModel.fromJson(obj(page(extra)));
    expect(m.data === undefined ? undefined : m.data.map((s) => s.id)).toEqual(expected);
    expect('data' in m.toJson()).toBe(expected !== undefined);
  });

  // The replaced pieces must match the text built by `page` exactly. If they did not, replace
  // would change nothing, the read would succeed and the case would fail. The first case shows
  // that 3.0 is refused for last_page although its value is 3.
  it.each([
    ['last_page written with a decimal point', page('').replace('"last_page": 3', '"last_page": 3.0')],
    ['per_page given as a number', page('').replace('"per_page": "10"', '"per_page": 10')],
    ['a merchant that is not an object', page('"data": [1],')],
    ['data that is not a list', page('"data": {},')],
    ['a merchant of the wrong shape', page('"data": [{"id": "1"}],')],
  ])('fails on %s', (_label, text) => {
    expect(() => StoreListModel.fromJson(obj(text))).toThrow(TypeError);
  });
});

describe('CouponsModel', () => {
  it('requires status as a number and writes its keys in order', () => {
    const text =
      '{"id":5,"store_id":7,"store_name":"鼎泰丰","store_logo_url":null,"title":"满100减20","subtitle":null,' +
      '"description":null,"photo_url":null,"thumbnail_url":null,"quantity":100,"available_date":"2027-06-30",' +
      '"status":1,"use_guide":null,"sold":3,"receipt_status":1}';
    // The keys given as null are read as unset and must be written as null again for the texts to
    // match below.
    const c = CouponsModel.fromJson(obj(text));
    expect(c.status).toBe(1);
    expect(c.receipt_status).toBe(1);
    expect(encodeJson(c.toJson())).toBe(text);
    // A digit in a text is not converted to a number.
    expect(() => CouponsModel.fromJson(obj('{"status": "1"}'))).toThrow(TypeError);
  });
});

describe('StoreCategoryListModel', () => {
  // The ids come as 3 and then 1, so the expected names show that the list is neither sorted nor
  // reordered.
  it('reads its items in order and leaves data unset without the key', () => {
    const m = StoreCategoryListModel.fromJson(
      obj('{"data": [{"id": 3, "chinese_name": "美食", "sort": 1}, {"id": 1, "chinese_name": "购物"}]}'),
    );
    expect(m.data?.map((c) => c.chinese_name)).toEqual(['美食', '购物']);
    // The first item has no english_name, pic_url or icon_url, yet the keys are written in their
    // places. The list itself behaves differently: without data the key is left out altogether.
    expect(orderedKeys(m.data![0].toJson())).toEqual([
      'id',
      'chinese_name',
      'english_name',
      'sort',
      'pic_url',
      'icon_url',
    ]);
    expect(StoreCategoryListModel.fromJson({}).data).toBeUndefined();
    expect(StoreCategoryListModel.fromJson({}).toJson()).toEqual({});
    expect(() => StoreCategoryListModel.fromJson(obj('{"data": ["美食"]}'))).toThrow(TypeError);
  });
});
