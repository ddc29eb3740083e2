import type { TravelRoutes } from '../HomePage/model/TravelRoutes';
import { PendingPage } from '../HomePage/widgets/PendingPage';

export type RouteDetailParams = { route: TravelRoutes };

/** One tourism route. */
export function RouteDetail({ route }: RouteDetailParams) {
  return <PendingPage name="RouteDetail" title={route.name ?? ''} />;
}
