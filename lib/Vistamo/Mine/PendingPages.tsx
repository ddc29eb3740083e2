import { PlaceholderScreen } from '../common_widget/PlaceholderScreen';

/** Pages of the user centre that are not built yet. */
export const OrderDetailPage = () => <PlaceholderScreen name="OrderDetailPage" />;
