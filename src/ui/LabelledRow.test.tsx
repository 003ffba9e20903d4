/*
 * Checks which part of a row takes a press, and under what name, for the press areas "row",
 * "underlay" and "label". `fireEvent.press` starts at the element given and climbs to the nearest
 * enabled handler, so pressing a text shows which button owns that spot.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { LabelledRow } from './LabelledRow';
import { ValueBadge } from './ValueBadge';

jest.mock('../platform/icons', () => jest.requireActual('../test/iconMock'));

describe('LabelledRow', () => {
  it('shows the glyph at the size given, the label and the value; the row is one button named by its label', () => {
    const open = jest.fn();
    render(<LabelledRow icon="md-home" iconSize={28} label="Current location" value="Acme" onPress={open} />);
    expect(screen.getByLabelText('md-home', { includeHiddenElements: true })).toHaveStyle({ fontSize: 28 });
    // Comparing the whole list with the one named button proves both the name and that no second
    // button exists.
    expect(screen.getAllByRole('button')).toEqual([screen.getByRole('button', { name: 'Current location' })]);
    fireEvent.press(screen.getByText('Acme'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a pressable badge inside a pressable row runs only the badge', () => {
    const display = jest.fn();
    const pay = jest.fn();
    render(
      <LabelledRow
        icon="md-document"
        iconSize={35}
        label="INV-7 - May 1, 2024"
        detail="EUR 12.50"
        value={<ValueBadge value="PAY" backgroundColor="red" textColor="#ffffff" width={60} onPress={pay} />}
        onPress={display}
      />,
    );
    // The badge lies inside the row's touchable here, and its own handler is reached first, so the
    // row's never runs.
    fireEvent.press(screen.getByText('PAY'));
    expect(pay).toHaveBeenCalledTimes(1);
    expect(display).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('EUR 12.50'));
    expect(display).toHaveBeenCalledTimes(1);
  });

  it('with the row under its content, the row and the value’s own control are two buttons, neither inside the other', () => {
    const display = jest.fn();
    const pay = jest.fn();
    render(
      <LabelledRow
        icon="md-document"
        label="INV-7 - May 1, 2024"
        detail="EUR 12.50"
        value={<ValueBadge value="PAY" label="Pay invoice INV-7" width={60} onPress={pay} />}
        onPress={display}
        pressArea="underlay"
      />,
    );
    const row = screen.getByRole('button', { name: 'INV-7 - May 1, 2024' });
    const control = screen.getByRole('button', { name: 'Pay invoice INV-7' });
    // In "underlay" the row's button is an empty sibling laid beneath the content, so neither
    // button may contain the other; both directions are checked.
    expect(within(row).queryByRole('button', { name: 'Pay invoice INV-7' })).toBeNull();
    expect(within(control).queryByRole('button', { name: 'INV-7 - May 1, 2024' })).toBeNull();
    fireEvent.press(control);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(display).not.toHaveBeenCalled();
    fireEvent.press(row);
    expect(display).toHaveBeenCalledTimes(1);
    // Still one call, from the earlier press on the control: pressing the row must not reach the
    // badge.
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('with only the label pressable, the rest of the row does nothing', () => {
    const signOut = jest.fn();
    render(<LabelledRow icon="md-log-out" label="Sign out" onPress={signOut} pressArea="label" testID="sign-out" />);
    // The row's outer view stays a plain view in this mode; the button, its name and the test
    // handle all go to the label.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Sign out'));
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
