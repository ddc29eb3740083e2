/*
 * Holds the settings of a pull-to-refresh header and draws it for one moment of a pull. A
 * StoreDetailBannerHeader fills in its defaults once, and contentBuilder hands the header itself
 * plus the current pull values to StoreDetailBannerHeaderWidget. From these props the widget works
 * out whether the pull has reached the trigger distance, and from that and the refresh state it
 * picks the icon and the text. Between renders it keeps just the arrow's rotation and whether the
 * last pull was over the distance.
 */
import { type Key, type ReactElement, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Spinner } from '../../../common_widget/Spinner';

/** The states of a pull: as the pull-to-refresh wrapper reports them. */
export type RefreshState = 'inactive' | 'drag' | 'armed' | 'refresh' | 'refreshed' | 'done';
export type AxisDirection = 'left' | 'right' | 'up' | 'down';

export type StoreDetailBannerHeaderOptions = {
  key?: Key;
  alignment?: 'start' | 'center' | 'end';
  refreshText?: string;
  refreshReadyText?: string;
  refreshingText?: string;
  refreshedText?: string;
  refreshFailedText?: string;
  noMoreText?: string;
  showInfo?: boolean;
  infoText?: string;
  bgColor?: string;
  textColor?: string;
  infoColor?: string;
  /**
   * The widget does not read extent or triggerDistance from the header; it sizes and compares with
   * the values passed to contentBuilder.
   */
  extent?: number;
  triggerDistance?: number;
  float?: boolean;
  /** Milliseconds the finished state stays. */
  completeDuration?: number;
  enableInfiniteRefresh?: boolean;
  enableHapticFeedback?: boolean;
};

/** The pull header at the end of a horizontal strip: an arrow and a text, then a spinner and a tick. */
export class StoreDetailBannerHeader {
  readonly key?: Key;
  readonly alignment?: 'start' | 'center' | 'end';
  readonly refreshText?: string;
  readonly refreshReadyText?: string;
  readonly refreshingText?: string;
  readonly refreshedText?: string;
  readonly refreshFailedText?: string;
  readonly noMoreText?: string;
  readonly showInfo: boolean;
  readonly infoText?: string;
  readonly bgColor: string;
  readonly textColor: string;
  readonly infoColor: string;
  readonly extent: number;
  readonly triggerDistance: number;
  readonly float: boolean;
  /**
   * In milliseconds, with the default depending on float: nothing given yields 1000 for a fixed
   * header but 0 + 400 = 400 for a floating one, and a given 1000 becomes 1400 when floating.
   */
  readonly completeDuration: number;
  readonly enableInfiniteRefresh: boolean;
  readonly enableHapticFeedback: boolean;

  /**
   * The defaults replace only undefined and null, so an explicit false, 0 or empty text is kept.
   * Texts without a default stay undefined here and become empty in headerText.
   */
  constructor(o: StoreDetailBannerHeaderOptions = {}) {
    this.key = o.key;
    this.alignment = o.alignment;
    this.refreshText = o.refreshText;
    this.refreshReadyText = o.refreshReadyText;
    this.refreshingText = o.refreshingText;
    this.refreshedText = o.refreshedText;
    this.refreshFailedText = o.refreshFailedText;
    this.noMoreText = o.noMoreText;
    this.showInfo = o.showInfo ?? true;
    this.infoText = o.infoText;
    this.bgColor = o.bgColor ?? 'transparent';
    this.textColor = o.textColor ?? '#000000';
    this.infoColor = o.infoColor ?? '#009688';
    this.extent = o.extent ?? 60;
    this.triggerDistance = o.triggerDistance ?? 70;
    this.float = o.float ?? false;
    // A floating header stays 400 ms longer, so that it can slide away.
    this.completeDuration = this.float ? (o.completeDuration ?? 0) + 400 : (o.completeDuration ?? 1000);
    this.enableInfiniteRefresh = o.enableInfiniteRefresh ?? false;
    this.enableHapticFeedback = o.enableHapticFeedback ?? true;
  }

  /** The header's view for one moment of the pull. */
  contentBuilder(
    refreshState: RefreshState,
    pulledExtent: number,
    refreshTriggerPullDistance: number,
    refreshIndicatorExtent: number,
    axisDirection: AxisDirection,
    float: boolean,
    completeDuration: number,
    enableInfiniteRefresh: boolean,
    success: boolean,
    noMore: boolean,
  ): ReactElement {
    // The header goes along whole because the widget takes its texts and colours from it. A key
    // that changed between two calls would remount the widget and reset the arrow's rotation.
    return (
      <StoreDetailBannerHeaderWidget
        key={this.key}
        classicalHeader={this}
        refreshState={refreshState}
        pulledExtent={pulledExtent}
        refreshTriggerPullDistance={refreshTriggerPullDistance}
        refreshIndicatorExtent={refreshIndicatorExtent}
        axisDirection={axisDirection}
        float={float}
        completeDuration={completeDuration}
        enableInfiniteRefresh={enableInfiniteRefresh}
        success={success}
        noMore={noMore}
      />
    );
  }
}

export type StoreDetailBannerHeaderWidgetProps = {
  classicalHeader: StoreDetailBannerHeader;
  refreshState: RefreshState;
  pulledExtent: number;
  refreshTriggerPullDistance: number;
  refreshIndicatorExtent: number;
  axisDirection: AxisDirection;
  float: boolean;
  completeDuration: number;
  enableInfiniteRefresh: boolean;
  success: boolean;
  noMore: boolean;
};

/** The text the header shows for a state of the pull. */
export function headerText(
  header: StoreDetailBannerHeader,
  refreshState: RefreshState,
  overTriggerDistance: boolean,
  success: boolean,
  noMore: boolean,
): string {
  // 'armed' already counts as refreshing, in step with the widget, which shows the spinner for the
  // same two states.
  if (refreshState === 'refresh' || refreshState === 'armed') return header.refreshingText ?? '';
  if (refreshState === 'refreshed' || refreshState === 'done') {
    // Tested before success, so the no-more text wins whether the load succeeded or failed.
    if (noMore) return header.noMoreText ?? '';
    return (success ? header.refreshedText : header.refreshFailedText) ?? '';
  }
  // Left for 'inactive' and 'drag'. The widget passes false for 'inactive', which therefore gets
  // refreshText.
  return (overTriggerDistance ? header.refreshReadyText : header.refreshText) ?? '';
}

/**
 * One full turn in radians. At rotation 1 the arrow looks as if it were not turned at all, which
 * makes 1 the resting value.
 */
const TURN = 2 * Math.PI;

export function StoreDetailBannerHeaderWidget(props: StoreDetailBannerHeaderWidgetProps) {
  const { classicalHeader: header, refreshState, pulledExtent, axisDirection, success, noMore } = props;
  // Pulls along 'left' and 'up' draw the arrow pointing left and align the panel to the start; the
  // other two directions point right and align to the end.
  const reversed = axisDirection === 'left' || axisDirection === 'up';
  // The distance itself counts as reached: with 70, a pull of 69 is under and 70 is over.
  // 'inactive' is never over, whatever the extent, so the arrow and the text return to rest.
  const overTriggerDistance = refreshState !== 'inactive' && pulledExtent >= props.refreshTriggerPullDistance;

  // The arrow turns half a turn each time the pull crosses the trigger distance.
  const rotation = useRef(new Animated.Value(1)).current;
  // The side of the trigger distance at the last effect run. It starts as false, so mounting below
  // the distance plays no animation.
  const wasOver = useRef(false);
  useEffect(() => {
    if (overTriggerDistance === wasOver.current) return;
    wasOver.current = overTriggerDistance;
    // Going over runs from 1 to 0.5 and coming back from 0.5 to 1. The value is first set to the
    // starting end, so a crossing during a running animation still covers the whole half turn.
    const [from, to] = overTriggerDistance ? [1, 0.5] : [0.5, 1];
    rotation.setValue(from);
    Animated.timing(rotation, {
      toValue: to,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [overTriggerDistance, rotation]);
  // Stops a turn that is still running when the widget unmounts.
  useEffect(() => () => rotation.stopAnimation(), [rotation]);

  const color = header.textColor;
  let icon: ReactElement;
  // The arrow is not rendered in this branch or the next, but the rotation value lives in a ref
  // and outlasts the switch of icons.
  if (refreshState === 'armed' || refreshState === 'refresh') {
    icon = (
      <View style={styles.icon} testID="banner_header_spinner">
        <Spinner size="small" color={color} />
      </View>
    );
  } else if (refreshState === 'refreshed' || refreshState === 'done') {
    icon = (
      <Svg
        width={20}
        height={20}
        viewBox="0 0 20 20"
        testID={success ? 'banner_header_done' : 'banner_header_failed'}
      >
        {success ? (
          <Path d="M4 10.5l4 4 8-9" stroke={color} strokeWidth={2} fill="none" />
        ) : (
          <>
            <Circle cx={10} cy={10} r={8} stroke={color} strokeWidth={1.6} fill="none" />
            <Path d="M10 5.5v6M10 13.5v1.5" stroke={color} strokeWidth={2} />
          </>
        )}
      </Svg>
    );
  } else {
    // Maps the value to an angle: 0.5 gives π radians, the half turn, and 1 gives the full turn.
    const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0rad', `${TURN}rad`] });
    icon = (
      <Animated.View style={[styles.icon, { transform: [{ rotate }] }]} testID="banner_header_arrow">
        <Svg width={20} height={20} viewBox="0 0 20 20">
          <Path
            d={reversed ? 'M16 10H4M9 5l-5 5 5 5' : 'M4 10h12M11 5l5 5-5 5'}
            stroke={color}
            strokeWidth={2}
            fill="none"
          />
        </Svg>
      </Animated.View>
    );
  }

  const text = headerText(header, refreshState, overTriggerDistance, success, noMore);
  // Used for both the box and the panel. The panel is never narrower than the indicator extent and
  // grows with the pull: with an extent of 60, a pull of 25 gives 60 and a pull of 90 gives 90.
  const side = reversed ? styles.start : styles.end;
  return (
    <View style={[styles.box, side]} testID="StoreDetailBannerHeader">
      <View
        style={[
          styles.panel,
          side,
          { width: Math.max(props.refreshIndicatorExtent, pulledExtent), backgroundColor: header.bgColor },
        ]}
      >
        <View style={styles.column}>
          <View style={styles.row}>
            <View style={styles.gap5} />
            {icon}
            <View style={styles.gap10} />
            <Text style={[styles.text, { color }]} testID="banner_header_text">
              {text}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The column is 60 wide; the gaps of 5 and 10 and the icon of 20 leave 25 for the text, which
 * wraps within that.
 */
const styles = StyleSheet.create({
  box: { flex: 1, height: '100%', flexDirection: 'row', overflow: 'visible' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  panel: { height: '100%', flexDirection: 'row' },
  column: { width: 60, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  gap5: { width: 5 },
  gap10: { width: 10 },
  text: { flex: 1, fontSize: 14, fontWeight: '300', textAlign: 'center' },
});
