import { Image } from 'expo-image';
import { useRef, useState } from 'react';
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

const MIN_SCALE = 0.5;
const MAX_SCALE = 1.5;

/** The index a gallery of `count` pictures opens at: inside the list, whatever it was asked. */
export function startIndex(initialIndex: number, count: number): number {
  if (count <= 0 || !Number.isFinite(initialIndex)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(initialIndex)));
}

/** A zoom within the range, relative to the picture fitted inside the page. */
export function zoomScale(base: number, pinch: number, min = MIN_SCALE, max = MAX_SCALE): number {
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
  const pictures = Array.isArray(datasources) ? datasources : [];
  const [current, setCurrent] = useState(() => startIndex(initialIndex, pictures.length));
  const horizontal = scrollDirection !== 'vertical';
  const extent = horizontal ? window.width : window.height;
  const list = useRef<FlatList<unknown>>(null);

  // The counter follows a page once the list has settled on it.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = horizontal ? e.nativeEvent.contentOffset.x : e.nativeEvent.contentOffset.y;
    if (extent <= 0) return;
    const page = Math.round(offset / extent);
    if (Math.abs(offset - page * extent) > 2) return;
    const index = Math.min(pictures.length - 1, Math.max(0, page));
    if (index !== current) setCurrent(index);
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <FlatList
        testID="photo_gallery"
        ref={list}
        data={pictures}
        horizontal={horizontal}
        pagingEnabled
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
};

/** One page: the picture fitted inside, pinched between the zoom limits. */
function ZoomablePhoto({ index, uri, width, height, minScale, maxScale }: ZoomableProps) {
  const [scale, setScale] = useState(1);
  const base = useRef(1);
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((e) => setScale(zoomScale(base.current, e.scale, minScale, maxScale)))
    .onEnd((e) => {
      base.current = zoomScale(base.current, e.scale, minScale, maxScale);
    })
    .withTestId(`photo_pinch_${index}`);
  return (
    <GestureDetector gesture={pinch}>
      <View style={[styles.pageBox, { width, height }]} collapsable={false}>
        <Image
          testID={`photo_${index}`}
          accessibilityLabel={`${LanguageManager.getInstance().get('store_photos_1')} ${index + 1}`}
          source={{ uri }}
          cachePolicy="memory"
          contentFit="contain"
          style={[styles.fill, { transform: [{ scale }] }]}
        />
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
