/*
 * Checks the style and tab index the dimming control gives its rendered element. Each test renders
 * one control as `control`, which the helpers look up afresh on every call, so rendering comes
 * first. `hold` and `letGo` call its responder handlers directly, and `drawn` reads the resulting
 * style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TouchableOpacity } from './touchableOpacity.web';

// In the browser the control stands on the browser's pressable (its press rules have a test of their own).
jest.mock('./pressable', () => jest.requireActual('./pressable.web'));

const drawn = () => StyleSheet.flatten(screen.getByTestId('control').props.style);
/**
 * `void` makes the callback return undefined, so `act` stays synchronous and flushes the press
 * state before the next read.
 */
const hold = () => act(() => void (screen.getByTestId('control').props.onResponderGrant as () => void)());
const letGo = () => act(() => void (screen.getByTestId('control').props.onResponderRelease as () => void)());

describe("the browser's dimming control", () => {
  it.each([
    ['at 0.2 by default', undefined, 0.2],
    ['at its own opacity', 0.5, 0.5],
  ])('dims at once while held, %s, and fades back over 250 ms', (_name, activeOpacity, opacity) => {
    render(<TouchableOpacity testID="control" activeOpacity={activeOpacity} onPress={() => undefined} style={{ opacity: 0.9, padding: 4 }} />);
    expect(drawn()).toMatchObject({ opacity: 0.9, padding: 4, transitionDuration: '0.25s', cursor: 'pointer' });
    hold();
    expect(drawn()).toMatchObject({ opacity, transitionDuration: '0s' });
    letGo();
    // The released entry sets only a duration, so the caller's 0.9 is no longer overridden.
    expect(drawn()).toMatchObject({ opacity: 0.9, transitionDuration: '0.25s' });
  });

  it.each([
    ['an enabled control is a tab stop', {}, 0, 'pointer'],
    ['a disabled one is not, and shows no pointer', { disabled: true }, -1, undefined],
    ['one that is not focusable is not either', { focusable: false }, -1, 'pointer'],
  ])('%s', (_name, props, tabIndex, cursor) => {
    render(<TouchableOpacity testID="control" onPress={() => undefined} {...props} />);
    expect(screen.getByTestId('control').props.tabIndex).toBe(tabIndex);
    // Disabling drops the `actionable` entry and its cursor; `focusable: false` changes only the
    // tab index.
    expect(drawn().cursor).toBe(cursor);
  });
});
