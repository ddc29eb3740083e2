/*
 * Maps a merchant's coupon between the back-end's JSON and a typed object. One key table drives
 * both the reader and the writer, so the two cannot drift apart.
 */
import type { JsonInt } from '../../../Common/Json';
import { readFields, writeFields, type FieldKinds, type JsonMap } from '../../HomePage/model/readJson';

/**
 * The order here is the order of the written keys. A new key needs a row here as well as a field
 * in the class.
 */
const COUPON_KEYS: FieldKinds = [
  ['id', 'int'],
  ['store_id', 'int'],
  ['store_name', 'text'],
  ['store_logo_url', 'text'],
  ['title', 'text'],
  ['subtitle', 'text'],
  ['description', 'text'],
  ['photo_url', 'text'],
  ['thumbnail_url', 'text'],
  ['quantity', 'int'],
  ['available_date', 'text'],
  ['status', 'int'],
  ['use_guide', 'text'],
  ['sold', 'int'],
  ['receipt_status', 'int'],
];

/** A coupon of a merchant. */
export class CouponsModel {
  id?: JsonInt;
  store_id?: JsonInt;
  store_name?: string;
  store_logo_url?: string;
  title?: string;
  subtitle?: string;
  description?: string;
  photo_url?: string;
  thumbnail_url?: string;
  quantity?: JsonInt;
  available_date?: string;
  status?: JsonInt;
  use_guide?: string;
  sold?: JsonInt;
  /** 1 once the signed-in user has collected it. */
  receipt_status?: JsonInt;

  /**
   * A value of the wrong kind throws a TypeError, so the status "1" as a text is refused.
   */
  static fromJson(map: JsonMap): CouponsModel {
    const m = new CouponsModel();
    readFields('CouponsModel', map, COUPON_KEYS, m);
    return m;
  }

  /**
   * Fields that are unset are written as null, not left out.
   */
  toJson(): JsonMap {
    return writeFields(COUPON_KEYS, this);
  }
}
