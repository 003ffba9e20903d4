import { render, screen } from '@testing-library/react-native';
import { ErrorLine } from './ErrorLine';

describe('ErrorLine', () => {
  it('shows a failure text in red, and nothing without one', () => {
    const { rerender } = render(<ErrorLine text="Could not send the message." />);
    expect(screen.getByText('Could not send the message.')).toHaveStyle({ color: '#c62828', fontWeight: 'bold' });
    rerender(<ErrorLine text={null} />);
    expect(screen.queryByTestId('error-line')).toBeNull();
  });
});
