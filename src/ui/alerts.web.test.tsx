/*
 * Drives the browser's alert queue through its rendered host: a test draws the host, shows alerts,
 * then answers them by a button press or by the modal's close request. The queue belongs to the
 * imported module and outlives a test, so an alert left unanswered would still stand first in the
 * next one. Calls to showAlert are wrapped in act so that the host has drawn the change before the
 * assertions read the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { Overlay } from './Overlay';
import { AlertHost, showAlert } from './alerts.web';

describe('web alert host', () => {
  // A row gives the buttons and the label of the one Escape should press, or null where the alert
  // must stay open.
  it.each<[string, { text: string; style?: 'cancel' | 'destructive' }[], string | null]>([
    ['a question, by its cancel button', [{ text: 'No', style: 'cancel' }, { text: 'Yes' }], 'No'],
    ['a lone OK', [{ text: 'OK' }], 'OK'],
    ['nothing where no button is a cancel one', [{ text: 'Discard', style: 'destructive' }, { text: 'Save' }], null],
  ])('Escape (the modal\'s close request) answers %s', (_case, buttons, pressed) => {
    render(<AlertHost />);
    const presses: string[] = [];
    // Each handler records its own button's label, so a wrong choice shows as another entry in
    // `presses` and a double run as a second one.
    act(() => showAlert('Confirmation', undefined, buttons.map((button) => ({ ...button, onPress: () => presses.push(button.text) }))));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(presses).toEqual(pressed === null ? [] : [pressed]);
    // Both sides are booleans: the title must be gone exactly when a button was pressed. For
    // "Discard" and "Save" `pressed` is null, so the dialog must still be up.
    expect(screen.queryByText('Confirmation') === null).toBe(pressed !== null);
    // The queue is shared: an alert left open is answered, so the next test starts without one.
    if (pressed === null) fireEvent.press(screen.getByRole('button', { name: buttons[0].text }));
  });

  it('shows the title, the text and the labelled buttons; a press closes it and runs the handler', () => {
    render(<AlertHost />);
    const yes = jest.fn();
    const no = jest.fn();
    act(() => {
      showAlert('Confirmation', 'Cancel booking for Room 1, Today 09:00 AM?', [
        { text: 'No', style: 'cancel', onPress: no },
        { text: 'Yes', onPress: yes },
      ]);
    });

    expect(screen.getByText('Confirmation')).toBeOnTheScreen();
    expect(screen.getByText('Cancel booking for Room 1, Today 09:00 AM?')).toBeOnTheScreen();
    // The dialog is named by its title for assistive technology.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Confirmation');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));

    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    expect(screen.queryByText('Confirmation')).toBeNull();
  });

  it('is an alert dialog named by its title and described by its message', () => {
    render(<AlertHost />);
    act(() => showAlert('Oops!', 'Could not reach the server. Please try again.'));
    const overlay = screen.UNSAFE_getByType(Overlay).props;
    expect(overlay.alert).toBe(true);
    // The ids contain the alert's running number, which depends on the alerts shown before, so the
    // two ends of the link are compared rather than a fixed text.
    expect(screen.getByText('Oops!').props.nativeID).toBe(overlay.labelledBy);
    expect(screen.getByText('Could not reach the server. Please try again.').props.nativeID).toBe(overlay.describedBy);
    // Answered first, because the next alert would otherwise wait behind this one.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // Without a message there is nothing to describe it.
    act(() => showAlert('Thank you!'));
    expect(screen.UNSAFE_getByType(Overlay).props.describedBy).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  it('gives an alert without buttons one "OK"', () => {
    render(<AlertHost />);
    act(() => showAlert('Thank you!', 'Your payment has been processed.'));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows queued alerts one after the other, including one shown by a handler', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('First');
      // The press takes "Second" off the queue before this handler runs, so "Third" joins an empty
      // queue and is drawn next.
      showAlert('Second', undefined, [{ text: 'Next', onPress: () => showAlert('Third') }]);
    });

    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Third')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
