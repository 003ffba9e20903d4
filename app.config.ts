import type { ExpoConfig } from 'expo/config';

// Build settings. The defaults point at the local sandbox; a release build sets the
// environment variables below.
const env = process.env;
const pushAppId = env.HALVORY_PUSH_APP_ID ?? '';

// The push SDK's native setup is added only to a build that has a push app id; without one
// the app has no push at all. "production" or "development" selects the iOS push environment.
const pushMode = env.HALVORY_PUSH_MODE === 'development' ? 'development' : 'production';
const pushPlugins: NonNullable<ExpoConfig['plugins']> = pushAppId ? [['onesignal-expo-plugin', { mode: pushMode }]] : [];

// The member adds a booking to the phone's calendar: asked for only then, and on iOS only the
// right to add events (write-only access), not to read the calendar. The app never touches
// reminders, so the reminder purpose strings the plugin would add are left out (false).
const calendarUse = 'Halvory Members adds the bookings you choose to your calendar.';
const calendarPlugin: NonNullable<ExpoConfig['plugins']>[number] = [
  'expo-calendar',
  { writeOnlyAccess: true, calendarPermission: calendarUse, writeOnlyCalendarPermission: calendarUse, remindersPermission: false },
];

// The icon font is linked into the phone app when it is built (Android assets, the iOS bundle's
// fonts), so the icons reach it by its family name and no font loader runs in the app.
export const ICON_FONT_FILE = './node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
const plugins: ExpoConfig['plugins'] = [['expo-font', { fonts: [ICON_FONT_FILE] }], calendarPlugin, ...pushPlugins];

const config: ExpoConfig = {
  name: 'Halvory Members',
  slug: 'halvory-members',
  scheme: 'halvorymembers',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: { package: 'com.halvory.members' },
  ios: { bundleIdentifier: 'com.halvory.members' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins,
  extra: {
    platformDomain: env.HALVORY_PLATFORM_DOMAIN ?? 'localhost:4100',
    appsHost: env.HALVORY_APPS_HOST ?? 'apps.localhost',
    platformScheme: env.HALVORY_PLATFORM_SCHEME ?? 'http',
    pushAppId,
    missingSecretPlaceholder: env.HALVORY_MISSING_SECRET ?? 'halvory-no-secret',
    requestTimeoutMs: env.HALVORY_REQUEST_TIMEOUT_MS ?? '30000',
  },
};

export default config;
