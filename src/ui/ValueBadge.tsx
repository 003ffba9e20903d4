import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

export interface ValueBadgeProps {
  value: string | number;
  /** Grey unless given, e.g. red for unpaid invoices. */
  backgroundColor?: string;
  textColor?: string;
  width?: number;
  onPress?: () => void;
  testID?: string;
}

/** A labelled row's value in a small rounded box. */
export function ValueBadge({ value, backgroundColor, textColor, width, onPress, testID }: ValueBadgeProps) {
  const boxStyle = [styles.box, backgroundColor !== undefined && { backgroundColor }, width !== undefined && { width }];
  const label = <Text style={[styles.text, textColor !== undefined && { color: textColor }]}>{String(value)}</Text>;
  if (onPress) {
    return (
      <TouchableOpacity accessibilityRole="button" onPress={onPress} style={boxStyle} testID={testID}>
        {label}
      </TouchableOpacity>
    );
  }
  return (
    <View style={boxStyle} testID={testID}>
      {label}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 40, borderRadius: 5, backgroundColor: '#d3d3d3', paddingVertical: 3, alignItems: 'center' },
  text: { textAlign: 'center', color: '#000000' },
});
