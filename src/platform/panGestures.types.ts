import type { GestureResponderHandlers, PanResponderCallbacks } from 'react-native';

/** The parts of a pan gesture that a drag handles: who takes the touch, then its moves and end. */
export type PanCallbacks = Pick<
  PanResponderCallbacks,
  | 'onStartShouldSetPanResponder'
  | 'onMoveShouldSetPanResponder'
  | 'onMoveShouldSetPanResponderCapture'
  | 'onPanResponderTerminationRequest'
  | 'onPanResponderGrant'
  | 'onPanResponderMove'
  | 'onPanResponderRelease'
  | 'onPanResponderTerminate'
>;

/** Turns a drag's callbacks into the responder handlers a view is given. */
export type PanHandlersOf = (callbacks: PanCallbacks) => GestureResponderHandlers;
