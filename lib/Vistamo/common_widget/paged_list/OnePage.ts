import { isJsonObject, type JsonInt } from '../../Common/Json';
import { readArray, readInt, readObjects, type JsonMap } from '../../Home/HomePage/model/readJson';

/** One page of a paged list's answer: its items ("data") and the count over all pages ("total"). */
export type OnePage<T> = { data: T[]; total?: JsonInt };

/**
 * Reads one page answer: "total" an integer (absent or null stays unset), "data" a list of objects
 * (absent or null: none), each read in order by `read`. Any other kind throws a TypeError.
 */
export function readOnePage<T>(record: string, map: unknown, read: (item: JsonMap) => T): OnePage<T> {
  if (!isJsonObject(map)) throw new TypeError(`${record}: the page is not an object`);
  const total = readInt(record, map, 'total');
  const data = readObjects(record, 'data', readArray(record, map, 'data'), read);
  return { data, total };
}
