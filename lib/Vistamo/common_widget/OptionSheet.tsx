import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LanguageManager } from '../manager/LanguageManager';
import { type DialogHandle, showDialog } from './Dialog';

export type OptionSheetOptions = {
  /** Height of a row, its 1-high divider included. */
  rowHeight?: number;
  /** Runs after the sheet has closed, with the tapped row's text and index. */
  onSelect: (label: string, index: number) => void;
  testID?: string;
};

function OptionSheetPanel({
  rows,
  rowHeight,
  onRow,
  testID,
}: {
  rows: readonly string[];
  rowHeight: number;
  onRow: (index: number) => void;
  testID: string;
}) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.panel, { height: rowHeight * rows.length + bottom }]}>
      {rows.map((label, i) => (
        <View key={`${i}:${label}`}>
          <Pressable
            testID={`${testID}_row_${i}`}
            accessibilityRole="button"
            style={[styles.row, { height: rowHeight - 1 }]}
            onPress={() => onRow(i)}
          >
            <Text style={styles.label} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
          <View style={styles.divider} />
        </View>
      ))}
      <View style={[styles.inset, { height: bottom }]} />
    </View>
  );
}

/**
 * A modal sheet of text rows that slides in along the bottom edge: white, top corners rounded, as
 * high as its rows plus the bottom safe area. A tap on a row closes the sheet and then reports it.
 */
export function showOptionSheet(
  rows: readonly string[],
  { rowHeight = 50, onSelect, testID = 'OptionSheet' }: OptionSheetOptions,
): DialogHandle {
  const handle = showDialog(
    (close) => (
      <OptionSheetPanel
        rows={rows}
        rowHeight={rowHeight}
        testID={testID}
        onRow={(i) => {
          close();
          onSelect(rows[i], i);
        }}
      />
    ),
    {
      barrierDismissible: true,
      placement: 'bottom',
      barrierLabel: LanguageManager.getInstance().get('accessibility_4'),
      testID: `${testID}_layer`,
    },
  );
  return handle;
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  row: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 18 },
  label: { fontSize: 14, fontWeight: '300', color: '#000000' },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  inset: { backgroundColor: '#FAFAFA' },
});
