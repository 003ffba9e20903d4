// Which part of the platform a request addresses, read from its Host header:
// "localhost:PORT" (or a loopback address) is the sign-in host, "{WebAddress}.localhost:PORT"
// a location.

export type HostTarget =
  | { kind: 'platform' }
  | { kind: 'location'; label: string }
  | { kind: 'unknown'; name: string };

const PLATFORM_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);
const LOCATION_SUFFIX = '.localhost';

/** The host name of a Host header, lower case, without its port. */
export function hostName(header: string | undefined): string {
  const value = (header ?? '').trim().toLowerCase();
  if (value.startsWith('[')) {
    const end = value.indexOf(']');
    return end < 0 ? value : value.slice(0, end + 1);
  }
  return value.split(':')[0];
}

export function resolveHost(header: string | undefined): HostTarget {
  const name = hostName(header);
  if (PLATFORM_NAMES.has(name)) return { kind: 'platform' };
  if (name.endsWith(LOCATION_SUFFIX)) {
    const label = name.slice(0, -LOCATION_SUFFIX.length);
    if (/^[a-z0-9-]+$/.test(label)) return { kind: 'location', label };
  }
  return { kind: 'unknown', name };
}

/** The name a fault rule's `host` is compared with: "localhost" or the location's label. */
export function faultHostName(target: HostTarget): string {
  switch (target.kind) {
    case 'platform':
      return 'localhost';
    case 'location':
      return target.label;
    case 'unknown':
      return target.name;
  }
}
