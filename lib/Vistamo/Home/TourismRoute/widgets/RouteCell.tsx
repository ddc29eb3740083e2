/*
 * Lays out one route as a card from top to bottom: name, picture beside introduction, then tag and
 * counters above a hairline. It is a pure function of the route, with no state or handlers.
 * Missing fields fall back to an empty text, an empty picture uri or a count of 0, so an
 * incomplete route still takes up a normal card.
 */
import { Image } from 'expo-image';
import { Image as AssetImage, StyleSheet, Text, View } from 'react-native';

import { pictureLabel } from '../../../common_widget/Accessibility';
import browseIcon from '../../../Common/images/browse_normal.png';
import collectIcon from '../../../Common/images/collect_normal.png';
import type { TravelRoutes } from '../../HomePage/model/TravelRoutes';
import lantuGray from '../images/lantu_gray.png';
import { shownText } from '../../../Common/ShownText';

/** One route of a route list. It does not react to taps: the list around it does. */
export function RouteCell({ route }: { route: TravelRoutes }) {
  // The watermark comes first among the children because later siblings are painted over it; moved
  // further down, it would cover the name.
  return (
    <View style={styles.cell} testID="route_cell">
      <AssetImage source={lantuGray} style={styles.watermark} />
      <Text style={styles.name} numberOfLines={2}>
        {route.name ?? ''}
      </Text>
      <View style={styles.row}>
        <Image
          source={{ uri: route.pic_url ?? '' }}
          {...pictureLabel(route.name)}
          style={styles.picture}
          contentFit="cover"
          cachePolicy="memory-disk"
        />
        <Text style={styles.introduction} numberOfLines={3}>
          {shownText(route.introduction)}
        </Text>
      </View>
      <View style={styles.foot}>
        <Text style={styles.tag} numberOfLines={1}>
          {route.tag ?? ''}
        </Text>
        <View style={styles.counts}>
          <AssetImage source={browseIcon} style={styles.browse} />
          <Text style={styles.count}>{String(route.read_num ?? 0)}</Text>
          <AssetImage source={collectIcon} style={styles.collect} />
          <Text style={styles.count}>{String(route.collect_num ?? 0)}</Text>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The watermark is absolute, so it takes no space in the column. The introduction gets what the
 * fixed picture leaves: in a cell 360 wide that is 360 - 30 padding - 120 picture - 10 margin =
 * 200. The tag's flex: 1 likewise lets a long tag be cut off instead of pushing the counters out.
 */
const styles = StyleSheet.create({
  cell: { paddingHorizontal: 15, paddingTop: 15, backgroundColor: '#FFFFFF' },
  watermark: { position: 'absolute', top: 0, right: 0, width: 83, height: 72 },
  name: { fontSize: 16, fontWeight: '500', color: '#000000', marginRight: 40 },
  row: { flexDirection: 'row', marginTop: 10 },
  picture: { width: 120, height: 90, borderRadius: 6, backgroundColor: '#F2F2F2' },
  introduction: { flex: 1, marginLeft: 10, fontSize: 13, lineHeight: 19, color: '#777777' },
  foot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
    marginBottom: 12,
  },
  tag: { flex: 1, fontSize: 12, color: '#FF9196' },
  counts: { flexDirection: 'row', alignItems: 'center' },
  browse: { width: 20, height: 18, marginRight: 2 },
  collect: { width: 16, height: 16, marginLeft: 10, marginRight: 2 },
  count: { fontSize: 12, color: '#777777' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
