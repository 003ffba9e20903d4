import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type NativeSyntheticEvent, type TargetedEvent, type ViewStyle } from 'react-native';
import type { PressableComponent, PressableControlProps } from './pressable.types';

export type { PressableControlProps } from './pressable.types';

type Pressed = { readonly pressed: boolean };

const roleOf = (element: Element) => element.getAttribute('role');
const isButtonish = (element: Element) => element.tagName === 'BUTTON' || roleOf(element) === 'button';
/** Enter presses any control; Space only a button (elsewhere it scrolls or types). */
const pressesWith = (key: string, target: Element) => key === 'Enter' || ((key === ' ' || key === 'Spacebar') && isButtonish(target));
/** Elements that the browser presses on Enter or Space by itself (a click follows). */
const pressedByTheBrowser = (element: Element) =>
  roleOf(element) === 'link' || ['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA'].includes(element.tagName);

/**
 * The browser's pressable control, with react-native-web's press rules: the press is the
 * browser's own `click` (from a pointer, a touch, or a native button's keys), taken by the
 * innermost pressable alone and never by a disabled one; Enter, or Space on a button, presses
 * it when the key comes up on the control it went down on (Space then does not scroll the
 * page). It is pressed while a pointer holds it through the responder (a drag that another
 * view claims lets it go) or a key holds it down. Focus and blur are reported for the control
 * itself, not for what is inside it. It is focusable unless disabled or given a `tabIndex`.
 * Built here so the page carries no press state machine, hover tracking or long-press timers,
 * which none of the app's controls use.
 */
function WebPressable({ children, disabled, onPress, style, tabIndex, onFocus, onBlur, ...rest }: PressableControlProps) {
  const host = useRef<Element | null>(null);
  const [pressed, setPressed] = useState(false);
  const keyUp = useRef<((event: globalThis.KeyboardEvent) => void) | null>(null);
  useEffect(
    () => () => {
      if (keyUp.current) document.removeEventListener('keyup', keyUp.current);
    },
    [],
  );
  const state: Pressed = { pressed };
  const press = (event: unknown) => onPress?.(event as GestureResponderEvent);
  const handlers = {
    onStartShouldSetResponder: (event: { currentTarget: unknown; stopPropagation(): void }) => {
      // A disabled button keeps the touch from the pressables around it, as its click.
      if (disabled && isButtonish(event.currentTarget as Element)) event.stopPropagation();
      return !disabled;
    },
    onResponderGrant: () => setPressed(true),
    onResponderRelease: () => setPressed(false),
    onResponderTerminate: () => setPressed(false),
    onResponderTerminationRequest: () => true,
    onClick: (event: { altKey: boolean; currentTarget: unknown; stopPropagation(): void }) => {
      if (disabled) {
        if (isButtonish(event.currentTarget as Element)) event.stopPropagation();
        return;
      }
      event.stopPropagation();
      if (!event.altKey) press(event);
    },
    onKeyDown: (event: KeyboardEvent<Element>) => {
      const target = event.target as Element;
      if (disabled || !pressesWith(event.key, target)) return;
      if (!keyUp.current) {
        setPressed(true);
        const listener = (up: globalThis.KeyboardEvent) => {
          if (!pressesWith(up.key, target)) return;
          document.removeEventListener('keyup', listener);
          keyUp.current = null;
          setPressed(false);
          if (!pressedByTheBrowser(target) && up.target === target) press(up);
        };
        keyUp.current = listener;
        // On the document: focus may move elsewhere before the key comes up.
        document.addEventListener('keyup', listener);
      }
      if (event.key !== 'Enter' && roleOf(target) === 'button' && target.tagName !== 'BUTTON') event.preventDefault();
      event.stopPropagation();
    },
    onFocus: (event: NativeSyntheticEvent<TargetedEvent>) => {
      if ((event.nativeEvent.target as unknown) === host.current) onFocus?.(event);
    },
    onBlur: (event: NativeSyntheticEvent<TargetedEvent>) => {
      if ((event.nativeEvent.target as unknown) === host.current) onBlur?.(event);
    },
  };
  return (
    <View
      {...rest}
      {...(handlers as object)}
      ref={(node) => {
        host.current = node as unknown as Element | null;
      }}
      aria-disabled={disabled ?? undefined}
      tabIndex={(tabIndex ?? (disabled ? -1 : 0)) as 0 | -1}
      style={[disabled ? styles.disabled : styles.active, typeof style === 'function' ? style(state) : style]}
    >
      {typeof children === 'function' ? children(state) : children}
    </View>
  );
}

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});

export const Pressable = WebPressable satisfies PressableComponent;
