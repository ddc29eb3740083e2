/*
 * Shows a scrolling list of labels whose taps change only a local selection, which starts from the
 * page's indexes. Reset puts the starting selection back, and confirm sends the chosen labels and
 * row indexes through the shared controller, where the header and the page's callback pick them
 * up.
 */
import { type ColorValue, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Toast } from '../../../common_widget/Toast';
import { ButtonBar, Divider } from './ButtonBar';
import type { RowBuilder } from './buildCheckItem';
import { useDropdownState } from './DefaultDropdownMenuController';
import { indexKey, usePanelSelection } from './panelSelection';

export const EMPTY_CHOICE_TOAST = '请选择筛选条件';

type Props = {
  data: string[];
  itemBuilder: RowBuilder;
  /**
   * Sets the row height and also the offsets given to the list, so row 3 at 40 starts at 120.
   * Content built by itemBuilder has to fit it.
   */
  itemExtent: number;
  /** Several rows may be chosen, row 0 being the exclusive one ("all"); else exactly one. */
  checkbox: boolean;
  selectedIndexs?: number[] | null;
  checkColor?: ColorValue;
};

/** The next choice after a tap on row i. */
export function listChoiceAfterTap(selection: readonly number[], i: number, checkbox: boolean): number[] {
  // With checkbox on, [0] and a tap on 2 gives [2], [2, 3] and a tap on 2 gives [3], and a tap on
  // 0 gives [0] whatever was chosen. Tapping the only chosen row other than 0 leaves an empty
  // list, which onConfirm refuses.
  if (!checkbox || i === 0) return [i];
  const rest = selection.filter((k) => k !== 0);
  return rest.includes(i) ? rest.filter((k) => k !== i) : [...rest, i];
}

/**
 * A panel of labels with single or multiple choice, and "重置" / "确定". Nothing is reported before
 * "确定", which reports the chosen labels and rows in the order they were chosen.
 */
export function DropdownListMenu({
  data,
  itemBuilder,
  itemExtent,
  checkbox,
  selectedIndexs,
  checkColor,
}: Props) {
  const controller = useDropdownState();
  // The page's array is copied, so the selection does not share it; null or undefined starts as an
  // empty choice.
  const selection = usePanelSelection(() => [...(selectedIndexs ?? [])], indexKey(selectedIndexs));
  const chosen = selection.value;

  const onConfirm = () => {
    if (chosen.length === 0) {
      Toast.toast({ msg: EMPTY_CHOICE_TOAST });
      return;
    }
    // Labels and indexes stay in step: a choice of [3, 1] reports data[3] and data[1] with indexs
    // [3, 1]. An index beyond the data gives an empty label instead of undefined.
    controller?.select(
      chosen.map((i) => data[i] ?? ''),
      { indexs: [...chosen], subIndexs: [] },
    );
  };

  return (
    <View style={styles.panel} testID="DropdownListMenu">
      <FlatList
        style={styles.list}
        data={data}
        keyExtractor={(_label, i) => String(i)}
        getItemLayout={(_d, i) => ({ length: itemExtent, offset: itemExtent * i, index: i })}
        extraData={chosen}
        renderItem={({ item, index }) => {
          const selected = chosen.includes(index);
          return (
            <Pressable
              testID={`DropdownListMenu_row_${index}`}
              style={{ height: itemExtent }}
              onPress={() => selection.set(listChoiceAfterTap(chosen, index, checkbox))}
              accessibilityRole={checkbox ? 'checkbox' : 'radio'}
              aria-checked={selected}
              accessibilityLabel={item}
            >
              {itemBuilder(item, selected, { checkColor })}
            </Pressable>
          );
        }}
      />
      <Divider />
      <ButtonBar
        onReset={() => selection.set([...selection.initial])}
        onConfirm={onConfirm}
        confirmColor={checkColor}
      />
    </View>
  );
}

/**
 * The list takes the height left by the divider and the bar, so the buttons stay in view while the
 * rows scroll.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
});
