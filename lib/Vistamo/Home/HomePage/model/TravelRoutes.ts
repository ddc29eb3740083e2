import { isJsonObject, orderedEntries, type JsonInt } from '../../../Common/Json';
import { StoreModel } from '../../VMOStore/model/StoreModel';
import { readArray, readInt, readObjects, readText, type JsonMap } from './readJson';

const R = 'TravelRoutes';

/** One day of a route, under the label the route detail's "detail" object gives it. */
export class StoresInTravel {
  constructor(
    readonly day_key: string,
    readonly introduction: string | undefined,
    readonly city: string | undefined,
    readonly country: string | undefined,
    readonly stops: StoreModel[],
  ) {}
}

/** One tourism route. A record made with `new` has every field unset and no days. */
export class TravelRoutes {
  id?: JsonInt;
  name?: string;
  tag?: string;
  pic_url?: string;
  read_num?: JsonInt;
  collect_num?: JsonInt;
  created_at?: string;
  introduction?: string;
  tag_name?: string;
  route_days: StoresInTravel[] = [];

  /** A route of a list answer, with no days; absent or null values give 0 or "". Throws a TypeError. */
  static fromJson(map: JsonMap): TravelRoutes {
    const r = new TravelRoutes();
    r.id = readInt(R, map, 'id', 0);
    r.name = readText(R, map, 'name', '');
    r.tag = readText(R, map, 'tag', '');
    r.pic_url = readText(R, map, 'pic_url', '');
    r.read_num = readInt(R, map, 'read_num', 0);
    r.collect_num = readInt(R, map, 'collect_num', 0);
    r.created_at = readText(R, map, 'created_at', '');
    r.introduction = readText(R, map, 'introduction', '');
    r.tag_name = readText(R, map, 'tag_name', '');
    return r;
  }

  /** The destination page's route: read as `fromJson`. */
  static fromDestination(map: JsonMap): TravelRoutes {
    return TravelRoutes.fromJson(map);
  }

  /** The route detail answer: the route from "route" (its date from "favNum"), its days from "detail". */
  static detail(data: JsonMap): TravelRoutes {
    const r = new TravelRoutes();
    const route = data['route'];
    if (isJsonObject(route)) {
      r.id = readInt(R, route, 'id', 0);
      r.name = readText(R, route, 'name', '');
      r.tag = readText(R, route, 'tag', '');
      r.pic_url = readText(R, route, 'pic_url', '');
      r.read_num = readInt(R, route, 'read_num', 0);
      r.collect_num = readInt(R, route, 'collect_num', 0);
      r.created_at = readText(R, route, 'favNum', '');
      r.introduction = readText(R, route, 'introduction', '');
      r.tag_name = readText(R, route, 'tag_name', '');
    }
    const detail = data['detail'];
    if (isJsonObject(detail)) r.fromMap(detail);
    return r;
  }

  /** Appends one day per key of `detail`, in the order the answer lists them. Throws a TypeError. */
  fromMap(detail: JsonMap): void {
    // Numeric day keys would come out sorted by value from Object.keys; the answer's order counts.
    for (const [key, entry] of orderedEntries(detail)) {
      if (!isJsonObject(entry)) throw new TypeError(`${R}.detail.${key}: expected an object`);
      const stops = readObjects(R, 'list', readArray(R, entry, 'list', true), StoreModel.fromJson);
      this.route_days.push(
        new StoresInTravel(
          key,
          readText(R, entry, 'introduction'),
          readText(R, entry, 'city'),
          readText(R, entry, 'country'),
          stops,
        ),
      );
    }
  }
}
