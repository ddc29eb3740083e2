import { useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export type TabStripProps = {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Tabs as wide as their titles in a sideways strip; otherwise the row is shared out equally. */
  scrollable?: boolean;
  selectedColor?: string;
  color?: string;
  /** The line under the selected tab; transparent leaves the title colour as the only mark. */
  indicatorColor?: string;
  /** Title weights of the selected tab and of the others (both the font's regular by default). */
  selectedWeight?: TextStyle['fontWeight'];
  weight?: TextStyle['fontWeight'];
  /** Tab i gets the id `${testID}_${i}`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A row of text tabs. A tap reports its index, also for the tab already selected. */
export function TabStrip({
  titles,
  selected,
  onSelect,
  scrollable = false,
  selectedColor = '#000000',
  color = '#777777',
  indicatorColor = 'transparent',
  selectedWeight,
  weight,
  testID = 'tab',
  style,
}: TabStripProps) {
  const tabs = titles.map((title, i) => {
    const on = i === selected;
    return (
      <Pressable
        key={i}
        testID={`${testID}_${i}`}
        role="tab"
        aria-selected={on}
        style={[styles.tab, scrollable ? styles.fitted : styles.shared]}
        onPress={() => onSelect(i)}
      >
        <Text
          style={[
            styles.title,
            { color: on ? selectedColor : color, fontWeight: on ? selectedWeight : weight },
          ]}
          numberOfLines={1}
        >
          {title}
        </Text>
        <View style={[styles.indicator, { backgroundColor: on ? indicatorColor : 'transparent' }]} />
      </Pressable>
    );
  });
  if (scrollable) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.bar, style]}
        contentContainerStyle={styles.row}
        role="tablist"
      >
        {tabs}
      </ScrollView>
    );
  }
  return (
    <View style={[styles.bar, styles.row, style]} role="tablist">
      {tabs}
    </View>
  );
}

export type KeptTabPagesProps = {
  selected: number;
  /** Page i, made the first time tab i is selected. */
  pages: readonly (() => ReactNode)[];
  testID?: string;
};

/**
 * The pages under a tab strip, changed only by the strip (no swipe). A page is mounted the first time
 * its tab shows and stays mounted, hidden, while other tabs show, so it keeps its state.
 */
export function KeptTabPages({ selected, pages, testID = 'tab_page' }: KeptTabPagesProps) {
  const [shown, setShown] = useState<readonly number[]>([selected]);
  if (!shown.includes(selected)) setShown([...shown, selected]);
  return (
    <View style={styles.pages}>
      {pages.map((page, i) =>
        shown.includes(i) || i === selected ? (
          <View
            key={i}
            testID={`${testID}_${i}`}
            style={[styles.page, i !== selected && styles.hidden]}
            aria-hidden={i !== selected}
          >
            {page()}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', height: 44 },
  tab: { height: 44, alignItems: 'center', justifyContent: 'center' },
  shared: { flex: 1 },
  fitted: { paddingHorizontal: 16 },
  title: { fontSize: 15 },
  indicator: { position: 'absolute', left: 12, right: 12, bottom: 0, height: 2 },
  pages: { flex: 1 },
  page: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
});
