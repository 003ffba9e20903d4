import { settings } from './settings';
import { silentPushClient, type PushClient } from './push.types';

export type { PushClient } from './push.types';

/** The part of the push SDK this app uses. */
export interface PushSdk {
  initialize(appId: string): void;
  User: { addTag(key: string, value: string): void };
}

/**
 * The push SDK, loaded only when a push app id is set: its module looks up its native half
 * as soon as it is loaded, which a build without push (or Expo Go) does not have.
 */
function loadSdk(): PushSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-onesignal') as { OneSignal: PushSdk }).OneSignal;
}

/**
 * The push client for a push app id from the build settings: with an id, `configure`
 * initialises the SDK with it and `sendTag` tags the device; without one, a client that does
 * nothing. Push is never worth a crash of the shell: an SDK that cannot be loaded or that
 * fails leaves the device untagged.
 */
export function createPushClient(appId: string, sdk: () => PushSdk = loadSdk): PushClient {
  if (appId === '') return silentPushClient;
  let loaded: PushSdk | undefined;
  let initialized = false;
  const withSdk = (act: (push: PushSdk) => void) => {
    try {
      loaded ??= sdk();
      act(loaded);
    } catch {
      // No push on this device.
    }
  };
  return {
    configure: () =>
      withSdk((push) => {
        if (initialized) return;
        push.initialize(appId);
        initialized = true;
      }),
    sendTag: (key, value) =>
      withSdk((push) => {
        if (initialized) push.User.addTag(key, value);
      }),
  };
}

export const pushClient = createPushClient(settings.pushAppId) satisfies PushClient;
