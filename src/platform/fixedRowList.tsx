import { useCallback, useMemo } from 'react';
import { FlatList } from 'react-native';
import type { FixedRowListComponent, FixedRowListProps } from './fixedRowList.types';
import { pullToRefresh } from './pullToRefresh';

export type { FixedRowListProps } from './fixedRowList.types';

/** Rows drawn ahead of the screen, in screens' heights (the screen counts as one). */
const WINDOW_SCREENS = 11;
/** Rows built per pass while the list catches up with a fast scroll. */
const BATCH_ROWS = 30;
/** The rows on screen stay put when rows are sorted in above them (the first row included). */
const KEEP_ON_SCREEN = { minIndexForVisible: 0 };

/**
 * The phone's list: a FlatList told the rows' height, so it never measures a row and can jump
 * ahead at once, with a wide window and large batches for fast scrolls; the platform's scroll
 * view keeps the rows on screen in place when rows are sorted in around them.
 */
function NativeFixedRowList<T>({
  data,
  keyOf,
  renderRow,
  rowHeight,
  paddingTop = 0,
  onEndReached,
  footer,
  onRefresh,
  testID,
}: FixedRowListProps<T>) {
  const layout = useCallback(
    (_rows: ArrayLike<T> | null | undefined, index: number) => ({ length: rowHeight, offset: paddingTop + rowHeight * index, index }),
    [rowHeight, paddingTop],
  );
  const renderItem = useCallback(({ item }: { item: T }) => renderRow(item), [renderRow]);
  const content = useMemo(() => (paddingTop ? { paddingTop } : undefined), [paddingTop]);
  const refreshControl = useMemo(() => (onRefresh ? pullToRefresh(onRefresh) : undefined), [onRefresh]);
  return (
    <FlatList
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layout}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      windowSize={WINDOW_SCREENS}
      maxToRenderPerBatch={BATCH_ROWS}
      initialNumToRender={BATCH_ROWS}
      maintainVisibleContentPosition={KEEP_ON_SCREEN}
      contentContainerStyle={content}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      testID={testID}
    />
  );
}

export const FixedRowList = NativeFixedRowList satisfies FixedRowListComponent;
