// The release bundles run on a stand-in phone (Node's V8; see phoneRuntime.ts): surface "main"
// starts signed out and draws the login form, signs in against the sandbox, starts again from
// the stored sign-in and opens every tab, and adds a booking to the calendar through the
// bundle's own code. Nothing may throw, and no module the native build lacks may be asked for.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { getConfig } from 'expo/config';
import { call } from '../../sandbox/httpCall';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { DEMO_PASSWORD } from '../../sandbox/seed';
import { DEFAULT_INSTANT } from '../../sandbox/testInstants';
import { iconFont } from '../../src/platform/iconFont';
import { calendarEventRecord } from './calendarRecord';
import { linkedPackages, PLATFORMS, PROJECT, type Platform } from './linking';
import { fabricComponentResolver, nativeRegistry } from './nativeNames';
import { Phone, type WireRequest } from './phoneRuntime';

// Names the bundle asks for only to learn that the build lacks them, each handled by its asker.
const OPTIONAL_ASKS: Record<string, string> = {
  NativeModulesProxy: 'the legacy Expo proxy, used only where the build has it',
  NativeUnimoduleProxy: 'the legacy Expo proxy of the Android build, looked for on iOS too',
  ExpoUpdates: 'expo-constants prefers an update manifest when the updates module is built in',
  EXDevLauncher: 'expo-constants prefers a development launcher manifest when there is one',
  ExpoGo: 'expo tells Expo Go from a build of its own by this module',
  FrameRateLogger: "the scroll view's frame-rate logger, which only the iOS build has",
  PlatformLocalStorage: 'the storage package looks for the old Expo storage module before its own',
  RNC_AsyncSQLiteDBStorage: 'the storage package looks for its SQLite variant before its own',
};

// Names the bundle's code asks for outright (getEnforcing, requireNativeModule) that no build
// of this app registers, each only on a path a release build never takes.
const UNREACHED_ASKS: Record<string, string> = {
  ExpoGo: 'required only after expo has found that the app runs in Expo Go',
  SegmentFetcher: 'asked only to fetch a bundle segment; a release build is one bundle',
};

// The native modules and views the app's own facilities ask for on each platform, and the
// package whose native code must register each one.
const APP_ASKS: Record<Platform, Record<string, string>> = {
  android: {
    CalendarNext: 'expo-calendar',
    ExpoSecureStore: 'expo-secure-store',
    RNCAsyncStorage: '@react-native-async-storage/async-storage',
    RNCWebView: 'react-native-webview',
    RNCWebViewModule: 'react-native-webview',
    RNCDatePicker: '@react-native-community/datetimepicker',
    RNCTimePicker: '@react-native-community/datetimepicker',
    ExpoFetchModule: 'expo',
    ExponentConstants: 'expo-constants',
  },
  ios: {
    CalendarNext: 'expo-calendar',
    ExpoSecureStore: 'expo-secure-store',
    RNCAsyncStorage: '@react-native-async-storage/async-storage',
    RNCWebView: 'react-native-webview',
    RNCWebViewModule: 'react-native-webview',
    RNDateTimePicker: '@react-native-community/datetimepicker',
    ExpoFetchModule: 'expo',
    ExponentConstants: 'expo-constants',
  },
};

/** The names a bundle asks for outright: TurboModules it requires and Expo modules. */
function requiredAsks(bundle: string): string[] {
  return [...new Set([...bundle.matchAll(/(?:getEnforcing|requireNativeModule\)?)\(['"](\w+)['"]\)/g)].map((match) => match[1]))];
}

const scratch = mkdtempSync(join(tmpdir(), 'halvory-smoke-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** Exports the release bundle of a platform as JavaScript (the engine here cannot run bytecode). */
function exportBundle(platform: Platform): Promise<string> {
  const out = join(scratch, platform);
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [join(PROJECT, 'node_modules/expo/bin/cli'), 'export', '--platform', platform, '--no-bytecode', '--output-dir', out], {
      cwd: PROJECT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', HALVORY_PUSH_APP_ID: '' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('exit', (code) => {
      if (code !== 0) return fail(new Error(`export ${platform} failed: ${errors}`));
      const dir = join(out, '_expo/static/js', platform);
      done(join(dir, readdirSync(dir).find((file) => file.endsWith('.js'))!));
    });
  });
}

// The phone's clock is the tests' instant, and so is the sandbox's (its zone is set by the
// preloaded sandbox/testZone.ts).
const NOW = Date.parse(DEFAULT_INSTANT.at);

let sandbox: RunningSandbox;
const bundles = new Map<Platform, string>();
before(async () => {
  const [running, ...files] = await Promise.all([startSandbox({ port: 0, clock: { at: NOW, running: false } }), ...PLATFORMS.map(exportBundle)]);
  sandbox = running;
  PLATFORMS.forEach((platform, index) => bundles.set(platform, files[index]));
});
after(() => sandbox?.close());

/** The sandbox answers what the phone sends, on the host the address names. */
async function answer(request: WireRequest) {
  const url = new URL(request.url);
  const reply = await call(sandbox.port, { method: request.method, host: url.host, path: url.pathname + url.search, headers: request.headers, body: request.body || undefined });
  return { status: reply.status, body: reply.text };
}


function phoneFor(platform: Platform, stored?: Phone): Phone {
  const { exp } = getConfig(PROJECT, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const manifest = { ...exp, extra: { ...exp.extra, platformDomain: `localhost:${sandbox.port}`, appsHost: 'apps.localhost', platformScheme: 'http', pushAppId: '' } };
  const record = calendarEventRecord(platform);
  const phone = new Phone({
    platform,
    registry: nativeRegistry(linkedPackages(platform), platform),
    componentOf: fabricComponentResolver(),
    optionalAsks: OPTIONAL_ASKS,
    now: NOW,
    manifest,
    answer,
    eventFields: record.fields,
    eventDate: record.date,
    storage: stored ? Object.fromEntries(stored.storage) : {},
    secure: stored ? Object.fromEntries(stored.secure) : {},
  });
  const file = bundles.get(platform)!;
  phone.load(readFileSync(file, 'utf8'), file);
  phone.start('main');
  return phone;
}

const clean = (phone: Phone) => {
  assert.deepEqual(phone.errors.map((error) => String((error as Error)?.stack ?? error)), [], `nothing thrown or reported (members of modules the stand-in leaves empty: ${[...phone.unimplemented].join(', ')})`);
  assert.deepEqual([...phone.missing], [], 'no module missing from the native build was asked for');
};
const paths = (phone: Phone) => phone.requests.map((request) => `${request.method} ${new URL(request.url).pathname}`);

for (const platform of PLATFORMS) {
  describe(`the ${platform} release bundle on a stand-in phone`, () => {
    let signedIn: Phone;

    test('every module the bundle requires is registered by the native build, and the app asks its facilities by those names', () => {
      const bundle = readFileSync(bundles.get(platform)!, 'utf8');
      const registry = nativeRegistry(linkedPackages(platform), platform);
      const unregistered = requiredAsks(bundle).filter((name) => !registry.has(name) && !(name in UNREACHED_ASKS));
      assert.deepEqual(unregistered, [], 'required by the bundle, registered by no linked package');
      const asks = APP_ASKS[platform];
      assert.deepEqual(
        Object.fromEntries(Object.keys(asks).map((name) => [name, registry.get(name)])),
        asks,
        'each facility module is registered by its package',
      );
      for (const name of Object.keys(asks)) assert.ok(bundle.includes(`'${name}'`) || bundle.includes(`"${name}"`), `the bundle asks for ${name}`);
    });

    test('signed out: draws the login form and signs in against the platform', async () => {
      const phone = phoneFor(platform);
      await phone.settle(1500);
      clean(phone);
      assert.ok(phone.texts().includes('Sign in'), `the login button is drawn: ${phone.texts()}`);
      const inputs = phone.findAll((node) => typeof node.props.placeholder === 'string');
      assert.deepEqual(inputs.map((node) => node.props.placeholder), ['Email', 'Password']);
      assert.equal(phone.requests.length, 0, 'nothing is asked of the network before signing in');
      await phone.type(inputs[0], 'ben@example.com');
      await phone.type(inputs[1], DEMO_PASSWORD);
      await phone.tap(phone.control('Sign in'));
      await phone.settle(3000);
      clean(phone);
      assert.deepEqual(paths(phone).slice(0, 2), ['POST /login/me', 'POST /en/mobileapp/configuration'], 'the sign-in, then the location configuration');
      const signIn = phone.requests[0];
      assert.match(Object.entries(signIn!.headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1] ?? '', /^Basic /);
      assert.ok(phone.storage.has('user') && phone.secure.size > 0, 'the sign-in is stored');
      signedIn = phone;
    });

    test('signed in: starts from the stored sign-in, draws the tab shell and opens every tab', async () => {
      assert.ok(signedIn, 'the sign-in before succeeded');
      const phone = phoneFor(platform, signedIn);
      await phone.settle(3000);
      clean(phone);
      assert.equal(paths(phone)[0], 'POST /en/mobileapp/configuration');
      const tabs = ['Feed', 'Directory', 'Bookings', 'Me'];
      for (const tab of tabs) assert.ok(phone.texts().includes(tab), `the ${tab} tab button is drawn`);
      // The tab glyphs: one character each of the icon font's private-use range, in its family.
      const glyphs = phone.findAll((node) => node.viewName === 'RCTText' && JSON.stringify(node.props).includes(`"fontFamily":"${iconFont.family}"`));
      assert.ok(glyphs.length >= tabs.length, `icon glyphs are drawn: ${glyphs.length}`);
      for (const glyph of glyphs) assert.match(phone.textOf(glyph), /^[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]$/u);
      assert.ok(phone.texts().includes('Discussion Feed') && phone.texts().includes('Printer on floor 2'), 'the first tab, the feed, is drawn with its threads');
      assert.ok(paths(phone).includes('GET /en/'), 'the feed asked for its threads');
      // Each tab: what it asks the location for when opened, and texts it draws.
      const opened: [string, string, string[]][] = [
        ['Directory', 'GET /en/directory/members?page=1&query=&checkedin=false', ['Members Directory', 'Ada Lovelace', 'Grace Hopper']],
        ['Bookings', 'GET /en/bookings/search?start=2026-05-13T10:30&end=2026-05-13T11:30', ['Today 10:30', 'Boardroom', '£25.00 / hour']],
        // The member's own record was read once, beside the feed's first page, and Me shares it.
        ['Me', 'GET /en/invoices', ['My Account', 'My Bookings', 'Sign out']],
      ];
      for (const [tab, request, texts] of opened) {
        const before = phone.requests.length;
        const drawnBefore = new Set(phone.texts());
        await phone.tap(phone.control(tab));
        await phone.settle(3000);
        clean(phone);
        const asked = phone.requests.slice(before).map((sent) => `${sent.method} ${new URL(sent.url).pathname}${new URL(sent.url).search}`);
        assert.equal(asked[0], request, `the ${tab} tab's first request`);
        const drawn = phone.texts().filter((text) => !drawnBefore.has(text));
        for (const text of texts) assert.ok(drawn.includes(text), `the ${tab} tab draws "${text}": ${drawn.slice(0, 30)}`);
      }

      // A booking goes into the phone's calendar from My Bookings, through the bundle's own
      // calendar code and the record the calendar's native code reads.
      const listed = phone.requests.length;
      await phone.tap(phone.control('My Bookings'));
      await phone.settle(3000);
      clean(phone);
      assert.deepEqual(paths(phone).slice(listed), ['GET /en/bookings']);
      const add = phone.findAll((node) => /^Add .+ to calendar$/.test(String(node.props.accessibilityLabel ?? '')));
      assert.ok(add.length > 0, `My Bookings offers to add a booking: ${phone.texts().slice(0, 30)}`);
      const resource = /^Add (.+) to calendar$/.exec(String(add[0].props.accessibilityLabel))![1];
      await phone.tap(add[0]);
      await phone.settle(3000);
      clean(phone);
      assert.equal(phone.calendarEvents.length, 1, `one event added: ${JSON.stringify(phone.alerts)}`);
      const [event] = phone.calendarEvents;
      assert.equal(event.title, resource);
      assert.match(String(event.location), /Harbour Works/);
      assert.ok(Date.parse(String(event.endDate)) > Date.parse(String(event.startDate)), 'the event ends after it starts');
      assert.equal(event.timeZone, DEFAULT_INSTANT.timeZone);
      assert.deepEqual(phone.alerts.at(-1)?.title, 'Added to calendar');
    });
  });
}
