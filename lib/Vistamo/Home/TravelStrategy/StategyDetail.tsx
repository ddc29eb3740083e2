import type { StategyDetailParams } from '../../Common/RouteParams';
import { PendingPage } from '../HomePage/widgets/PendingPage';

/** One travel guide. */
export function StategyDetail({ guide }: StategyDetailParams) {
  return <PendingPage name="StategyDetail" title={guide.title ?? ''} />;
}
