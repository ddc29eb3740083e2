/*
 * Draws the overlay above the picture and turns taps, button presses and the system back into
 * calls on the shared controller, the navigator and the display. Playback time arrives through the
 * ref's setPosition, which stores it and bumps a counter that makes the slider read the controller
 * again. Hiding takes three steps that share refs: an auto-hide timer, a fade, and a later unmount
 * of the bars. A control touched during the fade has to cancel the pending unmount before it fades
 * the bars back in.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  Gesture,
  GestureDetector,
  type ComposedGesture,
  type GestureType,
} from 'react-native-gesture-handler';

import { exitApp } from '../../Common/AppExit';
import { AppNavigator } from '../../Common/AppNavigator';
import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { useControllerWidget, type VideoPlayerControlState } from './ControllerWidget';
import { formatPosition } from './formatPosition';
import { ArrowBackIcon, BarShade, PauseIcon, PlayIcon } from './icons';
import { canTurnToPortrait, showSystemBars, toPortrait } from './SystemDisplay';
import { VideoPlayerSlider } from './VideoPlayerSlider';

const FADE_MS = 300;
/**
 * Counted from the start of the fade, so it must stay above FADE_MS: the bars unmount 200 ms after
 * they have become transparent.
 */
const HIDE_AFTER_FADE_MS = 500;
/**
 * With the unmount delay on top, bars left alone are gone 3000 + 500 = 3500 ms after the tap.
 */
const AUTO_HIDE_MS = 3000;

export type VideoPlayerControlProps = {
  /** The gesture layer's drags: they share the overlay's touch surface with its taps. */
  drags?: ComposedGesture | GestureType;
};

/**
 * The player's controls: hidden until a tap, gone 3 s after; a double tap plays or pauses. In landscape
 * the back button and the system back return to portrait instead of leaving the page, where the
 * screen can be turned.
 */
export const VideoPlayerControl = forwardRef<VideoPlayerControlState, VideoPlayerControlProps>(
  function VideoPlayerControl({ drags }, ref) {
    useLanguageState();
    const text = (key: string) => LanguageManager.getInstance().get(key);
    const { title, controller, videoInit } = useControllerWidget();
    const window = useWindowDimensions();
    // Landscape that back can leave for portrait; a window that cannot turn is left as in portrait.
    const isFullScreen = window.width > window.height && canTurnToPortrait();
    // The time text shows this copy, which changes only through setPosition; the slider reads the
    // controller instead.
    const [time, setTime] = useState({ position: 0, totalDuration: 0 });
    const [hidden, setHidden] = useState(true);
    const [builds, setBuilds] = useState(0);
    const opacity = useRef(new Animated.Value(0)).current;
    // Mirrors hidden for the callbacks: a tap must see the present state even when its closure
    // comes from an earlier render.
    const hiddenRef = useRef(true);
    const playControlTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
    const hideTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
    // True from the start of a fade-out until its unmount timer fires or keepShown cancels it.
    const fading = useRef(false);
    const mounted = useRef(true);
    const rebuild = useCallback(() => setBuilds((n) => n + 1), []);

    // VideoPlayerUI calls this from its playback listener, so the time moves on without the whole
    // player rendering again.
    useImperativeHandle(
      ref,
      () => ({
        setPosition: ({ position, totalDuration }) => {
          setTime({ position, totalDuration });
          rebuild();
        },
      }),
      [rebuild],
    );

    // Ref and state change together; writing one alone would let the drawn bars and the next tap
    // disagree.
    const show = (shown: boolean) => {
      hiddenRef.current = !shown;
      setHidden(!shown);
    };
    // Starting a new animation on the same value stops the one under way, so a fade can turn round
    // at the opacity it has reached.
    const fadeTo = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: FADE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    const fadeOut = () => {
      fading.current = true;
      fadeTo(0);
      // The unmount hangs on a timer of its own, so clearing that timer is enough to keep the bars
      // mounted.
      const t = setTimeout(() => {
        hideTimers.current.delete(t);
        fading.current = false;
        if (mounted.current) show(false);
      }, HIDE_AFTER_FADE_MS);
      hideTimers.current.add(t);
    };
    const cancelPlayControlTimer = () => {
      if (playControlTimer.current) clearTimeout(playControlTimer.current);
      playControlTimer.current = null;
    };
    // Drops the earlier timer first, so at most one auto-hide is pending and the 3 s count from
    // the last action.
    const startPlayControlTimer = () => {
      cancelPlayControlTimer();
      playControlTimer.current = setTimeout(() => {
        playControlTimer.current = null;
        fadeOut();
      }, AUTO_HIDE_MS);
    };
    // A control touched while the bars fade brings them back, so they do not leave under the finger.
    const keepShown = () => {
      if (!fading.current) return;
      fading.current = false;
      // Without this the pending timer would still unmount the bars after they had faded back in.
      hideTimers.current.forEach(clearTimeout);
      hideTimers.current.clear();
      fadeTo(1);
      startPlayControlTimer();
    };
    // The order matters: keepShown may start a fresh auto-hide, and the cancel after it removes
    // that one too, so no timer runs against a held thumb.
    const holdPlayControl = () => {
      keepShown();
      cancelPlayControlTimer();
    };
    const togglePlayControl = () => {
      if (hiddenRef.current) {
        show(true);
        fadeTo(1);
        startPlayControlTimer();
      } else {
        // The pending auto-hide goes first, or it would start a second fade-out later.
        cancelPlayControlTimer();
        fadeOut();
      }
    };
    // Without a ready source this does nothing, not even restart the auto-hide. The rebuild
    // redraws the icon from isPlaying at once; a change that comes later arrives through the
    // listener below.
    const playOrPause = () => {
      if (!videoInit || !controller) return;
      if (controller.value.isPlaying) void controller.pause();
      else controller.play();
      startPlayControlTimer();
      rebuild();
    };
    // Goes one way, to portrait with the system bars shown. Neither call is awaited and a
    // rejection is dropped, so the auto-hide restarts whatever the display does.
    const toggleFullScreen = () => {
      void toPortrait().catch(() => undefined);
      void showSystemBars().catch(() => undefined);
      startPlayControlTimer();
      rebuild();
    };
    // Three outcomes: a landscape that can be turned goes to portrait, the first page leaves the
    // app, and any other page is popped.
    const backPress = () => {
      if (isFullScreen) toggleFullScreen();
      else if (!AppNavigator.canPop()) exitApp();
      else AppNavigator.pop();
    };

    // The play button follows the player also when playing starts or stops a moment after the tap.
    useEffect(() => {
      if (!controller) return;
      // The last state seen, so that position changes, which also notify, do not each cause a
      // rebuild here.
      let playing = controller.value.isPlaying;
      const listener = () => {
        if (controller.value.isPlaying === playing) return;
        playing = controller.value.isPlaying;
        rebuild();
      };
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    }, [controller, rebuild]);

    const onBackRef = useRef<() => boolean>(() => false);
    // Refreshed on each render, because the subscription below is made once and would otherwise
    // keep the first render's isFullScreen. Returning false hands the press to the next back
    // listener.
    onBackRef.current = () => {
      if (!isFullScreen) return false;
      toggleFullScreen();
      return true;
    };
    useEffect(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => onBackRef.current());
      return () => sub.remove();
    }, []);

    useEffect(() => {
      const timers = hideTimers.current;
      return () => {
        mounted.current = false;
        if (playControlTimer.current) clearTimeout(playControlTimer.current);
        timers.forEach(clearTimeout);
        opacity.stopAnimation();
      };
    }, [opacity]);

    // The callbacks run on the JS thread because they touch refs, React state and the controller.
    // The flag given to onEnd is false for a tap that did not complete, which then does nothing.
    const single = Gesture.Tap()
      .runOnJS(true)
      .maxDistance(10)
      .onEnd((_e, ok) => ok && togglePlayControl());
    const double = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .maxDistance(10)
      .onEnd((_e, ok) => ok && playOrPause());
    // The single tap waits until the double tap has failed, otherwise a double tap would also
    // toggle the bars. In the race with the drags the first gesture to activate cancels the rest,
    // so a drag does not also count as a tap.
    const taps = Gesture.Exclusive(double.withTestId('video_double_tap'), single.withTestId('video_tap'));
    const gesture = drags ? Gesture.Race(drags, taps) : taps;

    const firstPage = !AppNavigator.canPop();
    const playing = controller?.value.isPlaying ?? false;
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <GestureDetector gesture={gesture}>
          <View testID="video_control" collapsable={false} style={styles.surface} />
        </GestureDetector>
        {hidden ? null : (
          <Animated.View
            testID="video_control_bars"
            pointerEvents="box-none"
            style={[StyleSheet.absoluteFill, { opacity }]}
          >
            <View style={styles.bar} pointerEvents="box-none">
              <BarShade id="video_top_shade" />
              {!firstPage || isFullScreen ? (
                <Pressable
                  testID="video_back"
                  accessibilityRole="button"
                  accessibilityLabel={text('accessibility_1')}
                  style={styles.backButton}
                  onPressIn={keepShown}
                  onPress={backPress}
                >
                  <ArrowBackIcon size={24} color="#FFFFFF" />
                </Pressable>
              ) : (
                <View />
              )}
              <View style={styles.titleBox} pointerEvents="none">
                <Text testID="video_title" style={styles.title} numberOfLines={1}>
                  {title}
                </Text>
              </View>
              {firstPage && !isFullScreen ? (
                <View />
              ) : (
                <Pressable
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                  style={styles.backButton}
                  onPress={() => undefined}
                >
                  <ArrowBackIcon size={24} color="transparent" />
                </Pressable>
              )}
            </View>
            <View style={styles.middle} pointerEvents="none" />
            <View style={styles.bar} pointerEvents="box-none">
              <BarShade id="video_bottom_shade" />
              <Pressable
                testID="video_play_pause"
                accessibilityRole="button"
                accessibilityLabel={text(playing ? 'video_player_2' : 'video_player_1')}
                onPressIn={keepShown}
                onPress={playOrPause}
              >
                {playing ? <PauseIcon size={26} color="#FFFFFF" /> : <PlayIcon size={26} color="#FFFFFF" />}
              </Pressable>
              <VideoPlayerSlider
                startPlayControlTimer={startPlayControlTimer}
                holdPlayControl={holdPlayControl}
                rebuild={builds}
              />
              <View pointerEvents="none">
                <Text testID="video_time" style={styles.time}>
                  {`${formatPosition(time.position)}/${formatPosition(time.totalDuration)}`}
                </Text>
              </View>
              <View style={styles.end} />
            </View>
          </Animated.View>
        )}
      </View>
    );
  },
);

/**
 * The flexible middle pushes the two 40-high bars to the top and bottom edges, and titleBox takes
 * the width left between the back slots.
 */
const styles = StyleSheet.create({
  surface: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  bar: {
    height: 40,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  backButton: { padding: 8 },
  titleBox: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '400' },
  middle: { flex: 1 },
  time: { color: '#FFFFFF', marginLeft: 10 },
  end: { width: 18 },
});
