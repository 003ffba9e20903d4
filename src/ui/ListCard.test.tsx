/*
 * These tests cover the phone's list card: its two lines and its single button, the contrast of
 * its text, its state without a handler, and the fixed-height slot around it. Colours and heights
 * are read from the rendered styles, so a change in the theme or the style sheet is caught here
 * too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { colourOf, contrastRatio, TEXT_CONTRAST } from '../test/contrast';
import { ListCard } from './ListCard';

describe('ListCard', () => {
  it('shows two lines cut to one line each, and is one button named by its label that runs its press', () => {
    const open = jest.fn();
    render(<ListCard title="Ada Lovelace" subtitle="Analytical Engines Ltd" accessibilityLabel="Ada Lovelace" onPress={open} />);
    expect(['Ada Lovelace', 'Analytical Engines Ltd'].map((line) => screen.getByText(line).props.numberOfLines)).toEqual([1, 1]);
    fireEvent.press(screen.getByRole('button', { name: 'Ada Lovelace' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('keeps both lines readable on the card', () => {
    render(<ListCard title="Ada Lovelace" subtitle="Analytical Engines Ltd" accessibilityLabel="Ada Lovelace" onPress={jest.fn()} />);
    // The button element carries the card's own background, which is the colour that both lines
    // are drawn on. The subtitle has a different colour from the title, so each is measured
    // separately.
    const card = colourOf(screen.getByRole('button', { name: 'Ada Lovelace' }), 'backgroundColor');
    for (const line of ['Ada Lovelace', 'Analytical Engines Ltd']) {
      expect(contrastRatio(colourOf(screen.getByText(line), 'color'), card)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  });

  it('without a press is a disabled card that runs nothing', () => {
    render(<ListCard title="Ada Lovelace" accessibilityLabel="Ada Lovelace" />);
    expect(screen.getByRole('button', { name: 'Ada Lovelace' })).toBeDisabled();
  });
});

describe('ListCard in a list of fixed row heights', () => {
  it('stands in a slot of that height', () => {
    render(<ListCard title="Ada Lovelace" slotHeight={75} onPress={() => undefined} />);
    // Styles may be nested arrays, so they are flattened before the height is read. Views without
    // a fixed height give undefined, and the slot's wrapper is the one that contributes 75.
    const heights = screen.UNSAFE_getAllByType(View).map((view) => StyleSheet.flatten(view.props.style)?.height);
    expect(heights).toContain(75);
  });
});
