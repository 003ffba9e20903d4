/*
 * Checks the browser versions of the text components, which turn numeric sizes into rem by
 * dividing them by 16.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text, TextInput } from './Text.web';

/**
 * Undefined when the text sets no size of its own.
 */
const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.fontSize;

describe('Text and TextInput in the browser', () => {
  it('give every size in rem, the platform\'s 14 included where a text sets none; a text inside another keeps its size', () => {
    render(
      <>
        <Text style={{ fontSize: 18, lineHeight: 24 }}>Discussion Feed</Text>
        <Text>Tomorrow 10:00</Text>
        <Text>
          {'By '}
          <Text style={{ fontWeight: 'bold' }}>Ada</Text>
          <Text style={{ fontSize: 12 }}>, today</Text>
        </Text>
        <TextInput placeholder="Email" />
      </>,
    );
    // 18 / 16 = 1.125 and 24 / 16 = 1.5.
    expect(StyleSheet.flatten(screen.getByText('Discussion Feed').props.style)).toMatchObject({ fontSize: '1.125rem', lineHeight: '1.5rem' });
    expect(sizeOf('Tomorrow 10:00')).toBe('0.875rem');
    // Nested text gets no default of 14, so it inherits the size around it.
    expect(sizeOf('Ada')).toBeUndefined();
    expect(sizeOf(', today')).toBe('0.75rem');
    expect(StyleSheet.flatten(screen.getByPlaceholderText('Email').props.style)?.fontSize).toBe('0.875rem');
  });
});
