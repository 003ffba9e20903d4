/*
 * Checks that the push client initialises the SDK once and before any tag, keeps still without an
 * app id, and swallows the SDK's failures. The tests share one mocked SDK, and the counts they
 * expect are for a single test, so its calls must be cleared between tests.
 */
import { createPushClient, type PushSdk } from './push';

// The global setup stands our own push module in for the app; this file tests the real one.
const { createPushClient: realCreatePushClient } = jest.requireActual<typeof import('./push')>('./push');

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only if
 * their names start with `mock`. The factory runs when the client first requires the SDK, by which
 * time this object exists.
 */
const mockSdk = { initialize: jest.fn(), User: { addTag: jest.fn() } };
jest.mock('react-native-onesignal', () => ({ OneSignal: mockSdk }));

describe('push client', () => {
  it('initialises the SDK with the app id, then tags the device', () => {
    const client = realCreatePushClient('0f7a-app');
    client.configure({});
    client.sendTag('UserId', '4101');
    expect(mockSdk.initialize).toHaveBeenCalledWith('0f7a-app');
    expect(mockSdk.User.addTag).toHaveBeenCalledWith('UserId', '4101');
    // Jest numbers calls across all mocks in one sequence, so a lower number means an earlier
    // call.
    expect(mockSdk.initialize.mock.invocationCallOrder[0]).toBeLessThan(mockSdk.User.addTag.mock.invocationCallOrder[0]);
  });

  it('initialises once however often the shell starts', () => {
    const client = realCreatePushClient('0f7a-app');
    client.configure({});
    client.configure({});
    expect(mockSdk.initialize).toHaveBeenCalledTimes(1);
  });

  it('without an app id does nothing and never loads the SDK', () => {
    // Passed as the loader, so the test can see whether the client even asks for the SDK.
    const sdk = jest.fn((): PushSdk => mockSdk);
    const client = realCreatePushClient('', sdk);
    client.configure({});
    client.sendTag('UserId', '4101');
    expect(sdk).not.toHaveBeenCalled();
    expect(mockSdk.initialize).not.toHaveBeenCalled();
  });

  it('survives an SDK that cannot be loaded or that fails', () => {
    const missing = realCreatePushClient('0f7a-app', () => {
      throw new Error("TurboModuleRegistry.getEnforcing(...): 'OneSignal' could not be found");
    });
    // After a failed load nothing is remembered, so `sendTag` tries the loader again and that
    // second error has to be swallowed too.
    expect(() => {
      missing.configure({});
      missing.sendTag('UserId', '1');
    }).not.toThrow();
    const failing = realCreatePushClient('0f7a-app', () => ({
      initialize: () => {
        throw new Error('native failure');
      },
      User: { addTag: jest.fn() },
    }));
    expect(() => failing.configure({})).not.toThrow();
  });

  it('is stood in for by the silent client in every other test', () => {
    const client = createPushClient('0f7a-app');
    client.configure({});
    client.sendTag('UserId', '4101');
    expect(mockSdk.initialize).not.toHaveBeenCalled();
  });
});
