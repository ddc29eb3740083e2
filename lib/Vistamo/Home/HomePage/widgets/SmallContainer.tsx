import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

const TALENT_COLOR = '#7DC8E6';
// Placeholder cards until the talents are bound to data.
const TALENT_NAME = '小鹿';

/** A placeholder travel-talent card; it shows no data and does nothing when tapped. */
export function SmallContainer({ text }: { text: string }) {
  // The hook re-renders the card when the window changes size. At a width of 390 the box is (390 -
  // 63) / 2.407, about 135.9.
  const { width: display } = useWindowDimensions();
  const boxWidth = (display - 63) / 2.407142857142857;
  // The strip is 180 high and the box keeps 25 free above it.
  const boxHeight = 180 - 25;
  // At 390 the frame is min(156, 131.9) = 131.9 wide and min(150, 155) = 150 high.
  const frame = { width: Math.min(display / 2.5, boxWidth - 4), height: Math.min(150, boxHeight) };
  return (
    <View style={[styles.box, { width: boxWidth, height: boxHeight }]} testID="talent_placeholder_card">
      <View style={[styles.frame, frame]} />
      <View style={styles.badgeColumn} pointerEvents="none">
        <View style={styles.h9} />
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{TALENT_NAME}</Text>
        </View>
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The badge starts at -25 + 9 = -16, above the box, so the box must keep overflow visible or the
 * badge is cut.
 */
const styles = StyleSheet.create({
  box: { marginLeft: 5, marginTop: 25, overflow: 'visible' },
  frame: {
    marginHorizontal: 2,
    borderWidth: 1,
    borderColor: TALENT_COLOR,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
  },
  badgeColumn: { position: 'absolute', top: -25, left: 0, right: 0, height: 120, alignItems: 'center' },
  h9: { height: 9 },
  badge: {
    width: 88,
    height: 24,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: TALENT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500', textAlign: 'center' },
  text: {
    position: 'absolute',
    left: 10,
    right: 10,
    top: 100,
    color: '#9E9E9E',
    fontSize: 14,
    textAlign: 'center',
  },
});
