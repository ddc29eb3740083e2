/*
 * Turns order and payment query answers from decoded JSON maps into typed records and back. Plain
 * fields are driven by key tables that reading and writing share, so a new plain field needs both
 * a property and a table row; keys without either are dropped. Nested records go through their own
 * fromJson and toJson, called between the table passes. The sequence of those calls fixes the key
 * order of the output. The checkout's payment code reads the "/orders" answer into OrdersModel and
 * the payment query's answer into PaymentQueryModel.
 */
import type { JsonInt } from '../../../Common/Json';
import {
  readFields,
  readOptionalObject,
  readOptionalObjects,
  writeFields,
  type FieldKinds,
  type JsonMap,
} from '../../HomePage/model/readJson';

// Every record here: no defaults (absent or null stays unset), a wrong kind fails the whole read,
// nested records and lists are written only when present.

const PRICING_KEYS: FieldKinds = [
  ['price_subtotal', 'text'],
  ['price_total', 'text'],
];

/** A pair of amounts: an order's, a booking's or a ticket type's pricing. */
export class BookingPricing {
  /**
   * Amounts are text such as "32.00", so their decimals stay as sent; a JSON number here fails the
   * read.
   */
  price_subtotal?: string;
  price_total?: string;

  /**
   * Parents pass this function on as a bare reference, so it names its class instead of using
   * "this"; the same holds for the other nested records' fromJson.
   */
  static fromJson(map: JsonMap): BookingPricing {
    const p = new BookingPricing();
    readFields('BookingPricing', map, PRICING_KEYS, p);
    return p;
  }

  /**
   * Unset plain fields are written as null, not left out: a fresh pricing gives both keys with
   * null.
   */
  toJson(): JsonMap {
    return writeFields(PRICING_KEYS, this);
  }
}

/**
 * The bool kind takes true or false only; a group code of 0 throws.
 */
const CODE_SETTINGS_KEYS: FieldKinds = [
  ['product_code_format', 'text'],
  ['product_code_source', 'text'],
  ['product_group_code', 'bool'],
  ['product_combi_code', 'bool'],
  ['product_voucher_settings', 'text'],
];

/** How a booking's voucher code is issued and drawn. */
export class ProductCodeSettings {
  product_code_format?: string;
  product_code_source?: string;
  /**
   * Undefined means the flag was absent or null, which is distinct from a false that was sent.
   */
  product_group_code?: boolean;
  product_combi_code?: boolean;
  product_voucher_settings?: string;

  static fromJson(map: JsonMap): ProductCodeSettings {
    const s = new ProductCodeSettings();
    readFields('ProductCodeSettings', map, CODE_SETTINGS_KEYS, s);
    return s;
  }

  toJson(): JsonMap {
    return writeFields(CODE_SETTINGS_KEYS, this);
  }
}

/**
 * The int kind accepts 2 but throws on 2.0 and on "2".
 */
const TYPE_DETAIL_KEYS: FieldKinds = [
  ['product_type', 'text'],
  ['product_type_id', 'text'],
  ['product_type_label', 'text'],
  ['product_type_age_from', 'int'],
  ['product_type_age_to', 'int'],
  ['product_type_count', 'int'],
  ['product_type_pax', 'int'],
  ['product_type_code', 'text'],
];

/** One ticket type within a booking. */
export class ProductTypeDetails {
  product_type?: string;
  product_type_id?: string;
  product_type_label?: string;
  /**
   * A JsonInt may be a number or a bigint: 9007199254740993 lies past the safe integer range and
   * arrives as a bigint. Narrow it before arithmetic, as mixing the two throws.
   */
  product_type_age_from?: JsonInt;
  product_type_age_to?: JsonInt;
  product_type_count?: JsonInt;
  product_type_pax?: JsonInt;
  /** The voucher code drawn for the ticket type. */
  product_type_code?: string;
  product_type_pricing?: BookingPricing;

  static fromJson(map: JsonMap): ProductTypeDetails {
    const R = 'ProductTypeDetails';
    const d = new ProductTypeDetails();
    readFields(R, map, TYPE_DETAIL_KEYS, d);
    d.product_type_pricing = readOptionalObject(R, map, 'product_type_pricing', BookingPricing.fromJson);
    return d;
  }

  toJson(): JsonMap {
    const out = writeFields(TYPE_DETAIL_KEYS, this);
    // Unlike the plain fields, an unset nested record leaves its key out altogether.
    if (this.product_type_pricing) out.product_type_pricing = this.product_type_pricing.toJson();
    return out;
  }
}

/**
 * The booking's plain keys are split into three tables so that the nested records can be written
 * between them: booking_language is followed by booking_pricing, then product_id.
 */
const BOOKING_HEAD: FieldKinds = [
  ['booking_external_reference', 'text'],
  ['booking_status', 'text'],
  ['booking_travel_date', 'text'],
  ['booking_language', 'text'],
];
const BOOKING_MIDDLE: FieldKinds = [
  ['product_id', 'text'],
  ['product_availability_id', 'text'],
  ['product_availability_from_date_time', 'text'],
  ['product_availability_to_date_time', 'text'],
  ['product_title', 'text'],
  ['product_supplier_id', 'text'],
  ['product_supplier_name', 'text'],
  ['product_admission_type', 'text'],
  ['product_currency_code', 'text'],
  ['product_code', 'text'],
];
const BOOKING_TAIL: FieldKinds = [
  ['booking_code_type', 'text'],
  ['booking_group_code', 'text'],
  ['booking_reference', 'text'],
];

/** One booking of an order. */
export class OrderBookings {
  booking_external_reference?: string;
  booking_status?: string;
  booking_travel_date?: string;
  booking_language?: string;
  booking_pricing?: BookingPricing;
  product_id?: string;
  product_availability_id?: string;
  product_availability_from_date_time?: string;
  product_availability_to_date_time?: string;
  product_title?: string;
  product_supplier_id?: string;
  product_supplier_name?: string;
  product_admission_type?: string;
  product_currency_code?: string;
  product_code?: string;
  product_code_settings?: ProductCodeSettings;
  /**
   * Undefined when the list was absent or null, and [] when an empty list was sent.
   */
  product_type_details?: ProductTypeDetails[];
  booking_code_type?: string;
  booking_group_code?: string;
  booking_reference?: string;

  static fromJson(map: JsonMap): OrderBookings {
    const R = 'OrderBookings';
    const b = new OrderBookings();
    readFields(R, map, BOOKING_HEAD, b);
    b.booking_pricing = readOptionalObject(R, map, 'booking_pricing', BookingPricing.fromJson);
    readFields(R, map, BOOKING_MIDDLE, b);
    b.product_code_settings = readOptionalObject(
      R,
      map,
      'product_code_settings',
      ProductCodeSettings.fromJson,
    );
    // Each element goes through ProductTypeDetails.fromJson, so an error in one ticket type leaves
    // through here and no booking is returned.
    b.product_type_details = readOptionalObjects(R, map, 'product_type_details', ProductTypeDetails.fromJson);
    readFields(R, map, BOOKING_TAIL, b);
    return b;
  }

  toJson(): JsonMap {
    const out = writeFields(BOOKING_HEAD, this);
    if (this.booking_pricing) out.booking_pricing = this.booking_pricing.toJson();
    // Adds to the map already begun; the result can be ignored because out itself is filled.
    writeFields(BOOKING_MIDDLE, this, out);
    if (this.product_code_settings) out.product_code_settings = this.product_code_settings.toJson();
    // An empty list is truthy, so it is written as [] and survives a round trip; only an unset one
    // is skipped.
    if (this.product_type_details)
      out.product_type_details = this.product_type_details.map((d) => d.toJson());
    return writeFields(BOOKING_TAIL, this, out);
  }
}

/**
 * The same six keys are sent by orderForm in the payment code, which builds them by hand, so a
 * change to this table does not reach the form.
 */
const CONTACT_KEYS: FieldKinds = [
  ['contact_name_first', 'text'],
  ['contact_name_last', 'text'],
  ['contact_email', 'text'],
  ['contact_phone', 'text'],
  ['contact_language', 'text'],
  ['contact_nationality', 'text'],
];

/** The buyer of an order. */
export class OrderContact {
  contact_name_first?: string;
  contact_name_last?: string;
  contact_email?: string;
  contact_phone?: string;
  contact_language?: string;
  contact_nationality?: string;

  static fromJson(map: JsonMap): OrderContact {
    const c = new OrderContact();
    readFields('OrderContact', map, CONTACT_KEYS, c);
    return c;
  }

  toJson(): JsonMap {
    return writeFields(CONTACT_KEYS, this);
  }
}

const EMAIL_TYPE_KEYS: FieldKinds = [
  ['send_tickets', 'bool'],
  ['send_receipt', 'bool'],
];

/**
 * The two send flags of an order's e-mail options; each may be unset, which is written as null.
 */
export class EmailTypes {
  send_tickets?: boolean;
  send_receipt?: boolean;

  static fromJson(map: JsonMap): EmailTypes {
    const t = new EmailTypes();
    readFields('EmailTypes', map, EMAIL_TYPE_KEYS, t);
    return t;
  }

  toJson(): JsonMap {
    return writeFields(EMAIL_TYPE_KEYS, this);
  }
}

const RECIPIENT_KEYS: FieldKinds = [
  ['recipients_name', 'text'],
  ['recipients_address', 'text'],
];

export class EmailRecipients {
  recipients_name?: string;
  recipients_address?: string;

  static fromJson(map: JsonMap): EmailRecipients {
    const r = new EmailRecipients();
    readFields('EmailRecipients', map, RECIPIENT_KEYS, r);
    return r;
  }

  toJson(): JsonMap {
    return writeFields(RECIPIENT_KEYS, this);
  }
}

/**
 * Holds nested parts only, so it needs no key table, and a fresh one is written as {} without null
 * keys.
 */
export class EmailOptions {
  email_types?: EmailTypes;
  email_recipients?: EmailRecipients[];

  static fromJson(map: JsonMap): EmailOptions {
    const R = 'EmailOptions';
    const o = new EmailOptions();
    o.email_types = readOptionalObject(R, map, 'email_types', EmailTypes.fromJson);
    o.email_recipients = readOptionalObjects(R, map, 'email_recipients', EmailRecipients.fromJson);
    return o;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.email_types) out.email_types = this.email_types.toJson();
    if (this.email_recipients) out.email_recipients = this.email_recipients.map((r) => r.toJson());
    return out;
  }
}

/**
 * A wrapper around one nested record. Unset options give {}, while options that are set but empty
 * give an email_options key holding {}.
 */
export class OrderOptions {
  email_options?: EmailOptions;

  static fromJson(map: JsonMap): OrderOptions {
    const o = new OrderOptions();
    o.email_options = readOptionalObject('OrderOptions', map, 'email_options', EmailOptions.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return this.email_options ? { email_options: this.email_options.toJson() } : {};
  }
}

// The order's reading (and writing) order, which is not its declaration order.
const ORDER_HEAD: FieldKinds = [
  ['order_distributor_id', 'text'],
  ['order_reference', 'text'],
  ['order_external_reference', 'text'],
  ['order_status', 'text'],
  ['order_language', 'text'],
  ['order_channel', 'text'],
  ['payment_amount', 'text'],
  ['price', 'text'],
];
/**
 * Kept apart from the head because these two keys follow the nested records in the output.
 */
const ORDER_TAIL: FieldKinds = [
  ['order_created', 'text'],
  ['order_modified', 'text'],
];

/** One order as the back-end returns it; the checkout may make an empty one carrying only its reference. */
export class OrdersModel {
  order_distributor_id?: string;
  order_reference?: string;
  /** The reference under which the app pays, queries, loads and cancels the order. */
  order_external_reference?: string;
  order_status?: string;
  order_language?: string;
  order_channel?: string;
  order_bookings?: OrderBookings[];
  order_pricing?: BookingPricing;
  order_contact?: OrderContact;
  order_options?: OrderOptions;
  order_created?: string;
  order_modified?: string;
  payment_amount?: string;
  price?: string;

  /** Throws a TypeError when a value has the wrong kind. */
  static fromJson(map: JsonMap): OrdersModel {
    const R = 'OrdersModel';
    const o = new OrdersModel();
    readFields(R, map, ORDER_HEAD, o);
    o.order_bookings = readOptionalObjects(R, map, 'order_bookings', OrderBookings.fromJson);
    o.order_pricing = readOptionalObject(R, map, 'order_pricing', BookingPricing.fromJson);
    o.order_contact = readOptionalObject(R, map, 'order_contact', OrderContact.fromJson);
    o.order_options = readOptionalObject(R, map, 'order_options', OrderOptions.fromJson);
    readFields(R, map, ORDER_TAIL, o);
    return o;
  }

  /**
   * A fresh order gives the ten plain keys as null and no nested key. An order made for a
   * continued payment, with just its reference set, therefore writes the other nine plain keys as
   * null.
   */
  toJson(): JsonMap {
    const out = writeFields(ORDER_HEAD, this);
    if (this.order_bookings) out.order_bookings = this.order_bookings.map((b) => b.toJson());
    if (this.order_pricing) out.order_pricing = this.order_pricing.toJson();
    if (this.order_contact) out.order_contact = this.order_contact.toJson();
    if (this.order_options) out.order_options = this.order_options.toJson();
    return writeFields(ORDER_TAIL, this, out);
  }
}

/**
 * trade_time is missing here because it has no fixed kind; it is handled by hand after the first
 * key. The slices below cut at index 1, so order_external_reference must stay first.
 */
const QUERY_KEYS: FieldKinds = [
  ['order_external_reference', 'text'],
  ['transaction_amount', 'text'],
  ['currency', 'text'],
  ['payment_type', 'text'],
  ['payment_status', 'text'],
];

/** The answer of the payment query. */
export class PaymentQueryModel {
  order_external_reference?: string;
  /** Held as it came, whatever its JSON kind. */
  trade_time?: unknown;
  transaction_amount?: string;
  currency?: string;
  payment_type?: string;
  /** "TRADE_SUCCESS" once paid. */
  payment_status?: string;

  static fromJson(map: JsonMap): PaymentQueryModel {
    const R = 'PaymentQueryModel';
    const q = new PaymentQueryModel();
    readFields(R, map, QUERY_KEYS.slice(0, 1), q);
    // Turns null into undefined, as for the other fields, while 0, false and "" are kept.
    q.trade_time = map.trade_time ?? undefined;
    readFields(R, map, QUERY_KEYS.slice(1), q);
    return q;
  }

  toJson(): JsonMap {
    const out = writeFields(QUERY_KEYS.slice(0, 1), this);
    // Written even when unset, as null, so the output has the same six keys whatever was read.
    out.trade_time = this.trade_time ?? null;
    return writeFields(QUERY_KEYS.slice(1), this, out);
  }
}
