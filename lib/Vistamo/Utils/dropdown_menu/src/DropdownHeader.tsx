/*
 * Shows the filter cells and turns taps into show and hide calls on the shared controller. The
 * controller's events come back through the listener here, which marks the open cell and, on a
 * confirmed choice, replaces that cell's label. The header therefore also follows panels that are
 * closed from elsewhere.
 */
import { useRef, useState } from 'react';
import { type ColorValue, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useDropdownState } from './DefaultDropdownMenuController';
import { DropdownEvent } from './DropdownMenuController';
import { ArrowIcon } from './icons';
import { DropdownTheme } from './theme';

/** A label from a title value or from what a panel reported: a text, a list joined by ",", or a map's "title". */
export function defaultGetItemLabel(value: unknown): string {
  // A text comes back unchanged, ['a', 'b'] gives "a,b" and an empty list gives an empty label.
  // Null, a number or a map without a text title throws, and because rendering calls this, the
  // header would then fail to draw.
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map((v) => String(v)).join(',');
  const title = (value as { title?: unknown } | null | undefined)?.title;
  if (typeof title !== 'string') throw new TypeError('dropdown label: the value has no "title" text');
  return title;
}

type Props = {
  titles: unknown[];
  primaryColor?: ColorValue;
  unselectedColor?: ColorValue;
  height?: number;
  getItemLabel?: (value: unknown) => string;
};

/**
 * The row of filter cells. It keeps the titles it was first given and afterwards shows, in each
 * cell, the labels of the last choice confirmed in that cell's panel.
 */
export function DropdownHeader({
  titles,
  primaryColor = DropdownTheme.primary,
  unselectedColor = DropdownTheme.unselected,
  height = 46,
  getItemLabel = defaultGetItemLabel,
}: Props) {
  // Lives in a ref and is changed in place, which does not redraw by itself.
  const kept = useRef<unknown[]>([...titles]).current;
  // A later view with more cells shows its own titles in the cells the first one lacked.
  for (let i = kept.length; i < titles.length; i++) kept.push(titles[i]);
  const [open, setOpenState] = useState<number | undefined>(undefined);
  // Mirrors the `open` state for the listener: events arrive synchronously, possibly before the
  // next render, when the state captured by the closure would still be old.
  const openRef = useRef<number | undefined>(undefined);
  const setOpen = (i: number | undefined) => {
    openRef.current = i;
    setOpenState(i);
  };
  const labelOf = useRef(getItemLabel);
  labelOf.current = getItemLabel;

  const controller = useDropdownState((event) => {
    const c = controller;
    if (!c) return;
    if (event === DropdownEvent.ACTIVE) {
      if (openRef.current !== c.menuIndex) setOpen(c.menuIndex);
    } else if (event === DropdownEvent.HIDE) {
      if (openRef.current !== undefined) setOpen(undefined);
    } else if (event === DropdownEvent.SELECT && openRef.current !== undefined) {
      // Stores the finished label, which rendering passes through getItemLabel again, so a custom
      // function must also accept its own result. The setOpen call after it triggers the redraw
      // that shows the new label.
      if (c.menuIndex !== undefined) kept[c.menuIndex] = labelOf.current(c.datas ?? []);
      setOpen(undefined);
    }
  });

  const { width } = useWindowDimensions();
  // Caps the label so that a long one is cut with an ellipsis and leaves room for the arrow: a
  // window 390 wide gives (390 - 120) / 3 = 90. The lower bound keeps a window narrower than 120
  // from giving a negative width.
  const labelMax = Math.max(0, (width - 120) / 3);

  const tap = (i: number) => {
    if (!controller) return;
    if (i === openRef.current) {
      controller.hide();
      setOpen(undefined);
    } else {
      // The cell is not marked here; the ACTIVE event raised by show() reaches the listener above,
      // which does it.
      controller.show(i);
    }
  };

  return (
    <View style={[styles.row, { height }]} testID="DropdownHeader">
      {titles.map((_t, i) => {
        const color = i === open ? primaryColor : unselectedColor;
        const label = getItemLabel(kept[i]);
        return (
          <Pressable
            key={i}
            testID={`DropdownHeader_cell_${i}`}
            style={styles.cell}
            onPress={() => tap(i)}
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-expanded={i === open}
          >
            <View style={styles.cellInner}>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.label, { color, maxWidth: labelMax }]}
              >
                {label}
              </Text>
              <ArrowIcon up={i === open} color={color} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DropdownTheme.divider,
  },
  cell: { flex: 1, paddingVertical: 10 },
  cellInner: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: DropdownTheme.divider,
  },
  label: { marginLeft: 5, fontSize: DropdownTheme.textSize, textAlign: 'center' },
});
