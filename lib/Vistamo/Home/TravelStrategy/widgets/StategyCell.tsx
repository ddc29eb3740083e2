/*
 * Draws one guide as a card: cover picture with a corner badge, title, tag chips, and a bottom row
 * with an author label and the read and collect counts. The guide itself comes in as a prop, and
 * the component keeps no state, so new values show once its parent renders it again. Missing
 * fields fall back to an empty text or to 0, so a sparse record still gives a complete card. The
 * chip texts come from tagChips, while the author label is looked up under a fixed key and is
 * therefore not taken from the guide.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../common_widget/AssetImage';
import { pictureLabel } from '../../../common_widget/Accessibility';
import browseIcon from '../../../Common/images/browse_normal.png';
import collectIcon from '../../../Common/images/collect_normal.png';
import { LanguageManager } from '../../../manager/LanguageManager';
import lantuBadge from '../../HomePage/images/lantu.png';
import type { TravelGuides } from '../../HomePage/model/TravelGuides';
import vistamoCircle from '../images/vistamo_circle.png';
import { tagChips } from './tagChips';

/**
 * The guide list's filter bar uses this colour too. The chip background in the styles is the same
 * colour written out as rgba(125,200,230,0.15), since 7D, C8 and E6 are 125, 200 and 230, so a new
 * value here has to be repeated there.
 */
export const GUIDE_COLOR = '#7DC8E6';

/** One guide of a guide list. It does not react to taps: the list around it does. */
export function StategyCell({ guide }: { guide: TravelGuides }) {
  // Chips take their index as key because pieces of a tag may repeat: "A,,,B" holds two empty
  // pieces, which would clash if the text were the key.
  return (
    <View testID="strategy_cell">
      <View style={styles.card}>
        <View style={styles.row}>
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
          <View style={styles.column}>
            <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
              {guide.title ?? ''}
            </Text>
            <View style={styles.chips}>
              {tagChips(guide.tag).map((chip, i) => (
                <View key={i} style={styles.chip} testID="strategy_chip">
                  <Text style={styles.chipText}>{chip}</Text>
                </View>
              ))}
            </View>
          </View>
        </View>
        <View style={styles.author}>
          <View style={styles.authorLeft}>
            <AssetImage source={vistamoCircle} style={styles.avatar} />
            <Text style={styles.authorName}>{LanguageManager.getInstance().get('strategy_cell')}</Text>
          </View>
          <View style={styles.counts}>
            <AssetImage source={browseIcon} style={styles.browse} />
            <Text style={styles.count}>{String(guide.read_num ?? 0)}</Text>
            <AssetImage source={collectIcon} style={styles.collect} />
            <Text style={styles.count}>{String(guide.collect_num ?? 0)}</Text>
          </View>
        </View>
      </View>
      <View style={styles.line} />
    </View>
  );
}

/**
 * The picture block clips its content to the rounded corners, and its grey shows while there is no
 * picture. An empty chip still appears as a small pill because of the minimum width and height of
 * 20.
 */
const styles = StyleSheet.create({
  card: { padding: 15, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  pictureBlock: { width: 130, height: 96, borderRadius: 6, overflow: 'hidden', backgroundColor: '#F2F2F2' },
  picture: { width: 130, height: 96 },
  badge: { position: 'absolute', top: 0, right: 0, width: 42, height: 36 },
  column: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, lineHeight: 21, fontWeight: '500', color: '#000000' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chip: {
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 6,
    marginTop: 4,
    borderRadius: 10,
    backgroundColor: 'rgba(125,200,230,0.15)',
  },
  chipText: { fontSize: 12, color: GUIDE_COLOR },
  author: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 },
  authorLeft: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 22, height: 22, borderRadius: 11, marginRight: 6 },
  authorName: { fontSize: 12, color: '#777777' },
  counts: { flexDirection: 'row', alignItems: 'center' },
  browse: { width: 20, height: 18, marginRight: 2 },
  collect: { width: 16, height: 16, marginLeft: 10, marginRight: 2 },
  count: { fontSize: 12, color: '#777777' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
