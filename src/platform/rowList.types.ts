import type { ReactElement, Ref } from 'react';
import type { FlatListProps } from 'react-native';

/**
 * A vertical list of rows of any height: the props the screens give it, a FlatList's own but
 * that a row is drawn from its item alone (not its place, so a row sorted in above others does
 * not draw them again). `initialNumToRender` and `maxToRenderPerBatch` size the passes in
 * which both lists build rows; `windowSize` and `CellRendererComponent` are for the phone's
 * list alone (the browser's keeps its own window of five screens either side).
 */
export type RowListProps<T> = {
  renderItem: (info: { item: T }) => ReactElement | null;
  /** Scrolling the list from the screen (the phone's list is such a handle itself). */
  ref?: Ref<RowListHandle>;
  /** "list": the rows (each a "listitem") are read as one list, with its count. */
  role?: 'list';
} & Pick<
  FlatListProps<T>,
  | 'data'
  | 'keyExtractor'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'style'
  | 'testID'
  | 'initialNumToRender'
  | 'windowSize'
  | 'maxToRenderPerBatch'
  | 'CellRendererComponent'
  | 'refreshControl'
  | 'extraData'
  | 'onScrollToIndexFailed'
>;

/**
 * How a screen scrolls its list: to a row (`viewPosition` 0 puts it at the top, 0.5 in the
 * middle) or to an offset. A row not yet built or measured is told to `onScrollToIndexFailed`
 * with the average row height so far, as the phone's list does.
 */
export interface RowListHandle {
  scrollToIndex(params: { index: number; viewPosition?: number; animated?: boolean | null }): void;
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
}

export type RowListComponent = <T>(props: RowListProps<T>) => ReactElement;
