import { Text, View } from 'react-native';

import type { ProductIncludes } from '../../../../Home/HomePage/model/ProductItemModel';
import { MultiTypeWidgetBuilder } from '../../../../multi_type_list_view';
import { rowStyles } from './row_styles';

/** The services the tickets include (the heading also when there are none). */
export class ProductIncludeBuilder extends MultiTypeWidgetBuilder<ProductIncludes[]> {
  canBuild(item: unknown): item is ProductIncludes[] {
    return Array.isArray(item);
  }

  buildWidget(includes: ProductIncludes[]) {
    return (
      <View testID="order_detail_includes" style={[rowStyles.band, rowStyles.apart]}>
        <Text style={rowStyles.heading} accessibilityRole="header">
          购买套票包含服务如下
        </Text>
        {includes.map((include, i) => (
          <Text key={i} style={rowStyles.text}>
            {` · ${include.include_description ?? ''}`}
          </Text>
        ))}
      </View>
    );
  }
}
