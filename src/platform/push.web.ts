import { silentPushClient, type PushClient } from './push.types';

export type { PushClient } from './push.types';

// Browsers get no device push: the client does nothing, whatever the build settings say.
export function createPushClient(_appId: string): PushClient {
  return silentPushClient;
}

export const pushClient = createPushClient('') satisfies PushClient;
