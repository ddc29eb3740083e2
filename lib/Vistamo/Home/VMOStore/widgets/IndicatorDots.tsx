import { StyleSheet, View } from 'react-native';

/** One dot per page of a strip, the shown page's wider; nothing for an empty strip. */
export function IndicatorDots({ count, index, testID }: { count: number; index: number; testID?: string }) {
  if (count <= 0) return null;
  return (
    <View style={styles.row} testID={testID} accessible={false}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, i === index ? styles.current : styles.other]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 5, paddingVertical: 8 },
  dot: { height: 6, borderRadius: 3 },
  current: { width: 12, backgroundColor: '#FFE187' },
  other: { width: 6, backgroundColor: '#EEEEEE' },
});
