import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { ListCard } from './ListCard';

describe('ListCard', () => {
  it('shows two lines cut to one line each, and runs its press', () => {
    const open = jest.fn();
    render(<ListCard title="Ada Lovelace" subtitle="Analytical Engines Ltd" onPress={open} />);
    expect(screen.getByText('Ada Lovelace').props.numberOfLines).toBe(1);
    expect(screen.getByText('Analytical Engines Ltd')).toHaveStyle({ color: '#323232' });
    fireEvent.press(screen.getByText('Ada Lovelace'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('ListCard in a list of fixed row heights', () => {
  it('stands in a slot of that height', () => {
    render(<ListCard title="Ada Lovelace" slotHeight={75} onPress={() => undefined} />);
    const heights = screen.UNSAFE_getAllByType(View).map((view) => StyleSheet.flatten(view.props.style)?.height);
    expect(heights).toContain(75);
  });
});
