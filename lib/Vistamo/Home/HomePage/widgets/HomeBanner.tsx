/*
 * Draws the home page's article carousel and moves it by timer or by swipe. The page number is
 * unbounded and is wrapped only when an article is looked up, so going past the last page
 * continues forward. An animated position slides the pages, and a finished move commits its target
 * to both a ref, which timers and gestures read, and the state, which chooses the pages drawn.
 * Dragging pauses the timer, and a new article array resets everything to page 0.
 */
import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { pictureLabel } from '../../../common_widget/Accessibility';
import type { OfficialNews } from '../model/OfficialNews';

export const BANNER_HEIGHT = 135;
export const AUTO_PLAY_MS = 3000;
export const MOVE_MS = 400;
const VIEWPORT = 0.6;
// Pages drawn on each side of the current one: enough to cover the screen's edges while moving.
const AROUND = 2;

/**
 * The remainder takes the sign of v in JavaScript: for v = -1 and n = 5 it is -1, and adding 5
 * gives 4, the last page. n must not be 0.
 */
const mod = (v: number, n: number) => ((v % n) + n) % n;

export type HomeBannerProps = { articles: OfficialNews[]; onTap: (article: OfficialNews) => void };

/**
 * The article carousel: each page 0.6 of the width with its neighbours showing at the sides; it moves on
 * by itself every 3 s (each move 0.4 s), wraps from the last page to the first, and can be swiped.
 */
export function HomeBanner({ articles, onTap }: HomeBannerProps) {
  const { width } = useWindowDimensions();
  const pageWidth = width * VIEWPORT;
  const n = articles.length;
  const [index, setIndex] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Mirrors `index` for callbacks that outlive a render and would otherwise see an old value.
  const indexRef = useRef(0);
  const position = useRef(new Animated.Value(0)).current;

  const moveTo = (target: number, duration: number) => {
    Animated.timing(position, {
      toValue: target,
      duration,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // An interrupted move must not commit its target; whatever stopped it decides the page.
      if (!finished) return;
      indexRef.current = target;
      setIndex(target);
    });
  };

  // A reloaded feed starts again at its first page, whatever its length and wherever the carousel was.
  const shownArticles = useRef(articles);
  // Compares the array by identity, so a parent that passes a new array on each render restarts
  // the carousel each time. A layout effect resets it before the new articles are painted.
  useLayoutEffect(() => {
    if (shownArticles.current === articles) return;
    shownArticles.current = articles;
    position.stopAnimation();
    position.setValue(0);
    indexRef.current = 0;
    setIndex(0);
  }, [articles, position]);

  // A release starts a fresh interval, so the page stays for the full wait after a swipe.
  useEffect(() => {
    if (n < 2 || dragging) return;
    const timer = setInterval(() => moveTo(indexRef.current + 1, MOVE_MS), AUTO_PLAY_MS);
    return () => clearInterval(timer);
    // moveTo only reads refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [articles, n, dragging]);

  // Created once, so its handlers keep the first render's closures and must read changing values
  // through refs.
  const pan = useRef(
    PanResponder.create({
      // Small movements stay with the page's press handler, and mainly vertical ones are left to a
      // surrounding scroller.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        position.stopAnimation();
        setDragging(true);
      },
      // With pages 240 wide, a drag of -120 puts the position half a page ahead.
      onPanResponderMove: (_e, g) => position.setValue(indexRef.current - g.dx / pageWidthRef.current),
      onPanResponderRelease: (_e, g) => {
        // Distance or speed suffices: at a page width of 240 the distance is 48. A swipe moves one
        // page at most.
        const step =
          g.dx < -pageWidthRef.current * 0.2 || g.vx < -0.3
            ? 1
            : g.dx > pageWidthRef.current * 0.2 || g.vx > 0.3
              ? -1
              : 0;
        moveTo(indexRef.current + step, 300);
        setDragging(false);
      },
      onPanResponderTerminate: () => {
        moveTo(indexRef.current, 300);
        setDragging(false);
      },
    }),
  ).current;
  // Rewritten on each render so that the gesture handlers follow a change of window width.
  const pageWidthRef = useRef(pageWidth);
  pageWidthRef.current = pageWidth;

  // Must stay below the hooks, which have to run in the same order on every render.
  if (n === 0) return null;
  // At index 0 this gives -2 to 2. With two articles they repeat as 0, 1, 0, 1, 0, so the key is
  // the unwrapped number.
  const virtual = n === 1 ? [0] : Array.from({ length: 2 * AROUND + 1 }, (_, k) => index - AROUND + k);
  const current = mod(index, n);
  return (
    <View
      testID="HomeBanner"
      accessibilityValue={{ min: 0, max: n - 1, now: current }}
      style={[styles.box, { width }]}
      {...(n > 1 ? pan.panHandlers : {})}
    >
      {virtual.map((v) => {
        const article = articles[mod(v, n)];
        // For a width of 400 the current page starts at 80 and the next at 320, leaving 80 of each
        // neighbour visible.
        const left = Animated.add(
          (width - pageWidth) / 2,
          Animated.multiply(Animated.subtract(v, position), pageWidth),
        );
        return (
          <Animated.View
            key={v}
            style={[styles.slot, { width: pageWidth, transform: [{ translateX: left }] }]}
          >
            <Pressable
              testID={v === index ? 'home_banner_current' : 'home_banner_page'}
              accessibilityRole="button"
              accessibilityLabel={article.title ?? ''}
              style={styles.page}
              onPress={() => onTap(article)}
            >
              <Image
                source={{ uri: article.main_pic ?? '' }}
                {...pictureLabel(article.title)}
                style={styles.picture}
                contentFit="cover"
                cachePolicy="memory-disk"
              />
              <View style={styles.strip}>
                <Text style={styles.title} numberOfLines={2}>
                  {article.title ?? ''}
                </Text>
              </View>
            </Pressable>
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: BANNER_HEIGHT, overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, left: 0, height: BANNER_HEIGHT, paddingHorizontal: 5 },
  page: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: '#E8E8E8' },
  picture: { ...StyleSheet.absoluteFill },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 5,
    backgroundColor: 'rgba(0,0,0,0.38)',
  },
  title: { color: '#FFFFFF', fontSize: 14, fontWeight: '300' },
});
