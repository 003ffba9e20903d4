import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colours } from './theme';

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
    return (
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={label ?? String(value)} onPress={onPress} style={box} testID={testID}>
        {content}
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
});
