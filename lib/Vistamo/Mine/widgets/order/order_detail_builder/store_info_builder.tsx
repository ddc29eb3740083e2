/*
 * Draws the merchant section: a row for each opening time with its day and hours, then the place
 * where the tickets are exchanged. Both headings stay when there is nothing to put under them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MultiTypeWidgetBuilder } from '../../../../multi_type_list_view';
import { StoreInfo } from '../my_order_model';
import { rowStyles, Section } from './section';

/** When the place is open and where the tickets are exchanged. */
export class StoreInfoBuilder extends MultiTypeWidgetBuilder<StoreInfo> {
  constructor() {
    super(StoreInfo);
  }

  /**
   * `openingTimes` is never undefined in the model, so an empty list just adds no rows. A time
   * with start 09:00 and no end reads "09:00 - ".
   */
  buildWidget(info: StoreInfo) {
    return (
      <Section testID="order_detail_store" title="商家信息">
        <Text style={rowStyles.label}>开放时间：</Text>
        {info.openingTimes.map((t, i) => (
          <View key={i} style={rowStyles.line}>
            <Text style={[rowStyles.text, styles.day]}>{t.day ?? ''}</Text>
            <Text style={rowStyles.text}>{`${t.start ?? ''} - ${t.end ?? ''}`}</Text>
          </View>
        ))}
        <Text style={[rowStyles.label, styles.address]}>门票兑换地址：</Text>
        <Text style={rowStyles.text}>{info.location?.description ?? ''}</Text>
      </Section>
    );
  }
}

const styles = StyleSheet.create({
  day: { marginRight: 30 },
  address: { marginTop: 8 },
});
