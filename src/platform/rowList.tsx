import type { Ref } from 'react';
import { FlatList } from 'react-native';
import type { RowListComponent, RowListProps } from './rowList.types';

export type { RowListHandle } from './rowList.types';

/** On the phone the platform's own virtualized list, which is itself the scrolling handle. */
export const RowList = (<T,>({ ref, ...props }: RowListProps<T>) => (
  <FlatList {...props} ref={ref as Ref<FlatList<T>> | undefined} />
)) satisfies RowListComponent;
