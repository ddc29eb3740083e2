/*
 * Draws one travel route as a white card 220 wide inside a coloured frame, with a badge over the
 * picture and the read and collect counts at the foot. Everything comes from the route passed in:
 * no state is kept and no tap is handled here. Absent fields fall back to empty text or 0, so a
 * partly filled route keeps the same layout.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../common_widget/AssetImage';
import { pictureLabel } from '../../../common_widget/Accessibility';
import browseIcon from '../../../Common/images/browse_normal.png';
import collectIcon from '../../../Common/images/collect_normal.png';
import lantuBadge from '../images/lantu.png';
import type { TravelRoutes } from '../model/TravelRoutes';

/**
 * Used for both the frame's fill and its border, so the two read as one outline behind the white
 * box.
 */
const ROUTE_COLOR = '#FF9196';

/** One route card of the feed's route strip. */
export function HomeTourismRouteList({ route }: { route: TravelRoutes }) {
  // The empty flex view between tag and counts takes up the spare height. It keeps the counts at
  // the bottom whether the name needs one line or two.
  return (
    <View style={styles.frame} testID="home_route_card">
      <View style={styles.box}>
        <View>
          <Image
            source={{ uri: route.pic_url ?? '' }}
            {...pictureLabel(route.name)}
            style={styles.picture}
            contentFit="cover"
            cachePolicy="memory-disk"
          />
          <AssetImage source={lantuBadge} style={styles.badge} />
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {route.name ?? ''}
        </Text>
        <Text style={styles.tag} numberOfLines={1}>
          {route.tag ?? ''}
        </Text>
        <View style={styles.flex} />
        <View style={styles.counts}>
          <AssetImage source={browseIcon} style={styles.browse} />
          <View style={styles.w1} />
          <Text style={styles.count}>{String(route.read_num ?? 0)}</Text>
          <View style={styles.w9} />
          <AssetImage source={collectIcon} style={styles.collect} />
          <View style={styles.w1} />
          <Text style={styles.count}>{String(route.collect_num ?? 0)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The frame has no height of its own; with flex 1 it takes what the parent gives. The badge is 83
 * wide at right 0, so on the 220 wide picture it covers x from 137 to 220.
 */
const styles = StyleSheet.create({
  frame: {
    marginLeft: 11,
    marginTop: 7,
    flex: 1,
    backgroundColor: ROUTE_COLOR,
    borderWidth: 1,
    borderColor: ROUTE_COLOR,
    borderRadius: 8,
  },
  box: {
    width: 220,
    flex: 1,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  picture: {
    width: 220,
    height: 160,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    backgroundColor: '#F2F2F2',
  },
  badge: { position: 'absolute', top: 12, right: 0, width: 83, height: 72 },
  name: {
    paddingLeft: 10,
    paddingTop: 10,
    paddingRight: 10,
    paddingBottom: 7,
    color: '#000000',
    fontSize: 14,
    fontWeight: '300',
    fontFamily: 'Heiti SC',
  },
  tag: { paddingHorizontal: 10, color: '#BDBDBD', fontSize: 12 },
  flex: { flex: 1 },
  counts: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingBottom: 15 },
  browse: { width: 20, height: 18 },
  collect: { width: 16, height: 16 },
  w1: { width: 1 },
  w9: { width: 9 },
  count: { fontSize: 12, color: '#777777' },
});
