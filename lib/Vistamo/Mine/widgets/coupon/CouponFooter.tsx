import { EndRow } from '../../../common_widget/paged_list/ListEnds';

/** The foot of the coupon list, whatever its loading state. */
export function CouponFooterWidget() {
  return <EndRow testID="CouponFooterWidget" text="没有更多内容啦" />;
}
