import type { StoreListPageParams } from '../../Common/RouteParams';
import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { PendingPage } from '../HomePage/widgets/PendingPage';

/** The merchant list. */
export function StoreListPage(_props: StoreListPageParams) {
  useLanguageState();
  return <PendingPage name="StoreListPage" title={LanguageManager.getInstance().get('store_list_title')} />;
}
