// The native modules the stand-in phone implements: what React Native asks for at start (the
// platform constants, the screen, the source address), the networking module that carries the
// app's requests, the storage module, the secure store and the calendar. Each answers with the
// shapes its native code answers with; the calendar checks each event against its native record.
import type { Platform } from './linking';
import type { WireAnswer, WireRequest } from './phoneRuntime';

export interface PhoneHooks {
  platform: Platform;
  storage: Map<string, string>;
  secure: Map<string, string>;
  requests: WireRequest[];
  answer(request: WireRequest): Promise<WireAnswer>;
  /** Counts the requests still unanswered, so a settle waits for them. */
  pending: { count: number };
  /** Delivers a device event to JavaScript once the current call has returned. */
  emitLater(name: string, ...args: unknown[]): void;
  /** The record the calendar's createEvent takes on this platform: each field and how it is read. */
  eventFields: Map<string, 'text' | 'date' | 'other'>;
  /** The date text format the calendar's native code parses. */
  eventDate: RegExp;
  calendarEvents: Record<string, unknown>[];
  /** The alerts shown, title and message. */
  alerts: { title: string; message: string }[];
  manifest: Record<string, unknown>;
  /** The phone's timers and its microtask queue. */
  later(run: () => void, ms: number): number;
  cancel(id: unknown): void;
  microtask(run: () => void): void;
}

/** A module whose every other method does nothing (the native side draws, the stand-in does not). */
const withNoOps = (methods: Record<string, unknown>): Record<string, unknown> =>
  new Proxy(methods, { get: (target, key) => (typeof key === 'string' && !(key in target) ? () => undefined : target[key as string]) });

const screen = { width: 390, height: 844, scale: 3, fontScale: 1 };

export function phoneModules(hooks: PhoneHooks): Record<string, Record<string, unknown>> {
  const { platform } = hooks;
  let requestIds = 1;
  const send = (request: WireRequest) => {
    hooks.requests.push(request);
    const id = requestIds++;
    hooks.pending.count += 1;
    void hooks.answer(request).then(
      (answer) => {
        hooks.pending.count -= 1;
        const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
        hooks.emitLater('didReceiveNetworkResponse', [id, answer.status, { 'Content-Type': 'application/json' }, request.url]);
        hooks.emitLater('didReceiveNetworkData', [id, text]);
        hooks.emitLater('didCompleteNetworkResponse', [id, '', false]);
      },
      (error: unknown) => {
        hooks.pending.count -= 1;
        hooks.emitLater('didCompleteNetworkResponse', [id, String(error), false]);
      },
    );
    return id;
  };
  // Expo's fetch, which the app's requests go through: a request object started with the
  // address, the init record and the body bytes, and the response it fills in.
  class NativeResponse {
    answer?: { status: number; url: string; headers: [string, string][]; text: string };
    private listeners = new Map<string, Set<(...args: unknown[]) => void>>();
    addListener(event: string, listener: (...args: unknown[]) => void) {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    removeListener(event: string, listener: (...args: unknown[]) => void) {
      this.listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event: string) {
      this.listeners.delete(event);
    }
    emit(event: string, ...args: unknown[]) {
      for (const listener of this.listeners.get(event) ?? []) listener(...args);
    }
    listenerCount(event: string) {
      return this.listeners.get(event)?.size ?? 0;
    }
    release() {}
    get bodyUsed() {
      return false;
    }
    get _rawHeaders() {
      return this.answer?.headers ?? [];
    }
    get status() {
      return this.answer?.status ?? 0;
    }
    get statusText() {
      return '';
    }
    get url() {
      return this.answer?.url ?? '';
    }
    get redirected() {
      return false;
    }
    async startStreaming() {
      return new TextEncoder().encode(this.answer?.text ?? '');
    }
    cancelStreaming() {}
    async arrayBuffer() {
      return new TextEncoder().encode(this.answer?.text ?? '').buffer;
    }
    async text() {
      return this.answer?.text ?? '';
    }
  }
  class NativeRequest {
    constructor(private readonly response: NativeResponse) {}
    release() {}
    cancel() {}
    async start(url: string, init: { method?: string; headers?: [string, string][] }, body: Uint8Array | null) {
      const request = { method: init.method ?? 'GET', url, headers: Object.fromEntries(init.headers ?? []), body: body ? new TextDecoder().decode(body) : '' };
      hooks.requests.push(request);
      hooks.pending.count += 1;
      try {
        const answer = await hooks.answer(request);
        this.response.answer = { status: answer.status, url, headers: [['Content-Type', 'application/json']], text: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body) };
      } finally {
        hooks.pending.count -= 1;
      }
      return this.response;
    }
  }
  const bodyText = (data: { string?: string } | null | undefined) => (data && typeof data.string === 'string' ? data.string : '');
  const networking =
    platform === 'android'
      ? {
          sendRequest: (method: string, url: string, _id: number, headers: [string, string][], data: { string?: string }, _type: string, _incremental: boolean, _timeout: number, _credentials: boolean, callback?: (id: number) => void) => {
            const id = send({ method, url, headers: Object.fromEntries(headers), body: bodyText(data) });
            callback?.(id);
          },
          abortRequest: () => undefined,
          clearCookies: (done: (cleared: boolean) => void) => done(true),
          addListener: () => undefined,
          removeListeners: () => undefined,
        }
      : {
          sendRequest: (query: { method: string; url: string; headers: Record<string, string>; data: { string?: string } }, callback: (id: number) => void) => {
            callback(send({ method: query.method, url: query.url, headers: { ...query.headers }, body: bodyText(query.data) }));
          },
          abortRequest: () => undefined,
          clearCookies: (done: (cleared: boolean) => void) => done(true),
          addListener: () => undefined,
          removeListeners: () => undefined,
        };
  const constants =
    platform === 'android'
      ? { isTesting: false, reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null }, Version: 35, Release: '15', Serial: 'unknown', Fingerprint: 'stand-in', Model: 'Stand-in', uiMode: 'normal', Brand: 'stand-in', Manufacturer: 'stand-in' }
      : { isTesting: false, reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null }, forceTouchAvailable: false, osVersion: '18.0', systemName: 'iOS', interfaceIdiom: 'phone', isMacCatalyst: false };
  const asyncStorage = {
    multiGet: (keys: string[], done: (errors: unknown, pairs: [string, string | null][]) => void) => done(null, keys.map((key) => [key, hooks.storage.get(key) ?? null])),
    multiSet: (pairs: [string, string][], done: (errors: unknown) => void) => {
      for (const [key, value] of pairs) hooks.storage.set(key, value);
      done(null);
    },
    multiRemove: (keys: string[], done: (errors: unknown) => void) => {
      for (const key of keys) hooks.storage.delete(key);
      done(null);
    },
    multiMerge: (_pairs: unknown, done: (errors: unknown) => void) => done(null),
    getAllKeys: (done: (errors: unknown, keys: string[]) => void) => done(null, [...hooks.storage.keys()]),
    clear: (done: (errors: unknown) => void) => {
      hooks.storage.clear();
      done(null);
    },
  };
  const createEvent = async (record: Record<string, unknown>) => {
    for (const [field, value] of Object.entries(record)) {
      const kind = hooks.eventFields.get(field);
      if (!kind) throw new Error(`createEvent: the native record has no field "${field}"`);
      if (kind === 'date' && !(typeof value === 'string' && hooks.eventDate.test(value))) throw new Error(`createEvent: "${field}" ${String(value)} is not a date the native code parses`);
      if (kind === 'text' && typeof value !== 'string') throw new Error(`createEvent: "${field}" is not a text`);
    }
    for (const required of ['startDate', 'endDate']) if (!(required in record)) throw new Error(`createEvent: no ${required}`);
    hooks.calendarEvents.push(record);
    return { id: String(hooks.calendarEvents.length) };
  };
  const animated = withNoOps({
    queueAndExecuteBatchedOperations: undefined,
    startAnimatingNode: (_id: number, _node: number, config: { duration?: number }, done?: (result: { finished: boolean }) => void) => {
      hooks.later(() => done?.({ finished: true }), config?.duration ?? 300);
    },
    getValue: (_node: number, done: (value: number) => void) => done(0),
  });
  const calendar = { id: '1', title: 'Calendar', allowsModifications: true, isPrimary: true, createEvent };
  return {
    // Android hands the embedded configuration over as JSON text, iOS as an object.
    ExponentConstants: { manifest: platform === 'android' ? JSON.stringify(hooks.manifest) : hooks.manifest, executionEnvironment: 'bare', appOwnership: null, statusBarHeight: 47, isDetached: true, sessionId: 'stand-in', systemFonts: [] },
    // The legacy Expo module proxy: no module goes through it in this app.
    NativeUnimoduleProxy: { exportedMethods: {}, modulesConstants: {}, viewManagersMetadata: {}, callMethod: async () => undefined },
    // Bridgeless mode takes the microtask queue and the idle callbacks from these C++ modules.
    NativeMicrotasksCxx: { queueMicrotask: (run: () => void) => hooks.microtask(run) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (run: (deadline: unknown) => void) => hooks.later(() => run({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (id: unknown) => hooks.cancel(id),
    },
    // The DOM node methods of React Native's own C++ module: a root node, and no layout.
    NativeDOMCxx: withNoOps(
      {
        linkRootNode: (rootTag: number) => ({ rootTag }),
        // Every view is laid out as one row of the phone's width.
        measure: (_node: unknown, done: (...box: number[]) => void) => done(0, 0, screen.width, 44, 0, 0),
        measureInWindow: (_node: unknown, done: (...box: number[]) => void) => done(0, 0, screen.width, 44),
        measureLayout: (_node: unknown, _relative: unknown, _fail: () => void, done: (...box: number[]) => void) => done(0, 0, screen.width, 44),
      },
    ),
    // Animations run on the native side: each one reports that it finished once its time is up.
    NativeAnimatedModule: animated,
    NativeAnimatedTurboModule: animated,
    ExpoFetchModule: { NativeRequest, NativeResponse },
    // The system alert dialogs: recorded, and left open (no button is pressed).
    DialogManagerAndroid: {
      getConstants: () => ({ buttonClicked: 'buttonClicked', dismissed: 'dismissed', buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 }),
      showAlert: (config: { title?: string; message?: string }) => {
        hooks.alerts.push({ title: config.title ?? '', message: config.message ?? '' });
      },
    },
    AlertManager: {
      alertWithArgs: (args: { title?: string; message?: string }) => {
        hooks.alerts.push({ title: args.title ?? '', message: args.message ?? '' });
      },
    },
    PlatformConstants: { getConstants: () => constants },
    DeviceInfo: { getConstants: () => ({ Dimensions: { window: screen, screen, windowPhysicalPixels: screen, screenPhysicalPixels: screen }, isIPhoneX_deprecated: false }) },
    SourceCode: { getConstants: () => ({ scriptURL: 'file:///stand-in/index.bundle' }) },
    I18nManager: { getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }), allowRTL() {}, forceRTL() {}, swapLeftAndRightInRTL() {} },
    Appearance: { getColorScheme: () => 'light', setColorScheme() {}, addListener() {}, removeListeners() {} },
    AppState: { getConstants: () => ({ initialAppState: 'active' }), getCurrentAppState: (done: (state: { app_state: string }) => void) => done({ app_state: 'active' }), addListener() {}, removeListeners() {} },
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 }),
      getHeight: (done: (box: { height: number }) => void) => done({ height: 47 }),
      setStyle() {},
      setHidden() {},
      setColor() {},
      setTranslucent() {},
      setNetworkActivityIndicatorVisible() {},
    },
    Networking: networking,
    RNCAsyncStorage: asyncStorage,
    ExpoSecureStore: {
      getValueWithKeyAsync: async (key: string) => hooks.secure.get(key) ?? null,
      getValueWithKeySync: (key: string) => hooks.secure.get(key) ?? null,
      setValueWithKeyAsync: async (value: string, key: string) => {
        hooks.secure.set(key, value);
      },
      deleteValueWithKeyAsync: async (key: string) => {
        hooks.secure.delete(key);
      },
      canUseBiometricAuthentication: () => false,
    },
    CalendarNext: {
      requestCalendarPermissions: async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' }),
      getCalendars: async () => [calendar],
      getDefaultCalendarSync: () => calendar,
    },
  };
}
