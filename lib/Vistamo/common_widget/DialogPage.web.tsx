/*
 * Slides a white page up into place once, when it mounts, by animating its vertical offset down to
 * zero.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

const RISE_MS = 300;

/** A page opened as a full-screen dialog: the browser's navigator does not animate, so it rises here. */
export function DialogPage({ testID, children }: { testID?: string; children: ReactNode }) {
  const { height } = useWindowDimensions();
  // The ref keeps the first render's value, so a later window resize does not restart the rise: a
  // window 800 high starts at 800 and ends at 0.
  const rise = useRef(new Animated.Value(height)).current;
  useEffect(() => {
    const run = Animated.timing(rise, {
      toValue: 0,
      duration: RISE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [rise]);
  return (
    <Animated.View testID={testID} style={[styles.page, { transform: [{ translateY: rise }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
