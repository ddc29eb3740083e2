import { Text, View } from 'react-native';

import { MultiTypeWidgetBuilder } from '../../../../multi_type_list_view';
import { rowStyles } from './row_styles';

/** What to know before going. */
export class ProductTipsBuilder extends MultiTypeWidgetBuilder<string> {
  canBuild(item: unknown): item is string {
    return typeof item === 'string';
  }

  buildWidget(notes: string) {
    return (
      <View testID="order_detail_tips" style={[rowStyles.band, rowStyles.apart]}>
        <Text style={rowStyles.heading} accessibilityRole="header">
          注意事项
        </Text>
        <Text style={rowStyles.text}>{notes}</Text>
      </View>
    );
  }
}
