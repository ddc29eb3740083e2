import type { JsonInt } from '../../../Common/Json';
import { readInt, readText, type JsonMap } from './readJson';

const R = 'TravelGuides';

/** One travel guide. No field has a default: an absent or null key leaves it unset. */
export class TravelGuides {
  id?: JsonInt;
  title?: string;
  tag?: string;
  main_pic?: string;
  read_num?: JsonInt;
  collect_num?: JsonInt;
  created_at?: string;
  introduction?: string;
  country_id?: JsonInt;
  city_id?: JsonInt;
  /** The body, an HTML fragment. */
  content?: string;

  /** A value of the wrong kind throws a TypeError. */
  static fromJson(map: JsonMap): TravelGuides {
    const g = new TravelGuides();
    g.id = readInt(R, map, 'id');
    g.title = readText(R, map, 'title');
    g.tag = readText(R, map, 'tag');
    g.main_pic = readText(R, map, 'main_pic');
    g.read_num = readInt(R, map, 'read_num');
    g.collect_num = readInt(R, map, 'collect_num');
    g.created_at = readText(R, map, 'created_at');
    g.introduction = readText(R, map, 'introduction');
    g.country_id = readInt(R, map, 'country_id');
    g.city_id = readInt(R, map, 'city_id');
    g.content = readText(R, map, 'content');
    return g;
  }

  /** The eleven keys in reading order; an unset field as null. */
  toJson(): Record<string, JsonInt | string | null> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      tag: this.tag ?? null,
      main_pic: this.main_pic ?? null,
      read_num: this.read_num ?? null,
      collect_num: this.collect_num ?? null,
      created_at: this.created_at ?? null,
      introduction: this.introduction ?? null,
      country_id: this.country_id ?? null,
      city_id: this.city_id ?? null,
      content: this.content ?? null,
    };
  }
}
