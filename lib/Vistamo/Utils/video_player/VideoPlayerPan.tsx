/*
 * Wraps the picture in two drag gestures and draws the target label and the control overlay on top
 * of it. A drag starts by copying the laid-out size and clearing its movement, adds up steps on
 * each update, and on release hands one target to the controller or the display. The working
 * numbers live in a ref, because the gestures are built anew on each render while a drag goes on.
 * The gestures are passed to the overlay, whose surface receives the touches.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

import { useControllerWidget } from './ControllerWidget';
import { formatPosition } from './formatPosition';
import { getBrightness, setBrightness } from './SystemDisplay';
import { VideoPlayerControl } from './VideoPlayerControl';

const LABEL_FADE_MS = 500;

/** A value written with `places` decimals and read back. */
const fixed = (v: number, places: number) => Number(v.toFixed(places));
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/** A percentage of a target that has two decimals at most (0.57 reads 57, not 56.99…). */
const percent = (v: number) => Math.round(v * 100);

/** Seek target as a fraction of the video: the drag's share of the width added to the start. */
export function seekTarget(movement: number, width: number, startMs: number, totalMs: number): number {
  // The drag's share and the sum are rounded to hundredths, so the target moves in steps of 1 % of
  // the video: 100 of 400 points from 50000 of 100000 ms gives 0.25 + 0.5 = 0.75. A zero width or
  // duration counts as no share instead of dividing by zero.
  const a = width > 0 ? fixed(movement / width, 2) : 0;
  const s = totalMs > 0 ? Math.trunc(startMs) / Math.trunc(totalMs) : 0;
  return clamp01(fixed(s + a, 2));
}

/** Volume or brightness target: the drag's share of the height added to the value at the start. */
export function levelTarget(movement: number, height: number, start: number, places: number): number {
  // Dragging 400 of 800 points up from 0.3 gives 0.5 + 0.3 = 0.8. Without a height the start value
  // stays.
  return clamp01(fixed((height > 0 ? movement / height : 0) + start, places));
}

/**
 * Drags on the picture: sideways seeks, up and down sets the brightness on the left half and the volume
 * on the right half, with the target in a label in the middle. Taps belong to the overlay above.
 */
export function VideoPlayerPan({ children }: { children: ReactNode }) {
  const { controller, videoInit, overlayKey } = useControllerWidget();
  const [label, setLabel] = useState('');
  const labelOpacity = useRef(new Animated.Value(0)).current;
  // The newest layout; a drag works with the copy that reset made, so a layout change halfway does
  // not alter its scale.
  const size = useRef({ width: 0, height: 0 });
  const drag = useRef({
    startX: 0,
    movement: 0,
    last: 0,
    width: 0,
    height: 0,
    seeking: false,
    startPosition: 0,
    startBrightness: 0,
    brightening: false,
    left: false,
  });
  const mounted = useRef(true);
  // A seek or brightness call can come back after unmount; fadeLabel then finds mounted false and
  // starts no animation.
  useEffect(
    () => () => {
      mounted.current = false;
      drag.current.seeking = false;
      drag.current.brightening = false;
    },
    [],
  );

  const showLabel = (text: string) => {
    setLabel(text);
    // Setting the value also stops a fade left over from an earlier drag.
    labelOpacity.setValue(1);
  };
  const fadeLabel = () => {
    if (!mounted.current) return;
    Animated.timing(labelOpacity, {
      toValue: 0,
      duration: LABEL_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };
  const reset = () => {
    Object.assign(drag.current, { startX: 0, movement: 0, last: 0, ...size.current });
    setLabel('');
  };
  const total = () => controller?.value.duration ?? 0;
  const seekFraction = () =>
    seekTarget(drag.current.movement, drag.current.width, drag.current.startPosition, total());
  const volumeTarget = (places: number) =>
    levelTarget(drag.current.movement, drag.current.height, controller?.value.volume ?? 0, places);
  const brightnessTarget = () =>
    levelTarget(drag.current.movement, drag.current.height, drag.current.startBrightness, 2);

  // A drag belongs to one direction: 10 points sideways activate this gesture, while 10 points up
  // or down first make it fail. The vertical one mirrors this.
  const horizontal = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-10, 10])
    .failOffsetY([-10, 10])
    .onStart(() => {
      reset();
      if (videoInit && controller) {
        drag.current.startPosition = controller.value.position;
        drag.current.seeking = true;
      }
    })
    .onUpdate((e) => {
      // translationX counts from the start of the gesture, so the difference from the last update
      // is the new step.
      const step = e.translationX - drag.current.last;
      drag.current.last = e.translationX;
      // A seek already begun goes on even if the source stops being ready; one that never began
      // shows no label.
      if (!videoInit && !drag.current.seeking) return;
      drag.current.movement += step;
      showLabel(`快进至：${formatPosition(Math.trunc(seekFraction() * total()))}`);
    })
    .onEnd(() => {
      if (!videoInit && !drag.current.seeking) return;
      const target = Math.trunc(seekFraction() * total());
      // Nothing to seek in a video of no known length.
      const seek = controller && total() > 0 ? controller.seekTo(target) : Promise.resolve();
      void seek.then(() => {
        drag.current.seeking = false;
        fadeLabel();
      });
    })
    .withTestId('video_pan_horizontal');

  const vertical = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-10, 10])
    .failOffsetX([-10, 10])
    .onStart((e) => {
      reset();
      // The gesture activates only after some travel, so the translation is taken off to find
      // where the finger went down. That point fixes the side for the whole drag: in a width of
      // 400, 199 is brightness and 200 is volume.
      drag.current.startX = e.absoluteX - e.translationX;
      drag.current.left = drag.current.startX < drag.current.width / 2;
      if (drag.current.left) {
        void getBrightness()
          .then((b) => {
            drag.current.startBrightness = b;
            drag.current.brightening = true;
          })
          .catch(() => undefined);
      }
    })
    .onUpdate((e) => {
      const step = e.translationY - drag.current.last;
      drag.current.last = e.translationY;
      if (!videoInit) return;
      // translationY grows downwards, so it is subtracted: dragging up raises the level.
      drag.current.movement -= step;
      if (!drag.current.left) {
        showLabel(`音量：${percent(volumeTarget(2))}%`);
      } else {
        drag.current.brightening = true;
        showLabel(`亮度：${percent(brightnessTarget())}%`);
      }
    })
    .onEnd(() => {
      if (!videoInit || !controller) return;
      if (!drag.current.left) {
        // Volume is applied in tenths while the label shows hundredths: 0.57 reads 57 % and is set
        // as 0.6. The label fades whether the call succeeds or fails.
        void controller.setVolume(volumeTarget(1)).then(fadeLabel, fadeLabel);
      } else if (drag.current.brightening) {
        void setBrightness(brightnessTarget())
          .catch(() => undefined)
          .then(() => {
            drag.current.brightening = false;
            fadeLabel();
          });
      }
    })
    .withTestId('video_pan_vertical');

  const onLayout = (e: LayoutChangeEvent) => {
    const first = size.current.width === 0 && size.current.height === 0;
    size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
    // The first layout gives the drag its size; later ones wait for the next drag's reset, so a
    // running drag keeps its movement.
    if (first) reset();
  };

  return (
    <View testID="video_pan" style={styles.box} onLayout={onLayout}>
      {children}
      <View style={styles.labelBox} pointerEvents="none">
        <Animated.View style={[styles.label, { opacity: labelOpacity }]}>
          <Text testID="video_pan_label" style={styles.labelText}>
            {label}
          </Text>
        </Animated.View>
      </View>
      <VideoPlayerControl ref={overlayKey} drags={Gesture.Race(horizontal, vertical)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  labelBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  label: {
    backgroundColor: 'rgba(0,0,0,0.87)',
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 5,
  },
  labelText: { color: '#FFFFFF', fontSize: 12 },
});
