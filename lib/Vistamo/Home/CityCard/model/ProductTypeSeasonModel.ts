import type { JsonInt } from '../../../Common/Json';
import {
  readFields,
  readOptionalObject,
  writeFields,
  type FieldKinds,
  type JsonMap,
} from '../../HomePage/model/readJson';

const PRICING_KEYS: FieldKinds = [
  ['product_type_list_price', 'text'],
  ['product_type_discount', 'text'],
  ['product_type_sales_price', 'text'],
  ['product_type_resale_price', 'text'],
];

/** The prices of a ticket type, each a decimal written as text. */
export class ProductTypePricing {
  /** Shown struck through. */
  product_type_list_price?: string;
  product_type_discount?: string;
  /** The price charged. */
  product_type_sales_price?: string;
  product_type_resale_price?: string;

  static fromJson(map: JsonMap): ProductTypePricing {
    const p = new ProductTypePricing();
    readFields('ProductTypePricing', map, PRICING_KEYS, p);
    return p;
  }

  toJson(): JsonMap {
    return writeFields(PRICING_KEYS, this);
  }
}

const TYPE_KEYS: FieldKinds = [
  ['product_type_id', 'text'],
  ['product_type', 'text'],
  ['product_type_label', 'text'],
  ['product_type_age_from', 'int'],
  ['product_type_age_to', 'int'],
  ['product_type_pax', 'int'],
  ['product_type_price_type', 'text'],
];

/** One ticket type of a product with its prices. */
export class ProductTypeSeasonModel {
  product_type_id?: string;
  /** The type's name, as the booking sheet and the checkout show it. */
  product_type?: string;
  product_type_label?: string;
  product_type_age_from?: JsonInt;
  product_type_age_to?: JsonInt;
  product_type_pax?: JsonInt;
  product_type_price_type?: string;
  product_type_pricing?: ProductTypePricing;

  /** Throws a TypeError when a value has the wrong kind. */
  static fromJson(map: JsonMap): ProductTypeSeasonModel {
    const R = 'ProductTypeSeasonModel';
    const t = new ProductTypeSeasonModel();
    readFields(R, map, TYPE_KEYS, t);
    t.product_type_pricing = readOptionalObject(R, map, 'product_type_pricing', ProductTypePricing.fromJson);
    return t;
  }

  toJson(): JsonMap {
    const out = writeFields(TYPE_KEYS, this);
    if (this.product_type_pricing) out.product_type_pricing = this.product_type_pricing.toJson();
    return out;
  }
}
