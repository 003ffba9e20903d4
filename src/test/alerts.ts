import * as alertsModule from '../ui/alerts';
import type { AlertButton, ShowAlert } from '../ui/alerts.types';

export interface CapturedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface AlertCapture {
  /** Every alert shown since the capture began, oldest first. */
  alerts: CapturedAlert[];
  /** A `showAlert` that records, for models that take it as a service. */
  showAlert: ShowAlert;
  /** The alert shown last, or undefined. */
  last(): CapturedAlert | undefined;
  /**
   * Presses the button labelled `label` on the newest alert still open that has one:
   * that alert closes, then the button's handler runs. Throws when no open alert has it.
   */
  press(label: string): void;
  restore(): void;
}

/**
 * Records alerts instead of showing them: both those shown through the platform module
 * (`showAlert` from src/ui/alerts is replaced with a spy) and those shown through the
 * returned `showAlert`. As on the phone, an alert without buttons gets one "OK".
 */
export function captureAlerts(): AlertCapture {
  const alerts: CapturedAlert[] = [];
  const open: CapturedAlert[] = [];

  const showAlert: ShowAlert = (title, message, buttons) => {
    const alert = { title, message, buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }] };
    alerts.push(alert);
    open.push(alert);
  };
  const spy = jest.spyOn(alertsModule, 'showAlert').mockImplementation(showAlert);

  return {
    alerts,
    showAlert,
    last: () => alerts[alerts.length - 1],
    press(label) {
      for (let index = open.length - 1; index >= 0; index -= 1) {
        const button = open[index].buttons.find((candidate) => candidate.text === label);
        if (button) {
          open.splice(index, 1);
          button.onPress?.();
          return;
        }
      }
      const seen = open.map((alert) => `"${alert.title}" [${alert.buttons.map((b) => b.text).join(', ')}]`);
      throw new Error(`No open alert has a "${label}" button. Open alerts: ${seen.join('; ') || 'none'}`);
    },
    restore: () => spy.mockRestore(),
  };
}
