import { StyleSheet, View } from 'react-native';
import type { AppConfig } from '../config/types';
import { Spinner } from './Spinner';

export interface LoadingMoreProps {
  config: AppConfig;
  /** What is loading, for screen readers ("Loading more replies"). */
  label: string;
}

/**
 * The small spinner under a list's last row while its next page is on its way. It takes one
 * fixed height, so a list that keeps its rows in place is not pushed about by it.
 */
export function LoadingMore({ config, label }: LoadingMoreProps) {
  return (
    <View style={styles.holder} testID="loading-more">
      <Spinner size="small" color={config.mainBackgroundColor} label={label} />
    </View>
  );
}

export const LOADING_MORE_HEIGHT = 48;

const styles = StyleSheet.create({
  holder: { height: LOADING_MORE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
