/*
 * Shows pictures as full-window pages of a list, under a bar with a counter and a back button.
 * Pinches and pans end in one function of the page, which limits the offset, stores the result for
 * the next gesture event and then draws it. Each page keeps its own zoom and tells the gallery
 * only whether it is above the fitted size. The gallery collects those indexes and stops the
 * list's scrolling while there is at least one, so a page must also take itself off when it goes
 * away.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../../../Common/AppNavigator';
import type { PhotoViewWrapperParams } from '../../../../app/RouteParams';
import { BackChevron } from '../../../common_widget/BackChevron';
import { LanguageManager } from '../../../manager/LanguageManager';
import { useLanguageState } from '../../../manager/LanguageState';
import { mediaAddress } from './mediaList';
import { keyboardScrollable } from '../../../common_widget/Accessibility';

/**
 * Both limits are defaults; the route's parameters may replace them.
 */
const MIN_SCALE = 0.5;
const MAX_SCALE = 1.5;

/** The index a gallery of `count` pictures opens at: inside the list, whatever it was asked. */
export function startIndex(initialIndex: number, count: number): number {
  // NaN and the infinities would pass through the arithmetic below or land on an end, so they open
  // the first picture.
  if (count <= 0 || !Number.isFinite(initialIndex)) return 0;
  // With 5 pictures, 7 opens at 4, -2 at 0 and 2.9 at 2.
  return Math.min(count - 1, Math.max(0, Math.trunc(initialIndex)));
}

/** A zoom within the range, relative to the picture fitted inside the page. */
export function zoomScale(base: number, pinch: number, min = MIN_SCALE, max = MAX_SCALE): number {
  // From 1.2, a pinch of 1.5 would give 1.8 and is held at 1.5. The upper limit is applied last,
  // so it wins if the two are ever crossed.
  return Math.min(max, Math.max(min, base * pinch));
}

export function PhotoViewGallery({
  datasources,
  initialIndex,
  minScale = MIN_SCALE,
  maxScale = MAX_SCALE,
  scrollDirection = 'horizontal',
}: PhotoViewWrapperParams) {
  useLanguageState();
  const window = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // Anything but an array counts as no pictures: the counter is left out and the list gets no
  // start index.
  const pictures = Array.isArray(datasources) ? datasources : [];
  // Read at the first render only; a later change of `initialIndex` does not move the counter.
  const [current, setCurrent] = useState(() => startIndex(initialIndex, pictures.length));
  const horizontal = scrollDirection !== 'vertical';
  // One page's length along the scrolling axis. The list's item layout and the page arithmetic in
  // `onScroll` both use it, so it must match the size given to each page.
  const extent = horizontal ? window.width : window.height;
  const list = useRef<FlatList<unknown>>(null);
  // A zoomed picture takes the finger for moving itself; the gallery pages again once none is.
  const [zoomedPages, setZoomedPages] = useState<ReadonlySet<number>>(() => new Set());
  // Keeps one identity for the gallery's life, because the pages' effects depend on it: a new
  // function at each render would make them sign off and report again every time.
  const onZoomedChange = useCallback((index: number, zoomed: boolean) => {
    setZoomedPages((pages) => {
      // Pages report false as they mount, which is mostly no change; returning the same set spares
      // a render.
      if (pages.has(index) === zoomed) return pages;
      // A copy, since React compares state by identity and would miss a change made inside the old
      // set.
      const next = new Set(pages);
      if (zoomed) next.add(index);
      else next.delete(index);
      return next;
    });
  }, []);

  // The counter follows a page once the list has settled on it.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = horizontal ? e.nativeEvent.contentOffset.x : e.nativeEvent.contentOffset.y;
    if (extent <= 0) return;
    // With pages of 400, offset 799 rounds to page 2 and is 1 away, so it counts; 700 also rounds
    // to 2 but is 100 away, so the counter waits.
    const page = Math.round(offset / extent);
    if (Math.abs(offset - page * extent) > 2) return;
    // Holds the index inside the list when the scrolling overshoots an end.
    const index = Math.min(pictures.length - 1, Math.max(0, page));
    if (index !== current) setCurrent(index);
  };

  // The bar comes after the list so that it lies over the pictures; its height adds the top inset
  // to 56 and pads by the same inset, which leaves 56 for the row. The fixed item layout lets the
  // list start at a far page without measuring those before it. Pages outside the list's small
  // render window can be unmounted, and then lose their zoom.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <FlatList
        testID="photo_gallery"
        {...keyboardScrollable}
        ref={list}
        data={pictures}
        horizontal={horizontal}
        pagingEnabled
        scrollEnabled={zoomedPages.size === 0}
        bounces
        initialScrollIndex={pictures.length > 0 ? startIndex(initialIndex, pictures.length) : undefined}
        getItemLayout={(_, index) => ({ length: extent, offset: extent * index, index })}
        keyExtractor={(_, index) => String(index)}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        windowSize={3}
        renderItem={({ item, index }) => (
          <ZoomablePhoto
            index={index}
            uri={mediaAddress(item, 'photo_url')}
            width={window.width}
            height={window.height}
            minScale={minScale}
            maxScale={maxScale}
            horizontal={horizontal}
            onZoomedChange={onZoomedChange}
          />
        )}
      />
      <View style={[styles.bar, { paddingTop: top, height: 56 + top }]}>
        <View style={styles.barRow}>
          {pictures.length > 0 ? (
            <Text testID="photo_counter" style={styles.counter}>{`${current + 1}/${pictures.length}`}</Text>
          ) : null}
          <View style={styles.backBox}>
            <Pressable
              testID="photo_back"
              accessibilityRole="button"
              accessibilityLabel={LanguageManager.getInstance().get('accessibility_1')}
              hitSlop={8}
              onPress={() => AppNavigator.pop()}
            >
              <BackChevron color="#FFFFFF" />
            </Pressable>
          </View>
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

type ZoomableProps = {
  index: number;
  uri: string;
  width: number;
  height: number;
  minScale: number;
  maxScale: number;
  horizontal: boolean;
  /**
   * Must be a stable function, see the effects of `ZoomablePhoto`.
   */
  onZoomedChange: (index: number, zoomed: boolean) => void;
};

type Size = { width: number; height: number };

/** How far a picture fitted inside `page` and zoomed by `scale` may move from the centre, each way. */
export function panLimits(page: Size, picture: Size | undefined, scale: number): Size {
  // Page 400 by 800, picture 2000 by 1000: the ratios are 0.2 and 0.8, and the smaller one, 0.2,
  // fits both sides.
  const fit =
    picture && picture.width > 0 && picture.height > 0
      ? Math.min(page.width / picture.width, page.height / picture.height)
      : 0;
  // That picture shows at 400 by 200. Zoomed by 1.5 it is 600 by 300, so it may move 100 sideways
  // and not at all up or down. Until the size is known the picture is taken to fill the page.
  const shown = fit > 0 ? { width: picture!.width * fit, height: picture!.height * fit } : page;
  return {
    width: Math.max(0, (shown.width * scale - page.width) / 2),
    height: Math.max(0, (shown.height * scale - page.height) / 2),
  };
}

// `|| 0`: no -0 in the styles.
const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value)) || 0;

/**
 * One page: the picture fitted inside, pinched between the zoom limits. Zoomed in, it follows the
 * finger as far as its edges; at its fitted size or below, a swipe belongs to the gallery's paging.
 */
function ZoomablePhoto({
  index,
  uri,
  width,
  height,
  minScale,
  maxScale,
  horizontal,
  onZoomedChange,
}: ZoomableProps) {
  const [scale, setScale] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [picture, setPicture] = useState<Size>();
  // The scale the last pinch ended at; a gesture reports its own scale starting from 1, so the two
  // are multiplied.
  const base = useRef(1);
  // The values last placed, for gesture callbacks that may run again before React has rendered the
  // new state.
  const live = useRef({ scale: 1, x: 0, y: 0 });
  // A pan reports its whole distance since it began, so it is added to this fixed start; adding it
  // to the live offset would count the same movement repeatedly.
  const panStart = useRef({ x: 0, y: 0 });
  const zoomed = scale > 1;

  // Limits the offset for the new scale, not the old, so zooming out draws the picture back to the
  // centre. On a page 400 wide filled by the picture, an offset of 100 at 1.5 becomes 40 at 1.2,
  // and 0 at 1 or below.
  const place = (nextScale: number, x: number, y: number) => {
    const limits = panLimits({ width, height }, picture, nextScale);
    live.current = { scale: nextScale, x: clamp(x, limits.width), y: clamp(y, limits.height) };
    setScale(nextScale);
    setOffset({ x: live.current.x, y: live.current.y });
  };

  useEffect(() => {
    onZoomedChange(index, zoomed);
  }, [index, zoomed, onZoomedChange]);
  // Runs when the page goes away. Otherwise its index would stay in the gallery's set and keep
  // scrolling off with no zoomed picture left.
  useEffect(() => () => onZoomedChange(index, false), [index, onZoomedChange]);

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((e) =>
      place(zoomScale(base.current, e.scale, minScale, maxScale), live.current.x, live.current.y),
    )
    .onEnd((e) => {
      // Stores the limited scale, not the raw one. After a pinch of 3 from 1 the base is 1.5, so a
      // next pinch of 0.8 gives 1.2 at once and not 2.4 held at the limit.
      base.current = zoomScale(base.current, e.scale, minScale, maxScale);
    })
    .withTestId(`photo_pinch_${index}`);
  // Off until the picture is zoomed in, which leaves swipes to the list. It may run along with the
  // pinch, as both work from the same live values.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(zoomed)
    .simultaneousWithExternalGesture(pinch)
    .onStart(() => {
      panStart.current = { x: live.current.x, y: live.current.y };
    })
    .onUpdate((e) =>
      place(live.current.scale, panStart.current.x + e.translationX, panStart.current.y + e.translationY),
    )
    .withTestId(`photo_pan_${index}`);

  // The offset stands before the scale in the transform, so it is measured in page units and is
  // not multiplied by the zoom; `panLimits` counts on that. The page box clips what the zoom
  // pushes outside it.
  return (
    // At the fitted size the browser keeps the paging direction's swipes for the gallery's scrolling.
    <GestureDetector gesture={pinch} touchAction={horizontal ? 'pan-x' : 'pan-y'}>
      <View style={[styles.pageBox, { width, height }]} collapsable={false}>
        <GestureDetector gesture={pan}>
          <View style={styles.fill} collapsable={false}>
            <Image
              testID={`photo_${index}`}
              accessibilityLabel={`${LanguageManager.getInstance().get('store_photos_1')} ${index + 1}`}
              source={{ uri }}
              cachePolicy="memory"
              contentFit="contain"
              onLoad={(e) => setPicture({ width: e.source.width, height: e.source.height })}
              style={[
                styles.fill,
                { transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }] },
              ]}
            />
          </View>
        </GestureDetector>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  pageBox: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.12)' },
  barRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  counter: { color: '#FFFFFF', fontSize: 20, fontFamily: 'PingFangSC-Medium' },
  backBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 40,
    paddingLeft: 5,
    justifyContent: 'center',
  },
});
