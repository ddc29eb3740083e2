/*
 * Wraps TourFilterHeaderMenu for routes: it fixes the color, leaves an unnamed category's title
 * empty and renames the reported ids to the route fields.
 */
import type { ReactNode } from 'react';

import { TourFilterHeaderMenu } from './TourFilterHeaderMenu';

export const ROUTE_COLOR = '#FF9196';

export type RouteSelection = {
  routeCountryId: string;
  /**
   * Stays undefined when the bar reports no city, as with type 'home'; the other three ids are
   * always strings.
   */
  routeCityId?: string;
  routeCategoryId: string;
  routeSort: string;
};

type Props = { child: ReactNode; type: string; cityId: string; onSelected: (s: RouteSelection) => void };

/** The route list's filter bar. */
export function TourismRouteListHeaderMenu({ child, type, cityId, onSelected }: Props) {
  return (
    <TourFilterHeaderMenu
      type={type}
      cityId={cityId}
      color={ROUTE_COLOR}
      unnamedCategory=""
      onSelected={(s) =>
        onSelected({
          routeCountryId: s.country,
          routeCityId: s.city,
          routeCategoryId: s.category,
          routeSort: s.sort,
        })
      }
    >
      {child}
    </TourFilterHeaderMenu>
  );
}
