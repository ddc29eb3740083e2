import type { StoreMapPageParams } from '../../../Common/RouteParams';
import { PendingPage } from '../../HomePage/widgets/PendingPage';

/** One merchant on the street map. */
export function StoreMapPage({ store }: StoreMapPageParams) {
  return <PendingPage name="StoreMapPage" title={store.name ?? ''} />;
}
