import type { JsonInt } from '../../../Common/Json';
import { readInt, readText, type JsonMap } from './readJson';

/** One official article. A record made with `new` has every field unset (the end-of-list item). */
export class OfficialNews {
  id?: JsonInt;
  title?: string;
  main_pic?: string;
  collect_num?: JsonInt;
  /** The body, an HTML fragment. */
  content?: string;
  created_at?: string;
  read_num?: JsonInt;
  like_num?: JsonInt;

  /** Absent or null values give 0 or ""; a value of another kind throws a TypeError. */
  static fromJson(map: JsonMap): OfficialNews {
    const n = new OfficialNews();
    n.id = readInt('OfficialNews', map, 'id', 0);
    n.title = readText('OfficialNews', map, 'title', '');
    n.main_pic = readText('OfficialNews', map, 'main_pic', '');
    n.collect_num = readInt('OfficialNews', map, 'collect_num', 0);
    n.content = readText('OfficialNews', map, 'content', '');
    n.created_at = readText('OfficialNews', map, 'created_at', '');
    n.read_num = readInt('OfficialNews', map, 'read_num', 0);
    n.like_num = readInt('OfficialNews', map, 'like_num', 0);
    return n;
  }
}

/** The id of the record that closes a list (drawn as the end row). */
export const END_OF_LIST_ID = -1000;
