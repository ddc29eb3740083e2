/*
 * Pins how the booking records behave between JSON text and typed objects. Sample texts go through
 * decodeJson, then through a model's fromJson, and the tests compare the fields and what toJson
 * writes back. The recurring rules are that absent and null plain fields read as undefined and are
 * written as null, that an absent nested object loses its key altogether, and that a value of the
 * wrong kind makes the whole read throw a TypeError.
 */
import { decodeJson } from '../../../../Common/Json';
import { ProductAvailabilityModel } from '../../../HomePage/model/ProductAvailabilityModel';
import type { JsonMap } from '../../../HomePage/model/readJson';
import { ProductTypeSeasonModel } from '../ProductTypeSeasonModel';
import { ReservationsModel } from '../ReservationsModel';
import { Tickets } from '../Tickets';

/**
 * The cast is unchecked, so the texts given to it must have an object at the top level.
 */
const read = (text: string) => decodeJson(text) as JsonMap;

/**
 * The booked count is 2^53 + 1, the first integer a double cannot hold: JSON.parse would round it
 * to 9007199254740992.
 */
const SLOT = `{
  "availability_id": "av-1", "availability_active": false, "availability_product_id": "20931",
  "availability_from_date_time": "2027-05-01T09:30:00+02:00", "availability_to_date_time": "2027-05-01T10:30:00+02:00",
  "availability_spots": {"availability_spots_total": 40, "availability_spots_reserved": 2,
    "availability_spots_booked": 9007199254740993, "availability_spots_open": 29},
  "availability_created": "2027-01-01", "availability_modified": null
}`;

describe('ProductAvailabilityModel', () => {
  it('reads a slot with its spots, an inactive one like any other, big integers exactly', () => {
    const a = ProductAvailabilityModel.fromJson(read(SLOT));
    expect(a.availability_id).toBe('av-1');
    expect(a.availability_active).toBe(false);
    expect(a.availability_from_date_time).toBe('2027-05-01T09:30:00+02:00');
    expect(a.availability_spots?.availability_spots_total).toBe(40);
    // Integers beyond the exact range of a number arrive as bigint, while the total of 40 above
    // stays a plain number.
    expect(a.availability_spots?.availability_spots_booked).toBe(9007199254740993n);
    expect(a.availability_modified).toBeUndefined();
    // Comparing the key list, not the object, also checks the order, which toEqual on objects
    // ignores.
    expect(Object.keys(a.toJson())).toEqual([
      'availability_id',
      'availability_active',
      'availability_product_id',
      'availability_from_date_time',
      'availability_to_date_time',
      'availability_spots',
      'availability_created',
      'availability_modified',
    ]);
  });

  it.each(['{}', '{"availability_spots": null}'])('%s: no spots, and no spots key when written', (text) => {
    const a = ProductAvailabilityModel.fromJson(read(text));
    expect(a.availability_spots).toBeUndefined();
    expect(a.toJson()).toEqual({
      availability_id: null,
      availability_active: null,
      availability_product_id: null,
      availability_from_date_time: null,
      availability_to_date_time: null,
      availability_created: null,
      availability_modified: null,
    });
  });

  // 40.0 equals 40 as a JavaScript number, so this case holds only because decodeJson keeps apart
  // how the number was written.
  it.each([
    ['an id as a number', '{"availability_id": 7}'],
    ['active as 1', '{"availability_active": 1}'],
    ['spots as a list', '{"availability_spots": []}'],
    ['a total written 40.0', '{"availability_spots": {"availability_spots_total": 40.0}}'],
    ['a total as text', '{"availability_spots": {"availability_spots_total": "40"}}'],
  ])('fails the read on %s', (_what, text) => {
    // The read sits inside a function so that toThrow can run it and catch the error itself.
    expect(() => ProductAvailabilityModel.fromJson(read(text))).toThrow(TypeError);
  });
});

describe('ProductTypeSeasonModel', () => {
  it('reads a type with its prices as texts', () => {
    const t = ProductTypeSeasonModel.fromJson(
      read(`{"product_type_id": "t1", "product_type": "成人票", "product_type_age_from": 18,
        "product_type_pricing": {"product_type_list_price": "18.00", "product_type_sales_price": "16.00"}}`),
    );
    expect(t.product_type).toBe('成人票');
    expect(t.product_type_age_from).toBe(18);
    expect(t.product_type_pricing?.product_type_list_price).toBe('18.00');
    // The two prices the text leaves out come back as null.
    expect(t.toJson().product_type_pricing).toEqual({
      product_type_list_price: '18.00',
      product_type_discount: null,
      product_type_sales_price: '16.00',
      product_type_resale_price: null,
    });
  });

  it('gives a type without pricing no prices and writes no pricing key', () => {
    const t = ProductTypeSeasonModel.fromJson(read('{"product_type_id": "t1"}'));
    expect(t.product_type_pricing).toBeUndefined();
    // Tests for the key itself, since toEqual would treat a key holding undefined as absent.
    expect('product_type_pricing' in t.toJson()).toBe(false);
  });

  it.each([
    ['a price as a number', '{"product_type_pricing": {"product_type_sales_price": 16}}'],
    ['an id as a number', '{"product_type_id": 1}'],
    ['pax as text', '{"product_type_pax": "1"}'],
  ])('fails the read on %s', (_what, text) => {
    expect(() => ProductTypeSeasonModel.fromJson(read(text))).toThrow(TypeError);
  });
});

describe('ReservationsModel and Tickets', () => {
  it('reads a reservation and writes its three texts', () => {
    const r = ReservationsModel.fromJson(
      read('{"reservation_reference": "R-1", "reservation_valid_until": null}'),
    );
    expect(r.toJson()).toEqual({
      reservation_reference: 'R-1',
      reservation_valid_until: null,
      reservation_external_reference: null,
    });
    expect(() => ReservationsModel.fromJson(read('{"reservation_reference": 1}'))).toThrow(TypeError);
  });

  it('writes a ticket row with its five keys in order, prices as numbers', () => {
    // Entries are compared as a list so that the key order counts too.
    const json = new Tickets('成人票', 't1', 2, 10, 12).toJson();
    expect(Object.entries(json)).toEqual([
      ['productType', '成人票'],
      ['productTypeId', 't1'],
      ['productTypeCount', 2],
      ['productTypeSalesPrice', 10],
      ['productTypeListPrice', 12],
    ]);
  });
});
