/*
 * Draws one touchable box with a centred text in it. The `text` prop is both the drawn label and
 * the accessible name, so the two stay the same. The caller's `style` comes after the base style
 * in the array, so its value wins wherever both set a property.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableOpacity } from './touchableOpacity';
import { Colours } from './theme';
import { Text } from './Text';

export interface ActionButtonProps {
  text: string;
  onPress: () => void;
  /** Laid over the button's own style: usually a palette entry such as `mainBackground`. */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
}

/** The app's rounded button: black unless `style` sets another background, white label. */
export function ActionButton({ text, onPress, style, disabled, testID }: ActionButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, style]}
      testID={testID}
    >
      <Text style={styles.label}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * `minHeight` lets the box grow with a wrapped or enlarged label. The radius of 23 is just over
 * half of 45, so the ends stay fully round at the smallest height.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 45,
    alignSelf: 'stretch',
    marginHorizontal: 10,
    borderRadius: 23,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colours.button,
    shadowColor: Colours.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
  label: { color: Colours.textOnDark, fontSize: 17, textAlign: 'center' },
});
