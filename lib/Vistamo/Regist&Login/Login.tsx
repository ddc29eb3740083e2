import { PlaceholderScreen } from '../common_widget/PlaceholderScreen';

export function Login(_props: { flag: boolean }) {
  return <PlaceholderScreen name="Login" />;
}
