// .tsx like its web sibling: the bundler picks a platform file only within the same extension
// before falling back, so a plain .ts here would shadow alerts.web.tsx in the browser.
import { Alert } from 'react-native';
import type { Alerts } from './alerts.types';

export type { AlertButton, ShowAlert } from './alerts.types';

// The phone draws its own alert dialogs; the host has nothing to render.
const alerts: Alerts = {
  showAlert: (title, message, buttons) => Alert.alert(title, message, buttons),
  AlertHost: () => null,
};

export const { showAlert, AlertHost } = alerts;
