import picture from '../../../assets/images/coupon_no_found.png';
import { EmptyView } from '../../../common_widget/paged_list/ListEnds';

/** What the coupon page shows when the user has collected none. */
export function CouponEmpty() {
  return <EmptyView testID="CouponEmpty" picture={picture} text="您还没有领取过卡券哦～" />;
}
