import { encodeJson, isJsonInt, isJsonIntAt, type JsonInt } from '../../../Common/Json';
import { Log } from '../../../Common/Log';
import { decimalText } from '../../../Common/Numbers';
import { type OnePage, readOnePage } from '../../../common_widget/paged_list/OnePage';
import type { JsonMap } from '../../../Home/HomePage/model/readJson';

const TEXT_KEYS = ['name', 'logo_url', 'address', 'title', 'photo_url', 'use_guide'] as const;
type TextKey = (typeof TEXT_KEYS)[number];

/** A number under a text key, as the answer wrote it: "2024" stays "2024", "8.50" reads as "8.5". */
function numberText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (typeof v === 'bigint') return v.toString();
  if (typeof v !== 'number' || !Number.isFinite(v)) return undefined;
  return isJsonIntAt(map, key) ? String(v) : decimalText(v);
}

/** Any JSON value as a line of text: texts as they are, numbers as written, lists and objects as JSON. */
export function valueText(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (isJsonInt(value) || typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return encodeJson(value);
  } catch {
    return '';
  }
}

/** One coupon the signed-in user has collected. */
export class VoucherInfo {
  /** As the back-end sent it. */
  id?: unknown;
  name?: string;
  logo_url?: string;
  address?: string;
  title?: string;
  photo_url?: string;
  use_guide?: string;
  /** As the back-end sent it; shown as its text. */
  created_at?: unknown;

  /**
   * Never fails: a coupon with a field of the wrong kind still joins its page. A number under a
   * text key is kept as its text; a list or an object there is printed and that field left out.
   */
  static fromJson(map: JsonMap): VoucherInfo {
    const v = new VoucherInfo();
    if (map.id != null) v.id = map.id;
    for (const key of TEXT_KEYS) {
      const value = map[key];
      if (value == null) continue;
      const text = typeof value === 'string' ? value : numberText(map, key);
      if (text === undefined) {
        Log.print('VoucherInfo: ', new TypeError(`"${key}" is not a text`));
        continue;
      }
      v[key as TextKey] = text;
    }
    if (map.created_at != null) v.created_at = map.created_at;
    return v;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      logo_url: this.logo_url ?? null,
      address: this.address ?? null,
      title: this.title ?? null,
      photo_url: this.photo_url ?? null,
      use_guide: this.use_guide ?? null,
      created_at: this.created_at ?? null,
    };
  }
}

/** One page of collected coupons. */
export class VoucherInfoBase implements OnePage<VoucherInfo> {
  data: VoucherInfo[] = [];
  /** The count over all pages; unset when the answer has none. */
  total?: JsonInt;

  /** Throws when the page cannot be read: a total that is not an integer, a "data" that is not a list of objects. */
  static fromJson(map: JsonMap): VoucherInfoBase {
    return Object.assign(new VoucherInfoBase(), readOnePage('VoucherInfoBase', map, VoucherInfo.fromJson));
  }
}
