/*
 * Shows one travel guide under a cover header that folds into a toolbar as the page scrolls. The
 * page first draws the guide it was opened with, then replaces it with the reloaded record, while
 * the cover, the id and the fallback date keep coming from the opened one. A single animated
 * scroll offset drives the header's height, its picture opacity and the bar colour. The like and
 * collect state comes separately from useDetailActions, so a failed reload replaces only the body.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image as AssetImage,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../../Common/AppNavigator';
import { digitsId } from '../../Common/PathSegment';
import { getRecord, useRetriedLoad } from '../../Common/RetriedLoad';
import type { StategyDetailParams } from '../../../app/RouteParams';
import { pictureLabel } from '../../common_widget/Accessibility';
import { BackChevron } from '../../common_widget/BackChevron';
import { collapsingHeader } from '../../common_widget/CollapsingHeader';
import { LoadFailed } from '../../common_widget/LoadFailed';
import { LanguageManager } from '../../manager/LanguageManager';
import { WebWrapperWidget } from '../../Utils/web/WebWrapperWidget';
import lantuIcon from '../../assets/images/lantu_icon.png';
import browseIcon from '../../Common/images/browse_normal.png';
import collectNormal from '../../Common/images/collect_normal.png';
import collectPressed from '../../Common/images/collect_pressed.png';
import collectWhite from '../../Common/images/collect_white.png';
import likePressed from '../../Common/images/like_pressed.png';
import likeWhite from '../../Common/images/like_white.png';
import shareWhite from '../../Common/images/share_white.png';
import { TravelGuides } from '../HomePage/model/TravelGuides';
import { DetailActionBar } from '../TourismRoute/widgets/DetailActionBar';
import { shareContent, useDetailActions } from '../TourismRoute/widgets/useDetailActions';
import logoColor from '../VMOStore/images/logo_color.png';
import decoration from './images/lantu_strategy.png';

/** The date part of a "date time" text: what comes before its first blank. */
export function guideDate(shown: TravelGuides, opened: TravelGuides): string {
  // The reloaded record's date wins and the opened one fills in only when it is null or undefined;
  // an empty text counts as present and gives ''.
  const at = shown.created_at ?? opened.created_at;
  if (at === undefined) return '';
  // Without the check for -1, slice(0, -1) would cut the last character of a text that has no
  // blank: '2026-11-15' would become '2026-11-1'.
  const blank = at.indexOf(' ');
  return blank < 0 ? at : at.slice(0, blank);
}

/** The expanded header: 425 less the status-bar inset. */
export const headerHeight = (topInset: number) => 425 - topInset;
/**
 * Also the side of the square back button, so the button fills the bar's height below the
 * status-bar inset.
 */
export const TOOLBAR_HEIGHT = 56;

/** One travel guide: its cover, title, counts, date and HTML body, with a floating share, collect and like bar. */
export function StategyDetail({ guide: guideModel }: StategyDetailParams) {
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Starting from the opened guide gives the page a title and counts before the answer arrives.
  // guideModel itself is not changed by the reload.
  const [guide, setGuide] = useState<TravelGuides>(guideModel);
  // Taken from the opened guide, not from the state, so a reloaded record cannot change the id and
  // set off the status request again.
  const id = guideModel.id;
  const { like, collect, _changeFav, _changeLike } = useDetailActions({
    id,
    // The hook keeps the function from the first render in a ref. A new arrow at each render
    // therefore causes no new request, but a value captured here would go stale; build the query
    // from the argument alone.
    statusQuery: (i) => [
      ['type', 'guideline'],
      ['operate_types', 'collect,like'],
      ['operate_id', i],
    ],
    actionPath: '/travel-guides',
  });

  // digitsId decides whether there is an id to ask for. Without one the attempt is reported done
  // and no request goes out, so the page stays on the opened guide and does not show the failure
  // view.
  const load = useRetriedLoad(id, (attempt) => {
    const guideId = digitsId(id);
    if (guideId === undefined) {
      attempt.done();
      return;
    }
    getRecord(`travel-guides/${guideId}`, { id: guideId }, attempt, (data) => {
      // An empty object leaves the opened guide on screen instead of blanking it. A filled one
      // replaces the whole record without merging, so a field missing from the answer disappears,
      // except where the page falls back to guideModel.
      if (Object.keys(data).length > 0) setGuide(TravelGuides.fromJson(data));
    });
  });

  const lang = LanguageManager.getInstance();
  // With a top inset of 24 the open header is 401 high, the folded one 24 + 56 = 80, and the range
  // between them 321.
  const height = headerHeight(top);
  const collapsed = top + TOOLBAR_HEIGHT;
  // Held in a ref so that one Animated.Value lives as long as the page; a new one at each render
  // would start at 0 and lose the scroll position.
  const scrollY = useRef(new Animated.Value(0)).current;
  // The distance is 369 less twice the inset, so a very large inset would make it zero or
  // negative. The floor of 1 keeps the clamp and the interpolation on an increasing range.
  const range = Math.max(1, height - collapsed);
  // Pinned and floating: scrolling down folds the header into the bar; scrolling up, anywhere on the
  // page, unfolds it again at once, over the content.
  const folded = useMemo(() => Animated.diffClamp(scrollY, 0, range), [scrollY, range]);
  // Works from the same folded value as the height below, so opacity, bar colour and height stay
  // in step.
  const header = useMemo(
    () => collapsingHeader(folded, height, collapsed, TOOLBAR_HEIGHT),
    [folded, height, collapsed],
  );
  // The height shrinks by one for each unit folded. With an inset of 24, scrolling down 1000
  // brings folded to its limit of 321 and the height to 80; scrolling back 100 gives 221 and a
  // height of 180, although the page is still far from its top.
  const shown = useMemo(
    () => folded.interpolate({ inputRange: [0, range], outputRange: [height, collapsed] }),
    [folded, range, height, collapsed],
  );
  // The native driver cannot animate height or backgroundColor, and both hang on this value, so
  // the event has to run in JavaScript.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );

  // Sibling order is paint order: content, header, bar, then the floating actions. The empty view
  // at the top of the scroll content reserves the open header's height, because the header is
  // positioned absolutely and takes no space. The header ignores touches so that drags on it reach
  // the scroll view, and box-none leaves only the children of the bar and of the action layer
  // touchable. Bouncing is off because the clamp would count a rebound as scrolling. In the body,
  // failure is tested before content, and empty content falls through to the placeholder.
  return (
    <View style={styles.page} testID="StategyDetail">
      <StatusBar style="dark" />
      <Animated.ScrollView
        testID="guide_scroll"
        bounces={false}
        overScrollMode="never"
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <View style={{ height }} testID="guide_header_space" />
        <View style={styles.content}>
          <Text style={styles.title} testID="guide_title">
            {guide.title ?? ''}
          </Text>
          <Text style={styles.tag}>{guide.tag ?? ''}</Text>
          <View style={styles.counts}>
            <View style={styles.countRow}>
              <AssetImage source={browseIcon} style={styles.countIcon} accessible={false} />
              <Text style={styles.count}>{String(guide.read_num ?? 0)}</Text>
              <AssetImage source={collectNormal} style={styles.countIcon} accessible={false} />
              <Text style={styles.count}>{String(guide.collect_num ?? 0)}</Text>
            </View>
            <Text style={styles.count} testID="guide_date">
              {guideDate(guide, guideModel)}
            </Text>
          </View>
          <View style={styles.divider} />
          {load.failed ? (
            <LoadFailed name="guide_detail" onRetry={load.retry} />
          ) : guide.content ? (
            <WebWrapperWidget html={guide.content} />
          ) : (
            <View testID="guide_no_content" />
          )}
          <AssetImage source={logoColor} style={styles.logo} accessible={false} />
          <View style={styles.tail} />
        </View>
      </Animated.ScrollView>
      {/* The header's pictures stay where they are; the header shows as much of them as it is high. */}
      <Animated.View style={[styles.header, { height: shown }]} testID="guide_header" pointerEvents="none">
        <Animated.View
          testID="guide_header_pictures"
          style={[styles.pictures, { height, opacity: header.pictureOpacity }]}
        >
          <Image
            testID="guide_cover"
            source={{ uri: guideModel.main_pic ?? '' }}
            {...pictureLabel(guideModel.title)}
            style={[styles.cover, { width }]}
            contentFit="cover"
            cachePolicy="memory-disk"
          />
          <AssetImage source={decoration} style={styles.decoration} accessible={false} />
          <View style={styles.slogan}>
            <View style={styles.circle}>
              <AssetImage source={lantuIcon} style={styles.circleIcon} accessible={false} />
            </View>
            <View>
              <Text style={styles.sloganTitle}>{lang.get('strategy_detail_1')}</Text>
              <Text style={styles.sloganText}>在旅行的路上，遇见更好的自己.</Text>
            </View>
          </View>
        </Animated.View>
      </Animated.View>
      <Animated.View
        testID="guide_bar"
        style={[styles.topBar, { paddingTop: top, height: collapsed, backgroundColor: header.barColor }]}
        pointerEvents="box-none"
      >
        <Pressable
          testID="guide_back"
          accessibilityRole="button"
          accessibilityLabel={lang.get('accessibility_1')}
          onPress={() => AppNavigator.pop()}
          style={styles.back}
          hitSlop={8}
        >
          <BackChevron color="#000000" />
        </Pressable>
      </Animated.View>
      <View style={styles.floating} pointerEvents="box-none">
        <DetailActionBar
          prefix="guide"
          style={styles.actions}
          share={shareWhite}
          collect={[collectPressed, collectWhite]}
          like={[likePressed, likeWhite]}
          collected={collect > 0}
          liked={like > 0}
          onShare={() => shareContent(guide.title, guide.introduction, guide.main_pic)}
          onCollect={_changeFav}
          onLike={_changeLike}
        />
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The circle's 72 less a border of 3 on both sides leaves 66 for
 * its icon. The actions reach 30 + 48 = 78 above the bottom edge, and the tail of 110 lets the end
 * of the content scroll clear of them. The header's hidden overflow is what crops the full-height
 * pictures while it folds.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  cover: { height: 375, backgroundColor: '#F2F2F2' },
  decoration: { position: 'absolute', right: 0, top: 200, width: 90, height: 120 },
  slogan: { position: 'absolute', left: 15, bottom: 0, flexDirection: 'row', alignItems: 'flex-end' },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#FFFFFF',
    borderWidth: 3,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
    marginRight: 10,
  },
  circleIcon: { width: 66, height: 66 },
  sloganTitle: { fontSize: 16, fontWeight: '600', color: '#000000' },
  sloganText: { fontSize: 12, color: '#666666', marginBottom: 4 },
  content: { paddingHorizontal: 15, paddingTop: 15 },
  title: { fontSize: 20, fontWeight: '600', color: '#000000' },
  tag: { marginTop: 8, fontSize: 13, color: '#7DC8E6' },
  counts: { marginTop: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  countIcon: { width: 14, height: 14, marginRight: 4 },
  count: { fontSize: 12, color: '#999999', marginRight: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginVertical: 12 },
  logo: { width: 128, height: 57, alignSelf: 'center', marginVertical: 10 },
  tail: { height: 110 },
  header: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  pictures: { position: 'absolute', left: 0, right: 0, top: 0 },
  topBar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center' },
  back: { width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
  actions: {
    width: 240,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 30,
  },
});
