/*
 * Draws the destination tab's cards: a merchant cell for the strip, a route card and a guide card.
 * The components hold no state; whatever they show comes from the one model object passed in, with
 * missing texts shown as empty and missing counts as 0. Remote pictures go through one shared
 * helper, while icons come from the app bundle. Two exported helpers turn raw model fields into
 * something that can be drawn: one picks a merchant's picture address, the other shortens a
 * creation time to month and day.
 */
import { Image } from 'expo-image';
import { Image as AssetImage, StyleSheet, Text, View } from 'react-native';

import { pictureLabel } from '../../common_widget/Accessibility';
import browseIcon from '../../Common/images/browse_normal.png';
import collectIcon from '../../Common/images/collect_normal.png';
import collectWhite from '../../Common/images/collect_white.png';
import { decodeJson, isJsonObject } from '../../Common/Json';
import lantuIcon from '../../assets/images/lantu_icon.png';
import lantuMark from '../../Home/HomePage/images/lantu.png';
import type { TravelGuides } from '../../Home/HomePage/model/TravelGuides';
import type { TravelRoutes } from '../../Home/HomePage/model/TravelRoutes';
import type { StoreListItemModel } from '../../Home/VMOStore/model/StoreListModel';
import { LanguageManager } from '../../manager/LanguageManager';
import fireIcon from '../images/fire.png';
import { shownText } from '../../Common/ShownText';

/**
 * Fills the read-count badge of the merchant cell; the style table below reads it when the module
 * loads.
 */
export const STORE_COLOR = '#FFE187';
/**
 * Fills the tag badge of the route card. It is applied inline there, over the shared badge shape
 * in the style table.
 */
export const ROUTE_COLOR = '#FD959A';
/**
 * Used twice on the guide card: as the text colour of the tag and as the fill of the collect
 * badge.
 */
export const GUIDE_COLOR = '#7DC8E6';

/**
 * Takes unknown so that number and bigint counts both print in plain digits. Null and undefined
 * become "0", while a real 0 also stays "0".
 */
const count = (n: unknown) => String(n ?? 0);

/** The merchant's first photo, else its thumbnail; a photo list that cannot be read falls back too. */
export function hotStorePicture(store: Pick<StoreListItemModel, 'photo_list' | 'thumbnail_url'>): string {
  // Stays unknown until its shape is checked below, because the list arrives as JSON text and its
  // first entry may be something other than an object.
  let first: unknown;
  try {
    // A missing list is replaced by one empty object, which decodes normally and has no photo_url,
    // so it ends at the thumbnail without going through the catch.
    const list = decodeJson(store.photo_list ?? '[{}]');
    // Text that decodes to something other than a list, or to an empty list, also leaves no first
    // photo.
    first = Array.isArray(list) && list.length > 0 ? list[0] : undefined;
  } catch {
    first = undefined;
  }
  const url = isJsonObject(first) ? first['photo_url'] : undefined;
  // An empty photo_url counts as missing. For '[{"photo_url":""}]' the thumbnail is returned, and
  // "" when that is unset too; NetPicture accepts "" as no picture.
  return typeof url === 'string' && url !== '' ? url : (store.thumbnail_url ?? '');
}

/** "MM月DD日" of a route's "YYYY-MM-DD ..." creation time; "" when it has none that reads. */
export function routeDate(createdAt: string | undefined): string {
  // The pattern is tied to the start only, so the time after the date is ignored. Number() drops
  // leading zeros: "2023-03-05 10:20:00" gives "3月5日". Only digits are checked, not whether the
  // month or day exists.
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(createdAt ?? '');
  return m ? `${Number(m[1])}月${Number(m[2])}日` : '';
}

/**
 * An empty address becomes a null source, so nothing is requested and just the background colour
 * of the given style remains. The style must bring its own size; "cover" fills that size and crops
 * what does not fit.
 */
function NetPicture({ uri, label, style }: { uri: string; label?: string; style: object }) {
  return (
    <Image
      source={uri ? { uri } : null}
      {...pictureLabel(label)}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
    />
  );
}

/** One popular merchant of the city's strip. */
export function HotStoreCellWidget({ store }: { store: StoreListItemModel }) {
  // The inner View wraps the picture alone, so the absolutely placed badge sits on the picture's
  // corner and not on the name below it.
  return (
    <View style={styles.hotStore} testID="hot_store_cell">
      <View>
        <NetPicture uri={hotStorePicture(store)} label={store.name} style={styles.hotPicture} />
        <View style={styles.fireBadge}>
          <AssetImage source={fireIcon} style={styles.fire} accessible={false} />
          <Text style={styles.fireText}>{count(store.read_num)}</Text>
        </View>
      </View>
      <Text style={styles.hotName} numberOfLines={1}>
        {store.name ?? ''}
      </Text>
    </View>
  );
}

/** The city's first route. */
export function LocalRoute({ route }: { route: TravelRoutes }) {
  // The tag badge is drawn even for a route without a tag; its minHeight of 20 then keeps a
  // coloured corner. The flexible spacer in the count row pushes the date to the right edge.
  return (
    <View style={styles.card} testID="local_route">
      <View>
        <NetPicture uri={route.pic_url ?? ''} label={route.name} style={styles.routePicture} />
        <View style={[styles.tagBadge, { backgroundColor: ROUTE_COLOR }]}>
          <Text style={styles.tagText} numberOfLines={1}>
            {route.tag ?? ''}
          </Text>
        </View>
        <AssetImage source={lantuMark} style={styles.lantu} accessible={false} />
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.title} numberOfLines={1}>
          {route.name ?? ''}
        </Text>
        <View style={styles.countRow}>
          <AssetImage source={browseIcon} style={styles.browse} accessible={false} />
          <Text style={styles.count}>{count(route.read_num)}</Text>
          <AssetImage source={collectIcon} style={styles.collect} accessible={false} />
          <Text style={styles.count}>{count(route.collect_num)}</Text>
          <View style={styles.flex} />
          <Text style={styles.count}>{routeDate(route.created_at)}</Text>
        </View>
      </View>
    </View>
  );
}

/** One of the city's first two guides. */
export function LocalStrategyWidget({ guide }: { guide: TravelGuides }) {
  // Texts are looked up during render instead of once at module load, so a new render picks up the
  // language then in use.
  const L = LanguageManager.getInstance();
  return (
    <View style={styles.card} testID="local_strategy">
      <View style={styles.guideRow}>
        <View style={styles.flex}>
          <Text style={styles.title} numberOfLines={2}>
            {guide.title ?? ''}
          </Text>
          <Text style={styles.introduction} numberOfLines={2}>
            {shownText(guide.introduction)}
          </Text>
          <Text style={styles.guideTag} numberOfLines={1}>
            {guide.tag ?? ''}
          </Text>
        </View>
        <View>
          <NetPicture uri={guide.main_pic ?? ''} label={guide.title} style={styles.guidePicture} />
          <View style={styles.collectBadge}>
            <AssetImage source={collectWhite} style={styles.collectWhite} accessible={false} />
            <Text style={styles.badgeText}>{count(guide.collect_num)}</Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.author}>
        <AssetImage source={lantuIcon} style={styles.avatar} accessible={false} />
        <View>
          <Text style={styles.authorName}>{L.get('destination_11')}</Text>
          <Text style={styles.count}>{`${guide.created_at ?? ''}${L.get('destination_12')}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Some values depend on each other: the merchant cell and its picture share the width 120, and
 * badge corners repeat the picture's radius of 6 so they line up. The route picture has no radius
 * of its own; the card's overflow setting clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  hotStore: { width: 120, marginRight: 10 },
  hotPicture: { width: 120, height: 90, borderRadius: 6, backgroundColor: '#F2F2F2' },
  fireBadge: {
    position: 'absolute',
    top: 0,
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderTopLeftRadius: 6,
    borderBottomRightRadius: 6,
    backgroundColor: STORE_COLOR,
  },
  fire: { width: 12, height: 12, marginRight: 2 },
  fireText: { fontSize: 11, color: '#333333' },
  hotName: { marginTop: 6, fontSize: 13, color: '#333333', textAlign: 'center' },
  card: {
    marginHorizontal: 15,
    marginBottom: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E6E6E6',
  },
  routePicture: { width: '100%', height: 170, backgroundColor: '#F2F2F2' },
  tagBadge: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: 8,
    paddingVertical: 3,
    minHeight: 20,
    borderBottomRightRadius: 8,
  },
  tagText: { fontSize: 12, color: '#FFFFFF' },
  lantu: { position: 'absolute', top: 8, right: 8, width: 40, height: 35 },
  cardBody: { padding: 10 },
  title: { fontSize: 15, fontWeight: '500', color: '#222222' },
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  browse: { width: 20, height: 18, marginRight: 2 },
  collect: { width: 16, height: 16, marginLeft: 10, marginRight: 2 },
  count: { fontSize: 12, color: '#888888' },
  guideRow: { flexDirection: 'row', padding: 10 },
  introduction: { marginTop: 6, fontSize: 13, color: '#777777' },
  guideTag: { marginTop: 6, fontSize: 12, color: GUIDE_COLOR },
  guidePicture: { width: 110, height: 80, marginLeft: 10, borderRadius: 6, backgroundColor: '#F2F2F2' },
  collectBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    paddingVertical: 2,
    borderTopRightRadius: 6,
    borderBottomLeftRadius: 6,
    backgroundColor: GUIDE_COLOR,
  },
  collectWhite: { width: 12, height: 12, marginRight: 2 },
  badgeText: { fontSize: 11, color: '#FFFFFF' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginHorizontal: 10 },
  author: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  avatar: { width: 30, height: 30, borderRadius: 15, marginRight: 8 },
  authorName: { fontSize: 13, color: '#333333' },
});
