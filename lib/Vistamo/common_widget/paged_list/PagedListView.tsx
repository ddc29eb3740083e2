import { type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, RefreshControl, StyleSheet } from 'react-native';

import { LoadFailed, RetryRow } from '../LoadFailed';
import { noScrollAnchoring, useListEnd } from './ListEnd';
import { usePullDown } from './PullDown';
import type { PagedList } from './usePagedList';

type Props<T> = {
  testID: string;
  list: PagedList<T>;
  /** The row of one item (the member's card in its tap area). */
  renderRow: (item: T, index: number) => ReactElement;
  /** Shown instead of the rows once an answer held no item. */
  empty: ReactElement;
  /** With `isEnd`: drawn in place of every item that closes the list. */
  endRow?: ReactElement;
  isEnd?: (item: T) => boolean;
  /** Under the rows, whatever the list's state (a list that appends no end item says its end here). */
  footer?: ReactElement;
};

/**
 * The rows of a paged list: pull-down refreshes, the end in view loads the next page. The pull areas
 * draw nothing; progress shows only through the loading overlay. A failed page 1 shows the failure
 * view in place of the rows (never the empty view), a failed next page a retry row under them.
 */
export function PagedListView<T>({ testID, list, renderRow, empty, endRow, isEnd, footer }: Props<T>) {
  const { items, failure, retry, refresh, loadMore } = list;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (endRow && isEnd?.(item) ? endRow : renderRow(item, index)),
    [endRow, isEnd, renderRow],
  );
  // The browser has no RefreshControl gesture: the list watches the drag itself there.
  const pullDown = usePullDown(refresh);
  const listEnd = useListEnd(loadMore, 0.3, items?.length ?? 0);
  const pullOnScroll = pullDown.onScroll;
  const onScroll = useCallback<typeof listEnd.onScroll>(
    (e) => {
      pullOnScroll?.(e);
      listEnd.onScroll(e);
    },
    [listEnd, pullOnScroll],
  );
  return (
    <FlatList
      testID={testID}
      style={[styles.list, noScrollAnchoring]}
      contentContainerStyle={styles.content}
      data={failure === 'first' ? EMPTY : (items ?? EMPTY)}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={
        failure === 'first' ? (
          <LoadFailed name={testID} onRetry={retry} />
        ) : items !== undefined && items.length === 0 ? (
          empty
        ) : null
      }
      ListFooterComponent={
        failure === 'more' ? (
          <RetryRow testID={`${testID}_retry`} height={56} onRetry={retry} />
        ) : failure === 'first' ? null : (
          footer
        )
      }
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={refresh}
          tintColor="transparent"
          colors={['transparent']}
          progressBackgroundColor="transparent"
        />
      }
      {...pullDown}
      {...listEnd}
      onScroll={onScroll}
      initialNumToRender={5}
      windowSize={7}
    />
  );
}

const EMPTY: never[] = [];
const keyOf = (_item: unknown, index: number) => String(index);

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1 },
});
