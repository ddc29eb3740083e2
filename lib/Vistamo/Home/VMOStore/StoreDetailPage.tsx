import type { JsonInt } from '../../Common/Json';
import { PendingPage } from '../HomePage/widgets/PendingPage';

/** The merchant record the page is opened with; the page loads the rest by its id. */
export type StoreRef = { id?: JsonInt; name?: string };

export type StoreDetailPageParams = { type?: string; cityId?: string; store: StoreRef };

/** One merchant. */
export function StoreDetailPage({ store }: StoreDetailPageParams) {
  return <PendingPage name="StoreDetailPage" title={store.name ?? ''} />;
}
