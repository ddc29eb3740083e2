/*
 * Turns a decoded page answer into a page object for one record kind. The four classes differ only
 * in the model that reads each item and the name passed to `readOnePage`, which does the checking
 * and leads its error messages with that name. `ListKinds` uses their `fromJson` methods as the
 * `read` of each kind.
 */
import type { JsonInt } from '../../Common/Json';
import { OfficialNews } from '../../Home/HomePage/model/OfficialNews';
import type { JsonMap } from '../../Home/HomePage/model/readJson';
import { TravelGuides } from '../../Home/HomePage/model/TravelGuides';
import { TravelRoutes } from '../../Home/HomePage/model/TravelRoutes';
import { StoreListItemModel } from '../../Home/VMOStore/model/StoreListModel';
import { type OnePage, readOnePage } from './OnePage';

// One page of each kind of a favourite or search list. Each throws a TypeError when the page cannot be read.

export class StoreModelBase implements OnePage<StoreListItemModel> {
  data: StoreListItemModel[] = [];
  total?: JsonInt;

  /**
   * Names its class instead of using `this`, because `ListKinds` passes the method on detached
   * from the class.
   */
  static fromJson(map: JsonMap): StoreModelBase {
    // The fields read replace the defaults, so an absent total ends as undefined, not 0.
    return Object.assign(
      new StoreModelBase(),
      readOnePage('StoreModelBase', map, StoreListItemModel.fromJson),
    );
  }
}

export class OfficialNewsBase implements OnePage<OfficialNews> {
  data: OfficialNews[] = [];
  total?: JsonInt;

  static fromJson(map: JsonMap): OfficialNewsBase {
    return Object.assign(new OfficialNewsBase(), readOnePage('OfficialNewsBase', map, OfficialNews.fromJson));
  }
}

export class TourismRouteBase implements OnePage<TravelRoutes> {
  data: TravelRoutes[] = [];
  total?: JsonInt;

  static fromJson(map: JsonMap): TourismRouteBase {
    return Object.assign(new TourismRouteBase(), readOnePage('TourismRouteBase', map, TravelRoutes.fromJson));
  }
}

export class TravelGuidesBase implements OnePage<TravelGuides> {
  data: TravelGuides[] = [];
  total?: JsonInt;

  static fromJson(map: JsonMap): TravelGuidesBase {
    return Object.assign(new TravelGuidesBase(), readOnePage('TravelGuidesBase', map, TravelGuides.fromJson));
  }
}
