// What the phone builds link: the packages Expo's autolinking hands to Gradle and CocoaPods, read
// the way the native build reads them (the same command lines, in the project's own folder).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const PROJECT = join(__dirname, '..', '..');

export type Platform = 'android' | 'ios';
export const PLATFORMS: readonly Platform[] = ['android', 'ios'];

/** A publication as the Gradle settings plugin reads it from an Expo module's configuration. */
export type Publication = Record<string, unknown>;

export interface LinkedPackage {
  name: string;
  version: string;
  /** The package folder the native build compiles. */
  root: string;
  /** An Expo module (linked by the Expo modules provider) or a React Native package. */
  kind: 'expo' | 'react-native';
  /** The Android publications of an Expo module (none for a React Native package). */
  publications: (Publication | null)[];
}

const AUTOLINKING = join(PROJECT, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');

function autolinking(args: string[], env: NodeJS.ProcessEnv): unknown {
  const output = execFileSync(process.execPath, [AUTOLINKING, ...args, '--json'], {
    cwd: PROJECT,
    encoding: 'utf8',
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(output);
}

interface ResolvedExpoModule {
  packageName: string;
  packageVersion: string;
  projects?: { sourceDir: string; publication?: Publication | null }[];
  pods?: { podspecDir: string }[];
}

interface ReactNativeConfig {
  dependencies: Record<string, { root: string; name: string }>;
}

const packageVersion = (root: string): string => (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version;

/** Every package the native build of `platform` links, with the environment's build settings. */
export function linkedPackages(platform: Platform, env: NodeJS.ProcessEnv = process.env): LinkedPackage[] {
  const expoPlatform = platform === 'ios' ? 'apple' : 'android';
  const resolved = autolinking(['resolve', '--platform', expoPlatform], env) as { modules: ResolvedExpoModule[] };
  const expoModules = resolved.modules.map<LinkedPackage>((module) => {
    const root = join(PROJECT, 'node_modules', module.packageName);
    const sourceDir = module.projects?.[0]?.sourceDir ?? module.pods?.[0]?.podspecDir;
    return {
      name: module.packageName,
      version: module.packageVersion,
      root: sourceDir ? packageRootOf(sourceDir, module.packageName) : root,
      kind: 'expo',
      publications: (module.projects ?? []).map((project) => project.publication ?? null),
    };
  });
  const community = autolinking(['react-native-config', '--platform', platform], env) as ReactNativeConfig;
  const reactNative = Object.values(community.dependencies)
    .filter((dependency) => !expoModules.some((module) => module.name === dependency.name))
    .map<LinkedPackage>((dependency) => ({
      name: dependency.name,
      version: packageVersion(dependency.root),
      root: dependency.root,
      kind: 'react-native',
      publications: [],
    }));
  return [...expoModules, ...reactNative].sort((a, b) => a.name.localeCompare(b.name));
}

/** The folder of the package named `name` that contains `inside` (a nested copy stays nested). */
function packageRootOf(inside: string, name: string): string {
  const marker = `/node_modules/${name}/`;
  const at = `${inside}/`.lastIndexOf(marker);
  return at < 0 ? join(PROJECT, 'node_modules', name) : `${inside}/`.slice(0, at + marker.length - 1);
}
