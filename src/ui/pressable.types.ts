import type { ComponentType } from 'react';
import type { PressableProps } from 'react-native';

/**
 * What the app's pressable controls use of React Native's `Pressable`: a press (pointer, touch,
 * Enter, or Space on a button), the pressed state for styles and children, focus and blur of
 * the control itself, and the view's own props. No long press, hover or press delays.
 */
export type PressableControlProps = Omit<
  PressableProps,
  | 'onLongPress'
  | 'delayLongPress'
  | 'onPressIn'
  | 'onPressOut'
  | 'onPressMove'
  | 'onHoverIn'
  | 'onHoverOut'
  | 'unstable_pressDelay'
  | 'testOnly_pressed'
>;

export type PressableComponent = ComponentType<PressableControlProps>;
