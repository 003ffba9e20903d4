// The question a form asks before it closes over what the member typed and has not sent or
// saved: "Keep editing" leaves the form as it is, "Discard" closes it. A form with nothing
// unsent closes at once.
import type { ShowAlert } from './alerts.types';
import { Unsent } from './messages';

/**
 * A closer for one form: given whether the form holds unsent text, it closes at once or asks
 * first. While the question is open, a further close (a second press of Escape or the back
 * button) asks nothing more, so one answer settles it.
 */
export function discardGuard(showAlert: ShowAlert, title: string) {
  let asking = false;
  return function closeOrAsk(unsent: boolean, close: () => void): void {
    if (!unsent) {
      close();
      return;
    }
    if (asking) return;
    asking = true;
    showAlert(title, undefined, [
      { text: Unsent.keepEditing, style: 'cancel', onPress: () => (asking = false) },
      {
        text: Unsent.discard,
        style: 'destructive',
        onPress: () => {
          asking = false;
          close();
        },
      },
    ]);
  };
}
