import type { ReactElement } from 'react';
import type { FlatListProps } from 'react-native';

/**
 * A vertical list of rows of any height: the props the screens give it, a FlatList's own but
 * that a row is drawn from its item alone (not its place, so a row sorted in above others does
 * not draw them again). `initialNumToRender` and `maxToRenderPerBatch` size the passes in
 * which both lists build rows; `windowSize` and `CellRendererComponent` are for the phone's
 * list alone (the browser's keeps each row once built).
 */
export type RowListProps<T> = {
  renderItem: (info: { item: T }) => ReactElement | null;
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
>;

export type RowListComponent = <T>(props: RowListProps<T>) => ReactElement;
