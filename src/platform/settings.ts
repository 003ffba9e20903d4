import { buildExtra } from './buildExtra';

/** Values fixed when the app is built (app.config.ts `extra`). */
export interface BuildSettings {
  /** The platform's domain; the sign-in host and the parent of every location host. */
  platformDomain: string;
  /** Host name sent as "Referer" with every location request. */
  appsHost: string;
  /** "https", or "http" when the platform domain is a loopback host. */
  platformScheme: 'http' | 'https';
  /** Push service application id; empty means no push client. */
  pushAppId: string;
  /** Digested in place of a web-page secret that a location does not set. */
  missingSecretPlaceholder: string;
  /** Milliseconds after which a request without an answer is failed outright. */
  requestTimeoutMs: number;
}

const DEFAULTS = {
  platformDomain: 'localhost:4100',
  appsHost: 'apps.localhost',
  platformScheme: 'http',
  pushAppId: '',
  missingSecretPlaceholder: 'halvory-no-secret',
};

const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** A whole number of milliseconds above zero, given as a number or a text; otherwise the default. */
function timeoutOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : DEFAULT_REQUEST_TIMEOUT_MS;
}

function hostOf(domain: string): string {
  // "[::1]:4100" → "[::1]"; "localhost:4100" → "localhost"
  if (domain.startsWith('[')) return domain.slice(0, domain.indexOf(']') + 1);
  return domain.split(':')[0].toLowerCase();
}

/** Loopback hosts are the only ones reached over plain http. */
export function isLoopbackDomain(domain: string): boolean {
  const host = hostOf(domain);
  return host === 'localhost' || host.endsWith('.localhost') || host === '127.0.0.1' || host === '[::1]';
}

export function readSettings(extra: Record<string, unknown> | undefined): BuildSettings {
  const text = (key: keyof typeof DEFAULTS): string => {
    const value = extra?.[key];
    return typeof value === 'string' ? value : DEFAULTS[key];
  };
  const platformDomain = text('platformDomain');
  const wantsHttp = text('platformScheme') === 'http';
  return {
    platformDomain,
    appsHost: text('appsHost'),
    platformScheme: wantsHttp && isLoopbackDomain(platformDomain) ? 'http' : 'https',
    pushAppId: text('pushAppId'),
    missingSecretPlaceholder: text('missingSecretPlaceholder') || DEFAULTS.missingSecretPlaceholder,
    requestTimeoutMs: timeoutOf(extra?.requestTimeoutMs),
  };
}

export const settings: BuildSettings = readSettings(buildExtra);
