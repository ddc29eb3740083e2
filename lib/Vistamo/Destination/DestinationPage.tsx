import { PlaceholderScreen } from '../common_widget/PlaceholderScreen';
import type { UniTabObserver } from '../Home/HomePage/UniTabObserver';

/** The city tab until it is built; it will listen to the shell's tab index. */
export function DestinationPage(_props: { uniTabObserver: UniTabObserver }) {
  return <PlaceholderScreen name="DestinationPage" />;
}
