/*
 * Draws the page of one route, starting from the record it was opened with and swapping in the
 * reloaded record once that arrives with at least one day. The content is one flat list of mixed
 * rows, which routeRows puts in order and the widget builders draw. A single animated scroll
 * offset drives the cover's parallax and fade and the bar's fill, while a separate flag switches
 * the icon and status bar colours at a fixed offset. Like and collect come from their own hook,
 * apart from the route record, so taking over a reloaded route does not set them.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../../Common/AppNavigator';
import { digitsId } from '../../Common/PathSegment';
import { getRecord, useRetriedLoad } from '../../Common/RetriedLoad';
import type { RouteDetailParams } from '../../../app/RouteParams';
import { pictureLabel } from '../../common_widget/Accessibility';
import { BackChevron } from '../../common_widget/BackChevron';
import { collapsingHeader } from '../../common_widget/CollapsingHeader';
import { LoadFailed } from '../../common_widget/LoadFailed';
import { LanguageManager } from '../../manager/LanguageManager';
import { MultiTypeListView } from '../../multi_type_list_view';
import collectBlack from '../../Common/images/collect_black.png';
import collectPressed from '../../Common/images/collect_pressed.png';
import likeBlack from '../../Common/images/like_black.png';
import likePressed from '../../Common/images/like_pressed.png';
import shareBlack from '../../Common/images/share_black.png';
import { RouteLinesDay, RouteLinesHeader, StoreInDay, VmoBottom } from '../HomePage/model/RouteListItems';
import { TravelRoutes } from '../HomePage/model/TravelRoutes';
import { DetailActionBar } from './widgets/DetailActionBar';
import { shareContent, useDetailActions } from './widgets/useDetailActions';
import { RouteDividerBuilder } from './widgets/detail/route_divider_builder';
import { RouteLineDayBuilder } from './widgets/detail/route_line_day_builder';
import { RouteLineStoreBuilder } from './widgets/detail/route_line_store_builder';
import { RouteLinesHeaderBuilder } from './widgets/detail/route_lines_header_builder';
import { RouteDetailLinesBuilder } from './widgets/detail/route_lines_builder';
import { RouteDetailTopBuilder } from './widgets/detail/route_top_builder';
import { VmoBottomBuilder } from './widgets/detail/vmo_bottom_builder';

export const HEADER_HEIGHT = 200;
export const TOOLBAR_HEIGHT = 56;
/**
 * Equals HEADER_HEIGHT - TOOLBAR_HEIGHT, 200 - 56 = 144, but is written as its own number, so a
 * change to either height has to be carried over here by hand.
 */
export const SHRINK_OFFSET = 144;

/**
 * The closing object lets any object pass as a row, so the compiler does not point out a row that
 * has no builder. The plain route_days entries have no member of their own in this union.
 */
export type RouteRow = TravelRoutes | RouteLinesHeader | RouteLinesDay | StoreInDay | VmoBottom | object;

/** The rows of a reloaded route: the route, the heading, every day's line, then each day with its stops, the footer. */
export function routeRows(route: TravelRoutes): RouteRow[] {
  // The days go in twice: here as they are, for the summary lines under the heading, and again in
  // the loop as RouteLinesDay. Two days with two stops and one stop give 1 + 1 + 2 + (1 + 2) + (1
  // + 1) + 1 = 10 rows.
  const rows: RouteRow[] = [route, new RouteLinesHeader(), ...route.route_days];
  for (const day of route.route_days) {
    rows.push(RouteLinesDay.of(day));
    // Each stop is paired with the one before it in the same day. The first stop of a day gets
    // undefined, so no pair spans two days.
    day.stops.forEach((stop, i) => rows.push(new StoreInDay(i > 0 ? day.stops[i - 1] : undefined, stop)));
  }
  rows.push(new VmoBottom());
  return rows;
}

/** The header's icons are black once the list has scrolled past 144. */
export const isShrink = (offset: number) => offset > SHRINK_OFFSET;

/** One tourism route: its picture, itinerary by day with the stops, share, collect and like. */
export function RouteDetail({ route: routeModel }: RouteDetailParams) {
  const { top } = useSafeAreaInsets();
  // Holding the caller's record from the start puts the cover and the first row on screen before
  // the request answers.
  const [route, setRoute] = useState<TravelRoutes>(routeModel);
  const [items, setItems] = useState<RouteRow[]>(() => [routeModel]);
  const [shrink, setShrink] = useState(false);
  // What the bar shows: a first scroll straight past 144 must turn the icons black too.
  const lastShrink = useRef(false);
  // Taken from the opening record and not from the loaded one, so the id given to both hooks stays
  // the same when the reload replaces the route.
  const id = routeModel.id;
  const { like, collect, _changeFav, _changeLike } = useDetailActions({
    id,
    // Pairs in an array fix the order of the query fields, giving
    // operate_id=202&type=route&operate_types=collect,like for route 202.
    statusQuery: (i) => [
      ['operate_id', i],
      ['type', 'route'],
      ['operate_types', 'collect,like'],
    ],
    actionPath: '/tour-routes',
  });

  const load = useRetriedLoad(id, (attempt) => {
    const routeId = digitsId(id);
    // An id that digitsId turns down ends the attempt without a request, and the page stays on the
    // opening record.
    if (routeId === undefined) {
      attempt.done();
      return;
    }
    getRecord(`tour-routes/${routeId}`, {}, attempt, (data) => {
      const loaded = TravelRoutes.detail(data);
      // An answer without days is dropped whole, so even a changed name or picture in it is not
      // taken over.
      if (loaded.route_days.length === 0) return;
      // The cover and the share text read route while the list reads items, so both have to be set
      // from the same loaded object.
      setRoute(loaded);
      setItems(routeRows(loaded));
    });
  });

  // The ref keeps the first Animated.Value for the life of the page. The header styles and the
  // scroll listener must hold the same one, or scrolling would no longer move the header.
  const scrollY = useRef(new Animated.Value(0)).current;
  // The folded height includes the top inset, as the bar's own height does below, so the header is
  // worked out again when the inset changes.
  const header = useMemo(
    () => collapsingHeader(scrollY, HEADER_HEIGHT, top + TOOLBAR_HEIGHT, TOOLBAR_HEIGHT),
    [scrollY, top],
  );
  const _scrollListener = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (e: { nativeEvent: { contentOffset: { y: number } } }) => {
          const next = isShrink(e.nativeEvent.contentOffset.y);
          // The ref is compared because this memoized listener would go on seeing the shrink value
          // of the render that made it. Offsets 100, 145, 300 call setShrink once, at 145.
          if (next !== lastShrink.current) {
            lastShrink.current = next;
            setShrink(next);
          }
        },
      }),
    [scrollY],
  );

  // The empty dependency list keeps the same builder instances across renders. A new row class in
  // routeRows needs its builder added here.
  const builders = useMemo(
    () => [
      new RouteDetailTopBuilder(),
      new RouteLinesHeaderBuilder(),
      new RouteLineDayBuilder(),
      new RouteDetailLinesBuilder(),
      new RouteDividerBuilder(),
      new RouteLineStoreBuilder(),
      new VmoBottomBuilder(),
    ],
    [],
  );

  const lang = LanguageManager.getInstance();
  const iconColor = shrink ? '#000000' : '#FFFFFF';

  // The bar comes after the list and is positioned absolutely, so it lies over the cover instead
  // of pushing it down. With box-none its empty part lets touches through to the list, and the
  // back button still takes its own.
  return (
    <View style={styles.page} testID="RouteDetail">
      <StatusBar style={shrink ? 'dark' : 'light'} />
      <MultiTypeListView
        testID="route_rows"
        style={styles.flex}
        items={items}
        widgetBuilders={builders}
        onScroll={_scrollListener}
        scrollEventThrottle={16}
        ListFooterComponent={
          load.failed ? <LoadFailed name="route_detail" onRetry={load.retry} /> : undefined
        }
        ListHeaderComponent={
          <View style={styles.header} testID="route_header">
            <Animated.View
              testID="route_cover_motion"
              style={{ opacity: header.pictureOpacity, transform: [{ translateY: header.parallax }] }}
            >
              <Image
                testID="route_cover"
                source={{ uri: route.pic_url ?? '' }}
                {...pictureLabel(route.name)}
                style={styles.cover}
                contentFit="cover"
                cachePolicy="memory-disk"
              />
            </Animated.View>
          </View>
        }
      />
      <Animated.View
        style={[
          styles.bar,
          { paddingTop: top, height: TOOLBAR_HEIGHT + top, backgroundColor: header.barColor },
        ]}
        testID="route_bar"
        pointerEvents="box-none"
      >
        <Pressable
          testID="route_back"
          accessibilityRole="button"
          accessibilityLabel={lang.get('accessibility_1')}
          onPress={() => AppNavigator.pop()}
          style={styles.back}
          hitSlop={8}
        >
          <BackChevron color={iconColor} />
        </Pressable>
      </Animated.View>
      <View style={styles.divider} />
      <SafeAreaView edges={['bottom']} style={styles.safe}>
        <DetailActionBar
          prefix="route"
          style={styles.actions}
          share={shareBlack}
          collect={[collectPressed, collectBlack]}
          like={[likePressed, likeBlack]}
          collected={collect > 0}
          liked={like > 0}
          onShare={() => shareContent(route.name, route.introduction, route.pic_url)}
          onCollect={_changeFav}
          onLike={_changeLike}
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * The header clips its content because the parallax moves the cover down inside it, past its lower
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  header: { height: HEADER_HEIGHT, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  cover: { width: '100%', height: HEADER_HEIGHT, backgroundColor: '#F2F2F2' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center' },
  back: { width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  safe: { backgroundColor: '#FFFFFF' },
  actions: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
