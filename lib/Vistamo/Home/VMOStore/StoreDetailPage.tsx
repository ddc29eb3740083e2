import type { StoreDetailPageParams } from '../../Common/RouteParams';
import { PendingPage } from '../HomePage/widgets/PendingPage';

/** One merchant. */
export function StoreDetailPage({ store }: StoreDetailPageParams) {
  return <PendingPage name="StoreDetailPage" title={store.name ?? ''} />;
}
