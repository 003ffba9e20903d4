import { settings } from './settings';
import { silentPushClient, type PushClient } from './push.types';

export type { PushClient } from './push.types';

/** The push client for a push app id from the build settings; no id, no push. */
export function createPushClient(appId: string): PushClient {
  if (appId === '') return silentPushClient;
  // No push SDK is part of this build yet: a configured id gets the silent client too.
  // A real SDK's client slots in here behind the same interface.
  return silentPushClient;
}

export const pushClient = createPushClient(settings.pushAppId) satisfies PushClient;
