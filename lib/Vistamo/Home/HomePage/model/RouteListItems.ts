import type { StoreModel } from '../../VMOStore/model/StoreModel';
import type { StoresInTravel } from './TravelRoutes';

/** A stop row of the route detail list, with the stop before it on the same day. */
export class StoreInDay {
  constructor(
    readonly previous_stop: StoreModel | undefined,
    readonly stop: StoreModel,
  ) {}
}

/** The heading row of one day. */
export class RouteLinesDay {
  constructor(
    readonly day_key: string,
    readonly city: string | undefined,
    readonly country: string | undefined,
    readonly introduction: string | undefined,
  ) {}

  static of(day: StoresInTravel): RouteLinesDay {
    return new RouteLinesDay(day.day_key, day.city, day.country, day.introduction);
  }
}

/** The itinerary heading. */
export class RouteLinesHeader {}

/** The list's closing footer. */
export class VmoBottom {}

export class DividerModel {}
