// A stand-in for the phone that runs a release bundle: the globals of React Native's bridgeless
// mode, a TurboModule registry and `globalThis.expo` that answer only for the modules the native
// build registers, a Fabric UI manager that keeps the host tree it is given, timers on a clock of
// its own, and touches dispatched the way the native side dispatches them.
import vm from 'node:vm';
import type { Platform } from './linking';
import { phoneModules } from './phoneModules';

export interface HostNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
  instanceHandle: unknown;
}

export interface WireRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

export interface WireAnswer {
  status: number;
  body: unknown;
}

export interface PhoneOptions {
  platform: Platform;
  /** Every name the native build registers (modules and views), with the package that does. */
  registry: Map<string, string>;
  /** The Fabric component a view name reaches (the renderer's own mapping). */
  componentOf(viewName: string): string;
  /** Names asked for only to learn that they are absent, each with the reason. */
  optionalAsks: Record<string, string>;
  /** The instant the phone's clock starts at. */
  now: number;
  storage?: Record<string, string>;
  secure?: Record<string, string>;
  answer(request: WireRequest): Promise<WireAnswer>;
  /** The calendar's native event record on this platform, read from its sources. */
  eventFields: Map<string, 'text' | 'date' | 'other'>;
  eventDate: RegExp;
  /** The app configuration the build embeds (what the constants module reads). */
  manifest: Record<string, unknown>;
}

interface Timer {
  id: number;
  at: number;
  run: () => void;
  every?: number;
}

type Dispatch = (instanceHandle: unknown, type: string, event: Record<string, unknown>) => void;

/** Events of a native module that the stand-in phone never sends: listeners are taken and never called. */
class SilentEmitter {
  addListener() {
    return { remove() {} };
  }
  removeListener() {}
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}

export class Phone {
  readonly asked = new Set<string>();
  readonly missing = new Set<string>();
  readonly errors: unknown[] = [];
  /** Members read from modules the stand-in does not implement (for the failure messages). */
  readonly unimplemented = new Set<string>();
  readonly requests: WireRequest[] = [];
  readonly storage: Map<string, string>;
  readonly secure: Map<string, string>;
  readonly calendarEvents: Record<string, unknown>[] = [];
  readonly alerts: { title: string; message: string }[] = [];
  private readonly context: vm.Context;
  private readonly nodes = new Map<number, HostNode>();
  private readonly roots = new Map<number, HostNode[]>();
  private readonly callables = new Map<string, () => Record<string, (...args: unknown[]) => unknown>>();
  private timers: Timer[] = [];
  private nextTimer = 1;
  private clock: number;
  private dispatch?: Dispatch;
  private readonly pending = { count: 0 };
  private readonly modules: Record<string, Record<string, unknown>>;

  constructor(private readonly options: PhoneOptions) {
    this.clock = options.now;
    this.storage = new Map(Object.entries(options.storage ?? {}));
    this.secure = new Map(Object.entries(options.secure ?? {}));
    this.modules = phoneModules({
      platform: options.platform,
      storage: this.storage,
      secure: this.secure,
      requests: this.requests,
      answer: options.answer,
      pending: this.pending,
      emitLater: (name, ...args) => {
        this.timers.push({ id: this.nextTimer++, at: this.clock, run: () => this.emit(name, ...args) });
      },
      eventFields: options.eventFields,
      eventDate: options.eventDate,
      calendarEvents: this.calendarEvents,
      alerts: this.alerts,
      manifest: options.manifest,
      later: (run, ms) => this.addTimer(run, ms),
      cancel: (id) => this.clearTimer(id),
      microtask: (run) => queueMicrotask(() => this.guard(run)),
    });
    this.context = vm.createContext(this.globals());
    vm.runInContext('var global = globalThis, window = globalThis, self = globalThis;', this.context);
  }

  /** Runs the bundle, as the native host does before it starts a surface. */
  load(bundle: string, file: string): void {
    this.guard(() => vm.runInContext(bundle, this.context, { filename: file }));
  }

  /** Starts the surface registered as `name` on root tag 1, as the native host does. */
  start(name: string): void {
    const registry = (this.context as unknown as { RN$AppRegistry: { runApplication(name: string, params: unknown): void } }).RN$AppRegistry;
    this.guard(() => registry.runApplication(name, { rootTag: 1, initialProps: {}, fabric: true }));
  }

  /** Lets promises, answers and timers run for `ms` of the phone's clock. */
  async settle(ms = 3000, step = 50): Promise<void> {
    const end = this.clock + ms;
    while (this.clock <= end) {
      // An answer under way comes from a real server: wait for it in real time.
      for (let waited = 0; this.pending.count > 0 && waited < 5000; waited += 5) await new Promise((done) => setTimeout(done, 5));
      await new Promise((done) => setImmediate(done));
      const due = this.timers.filter((timer) => timer.at <= this.clock).sort((a, b) => a.at - b.at);
      for (const timer of due) {
        if (timer.every) timer.at += timer.every;
        else this.timers = this.timers.filter((other) => other !== timer);
        this.guard(timer.run);
      }
      await new Promise((done) => setImmediate(done));
      this.clock += step;
    }
  }

  /** The committed host tree of the root. */
  get tree(): HostNode[] {
    return this.roots.get(1) ?? [];
  }

  /** Every text drawn, in tree order. */
  texts(nodes: HostNode[] = this.tree): string[] {
    return nodes.flatMap((node) => (node.viewName === 'RCTRawText' ? [String(node.props.text)] : this.texts(node.children)));
  }

  /** The text of a paragraph node (all its raw texts). */
  textOf(node: HostNode): string {
    return this.texts([node]).join('');
  }

  /** The nodes whose own props match, in tree order. */
  findAll(test: (node: HostNode) => boolean, nodes: HostNode[] = this.tree): HostNode[] {
    return nodes.flatMap((node) => [...(test(node) ? [node] : []), ...this.findAll(test, node.children)]);
  }

  /**
   * The accessible control with this label, as a screen reader finds it; a row that says its
   * value after its label ("My Bookings, 4") counts too.
   */
  control(label: string): HostNode {
    const named = (value: unknown) => value === label || (typeof value === 'string' && value.startsWith(`${label}, `));
    const found = this.findAll((node) => named(node.props.accessibilityLabel) || (node.props.accessible === true && this.textOf(node) === label));
    if (found.length === 0) throw new Error(`no control named "${label}"`);
    return found[0];
  }

  /** A tap: a touch starts and ends on the node, with the platform's touch events. */
  async tap(node: HostNode): Promise<void> {
    if (!this.dispatch) throw new Error('the renderer registered no event handler');
    const touch = { identifier: 1, locationX: 5, locationY: 5, pageX: 5, pageY: 5, target: node.tag, timestamp: this.clock };
    const event = (type: string) => ({ ...touch, touches: type === 'topTouchEnd' ? [] : [touch], changedTouches: [touch], timestamp: this.clock });
    this.guard(() => this.dispatch!(node.instanceHandle, 'topTouchStart', event('topTouchStart')));
    await this.settle(150);
    this.guard(() => this.dispatch!(node.instanceHandle, 'topTouchEnd', event('topTouchEnd')));
    await this.settle(1000);
  }

  /** Types into a text input, as the native input reports a change. */
  async type(node: HostNode, text: string): Promise<void> {
    this.guard(() => this.dispatch!(node.instanceHandle, 'topChange', { text, eventCount: 1, target: node.tag }));
    await this.settle(100);
  }

  /** An event the native side sends to JavaScript (device events: answers, app state). */
  emit(name: string, ...args: unknown[]): void {
    const emitter = this.callables.get('RCTDeviceEventEmitter')?.();
    this.guard(() => emitter?.emit(name, ...args));
  }

  private addTimer(run: () => void, ms = 0, every?: number): number {
    const id = this.nextTimer++;
    this.timers.push({ id, at: this.clock + Math.max(0, ms), run, every });
    return id;
  }

  private clearTimer(id: unknown): void {
    this.timers = this.timers.filter((timer) => timer.id !== id);
  }

  private guard(run: () => unknown): void {
    try {
      run();
    } catch (error) {
      this.errors.push(error);
    }
  }

  /** A module of the native build, or null (recorded as missing) when the build has none. */
  private module(name: string): Record<string, unknown> | null {
    this.asked.add(name);
    if (!this.options.registry.has(name)) {
      if (!(name in this.options.optionalAsks)) this.missing.add(name);
      return null;
    }
    const implementation = this.modules[name];
    // A module of the build that the stand-in does not implement: every method does nothing.
    if (!implementation) {
      return new Proxy({} as Record<string, unknown>, {
        get: (_target, key) => {
          if (typeof key !== 'string' || key === 'then') return undefined;
          this.unimplemented.add(`${name}.${key}`);
          return key === 'getConstants' ? () => ({}) : () => undefined;
        },
      });
    }
    return new Proxy(implementation, {
      get: (target, key) => {
        const value = target[key as string];
        if (value !== undefined) return value;
        if (key === 'getConstants') return () => ({});
        if (key === 'addListener' || key === 'removeListeners') return () => undefined;
        return undefined;
      },
    });
  }

  private globals(): Record<string, unknown> {
    const phone = this;
    const clockNow = () => phone.clock;
    const RealDate = Date;
    class PhoneDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(clockNow());
        else super(...(args as [number]));
      }
      static override now() {
        return clockNow();
      }
    }
    const addTimer = (run: () => void, ms = 0, every?: number) => phone.addTimer(run, ms, every);
    const clearTimer = (id: unknown) => phone.clearTimer(id);
    const node = (tag: number, viewName: string, props: Record<string, unknown>, instanceHandle: unknown, children: HostNode[] = []): HostNode => {
      const made = { tag, viewName, props, children, instanceHandle };
      phone.nodes.set(tag, made);
      return made;
    };
    const fabric = {
      createNode: (tag: number, viewName: string, _root: number, props: Record<string, unknown>, instanceHandle: unknown) => {
        phone.asked.add(viewName);
        if (!phone.options.registry.has(viewName) && !phone.options.registry.has(phone.options.componentOf(viewName))) phone.missing.add(viewName);
        return node(tag, viewName, { ...props }, instanceHandle);
      },
      cloneNodeWithNewChildren: (old: HostNode) => node(old.tag, old.viewName, old.props, old.instanceHandle, []),
      cloneNodeWithNewProps: (old: HostNode, props: Record<string, unknown>) => node(old.tag, old.viewName, { ...old.props, ...props }, old.instanceHandle, [...old.children]),
      cloneNodeWithNewChildrenAndProps: (old: HostNode, props: Record<string, unknown>) => node(old.tag, old.viewName, { ...old.props, ...props }, old.instanceHandle, []),
      appendChild: (parent: HostNode, child: HostNode) => {
        parent.children.push(child);
      },
      createChildSet: () => [] as HostNode[],
      appendChildToSet: (set: HostNode[], child: HostNode) => {
        set.push(child);
      },
      completeRoot: (root: number, set: HostNode[]) => {
        phone.roots.set(root, set);
      },
      registerEventHandler: (handler: Dispatch) => {
        phone.dispatch = handler;
      },
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_DefaultEventPriority: 32,
      unstable_IdleEventPriority: 268435456,
      unstable_getCurrentEventPriority: () => 32,
      measure: (_node: HostNode, done: (...box: number[]) => void) => done(0, 0, 390, 44, 0, 0),
      measureInWindow: (_node: HostNode, done: (...box: number[]) => void) => done(0, 0, 390, 44),
      measureLayout: (_node: HostNode, _relative: HostNode, _fail: () => void, done: (...box: number[]) => void) => done(0, 0, 390, 44),
      getBoundingClientRect: () => [0, 0, 390, 44],
      setIsJSResponder: () => undefined,
      dispatchCommand: () => undefined,
      sendAccessibilityEvent: () => undefined,
      findShadowNodeByTag_DEPRECATED: (tag: number) => phone.nodes.get(tag),
      getRootNode: () => undefined,
      hasPointerCapture: () => false,
      setPointerCapture: () => undefined,
      releasePointerCapture: () => undefined,
      configureNextLayoutAnimation: () => undefined,
      setNativeProps: () => undefined,
    };
    const expoHost = {
      modules: new Proxy({} as Record<string, unknown>, {
        get: (_target, key) => (typeof key === 'string' ? phone.module(key) ?? undefined : undefined),
        has: (_target, key) => typeof key === 'string' && phone.options.registry.has(key),
      }),
      EventEmitter: SilentEmitter,
      NativeModule: class extends SilentEmitter {},
      SharedObject: class {
        release() {}
      },
      SharedRef: class {
        release() {}
      },
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: (moduleName: string, viewName?: string) => {
        const name = viewName ? `${moduleName}_${viewName}` : moduleName;
        phone.asked.add(moduleName);
        if (!phone.options.registry.has(moduleName)) phone.missing.add(moduleName);
        return { validAttributes: {}, directEventTypes: {}, name };
      },
      reloadAppAsync: async () => undefined,
      expoModulesCoreVersion: { version: '57.0.0', major: 57, minor: 0, patch: 0 },
      cacheDir: 'file:///cache',
      documentsDir: 'file:///documents',
      installOnUIRuntime: () => undefined,
    };
    const host: Record<string, unknown> = {
      console: { log() {}, info() {}, debug() {}, trace() {}, group() {}, groupEnd() {}, warn: () => undefined, error: (...args: unknown[]) => phone.errors.push(args.map(String).join(' ')) },
      Date: PhoneDate,
      setTimeout: (run: () => void, ms?: number) => addTimer(run, ms),
      clearTimeout: clearTimer,
      setInterval: (run: () => void, ms = 0) => addTimer(run, ms, Math.max(ms, 1)),
      clearInterval: clearTimer,
      setImmediate: (run: () => void) => addTimer(run, 0),
      clearImmediate: clearTimer,
      requestAnimationFrame: (run: (at: number) => void) => addTimer(() => run(phone.clock), 16),
      cancelAnimationFrame: clearTimer,
      requestIdleCallback: (run: (deadline: unknown) => void) => addTimer(() => run({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: clearTimer,
      queueMicrotask: (run: () => void) => queueMicrotask(() => phone.guard(run)),
      nativePerformanceNow: () => phone.clock,
      performance: { now: () => phone.clock, mark() {}, measure() {} },
      RN$Bridgeless: true,
      RN$registerCallableModule: (name: string, factory: () => Record<string, (...args: unknown[]) => unknown>) => {
        phone.callables.set(name, factory);
      },
      RN$isNativeComponentRegistered: (name: string) => phone.options.registry.has(name),
      __turboModuleProxy: (name: string) => phone.module(name),
      nativeModuleProxy: new Proxy({}, { get: (_target, key) => (typeof key === 'string' ? phone.module(key) : undefined) }),
      nativeFabricUIManager: new Proxy(fabric, {
        get: (target, key) => (key in target ? target[key as keyof typeof target] : () => undefined),
      }),
      __nativeComponentRegistry__hasComponent: (name: string) => phone.options.registry.has(name),
      expo: expoHost,
      // Hermes has these built in.
      btoa,
      atob,
      TextEncoder,
      TextDecoder,
      URL,
      URLSearchParams,
      structuredClone,
      AbortController,
      AbortSignal,
      Event,
      EventTarget,
      Intl,
    };
    return host;
  }
}
