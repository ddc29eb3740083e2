import type { JsonInt } from '../../Common/Json';
import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { PendingPage } from '../HomePage/widgets/PendingPage';

/** The list's values in their order: country, city and category (texts), the category's name, the kind, a merchant. */
export type StoreListPageParams = {
  countryId?: string;
  cityId?: string;
  categoryId?: string;
  categoryName?: string;
  type: string;
  storeId?: JsonInt;
};

/** The merchant list. */
export function StoreListPage(_props: StoreListPageParams) {
  useLanguageState();
  return <PendingPage name="StoreListPage" title={LanguageManager.getInstance().get('store_list_title')} />;
}
