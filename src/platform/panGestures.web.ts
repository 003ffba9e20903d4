import type { GestureResponderEvent, GestureResponderHandlers, PanResponderGestureState } from 'react-native';
import type { PanHandlersOf } from './panGestures.types';

export type { PanCallbacks } from './panGestures.types';

/** The responder's record of the touches (react-native-web gives it with every responder event). */
interface TouchRecord {
  touchActive: boolean;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
}
interface TouchHistory {
  numberActiveTouches: number;
  mostRecentTimeStamp: number;
  touchBank: (TouchRecord | null | undefined)[];
}

const historyOf = (event: GestureResponderEvent) => (event as GestureResponderEvent & { touchHistory: TouchHistory }).touchHistory;

/** The centre of the touches still down (the last place of those last moved when none is). */
function centroid(history: TouchHistory, axis: 'currentPageX' | 'currentPageY'): number {
  const records = history.touchBank.filter((record): record is TouchRecord => record !== undefined && record !== null);
  const down = records.filter((record) => record.touchActive);
  const counted = down.length > 0 ? down : records.filter((record) => record.currentTimeStamp === history.mostRecentTimeStamp);
  if (counted.length === 0) return 0;
  return counted.reduce((sum, record) => sum + record[axis], 0) / counted.length;
}

/**
 * The browser's pan gestures, over react-native-web's responder events (mouse and touch alike).
 * They keep `PanResponder`'s distances: measured from where the touch went down while the view
 * decides whether to take it, then from where it was taken; each move counted once, however
 * many handlers are asked about it; the end reported at the last move's distance. Speeds are
 * the last move's distance over its time, in points per millisecond. Built here because
 * react-native-web's `PanResponder` brings an interaction queue and its touch arithmetic into
 * the browser's bundle for the one strip that is dragged.
 */
export const panHandlers: PanHandlersOf = (callbacks) => {
  const gesture: PanResponderGestureState = {
    stateID: Math.random(),
    moveX: 0,
    moveY: 0,
    x0: 0,
    y0: 0,
    dx: 0,
    dy: 0,
    vx: 0,
    vy: 0,
    numberActiveTouches: 0,
    _accountsForMovesUpTo: 0,
  };
  const begin = (event: GestureResponderEvent) => {
    const touchHistory = historyOf(event);
    gesture.x0 = centroid(touchHistory, 'currentPageX');
    gesture.y0 = centroid(touchHistory, 'currentPageY');
    gesture.moveX = gesture.x0;
    gesture.moveY = gesture.y0;
    gesture.dx = 0;
    gesture.dy = 0;
    gesture.vx = 0;
    gesture.vy = 0;
    gesture._accountsForMovesUpTo = touchHistory.mostRecentTimeStamp;
  };
  /** Counts a move not yet counted; false when this move was counted already. */
  const follow = (event: GestureResponderEvent): boolean => {
    const touchHistory = historyOf(event);
    if (touchHistory.mostRecentTimeStamp === gesture._accountsForMovesUpTo) return false;
    const elapsed = touchHistory.mostRecentTimeStamp - gesture._accountsForMovesUpTo;
    const x = centroid(touchHistory, 'currentPageX');
    const y = centroid(touchHistory, 'currentPageY');
    const dx = x - gesture.x0;
    const dy = y - gesture.y0;
    gesture.vx = elapsed > 0 ? (dx - gesture.dx) / elapsed : 0;
    gesture.vy = elapsed > 0 ? (dy - gesture.dy) / elapsed : 0;
    gesture.dx = dx;
    gesture.dy = dy;
    gesture.moveX = x;
    gesture.moveY = y;
    gesture.numberActiveTouches = touchHistory.numberActiveTouches;
    gesture._accountsForMovesUpTo = touchHistory.mostRecentTimeStamp;
    return true;
  };
  const handlers: GestureResponderHandlers = {
    onStartShouldSetResponderCapture: (event) => {
      const active = historyOf(event).numberActiveTouches;
      if (active <= 1) begin(event);
      gesture.numberActiveTouches = active;
      return false;
    },
    onStartShouldSetResponder: (event) => callbacks.onStartShouldSetPanResponder?.(event, gesture) ?? false,
    onMoveShouldSetResponderCapture: (event) => {
      follow(event);
      return callbacks.onMoveShouldSetPanResponderCapture?.(event, gesture) ?? false;
    },
    onMoveShouldSetResponder: (event) => {
      follow(event);
      return callbacks.onMoveShouldSetPanResponder?.(event, gesture) ?? false;
    },
    onResponderTerminationRequest: (event) => callbacks.onPanResponderTerminationRequest?.(event, gesture) ?? true,
    onResponderGrant: (event) => {
      begin(event);
      callbacks.onPanResponderGrant?.(event, gesture);
      return true;
    },
    onResponderMove: (event) => {
      if (follow(event)) callbacks.onPanResponderMove?.(event, gesture);
    },
    onResponderRelease: (event) => {
      callbacks.onPanResponderRelease?.(event, gesture);
      begin(event);
    },
    onResponderTerminate: (event) => {
      callbacks.onPanResponderTerminate?.(event, gesture);
      begin(event);
    },
  };
  return handlers;
};
