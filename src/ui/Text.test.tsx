/*
 * Renders the app's text and text input under a mocked system font scale of 3 and reads the
 * scaling cap each hands to the platform component.
 */
import { render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';
import { MAX_TEXT_SCALE, Text, TextInput } from './Text';

describe('Text and TextInput', () => {
  it('follow the system text size up to one and a half times, and a text may set its own cap', () => {
    const fontScale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(3);
    render(
      <>
        <Text>Discussion Feed</Text>
        <Text maxFontSizeMultiplier={1}>10:00</Text>
        <TextInput placeholder="Email" />
      </>,
    );
    expect(MAX_TEXT_SCALE).toBe(2);
    expect(screen.getByText('Discussion Feed').props.maxFontSizeMultiplier).toBe(2);
    // The caller's props are spread after the default cap, so its own 1 wins.
    expect(screen.getByText('10:00').props.maxFontSizeMultiplier).toBe(1);
    expect(screen.getByPlaceholderText('Email').props.maxFontSizeMultiplier).toBe(2);
    fontScale.mockRestore();
  });
});
