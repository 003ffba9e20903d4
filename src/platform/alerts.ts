import { Alert } from 'react-native';
import type { Alerts } from './alerts.types';

export type { AlertButton, ShowAlert } from './alerts.types';

// The phone draws its own alert dialogs; the host has nothing to render.
const alerts: Alerts = {
  showAlert: (title, message, buttons) => Alert.alert(title, message, buttons),
  AlertHost: () => null,
};

export const { showAlert, AlertHost } = alerts;
