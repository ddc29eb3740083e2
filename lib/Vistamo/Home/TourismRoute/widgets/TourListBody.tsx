import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadFailed, RetryRow } from '../../../common_widget/LoadFailed';
import { noScrollAnchoring, useListEnd } from '../../../common_widget/paged_list/ListEnd';
import { FavouriteEmpty } from '../../../Mine/widgets/favourite/FavouriteEmpty';
import { Spinner } from '../../../common_widget/Spinner';

type Props<T> = {
  testID: string;
  items: T[];
  isLoading: boolean;
  /** Whether a page was asked yet: before that nothing is drawn. */
  started: boolean;
  nextPageUrl: string | undefined;
  /** The last load failed (page 1: the failure view; a next page: a retry row under the cards). */
  failed: boolean;
  onRetry: () => void;
  color: string;
  cell: (item: T) => ReactElement;
  onOpen: (item: T) => void;
  onLoadMore: () => void;
};

/** The cards of a route or guide list with pull-up paging; the empty view when an answer held none. */
export function TourListBody<T>({
  testID,
  items,
  isLoading,
  started,
  nextPageUrl,
  failed,
  onRetry,
  color,
  cell,
  onOpen,
  onLoadMore,
}: Props<T>) {
  const listEnd = useListEnd(onLoadMore, 0.5, items.length);
  if (!started) return null;
  if (items.length === 0 && !isLoading) {
    return failed ? <LoadFailed name={testID} onRetry={onRetry} /> : <FavouriteEmpty />;
  }
  return (
    <FlatList
      testID={testID}
      style={noScrollAnchoring}
      data={items}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => (
        <Pressable testID={`${testID}_row_${index}`} accessibilityRole="button" onPress={() => onOpen(item)}>
          {cell(item)}
        </Pressable>
      )}
      {...listEnd}
      initialNumToRender={6}
      windowSize={7}
      ListFooterComponent={
        failed ? (
          <RetryRow testID={`${testID}_retry`} height={50} onRetry={onRetry} />
        ) : nextPageUrl !== undefined ? (
          <View style={styles.footer} testID={`${testID}_more`}>
            <Spinner color={color} animating={isLoading} />
          </View>
        ) : (
          <View style={styles.footer} testID={`${testID}_end`}>
            <Text style={styles.end}>已经到底啦～</Text>
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
  end: { fontSize: 12, color: '#999999' },
});
