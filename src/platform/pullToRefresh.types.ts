import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/**
 * The pull-down refresh of a scrolling list: the element a list takes as its `refreshControl`,
 * running `onRefresh` when the member pulls the list down past its top; undefined where the
 * platform has no such gesture (the browser refreshes through the header's icon alone).
 */
export type PullToRefresh = (onRefresh: () => void) => ReactElement<RefreshControlProps> | undefined;
