/*
 * Draws the foot of a filter panel: the reset and confirm buttons, and separately the thin line
 * above them. It keeps no state; each press goes straight to the caller's callback, so the panel
 * decides what resetting and confirming mean.
 */
import { type ColorValue, Pressable, StyleSheet, Text, View } from 'react-native';

import { DropdownTheme } from './theme';

/** "重置" and "确定" under a panel. */
export function ButtonBar({
  onReset,
  onConfirm,
  confirmColor,
}: {
  onReset: () => void;
  onConfirm: () => void;
  confirmColor?: ColorValue;
}) {
  return (
    <View style={styles.bar}>
      <Pressable testID="Dropdown_reset" style={styles.button} onPress={onReset} accessibilityRole="button">
        <Text style={[styles.text, { color: DropdownTheme.grey }]}>重置</Text>
      </Pressable>
      <View style={styles.separator} />
      <Pressable
        testID="Dropdown_confirm"
        style={styles.button}
        onPress={onConfirm}
        accessibilityRole="button"
      >
        <Text style={[styles.text, { color: confirmColor ?? DropdownTheme.confirm }]}>确定</Text>
      </Pressable>
    </View>
  );
}

/**
 * ButtonBar does not draw this line itself; a panel places it between its rows and the bar.
 */
export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The bar and its buttons share the height 52, so the full height of the bar takes presses; change
 * both together.
 */
const styles = StyleSheet.create({
  bar: {
    height: 52,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  button: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, fontWeight: '300' },
  separator: { width: 0.8, height: 30, backgroundColor: DropdownTheme.lightGray },
  divider: { height: 1, backgroundColor: DropdownTheme.lightGray },
});
