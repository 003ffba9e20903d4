import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SpinnerWheel, type SpinnerWheelProps } from './spinnerWheel';
import { Text } from './Text';

export interface SpinnerProps {
  /** What is under way, as a screen reader says it ("Loading conversations"). */
  label: string;
  size?: SpinnerWheelProps['size'];
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A text drawn under the spinner (a loading state's "Loading conversations..."), read in the label's place. */
  children?: ReactNode;
}

/**
 * A spinner as a status message: a polite live region named by what is under way, read once when
 * it appears, and removed without a word when the work ends. The turning wheel itself is left out
 * of what assistive technology is given (it is a picture of the same news); the region's text is
 * the label, drawn where the spinner has a text under it and otherwise held out of sight.
 */
export function Spinner({ label, size, color, style, testID, children }: SpinnerProps) {
  const textId = useId();
  return (
    <View
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      accessible
      accessibilityLabel={label}
      aria-labelledby={children ? undefined : textId}
      style={[styles.region, style]}
      testID={testID}
    >
      <SpinnerWheel size={size} color={color} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden />
      {children ?? (
        <Text nativeID={textId} style={styles.unseen}>
          {label}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { alignItems: 'center' },
  // Present to assistive technology, drawn nowhere: one point square, clipped, out of the layout.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
