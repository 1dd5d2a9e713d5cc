// The scrolling list of the long product grids (category, brand and search lists): a recycling
// list, which asks for more when a scroll comes near its end.
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useImperativeHandle, useRef, type ReactElement } from 'react';
import { StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { nextPageDistance, type ListRow, type ProductRowsListProps } from './product_rows_list_facts';

/** Whether a scroll position lies within `nextPageDistance` of the end. */
function nearEnd(event: NativeScrollEvent): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event;
  const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= maxOffset - nextPageDistance;
}

const rowKey = (row: ListRow) => row.key;
const rowKind = (row: ListRow) => row.kind;
const drawThrough = ({ item, extraData }: ListRenderItemInfo<ListRow>) =>
  (extraData as (row: ListRow) => ReactElement | null)(item);

function ProductRowsListOf<T extends ListRow>({
  listRef,
  testID,
  rows,
  drawRow,
  onNearEnd,
  onScrolled,
  refreshing,
  onRefresh,
}: ProductRowsListProps<T>) {
  const list = useRef<FlashListRef<ListRow>>(null);
  useImperativeHandle(listRef, () => ({
    scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
  }));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScrolled?.(event.nativeEvent.contentOffset.y);
    if (nearEnd(event.nativeEvent)) onNearEnd();
  };
  return (
    <FlashList<ListRow>
      ref={list}
      testID={testID}
      // Reachable from the keyboard also while it holds only placeholders.
      tabIndex={0}
      data={rows}
      extraData={drawRow}
      renderItem={drawThrough}
      keyExtractor={rowKey}
      getItemType={rowKind}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshing={refreshing}
      onRefresh={onRefresh}
      maintainVisibleContentPosition={{ disabled: true }}
      style={styles.list}
    />
  );
}

/** Drawn again only when its own props change, not with every drawing of its page. */
export const ProductRowsList = memo(ProductRowsListOf) as typeof ProductRowsListOf;

const styles = StyleSheet.create({
  list: { flex: 1 },
});
