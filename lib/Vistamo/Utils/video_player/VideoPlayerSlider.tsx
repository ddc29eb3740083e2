import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LanguageManager } from '../../manager/LanguageManager';
import { useControllerWidget } from './ControllerWidget';
import { formatPosition } from './formatPosition';

export type VideoPlayerSliderProps = {
  startPlayControlTimer: () => void;
  /** Keeps the overlay shown while the thumb is held: stops its auto-hide and any fade-out under way. */
  holdPlayControl: () => void;
  /** Changes with every build of the overlay; the slider then takes the controller's position. */
  rebuild: number;
};

/** The seek bar, 0 to 100 % of the video in whole steps, with the time under the thumb while dragged. */
export function VideoPlayerSlider({
  startPlayControlTimer,
  holdPlayControl,
  rebuild,
}: VideoPlayerSliderProps) {
  const { controller, videoInit } = useControllerWidget();
  const [value, setValue] = useState(0);
  const [label, setLabel] = useState('00:00');
  const [dragging, setDragging] = useState(false);
  const draggingRef = useRef(false);

  useEffect(() => {
    if (draggingRef.current || !videoInit || !controller) return;
    const { position, duration } = controller.value;
    const shown = Math.min(position, duration);
    // An unknown or zero duration rests at the start instead of dividing by zero.
    setValue(duration > 0 ? (shown / duration) * 100 : 0);
    setLabel(formatPosition(shown));
  }, [rebuild, videoInit, controller]);

  const at = (v: number) => Math.trunc((v / 100) * (controller?.value.duration ?? 0));

  return (
    <View style={styles.box}>
      {dragging ? (
        <View pointerEvents="none" style={[styles.indicator, { left: `${value}%` }]}>
          <Text testID="video_slider_label" style={styles.indicatorText}>
            {label}
          </Text>
        </View>
      ) : null}
      <Slider
        testID="video_slider"
        accessibilityLabel={LanguageManager.getInstance().get('video_player_3')}
        // The library's web slider leaves its value out; screen readers read the position shown.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value)}
        aria-valuetext={label}
        style={styles.slider}
        minimumValue={0}
        maximumValue={100}
        step={1}
        value={value}
        disabled={!videoInit}
        minimumTrackTintColor="#FFE187"
        maximumTrackTintColor="#FFFFFF"
        thumbTintColor="#FFE187"
        thumbSize={14}
        onSlidingStart={() => {
          if (!videoInit) return;
          holdPlayControl();
          draggingRef.current = true;
          setDragging(true);
        }}
        onValueChange={(v) => {
          if (!videoInit) return;
          holdPlayControl();
          setValue(v);
          setLabel(formatPosition(at(v)));
        }}
        onSlidingComplete={(v) => {
          if (!videoInit || !controller) return;
          startPlayControlTimer();
          draggingRef.current = false;
          setDragging(false);
          setValue(v);
          void controller.seekTo(at(v));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center' },
  slider: { flex: 1, height: 40 },
  indicator: { position: 'absolute', bottom: 34, width: 48, marginLeft: -24, alignItems: 'center' },
  indicatorText: {
    color: '#FFFFFF',
    fontSize: 12,
    backgroundColor: '#FFB300',
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
