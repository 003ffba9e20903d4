/*
 * Covers the badge's two forms: with `onPress` it is a button, without it a plain view that is at
 * most a named image. Colours and width are read from the rendered styles, and roles and names are
 * queried as assistive technology would meet them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colourOf, contrastRatio, TEXT_CONTRAST } from '../test/contrast';
import { ValueBadge } from './ValueBadge';

describe('ValueBadge', () => {
  it('shows its value, readable in its own colours when a screen gives none', () => {
    render(<ValueBadge value={3} testID="badge" />);
    const text = screen.getByText('3');
    expect(contrastRatio(colourOf(text, 'color'), colourOf(screen.getByTestId('badge'), 'backgroundColor'))).toBeGreaterThanOrEqual(
      TEXT_CONTRAST,
    );
  });

  it('is drawn in the colours and the width a screen gives it', () => {
    render(<ValueBadge value="Paid" backgroundColor="#1e7a34" textColor="#ffffff" width={60} testID="badge" />);
    // The badge's style is a nested array, so it is flattened into one object before single values
    // are compared.
    expect(StyleSheet.flatten(screen.getByTestId('badge').props.style)).toMatchObject({ backgroundColor: '#1e7a34', width: 60 });
    expect(screen.getByText('Paid')).toHaveStyle({ color: '#ffffff' });
  });

  // The second row gives no label, so the name falls back to the value, "PAY".
  it.each([
    ['by its label', 'Pay invoice INV-7', 'Pay invoice INV-7'],
    ['by its value without a label', undefined, 'PAY'],
  ])('with a press is a button named %s, and a press runs it', (_case, label, name) => {
    const onPress = jest.fn();
    render(<ValueBadge value="PAY" label={label} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without a press is no button: with a label it is an image of that name, without one only its text', () => {
    const { rerender } = render(<ValueBadge value="Paid" label="Invoice INV-7 paid" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Invoice INV-7 paid').props.accessibilityRole).toBe('image');
    // The same badge loses its label, and the image role has to go with it: an image without a
    // name would tell a screen reader nothing. The number 2 is drawn as the text "2".
    rerender(<ValueBadge value={2} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.UNSAFE_root.findAll((node: { props: { accessibilityRole?: string } }) => node.props.accessibilityRole === 'image')).toHaveLength(0);
    expect(screen.getByText('2')).toBeOnTheScreen();
  });
});
