import type { TextStyle, ViewStyle } from 'react-native';

/** Named colour styles that a screen lays over its own styles. */
export interface StylePalette {
  mainColor: Pick<TextStyle, 'color'>;
  mainBackground: Pick<ViewStyle, 'backgroundColor'>;
  mainBackgroundDarker: Pick<ViewStyle, 'backgroundColor'>;
  mainBackgroundLighter: Pick<ViewStyle, 'backgroundColor'>;
}

/** One location's mobile-app settings. */
export interface AppConfig {
  feed: boolean;
  directory: boolean;
  bookings: boolean;
  me: boolean;
  mainBackgroundColor: string;
  style: StylePalette;
  accessControlEnabled: boolean;
  accessControlUrl?: string;
  accessControlSecret?: string;
  customPageEnabled: boolean;
  customPageUrl?: string;
  customPageTitle: string;
  customPageSecret?: string;
}
