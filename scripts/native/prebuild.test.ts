// The native projects that `expo prebuild` makes from app.config.ts, made offline in a temporary
// copy of the project (the work tree gets no android/ or ios/ folder): the icon font where each
// platform looks for it, the calendar permissions and their purpose strings, nothing of push in
// a build without a push app id, and no warning left unexplained.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { iconFont } from '../../src/platform/iconFont';
import { fontFamilyName } from '../../src/test/fontFamilyName';
import { PROJECT } from './linking';

// What prebuild reads: the app configuration, the packages' config plugins and the assets.
const PREBUILD_INPUTS = ['app.config.ts', 'package.json', 'react-native.config.js', 'tsconfig.json', '.env', 'assets', 'src/platform/iconFont.ts'];

// Warnings prebuild may print, each with the reason it is harmless here. None today.
const EXPLAINED_WARNINGS: { pattern: RegExp; why: string }[] = [];

/**
 * Compared for strict equality with both calendar purpose strings in Info.plist, so a change of
 * wording in the app configuration has to be made here too.
 */
const CALENDAR_USE = 'Halvory Members adds the bookings you choose to your calendar.';

interface Prebuilt {
  root: string;
  output: string;
}

/** Runs prebuild for both platforms in a fresh copy of the project with these settings. */
function prebuild(env: NodeJS.ProcessEnv): Prebuilt {
  const root = mkdtempSync(join(tmpdir(), 'halvory-prebuild-'));
  for (const input of PREBUILD_INPUTS) {
    // An input the project lacks, such as an absent .env, is skipped, since cpSync would throw on
    // it.
    if (existsSync(join(PROJECT, input))) cpSync(join(PROJECT, input), join(root, input), { recursive: true });
  }
  // A link saves copying the packages; the recursive removal at the end deletes the link and
  // leaves the project's own node_modules alone.
  symlinkSync(join(PROJECT, 'node_modules'), join(root, 'node_modules'));
  // The working directory is the copy, so android/ and ios/ are written there although the CLI
  // comes from the project. --no-install skips installing dependencies.
  const run = spawnSync(process.execPath, [join(PROJECT, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--clean'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  const output = `${run.stdout}\n${run.stderr}`;
  // spawnSync does not throw when the command fails: the status is then non-zero, or null if the
  // process was killed, and the message shows the whole log.
  assert.equal(run.status, 0, output);
  return { root, output };
}

/** The top-level entries of a property list: each key with its string or its array of strings. */
function plistEntries(text: string): Map<string, string | string[] | boolean> {
  const entries = new Map<string, string | string[] | boolean>();
  const body = text.replace(/^[\s\S]*?<dict>/, '');
  // Groups 2, 3 and 4 hold a string, the inside of an array and a boolean. A flat dictionary is
  // consumed whole, so its inner keys do not pass for top-level ones. A key with another kind of
  // value, such as an integer, gets no entry.
  const pattern = /<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<array>([\s\S]*?)<\/array>|<(true|false)\/>|<dict>[\s\S]*?<\/dict>|<dict\/>)/g;
  for (const match of body.matchAll(pattern)) {
    // The test is against undefined because an empty string is a real value and falsy. An array
    // keeps just its strings, and a dictionary is recorded as true, which tells only that the key
    // is there.
    if (match[2] !== undefined) entries.set(match[1], match[2]);
    else if (match[3] !== undefined) entries.set(match[1], [...match[3].matchAll(/<string>([^<]*)<\/string>/g)].map((item) => item[1]));
    else if (match[4] !== undefined) entries.set(match[1], match[4] === 'true');
    else entries.set(match[1], true);
  }
  return entries;
}

const permissionsOf = (manifest: string) => [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((match) => match[1]);

// One prebuild serves the whole suite, so the tests must only read from the copy.
describe('the native projects of a build without push', () => {
  let built: Prebuilt;
  before(() => {
    // The setting follows the spread, so it replaces a push app id inherited from the shell.
    built = prebuild({ ...process.env, HALVORY_PUSH_APP_ID: '' });
  });
  after(() => rmSync(built.root, { recursive: true, force: true }));

  test('prebuild prints no warning that is not explained', () => {
    const warnings = built.output
      .split('\n')
      .filter((line) => /^\s*»|warn/i.test(line))
      .filter((line) => !EXPLAINED_WARNINGS.some((explained) => explained.pattern.test(line)));
    assert.deepEqual(warnings, []);
  });

  test('Android: the icon font is in the assets under the family the icons draw with, and is that font', () => {
    const font = join(built.root, 'android/app/src/main/assets/fonts', `${iconFont.family}.ttf`);
    assert.ok(existsSync(font), `${font} is in the Android assets`);
    // A file name proves nothing about the contents, so the family is also read from the font's
    // own bytes.
    assert.equal(fontFamilyName(readFileSync(font)), iconFont.family);
  });

  test('iOS: the icon font is a resource of the app target and in UIAppFonts, with the family the icons draw with', () => {
    const iosRoot = join(built.root, 'ios');
    const project = readFileSync(join(iosRoot, 'HalvoryMembers.xcodeproj/project.pbxproj'), 'utf8');
    const fileName = `${iconFont.family}.ttf`;
    const buildFile = new RegExp(`(\\w+) /\\* ${fileName} in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = (\\w+)`).exec(project);
    assert.ok(buildFile, 'the font is built into the app bundle');
    // Without the section this is an empty string, so the next assertion fails with its message
    // instead of a type error.
    const resourcesPhase = /\/\* Begin PBXResourcesBuildPhase section \*\/([\s\S]*?)\/\* End PBXResourcesBuildPhase section \*\//.exec(project)?.[1] ?? '';
    assert.ok(resourcesPhase.includes(buildFile[1]), 'in the resources phase');
    const path = new RegExp(`${buildFile[2]} /\\* ${fileName} \\*/ = \\{isa = PBXFileReference;[^}]*path = "([^"]+)"`).exec(project)?.[1];
    assert.ok(path, 'the file reference has a path');
    // Xcode's path is taken relative to ios/, so "../assets/X.ttf" would lead to the assets of the
    // copy.
    assert.equal(fontFamilyName(readFileSync(resolve(iosRoot, path))), iconFont.family);
    const plist = plistEntries(readFileSync(join(iosRoot, 'HalvoryMembers/Info.plist'), 'utf8'));
    // The whole list is compared, so a second registered font fails here as well.
    assert.deepEqual(plist.get('UIAppFonts'), [fileName]);
  });

  test('Android: the calendar permissions are declared, and nothing of push', () => {
    const manifest = readFileSync(join(built.root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const permissions = permissionsOf(manifest);
    for (const wanted of ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR']) assert.ok(permissions.includes(wanted), wanted);
    // Comparing the filtered list with an empty one makes a failure name the offending
    // permissions.
    assert.deepEqual(
      permissions.filter((permission) => /NOTIFICATION|C2D_MESSAGE|RECEIVE_BOOT|onesignal/i.test(permission)),
      [],
    );
    // Searches the full manifest, which also covers services, receivers and metadata.
    assert.doesNotMatch(manifest, /onesignal/i);
  });

  test('iOS: the calendar purpose strings are the app own, no reminder strings, no push entitlement', () => {
    const plist = plistEntries(readFileSync(join(built.root, 'ios/HalvoryMembers/Info.plist'), 'utf8'));
    assert.equal(plist.get('NSCalendarsUsageDescription'), CALENDAR_USE);
    assert.equal(plist.get('NSCalendarsWriteOnlyAccessUsageDescription'), CALENDAR_USE);
    // Takes in purpose strings of every kind, not just the calendar's, so one added by another
    // plugin is checked too.
    const purposes = [...plist.keys()].filter((key) => /UsageDescription$/.test(key));
    assert.deepEqual(
      purposes.filter((key) => /Reminders/.test(key)),
      [],
      'the app never asks for reminders',
    );
    for (const key of purposes) assert.doesNotMatch(String(plist.get(key)), /^Allow \$\(PRODUCT_NAME\)/, `${key} is not a plugin default`);
    const backgroundModes = plist.get('UIBackgroundModes');
    // The key may be absaltogether absent, which passes; only a list naming remote-notification
    // fails.
    assert.ok(!Array.isArray(backgroundModes) || !backgroundModes.includes('remote-notification'), 'no remote notifications');
    const entitlements = plistEntries(readFileSync(join(built.root, 'ios/HalvoryMembers/HalvoryMembers.entitlements'), 'utf8'));
    // Presence alone counts, whatever the value. The entitlements file must exist, or the read
    // above throws, but an empty dictionary in it passes.
    assert.equal(entitlements.has('aps-environment'), false);
  });

  test('the work tree is left without native folders', () => {
    // Looks in the project itself, not the copy, so folders left there by an earlier prebuild fail
    // this too.
    assert.equal(existsSync(join(PROJECT, 'android')), false);
    assert.equal(existsSync(join(PROJECT, 'ios')), false);
  });
});
