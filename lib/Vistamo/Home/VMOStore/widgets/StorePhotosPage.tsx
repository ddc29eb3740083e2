/*
 * Shows a merchant's pictures and videos as two side-by-side pages under a pair of tabs. The
 * selected tab is the shared state: a tap sets it and scrolls the swiper, while a swipe sets it
 * from the scroll offset. A ref marks a scroll started by a tap, so that the two ways do not
 * fight. Both pages use MediaGrid, which leaves drawing a cell to its caller; tapping a cell opens
 * the photo viewer or the video player by its index.
 */
import { Image } from 'expo-image';
import { Fragment, useRef, useState } from 'react';
import {
  Image as AssetImage,
  Pressable,
  ScrollView,
  SectionList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import noContent from '../../../assets/images/favourite_no_found.png';
import { AppNavigator } from '../../../Common/AppNavigator';
import type { StorePhotosPageParams } from '../../../../app/RouteParams';
import { BackChevron } from '../../../common_widget/BackChevron';
import { LanguageManager } from '../../../manager/LanguageManager';
import { useLanguageState } from '../../../manager/LanguageState';
import play from '../images/play_36x36.png';
import { mediaAddress, readMediaList } from './mediaList';

/**
 * The order is the page order: pick takes a tab's index as its page number, and onScroll takes
 * page 0 as the pictures. The pages in the swiper must stay in the same order.
 */
const TABS = ['图片', '视频'] as const;
type Tab = (typeof TABS)[number];
/**
 * PADDING and GAP feed both the cell width and the grid styles; changing one only in the styles
 * would break the two-column fit.
 */
const PADDING = 18;
const GAP = 8;

/** The album of one merchant: its pictures and its videos on two pages, swiped or picked by tab. */
export function StorePhotosPage({ store }: StorePhotosPageParams) {
  useLanguageState();
  const text = (key: string) => LanguageManager.getInstance().get(key);
  // Each page is as wide as the window, and all scroll offsets are multiples of this width.
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const [selected, setSelected] = useState<Tab>('图片');
  const swiper = useRef<ScrollView>(null);
  // While a tab's tap moves the swiper, the pages it passes do not select their tab.
  const moving = useRef<number | null>(null);

  // The grid, the viewer and the cover share this one list, so a cell's index is also its index in
  // the viewer.
  const photos = readMediaList(store.photo_list);
  const videos = readMediaList(store.video_list);

  // The tab lights up at once, without waiting for the scroll. The target is noted before
  // scrollTo, so the first scroll event already finds it.
  const pick = (tab: Tab) => {
    setSelected(tab);
    const page = TABS.indexOf(tab);
    moving.current = page;
    swiper.current?.scrollTo({ x: page * width, animated: true });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // The nearest page wins: at a width of 390, an offset of 194 is still page 0 and 195 is page
    // 1. A width of 0 would make the division meaningless, so it counts as page 0.
    const page = width > 0 ? Math.round(x / width) : 0;
    if (moving.current !== null) {
      // Until the scroll is within 1 point of its target, its events are dropped. Going to the
      // videos at a width of 390, an offset of 100 is ignored; without this it would round to page
      // 0 and flip the tab back to pictures. The tolerance allows for offsets that end on a
      // fraction.
      if (Math.abs(x - moving.current * width) > 1) return;
      moving.current = null;
    }
    const tab: Tab = page === 0 ? '图片' : '视频';
    // Scroll events arrive many times during one swipe; only a real change of tab sets the state.
    if (tab !== selected) setSelected(tab);
  };

  // Hands over the whole list with the tapped index, not just the one picture.
  const openPhoto = (index: number) =>
    AppNavigator.push('PhotoViewWrapper', {
      datasources: photos.items,
      backgroundDecoration: { color: '#000000' },
      initialIndex: index,
      scrollDirection: 'horizontal',
    });
  // Unlike a photo, a video is opened alone, by its address, with the merchant's name as the
  // title.
  const openVideo = (index: number) =>
    AppNavigator.push('StoreVideoPlayer', {
      url: mediaAddress(videos.items[index], 'video_url'),
      title: store.name,
    });

  // The first picture of the album serves as the cover of each video cell. If it is empty, the
  // cell shows just the play icon.
  const cover = mediaAddress(photos.items[0], 'photo_url');
  // Two cells and one gap fill the padded width: at 390 this is (390 - 36 - 8) / 2 = 173, and 173
  // + 8 + 173 = 354 is exactly what the padding leaves, so the third cell wraps. Video cells are
  // taller, 173 / 0.75, about 231.
  const columns = (width - PADDING * 2 - GAP) / 2;

  // The empty view after the tabs is as wide as the back button, which keeps the tabs centred in
  // the bar. The pages carry an explicit width because the content of a horizontal scroll view
  // does not take the screen's width by itself.
  return (
    <View testID="StorePhotosPage" style={styles.page}>
      <View style={[styles.bar, { paddingTop: top }]}>
        <View style={styles.barRow}>
          <Pressable
            testID="album_back"
            accessibilityRole="button"
            accessibilityLabel={text('accessibility_1')}
            hitSlop={8}
            style={styles.back}
            onPress={() => AppNavigator.pop()}
          >
            <BackChevron color="#000000" size={18} />
          </Pressable>
          <View style={styles.tabs} role="tablist">
            {TABS.map((tab) => (
              <Pressable
                key={tab}
                testID={`album_tab_${tab}`}
                role="tab"
                aria-selected={tab === selected}
                style={[styles.tab, tab === selected ? styles.tabOn : styles.tabOff]}
                onPress={() => pick(tab)}
              >
                <Text style={styles.tabText}>{tab}</Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.back} />
        </View>
      </View>
      <ScrollView
        testID="album_swiper"
        ref={swiper}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.swiper}
      >
        <View style={{ width }} testID="album_page_photos">
          {photos.items.length > 0 ? (
            <MediaGrid
              sections={[
                { title: '商家相册', count: photos.items.length, items: photos.items },
                { title: '网友相册', count: 0, items: [] },
              ]}
              cell={(item, i) => (
                <Pressable
                  testID={`album_photo_${i}`}
                  accessibilityRole="imagebutton"
                  accessibilityLabel={`${text('store_photos_1')} ${i + 1}`}
                  style={{ width: columns, height: columns }}
                  onPress={() => openPhoto(i)}
                >
                  <Image
                    source={{ uri: mediaAddress(item, 'photo_url') }}
                    accessibilityLabel={`${text('store_photos_1')} ${i + 1}`}
                    style={styles.cover}
                    contentFit="cover"
                  />
                </Pressable>
              )}
            />
          ) : (
            <NoDataView />
          )}
        </View>
        <View style={{ width }} testID="album_page_videos">
          {videos.items.length > 0 ? (
            <MediaGrid
              sections={[
                { title: '商家视频', count: videos.items.length, items: videos.items },
                { title: '网友视频', count: 0, items: [] },
              ]}
              cell={(_item, i) => (
                <Pressable
                  testID={`album_video_${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${text('store_photos_2')} ${i + 1}`}
                  style={[styles.videoCell, { width: columns, height: columns / 0.75 }]}
                  onPress={() => openVideo(i)}
                >
                  {cover ? (
                    <Image
                      testID="album_video_cover"
                      accessibilityLabel={`${text('store_photos_2')} ${i + 1}`}
                      source={{ uri: cover }}
                      style={styles.cover}
                      contentFit="cover"
                      alt=""
                    />
                  ) : null}
                  <AssetImage testID="album_play" source={play} style={styles.play} accessible={false} />
                </Pressable>
              )}
            />
          ) : (
            <NoDataView />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * count is what the heading shows and is given apart from items; a section with no items still
 * shows its heading, with a count of 0.
 */
type Section = { title: string; count: number; items: unknown[] };

/** Sections under sticky headings, each a two-column grid that scrolls with the list. */
function MediaGrid({
  sections,
  cell,
}: {
  sections: Section[];
  /**
   * The index starts at 0 in each section. The callers use it as an index into their full list,
   * which holds as long as only the first section has items.
   */
  cell: (item: unknown, index: number) => React.ReactNode;
}) {
  // Each section becomes one list row holding all its items, because the grid wraps inside that
  // row: five pictures give one row of five cells, not five rows. An empty section gets no row,
  // only its heading. The cells of a section are therefore rendered together, not one by one as
  // they scroll into view.
  const data = sections.map((s) => ({ ...s, data: s.items.length > 0 ? [s.items] : [] }));
  return (
    <SectionList
      sections={data}
      stickySectionHeadersEnabled
      style={styles.grid}
      keyExtractor={(_, i) => String(i)}
      renderSectionHeader={({ section }) => (
        <View style={styles.heading}>
          <Text style={styles.headingText}>
            {section.title}
            <Text style={styles.headingCount}>{`（${section.count}）`}</Text>
          </Text>
        </View>
      )}
      renderItem={({ item }) => (
        <View style={styles.cells}>
          {item.map((element, i) => (
            <Fragment key={i}>{cell(element, i)}</Fragment>
          ))}
        </View>
      )}
    />
  );
}

/**
 * Takes the place of the whole grid when a list is empty, so neither section heading appears then.
 */
function NoDataView() {
  return (
    <View testID="album_empty" style={styles.empty}>
      <AssetImage source={noContent} style={styles.emptyPicture} accessible={false} />
      <Text style={styles.emptyText}>还没有内容哦～</Text>
    </View>
  );
}

/**
 * The headings need their opaque background because they stick while the cells scroll beneath
 * them. A cover fills its cell absolutely and adds no size, so the cell must set its own width and
 * height; in a video cell this also lets the play icon sit centred above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF' },
  barRow: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tabs: { width: 160, height: 32, flexDirection: 'row' },
  tab: { width: 80, height: 32, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tabOn: { backgroundColor: '#FFE187', borderColor: '#FFE187' },
  tabOff: { backgroundColor: '#FFFFFF', borderColor: '#EEEEEE' },
  tabText: { color: '#000000', fontSize: 16, fontWeight: '300' },
  swiper: { flex: 1, backgroundColor: '#FFFFFF' },
  grid: { flex: 1, paddingHorizontal: PADDING },
  heading: { height: 50, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  headingText: { color: '#000000', fontSize: 16, fontWeight: '300' },
  headingCount: { color: '#9E9E9E', fontSize: 16, fontWeight: '300' },
  cells: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP, rowGap: GAP },
  cover: { ...StyleSheet.absoluteFill, borderRadius: 8 },
  videoCell: { alignItems: 'center', justifyContent: 'center' },
  play: { width: 36, height: 36 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { marginTop: 30, marginBottom: 120, fontSize: 16, fontWeight: '300', color: '#777777' },
});
