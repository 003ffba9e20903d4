import type { AppConfig } from '../config/types';

/** A location configuration for tests: every tab on, green main colour, no web pages. */
export function makeAppConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  const main = '#5ebb46';
  const darker = '#4b9638';
  const lighter = '#E9EAED';
  return {
    feed: true,
    directory: true,
    bookings: true,
    me: true,
    mainBackgroundColor: main,
    style: {
      mainColor: { color: main },
      mainBackground: { backgroundColor: main },
      mainBackgroundDarker: { backgroundColor: darker },
      mainBackgroundLighter: { backgroundColor: lighter },
    },
    accessControlEnabled: false,
    customPageEnabled: false,
    customPageTitle: 'More',
    ...overrides,
  };
}
