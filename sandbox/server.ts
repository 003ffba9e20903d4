// The sandbox: a local stand-in of the platform's web services. One HTTP server answers the
// sign-in host (localhost:PORT) and every location host ({WebAddress}.localhost:PORT), told
// apart by the Host header, plus the admin routes under /__sandbox/ on the sign-in host.

import { getRequestListener, type HttpBindings } from '@hono/node-server';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { registerAccountRoutes } from './account';
import { authenticate, DENIED } from './auth';
import { communityRoutes } from './community';
import { directoryRoutes } from './directory';
import { registerBookingRoutes } from './bookings';
import { parseClockSetting, SandboxClock, type ClockSetting } from './clock';
import { effectOn, findFault, parseFaultRules } from './faults';
import { faultHostName, resolveHost } from './hosts';
import { checkSignedAddress, pageSettings, renderSignedPage } from './pages';
import type { Account, CoworkerRecord, Location } from './seed';
import { redactHeaders, SandboxState } from './state';
import { threadRoutes } from './threads';

export interface SandboxOptions {
  /** Default 4100; 0 picks any free port. */
  port?: number;
  /** Default 127.0.0.1 (and [::1] when the machine has it, so "localhost" reaches it either way). */
  host?: string;
  /** The instant the sandbox starts at (and returns to on every reset); default the machine's clock. */
  clock?: ClockSetting;
}

export interface RunningSandbox {
  /**
   * The port really bound, which is what a caller needs after asking for 0.
   */
  port: number;
  /** The sign-in host, "http://localhost:PORT". */
  url: string;
  /**
   * Cancels pending injected delays and cuts open connections, so it does not wait for requests
   * still under way.
   */
  close(): Promise<void>;
}

type RootEnv = { Bindings: HttpBindings };
export type LocationEnv = {
  /** `clock` is the sandbox's now: see clock.ts. */
  Bindings: HttpBindings & { location: Location; clock: SandboxClock };
  Variables: { account: Account; member: CoworkerRecord };
};

/**
 * Used both to mount the admin routes and to recognise their requests, so the two cannot drift
 * apart.
 */
const ADMIN_PREFIX = '/__sandbox';
const APP_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

function json(status: number, value: unknown): Response {
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/**
 * A function and not a constant, because a Response body can be read just once and each request
 * needs a fresh one.
 */
const notFound = () => json(404, { Message: 'No resource was found that matches the request.' });

/** The Host header exactly as the client sent it. */
const hostHeader = (c: Context<RootEnv> | Context<LocationEnv>): string => c.env.incoming.headers.host ?? '';

/** Path and query exactly as received (not normalised or decoded). */
const rawPath = (c: Context<RootEnv> | Context<LocationEnv>): string => c.env.incoming.url ?? '/';

/**
 * The prefix must be followed by a slash, a query or nothing, so /__sandboxes does not count. The
 * same path on a location host is not an admin request either; it is logged and open to faults
 * like any other.
 */
function isAdminRequest(c: Context<RootEnv>): boolean {
  const path = rawPath(c);
  return (
    resolveHost(hostHeader(c)).kind === 'platform' &&
    (path === ADMIN_PREFIX || path.startsWith(`${ADMIN_PREFIX}/`) || path.startsWith(`${ADMIN_PREFIX}?`))
  );
}

/**
 * Copies chosen fields instead of passing the location on, which keeps its members, settings and
 * page secrets out of the answer. The spread leaves CountryId out when it is undefined.
 */
function locationSummary(location: Location) {
  return {
    Id: location.Id,
    Name: location.Name,
    WebAddress: location.WebAddress,
    ...(location.CountryId === undefined ? {} : { CountryId: location.CountryId }),
    Address: location.Address,
  };
}

/** Timers of injected delays, so that closing the sandbox does not wait for them. */
class Delays {
  /**
   * Holds a timer from the moment it starts until it fires or is cleared.
   */
  private readonly timers = new Set<NodeJS.Timeout>();

  /**
   * The promise resolves when the timer fires. If clear() comes first it stays pending for good,
   * so the request waiting on it never continues.
   */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

function adminRoutes(state: SandboxState): Hono<RootEnv> {
  const admin = new Hono<RootEnv>();
  admin.get('/faults', () => json(200, state.faults));
  admin.post('/faults', async (c) => {
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return json(400, { Message: 'The fault rules are not JSON text.' });
    }
    const parsed = parseFaultRules(body);
    if (!parsed.ok) return json(400, { Message: parsed.message });
    state.faults = parsed.rules;
    return json(200, state.faults);
  });
  admin.delete('/faults', () => {
    state.faults = [];
    return json(200, state.faults);
  });
  admin.post('/reset', () => {
    state.reset();
    return json(200, { reset: true });
  });
  // The sandbox's now. A set instant is also where every later reset starts over; setting it
  // does not reseed by itself (a reset does).
  admin.get('/clock', () => json(200, state.clock.describe()));
  admin.post('/clock', async (c) => {
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return json(400, { Message: 'The clock setting is not JSON text.' });
    }
    const parsed = parseClockSetting(body);
    if (!parsed.ok) return json(400, { Message: parsed.message });
    state.clock.set(parsed.setting);
    return json(200, state.clock.describe());
  });
  admin.get('/requests', () => json(200, state.requests));
  admin.notFound(notFound);
  return admin;
}

function platformRoutes(state: SandboxState): Hono<RootEnv> {
  const platform = new Hono<RootEnv>();
  platform.route(ADMIN_PREFIX, adminRoutes(state));

  platform.post('/login/me', (c) => {
    const account = authenticate(state, c.req.header('authorization'));
    if (!account) return json(401, DENIED);
    // Falls back to the account's first location when the default one is not found. With no
    // location at all home is undefined, and JSON.stringify then drops DefaultBusiness from the
    // answer.
    const home = state.findLocation(account.defaultLocation) ?? state.locationsOf(account)[0];
    return json(200, {
      User: account.user,
      DefaultBusiness: home && { ...locationSummary(home), Email: home.Email, TimeZone: home.TimeZone },
      Currency: account.currency,
    });
  });

  platform.notFound(notFound);
  return platform;
}

/**
 * The order of registration matters: signed pages come first and pass other paths on, then come
 * the routes behind the member check, and the 404 takes what is left.
 */
function locationRoutes(state: SandboxState): Hono<LocationEnv> {
  const site = new Hono<LocationEnv>();

  // Signed pages need no credential: the hash in their address identifies the member.
  site.get('*', async (c, next) => {
    const { location } = c.env;
    const page = location.pages.find((candidate) => candidate.path === c.req.path);
    if (!page) return next();
    // Rebuilds the address from the Host header and the raw path, because c.req.path has no query
    // and the check needs the address as the client sent it.
    const check = checkSignedAddress(`http://${hostHeader(c)}${rawPath(c)}`, page.secret);
    // The null test matters: String(null) is 'null', so a member without a user could otherwise
    // match an address that names the member 'null'. A valid address for an unknown member still
    // answers 200, just without a name.
    const memberName = check.valid
      ? location.members.find((member) => member.UserId !== null && String(member.UserId) === check.member)?.FullName
      : undefined;
    return c.html(renderSignedPage({ location, page, check, memberName }), check.valid ? 200 : 403);
  });

  /** Only a signed-in member of this location gets past. */
  const member: MiddlewareHandler<LocationEnv> = async (c, next) => {
    const account = authenticate(state, c.req.header('authorization'));
    // Looks the member up at this location only when the account is known. Both failures then
    // share one answer, so it does not reveal which check failed.
    const record = account && state.memberAt(c.env.location, account);
    if (!account || !record) return json(401, DENIED);
    // Must be set before next(), since the handlers that follow read both values without testing
    // them.
    c.set('account', account);
    c.set('member', record);
    await next();
  };

  site.get('/login/me', member, (c) => {
    return json(200, { Businesses: state.locationsOf(c.get('account')).map(locationSummary) });
  });

  site.post('/en/mobileapp/configuration', member, (c) => {
    const { location } = c.env;
    // Comes after the member check, so a non-member gets 401 even at a location set up to fail.
    if (location.configurationFailure) {
      return json(location.configurationFailure.status, { Message: location.configurationFailure.Message });
    }
    // Page addresses point back at the host the app used, so any port works.
    return json(200, [...location.settings, ...pageSettings(location.pages, `http://${hostHeader(c)}`)]);
  });

  site.get('/en/', member, (c) => {
    // A missing _resource takes the default branch as well and answers 404.
    switch (c.req.query('_resource')) {
      case 'Coworker':
        return json(200, c.get('member'));
      case 'User':
        return json(200, c.get('account').user);
      default:
        return notFound();
    }
  });

  // The routes registered here are handed the same member middleware, so they share one rule for
  // who gets in.
  registerBookingRoutes(site, member);
  registerAccountRoutes(site, state, member);
  directoryRoutes(site, member);
  communityRoutes(site, member);
  threadRoutes(site, member);

  site.notFound(notFound);
  return site;
}

/** The sandbox as a Hono app, over `state`. `delays` holds the timers of injected delays. */
function createSandboxApp(state: SandboxState, delays: Delays): Hono<RootEnv> {
  const app = new Hono<RootEnv>();
  const platform = platformRoutes(state);
  const site = locationRoutes(state);

  // Every answer: CORS for the app's origin, and never cached (the state changes under it).
  app.use('*', async (c, next) => {
    await next();
    const headers = c.res.headers;
    headers.set('Cache-Control', 'no-store');
    const origin = c.env.incoming.headers.origin;
    if (origin === undefined || !APP_ORIGIN.test(origin)) return;
    headers.set('Access-Control-Allow-Origin', origin);
    headers.append('Vary', 'Origin');
    if (c.req.method === 'OPTIONS') {
      headers.set('Access-Control-Allow-Methods', isAdminRequest(c) ? 'GET, POST, DELETE, OPTIONS' : 'GET, POST, OPTIONS');
      headers.set('Access-Control-Allow-Headers', 'Content-Type, Authorization, X-Authorization, Referer');
      headers.set('Access-Control-Max-Age', '600');
    }
  });

  // The request log and the fault rules; admin requests bypass both.
  app.use('*', async (c, next) => {
    if (isAdminRequest(c)) return next();
    const { method } = c.req;
    const path = rawPath(c);
    state.requests.push({
      method,
      host: hostHeader(c),
      path,
      headers: redactHeaders(c.env.incoming.headers),
      receivedAt: state.clock.now(),
    });
    const rule = findFault(state.faults, { host: faultHostName(resolveHost(hostHeader(c))), method, path });
    if (!rule) return next();
    const effect = effectOn(rule, method);
    if (effect.delayMs > 0) await delays.wait(effect.delayMs);
    if (effect.drop) {
      // No answer at all: the client sees a network failure.
      c.env.incoming.socket.destroy();
      return c.body(null);
    }
    if (!effect.answer) return next();
    const { status, body, contentType } = effect.answer;
    if (status === 204 || status === 205 || status === 304) return new Response(null, { status });
    if (body !== undefined) {
      return new Response(body, { status, headers: { 'Content-Type': contentType ?? 'text/plain; charset=utf-8' } });
    }
    return json(status, { Message: `The sandbox answered ${status} for this request (injected fault).` });
  });

  app.options('*', (c) => c.body(null, 204));

  app.all('*', (c) => {
    const target = resolveHost(hostHeader(c));
    if (target.kind === 'platform') return platform.fetch(c.req.raw, c.env);
    const location = target.kind === 'location' ? state.findLocation(target.label) : undefined;
    if (!location) return json(404, { Message: `There is no location at ${hostHeader(c) || 'this host'}.` });
    return site.fetch(c.req.raw, { ...c.env, location, clock: state.clock });
  });

  app.onError((error) => {
    console.error('sandbox: request failed', error);
    return json(500, { Message: 'The sandbox failed to answer this request.' });
  });

  return app;
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    // A failed bind, such as a port in use, arrives as an event and not through the listen
    // callback.
    server.once('error', onError);
    server.listen(port, host, () => {
      // Left in place, this listener would swallow the first later error, because rejecting a
      // settled promise does nothing.
      server.off('error', onError);
      resolve();
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // close() stops new connections but waits for open ones. Cutting those right afterwards keeps
    // an idle keep-alive connection from holding it up.
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const state = new SandboxState(new SandboxClock(options.clock));
  const delays = new Delays();
  const app = createSandboxApp(state, delays);
  const listener = getRequestListener(app.fetch, { overrideGlobalObjects: false });

  const primary = createServer(listener);
  await listen(primary, options.port ?? 4100, options.host ?? '127.0.0.1');
  const { port } = primary.address() as AddressInfo;
  const servers = [primary];

  if (options.host === undefined) {
    // Some machines resolve "localhost" to ::1 first; answer there too when it exists.
    const ipv6 = createServer(listener);
    try {
      await listen(ipv6, port, '::1');
      servers.push(ipv6);
    } catch {
      // No IPv6 loopback (or its port is taken): 127.0.0.1 alone serves.
    }
  }

  return {
    port,
    url: `http://localhost:${port}`,
    async close() {
      delays.clear();
      await Promise.all(servers.map(closeServer));
    },
  };
}
