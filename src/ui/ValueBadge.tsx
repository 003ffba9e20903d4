import { Platform, StyleSheet, View } from 'react-native';
import { TouchableOpacity } from './touchableOpacity';
import { hitArea } from './hitArea';
import { Colours } from './theme';
import { Text } from './Text';

export interface ValueBadgeProps {
  value: string | number;
  /** The badge's accessible name, where its text alone does not say enough. */
  label?: string;
  /** Grey unless given, e.g. red for unpaid invoices. */
  backgroundColor?: string;
  textColor?: string;
  width?: number;
  onPress?: () => void;
  testID?: string;
}

/** A labelled row's value in a small rounded box. */
export function ValueBadge({ value, label, backgroundColor = Colours.badge, textColor = Colours.text, width = 40, onPress, testID }: ValueBadgeProps) {
  const box = [styles.box, { backgroundColor, width }];
  const content = <Text style={[styles.text, { color: textColor }]}>{String(value)}</Text>;
  if (onPress) {
    // The drawn box is one line of text high ("PAY" 60 × 22); the press takes 44 × 44 around it,
    // in the room the labelled row's 20 points above and below and its 10 at the side leave.
    const hit = hitArea({ width, height: 22 }, { horizontal: 10, vertical: 20 });
    const around =
      Platform.OS === 'web'
        ? { padding: 0, paddingHorizontal: hit.x, paddingVertical: hit.y, marginVertical: -hit.y, marginLeft: 10 - hit.x, marginRight: -hit.x }
        : { marginLeft: 10 };
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label ?? String(value)}
        onPress={onPress}
        hitSlop={hit.hitSlop}
        style={around}
        testID={testID}
      >
        <View style={[box, styles.drawnInButton]}>{content}</View>
      </TouchableOpacity>
    );
  }
  // A badge without a press of its own is never a press target: a press on it goes to the
  // row it sits in.
  return (
    <View style={[box, styles.passive]} accessibilityRole={label ? 'image' : undefined} accessibilityLabel={label} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 5, paddingVertical: 3, alignItems: 'center', marginLeft: 10 },
  text: { textAlign: 'center' },
  passive: { pointerEvents: 'none' },
  drawnInButton: { marginLeft: 0 },
});
