import { PlaceholderScreen } from '../common_widget/PlaceholderScreen';

/** The user centre tab until it is built. */
export function MinePage() {
  return <PlaceholderScreen name="MinePage" />;
}
