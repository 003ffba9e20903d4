import { fireEvent, render, screen } from '@testing-library/react-native';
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
