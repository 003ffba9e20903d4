// The rules a linked native package's version must follow for the phone builds to compile: the
// SDK names the version of each package its native code was built against, and the SDK's Gradle
// settings plugin decodes every Expo module's publication into a record of required fields.
import semver from 'semver';
import type { LinkedPackage, Publication } from './linking';

/** The installed manifest of a package: its version and what it asks of the others. */
export interface Manifest {
  name: string;
  version: string;
  dependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  peerDependenciesMeta?: Record<string, { optional?: boolean }>;
}

/**
 * A package the SDK names at a version that cannot be installed, taken at the version that can,
 * for the reason given. The entry holds only while the SDK still names `sdkRange` and the
 * package is still at `installed`, so an SDK update or a reinstall brings it up again.
 */
export interface AcceptedVersion {
  sdkRange: string;
  installed: string;
  why: string;
}

/**
 * Every finding about the linked packages' versions, one text each (none when all is well):
 * - a package the SDK's list names must satisfy the list's range;
 * - a package the list does not name must satisfy what the linked packages and the app declare
 *   for it (dependencies and peer dependencies);
 * - every linked package's own peer requirements must be met by the installed packages.
 */
export function versionFindings(
  linked: LinkedPackage[],
  sdkList: Record<string, string>,
  manifests: Map<string, Manifest>,
  accepted: Record<string, AcceptedVersion> = {},
): string[] {
  const findings: string[] = [];
  const declarers = [...linked.map((item) => manifests.get(item.name)), manifests.get('.')].filter((item): item is Manifest => !!item);
  for (const item of linked) {
    const named = sdkList[item.name];
    if (named !== undefined) {
      if (semver.satisfies(item.version, named)) continue;
      const exception = accepted[item.name];
      if (exception && exception.sdkRange === named && exception.installed === item.version) continue;
      findings.push(`${item.name}@${item.version} is linked, but the SDK names ${named}`);
      continue;
    }
    for (const declarer of declarers) {
      const wanted = declarer.dependencies?.[item.name] ?? declarer.peerDependencies?.[item.name];
      if (wanted && !isLocal(wanted) && !semver.satisfies(item.version, wanted)) {
        findings.push(`${item.name}@${item.version} is linked, but ${declarer.name} asks for ${wanted}`);
      }
    }
  }
  for (const item of linked) {
    const manifest = manifests.get(item.name);
    for (const [peer, wanted] of Object.entries(manifest?.peerDependencies ?? {})) {
      const installed = manifests.get(peer);
      if (!installed) {
        if (!manifest?.peerDependenciesMeta?.[peer]?.optional) findings.push(`${item.name} needs ${peer} ${wanted}, which is not installed`);
      } else if (!semver.satisfies(installed.version, wanted, { includePrerelease: true })) {
        findings.push(`${item.name} needs ${peer} ${wanted}, but ${peer}@${installed.version} is installed`);
      }
    }
  }
  return findings;
}

const isLocal = (range: string) => /^(file|link|workspace|npm):/.test(range);

/** An SDK range that the installed package no longer needs an exception for. */
export function staleExceptions(linked: LinkedPackage[], sdkList: Record<string, string>, accepted: Record<string, AcceptedVersion>): string[] {
  return Object.entries(accepted)
    .filter(([name, exception]) => {
      const item = linked.find((candidate) => candidate.name === name);
      return !item || sdkList[name] !== exception.sdkRange || item.version !== exception.installed;
    })
    .map(([name, exception]) => `${name}: the exception for ${exception.installed} against ${exception.sdkRange} no longer applies`);
}

/**
 * The required fields of a Kotlin serializable data class: each constructor property without a
 * default value, and whether it may be null.
 */
export function requiredKotlinFields(source: string, className: string): { name: string; nullable: boolean }[] {
  const start = source.search(new RegExp(`data class ${className}\\s*\\(`));
  if (start < 0) throw new Error(`no data class ${className} in the source`);
  const open = source.indexOf('(', start);
  let depth = 0;
  let end = open;
  for (; end < source.length; end += 1) {
    if (source[end] === '(') depth += 1;
    if (source[end] === ')' && --depth === 0) break;
  }
  return source
    .slice(open + 1, end)
    .split(/,(?![^<]*>)/)
    .map((part) => part.replace(/\/\/.*$/gm, '').trim())
    .map((part) => /^(?:@\w+(?:\([^)]*\))?\s+)*va[lr]\s+(\w+)\s*:\s*([\w.<>, ]+\??)\s*(=.*)?$/s.exec(part))
    .filter((match): match is RegExpExecArray => !!match && match[3] === undefined)
    .map((match) => ({ name: match[1], nullable: match[2].trim().endsWith('?') }));
}

/** The findings about the publications the Gradle settings plugin decodes. */
export function publicationFindings(linked: LinkedPackage[], required: { name: string; nullable: boolean }[]): string[] {
  const findings: string[] = [];
  for (const item of linked) {
    for (const publication of item.publications) {
      if (publication === null) continue;
      for (const field of required) {
        const value = (publication as Publication)[field.name];
        if (value === undefined || (value === null && !field.nullable)) {
          findings.push(`${item.name}@${item.version}: its Android publication has no "${field.name}", which the SDK's Gradle settings plugin requires`);
        }
      }
    }
  }
  return findings;
}
