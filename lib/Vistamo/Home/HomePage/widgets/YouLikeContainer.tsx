import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { pictureLabel } from '../../../common_widget/Accessibility';
import type { GussYouFav } from '../model/HomeModule';

const FAV_COLOR = '#FFE187';

/** One store-category card; in the grid it takes the cell's size. It has no tap of its own. */
export function YouLikeContainer({
  category,
  cell,
}: {
  category: GussYouFav;
  cell?: { width: number; height: number };
}) {
  // Alone the card is 180 x 180; in a grid cell its margins stay inside the cell.
  const size = cell
    ? { width: Math.max(cell.width - 10, 0), height: cell.height }
    : { width: 180, height: 180 };
  return (
    <View style={[styles.card, size]} testID="you_like_card">
      <Image
        source={{ uri: category.pic_url ?? '' }}
        {...pictureLabel(category.chinese_name)}
        style={styles.picture}
        contentFit="cover"
      />
      <View style={styles.label}>
        <Text style={styles.name} numberOfLines={1}>
          {category.chinese_name ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 5, borderRadius: 8, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  picture: { ...StyleSheet.absoluteFill },
  label: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 80,
    height: 24,
    backgroundColor: FAV_COLOR,
    borderTopLeftRadius: 8,
    borderBottomRightRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: '#000000', fontSize: 14, fontWeight: '300' },
});
