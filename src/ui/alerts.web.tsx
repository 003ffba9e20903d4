import { StyleSheet, View } from 'react-native';
import { Pressable } from './pressable';
import { hitArea } from './hitArea';
import { Overlay } from './Overlay';
import { Colours } from './theme';
import type { AlertButton, Alerts } from './alerts.types';
import { sharedValue, useSharedValue } from '../platform/sharedValue';
import { Text } from './Text';

export type { AlertButton, ShowAlert } from './alerts.types';

/**
 * react-native-web's Alert does nothing, so the browser gets an in-app dialog: alerts
 * wait in a queue and the host, rendered once at the root, shows the first one above
 * everything else. A press closes the dialog, then runs the button's handler (which may
 * well show the next alert).
 */
interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const queue = sharedValue<readonly QueuedAlert[]>([]);
let nextId = 1;

function press(alert: QueuedAlert, button: AlertButton): void {
  queue.set(queue.get().filter((queued) => queued.id !== alert.id));
  button.onPress?.();
}

/** The button that Escape presses: the one styled "cancel", or the only one there is. */
export function cancelButtonOf(buttons: readonly AlertButton[]): AlertButton | undefined {
  return buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  // An alert dialog, named by its title and described by its message.
  const titleId = `alert-${alert.id}-title`;
  const messageId = `alert-${alert.id}-message`;
  return (
    // Escape answers it as its cancel button would ("No", "Keep editing", "Close"; a lone "OK"
    // too). An alert with no such button is left open: one of its buttons must be chosen.
    <Overlay
      transparent
      visible
      animationType="fade"
      onRequestClose={() => {
        const cancel = cancelButtonOf(alert.buttons);
        if (cancel) press(alert, cancel);
      }}
      aria-label={alert.title}
      alert
      labelledBy={titleId}
      describedBy={alert.message ? messageId : undefined}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="alert-dialog">
          <Text style={styles.title} nativeID={titleId}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} nativeID={messageId}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(alert, button)}
                style={[styles.button, BUTTON_HIT.style]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Overlay>
  );
}

const alerts: Alerts = {
  showAlert: (title, message, buttons) => {
    const shown = buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
    queue.set([...queue.get(), { id: nextId++, title, message, buttons: shown }]);
  },
  AlertHost: function AlertHost() {
    const current = useSharedValue(queue, (alerts) => alerts[0]);
    // Keyed by alert, so each one mounts a fresh dialog that opens above any open overlay.
    return current ? <AlertDialog key={current.id} alert={current} /> : null;
  },
};

export const { showAlert, AlertHost } = alerts;

// A dialog's buttons are drawn 37 high (their text in 10 points of padding) and take presses over
// 44, within the dialog's padding under them and the message's margin above; where the buttons
// wrap onto a second row, the rows keep that much apart so no two areas meet.
const BUTTON_HIT = hitArea({ height: 37 }, { padding: { horizontal: 12, vertical: 10 } });

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colours.dialogBackdrop,
    padding: 20,
  },
  dialog: {
    minWidth: 280,
    maxWidth: 400,
    backgroundColor: Colours.surface,
    borderRadius: 5,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: Colours.text, marginBottom: 10 },
  message: { fontSize: 15, color: Colours.dialogMessage, marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', rowGap: 2 * BUTTON_HIT.y },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: Colours.text },
  destructive: { color: Colours.destructive },
});
