import { memo } from 'react';
import { Image, PixelRatio, StyleSheet, Text, View } from 'react-native';

import { isJsonObject } from '../../../Common/Json';
import { LanguageManager } from '../../../manager/LanguageManager';
import collectIcon from '../images/collect_black.png';
import fireIcon from '../images/fire.png';
import { mediaList, type StoreListItemModel } from '../model/StoreListModel';
import { shownText } from '../../../Common/ShownText';

/** The card's picture: the first photo, else the thumbnail; "" when the photo list is empty. */
export function storeCellPicture(store: StoreListItemModel | undefined): string {
  const list = mediaList(store?.photo_list);
  const first = list.length > 0 && list[0] != null ? list[0] : { photo_url: '' };
  if (!isJsonObject(first)) return '';
  const url = first.photo_url;
  if (url == null) return store?.thumbnail_url ?? '';
  // A photo_url that is not a text is treated like a missing one.
  return typeof url === 'string' ? url : (store?.thumbnail_url ?? '');
}

// Every card has the same height (the introduction keeps room for its two lines), so that a long
// list can place its rows without measuring them. Text lines follow the user's font size.
const FONT_SCALE = Math.max(1, PixelRatio.getFontScale());
const NAME_LINE = Math.ceil(22 * FONT_SCALE);
const INTRO_LINE = Math.ceil(20 * FONT_SCALE);
const MORE_ROW = Math.max(24, Math.ceil(20 * FONT_SCALE));
/** The height of one card with its gaps, for the list's row layout. */
export const STORE_CELL_HEIGHT = 10 + 203 + 15 + NAME_LINE + 10 + 2 * INTRO_LINE + 10 + MORE_ROW + 15 + 10;

const count = (n: StoreListItemModel['read_num']) => (n ?? 0).toString();

/** The card of one merchant in a list; the list around it handles the tap. */
export const StoreListCell = memo(function StoreListCell({ store }: { store?: StoreListItemModel }) {
  const lang = LanguageManager.getInstance();
  const picture = storeCellPicture(store);
  const collects = count(store?.collect_num);
  const reads = count(store?.read_num);
  return (
    <View style={styles.outer}>
      <View style={styles.card}>
        <View style={styles.pictureBox}>
          {picture ? (
            <Image
              testID="store_cell_picture"
              source={{ uri: picture }}
              style={styles.picture}
              resizeMode="stretch"
              accessibilityIgnoresInvertColors
              accessible
              accessibilityRole="image"
              accessibilityLabel={store?.name ?? ''}
            />
          ) : null}
          <View
            testID="store_cell_badge"
            style={styles.badge}
            accessible
            accessibilityLabel={`${lang.get('store_detail_5')} ${collects}`}
          >
            <Image source={collectIcon} style={styles.collectIcon} />
            <Text style={styles.badgeText}>{collects}</Text>
          </View>
        </View>
        <View style={styles.body}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {store?.name ?? ''}
            </Text>
            <View style={styles.reads} accessible accessibilityLabel={`${lang.get('city_card_11')}${reads}`}>
              <Image source={fireIcon} style={styles.fireIcon} />
              <Text style={styles.readText}>{reads}</Text>
            </View>
          </View>
          <Text style={styles.intro} numberOfLines={2} ellipsizeMode="tail">
            {shownText(store?.introduction)}
          </Text>
          <View style={styles.moreRow}>
            <Text style={styles.more}>{lang.get('store_cell')}</Text>
            <View style={styles.chevronBox}>
              <View style={styles.chevron} />
            </View>
          </View>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { height: STORE_CELL_HEIGHT, paddingVertical: 10, paddingHorizontal: 10 },
  card: {
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pictureBox: {
    height: 203,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
  },
  picture: { width: '100%', height: 203 },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 60,
    height: 24,
    backgroundColor: '#FFE187',
    borderTopLeftRadius: 8,
    borderBottomRightRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
  },
  collectIcon: { width: 17, height: 16, marginRight: 3 },
  badgeText: { color: '#000000', fontSize: 12, fontWeight: '400' },
  body: { paddingHorizontal: 10, paddingVertical: 15 },
  nameRow: { height: NAME_LINE, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: '#000000', fontSize: 16, fontWeight: '500', lineHeight: NAME_LINE },
  reads: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  fireIcon: { width: 18, height: 20, marginRight: 3 },
  readText: { color: '#000000', fontSize: 14, fontWeight: '300' },
  intro: {
    height: 2 * INTRO_LINE,
    marginTop: 10,
    color: '#000000',
    fontSize: 14,
    fontWeight: '300',
    lineHeight: INTRO_LINE,
  },
  moreRow: {
    height: MORE_ROW,
    marginTop: 10,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  more: { fontSize: 14, fontWeight: '300', color: '#777777' },
  // The next-page chevron, drawn with two borders: cheaper than a vector per card in a long list.
  chevronBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 9,
    height: 9,
    marginRight: 4,
    borderTopWidth: 2,
    borderRightWidth: 2,
    borderColor: '#777777',
    transform: [{ rotate: '45deg' }],
  },
});
