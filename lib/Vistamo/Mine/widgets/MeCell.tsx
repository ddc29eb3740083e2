/*
 * Draws one tappable row from its props, holding no state; the press handler sits on the outer
 * element, so the divider belongs to the touch area too.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import arrowRightPng from '../images/arrow_right.png';

export type MeCellProps = {
  /**
   * Runs for a tap on any part of the row.
   */
  onPress: () => void;
  icon: ImageSourcePropType;
  /** Already in the user's language. */
  title: string;
  testID?: string;
};

/** A row of the profile tab: icon, title and arrow, tappable as a whole. */
export function MeCell({ onPress, icon, title, testID }: MeCellProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <View style={styles.row}>
        <Image source={icon} style={styles.icon} accessible={false} />
        <Text style={styles.title}>{title}</Text>
        <Image source={arrowRightPng} style={styles.arrow} accessible={false} />
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * The divider starts under the title: 20 padding + 22 icon + 14 margin = 56. Changing one of these
 * means changing its margin too.
 */
const styles = StyleSheet.create({
  row: { height: 56, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 22, height: 22, marginRight: 14 },
  title: { flex: 1, fontSize: 15, color: '#333333' },
  arrow: { width: 7, height: 12 },
  divider: { marginLeft: 56, height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
