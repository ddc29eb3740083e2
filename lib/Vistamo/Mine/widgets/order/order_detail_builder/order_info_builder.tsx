/*
 * Draws the order as one band: seven rows of label and value, then the caption and the picture of
 * the voucher code. The rows read the first booking and its first ticket type, the same ones
 * `voucherOf` picks, so the code in the last row is the one drawn below it.
 */
import { Text, View } from 'react-native';

import { getYMDTime } from '../../../../Home/Orders/checkout';
import { OrdersModel } from '../../../../Home/Orders/model/OrdersModel';
import { MultiTypeWidgetBuilder } from '../../../../multi_type_list_view';
import { rowStyles } from './section';
import { VoucherCode, voucherOf } from './voucher_code';

/** The order's figures and the voucher code shown on site. */
export class OrderInfoBuilder extends MultiTypeWidgetBuilder<OrdersModel> {
  constructor() {
    super(OrdersModel);
  }

  getBarCodeView(order: OrdersModel) {
    return <VoucherCode order={order} />;
  }

  buildWidget(order: OrdersModel) {
    // An order without bookings is still drawn, with its own figures.
    const booking = order.order_bookings?.[0];
    const ticket = booking?.product_type_details?.[0];
    const count = ticket?.product_type_count;
    // The labels double as React keys and must stay distinct. Only an undefined count is blank: 0
    // would show as "x 0".
    const lines: [string, string][] = [
      ['产品名称：', booking?.product_title ?? ''],
      ['购买数量：', count === undefined ? '' : `x ${count.toString()}`],
      ['订单金额：', `￥${order.payment_amount ?? ''}（€${order.price ?? ''}）`],
      ['出行日期：', getYMDTime(booking?.booking_travel_date)],
      ['有效期至：', getYMDTime(booking?.product_availability_to_date_time)],
      ['订单编号：', order.order_reference ?? ''],
      ['门票代码：', ticket?.product_type_code ?? ''],
    ];
    // Any format but QR_CODE, a missing one included, takes the barcode caption, in step with
    // `voucherKind`.
    const caption = voucherOf(order).format === 'QR_CODE' ? '线下兑换门票二维码：' : '线下兑换门票条形码：';
    return (
      <View testID="order_detail_order" style={rowStyles.band}>
        {lines.map(([label, value]) => (
          <View key={label} style={rowStyles.line}>
            <Text style={rowStyles.label}>{label}</Text>
            <Text style={rowStyles.value}>{value}</Text>
          </View>
        ))}
        <Text testID="voucher_caption" style={[rowStyles.label, { marginTop: 8 }]}>
          {caption}
        </Text>
        {this.getBarCodeView(order)}
      </View>
    );
  }
}
