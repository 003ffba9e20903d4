/*
 * Drives the browser's pressable by calling the handlers on its rendered host view with plain
 * event records. `control` renders one and returns its press mock with ways to reach the view; a
 * key test calls `onKeyDown` first, which makes the control listen on the document, and then
 * `keyUp` plays the release to those listeners. A press from a key depends on the same target
 * record being used in both steps.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Pressable } from './pressable.web';

// The test runner has no DOM: the document (where a key's release is heard) is a stand-in, and
// the elements a key goes down on are plain records with a tag and a role.
type Listener = (event: { key: string; target: unknown }) => void;
/**
 * Shared by the whole file. A listener leaves the set when it hears a matching release, or when
 * its control unmounts with the key still down.
 */
const keyUps = new Set<Listener>();
const page = globalThis as unknown as { document?: unknown };
const saved = page.document;
beforeAll(() => {
  page.document = {
    addEventListener: (_type: 'keyup', listener: Listener) => keyUps.add(listener),
    removeEventListener: (_type: 'keyup', listener: Listener) => keyUps.delete(listener),
  };
});
afterAll(() => {
  page.document = saved;
});

/**
 * Each call makes a new record, and the control compares targets by identity, so two elements with
 * equal tag and role still count as different places.
 */
const element = (tagName: string, role: string | null) => ({ tagName, getAttribute: (name: string) => (name === 'role' ? role : null) });
/**
 * The copy fixes which listeners are called, since a listener removes itself from the set while it
 * runs.
 */
const keyUp = (key: string, target: unknown) => act(() => [...keyUps].forEach((listener) => listener({ key, target })));

function control(props: { disabled?: boolean; role?: 'button' | 'link' } = {}) {
  const onPress = jest.fn();
  render(
    <Pressable testID="control" accessibilityRole={props.role ?? 'button'} disabled={props.disabled} onPress={onPress} style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}>
      {({ pressed }) => <Text>{pressed ? 'held' : 'free'}</Text>}
    </Pressable>,
  );
  const host = () => screen.getByTestId('control');
  // The view is looked up again on each call, so the handler comes from the latest render and sees
  // its state. `void` drops the handler's result, so `act` is never handed a value to wait for.
  const call = (name: string, event: object = {}) => act(() => void (host().props[name] as (event: object) => unknown)(event));
  return { onPress, host, call };
}

const click = (altKey = false) => ({ altKey, currentTarget: element('DIV', 'button'), stopPropagation: jest.fn() });
const keyDown = (key: string, target: unknown) => ({ key, target, preventDefault: jest.fn(), stopPropagation: jest.fn() });

describe('a pressable control in the browser', () => {
  it.each([
    ['a click presses it, and no pressable around it', {}, click(), 1, true],
    ['a click with Alt held does not', {}, click(true), 0, true],
    ['a disabled button takes the click from those around it without a press', { disabled: true }, click(), 0, true],
  ])('%s', (_name, props, event, presses, stopped) => {
    const { onPress, call } = control(props);
    call('onClick', event);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(event.stopPropagation).toHaveBeenCalledTimes(stopped ? 1 : 0);
  });

  it.each([
    ['Enter on a button', 'Enter', element('DIV', 'button'), 1, false],
    ['Space on a button, without scrolling the page', ' ', element('DIV', 'button'), 1, true],
    ['Enter on a link, which the browser follows itself: no press', 'Enter', element('A', 'link'), 0, false],
    ['Space on a link: no press', ' ', element('A', 'link'), 0, false],
    ['Enter on a native button, which the browser clicks itself: no press', 'Enter', element('BUTTON', null), 0, false],
  ])('%s', (_name, key, target, presses, prevented) => {
    // The control is rendered as a button in each of these rows; the target record alone decides
    // whether the key counts and who presses.
    const { onPress, call, host } = control();
    const down = keyDown(key, target);
    call('onKeyDown', down);
    expect(down.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
    keyUp(key, target);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // The second entry is the caller's style. It is back at rest whether the key was ignored from
    // the start, as Space on a link is, or held and then released.
    expect(host().props.style).toEqual([expect.anything(), { opacity: 1 }]);
  });

  it('is held while its key is down, and not pressed when the key comes up elsewhere', () => {
    const { onPress, call } = control();
    const target = element('DIV', 'button');
    call('onKeyDown', keyDown('Enter', target));
    expect(screen.getByText('held')).toBeTruthy();
    // The key matches, so the hold ends, but this new record is not the one the key went down on,
    // so no press follows.
    keyUp('Enter', element('DIV', 'button'));
    expect(screen.getByText('free')).toBeTruthy();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is held while the responder holds it, and let go when another view claims the touch', () => {
    const { call, host } = control();
    expect(host().props.onStartShouldSetResponder(click())).toBe(true);
    call('onResponderGrant');
    expect(host().props.style[1]).toEqual({ opacity: 0.5 });
    // Agreeing to the request changes nothing by itself; the pressed state falls only when the
    // terminate handler runs.
    expect(host().props.onResponderTerminationRequest()).toBe(true);
    call('onResponderTerminate');
    expect(host().props.style[1]).toEqual({ opacity: 1 });
  });

  it.each([
    ['enabled', {}, 0, undefined, true],
    ['disabled', { disabled: true }, -1, true, false],
  ])('%s: its tab stop, state and responder', (_name, props, tabIndex, ariaDisabled, responds) => {
    const { host } = control(props);
    expect(host().props.tabIndex).toBe(tabIndex);
    // An enabled row passes `disabled` as `undefined`, so the attribute is left out rather than
    // set to false.
    expect(host().props['aria-disabled']).toBe(ariaDisabled);
    const touch = click();
    expect(host().props.onStartShouldSetResponder(touch)).toBe(responds);
    // A disabled button keeps the touch from the pressables around it.
    expect(touch.stopPropagation).toHaveBeenCalledTimes(responds ? 0 : 1);
  });
});
