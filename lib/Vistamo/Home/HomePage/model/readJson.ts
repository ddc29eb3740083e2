import { isJsonIntAt, isJsonObject, type JsonInt } from '../../../Common/Json';

/** A JSON object as the records read it. */
export type JsonMap = Record<string, unknown>;

function wrongKind(record: string, key: string, expected: string): TypeError {
  return new TypeError(`${record}.${key}: expected ${expected}`);
}

/** An integer field: absent or null gives `fallback` (which may be unset); another kind throws. */
export function readInt(record: string, map: JsonMap, key: string): JsonInt | undefined;
export function readInt(record: string, map: JsonMap, key: string, fallback: JsonInt): JsonInt;
export function readInt(record: string, map: JsonMap, key: string, fallback?: JsonInt): JsonInt | undefined {
  const v = map[key];
  if (v == null) return fallback;
  if (!isJsonIntAt(map, key)) throw wrongKind(record, key, 'an integer');
  return v as JsonInt;
}

/** A text field: absent or null gives `fallback` (which may be unset); another kind throws. */
export function readText(record: string, map: JsonMap, key: string): string | undefined;
export function readText(record: string, map: JsonMap, key: string, fallback: string): string;
export function readText(record: string, map: JsonMap, key: string, fallback?: string): string | undefined {
  const v = map[key];
  if (v == null) return fallback;
  if (typeof v !== 'string') throw wrongKind(record, key, 'a text');
  return v;
}

/** A boolean field: absent or null leaves it unset; another kind throws. */
export function readBool(record: string, map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v == null) return undefined;
  if (typeof v !== 'boolean') throw wrongKind(record, key, 'true or false');
  return v;
}

/** A nested object that may be missing: absent or null leaves it unset, another kind throws. */
export function readOptionalObject<T>(
  record: string,
  map: JsonMap,
  key: string,
  read: (map: JsonMap) => T,
): T | undefined {
  const v = map[key];
  if (v == null) return undefined;
  if (!isJsonObject(v)) throw wrongKind(record, key, 'an object');
  return read(v);
}

/** A list of objects: each element must be an object and is read with `read`. */
export function readObjects<T>(record: string, key: string, list: unknown[], read: (map: JsonMap) => T): T[] {
  return list.map((item) => {
    if (!isJsonObject(item)) throw wrongKind(record, key, 'a list of objects');
    return read(item);
  });
}

/** A list field: absent or null gives an empty list unless `required`; another kind throws. */
export function readArray(record: string, map: JsonMap, key: string, required = false): unknown[] {
  const v = map[key];
  if (v == null) {
    if (required) throw wrongKind(record, key, 'a list');
    return [];
  }
  if (!Array.isArray(v)) throw wrongKind(record, key, 'a list');
  return v;
}

/** A list of objects that may be missing: absent or null leaves it unset, another kind throws. */
export function readOptionalObjects<T>(
  record: string,
  map: JsonMap,
  key: string,
  read: (map: JsonMap) => T,
): T[] | undefined {
  const v = map[key];
  if (v == null) return undefined;
  if (!Array.isArray(v)) throw wrongKind(record, key, 'a list');
  return readObjects(record, key, v, read);
}

/** Plain fields read and written in one table's order: `int`, `text` or `bool` per key. */
export type FieldKinds = ReadonlyArray<readonly [string, 'int' | 'text' | 'bool']>;

/** Reads every field of `kinds` into `target`; absent or null keys stay unset. */
export function readFields(record: string, map: JsonMap, kinds: FieldKinds, target: object): void {
  const out = target as Record<string, unknown>;
  for (const [key, kind] of kinds) {
    out[key] =
      kind === 'int'
        ? readInt(record, map, key)
        : kind === 'bool'
          ? readBool(record, map, key)
          : readText(record, map, key);
  }
}

/** The fields of `kinds` from `source` in table order, an unset one as null. */
export function writeFields(kinds: FieldKinds, source: object, out: JsonMap = {}): JsonMap {
  const from = source as Record<string, unknown>;
  for (const [key] of kinds) out[key] = from[key] ?? null;
  return out;
}

/** The back-end's paginator keys after "current_page" and "data", in its order; "per_page" is a text. */
export const PAGINATOR_KEYS: FieldKinds = [
  ['first_page_url', 'text'],
  ['from', 'int'],
  ['last_page', 'int'],
  ['last_page_url', 'text'],
  ['next_page_url', 'text'],
  ['path', 'text'],
  ['per_page', 'text'],
  ['prev_page_url', 'text'],
  ['to', 'int'],
  ['total', 'int'],
];
