import { PanResponder } from 'react-native';
import type { PanHandlersOf } from './panGestures.types';

export type { PanCallbacks } from './panGestures.types';

/** The phone's pan gestures: React Native's `PanResponder`, which its bundle carries anyway. */
export const panHandlers: PanHandlersOf = (callbacks) => PanResponder.create(callbacks).panHandlers;
