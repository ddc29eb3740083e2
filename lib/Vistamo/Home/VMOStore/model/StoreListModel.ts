import { decodeJson, type JsonInt } from '../../../Common/Json';
import {
  readFields,
  PAGINATOR_KEYS,
  readInt,
  readOptionalObjects,
  writeFields,
  type FieldKinds,
  type JsonMap,
} from '../../HomePage/model/readJson';

// The merchant's keys in the order the back-end lists them; the reader and the writer follow it.
const STORE_KEYS: FieldKinds = [
  ['id', 'int'],
  ['city_location', 'text'],
  ['name', 'text'],
  ['logo_url', 'text'],
  ['introduction', 'text'],
  ['photo_list', 'text'],
  ['categories', 'text'],
  ['services_provided', 'text'],
  ['open_time', 'text'],
  ['service_phone', 'text'],
  ['website', 'text'],
  ['address', 'text'],
  ['address_nearby', 'text'],
  ['payment_support', 'text'],
  ['wifi', 'text'],
  ['is_home_recommend', 'text'],
  ['home_recommend_sort_index', 'int'],
  ['store_list_sort_index', 'int'],
  ['status', 'text'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
  ['thumbnail_url', 'text'],
  ['extra_name', 'text'],
  ['country', 'text'],
  ['vat_number', 'text'],
  ['wifi_name', 'text'],
  ['wifi_pwd', 'text'],
  ['transport', 'text'],
  ['car_parking', 'text'],
  ['lng', 'text'],
  ['lat', 'text'],
  ['geohash_code', 'text'],
  ['ispay', 'int'],
  ['coupon_count', 'int'],
  ['email', 'text'],
  ['like_count', 'int'],
  ['partner_logo', 'text'],
  ['agentuser_id', 'int'],
  ['agentuser_email', 'text'],
  ['agentuser_name', 'text'],
  ['facebook', 'text'],
  ['instagram', 'text'],
  ['ambassador_id', 'text'],
  ['ambassador_email', 'text'],
  ['contact_person', 'text'],
  ['special_authentic', 'text'],
  ['business_mailing', 'text'],
  ['name_en', 'text'],
  ['introduction_en', 'text'],
  ['sticker_url', 'text'],
  ['is_nothing', 'int'],
  ['recommend1_url', 'text'],
  ['recommend1_title', 'text'],
  ['recommend1_desc', 'text'],
  ['recommend2_url', 'text'],
  ['recommend2_title', 'text'],
  ['recommend2_desc', 'text'],
  ['recommend3_url', 'text'],
  ['recommend3_title', 'text'],
  ['recommend3_desc', 'text'],
  ['account_manager_email', 'text'],
  ['onetime_ispay', 'int'],
  ['category_id', 'int'],
  ['like_num', 'int'],
  ['collect_num', 'int'],
  ['share_num', 'int'],
  ['read_num', 'int'],
  ['country_id', 'int'],
  ['city_id', 'int'],
  ['ticket_type', 'text'],
  ['supplier_id', 'text'],
  ['supplier_name', 'text'],
  ['checkin_num', 'int'],
  ['video_list', 'text'],
];

/** A merchant: one row of every merchant list and the answer of the merchant detail. */
export class StoreListItemModel {
  id?: JsonInt;
  city_location?: string;
  name?: string;
  logo_url?: string;
  introduction?: string;
  photo_list?: string;
  categories?: string;
  services_provided?: string;
  open_time?: string;
  service_phone?: string;
  website?: string;
  address?: string;
  address_nearby?: string;
  payment_support?: string;
  wifi?: string;
  is_home_recommend?: string;
  home_recommend_sort_index?: JsonInt;
  store_list_sort_index?: JsonInt;
  status?: string;
  created_at?: string;
  updated_at?: string;
  thumbnail_url?: string;
  extra_name?: string;
  country?: string;
  vat_number?: string;
  wifi_name?: string;
  wifi_pwd?: string;
  transport?: string;
  car_parking?: string;
  lng?: string;
  lat?: string;
  geohash_code?: string;
  ispay?: JsonInt;
  coupon_count?: JsonInt;
  email?: string;
  like_count?: JsonInt;
  partner_logo?: string;
  agentuser_id?: JsonInt;
  agentuser_email?: string;
  agentuser_name?: string;
  facebook?: string;
  instagram?: string;
  ambassador_id?: string;
  ambassador_email?: string;
  contact_person?: string;
  special_authentic?: string;
  business_mailing?: string;
  name_en?: string;
  introduction_en?: string;
  sticker_url?: string;
  is_nothing?: JsonInt;
  recommend1_url?: string;
  recommend1_title?: string;
  recommend1_desc?: string;
  recommend2_url?: string;
  recommend2_title?: string;
  recommend2_desc?: string;
  recommend3_url?: string;
  recommend3_title?: string;
  recommend3_desc?: string;
  account_manager_email?: string;
  onetime_ispay?: JsonInt;
  category_id?: JsonInt;
  like_num?: JsonInt;
  collect_num?: JsonInt;
  share_num?: JsonInt;
  read_num?: JsonInt;
  country_id?: JsonInt;
  city_id?: JsonInt;
  ticket_type?: string;
  supplier_id?: string;
  supplier_name?: string;
  checkin_num?: JsonInt;
  video_list?: string;

  /** Absent or null keys stay unset; a value of another kind throws a TypeError. */
  static fromJson(map: JsonMap): StoreListItemModel {
    const m = new StoreListItemModel();
    readFields('StoreListItemModel', map, STORE_KEYS, m);
    return m;
  }

  /** All 74 keys in order, unset ones as null. */
  toJson(): JsonMap {
    return writeFields(STORE_KEYS, this);
  }
}

/** One page of merchants as the back-end pages them. */
export class StoreListModel {
  current_page?: JsonInt;
  data?: StoreListItemModel[];
  first_page_url?: string;
  from?: JsonInt;
  last_page?: JsonInt;
  last_page_url?: string;
  next_page_url?: string;
  path?: string;
  /** The page size comes as a text; a number fails the read. */
  per_page?: string;
  prev_page_url?: string;
  to?: JsonInt;
  total?: JsonInt;

  static fromJson(map: JsonMap): StoreListModel {
    const m = new StoreListModel();
    m.current_page = readInt('StoreListModel', map, 'current_page');
    m.data = readOptionalObjects('StoreListModel', map, 'data', StoreListItemModel.fromJson);
    readFields('StoreListModel', map, PAGINATOR_KEYS, m);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = { current_page: this.current_page ?? null };
    if (this.data) out.data = this.data.map((s) => s.toJson());
    return writeFields(PAGINATOR_KEYS, this, out);
  }
}

/**
 * The decoded photo_list or video_list of a merchant: an unset text reads as `unset` ("[{}]", one
 * item without an address, unless a reader says otherwise), null and anything that is not a list
 * as no items. A text that is not JSON at all counts as unset, so readers fall back as for a
 * merchant without the list.
 */
export function mediaList(text: string | undefined, unset = '[{}]'): unknown[] {
  let decoded: unknown;
  try {
    decoded = decodeJson(text ?? unset);
  } catch {
    decoded = decodeJson(unset);
  }
  return Array.isArray(decoded) ? decoded : [];
}
