import { RefreshControl } from 'react-native';
import type { PullToRefresh } from './pullToRefresh.types';

/*
 * The phone's pull-down. It never shows its own spinner: the refresh it runs puts the screen
 * into its loading state at once, which replaces the list, as the header's refresh does.
 */
export const pullToRefresh = ((onRefresh) => <RefreshControl refreshing={false} onRefresh={onRefresh} />) satisfies PullToRefresh;
