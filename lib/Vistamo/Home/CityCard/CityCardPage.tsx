import type { CityCardPageParams } from '../../Common/RouteParams';
import { PendingPage } from '../HomePage/widgets/PendingPage';

/** One ticket product. */
export function CityCardPage({ productItem }: CityCardPageParams) {
  return <PendingPage name="CityCardPage" title={productItem.product_title ?? ''} />;
}
