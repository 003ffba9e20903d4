// The names under which a phone build's native code registers its modules and views, read from
// the linked packages' Kotlin, Java, Swift and Objective-C sources: what JavaScript can get from
// the TurboModule registry, `globalThis.expo.modules` or the Fabric UI manager on that platform.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { LinkedPackage, Platform } from './linking';
import { PROJECT } from './linking';

const SOURCE = { android: /\.(kt|java|h|cpp)$/, ios: /\.(swift|m|mm|h|cpp)$/ } as const;

function filesUnder(dir: string, pattern: RegExp, out: string[] = []): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return out;
  }
  for (const entry of entries) {
    if (entry === 'node_modules' || entry === 'build' || entry === 'Tests' || entry === 'test' || entry === 'androidTest') continue;
    const path = join(dir, entry);
    const stat = statSync(path);
    if (stat.isDirectory()) filesUnder(path, pattern, out);
    else if (pattern.test(entry)) out.push(path);
  }
  return out;
}

/** The native source folders of a package on a platform. */
function nativeDirs(root: string, platform: Platform, name: string): string[] {
  if (name === 'react-native') {
    // The C++ modules of ReactCommon are registered on both platforms.
    const common = join(root, 'ReactCommon');
    return platform === 'android' ? [join(root, 'ReactAndroid/src/main'), common] : [join(root, 'React'), join(root, 'Libraries'), common];
  }
  return platform === 'android' ? [join(root, 'android')] : [join(root, 'ios'), join(root, 'apple')];
}

/**
 * The codegen declarations a package's JavaScript makes: the declaring file's name (its generated native class
 * is that name with "Spec", e.g. NativeDeviceInfo → NativeDeviceInfoSpec) and the module name it
 * asks the registry for, or the component name it declares.
 */
function codegenDeclarations(root: string): { declaring: string; name: string; kind: 'module' | 'component' }[] {
  const declared: { declaring: string; name: string; kind: 'module' | 'component' }[] = [];
  const dirs = basename(root) === 'react-native' ? [join(root, 'src/private'), join(root, 'Libraries')] : [join(root, 'src'), join(root, 'js'), join(root, 'lib')];
  for (const dir of dirs) {
    for (const file of filesUnder(dir, /^Native\w*\.(js|ts|tsx)$|NativeComponent\.(js|ts|tsx)$/)) {
      const text = readFileSync(file, 'utf8');
      const declaring = basename(file).replace(/\.(js|ts|tsx)$/, '');
      for (const match of text.matchAll(/TurboModuleRegistry\.(?:get|getEnforcing)(?:<\w+>)?\(\s*['"](\w+)['"]/g)) declared.push({ declaring, name: match[1], kind: 'module' });
      for (const match of text.matchAll(/codegenNativeComponent(?:<\w+>)?\(\s*['"](\w+)['"]/g)) declared.push({ declaring, name: match[1], kind: 'component' });
    }
  }
  return declared;
}

/** The names one package registers on one platform. */
export function registeredNames(item: Pick<LinkedPackage, 'name' | 'root'>, platform: Platform): Set<string> {
  const names = new Set<string>();
  const sources = nativeDirs(item.root, platform, item.name).flatMap((dir) => filesUnder(dir, SOURCE[platform]));
  const texts = sources.map((file) => readFileSync(file, 'utf8'));
  const all = texts.join('\n');
  for (const text of texts) {
    // Fabric components of React Native's own C++ renderer.
    for (const match of text.matchAll(/ComponentName\[\]\s*=\s*"(\w+)"/g)) names.add(match[1]);
    // Expo modules: Name("…") in the module definition.
    for (const match of text.matchAll(/\bName\(\s*"(\w+)"\s*\)/g)) names.add(match[1]);
    if (platform === 'android') {
      for (const match of text.matchAll(/\b(?:NAME|REACT_CLASS|MODULE_NAME)\s*(?::\s*String\s*)?=\s*"(\w+)"/g)) names.add(match[1]);
      for (const match of text.matchAll(/@ReactModule\(\s*name\s*=\s*"(\w+)"/g)) names.add(match[1]);
      for (const match of text.matchAll(/getName\(\)\s*(?::\s*String\s*)?(?:=\s*|\{\s*return\s+)"(\w+)"/g)) names.add(match[1]);
    } else {
      for (const match of text.matchAll(/RCT_EXPORT_MODULE\(\s*(\w+)\s*\)/g)) if (match[1] !== 'js_name') names.add(match[1]);
      // RCT_EXPORT_MODULE() registers the class under its name without the RCT/RK prefix.
      for (const match of text.matchAll(/@implementation\s+(\w+)[\s\S]*?(?:@end|$)/g)) {
        if (/RCT_EXPORT_MODULE\(\s*\)/.test(match[0])) names.add(match[1].replace(/^(RCT|RK)/, ''));
      }
      for (const match of text.matchAll(/\+\s*\(NSString\s*\*\)\s*moduleName\s*\{\s*return\s+@"(\w+)"/g)) names.add(match[1]);
    }
  }
  // Codegen declarations the native code implements: a module through its generated class or protocol, a
  // component through the generated manager interface (Android) or component descriptor (iOS).
  for (const { declaring, name, kind } of codegenDeclarations(item.root)) {
    const implemented =
      kind === 'module'
        ? new RegExp(`\\b${declaring}(Cxx)?Spec(JSI)?\\b`).test(all)
        : new RegExp(`\\b${name}(ManagerInterface|ManagerDelegate|ComponentDescriptor|Cls|ComponentView)\\b`).test(all);
    if (implemented) names.add(name);
  }
  return names;
}

/** Everything a platform's native build registers: React Native's own and every linked package's. */
export function nativeRegistry(linked: LinkedPackage[], platform: Platform): Map<string, string> {
  const registry = new Map<string, string>();
  const reactNative = { name: 'react-native', root: join(PROJECT, 'node_modules/react-native') };
  for (const item of [reactNative, ...linked]) {
    for (const name of registeredNames(item, platform)) if (!registry.has(name)) registry.set(name, item.name);
  }
  return registry;
}

/**
 * The Fabric component a view name reaches, by the renderer's own mapping
 * (componentNameByReactViewName.cpp: the "RCT" prefix dropped, then its table of renames).
 */
export function fabricComponentResolver(): (viewName: string) => string {
  const source = readFileSync(join(PROJECT, 'node_modules/react-native/ReactCommon/react/renderer/componentregistry/componentNameByReactViewName.cpp'), 'utf8');
  const renames = new Map<string, string>();
  for (const match of source.matchAll(/if \(([^{]*?)\)\s*\{\s*return "(\w+)";/g)) {
    for (const name of match[1].matchAll(/viewName == "(\w+)"/g)) renames.set(name[1], match[2]);
  }
  return (viewName) => {
    const bare = viewName.replace(/^RCT/, '');
    return renames.get(bare) ?? bare;
  };
}
