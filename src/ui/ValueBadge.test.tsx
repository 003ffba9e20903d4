import { render, screen } from '@testing-library/react-native';
import { ValueBadge } from './ValueBadge';

describe('ValueBadge', () => {
  it.each([
    [{}, { backgroundColor: '#d3d3d3', width: 40 }],
    [{ backgroundColor: 'red', width: 60 }, { backgroundColor: 'red', width: 60 }],
  ])('given %p is drawn with %p', (props, style) => {
    render(<ValueBadge value={3} testID="badge" {...props} />);
    expect(screen.getByTestId('badge')).toHaveStyle({ ...style, borderRadius: 5 });
    expect(screen.getByText('3')).toBeOnTheScreen();
  });
});
