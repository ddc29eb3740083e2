import type { ReactNode } from 'react';
import { type ColorValue, StyleSheet, Text, View } from 'react-native';

import { defaultGetItemLabel } from './DropdownHeader';
import { TickIcon } from './icons';
import { DropdownTheme } from './theme';

/** What a panel hands its row builders besides the label and the selected flag. */
export type RowOptions = { checkColor?: ColorValue };

/** Draws one row of a panel. */
export type RowBuilder = (label: string, selected: boolean, options: RowOptions) => ReactNode;

/** The panels' row: the label (black when chosen, grey otherwise), a tick when chosen, a line below. */
export function buildCheckItem(data: unknown, selected: boolean, { checkColor }: RowOptions = {}): ReactNode {
  return (
    <View style={styles.item}>
      <View style={styles.row}>
        <Text numberOfLines={1} style={selected ? styles.selected : styles.normal}>
          {defaultGetItemLabel(data)}
        </Text>
        <View style={styles.end}>
          {selected ? <TickIcon color={checkColor ?? DropdownTheme.primary} size={20} /> : null}
        </View>
      </View>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { backgroundColor: '#FFFFFF', justifyContent: 'center' },
  row: { height: 39, paddingHorizontal: 18, flexDirection: 'row', alignItems: 'center' },
  selected: { color: '#000000', fontSize: 14, fontWeight: '400', flexShrink: 1 },
  normal: { color: DropdownTheme.grey, fontSize: 14, flexShrink: 1 },
  end: { flex: 1, alignItems: 'flex-end' },
  line: { height: 1, backgroundColor: DropdownTheme.lightGray },
});
