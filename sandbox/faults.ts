// Fault rules that tests set through the admin routes: a forced status, a raw body, a delay or a
// dropped connection for the requests whose path (with its query) starts with a rule's path.

export interface FaultRule {
  /** Location label (e.g. "harbour"), or "localhost" for the sign-in host; absent: every host. */
  host?: string;
  /** Absent: every method, and the rule's delay also holds back CORS preflights. */
  method?: string;
  /** Prefix of the path with its query, e.g. "/en/mobileapp/configuration". */
  path: string;
  /** Answer with this status (an error record unless `body` is given). */
  status?: number;
  /** Wait this long before anything else happens. */
  delayMs?: number;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** Answer with this raw text (status `status`, or 200). */
  body?: string;
  /** The Content-Type of `body`, e.g. "text/html; charset=utf-8" for a page; plain text by default. */
  contentType?: string;
}

export interface FaultRequest {
  /** "localhost" or the location label, lower case. */
  host: string;
  method: string;
  /** Path with its query, as received. */
  path: string;
}

export type ParsedRules = { ok: true; rules: FaultRule[] } | { ok: false; message: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const KNOWN_FIELDS = new Set(['host', 'method', 'path', 'status', 'delayMs', 'drop', 'body', 'contentType']);

function parseRule(value: unknown, index: number): FaultRule | string {
  const at = `rule ${index}`;
  if (!isRecord(value)) return `${at}: not an object`;
  const unknownField = Object.keys(value).find((key) => !KNOWN_FIELDS.has(key));
  if (unknownField !== undefined) return `${at}: unknown field "${unknownField}"`;
  const { host, method, path, status, delayMs, drop, body, contentType } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) return `${at}: "path" must be a text starting with "/"`;
  if (host !== undefined && (typeof host !== 'string' || host === '')) return `${at}: "host" must be a text`;
  if (method !== undefined && (typeof method !== 'string' || method === '')) return `${at}: "method" must be a text`;
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
    return `${at}: "status" must be a whole number from 200 to 599`;
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs >= 0)) {
    return `${at}: "delayMs" must be a number of at least 0`;
  }
  if (drop !== undefined && typeof drop !== 'boolean') return `${at}: "drop" must be true or false`;
  if (body !== undefined && typeof body !== 'string') return `${at}: "body" must be a text`;
  if (contentType !== undefined && (typeof contentType !== 'string' || contentType === '' || body === undefined)) {
    return `${at}: "contentType" must be a text, given with a "body"`;
  }
  const rule: FaultRule = { path };
  if (host !== undefined) rule.host = host.toLowerCase();
  if (method !== undefined) rule.method = method.toUpperCase();
  if (status !== undefined) rule.status = status as number;
  if (delayMs !== undefined) rule.delayMs = delayMs;
  if (drop !== undefined) rule.drop = drop;
  if (body !== undefined) rule.body = body;
  if (contentType !== undefined) rule.contentType = contentType as string;
  return rule;
}

/** Reads the JSON list an admin posted; any malformed rule refuses the whole list. */
export function parseFaultRules(value: unknown): ParsedRules {
  if (!Array.isArray(value)) return { ok: false, message: 'Expected a JSON list of fault rules.' };
  const rules: FaultRule[] = [];
  for (const [index, item] of value.entries()) {
    const parsed = parseRule(item, index);
    if (typeof parsed === 'string') return { ok: false, message: parsed };
    rules.push(parsed);
  }
  return { ok: true, rules };
}

/** The first rule, in list order, that covers the request. */
export function findFault(rules: readonly FaultRule[], request: FaultRequest): FaultRule | undefined {
  const method = request.method.toUpperCase();
  return rules.find(
    (rule) =>
      (rule.host === undefined || rule.host === request.host) &&
      (rule.method === undefined || rule.method === method) &&
      request.path.startsWith(rule.path),
  );
}

export interface FaultEffect {
  delayMs: number;
  drop: boolean;
  /** An answer that replaces the real one. */
  answer?: { status: number; body?: string; contentType?: string };
}

/**
 * What a matched rule does to a request. A CORS preflight is only delayed by a rule without a
 * method, so a rule meant for the real request (a 500, a dropped connection) reaches the app as
 * that request's outcome instead of a failed preflight. A rule for "OPTIONS" applies in full.
 */
export function effectOn(rule: FaultRule, method: string): FaultEffect {
  const delayMs = rule.delayMs ?? 0;
  if (method.toUpperCase() === 'OPTIONS' && rule.method !== 'OPTIONS') return { delayMs, drop: false };
  if (rule.drop) return { delayMs, drop: true };
  if (rule.status !== undefined || rule.body !== undefined) {
    return { delayMs, drop: false, answer: { status: rule.status ?? 200, body: rule.body, contentType: rule.contentType } };
  }
  return { delayMs, drop: false };
}
