import { PendingPage } from '../../HomePage/widgets/PendingPage';

/** The report that something shown about a merchant is wrong. */
export function StoreFeedbackPage() {
  return <PendingPage name="StoreFeedbackPage" title="店铺报错" />;
}
