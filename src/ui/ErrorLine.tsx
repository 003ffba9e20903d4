import { StyleSheet, Text } from 'react-native';

export interface ErrorLineProps {
  /** The failure text; nothing is shown without one. */
  text?: string | null;
}

export function ErrorLine({ text }: ErrorLineProps) {
  if (!text) return null;
  return (
    <Text style={styles.line} accessibilityRole="alert" testID="error-line">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The app's red, dark enough for text on white (5.6:1).
  line: { margin: 20, color: '#c62828', fontWeight: 'bold', textAlign: 'center' },
});
