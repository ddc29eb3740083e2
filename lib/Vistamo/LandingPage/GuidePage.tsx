/*
 * Runs a first-start sequence in one component: a timer opens the language dialog, a language
 * change opens the policy dialog, and accepting that fills the title list, which is what makes the
 * pages render. Skip, enter and a drag past the last page all end in the same function, which
 * replaces the route once. The visited flag is written in the effect cleanup, so unmounting stores
 * whether consent was given. Timers, dialog handles and touch data live in refs, because they must
 * outlast a render without causing one.
 */
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useRef, useState } from 'react';
import {
  Easing,
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type GestureResponderEvent,
  useWindowDimensions,
  View,
} from 'react-native';

import { exitApp } from '../Common/AppExit';
import { AppNavigator } from '../Common/AppNavigator';
import { Log } from '../Common/Log';
import { Preferences } from '../Common/Preferences';
import type { DialogHandle } from '../common_widget/Dialog';
import { LanguageManager } from '../manager/LanguageManager';
import { useLanguageState } from '../manager/LanguageState';
import { showSettingLanguageDialog } from '../Mine/widgets/setting/SettingLanguageDialog';
import { showSettingPolicyDialog } from '../Mine/widgets/setting/SettingPolicyDialog';
import { UserManager } from '../user/user_manager';
import guide1Png from '../assets/images/guide_1.png';
import guide1TitlePng from '../assets/images/guide_1_title.png';
import guide1TitleHantPng from '../assets/images/guide_1_title_hant.png';
import guide2Png from '../assets/images/guide_2.png';
import guide2TitlePng from '../assets/images/guide_2_title.png';
import guide2TitleHantPng from '../assets/images/guide_2_title_hant.png';
import guide3Png from '../assets/images/guide_3.png';
import guide3TitlePng from '../assets/images/guide_3_title.png';
import guide3TitleHantPng from '../assets/images/guide_3_title_hant.png';
import guide4Png from '../assets/images/guide_4.png';
import guide4TitlePng from '../assets/images/guide_4_title.png';
import guide4TitleHantPng from '../assets/images/guide_4_title_hant.png';
import jumpPng from '../assets/images/jump.png';
import logoVmoPng from '../assets/images/logo_vmo.png';

/**
 * Index i goes with BACKGROUNDS[i], so this list, the Hant list and the backgrounds must keep the
 * same length and order.
 */
export const GUIDE_TITLES_HANS: ImageSourcePropType[] = [
  guide1TitlePng,
  guide2TitlePng,
  guide3TitlePng,
  guide4TitlePng,
];
export const GUIDE_TITLES_HANT: ImageSourcePropType[] = [
  guide1TitleHantPng,
  guide2TitleHantPng,
  guide3TitleHantPng,
  guide4TitleHantPng,
];
const BACKGROUNDS: ImageSourcePropType[] = [guide1Png, guide2Png, guide3Png, guide4Png];
const JUMP = jumpPng;
const LOGO = logoVmoPng;

const ACCENT = '#FF9196';
// The title pictures are drawn at three times their size on screen.
const TITLE_SIZE = { width: 630 / 3, height: 288 / 3 };
const LANGUAGE_DIALOG_DELAY = 200;
const POLICY_DIALOG_DELAY = 50;
/**
 * Compared with a strict greater-than: a drag of 2 stays, one of 3 leaves.
 */
const OVERSCROLL_TO_LEAVE = 2;
const DIALOG_INSET = { insetAnimationDuration: 100, insetAnimationCurve: Easing.out(Easing.quad) };

const HAS_VISIT_GUIDE = 'has_visit_guide';

/**
 * The first screen after installation: language, consent, then four pages; leaving it records that
 * it was seen and opens the shell or the sign-in page.
 */
export function GuidePage() {
  // An empty list stands for no consent yet, and the component renders the blank view until it is
  // filled.
  const [chosenTitles, setChosenTitles] = useState<ImageSourcePropType[]>([]);
  const [current, setCurrent] = useState(0);
  const window = useWindowDimensions();
  // The window width serves the first render of the pages; onLayout then replaces it with the
  // measured width, on which page size, dots and the end of the scroller all depend.
  const [pageWidth, setPageWidth] = useState(window.width);

  // A ref, not state: the cleanup below is created once at mount and would otherwise see only the
  // first value, false.
  const accepted = useRef(false);
  const left = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const dialogs = useRef(new Set<DialogHandle>());
  const scrollX = useRef(0);
  const touch = useRef<{ x: number; atEnd: boolean } | undefined>(undefined);

  // Each timer is held in the set until it fires, so unmounting can cancel what is pending. The
  // callback can name its own timer because it runs only after the assignment.
  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
  const keep = (dialog: DialogHandle) => {
    dialogs.current.add(dialog);
    dialog.closed.then(() => dialogs.current.delete(dialog));
  };

  const showPolicyDialog = () => {
    keep(
      showSettingPolicyDialog(
        {
          closable: false,
          ...DIALOG_INSET,
          onPositiveFunction: () => {
            // The language is read at the moment of accepting. Only zh-Hans-CN gets the simplified
            // titles; any other code gets the Hant list.
            const simplified = LanguageManager.getInstance().getCurrentLanguage() === 'zh-Hans-CN';
            accepted.current = true;
            setChosenTitles(simplified ? GUIDE_TITLES_HANS : GUIDE_TITLES_HANT);
          },
          onCloseFunction: () => {
            // Where the app cannot close itself, ask again rather than leave a blank page.
            if (!exitApp()) showPolicyDialog();
          },
        },
        false,
        // Only accepting or refusing ends the consent: back would leave a blank page.
        showPolicyDialog,
      ),
    );
  };

  // Choosing a language in the first dialog is what brings up the second. The timer goes through
  // later, so leaving within the 50 ms cancels it.
  useLanguageState(() => later(showPolicyDialog, POLICY_DIALOG_DELAY));

  // The opening timer starts as the guide is mounted, not after the first frame has been painted.
  useLayoutEffect(() => {
    // The two sets are created once and never replaced, so these constants still refer to the live
    // contents when the cleanup runs.
    const pending = timers.current;
    const open = dialogs.current;
    const timer = setTimeout(() => {
      pending.delete(timer);
      const showLanguageDialog = () =>
        keep(
          showSettingLanguageDialog(
            { title: '选择语言', closable: false, ...DIALOG_INSET },
            false,
            // Only a language row ends the choice: back would leave a blank page.
            showLanguageDialog,
          ),
        );
      showLanguageDialog();
    }, LANGUAGE_DIALOG_DELAY);
    pending.add(timer);
    return () => {
      // Timers go first, so that none can open a new dialog once the open ones are being closed.
      // The set is copied for the loop because closing a dialog removes its handle from it.
      for (const t of pending) clearTimeout(t);
      pending.clear();
      for (const d of [...open]) d.close();
      // Stores false if the guide goes away before consent, true after it; _goMain relies on this
      // and writes nothing itself.
      _writeVisitFlag(accepted.current);
    };
  }, []);

  const _goMain = () => {
    if (left.current) return;
    left.current = true;
    if (UserManager().isLogin) AppNavigator.replace('BottomBarPage');
    else AppNavigator.replace('Login', { flag: false });
  };

  const pages = _initBannerData(chosenTitles, _goMain);
  // This return comes after every hook, so the hook order stays the same between the blank and the
  // filled render.
  if (pages.length === 0) return <View testID="GuidePage" style={styles.blank} />;

  const maxOffset = (pages.length - 1) * pageWidth;
  const onOverScroll = (amount: number) => {
    if (amount > OVERSCROLL_TO_LEAVE) {
      Log.print(amount);
      _goMain();
    }
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    scrollX.current = x;
    // Rounding switches the dot halfway between pages: at width 750, x = 1200 gives 1.6 and so
    // index 2. Clamping keeps bounce offsets within 0 to 3, and a width of 0 is skipped because 0
    // / 0 would make the index NaN.
    if (pageWidth > 0) setCurrent(Math.max(0, Math.min(pages.length - 1, Math.round(x / pageWidth))));
    // Platforms that bounce report the drag beyond the last page as an offset past the end.
    if (x > maxOffset) onOverScroll(x - maxOffset);
  };
  // Elsewhere the drag is read from the finger: a drag to the left that starts on the last page.
  const onTouchStart = (e: GestureResponderEvent) => {
    // atEnd is fixed when the finger goes down, so a swipe that brings the last page into view
    // cannot also leave the guide. With four pages of 750 the end is 2250, and the margin of 1
    // lets 2249.5 count as the end.
    touch.current = { x: e.nativeEvent.pageX, atEnd: scrollX.current >= maxOffset - 1 };
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    if (touch.current?.atEnd) onOverScroll(touch.current.x - e.nativeEvent.pageX);
  };

  return (
    <View
      testID="GuidePage"
      style={styles.page}
      onLayout={(e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width)}
    >
      <StatusBar style="light" />
      <View
        style={styles.fill}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={() => (touch.current = undefined)}
      >
        <ScrollView
          testID="guide_swiper"
          horizontal
          pagingEnabled
          bounces
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
        >
          {pages.map((p, i) => (
            <View key={i} style={{ width: pageWidth, height: '100%' }}>
              {p}
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.dots} pointerEvents="none">
        {pages.map((_, i) => (
          <View
            key={i}
            testID={i === current ? 'guide_dot_current' : undefined}
            style={[styles.dot, i === current && styles.dotCurrent]}
          />
        ))}
      </View>
    </View>
  );
}

/** The page views; none until a title list has been chosen. */
function _initBannerData(titles: ImageSourcePropType[], goMain: () => void) {
  if (titles.length === 0) return [];
  return BACKGROUNDS.map((background, i) => (
    <View key={i} testID={`guide_page_${i}`} style={styles.fill}>
      <Image source={background} style={styles.background} resizeMode="cover" />
      <Pressable
        testID={`guide_skip_${i}`}
        accessibilityRole="button"
        accessibilityLabel={LanguageManager.getInstance().get('accessibility_2')}
        style={styles.skip}
        onPress={goMain}
      >
        <Image source={JUMP} style={styles.skipImage} />
      </Pressable>
      <Image testID={`guide_title_${i}`} source={titles[i]} style={styles.title} />
      <View style={[styles.centred, { bottom: 108 }]} pointerEvents="none">
        <Image source={LOGO} style={styles.logo} />
      </View>
      {i === BACKGROUNDS.length - 1 ? (
        <View style={[styles.centred, { bottom: 64 }]} pointerEvents="box-none">
          <Pressable testID="guide_enter" accessibilityRole="button" style={styles.enter} onPress={goMain}>
            <Text style={styles.enterText}>{LanguageManager.getInstance().get('guide_try')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  ));
}

/**
 * Started without being awaited, since an effect cleanup cannot wait; the write may finish after
 * the page has gone.
 */
function _writeVisitFlag(value: boolean): void {
  Preferences.getInstance()
    .then((prefs) => prefs.setBool(HAS_VISIT_GUIDE, value))
    // Not reported: the guide then shows again at the next start.
    .catch((e: unknown) => Log.print(e));
}

/**
 * The bottom offsets stack without overlap: dots from 40 to 48, the enter button from 64 to 92,
 * the logo from 108 to 162.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  // explicit size: on the web a picture otherwise takes its own pixel size
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  skip: { position: 'absolute', top: 70, right: 18 },
  skipImage: { width: 62, height: 24 },
  title: { position: 'absolute', left: 18, top: 120, ...TITLE_SIZE },
  centred: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  logo: { width: 122, height: 54 },
  enter: {
    width: 100,
    height: 28,
    borderRadius: 4,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterText: { color: '#FFFFFF', fontSize: 14 },
  dots: {
    position: 'absolute',
    bottom: 40,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: '#FFFFFF' },
  dotCurrent: { backgroundColor: ACCENT },
});
