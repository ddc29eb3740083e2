/*
 * Draws the product header as a single row: a square picture, the name cut off after two lines,
 * and an arrow at the end. It only displays the model; no press is handled here, and the product
 * id is not read.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { pictureLabel } from '../../../../common_widget/Accessibility';
import { MultiTypeWidgetBuilder } from '../../../../multi_type_list_view';
import arrowRightPng from '../../../images/arrow_right.png';
import { ProductInfoModel } from '../my_order_model';
import { rowStyles } from './section';

/** The product header: picture, name and an arrow. */
export class ProductInfoBuilder extends MultiTypeWidgetBuilder<ProductInfoModel> {
  constructor() {
    super(ProductInfoModel);
  }

  /**
   * A product without a picture gets an empty address, and the grey background of the picture
   * style still marks out its 50 by 50 square.
   */
  buildWidget(item: ProductInfoModel) {
    return (
      <View testID="order_detail_product" style={[rowStyles.band, styles.row]}>
        <Image
          source={{ uri: item.imageUrl ?? '' }}
          {...pictureLabel(undefined)}
          style={styles.picture}
          contentFit="cover"
          cachePolicy="memory-disk"
        />
        <Text style={styles.name} numberOfLines={2}>
          {item.name ?? ''}
        </Text>
        <Image source={arrowRightPng} {...pictureLabel(undefined)} style={styles.arrow} />
      </View>
    );
  }
}

/**
 * The name takes all the width the fixed picture and arrow leave, which keeps the arrow at the
 * right edge however short the name is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 50, height: 50, backgroundColor: '#EEEEEE' },
  name: { flex: 1, marginHorizontal: 12, fontSize: 15, color: '#333333' },
  arrow: { width: 8, height: 14 },
});
