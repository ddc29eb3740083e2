import type { TravelGuides } from '../HomePage/model/TravelGuides';
import { PendingPage } from '../HomePage/widgets/PendingPage';

export type StategyDetailParams = { guide: TravelGuides };

/** One travel guide. */
export function StategyDetail({ guide }: StategyDetailParams) {
  return <PendingPage name="StategyDetail" title={guide.title ?? ''} />;
}
