import { forwardRef, type ReactNode } from 'react';
import { FlatList, type FlatListProps, StyleSheet, View } from 'react-native';

type ItemClass<T> = abstract new (...args: never[]) => T;

/**
 * Draws one kind of row. A subclass names the class of the items it draws (TypeScript keeps no
 * generic types at run time, so the class is the guard); without one it draws every item.
 *
 *   class DayRow extends MultiTypeWidgetBuilder<RouteLinesDay> {
 *     constructor() { super(RouteLinesDay); }
 *     buildWidget(day: RouteLinesDay) { return <Text>{day.title}</Text>; }
 *   }
 */
export abstract class MultiTypeWidgetBuilder<T = unknown> {
  constructor(private readonly itemType?: ItemClass<T>) {}

  /** Whether the item is of this builder's class (or a subclass of it). */
  canBuild(item: unknown, _index: number): item is T {
    return this.itemType === undefined || item instanceof this.itemType;
  }

  /** The row of the item, or null for none. */
  abstract buildWidget(item: T, index: number): ReactNode | null;
}

/** Any row builder, whatever its item class. */
export interface AnyWidgetBuilder {
  canBuild(item: unknown, index: number): boolean;
  buildWidget(item: never, index: number): ReactNode | null;
}

type Props<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'horizontal' | 'inverted' | 'getItemLayout'
> & {
  widgetBuilders: readonly AnyWidgetBuilder[];
  widgetBuilderForUnsupportedItemType?: AnyWidgetBuilder;
  items: readonly T[];
  /** A development aid; rows without a builder stay hidden all the same. */
  showDebugPlaceHolder?: boolean;
  /** May replace every built row; null keeps it. */
  widgetWrapper?: (row: ReactNode, item: T, index: number) => ReactNode | null;
  /** The number of rows; at most the number of items. */
  itemCount?: number;
  scrollDirection?: 'vertical' | 'horizontal';
  reverse?: boolean;
  /** A fixed height (or width, when horizontal) for every row. */
  itemExtent?: number;
};

type UncheckedBuilder = {
  canBuild(item: unknown, index: number): boolean;
  buildWidget(item: unknown, index: number): ReactNode | null;
};

/** The row of item i: built by the first builder that takes it, else none. */
export function buildMultiTypeRow<T>(
  item: T,
  index: number,
  builders: readonly AnyWidgetBuilder[],
  fallback?: AnyWidgetBuilder,
  wrapper?: (row: ReactNode, item: T, index: number) => ReactNode | null,
): ReactNode | null {
  // canBuild has checked the item's class before buildWidget sees it.
  let builder = (builders as readonly UncheckedBuilder[]).find((b) => b.canBuild(item, index));
  if (!builder && fallback?.canBuild(item, index)) builder = fallback as UncheckedBuilder;
  const row = builder?.buildWidget(item, index) ?? null;
  if (row === null || row === undefined || row === false) return null;
  return wrapper?.(row, item, index) ?? row;
}

/**
 * A lazily built list of items of different kinds, each row drawn by the first of `widgetBuilders`
 * that accepts its item; an item that none accepts takes no room and shows nothing. Rows are
 * items of classes (records, or small row classes of the page), never plain objects.
 *
 *   <MultiTypeListView items={rows} widgetBuilders={[new HeaderRow(), new DayRow(), new StopRow()]} />
 */
function MultiTypeListViewInner<T>(
  {
    widgetBuilders,
    widgetBuilderForUnsupportedItemType,
    items,
    showDebugPlaceHolder: _showDebugPlaceHolder,
    widgetWrapper,
    itemCount,
    scrollDirection = 'vertical',
    reverse = false,
    itemExtent,
    ...listProps
  }: Props<T>,
  ref: React.ForwardedRef<FlatList<T>>,
) {
  const count = Math.min(itemCount ?? items.length, items.length);
  const data = count === items.length ? items : items.slice(0, count);
  const horizontal = scrollDirection === 'horizontal';
  const extentStyle =
    itemExtent === undefined ? undefined : horizontal ? { width: itemExtent } : { height: itemExtent };
  return (
    <FlatList<T>
      ref={ref}
      keyExtractor={(_item, i) => String(i)}
      {...listProps}
      data={data}
      horizontal={horizontal}
      inverted={reverse}
      getItemLayout={
        itemExtent === undefined
          ? undefined
          : (_d, i) => ({ length: itemExtent, offset: itemExtent * i, index: i })
      }
      renderItem={({ item, index }) => {
        const row = buildMultiTypeRow(
          item,
          index,
          widgetBuilders,
          widgetBuilderForUnsupportedItemType,
          widgetWrapper,
        );
        if (row === null) {
          return (
            <View
              testID="MultiTypeListView_empty"
              style={extentStyle ?? styles.empty}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            />
          );
        }
        return extentStyle ? <View style={extentStyle}>{row}</View> : <>{row}</>;
      }}
    />
  );
}

export const MultiTypeListView = forwardRef(MultiTypeListViewInner) as <T>(
  props: Props<T> & { ref?: React.Ref<FlatList<T>> },
) => ReturnType<typeof MultiTypeListViewInner>;

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
});
