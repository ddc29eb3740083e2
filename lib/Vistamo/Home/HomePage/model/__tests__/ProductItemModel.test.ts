/*
 * Checks how a product record is read from decoded JSON and written back under the same keys in a
 * fixed order. Two policies are pinned down: a wrong kind in a plain field or in the content
 * object must throw a TypeError, while opening times and location, which arrive as JSON inside a
 * text, must fall back to an empty list or to unset. The key table and its list of integer places
 * drive the full round trip. The closing groups cover the content object by itself and the picture
 * picked from it.
 */
import { decodeJson, encodeJson } from '../../../../Common/Json';
import { ProductContentArr, ProductItemModel, productPicture } from '../ProductItemModel';

/**
 * JSON.parse would turn 3.0 into 3 and round 9007199254740993, so the cases on number notation and
 * big integers depend on this decoder.
 */
const obj = (text: string) => decodeJson(text) as Record<string, unknown>;
/**
 * Passes through JSON text, so a key set to undefined vanishes while null stays. JSON.stringify
 * throws on a bigint, which is why the big-integer case writes its text by hand.
 */
const read = (fields: Record<string, unknown>) => ProductItemModel.fromJson(obj(JSON.stringify(fields)));

/**
 * The order counts twice: toJson is compared with it, and INTEGERS names places in it counted from
 * 1. Places 9 to 25, for instance, run from product_booking_advance_time_min to
 * product_cancellation_allowed. Inserting a key shifts every integer place after it.
 */
const KEYS = [
  'id', 'product_id', 'product_external_id', 'product_supplier_id', 'product_default_language',
  'product_start_date', 'product_end_date', 'product_booking_start_date', 'product_booking_advance_time_min',
  'product_duration', 'product_show_capacity_count', 'product_disabled', 'product_third_party',
  'product_seasonal_pricing', 'product_quantity_pricing', 'product_dynamic_pricing',
  'product_relation_details_visible', 'product_cluster', 'product_combi', 'product_addon',
  'product_availability', 'product_availability_assigned', 'product_capacity', 'product_traveldate_required',
  'product_cancellation_allowed', 'product_admission_type', 'product_pickup_point', 'product_content',
  'product_payment_detail', 'product_type_seasons', 'product_opening_times', 'product_categories',
  'product_languages', 'product_content_languages', 'product_locations', 'product_routes', 'product_created',
  'product_modified', 'product_use_guide', 'product_cancel_des', 'product_tip', 'product_agreement',
  'product_available_date', 'is_translation', 'status', 'created_at', 'updated_at', 'product_title',
  'product_supplier_name', 'product_short_description', 'product_long_description', 'scan_count',
  'sell_count', 'product_from_price', 'product_booking_quantity_min', 'product_booking_quantity_max',
  'product_past_date_booking_allowed', 'product_capacity_type', 'product_redemption_rules',
  'product_code_settings', 'store_id', 'store_name', 'product_content_arr', 'status_str', 'views', 'sold',
]; // prettier-ignore
const INTEGERS = [1, ...Array.from({ length: 17 }, (_, i) => i + 9), 44, 45, 52, 53, 55, 56, 57, 61, 65, 66];

/**
 * Gives the field as the text it arrives in: an array whose first element holds `details`, then
 * the elements of `more`. `details` is untyped so that malformed values can be passed.
 */
const times = (details: unknown, more: unknown[] = []) =>
  JSON.stringify([{ opening_time_details: details }, ...more]);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Puts the real console.log back, so the spy set before a test does not outlast it.
afterEach(() => jest.restoreAllMocks());

describe('ProductItemModel', () => {
  it('reads a product with only an id: every other field unset, no opening times, no location', () => {
    const p = read({ id: 3 });
    expect(p.id).toBe(3);
    expect(p.product_title).toBeUndefined();
    expect(p.product_content_arr).toBeUndefined();
    expect(p.product_opening_times).toEqual([]);
    expect(p.product_locations).toBeUndefined();
    const json = p.toJson();
    // An unset content object loses its key altogether, whereas an unset location keeps its key
    // with null.
    expect(Object.keys(json)).toEqual(KEYS.filter((k) => k !== 'product_content_arr'));
    expect(json.product_opening_times).toEqual([]);
    expect(json.product_locations).toBeNull();
  });

  it('reads all 66 keys in their kinds and writes them back in order', () => {
    const full: Record<string, unknown> = {};
    // INTEGERS counts from 1 and i from 0, hence the i + 1. The value shows its place: product_id
    // at i = 1 becomes "v1" and sold at i = 65 becomes 65. The three structured fields are
    // overwritten below, since a "v" text would not exercise them.
    KEYS.forEach((k, i) => (full[k] = INTEGERS.includes(i + 1) ? i : `v${i}`));
    full.product_opening_times = times([{ opening_time_day: '周一', opening_time_start: '09:00' }]);
    full.product_locations = JSON.stringify([
      {
        location_description: '大广场游客中心',
        location_address: { latitude: '50.8467', longitude: '4.3525' },
      },
    ]);
    full.product_content_arr = { product_title: '原子球塔门票', product_images: [] };
    const p = read(full);
    expect(p.product_id).toBe('v1');
    expect(p.sold).toBe(65);
    // toEqual treats an undefined property like a missing one, so this holds whether or not the
    // row carries an `end` key.
    expect(p.product_opening_times).toEqual([{ day: '周一', start: '09:00', end: undefined }]);
    expect(p.product_locations?.description).toBe('大广场游客中心');
    expect(p.product_locations?.address?.longitude).toBe('4.3525');
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // The output holds the parsed rows under their long key names, not the text that was read, and
    // the missing end becomes null.
    expect(json.product_opening_times).toEqual([
      { opening_time_day: '周一', opening_time_start: '09:00', opening_time_end: null },
    ]);
    expect((json.product_content_arr as Record<string, unknown>).product_images).toEqual([]);
  });

  it('keeps integers beyond 2^53 exact', () => {
    // 9007199254740993 is 2^53 + 1, the first integer a double cannot hold; as a number it would
    // become 9007199254740992.
    const p = ProductItemModel.fromJson(obj('{"id": 9007199254740993, "store_id": 12345678901234567890}'));
    expect(p.id).toBe(9007199254740993n);
    // The comma right after the digits shows that the number was written unquoted and in full.
    expect(encodeJson(p.toJson())).toContain('"store_id":12345678901234567890,');
  });

  it.each([
    ['product_id given as a number', '{"product_id": 42}'],
    ['an integer written with a fraction', '{"sold": 3.0}'],
    ['an integer written with an exponent', '{"views": 1e2}'],
    ['an integer given as a text', '{"store_id": "7"}'],
    ['a price given as a number', '{"product_from_price": 25}'],
    ['content that is not an object', '{"product_content_arr": []}'],
    ['a picture that is not an object', '{"product_content_arr": {"product_images": ["a.png"]}}'],
    ['a picture list that is not a list', '{"product_content_arr": {"product_images": {}}}'],
    ['a content text given as a number', '{"product_content_arr": {"product_entry_notes": 1}}'],
  ])('fails on %s', (_label, text) => {
    // Each text has a single fault, so one bad field is enough to reject the whole product.
    expect(() => ProductItemModel.fromJson(obj(text))).toThrow(TypeError);
  });

  it('keeps product_id given as text as text', () => {
    expect(read({ product_id: '20931' }).product_id).toBe('20931');
  });

  // The last column is the number of rows expected. In the first case the second array element
  // holds two details, so reading every element would give 3 instead of 1. A start given as a
  // number drops the rows but must not throw, unlike a wrong kind in a plain field.
  it.each([
    [
      'uses only the first element',
      times([{ opening_time_day: '周二' }], [{ opening_time_details: [{}, {}] }]),
      1,
    ],
    ['an empty array', '[]', 0],
    ['a start given as a number', times([{ opening_time_day: '周一', opening_time_start: 9 }]), 0],
    ['details that are not a list', times({}), 0],
    ['a detail that is not an object', times(['周一']), 0],
    ['a first element that is not an object', '["x"]', 0],
    ['a text that is not JSON', '周一至周日', 0],
    ['an object instead of an array', '{"opening_time_details": []}', 0],
    ['a number instead of a text', 5, 0],
    ['null', null, 0],
  ])('opening times: %s', (_label, value, rows) => {
    expect(read({ id: 1, product_opening_times: value }).product_opening_times).toHaveLength(rows);
  });

  // The last column is the description expected, where undefined stands for no location at all. A
  // missing latitude leaves the location usable, but a latitude of the wrong kind discards it.
  it.each([
    ['no location_address', [{ location_description: '入口' }], undefined],
    ['location_address null', [{ location_address: null }], undefined],
    ['location_address not an object', [{ location_address: '50.8,4.3' }], undefined],
    ['an empty array', [], undefined],
    ['a latitude given as a number', [{ location_address: { latitude: 50.8 } }], undefined],
    ['no latitude', [{ location_description: '入口', location_address: { longitude: '4.35' } }], '入口'],
  ])('location: %s', (_label, list, description) => {
    const p = read({ product_locations: JSON.stringify(list) });
    // The first case does carry a description, so undefined here shows that the location was
    // dropped as a whole and not merely left without an address.
    expect(p.product_locations?.description).toBe(description);
    if (description) {
      expect(p.product_locations?.address?.latitude).toBeUndefined();
      expect(p.product_locations?.address?.longitude).toBe('4.35');
    }
  });

  it('reads a location text that is not JSON as no location, without failing', () => {
    expect(read({ id: 1, product_locations: '{' }).product_locations).toBeUndefined();
  });
});

describe('ProductContentArr', () => {
  it('leaves absent and null lists unset and writes only the lists that are set', () => {
    const c = ProductContentArr.fromJson(
      obj(
        '{"product_title": "运河游船", "product_highlights": null, "product_images": [], "product_includes": [{}]}',
      ),
    );
    expect(c.product_highlights).toBeUndefined();
    expect(c.product_excludes).toBeUndefined();
    expect(c.product_images).toEqual([]);
    const json = c.toJson();
    // The text keys are listed even though only product_title was given. Of the lists, the null
    // highlights and the absent excludes have no key, while the empty images list keeps its own.
    expect(Object.keys(json)).toEqual([
      'product_title', 'product_short_description', 'product_long_description', 'product_duration_text',
      'product_supplier_name', 'product_entry_notes', 'product_images', 'product_includes',
    ]); // prettier-ignore
    expect(json.product_includes).toEqual([{ include_description: null }]);
  });
});

describe('productPicture', () => {
  it.each([
    ['no content', {}, { image_type: 'MAIN', image_url: '' }],
    [
      'an empty picture list',
      { product_content_arr: { product_images: [] } },
      { image_type: 'MAIN', image_url: '' },
    ],
    [
      'the first picture whatever its kind',
      {
        product_content_arr: {
          product_images: [{ image_type: 'GALLERY', image_url: 'a.png' }, { image_url: 'b' }],
        },
      },
      { image_type: 'GALLERY', image_url: 'a.png' },
    ],
  ])('%s', (_label, fields, expected) => {
    // The spread compares the picture's own fields. In the last case the second picture must be
    // ignored, and the first is taken although its kind is not MAIN.
    expect({ ...productPicture(read(fields)) }).toEqual(expected);
  });
});
