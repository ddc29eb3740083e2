import type { JsonInt } from '../../../Common/Json';
import { parseDecimal } from '../../../Common/Numbers';
import { readInt, readText, type JsonMap } from '../../HomePage/model/readJson';

/** A coordinate sent as text: a missing one or a text that is no number counts as 0; a number fails. */
function readDegrees(map: JsonMap, key: string): number {
  return parseDecimal(readText('StoreModel', map, key, '')) ?? 0;
}

/** A merchant stop of a tourism route. */
export class StoreModel {
  days!: JsonInt;
  store_name!: string;
  store_thumbnail!: string;
  store_introduction!: string;
  store_remark!: string;
  store_like_count!: JsonInt;
  store_lng!: number;
  store_lat!: number;
  store_id!: JsonInt;
  // Declared by the back-end's stop record; the reader never fills them.
  name?: string;
  address?: string;
  status?: string;

  /** Throws a TypeError when a value has the wrong kind. */
  static fromJson(map: JsonMap): StoreModel {
    const m = new StoreModel();
    m.store_id = readInt('StoreModel', map, 'store_id', 0);
    m.days = readInt('StoreModel', map, 'days', 0);
    m.store_like_count = readInt('StoreModel', map, 'store_like_count', 0);
    m.store_name = readText('StoreModel', map, 'store_name', '');
    m.store_thumbnail = readText('StoreModel', map, 'store_thumbnail', '');
    m.store_introduction = readText('StoreModel', map, 'store_introduction', '');
    m.store_remark = readText('StoreModel', map, 'store_remark', '');
    m.store_lng = readDegrees(map, 'store_lng');
    m.store_lat = readDegrees(map, 'store_lat');
    return m;
  }
}
