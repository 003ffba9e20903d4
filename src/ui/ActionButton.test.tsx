/*
 * Renders the button alone and checks it as a member meets it: by role and label, by its colours
 * and by its height. Colours are compared with the theme and with a test configuration, so a
 * palette change does not break these tests unless the label becomes hard to read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { makeAppConfig } from '../test/appConfig';
import { colourOf, contrastRatio, TEXT_CONTRAST } from '../test/contrast';
import { ActionButton } from './ActionButton';
import { BrandColors } from './theme';

/**
 * Built outside the tests because the `it.each` table reads it while the tests are still being
 * collected.
 */
const config = makeAppConfig();

describe('ActionButton', () => {
  it('is a button named by its label, and a press runs onPress', () => {
    const onPress = jest.fn();
    render(<ActionButton text="Request Booking" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Request Booking' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does nothing while disabled, and says so', () => {
    const onPress = jest.fn();
    render(<ActionButton text="Send" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeDisabled();
    // The press is still fired, to show that the handler is out of reach and not merely that the
    // button reports itself disabled.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['no style', undefined, BrandColors.brandSecondary],
    ['the mainBackground style', config.style.mainBackground, config.mainBackgroundColor],
    ['the mainBackgroundDarker style', config.style.mainBackgroundDarker, config.style.mainBackgroundDarker.backgroundColor],
  ])('given %s is drawn on %s', (_, style, colour) => {
    // `style` comes after the button's own style, so its background wins; undefined leaves the
    // theme's colour in place.
    render(<ActionButton text="Send" onPress={jest.fn()} style={style} />);
    expect(screen.getByRole('button', { name: 'Send' })).toHaveStyle({ backgroundColor: colour });
  });

  it('keeps its label readable on its own colour', () => {
    render(<ActionButton text="Send" onPress={jest.fn()} />);
    const [label, button] = [screen.getByText('Send'), screen.getByRole('button', { name: 'Send' })];
    // `colourOf` throws when a style has no such colour, so a missing colour fails here too.
    expect(contrastRatio(colourOf(label, 'color'), colourOf(button, 'backgroundColor'))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('is a touch target at least 44 points tall', () => {
    render(<ActionButton text="Send" onPress={jest.fn()} />);
    // A least height, so that a larger system text size makes it taller rather than cut its label.
    const { minHeight } = StyleSheet.flatten(screen.getByRole('button', { name: 'Send' }).props.style);
    expect(minHeight).toBeGreaterThanOrEqual(44);
  });
});
