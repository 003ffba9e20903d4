/*
 * Checks that a capture records alerts from both the platform module and its own `showAlert`, and
 * that pressing a button closes its alert.
 */
import { Alert } from 'react-native';
import { showAlert } from '../ui/alerts';
import { captureAlerts } from './alerts';

describe('captureAlerts', () => {
  it('records alerts shown through the platform module instead of showing them', () => {
    const native = jest.spyOn(Alert, 'alert');
    const capture = captureAlerts();
    showAlert('Thank you!', 'Your payment has been processed.');
    expect(native).not.toHaveBeenCalled();
    expect(capture.last()).toEqual({
      title: 'Thank you!',
      message: 'Your payment has been processed.',
      buttons: [{ text: 'OK' }],
    });
    capture.restore();
  });

  it('presses a button of the newest open alert that has it, once', () => {
    const capture = captureAlerts();
    const yes = jest.fn();
    capture.showAlert('Confirmation', 'Delete?', [{ text: 'No', style: 'cancel' }, { text: 'Yes', onPress: yes }]);
    capture.showAlert('Oops!', 'Failed');

    // The search starts at the newest alert: "Oops!" has just the default OK, so the press falls
    // through to "Confirmation" and closes it.
    capture.press('Yes');
    expect(yes).toHaveBeenCalledTimes(1);
    expect(() => capture.press('Yes')).toThrow('No open alert has a "Yes" button. Open alerts: "Oops!" [OK]');
    capture.press('OK');
    // Pressing removes an alert from the open ones; the record keeps both, oldest first.
    expect(capture.alerts.map((alert) => alert.title)).toEqual(['Confirmation', 'Oops!']);
    capture.restore();
  });
});
