/*
 * Shows a failure text in the danger colour and has screen readers announce it at once.
 */
import { StyleSheet } from 'react-native';
import { Colours } from './theme';
import { Text } from './Text';

export interface ErrorLineProps {
  /** The failure text; nothing is shown without one. */
  text?: string | null;
}

export function ErrorLine({ text }: ErrorLineProps) {
  // Null, undefined and an empty string all end here, so no margin is left behind.
  if (!text) return null;
  return (
    <Text style={styles.line} accessibilityRole="alert" accessibilityLiveRegion="assertive" testID="error-line">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { margin: 20, color: Colours.danger, fontWeight: 'bold', textAlign: 'center' },
});
