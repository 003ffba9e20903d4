import { Pressable as PhonePressable } from 'react-native';
import type { PressableComponent } from './pressable.types';

export type { PressableControlProps } from './pressable.types';

/** A pressable control: on the phone, React Native's own `Pressable`. */
export const Pressable: PressableComponent = PhonePressable;
