import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Shows a dialog with a title, an optional text and labelled buttons (none: one "OK"). */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export interface Alerts {
  showAlert: ShowAlert;
  /** Rendered once at the root; draws the dialogs where the platform has none of its own. */
  AlertHost: ComponentType;
}
