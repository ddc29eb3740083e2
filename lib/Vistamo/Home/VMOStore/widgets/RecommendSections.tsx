/*
 * Draws two blocks for a merchant, its recommended items and a strip of similar merchants, and
 * opens the pages they lead to. Each block gives way to an empty view when it lacks its data. The
 * strip passes one context, describing the merchant on show, to its heading, its more link and its
 * cards. The first two open the related list with the context's kind as it is, while a card opens
 * another merchant's detail page with the kind converted.
 */
import { Image as CachedImage } from 'expo-image';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppNavigator } from '../../../Common/AppNavigator';
import type { JsonInt } from '../../../Common/Json';
import { VmoColor } from '../../../Common/VmoColor';
import { LanguageManager } from '../../../manager/LanguageManager';
import collectBlack from '../../../Common/images/collect_black.png';
import type { StoreListItemModel } from '../model/StoreListModel';
import browseBlack from '../images/browse_black.png';
import next from '../images/next.png';
import { coverUrl } from './bannerCells';
import { shownText } from '../../../Common/ShownText';

/**
 * Looked up at each call, so texts are fetched while rendering and not once when the module loads.
 */
const text = (key: string) => LanguageManager.getInstance().get(key);

/** The kind a merchant opened from this page is shown with: list kinds become detail kinds. */
export function similarType(type: string | undefined): string | undefined {
  // Other kinds pass through, undefined included. A page shown as `home_none` opens its similar
  // merchants as `all`, and from there `all` stays `all`, so converting twice does no harm.
  if (type === 'home_none') return 'all';
  if (type === 'local_none') return 'local';
  return type;
}

/**
 * Describes the merchant whose page is open, not the one tapped; each use supplies its own
 * fallback for a missing city or kind.
 */
export type SimilarContext = { type?: string; cityId?: string; storeId?: JsonInt };

/** The merchants related to this one, in the list page's "all" or "local" mode. */
export function openRelatedList({ type, cityId, storeId }: SimilarContext): void {
  // The kind goes out unconverted, unlike on a card, because this opens a list. A missing kind
  // becomes `home_none`, while a missing `storeId` is passed on as undefined.
  AppNavigator.push('StoreListPage', {
    cityId: cityId ?? '',
    type: type ?? 'home_none',
    storeId,
  });
}

/**
 * The whole row takes the tap, not just the arrow, which is hidden from screen readers.
 */
function Heading({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.heading} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.headingText}>{title}</Text>
      <Image source={next} style={styles.next} accessible={false} />
    </Pressable>
  );
}

/** The merchant's three recommended items; only when the first has a picture. */
export function BusinessRecommandView({ storeDetail }: { storeDetail: StoreListItemModel | undefined }) {
  // Read before the early return, as React needs the same hooks in the same order at every render.
  const width = useWindowDimensions().width;
  // Only the first picture is checked. If the second or third is missing, its square still takes
  // its place, with an empty address and title.
  if (!storeDetail?.recommend1_url) return <View />;
  // The card takes 54 of the width, 12 of margin and 15 of padding on each side, and 12 stay free
  // between the squares. In a window of 390 each side is 162: two make 324 of the 336 inside the
  // card.
  const side = (width - 66) / 2;
  return (
    <View style={styles.card} testID="store_recommend">
      <Heading
        title={text('store_detail_22')}
        testID="store_recommend_heading"
        onPress={() => AppNavigator.push('StoreRecommand', { store: storeDetail })}
      />
      <Recommended
        url={storeDetail.recommend1_url}
        title={storeDetail.recommend1_title}
        style={styles.first}
      />
      <View style={styles.pair}>
        <Recommended
          url={storeDetail.recommend2_url}
          title={storeDetail.recommend2_title}
          style={{ width: side, height: side }}
        />
        <Recommended
          url={storeDetail.recommend3_url}
          title={storeDetail.recommend3_title}
          style={{ width: side, height: side }}
        />
      </View>
    </View>
  );
}

/**
 * The picture and the label are both positioned absolutely and give the box no height, so the
 * caller's style must set its size.
 */
function Recommended({ url, title, style }: { url?: string; title?: string; style: object }) {
  return (
    <View style={[styles.recommended, style]}>
      <CachedImage
        source={{ uri: url ?? '' }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel={title ?? ''}
      />
      <View style={styles.recommendLabel}>
        <Text style={styles.recommendTitle} numberOfLines={1}>
          {title ?? ''}
        </Text>
      </View>
    </View>
  );
}

/** The strip of similar merchants with its heading and more link; nothing while there are none. */
export function SimilarBusinessesView({
  similarStores,
  context,
}: {
  similarStores: StoreListItemModel[];
  /**
   * Goes unchanged to the heading, the more link and each card, so all of them start from the same
   * city and kind.
   */
  context: SimilarContext;
}) {
  // Stands before the empty check for the same reason as in `BusinessRecommandView`: the list may
  // fill between two renders, and the hooks must not change.
  const width = useWindowDimensions().width;
  if (similarStores.length === 0) return <View />;
  // A window of 390 gives 156.08125. With the 12 after each card, two cards take 336.1625 of the
  // 366 the strip has, so the edge of a third one shows that there is more to scroll.
  const w = (width - 78) / 2 + 0.08125;
  // The strip's height is the square picture, `w`, plus 132 for the margins and texts below it;
  // larger texts or one more line in a card need that number raised. The position in the key keeps
  // keys distinct when an id is repeated or missing: id 7 at places 0 and 3 gives `7:0` and `7:3`.
  return (
    <View style={styles.similar} testID="store_similar">
      <Heading
        title={text('store_detail_23')}
        testID="store_similar_heading"
        onPress={() => openRelatedList(context)}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: w + 132 }}>
        {similarStores.map((s, i) => (
          <SimilarStoreCard key={`${String(s.id)}:${i}`} store={s} w={w} context={context} />
        ))}
      </ScrollView>
      <View style={styles.more}>
        <Pressable
          onPress={() => openRelatedList(context)}
          accessibilityRole="button"
          testID="store_similar_more"
          style={styles.moreRow}
        >
          <Text style={styles.moreText}>{text('store_detail_24')}</Text>
          <Image source={next} style={styles.next} accessible={false} />
        </Pressable>
      </View>
    </View>
  );
}

/** One similar merchant: a tap opens its own detail page. */
export function SimilarStoreCard({
  store,
  w,
  context,
}: {
  store: StoreListItemModel;
  /**
   * Card width and picture side at once; `SimilarBusinessesView` also builds the strip's height
   * from it.
   */
  w: number;
  context: SimilarContext;
}) {
  // The tapped merchant goes along whole as `store`, but the city and the kind come from the page
  // it was opened from. The context's `storeId` is not used here, as it belongs to that other
  // merchant. Missing counts show as 0.
  return (
    <Pressable
      testID={`similar_store_${String(store.id)}`}
      accessibilityRole="button"
      style={[styles.similarCard, { width: w }]}
      onPress={() =>
        AppNavigator.push('StoreDetailPage', {
          store,
          cityId: context.cityId ?? '',
          type: similarType(context.type),
        })
      }
    >
      <View style={{ width: w, height: w }}>
        <CachedImage
          source={{ uri: coverUrl(store) }}
          style={[StyleSheet.absoluteFill, styles.similarPicture]}
          contentFit="cover"
          accessibilityLabel={store.name ?? ''}
        />
        <View style={styles.counts}>
          <Image source={browseBlack} style={styles.countIcon} accessible={false} />
          <Text style={styles.countText}>{String(store.read_num ?? 0)}</Text>
          <Image source={collectBlack} style={styles.countIcon} accessible={false} />
          <Text style={styles.countText}>{String(store.collect_num ?? 0)}</Text>
        </View>
      </View>
      <Text style={styles.similarName} numberOfLines={1} testID="similar_store_name">
        {store.name ?? ''}
      </Text>
      <Text style={styles.similarIntro} numberOfLines={2}>
        {shownText(store.introduction)}
      </Text>
      <View style={styles.detailRow} testID="similar_store_detail">
        <Text style={styles.detailText}>{text('store_detail_25')}</Text>
        <Image source={next} style={styles.next} accessible={false} />
      </View>
    </Pressable>
  );
}

/**
 * Some sizes here are also counted in code above: the margin and padding of `card` are part of the
 * 66 taken off in `BusinessRecommandView`, and the text sizes and margins of the similar card must
 * fit in the strip's 132. Change them together.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 15,
    backgroundColor: VmoColor.white,
    borderRadius: 10,
  },
  heading: { flexDirection: 'row', alignItems: 'center', paddingBottom: 12 },
  headingText: { flex: 1, fontSize: 16, fontWeight: '500', color: '#000000' },
  next: { width: 16, height: 16 },
  first: { height: 206, width: '100%' },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  recommended: { borderRadius: 6, overflow: 'hidden', backgroundColor: VmoColor.lightGray },
  recommendLabel: {
    position: 'absolute',
    top: 0,
    left: 0,
    maxWidth: '90%',
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderBottomRightRadius: 6,
  },
  recommendTitle: { color: '#FFFFFF', fontSize: 12 },
  similar: { marginTop: 12, paddingHorizontal: 12 },
  // As high as what it holds, not the strip's height.
  similarCard: {
    alignSelf: 'flex-start',
    marginRight: 12,
    backgroundColor: VmoColor.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  similarPicture: { backgroundColor: VmoColor.lightGray },
  counts: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 4,
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  countIcon: { width: 14, height: 14, marginRight: 3 },
  countText: { fontSize: 11, color: '#333333', marginRight: 8 },
  similarName: { marginTop: 8, marginHorizontal: 8, fontSize: 14, fontWeight: '500', color: '#000000' },
  similarIntro: { marginTop: 4, marginHorizontal: 8, fontSize: 12, lineHeight: 17, color: '#777777' },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    margin: 8,
  },
  detailText: { fontSize: 12, color: '#999999' },
  more: { alignItems: 'center', paddingVertical: 12 },
  moreRow: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 13, color: '#999999' },
});
