/*
 * Reads a ticket product from the back-end's JSON and writes it back as JSON. A table of keys and
 * kinds drives both directions: plain numbers and texts go through the shared field readers, while
 * opening times, location and page content have their own steps. Opening times and location arrive
 * as JSON texts inside the JSON, and a fault in them is printed and leaves the value empty. A
 * wrong kind elsewhere throws and ends the read.
 */
import { decodeJson, isJsonObject, type JsonInt } from '../../../Common/Json';
import { Log } from '../../../Common/Log';
import {
  readFields,
  readOptionalObjects,
  readText,
  writeFields,
  type FieldKinds,
  type JsonMap,
} from './readJson';

/** One opening-time row of a product. */
export class ProductOpeningTime {
  /**
   * The field names drop the opening_time_ prefix of the JSON keys; reading and openingTimeJson
   * both translate between the two.
   */
  day?: string;
  start?: string;
  end?: string;

  static fromJson(map: JsonMap): ProductOpeningTime {
    const t = new ProductOpeningTime();
    t.day = readText('ProductOpeningTime', map, 'opening_time_day');
    t.start = readText('ProductOpeningTime', map, 'opening_time_start');
    t.end = readText('ProductOpeningTime', map, 'opening_time_end');
    return t;
  }
}

/** The coordinates of a redemption place, as texts. */
export class ProductLocationAddress {
  latitude?: string;
  longitude?: string;
}

/** Where a product is redeemed. */
export class ProductLocation {
  description?: string;
  address?: ProductLocationAddress;
}

/** A text the product's JSON holds as its value, decoded; undefined (and printed) when it is no JSON text. */
function decodeText(key: string, value: unknown): unknown {
  // A missing text is normal and is not printed, unlike the faults below.
  if (value == null) return undefined;
  // A value that is already a list or an object is refused as well, since the key is expected to
  // hold a text.
  if (typeof value !== 'string') {
    Log.print('ProductItemModel.', key, ': not a text');
    return undefined;
  }
  try {
    // Success says nothing about the shape: a text holding a number or an object decodes too, so
    // both callers check for a list themselves.
    return decodeJson(value);
  } catch (e) {
    Log.print('ProductItemModel.', key, ': ', e);
    return undefined;
  }
}

/** The first opening-time list of the text; any fault of the text gives an empty list. */
function _parseOpeningTimes(value: unknown): ProductOpeningTime[] {
  const decoded = decodeText('product_opening_times', value);
  // Covers an undecodable text, a decoded value that is no list, and an empty list in one test.
  if (!Array.isArray(decoded) || decoded.length === 0) return [];
  // Later entries of the outer list are ignored. For example,
  // [{"opening_time_details":[{"opening_time_day":"Mon"}]}] gives one row whose day is "Mon".
  const first: unknown = decoded[0];
  if (!isJsonObject(first) || !Array.isArray(first.opening_time_details)) return [];
  const details: unknown[] = first.opening_time_details;
  // The rows are kept or dropped together: if the second of three is no object or holds a wrong
  // kind, the result is an empty list, not two rows.
  try {
    return details.map((d) => {
      if (!isJsonObject(d)) throw new TypeError('opening_time_details: expected objects');
      return ProductOpeningTime.fromJson(d);
    });
  } catch (e) {
    Log.print('ProductItemModel.product_opening_times: ', e);
    return [];
  }
}

/** The first location of the text, or none when the text does not hold one. */
function _parseLocations(value: unknown): ProductLocation | undefined {
  const decoded = decodeText('product_locations', value);
  if (!Array.isArray(decoded) || decoded.length === 0) return undefined;
  const first: unknown = decoded[0];
  // The address is required, so an entry with just a description gives no location.
  if (!isJsonObject(first) || !isJsonObject(first.location_address)) return undefined;
  // The reads below can throw on a wrong kind; the catch turns that into no location, so that the
  // product itself can still be read.
  try {
    const location = new ProductLocation();
    location.description = readText('ProductLocation', first, 'location_description');
    location.address = new ProductLocationAddress();
    location.address.latitude = readText('ProductLocationAddress', first.location_address, 'latitude');
    location.address.longitude = readText('ProductLocationAddress', first.location_address, 'longitude');
    return location;
  } catch (e) {
    Log.print('ProductItemModel.product_locations: ', e);
    return undefined;
  }
}

/**
 * One highlight of a product's page content.
 */
export class ProductHighlights {
  highlight_description?: string;

  static fromJson(map: JsonMap): ProductHighlights {
    const h = new ProductHighlights();
    h.highlight_description = readText('ProductHighlights', map, 'highlight_description');
    return h;
  }

  /**
   * An unset text is written as null, so the key stays in the JSON; undefined would be dropped.
   */
  toJson(): JsonMap {
    return { highlight_description: this.highlight_description ?? null };
  }
}

/**
 * One picture of a product's page content; productPicture hands out the first of them.
 */
export class ProductImages {
  /** "MAIN" marks the main picture. */
  image_type?: string;
  image_url?: string;

  static fromJson(map: JsonMap): ProductImages {
    const i = new ProductImages();
    i.image_type = readText('ProductImages', map, 'image_type');
    i.image_url = readText('ProductImages', map, 'image_url');
    return i;
  }

  toJson(): JsonMap {
    return { image_type: this.image_type ?? null, image_url: this.image_url ?? null };
  }
}

/**
 * One thing included in the product's price or visit, held as a text.
 */
export class ProductIncludes {
  include_description?: string;

  static fromJson(map: JsonMap): ProductIncludes {
    const i = new ProductIncludes();
    i.include_description = readText('ProductIncludes', map, 'include_description');
    return i;
  }

  toJson(): JsonMap {
    return { include_description: this.include_description ?? null };
  }
}

/**
 * The counterpart for what is not included; it differs from ProductIncludes in its JSON key.
 */
export class ProductExcludes {
  exclude_description?: string;

  static fromJson(map: JsonMap): ProductExcludes {
    const e = new ProductExcludes();
    e.exclude_description = readText('ProductExcludes', map, 'exclude_description');
    return e;
  }

  toJson(): JsonMap {
    return { exclude_description: this.exclude_description ?? null };
  }
}

/**
 * Drives both reading and writing of the plain texts. A text added to the class also needs a row
 * here, or it is neither read nor written.
 */
const CONTENT_TEXTS: FieldKinds = [
  ['product_title', 'text'],
  ['product_short_description', 'text'],
  ['product_long_description', 'text'],
  ['product_duration_text', 'text'],
  ['product_supplier_name', 'text'],
  ['product_entry_notes', 'text'],
];

/** What a product page shows of a product: texts, highlights, pictures, what is and is not included. */
export class ProductContentArr {
  product_title?: string;
  product_short_description?: string;
  product_long_description?: string;
  product_duration_text?: string;
  product_supplier_name?: string;
  product_entry_notes?: string;
  /**
   * Unset and empty differ for these four lists: toJson leaves an unset list out and writes an
   * empty one as [].
   */
  product_highlights?: ProductHighlights[];
  product_images?: ProductImages[];
  product_includes?: ProductIncludes[];
  product_excludes?: ProductExcludes[];

  /** Throws a TypeError when a value has the wrong kind. */
  static fromJson(map: JsonMap): ProductContentArr {
    const R = 'ProductContentArr';
    const c = new ProductContentArr();
    readFields(R, map, CONTENT_TEXTS, c);
    // The lists hold objects, so each goes through the fromJson of its own record type rather than
    // the key table.
    c.product_highlights = readOptionalObjects(R, map, 'product_highlights', ProductHighlights.fromJson);
    c.product_images = readOptionalObjects(R, map, 'product_images', ProductImages.fromJson);
    c.product_includes = readOptionalObjects(R, map, 'product_includes', ProductIncludes.fromJson);
    c.product_excludes = readOptionalObjects(R, map, 'product_excludes', ProductExcludes.fromJson);
    return c;
  }

  toJson(): JsonMap {
    // The six texts come first and are all written, unset ones included; the lists are then added
    // to the same object.
    const out = writeFields(CONTENT_TEXTS, this);
    if (this.product_highlights) out.product_highlights = this.product_highlights.map((h) => h.toJson());
    if (this.product_images) out.product_images = this.product_images.map((i) => i.toJson());
    if (this.product_includes) out.product_includes = this.product_includes.map((i) => i.toJson());
    if (this.product_excludes) out.product_excludes = this.product_excludes.map((e) => e.toJson());
    return out;
  }
}

// The product's keys in the back-end's order. `opening` and `location` are the two texts read into
// records, `content` the nested object.
type ProductKind = 'int' | 'text' | 'opening' | 'location' | 'content';
/**
 * The kind picks how a key is read and written, and the order of the rows is the order of the
 * output. The keys are matched to the fields of ProductItemModel by name at run time, so a
 * misspelt one is not reported by the compiler and would be written as null.
 */
const PRODUCT_KEYS: ReadonlyArray<readonly [string, ProductKind]> = [
  ['id', 'int'],
  ['product_id', 'text'],
  ['product_external_id', 'text'],
  ['product_supplier_id', 'text'],
  ['product_default_language', 'text'],
  ['product_start_date', 'text'],
  ['product_end_date', 'text'],
  ['product_booking_start_date', 'text'],
  ['product_booking_advance_time_min', 'int'],
  ['product_duration', 'int'],
  ['product_show_capacity_count', 'int'],
  ['product_disabled', 'int'],
  ['product_third_party', 'int'],
  ['product_seasonal_pricing', 'int'],
  ['product_quantity_pricing', 'int'],
  ['product_dynamic_pricing', 'int'],
  ['product_relation_details_visible', 'int'],
  ['product_cluster', 'int'],
  ['product_combi', 'int'],
  ['product_addon', 'int'],
  ['product_availability', 'int'],
  ['product_availability_assigned', 'int'],
  ['product_capacity', 'int'],
  ['product_traveldate_required', 'int'],
  ['product_cancellation_allowed', 'int'],
  ['product_admission_type', 'text'],
  ['product_pickup_point', 'text'],
  ['product_content', 'text'],
  ['product_payment_detail', 'text'],
  ['product_type_seasons', 'text'],
  ['product_opening_times', 'opening'],
  ['product_categories', 'text'],
  ['product_languages', 'text'],
  ['product_content_languages', 'text'],
  ['product_locations', 'location'],
  ['product_routes', 'text'],
  ['product_created', 'text'],
  ['product_modified', 'text'],
  ['product_use_guide', 'text'],
  ['product_cancel_des', 'text'],
  ['product_tip', 'text'],
  ['product_agreement', 'text'],
  ['product_available_date', 'text'],
  ['is_translation', 'int'],
  ['status', 'int'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
  ['product_title', 'text'],
  ['product_supplier_name', 'text'],
  ['product_short_description', 'text'],
  ['product_long_description', 'text'],
  ['scan_count', 'int'],
  ['sell_count', 'int'],
  ['product_from_price', 'text'],
  ['product_booking_quantity_min', 'int'],
  ['product_booking_quantity_max', 'int'],
  ['product_past_date_booking_allowed', 'int'],
  ['product_capacity_type', 'text'],
  ['product_redemption_rules', 'text'],
  ['product_code_settings', 'text'],
  ['store_id', 'int'],
  ['store_name', 'text'],
  ['product_content_arr', 'content'],
  ['status_str', 'text'],
  ['views', 'int'],
  ['sold', 'int'],
];

/**
 * Leaves out the three keys that need their own reading: opening times, location and content. The
 * type guard narrows the remaining kinds to the ones readFields takes.
 */
const PLAIN_KEYS: FieldKinds = PRODUCT_KEYS.filter(
  (k): k is readonly [string, 'int' | 'text'] => k[1] === 'int' || k[1] === 'text',
);

/**
 * Puts the opening_time_ prefix back on the keys and writes unset values as null.
 */
function openingTimeJson(t: ProductOpeningTime): JsonMap {
  return {
    opening_time_day: t.day ?? null,
    opening_time_start: t.start ?? null,
    opening_time_end: t.end ?? null,
  };
}

/**
 * A product without a location gives null rather than an object of nulls.
 */
function locationJson(l: ProductLocation | undefined): JsonMap | null {
  if (!l) return null;
  // An unset address becomes null as a whole; a set one keeps both coordinate keys, even when a
  // coordinate is unset.
  const address = l.address
    ? { latitude: l.address.latitude ?? null, longitude: l.address.longitude ?? null }
    : null;
  return { location_description: l.description ?? null, location_address: address };
}

/** A ticket product of a merchant. */
export class ProductItemModel {
  /**
   * Numeric, unlike product_id below, which is a separate key of the back-end.
   */
  id?: JsonInt;
  /** The product number as text; the booking requests parse it. */
  product_id?: string;
  product_external_id?: string;
  product_supplier_id?: string;
  product_default_language?: string;
  product_start_date?: string;
  product_end_date?: string;
  product_booking_start_date?: string;
  product_booking_advance_time_min?: JsonInt;
  product_duration?: JsonInt;
  product_show_capacity_count?: JsonInt;
  product_disabled?: JsonInt;
  product_third_party?: JsonInt;
  product_seasonal_pricing?: JsonInt;
  product_quantity_pricing?: JsonInt;
  product_dynamic_pricing?: JsonInt;
  product_relation_details_visible?: JsonInt;
  product_cluster?: JsonInt;
  product_combi?: JsonInt;
  product_addon?: JsonInt;
  product_availability?: JsonInt;
  product_availability_assigned?: JsonInt;
  product_capacity?: JsonInt;
  product_traveldate_required?: JsonInt;
  product_cancellation_allowed?: JsonInt;
  product_admission_type?: string;
  product_pickup_point?: string;
  product_content?: string;
  product_payment_detail?: string;
  /** JSON text of the ticket types and their prices, read by the booking sheet. */
  product_type_seasons?: string;
  /** Read from its JSON text; always a list once read (empty when the text is bad). */
  product_opening_times?: ProductOpeningTime[];
  product_categories?: string;
  product_languages?: string;
  product_content_languages?: string;
  /** Read from its JSON text; none when the text holds no location. */
  product_locations?: ProductLocation;
  product_routes?: string;
  product_created?: string;
  product_modified?: string;
  product_use_guide?: string;
  product_cancel_des?: string;
  product_tip?: string;
  product_agreement?: string;
  product_available_date?: string;
  is_translation?: JsonInt;
  status?: JsonInt;
  created_at?: string;
  updated_at?: string;
  product_title?: string;
  product_supplier_name?: string;
  product_short_description?: string;
  product_long_description?: string;
  scan_count?: JsonInt;
  sell_count?: JsonInt;
  /** The lowest price, as text. */
  product_from_price?: string;
  product_booking_quantity_min?: JsonInt;
  product_booking_quantity_max?: JsonInt;
  product_past_date_booking_allowed?: JsonInt;
  product_capacity_type?: string;
  product_redemption_rules?: string;
  product_code_settings?: string;
  store_id?: JsonInt;
  store_name?: string;
  product_content_arr?: ProductContentArr;
  status_str?: string;
  views?: JsonInt;
  sold?: JsonInt;

  /**
   * Throws a TypeError when a value has the wrong kind; the opening-times and location texts never
   * fail the read.
   */
  static fromJson(map: JsonMap): ProductItemModel {
    const R = 'ProductItemModel';
    const p = new ProductItemModel();
    // Comes first and may throw, in which case no product is returned and the nested texts are not
    // looked at.
    readFields(R, map, PLAIN_KEYS, p);
    // This and the location are handed over unchecked, because the two parsers accept a value of
    // any kind and do not throw.
    p.product_opening_times = _parseOpeningTimes(map.product_opening_times);
    p.product_locations = _parseLocations(map.product_locations);
    const content = map.product_content_arr;
    // Missing or null content is allowed and leaves the field unset; anything else has to be an
    // object.
    if (content != null) {
      if (!isJsonObject(content)) throw new TypeError(`${R}.product_content_arr: expected an object`);
      // Strict, unlike the two texts above: a wrong kind inside the content fails the whole
      // product.
      p.product_content_arr = ProductContentArr.fromJson(content);
    }
    return p;
  }

  /** The keys in order, unset ones as null; the content only when set. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    // The keys come from the table as plain strings, so the fields are looked up by name through
    // this untyped view.
    const from = this as unknown as Record<string, unknown>;
    for (const [key, kind] of PRODUCT_KEYS) {
      // Written as a list of rows, not as the JSON text it was read from; an empty list stays []
      // and an unset one becomes null.
      if (kind === 'opening') out[key] = this.product_opening_times?.map(openingTimeJson) ?? null;
      else if (kind === 'location') out[key] = locationJson(this.product_locations);
      else if (kind === 'content') {
        // The one key that can be missing from the output, since it is skipped when there is no
        // content.
        if (this.product_content_arr) out[key] = this.product_content_arr.toJson();
      } else out[key] = from[key] ?? null;
    }
    return out;
  }
}

/** The picture a product card shows: the first of its pictures, whatever its kind, else an empty main one. */
export function productPicture(product: ProductItemModel): ProductImages {
  const first = product.product_content_arr?.product_images?.[0];
  if (first) return first;
  // Built anew for each call, so a caller that changes it does not affect other cards.
  const none = new ProductImages();
  none.image_type = 'MAIN';
  none.image_url = '';
  return none;
}
