import { FlatList } from 'react-native';
import type { RowListComponent, RowListProps } from './rowList.types';

/** On the phone the platform's own virtualized list. */
export const RowList = (<T,>(props: RowListProps<T>) => <FlatList {...props} />) satisfies RowListComponent;
