import { PendingPage } from '../Home/HomePage/widgets/PendingPage';

/** Search over merchants, articles, routes and guides. */
export function SearchPage() {
  return <PendingPage name="SearchPage" />;
}
