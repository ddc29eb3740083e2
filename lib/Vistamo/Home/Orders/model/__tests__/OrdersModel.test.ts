/*
 * Decodes JSON text, reads it into the order and payment query records, and checks both the fields
 * and the maps written back. The inputs are text because the spelling of a number matters: 2.0 and
 * 2 are the same value in a TypeScript literal but not to the reader. Failure cases expect a
 * TypeError from the outermost fromJson, however deep the bad value sits.
 */
import { decodeJson, encodeJson } from '../../../../Common/Json';
import type { JsonMap } from '../../../HomePage/model/readJson';
import { OrdersModel, PaymentQueryModel } from '../OrdersModel';

/**
 * The cast is for the compiler only; the kinds of the values are checked later, by fromJson.
 */
const read = (text: string) => decodeJson(text) as JsonMap;
/**
 * The plain order keys in writing order: the first eight come before the nested records and the
 * last two after them, hence the slices at 8 below.
 */
const PLAIN = [
  'order_distributor_id',
  'order_reference',
  'order_external_reference',
  'order_status',
  'order_language',
  'order_channel',
  'payment_amount',
  'price',
  'order_created',
  'order_modified',
];

/**
 * The keys stand in another order than the written one, so the key order check cannot pass by
 * copying the input. The age limit is 2^53 + 1, which a plain number cannot hold exactly.
 */
const ORDER = `{
  "order_modified": "2027-05-01", "order_external_reference": "VMO-1", "price": "32.00",
  "order_bookings": [{
    "booking_status": "CONFIRMED", "product_id": "20931",
    "booking_pricing": {"price_subtotal": "32.00", "price_total": "32.00"},
    "product_code_settings": {"product_code_format": "QR_CODE", "product_group_code": false},
    "product_type_details": [{"product_type": "成人票", "product_type_count": 2, "product_type_code": "A1",
      "product_type_age_to": 9007199254740993}]
  }],
  "order_contact": {"contact_name_first": "王", "contact_email": "w@x.cn"},
  "order_options": {"email_options": {"email_types": {"send_tickets": true, "send_receipt": false},
    "email_recipients": [{"recipients_name": "王", "recipients_address": "w@x.cn"}]}},
  "unknown_key": 1
}`;

describe('OrdersModel', () => {
  it('reads an order with its nested records and writes them back in reading order', () => {
    const o = OrdersModel.fromJson(read(ORDER));
    const booking = o.order_bookings![0];
    expect(booking.booking_pricing?.price_total).toBe('32.00');
    expect(booking.product_code_settings?.product_group_code).toBe(false);
    expect(booking.product_type_details![0].product_type_count).toBe(2);
    expect(booking.product_type_details![0].product_type_age_to).toBe(9007199254740993n);
    expect(o.order_options?.email_options?.email_types?.send_tickets).toBe(true);
    const json = o.toJson();
    // order_pricing is not listed because the input has none, and unknown_key is gone because no
    // table names it.
    expect(Object.keys(json)).toEqual([
      ...PLAIN.slice(0, 8),
      'order_bookings',
      'order_contact',
      'order_options',
      ...PLAIN.slice(8),
    ]);
    expect(json.order_external_reference).toBe('VMO-1');
    // Absent from the input, yet written as null like other unset plain fields.
    expect(json.order_status).toBeNull();
    // Nulls written for unset fields read back as unset, so a second pass gives an equal map.
    // toEqual ignores key order, which the check above covers.
    expect(json).toEqual(OrdersModel.fromJson(read(encodeJson(json))).toJson());
  });

  it('writes a fresh order as the ten plain keys, all null, without nested keys', () => {
    const json = new OrdersModel().toJson();
    expect(Object.keys(json)).toEqual(PLAIN);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['absent', '{}', undefined],
    ['null', '{"order_bookings": null}', undefined],
    ['empty', '{"order_bookings": []}', []],
  ])('bookings %s give %p', (_what, text, expected) => {
    expect(OrdersModel.fromJson(read(text)).order_bookings).toEqual(expected);
  });

  it.each(['{"order_external_reference": null}', '{}'])('%s leaves the reference absent', (text) => {
    expect(OrdersModel.fromJson(read(text)).order_external_reference).toBeUndefined();
  });

  // The detail is pasted in as raw JSON, so '"2"' becomes a text and 2.0 keeps its decimal point.
  const booking = (detail: string) =>
    `{"order_bookings": [{"product_type_details": [{"product_type_count": ${detail}}]}]}`;
  // The rows put a wrong kind at different depths, from the order's own reference down to a count
  // inside a booking's ticket type.
  it.each([
    ['a count of 2.0', booking('2.0')],
    ['a count of "2"', booking('"2"')],
    ['a reference as a number', '{"order_external_reference": 12}'],
    ['bookings as an object', '{"order_bookings": {}}'],
    ['a booking that is no object', '{"order_bookings": [1]}'],
    ['a group code of 0', '{"order_bookings": [{"product_code_settings": {"product_group_code": 0}}]}'],
    ['a contact as a list', '{"order_contact": []}'],
  ])('fails the whole read on %s', (_what, text) => {
    expect(() => OrdersModel.fromJson(read(text))).toThrow(TypeError);
  });

  // The counterpart of the 2.0 case: without a decimal point the same count is accepted.
  it('reads a count of the integer 2', () => {
    const o = OrdersModel.fromJson(read(booking('2')));
    expect(o.order_bookings![0].product_type_details![0].product_type_count).toBe(2);
  });
});

describe('PaymentQueryModel', () => {
  it.each([
    ['a number', '1714550400', 1714550400],
    ['a text', '"2027-05-01 09:30"', '2027-05-01 09:30'],
    ['an object', '{"s": 1}', { s: 1 }],
  ])('keeps a trade_time given as %s unconverted', (_what, value, expected) => {
    const q = PaymentQueryModel.fromJson(read(`{"trade_time": ${value}, "payment_status": "TRADE_SUCCESS"}`));
    expect(q.payment_status).toBe('TRADE_SUCCESS');
    expect(q.toJson().trade_time).toEqual(expected);
    // Just two keys were given, but all six are written, with trade_time in second place.
    expect(Object.keys(q.toJson())).toEqual([
      'order_external_reference',
      'trade_time',
      'transaction_amount',
      'currency',
      'payment_type',
      'payment_status',
    ]);
  });

  // The status is held to text, in contrast to trade_time, which takes any kind.
  it('fails on a status that is not text', () => {
    expect(() => PaymentQueryModel.fromJson(read('{"payment_status": 1}'))).toThrow(TypeError);
  });
});
