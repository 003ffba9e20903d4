/*
 * Checks the browser's switch without a browser: the component is rendered to a tree, and the
 * tests read the props of its checkbox and the colours of its drawn parts. The import names the
 * `.web` module outright, so the phone's switch is not picked up instead.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type SwitchProps, type ViewStyle } from 'react-native';
import { Colours } from '../theme';
import { YesNoSwitch } from './yesNoSwitch.web';

type HostNode = { type: unknown; props: Record<string, unknown> };
/**
 * Searches the tree afresh on each call, so it sees the latest render. Without an input it gives
 * undefined, and reading `props` then fails the test.
 */
const checkbox = () => screen.UNSAFE_root.findAll((node: HostNode) => node.type === 'input')[0];
/**
 * Flattening merges a style array with later entries winning, which gives the colour that takes
 * effect.
 */
const colourOf = (style: unknown) => StyleSheet.flatten(style as StyleProp<ViewStyle>)?.backgroundColor;

describe("the browser's yes/no switch", () => {
  it('is a checkbox with the switch role, named by its label, that reports the new value', () => {
    const change = jest.fn();
    render(<YesNoSwitch accessibilityLabel="Profile Is Public" value={false} onValueChange={change} testID="field-ProfileIsPublic" />);
    expect(checkbox().props).toMatchObject({ type: 'checkbox', role: 'switch', 'aria-label': 'Profile Is Public', checked: false, disabled: false });
    // The handler reads only `event.target.checked`, so a bare object can stand for the event.
    (checkbox().props.onChange as (event: object) => void)({ target: { checked: true } });
    expect(change).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('field-ProfileIsPublic')).toBeTruthy();
  });

  // Each row holds the test's name, the props, the track's colour and the knob's. When disabled, a
  // given track colour stays but the knob still changes.
  it.each<[string, SwitchProps, string, string]>([
    ['on, in the form’s colour', { value: true, trackColor: { true: '#5ebb46', false: Colours.badge } }, '#5ebb46', Colours.switchKnobOn],
    ['off, in the form’s colour', { value: false, trackColor: { true: '#5ebb46', false: Colours.badge } }, Colours.badge, Colours.switchKnobOff],
    ['on, without colours', { value: true }, Colours.switchTrackOn, Colours.switchKnobOn],
    ['off, without colours', { value: false }, Colours.switchTrackOff, Colours.switchKnobOff],
    ['fixed, without colours', { value: true, disabled: true }, Colours.switchTrackDisabled, Colours.switchKnobDisabled],
    ['fixed, in the form’s colour', { value: true, disabled: true, trackColor: { true: '#5ebb46' } }, '#5ebb46', Colours.switchKnobDisabled],
  ])('%s', (_name, props, trackColour, knobColour) => {
    render(<YesNoSwitch accessibilityLabel="Yes" {...props} testID="switch" />);
    // Relies on the drawing order: track first, knob second, checkbox after them.
    const [track, knob] = screen.getByTestId('switch').children as unknown as HostNode[];
    expect(colourOf(track.props.style)).toBe(trackColour);
    expect(colourOf(knob.props.style)).toBe(knobColour);
    expect(checkbox().props.disabled).toBe(props.disabled ?? false);
  });
});
