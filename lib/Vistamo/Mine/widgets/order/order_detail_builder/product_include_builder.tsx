/*
 * Draws the list of included services as a titled section with one bulleted text per entry; an
 * entry without a description leaves its bullet alone.
 */
import { Text } from 'react-native';

import type { ProductIncludes } from '../../../../Home/HomePage/model/ProductItemModel';
import { MultiTypeWidgetBuilder } from '../../../../multi_type_list_view';
import { rowStyles, Section } from './section';

/** The services the tickets include (the heading also when there are none). */
export class ProductIncludeBuilder extends MultiTypeWidgetBuilder<ProductIncludes[]> {
  /**
   * A plain array has no class of its own to go by, so every array is accepted. The page's list
   * may therefore hold no other kind of array.
   */
  canBuild(item: unknown): item is ProductIncludes[] {
    return Array.isArray(item);
  }

  buildWidget(includes: ProductIncludes[]) {
    return (
      <Section testID="order_detail_includes" title="购买套票包含服务如下">
        {includes.map((include, i) => (
          <Text key={i} style={rowStyles.text}>
            {` · ${include.include_description ?? ''}`}
          </Text>
        ))}
      </Section>
    );
  }
}
