import { PlaceholderScreen } from '../../common_widget/PlaceholderScreen';

export function BottomBarPage() {
  return <PlaceholderScreen name="BottomBarPage" />;
}
