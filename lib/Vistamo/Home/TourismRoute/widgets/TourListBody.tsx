import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { FavouriteEmpty } from '../../../Mine/widgets/favourite/FavouriteEmpty';

type Props<T> = {
  testID: string;
  items: T[];
  isLoading: boolean;
  nextPageUrl: string | undefined;
  color: string;
  label: (item: T) => string;
  cell: (item: T) => ReactElement;
  onOpen: (item: T) => void;
  onLoadMore: () => void;
};

/** The cards of a route or guide list with pull-up paging; the empty view when nothing has loaded. */
export function TourListBody<T>({
  testID,
  items,
  isLoading,
  nextPageUrl,
  color,
  label,
  cell,
  onOpen,
  onLoadMore,
}: Props<T>) {
  if (items.length === 0 && !isLoading) return <FavouriteEmpty />;
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`${testID}_row_${index}`}
          accessibilityRole="button"
          accessibilityLabel={label(item)}
          onPress={() => onOpen(item)}
        >
          {cell(item)}
        </Pressable>
      )}
      onEndReached={onLoadMore}
      onEndReachedThreshold={0.5}
      initialNumToRender={6}
      windowSize={7}
      ListFooterComponent={
        nextPageUrl !== undefined ? (
          <View style={styles.footer} testID={`${testID}_more`}>
            <ActivityIndicator color={color} animating={isLoading} />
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
