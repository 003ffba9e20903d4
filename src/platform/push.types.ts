/** The push-notification service client: configured once, then tags the device. */
export interface PushClient {
  configure(options: Record<string, never>): void;
  sendTag(key: string, value: string): void;
}

export const silentPushClient: PushClient = {
  configure: () => undefined,
  sendTag: () => undefined,
};
