import { isJsonIntAt, isJsonObject, type JsonInt } from '../../Common/Json';

type Kind = 'int' | 'text';

/** A field of the map: absent or null gives the default, another JSON kind fails the read. */
function field(map: Record<string, unknown>, key: string, kind: 'int'): JsonInt;
function field(map: Record<string, unknown>, key: string, kind: 'text'): string;
function field(map: Record<string, unknown>, key: string, kind: Kind): JsonInt | string {
  const v = map[key];
  if (v == null) return kind === 'int' ? 0 : '';
  if (kind === 'int' ? isJsonIntAt(map, key) : typeof v === 'string') return v as JsonInt | string;
  throw new TypeError(`${key}: expected ${kind === 'int' ? 'an integer' : 'a text'}`);
}

function asMap(value: unknown): Record<string, unknown> {
  if (!isJsonObject(value)) throw new TypeError('a tag is not a JSON object');
  return value;
}

/** One life-style tag of the onboarding. */
export class LifeStyleModel {
  constructor(
    readonly id: JsonInt,
    readonly name: string,
    readonly english_name: string,
    readonly pic_url: string,
  ) {}

  static fromJson(json: unknown): LifeStyleModel {
    const map = asMap(json);
    return new LifeStyleModel(
      field(map, 'id', 'int'),
      field(map, 'name', 'text'),
      field(map, 'english_name', 'text'),
      field(map, 'pic_url', 'text'),
    );
  }
}

/** One merchant category of the onboarding. */
export class StoreCategoryModel {
  constructor(
    readonly id: JsonInt,
    readonly chinese_name: string,
    readonly english_name: string,
    readonly sort: JsonInt,
    readonly pic_url: string,
  ) {}

  static fromJson(json: unknown): StoreCategoryModel {
    const map = asMap(json);
    return new StoreCategoryModel(
      field(map, 'id', 'int'),
      field(map, 'chinese_name', 'text'),
      field(map, 'english_name', 'text'),
      field(map, 'sort', 'int'),
      field(map, 'pic_url', 'text'),
    );
  }
}

/** Reads a list of the "user-tags" answer; anything but a list of tag maps fails the read. */
export function readTagList<T>(value: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError('the tag list is not a list');
  return value.map(read);
}

/** The ids as the back-end takes them: decimal numbers joined by ",". */
export function joinIds(tags: ReadonlyArray<{ id: JsonInt }>): string {
  return tags.map((t) => t.id.toString()).join(',');
}
