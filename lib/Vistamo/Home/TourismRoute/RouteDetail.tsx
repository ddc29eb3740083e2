import type { RouteDetailParams } from '../../Common/RouteParams';
import { PendingPage } from '../HomePage/widgets/PendingPage';

/** One tourism route. */
export function RouteDetail({ route }: RouteDetailParams) {
  return <PendingPage name="RouteDetail" title={route.name ?? ''} />;
}
