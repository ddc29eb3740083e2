/*
 * Draws the app's main screen as a stack of tab pages above a bottom bar and handles the Android
 * back button there. A tap on another tab moves the current index, adds that index to the set of
 * built pages and tells the shared observer; pages outside the set are not rendered, and built
 * ones are only hidden. The observer also hears when the app becomes active, and is disposed with
 * the screen. One position links a tab, its page and the index, so the tab table and the page list
 * must keep the same order.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import {
  AppState,
  BackHandler,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { exitApp } from '../../Common/AppExit';
import { AssetImage } from '../../common_widget/AssetImage';
import { globalNavigatorKey } from '../../Common/AppNavigator';
import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { HomePage } from './HomePage';
import { LazyCircleOfFriendsPage, LazyDestinationPage, LazyMinePage } from './ShellTabs';
import { UniTabObserver } from './UniTabObserver';
import circleNormalPng from './images/circle_normal.png';
import circlePressedPng from './images/circle_pressed.png';
import cityNormalPng from './images/city_normal.png';
import cityPressedPng from './images/city_pressed.png';
import homeNormalPng from './images/home_normal.png';
import homePressedPng from './images/home_pressed.png';
import mineNormalPng from './images/mine_normal.png';
import minePressedPng from './images/mine_pressed.png';

/**
 * The label is a key looked up through LanguageManager at render time, and it also serves as the
 * React key, so it must be unique.
 */
type Tab = {
  label: string;
  normal: ImageSourcePropType;
  pressed: ImageSourcePropType;
  size: { width: number; height: number };
};

const TABS: Tab[] = [
  {
    label: 'tab_1',
    normal: homeNormalPng,
    pressed: homePressedPng,
    size: { width: 24, height: 24 },
  },
  {
    label: 'tab_2',
    normal: cityNormalPng,
    pressed: cityPressedPng,
    size: { width: 26, height: 24 },
  },
  {
    label: 'tab_3',
    normal: circleNormalPng,
    pressed: circlePressedPng,
    size: { width: 24, height: 25 },
  },
  {
    label: 'tab_4',
    normal: mineNormalPng,
    pressed: minePressedPng,
    size: { width: 24, height: 24 },
  },
];

/** Two back presses at most this far apart (inclusive) end the app. */
export const BACK_EXIT_WINDOW_MS = 2000;

/**
 * The main screen: four pages that only the bottom bar switches. Each page is built when its tab
 * is first shown and kept alive from then on.
 */
export function BottomBarPage() {
  useLanguageState();
  // The initializer function runs once, so the same observer lasts across renders.
  const [observer] = useState(() => new UniTabObserver());
  const [currentIndex, setCurrentIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // A ref, since a back press needs no new render. Starting at 0 puts the first press far outside
  // the exit window.
  const previousBackPress = useRef(0);
  const route = useContext(NavigationRouteContext);
  const routeKey = route?.key;
  const { bottom } = useSafeAreaInsets();

  const onPageChanged = (index: number) => {
    setCurrentIndex(index);
    // React compares state by identity, so a newly shown tab needs a copied set; returning the old
    // one for a known tab leaves the state unchanged.
    setBuilt((b) => (b.has(index) ? b : new Set(b).add(index)));
    observer.changeIndex(index);
  };
  // The pager jumps at once; it reports a change only when the page really changed.
  const onTap = (index: number) => {
    if (index !== currentIndex) onPageChanged(index);
  };

  useEffect(() => {
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') observer.onShow();
    });
    return () => {
      lifecycle.remove();
      observer.dispose();
    };
  }, [observer]);

  // Without a route key, or before the navigator is ready, the pushed-page check is skipped and
  // the press counts towards leaving the app.
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      // A page pushed over the shell is closed by the navigator as usual.
      if (
        routeKey !== undefined &&
        globalNavigatorKey.isReady() &&
        globalNavigatorKey.getCurrentRoute()?.key !== routeKey
      ) {
        // False passes the press on to the handlers registered earlier.
        return false;
      }
      const now = Date.now();
      const before = previousBackPress.current;
      // Stored on every press, so a late second press starts a new pair: after one at 10000 ms, a
      // press at 12000 exits, while one at 12001 does not but lets another by 14001 do so.
      previousBackPress.current = now;
      if (now - before <= BACK_EXIT_WINDOW_MS) exitApp();
      // True marks the press as handled, so a single press on the shell has no further effect.
      return true;
    });
    return () => back.remove();
  }, [routeKey]);

  // These are only element descriptions; a lazy page starts loading when its element is first
  // rendered, which the built set below decides.
  const pages: ReactNode[] = [
    <HomePage key={0} />,
    <LazyDestinationPage key={1} uniTabObserver={observer} />,
    <LazyCircleOfFriendsPage key={2} />,
    <LazyMinePage key={3} />,
  ];

  return (
    <View style={styles.page} testID="BottomBarPage">
      <View style={styles.pager}>
        {pages.map((page, i) =>
          built.has(i) ? (
            <View
              key={i}
              testID={`tab_page_${i}`}
              style={[styles.pageSlot, i !== currentIndex && styles.hidden]}
            >
              {page}
            </View>
          ) : null,
        )}
      </View>
      <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: 6 + bottom }]}>
        {TABS.map((tab, i) => {
          const selected = i === currentIndex;
          return (
            <Pressable
              key={tab.label}
              testID={`tab_${i}`}
              accessibilityRole="tab"
              aria-selected={selected}
              style={styles.cell}
              onPress={() => onTap(i)}
            >
              <AssetImage
                testID={`tab_icon_${i}`}
                source={selected ? tab.pressed : tab.normal}
                style={tab.size}
              />
              <Text style={styles.label}>{LanguageManager.getInstance().get(tab.label)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Page slots are laid over one another to fill the pager, and display none takes the unselected
 * ones out of view without unmounting them, so their state survives a tab change.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  pager: { flex: 1 },
  pageSlot: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: 6,
    backgroundColor: 'rgba(255,255,255,0.7)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 2, fontSize: 10, color: '#333333' },
});
