/*
 * Reads and writes the list of merchant categories, an outer object whose "data" list is handed
 * element by element to the item class. Items stay in the order received.
 */
import type { JsonInt } from '../../../Common/Json';
import {
  readFields,
  readOptionalObjects,
  writeFields,
  type FieldKinds,
  type JsonMap,
} from '../../HomePage/model/readJson';

/**
 * The names are keyed chinese_name and english_name here, not name and cname as in the filter's
 * categories, so the two tables are not interchangeable.
 */
const CATEGORY_KEYS: FieldKinds = [
  ['id', 'int'],
  ['chinese_name', 'text'],
  ['english_name', 'text'],
  ['sort', 'int'],
  ['pic_url', 'text'],
  ['icon_url', 'text'],
];

/** One merchant category. */
export class StoreCategoryListItem {
  id?: JsonInt;
  chinese_name?: string;
  english_name?: string;
  sort?: JsonInt;
  pic_url?: string;
  icon_url?: string;

  static fromJson(map: JsonMap): StoreCategoryListItem {
    const m = new StoreCategoryListItem();
    readFields('StoreCategoryListItem', map, CATEGORY_KEYS, m);
    return m;
  }

  toJson(): JsonMap {
    return writeFields(CATEGORY_KEYS, this);
  }
}

/** The merchant categories, read from an object whose "data" holds the list. */
export class StoreCategoryListModel {
  data?: StoreCategoryListItem[];

  /**
   * An absent or null list leaves data unset, while an element that is not an object throws.
   */
  static fromJson(map: JsonMap): StoreCategoryListModel {
    const m = new StoreCategoryListModel();
    m.data = readOptionalObjects('StoreCategoryListModel', map, 'data', StoreCategoryListItem.fromJson);
    return m;
  }

  /**
   * An unset list gives {} and an empty one gives { data: [] }.
   */
  toJson(): JsonMap {
    return this.data ? { data: this.data.map((c) => c.toJson()) } : {};
  }
}
