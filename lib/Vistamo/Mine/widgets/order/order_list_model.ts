import type { JsonInt } from '../../../Common/Json';
import {
  readFields,
  readInt,
  readOptionalObjects,
  PAGINATOR_KEYS,
  writeFields,
  type FieldKinds,
  type JsonMap,
} from '../../../Home/HomePage/model/readJson';

// Both records: no defaults (absent or null stays unset), a wrong kind fails the whole read. The
// order's structured parts arrive as JSON texts and stay texts here; the pages decode what they use.

const ITEM_KEYS: FieldKinds = [
  ['id', 'int'],
  ['user_id', 'int'],
  ['order_reference', 'text'],
  ['order_status', 'text'],
  ['product_name', 'text'],
  ['type', 'text'],
  ['num', 'int'],
  ['travel_date', 'text'],
  ['order_created', 'text'],
  ['price', 'text'],
  ['product_id', 'int'],
  ['product_type_id', 'int'],
  ['reservation_external_reference', 'text'],
  ['reservation_reference', 'text'],
  ['order_external_reference', 'text'],
  ['out_trade_no', 'int'],
  ['buyer_type', 'text'],
  ['trade_no', 'text'],
  ['eft_trade_no', 'text'],
  ['currency', 'text'],
  ['wallet', 'text'],
  ['pay_type', 'text'],
  ['out_refund_no', 'text'],
  ['return_amount', 'text'],
  ['reason', 'text'],
  ['order_price_currency', 'text'],
  ['vmp_out_trade_no', 'text'],
  ['fee_type', 'text'],
  ['payment_amount', 'text'],
  ['reservation_distributor_id', 'text'],
  ['order_language', 'text'],
  ['order_channel', 'text'],
  ['order_bookings', 'text'],
  ['order_pricing', 'text'],
  ['order_payment_details', 'text'],
  ['order_contact', 'text'],
  ['order_options', 'text'],
  ['platform', 'int'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
  ['payment_status', 'text'],
  ['product_content', 'text'],
];

/** One order as a row of the order list. */
export class OrderListItemModel {
  id?: JsonInt;
  user_id?: JsonInt;
  order_reference?: string;
  /** "ORDER_CONFIRMED" (unpaid), "ORDER_UPDATED", "ORDER_CANCELLED", "ORDER_TRADE_SUCCESS" (paid), "ORDER_TRADE_CLOSED". */
  order_status?: string;
  product_name?: string;
  type?: string;
  num?: JsonInt;
  travel_date?: string;
  order_created?: string;
  /** Euro amount, a decimal written as text. */
  price?: string;
  product_id?: JsonInt;
  product_type_id?: JsonInt;
  reservation_external_reference?: string;
  reservation_reference?: string;
  order_external_reference?: string;
  /** Wider than a double keeps exactly: a bigint then. */
  out_trade_no?: JsonInt;
  buyer_type?: string;
  trade_no?: string;
  eft_trade_no?: string;
  currency?: string;
  wallet?: string;
  pay_type?: string;
  out_refund_no?: string;
  return_amount?: string;
  reason?: string;
  order_price_currency?: string;
  vmp_out_trade_no?: string;
  fee_type?: string;
  /** Yuan amount, a decimal written as text. */
  payment_amount?: string;
  reservation_distributor_id?: string;
  order_language?: string;
  order_channel?: string;
  order_bookings?: string;
  order_pricing?: string;
  order_payment_details?: string;
  /** JSON text of the buyer's contact. */
  order_contact?: string;
  order_options?: string;
  platform?: JsonInt;
  created_at?: string;
  updated_at?: string;
  payment_status?: string;
  /** JSON text of the product's display content. */
  product_content?: string;

  /** Throws a TypeError when a value has the wrong kind. */
  static fromJson(map: JsonMap): OrderListItemModel {
    const row = new OrderListItemModel();
    readFields('OrderListItemModel', map, ITEM_KEYS, row);
    return row;
  }

  toJson(): JsonMap {
    return writeFields(ITEM_KEYS, this);
  }
}

/** One page of the user's orders, in the back-end's paginator form. */
export class OrderListModel {
  current_page?: JsonInt;
  /** The page's rows; unset (not empty) when the answer has no list. */
  data?: OrderListItemModel[];
  first_page_url?: string;
  from?: JsonInt;
  last_page?: JsonInt;
  last_page_url?: string;
  next_page_url?: string;
  path?: string;
  /** Written by the back-end as text ("10"). */
  per_page?: string;
  prev_page_url?: string;
  to?: JsonInt;
  total?: JsonInt;

  /** Throws a TypeError when a value has the wrong kind. */
  static fromJson(map: JsonMap): OrderListModel {
    const R = 'OrderListModel';
    const m = new OrderListModel();
    m.current_page = readInt(R, map, 'current_page');
    m.data = readOptionalObjects(R, map, 'data', OrderListItemModel.fromJson);
    readFields(R, map, PAGINATOR_KEYS, m);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = { current_page: this.current_page ?? null };
    if (this.data) out.data = this.data.map((row) => row.toJson());
    return writeFields(PAGINATOR_KEYS, this, out);
  }
}
