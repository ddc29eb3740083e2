import { StyleSheet, Text, View } from 'react-native';

import { MultiTypeWidgetBuilder } from '../../../../multi_type_list_view';
import { StoreInfo } from '../my_order_model';
import { rowStyles } from './row_styles';

/** When the place is open and where the tickets are exchanged. */
export class StoreInfoBuilder extends MultiTypeWidgetBuilder<StoreInfo> {
  constructor() {
    super(StoreInfo);
  }

  buildWidget(info: StoreInfo) {
    return (
      <View testID="order_detail_store" style={[rowStyles.band, rowStyles.apart]}>
        <Text style={rowStyles.heading} accessibilityRole="header">
          商家信息
        </Text>
        <Text style={rowStyles.label}>开放时间：</Text>
        {info.openingTimes.map((t, i) => (
          <View key={i} style={rowStyles.line}>
            <Text style={[rowStyles.text, styles.day]}>{t.day ?? ''}</Text>
            <Text style={rowStyles.text}>{`${t.start ?? ''} - ${t.end ?? ''}`}</Text>
          </View>
        ))}
        <Text style={[rowStyles.label, styles.address]}>门票兑换地址：</Text>
        <Text style={rowStyles.text}>{info.location?.description ?? ''}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  day: { marginRight: 30 },
  address: { marginTop: 8 },
});
