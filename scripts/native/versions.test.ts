// The native packages the phone builds link are at the versions the SDK's native code expects,
// and every Expo module's publication decodes in the SDK's Gradle settings plugin.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';
import { describe, test } from 'node:test';
import { linkedPackages, PLATFORMS, PROJECT, type LinkedPackage } from './linking';
import { publicationFindings, requiredKotlinFields, staleExceptions, versionFindings, type AcceptedVersion, type Manifest } from './versionRules';

const readJson = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;
const sdkList = readJson<Record<string, string>>(join(PROJECT, 'node_modules/expo/bundledNativeModules.json'));

// The SDK's list names expo-calendar ~57.0.7, a release the registry does not have: 57.0.6 is the
// newest 57 release, and its native sources are the ones the calendar calls are checked against.
const ACCEPTED: Record<string, AcceptedVersion> = {
  'expo-calendar': { sdkRange: '~57.0.7', installed: '57.0.6', why: 'the named release is not published; 57.0.6 is the newest of SDK 57' },
};

const GRADLE_CONFIG = 'node_modules/expo-modules-autolinking/android/expo-gradle-plugin/expo-autolinking-plugin-shared/src/main/kotlin/expo/modules/plugin/configuration/ExpoAutolinkingConfig.kt';

/** The manifests of the linked packages and of everything they name as a peer, as installed. */
function manifestsOf(linked: LinkedPackage[]): Map<string, Manifest> {
  const manifests = new Map<string, Manifest>([['.', { ...readJson<Manifest>(join(PROJECT, 'package.json')), name: 'the app' }]]);
  for (const item of linked) {
    const manifest = readJson<Manifest>(join(item.root, 'package.json'));
    manifests.set(item.name, manifest);
    for (const peer of Object.keys(manifest.peerDependencies ?? {})) {
      if (manifests.has(peer)) continue;
      try {
        const path = require.resolve(`${peer}/package.json`, { paths: [item.root] });
        manifests.set(peer, readJson<Manifest>(path));
      } catch {
        // Not installed: versionFindings reports it unless the peer is optional.
      }
    }
  }
  return manifests;
}

const pkg = (name: string, version: string, publications: LinkedPackage['publications'] = []): LinkedPackage => ({
  name,
  version,
  root: `/p/node_modules/${name}`,
  kind: 'expo',
  publications,
});

describe('the version rules', () => {
  const manifests = (entries: Manifest[]) => new Map(entries.map((entry) => [entry.name, entry]));
  const cases: [string, LinkedPackage[], Manifest[], string[]][] = [
    ['a package at the SDK range', [pkg('expo-font', '57.0.4')], [], []],
    [
      'a newer major pulled in as a peer of the icons (the linked copy is not the SDK one)',
      [pkg('expo-font', '59.0.1')],
      [],
      ['expo-font@59.0.1 is linked, but the SDK names ~57.0.4'],
    ],
    [
      'a package the SDK does not name, against what its dependents ask',
      [pkg('expo', '57.0.34'), pkg('@expo/log-box', '58.0.1')],
      [{ name: 'expo', version: '57.0.34', dependencies: { '@expo/log-box': '^57.0.5' } }],
      ['@expo/log-box@58.0.1 is linked, but expo asks for ^57.0.5'],
    ],
    [
      'a package the SDK does not name, against its own peers',
      [pkg('react-native-onesignal', '5.5.13')],
      [
        { name: 'react-native-onesignal', version: '5.5.13', peerDependencies: { 'react-native': '>=0.87.0' } },
        { name: 'react-native', version: '0.86.3' },
      ],
      ['react-native-onesignal needs react-native >=0.87.0, but react-native@0.86.3 is installed'],
    ],
    [
      'a missing peer that is not optional',
      [pkg('a-module', '1.0.0')],
      [{ name: 'a-module', version: '1.0.0', peerDependencies: { b: '*', c: '*' }, peerDependenciesMeta: { c: { optional: true } } }],
      ['a-module needs b *, which is not installed'],
    ],
  ];
  for (const [name, linked, entries, expected] of cases) {
    test(name, () => assert.deepEqual(versionFindings(linked, sdkList, manifests(entries)), expected));
  }

  test('an accepted version holds only for the range and version it names', () => {
    const accepted = { 'expo-calendar': { sdkRange: '~57.0.7', installed: '57.0.6', why: 'not published' } };
    const list = { 'expo-calendar': '~57.0.7' };
    assert.deepEqual(versionFindings([pkg('expo-calendar', '57.0.6')], list, new Map(), accepted), []);
    assert.deepEqual(versionFindings([pkg('expo-calendar', '57.0.5')], list, new Map(), accepted), ['expo-calendar@57.0.5 is linked, but the SDK names ~57.0.7']);
    assert.deepEqual(staleExceptions([pkg('expo-calendar', '57.0.7')], list, accepted), [
      'expo-calendar: the exception for 57.0.6 against ~57.0.7 no longer applies',
    ]);
  });

  test('the required fields of a Kotlin record are those without a default', () => {
    const source = `@Serializable\ndata class Publication(\n  val groupId: String,\n  val version: String?,\n  val extra: Map<String, String> = emptyMap(),\n  @SerialName("repo") val repository: String\n)`;
    assert.deepEqual(requiredKotlinFields(source, 'Publication'), [
      { name: 'groupId', nullable: false },
      { name: 'version', nullable: true },
      { name: 'repository', nullable: false },
    ]);
  });

  test('a publication without a version is reported (the Gradle plugin stops reading its settings)', () => {
    const required = requiredKotlinFields(readFileSync(join(PROJECT, GRADLE_CONFIG), 'utf8'), 'Publication');
    assert.deepEqual(
      required.map((field) => field.name),
      ['groupId', 'artifactId', 'version', 'repository'],
    );
    const font59 = pkg('expo-font', '59.0.1', [{ groupId: 'host.exp.exponent', artifactId: 'expo.modules.font', repository: 'local-maven-repo' }]);
    assert.deepEqual(publicationFindings([font59], required), [
      `expo-font@59.0.1: its Android publication has no "version", which the SDK's Gradle settings plugin requires`,
    ]);
  });
});

describe('the linked native packages of this tree', () => {
  const required = requiredKotlinFields(readFileSync(join(PROJECT, GRADLE_CONFIG), 'utf8'), 'Publication');
  const builds: [string, NodeJS.ProcessEnv][] = [
    ['without push', { ...process.env, HALVORY_PUSH_APP_ID: '' }],
    ['with a push app id', { ...process.env, HALVORY_PUSH_APP_ID: 'push-app-for-tests' }],
  ];
  for (const platform of PLATFORMS) {
    for (const [build, env] of builds) {
      test(`${platform}, ${build}: every linked package is at the SDK's version and every publication decodes`, () => {
        const linked = linkedPackages(platform, env);
        assert.ok(linked.some((item) => item.name === 'expo-modules-core'), 'the Expo modules are linked');
        const findings = [
          ...versionFindings(linked, sdkList, manifestsOf(linked), ACCEPTED),
          ...publicationFindings(linked, required),
          ...staleExceptions(linked, sdkList, ACCEPTED),
        ];
        assert.deepEqual(findings, []);
      });

      test(`${platform}, ${build}: the push SDK's native code is linked only with a push app id`, () => {
        const push = linkedPackages(platform, env).some((item) => item.name === 'react-native-onesignal');
        assert.equal(push, build !== 'without push');
      });
    }
  }

  test('the icon font is linked once, at the SDK version, from the top of the tree on both platforms', () => {
    for (const platform of PLATFORMS) {
      const fonts = linkedPackages(platform).filter((item) => item.name === 'expo-font');
      assert.deepEqual(
        fonts.map((item) => item.root),
        [join(PROJECT, 'node_modules/expo-font')],
      );
      assert.ok(semver.satisfies(fonts[0].version, sdkList['expo-font']), `expo-font ${fonts[0].version} against ${sdkList['expo-font']}`);
    }
    assert.ok(!existsSync(join(PROJECT, 'node_modules/expo/node_modules/expo-font')), 'no second copy under expo');
    assert.ok(!existsSync(join(PROJECT, 'node_modules/@expo/vector-icons/node_modules/expo-font')), 'no second copy under the icons');
  });
});
