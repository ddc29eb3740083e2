/*
 * Checks how a page of orders and its rows are read from JSON text and written back. Each sample
 * passes through decodeJson before fromJson, so the tests cover number precision and number form
 * as well as field types. Wrong types must throw a TypeError, while null and absent fields become
 * undefined.
 */
import { decodeJson, encodeJson } from '../../../../Common/Json';
import type { JsonMap } from '../../../../Home/HomePage/model/readJson';
import { OrderListItemModel, OrderListModel } from '../order_list_model';

/**
 * JSON.parse would round the 20-digit trade number and could not tell 1.0 from 1; the tests below
 * depend on both.
 */
const read = (text: string) => decodeJson(text) as JsonMap;

/**
 * In this template a doubled backslash puts one backslash into the text, so order_contact and
 * order_bookings are strings that contain JSON. The two spaces before contact_phone are there to
 * reveal any re-encoding.
 */
const ROW = `{
  "id": 7, "order_reference": "VMO0000000007", "order_status": "ORDER_CONFIRMED", "num": 2,
  "product_id": 12, "out_trade_no": 92026122200000000707, "trade_no": "2026000000000707",
  "payment_amount": "249.60", "price": "32.00",
  "order_contact": "{\\"contact_name_first\\": \\"王小明\\",  \\"contact_phone\\": \\"13800138000\\"}",
  "order_bookings": "[{\\"booking_status\\": \\"BOOKING_RESERVED\\"}]",
  "eft_trade_no": null, "unknown_key": {"x": 1}
}`;

describe('OrderListModel', () => {
  it('reads an empty first page: an empty list, the last page and the page size as text', () => {
    const page = OrderListModel.fromJson(
      read('{"current_page": 1, "data": [], "last_page": 1, "per_page": "10", "total": 0}'),
    );
    expect(page.data).toEqual([]);
    expect(page).toMatchObject({ current_page: 1, last_page: 1, per_page: '10', total: 0 });
    expect(page.from).toBeUndefined();
    expect(page.next_page_url).toBeUndefined();
  });

  it('leaves the list unset (not empty) when the page has none', () => {
    expect(OrderListModel.fromJson(read('{"current_page": 1, "last_page": 1}')).data).toBeUndefined();
    expect(OrderListModel.fromJson(read('{"data": null}')).data).toBeUndefined();
  });

  // Nothing is converted: per_page must be text and last_page an integer without a decimal point.
  // One bad row fails the whole page.
  it.each([
    ['a page size given as a number', '{"per_page": 10}'],
    ['a last page written as a decimal', '{"last_page": 1.0}'],
    ['a list that is not a list', '{"data": {}}'],
    ['a row that is not an object', '{"data": [1]}'],
    ['a row of the wrong kind', '{"data": [{"product_id": "12"}]}'],
  ])('fails on %s', (_case, text) => {
    expect(() => OrderListModel.fromJson(read(text))).toThrow(TypeError);
  });

  it('writes the page back with its rows, the list only when it exists', () => {
    const page = OrderListModel.fromJson(read(`{"current_page": 2, "data": [${ROW}], "per_page": "10"}`));
    const json = page.toJson();
    expect(Object.keys(json)[0]).toBe('current_page');
    expect(Object.keys(json)[1]).toBe('data');
    expect((json.data as JsonMap[])[0].order_reference).toBe('VMO0000000007');
    // An unset list leaves its key out, whereas a row writes its unset fields as null.
    expect('data' in new OrderListModel().toJson()).toBe(false);
  });
});

describe('OrderListItemModel', () => {
  it('reads the row, keeping the JSON texts as they came and the big trade number exact', () => {
    const row = OrderListItemModel.fromJson(read(ROW));
    expect(row.product_id).toBe(12);
    // The value is far above 2^53, so it is compared as a bigint; a number would already have lost
    // its last digits.
    expect(row.out_trade_no).toBe(92026122200000000707n);
    expect(row.order_contact).toBe('{"contact_name_first": "王小明",  "contact_phone": "13800138000"}');
    expect(row.order_bookings).toBe('[{"booking_status": "BOOKING_RESERVED"}]');
    expect(row.eft_trade_no).toBeUndefined();
    expect(row.product_content).toBeUndefined();
    // Written without quotes, so the number goes out in the form in which it came in.
    expect(encodeJson(row.toJson())).toContain('"out_trade_no":92026122200000000707');
  });

  it('writes all 42 keys in order, unset ones as null', () => {
    const keys = Object.keys(new OrderListItemModel().toJson());
    expect(keys).toHaveLength(42);
    // Spot checks at the start, the sixteenth place and the end catch a key that was moved or
    // inserted.
    expect([keys[0], keys[15], keys[41]]).toEqual(['id', 'out_trade_no', 'product_content']);
  });

  // The two trade numbers differ in kind: trade_no has to be text, while out_trade_no in the
  // sample row is a number. The contact has to stay JSON text, not an object.
  it.each([
    ['a product number as text', '{"product_id": "12"}'],
    ['a count as text', '{"num": "2"}'],
    ['a contact as an object', '{"order_contact": {"contact_name_first": "王"}}'],
    ['a trade number as a number', '{"trade_no": 2026}'],
  ])('fails on %s', (_case, text) => {
    expect(() => OrderListItemModel.fromJson(read(text))).toThrow(TypeError);
  });
});
