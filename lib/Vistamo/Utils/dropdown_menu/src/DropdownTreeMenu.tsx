/*
 * Lets the user pick children of one parent in two columns and reports them through the shared
 * controller. The selection tracks the parent on view separately from the parent that owns the
 * chosen children, so browsing the left column loses nothing. A tap on a child passes through
 * treeChoiceAfterTap, which moves ownership to the parent on view when it differs. Reset returns
 * to the page's selection, and confirm reads only the owning parent and its children.
 */
import { type ReactNode, useState } from 'react';
import { type ColorValue, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Toast } from '../../../common_widget/Toast';
import { ButtonBar, Divider } from './ButtonBar';
import type { RowBuilder } from './buildCheckItem';
import { useDropdownState } from './DefaultDropdownMenuController';
import { EMPTY_CHOICE_TOAST } from './DropdownListMenu';
import { indexKey, usePanelSelection } from './panelSelection';

/** One parent row of a tree panel (a country) with the labels of its children (its cities). */
export class DropdownTreeMenuData {
  title?: string;
  children?: string[];

  constructor(title?: string, children?: string[]) {
    this.title = title;
    this.children = children;
  }

  /**
   * Missing or null fields become undefined, while a title that is not a text or children that are
   * not a list throw. The entries of the list are not checked but turned into text, so 5 becomes
   * "5" and null becomes "null".
   */
  static fromJson(map: Record<string, unknown>): DropdownTreeMenuData {
    const title = map.title;
    const children = map.children;
    if (title != null && typeof title !== 'string')
      throw new TypeError('DropdownTreeMenuData.title: expected a text');
    if (children != null && !Array.isArray(children)) {
      throw new TypeError('DropdownTreeMenuData.children: expected a list');
    }
    return new DropdownTreeMenuData(
      title ?? undefined,
      children?.map((c) => String(c)),
    );
  }

  /**
   * Absent fields are written as null rather than left out; fromJson reads them back as undefined.
   */
  toJson(): Record<string, unknown> {
    return { title: this.title ?? null, children: this.children ?? null };
  }
}

type Props = {
  datas?: DropdownTreeMenuData[] | null;
  /** The parent to which the chosen children belong. */
  selectedIndex?: number | null;
  itemBuilder: (label: string, selected: boolean) => ReactNode;
  subCheckbox?: boolean;
  subSelectedIndexs?: number[] | null;
  subItemBuilder: RowBuilder;
  itemExtent?: number;
  background?: ColorValue;
  subBackground?: ColorValue;
  flex?: number;
  subFlex?: number;
  subCheckColor?: ColorValue;
};

/**
 * `shown` is the parent whose children fill the right column, and `parent` is the one that
 * `children` index into. They differ while the user looks at another parent after choosing.
 */
type TreeChoice = { shown?: number; parent?: number; children: number[] };

/** The next choice after a tap on child j of the shown parent. */
export function treeChoiceAfterTap(choice: TreeChoice, j: number, subCheckbox: boolean): TreeChoice {
  // Toggling applies only within the owning parent: with shown 1, parent 1 and children [0, 2], a
  // tap on 2 leaves [0] and a tap on 3 gives [0, 2, 3]. Removing the last child keeps the parent
  // with an empty list, which onConfirm refuses.
  if (subCheckbox && choice.shown === choice.parent) {
    const has = choice.children.includes(j);
    return { ...choice, children: has ? choice.children.filter((k) => k !== j) : [...choice.children, j] };
  }
  // Single choice, or a first tap under another parent, starts afresh: shown 2, parent 1, children
  // [0] and a tap on 3 becomes parent 2, children [3]. Children of two parents thus never mix,
  // even with subCheckbox on.
  return { shown: choice.shown, parent: choice.shown, children: [j] };
}

/**
 * A two-column panel: parents on the left, the children of the shown parent on the right, and
 * "重置" / "确定". Tapping a parent only shows its children; "确定" reports the chosen children's
 * labels, `indexs` [the parent] and `subIndexs` the children in the order chosen.
 */
export function DropdownTreeMenu({
  datas,
  selectedIndex,
  itemBuilder,
  subCheckbox = false,
  subSelectedIndexs,
  subItemBuilder,
  itemExtent = 40,
  background = '#FAFAFA',
  subBackground,
  flex = 1,
  subFlex = 2,
  subCheckColor,
}: Props) {
  const controller = useDropdownState();
  const parents = datas ?? [];
  // Opens on the page's parent with its children marked. Null becomes undefined because the checks
  // below compare with undefined only.
  const fromPage = (): TreeChoice => ({
    shown: selectedIndex ?? undefined,
    parent: selectedIndex ?? undefined,
    children: [...(subSelectedIndexs ?? [])],
  });
  // The parent is part of the key because the same child indexes under another parent are a
  // different selection.
  const choice = usePanelSelection(fromPage, `${selectedIndex ?? '-'}/${indexKey(subSelectedIndexs)}`);
  const { shown, parent, children } = choice.value;
  // The right column stays empty when no parent is shown, the index lies outside the data or the
  // parent has no children.
  const shownChildren = shown === undefined ? [] : (parents[shown]?.children ?? []);
  // Below the last parent the column goes on in the look of an unchosen row (its divider included),
  // down to the panel's foot.
  const [columnHeight, setColumnHeight] = useState(0);
  // A column 410 high with 5 parents at 40 leaves 210 to fill: 5.25 rows, rounded up to 6, with
  // the last one cut off by the filler's hidden overflow. Before the first layout the height is 0,
  // and a list taller than the column would go negative, so both give no filler.
  const fillerHeight = Math.max(0, columnHeight - parents.length * itemExtent);
  const fillerRows = Math.ceil(fillerHeight / itemExtent);
  // Comparing parents matters because child indexes repeat: with child 1 of parent 0 chosen, child
  // 1 of parent 2 must not appear marked.
  const isSubSelected = (j: number) => shown === parent && children.includes(j);

  const onConfirm = () => {
    // A parent that is merely on view does not count as a choice; without a chosen child nothing
    // is reported and the panel stays open.
    if (children.length === 0 || parent === undefined) {
      Toast.toast({ msg: EMPTY_CHOICE_TOAST });
      return;
    }
    // Labels come from the owning parent, not the one on view. If child 1 of parent 0 was chosen
    // and parent 2 is now shown, confirming still reports parent 0 with its child 1.
    const labels = parents[parent]?.children ?? [];
    controller?.select(
      children.map((j) => labels[j] ?? ''),
      { indexs: [parent], subIndexs: [...children] },
    );
  };

  return (
    <View style={styles.panel} testID="DropdownTreeMenu">
      <View style={styles.columns} testID="DropdownTreeMenu_columns">
        <View
          style={{ flex, backgroundColor: background }}
          testID="DropdownTreeMenu_parents"
          onLayout={(e) => setColumnHeight(e.nativeEvent.layout.height)}
        >
          <FlatList
            role="tablist"
            data={parents}
            keyExtractor={(_p, i) => String(i)}
            getItemLayout={(_d, i) => ({ length: itemExtent, offset: itemExtent * i, index: i })}
            extraData={shown}
            renderItem={({ item, index }) => (
              <Pressable
                testID={`DropdownTreeMenu_parent_${index}`}
                style={{ height: itemExtent }}
                onPress={() => choice.set({ ...choice.value, shown: index })}
                accessibilityRole="tab"
                aria-selected={index === shown}
                accessibilityLabel={item.title ?? ''}
              >
                {itemBuilder(item.title ?? '', index === shown)}
              </Pressable>
            )}
            ListFooterComponent={
              fillerRows > 0 ? (
                <View
                  testID="DropdownTreeMenu_filler"
                  style={{ height: fillerHeight, overflow: 'hidden' }}
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                  pointerEvents="none"
                >
                  {Array.from({ length: fillerRows }, (_x, i) => (
                    <View key={i} style={{ height: itemExtent }}>
                      {itemBuilder('', false)}
                    </View>
                  ))}
                </View>
              ) : null
            }
          />
        </View>
        <View style={{ flex: subFlex, backgroundColor: subBackground }}>
          <ScrollView alwaysBounceVertical>
            {shownChildren.map((label, j) => (
              <Pressable
                key={`${shown}-${j}`}
                testID={`DropdownTreeMenu_child_${j}`}
                onPress={() => choice.set(treeChoiceAfterTap(choice.value, j, subCheckbox))}
                accessibilityRole={subCheckbox ? 'checkbox' : 'radio'}
                aria-checked={isSubSelected(j)}
                accessibilityLabel={label}
              >
                {subItemBuilder(label, isSubSelected(j), { checkColor: subCheckColor })}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
      <Divider />
      <ButtonBar
        onReset={() => choice.set({ ...choice.initial, children: [...choice.initial.children] })}
        onConfirm={onConfirm}
        confirmColor={subCheckColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  // Both columns take the panel's whole height, their rows from the top: the parent column's
  // background runs down to the divider however few parents there are.
  columns: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
});
