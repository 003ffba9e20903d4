// The part of semver's interface the native checks use (the package ships no types).
declare module 'semver' {
  export function satisfies(version: string, range: string, options?: { includePrerelease?: boolean }): boolean;
  const semver: { satisfies: typeof satisfies };
  export default semver;
}
