import { StyleSheet, type PressableStateCallbackType, type TouchableOpacityProps, type ViewStyle } from 'react-native';
import { Pressable } from './pressable';

/**
 * The browser's dimming control: a `Pressable` that dims to the same opacity as
 * react-native-web's `TouchableOpacity` (0.2, or `activeOpacity`) at once when pressed and
 * fades back over 250 ms, with the same pointer, selection and touch styles. It is focusable
 * unless disabled or `focusable` is false, as that control is. The page then carries one
 * pressable control instead of two.
 */
export function TouchableOpacity({ activeOpacity = 0.2, disabled, focusable, style, ...props }: TouchableOpacityProps) {
  const drawn = ({ pressed }: PressableStateCallbackType) => [
    styles.root,
    !disabled && styles.actionable,
    style,
    pressed ? { opacity: activeOpacity, transitionDuration: '0s' } : styles.released,
  ];
  return (
    <Pressable
      {...props}
      disabled={disabled}
      tabIndex={disabled || focusable === false ? -1 : 0}
      style={drawn as (state: PressableStateCallbackType) => ViewStyle[]}
    />
  );
}

const styles = StyleSheet.create({
  root: { transitionProperty: 'opacity', userSelect: 'none' } as ViewStyle,
  actionable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  released: { transitionDuration: '0.25s' } as ViewStyle,
});
