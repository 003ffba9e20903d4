// .tsx like its web sibling: Metro tries each extension's platform files in turn, so a .ts file
// here would be picked on the web before alerts.web.tsx.
import { Alert } from 'react-native';
import type { Alerts } from './alerts.types';

export type { AlertButton, ShowAlert } from './alerts.types';

// The phone draws its own alert dialogs; the host has nothing to render.
const alerts: Alerts = {
  showAlert: (title, message, buttons) => Alert.alert(title, message, buttons),
  AlertHost: () => null,
};

export const { showAlert, AlertHost } = alerts;
