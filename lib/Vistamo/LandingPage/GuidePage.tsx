import { PlaceholderScreen } from '../common_widget/PlaceholderScreen';

export function GuidePage() {
  return <PlaceholderScreen name="GuidePage" />;
}
