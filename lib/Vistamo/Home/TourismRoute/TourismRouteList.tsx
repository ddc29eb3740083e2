import type { TourismRouteListParams } from '../../Common/RouteParams';
import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { PendingPage } from '../HomePage/widgets/PendingPage';

/** The route catalogue. */
export function TourismRouteList(_props: TourismRouteListParams) {
  useLanguageState();
  return (
    <PendingPage name="TourismRouteList" title={LanguageManager.getInstance().get('tourism_route_title')} />
  );
}
