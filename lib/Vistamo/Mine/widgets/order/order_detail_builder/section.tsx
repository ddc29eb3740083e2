import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The look shared by the rows of an order's detail. */
export const rowStyles = StyleSheet.create({
  band: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 12 },
  // The sections after the order are set apart.
  apart: { marginTop: 10 },
  heading: { fontSize: 15, fontWeight: '600', color: '#333333', marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  label: { fontSize: 14, color: '#999999' },
  value: { flex: 1, fontSize: 14, color: '#333333' },
  text: { fontSize: 14, color: '#333333', lineHeight: 21 },
});

/** A section after the order: a band of its own under a heading. */
export function Section({ testID, title, children }: { testID: string; title: string; children: ReactNode }) {
  return (
    <View testID={testID} style={[rowStyles.band, rowStyles.apart]}>
      <Text style={rowStyles.heading} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}
