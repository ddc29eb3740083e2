import type { StorePhotosPageParams } from '../../../Common/RouteParams';
import { PendingPage } from '../../HomePage/widgets/PendingPage';

/** The album of one merchant: its pictures and videos. */
export function StorePhotosPage({ store }: StorePhotosPageParams) {
  return <PendingPage name="StorePhotosPage" title={store.name ?? ''} />;
}
