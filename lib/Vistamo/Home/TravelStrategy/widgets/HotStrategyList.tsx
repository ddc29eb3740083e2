/*
 * Draws one guide as a fixed-width card: the cover with a badge, an avatar overlapping its lower
 * edge, then title, tag and the read and collect counts. It holds no state and makes no request of
 * its own; what it shows comes from the guide it is given, apart from the author name, which is a
 * language text. The border and author name share their colour with StategyCell.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../common_widget/AssetImage';
import { pictureLabel } from '../../../common_widget/Accessibility';
import lantuIcon from '../../../assets/images/lantu_icon.png';
import browseIcon from '../../../Common/images/browse_normal.png';
import collectIcon from '../../../Common/images/collect_normal.png';
import { LanguageManager } from '../../../manager/LanguageManager';
import lantuBadge from '../../HomePage/images/lantu.png';
import type { TravelGuides } from '../../HomePage/model/TravelGuides';
import { GUIDE_COLOR } from './StategyCell';

/** One guide card of the home feed's guide strip. It does not react to taps: the feed does. */
export function HotStrategyList({ guide }: { guide: TravelGuides }) {
  // A record with gaps still gives a full card: missing texts become empty and missing counts show
  // 0. The minimum heights of title and tag hold their space, so the counts row sits at the same
  // level on neighbouring cards whether a title takes one line or two.
  return (
    <View style={styles.card} testID="hot_strategy_card">
      <View style={styles.pictureBlock}>
        <Image
          source={{ uri: guide.main_pic ?? '' }}
          {...pictureLabel(guide.title)}
          style={styles.picture}
          contentFit="cover"
          cachePolicy="memory-disk"
        />
        <AssetImage source={lantuBadge} style={styles.badge} />
      </View>
      <View style={styles.authorRow}>
        <View style={styles.avatarRing}>
          <AssetImage source={lantuIcon} style={styles.avatar} />
        </View>
        <Text style={styles.authorName}>{LanguageManager.getInstance().get('strategy_cell')}</Text>
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {guide.title ?? ''}
      </Text>
      <Text testID="hot_strategy_tag" style={styles.tag} numberOfLines={1}>
        {guide.tag ?? ''}
      </Text>
      <View style={styles.counts}>
        <AssetImage source={browseIcon} style={styles.browse} />
        <Text style={styles.count}>{String(guide.read_num ?? 0)}</Text>
        <AssetImage source={collectIcon} style={styles.collect} />
        <Text style={styles.count}>{String(guide.collect_num ?? 0)}</Text>
      </View>
    </View>
  );
}

/**
 * Diameter of the white ring. The picture inside is 4 smaller, 30 across with a radius of 15,
 * which leaves 2 of white on each side.
 */
const AVATAR = 34;

/**
 * The author row is 22 high and aligns its children to the bottom, so the 34 high ring sticks out
 * 12 above it, over the picture. The title's minimum of 40 is two lines of 20; change it together
 * with lineHeight or numberOfLines. The card's hidden overflow clips the picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    width: 220,
    marginRight: 12,
    marginTop: 4,
    marginBottom: 8,
    borderWidth: 1,
    borderColor: GUIDE_COLOR,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  pictureBlock: { height: 160, backgroundColor: '#F2F2F2' },
  picture: { width: '100%', height: 160 },
  badge: { position: 'absolute', top: 12, right: 0, width: 83, height: 72 },
  // The avatar sits over the picture's bottom edge, the name beside it.
  authorRow: { flexDirection: 'row', alignItems: 'flex-end', height: 22, paddingLeft: 10 },
  avatarRing: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: AVATAR - 4, height: AVATAR - 4, borderRadius: (AVATAR - 4) / 2 },
  authorName: { marginLeft: 6, fontSize: 12, color: GUIDE_COLOR },
  title: {
    marginTop: 8,
    marginHorizontal: 10,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '300',
    color: '#000000',
    minHeight: 40,
  },
  tag: { marginTop: 4, marginHorizontal: 10, fontSize: 12, color: '#BDBDBD', minHeight: 16 },
  counts: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 8,
    marginBottom: 12,
  },
  browse: { width: 20, height: 18, marginRight: 2 },
  collect: { width: 16, height: 16, marginLeft: 10, marginRight: 2 },
  count: { fontSize: 12, color: '#777777' },
});
