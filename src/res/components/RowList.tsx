import React, { useCallback, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';

export interface RowListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  /** The height of every row: the web list places rows by it; FlashList measures them. */
  rowHeight: number;
  /** Space above the first row and below the last. */
  paddingVertical: number;
  /** Shown instead of the rows when there are none. */
  emptyView?: ReactElement;
  /** Pull to refresh, where the platform has the gesture. */
  onRefresh?: () => unknown;
  testID?: string;
}

/**
 * A long list of rows of one height. On Android and iOS FlashList recycles the
 * rows scrolled away for the ones coming in instead of mounting new ones.
 */
export function RowList<T>({
  data,
  keyExtractor,
  renderItem,
  paddingVertical,
  emptyView,
  onRefresh,
  testID,
}: RowListProps<T>) {
  const render: ListRenderItem<T> = useCallback(({ item }) => renderItem(item), [renderItem]);
  return (
    <FlashList
      testID={testID}
      data={data}
      keyExtractor={keyExtractor}
      renderItem={render}
      refreshing={false}
      onRefresh={onRefresh}
      alwaysBounceVertical
      contentContainerStyle={data.length === 0 ? styles.fillGrow : { paddingVertical }}
      ListEmptyComponent={emptyView}
    />
  );
}

const styles = StyleSheet.create({
  fillGrow: { flexGrow: 1 },
});
