// Jest setup shared by every test file. The testing library's matchers load themselves.
import { configure } from '@testing-library/react-native';
import { forgetSharedReads } from '../session/sharedReads';

// findBy/waitFor give up after this long; a cold transform cache can make a first render slow.
configure({ asyncUtilTimeout: 10_000 });

// Every test starts with no shared read kept from the one before.
beforeEach(() => forgetSharedReads());

// The native storage module does not exist under Jest; its own in-memory stand-in does.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// An icon draws its font's glyph character, which tells a test nothing; tests draw glyphs as
// plain texts that carry their names, so a test finds an icon by its name.
jest.mock('../platform/icons', () => jest.requireActual('./iconMock'));
// Push goes through our own module; tests never load the push SDK and its native half.
jest.mock('../platform/push', () => {
  const { silentPushClient } = jest.requireActual<typeof import('../platform/push.types')>('../platform/push.types');
  return { createPushClient: () => silentPushClient, pushClient: silentPushClient };
});
// The member's calendar goes through our own module; tests never load the calendar library.
// A test that adds to the calendar sets the outcome it wants.
jest.mock('../platform/calendar', () => ({ memberCalendar: { addEvent: jest.fn(async () => 'failed') } }));
