/*
 * Shows a short message in a single overlay layer whose look and timing live in static fields
 * shared by all callers. Each call overwrites those fields, draws the card from them and starts a
 * timer; the timer first fades the card out, then a second one removes the layer. A call made
 * while the layer still exists reuses it, so messages replace one another instead of queuing.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, type ColorValue, Dimensions, Easing, StyleSheet, Text, View } from 'react-native';

import { Overlay } from './OverlayHost';

export enum ToastPostion {
  top = 'top',
  center = 'center',
  bottom = 'bottom',
}

export type ToastOptions = {
  msg: string;
  bgColor?: ColorValue;
  textColor?: ColorValue;
  textSize?: number;
  position?: ToastPostion;
  pdHorizontal?: number;
  pdVertical?: number;
  /** Milliseconds. */
  showTime?: number;
};

const FADE_IN_MS = 100;
const FADE_OUT_MS = 400;

/** A short message on a card over every screen; one at a time, it goes away by itself. */
export class Toast {
  static _overlayEntry: number | undefined;
  static _msg = '';
  static _bgColor: ColorValue = '#000000';
  static _textColor: ColorValue = '#FFFFFF';
  static _textSize = 14;
  static _toastPosition: ToastPostion = ToastPostion.center;
  static _pdHorizontal = 20;
  static _pdVertical = 10;
  static _showTime = 3000;
  /**
   * Start of the latest toast in epoch milliseconds; expiring timers compare against it to tell
   * whether they are still current.
   */
  static _startedTime = 0;
  static _showing = false;

  static toast({
    msg,
    bgColor = '#000000',
    textColor = '#FFFFFF',
    textSize = 14,
    position = ToastPostion.center,
    pdHorizontal = 20,
    pdVertical = 10,
    showTime = 3000,
  }: ToastOptions): void {
    Toast._msg = msg;
    Toast._bgColor = bgColor;
    Toast._textColor = textColor;
    Toast._textSize = textSize;
    Toast._toastPosition = position;
    Toast._pdHorizontal = pdHorizontal;
    Toast._pdVertical = pdVertical;
    Toast._startedTime = Date.now();
    Toast._showTime = showTime;
    Toast._showing = true;

    // Updating under the same layer id keeps `ToastEntry` mounted, so its opacity carries over
    // from the previous message.
    if (Toast._overlayEntry === undefined) Toast._overlayEntry = Overlay.show(Toast._buildEntry());
    else Overlay.update(Toast._overlayEntry, Toast._buildEntry());

    setTimeout(() => {
      // Timers are not cancelled, so each checks its age here. With 3000 ms toasts at 0 and 1000,
      // the first timer fires at 3000, sees an age of 2000 and returns; the second fires at 4000
      // and starts the fade.
      if (Date.now() - Toast._startedTime < Toast._showTime) return; // a newer toast owns the card
      if (Toast._overlayEntry === undefined) return;
      Toast._showing = false;
      Overlay.update(Toast._overlayEntry, Toast._buildEntry());
      setTimeout(() => {
        // A toast that arrives during the fade sets `_showing` again, which keeps the layer from
        // being removed under it.
        if (Toast._showing || Toast._overlayEntry === undefined) return;
        Overlay.hide(Toast._overlayEntry);
        Toast._overlayEntry = undefined;
      }, FADE_OUT_MS);
    }, showTime);
  }

  /** Distance of the card from the top of the screen. */
  static buildToastPosition(): number {
    // The offset places the card's top edge: in a window 800 high, top gives 200, center 320 and
    // bottom 600.
    const h = Dimensions.get('window').height;
    switch (Toast._toastPosition) {
      case ToastPostion.top:
        return h / 4;
      case ToastPostion.bottom:
        return (h * 3) / 4;
      default:
        return (h * 2) / 5;
    }
  }

  /**
   * The element holds the field values of this moment, so later changes to the fields show only
   * after another `Overlay.update`.
   */
  static _buildEntry() {
    return (
      <ToastEntry
        top={Toast.buildToastPosition()}
        showing={Toast._showing}
        card={Toast._buildToastWidget()}
      />
    );
  }

  static _buildToastWidget() {
    return (
      <View
        testID="Toast_card"
        style={[
          styles.card,
          {
            backgroundColor: Toast._bgColor,
            paddingHorizontal: Toast._pdHorizontal,
            paddingVertical: Toast._pdVertical,
          },
        ]}
      >
        <Text testID="Toast_text" style={{ color: Toast._textColor, fontSize: Toast._textSize }}>
          {Toast._msg}
        </Text>
      </View>
    );
  }
}

function ToastEntry({ top, showing, card }: { top: number; showing: boolean; card: ReactNode }) {
  // A new entry starts fully visible; later changes fade.
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: showing ? 1 : 0,
      duration: showing ? FADE_IN_MS : FADE_OUT_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    // Stopping leaves the opacity where it is, so a fade-out interrupted halfway rises from about
    // 0.5 instead of jumping.
    return () => animation.stop();
  }, [showing, opacity]);
  return (
    <Animated.View testID="Toast" pointerEvents="none" style={[styles.entry, { top, opacity }]}>
      {card}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  entry: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 40, alignItems: 'center' },
  card: {
    borderRadius: 4,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
});
