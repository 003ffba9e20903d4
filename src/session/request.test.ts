import { readSettings, settings } from '../platform/settings';
import { installFakeServer } from '../test/fakeServer';
import {
  idSegment,
  isFailedStatus,
  isLateAnswer,
  loadFailureOf,
  isNoAccess,
  readable,
  locationBaseAddress,
  locationGet,
  locationImage,
  locationPost,
  isOnOwnOrigin,
  ownOrigin,
  ownOriginHeaders,
  queryValue,
  UnsafeWebAddress,
  webViewHeaders,
  type RequestResult,
} from './request';
import type { AuthInfo } from './types';

const server = installFakeServer();
const harbour = { WebAddress: 'harbour' };
const BASE = 'http://harbour.localhost:4100';

function authInfo(): AuthInfo {
  return { headers: { 'Content-Type': 'application/json', Referer: 'apps.localhost', Authorization: 'Basic abc=' } };
}

describe('location base address', () => {
  it.each([
    [{ platformDomain: 'members.example.com', platformScheme: 'http' }, 'Harbour-2', 'https://Harbour-2.members.example.com'],
    [{ platformDomain: 'members.example.com', platformScheme: 'https' }, 'x', 'https://x.members.example.com'],
    [{ platformDomain: 'localhost:4100', platformScheme: 'http' }, 'harbour', 'http://harbour.localhost:4100'],
    [{ platformDomain: 'dev.localhost', platformScheme: 'http' }, 'a', 'http://a.dev.localhost'],
    [{ platformDomain: '127.0.0.1:4100', platformScheme: 'http' }, 'a', 'http://a.127.0.0.1:4100'],
    [{ platformDomain: 'localhost.evil.com', platformScheme: 'http' }, 'a', 'https://a.localhost.evil.com'],
  ])('settings %j and WebAddress %s give %s', (extra, webAddress, expected) => {
    expect(locationBaseAddress({ WebAddress: webAddress }, readSettings(extra))).toBe(expected);
  });
});

describe('WebAddress safe form', () => {
  const unsafe = [
    ['a host and path after it', 'elsewhere.localhost:4300/steal#'],
    ['a dot', 'harbour.evil'],
    ['a user part', 'x@evil'],
    ['a port', 'harbour:80'],
    ['a space', 'har bour'],
    ['a non-ASCII letter', 'hárbour'],
    ['an empty text', ''],
    ['64 characters', 'a'.repeat(64)],
    ['null', null],
    ['a number', 42],
    ['a record', { toString: () => 'harbour' }],
  ] as const;

  it.each([['Harbour-2'], ['x'], ['a'.repeat(63)], ['0-9']])('accepts the one host label %s', (webAddress) => {
    expect(locationBaseAddress({ WebAddress: webAddress }, readSettings({}))).toBe(`http://${webAddress}.localhost:4100`);
  });

  it.each(unsafe)('refuses a WebAddress with %s as a base address', (_case, webAddress) => {
    expect(() => locationBaseAddress({ WebAddress: webAddress as string })).toThrow(UnsafeWebAddress);
  });

  it.each(unsafe)('sends nothing for a WebAddress with %s, and says why', async (_case, webAddress) => {
    const business = { WebAddress: webAddress as string };
    const failed = { kind: 'failed', message: 'The location has an address that is not valid.' };
    await expect(locationGet(authInfo(), business, '/en/x')).resolves.toEqual(failed);
    await expect(locationPost(authInfo(), business, '/en/x', { a: 1 })).resolves.toEqual(failed);
    expect(locationImage(business, '/en/coworker/getavatar/5')).toEqual({ uri: '' });
    expect(server.current.requests).toEqual([]);
  });
});

describe('request time limit', () => {
  afterEach(() => jest.useRealTimers());

  it('is a build setting of 30 seconds unless set otherwise', () => {
    expect(settings.requestTimeoutMs).toBe(30_000);
    expect(readSettings({}).requestTimeoutMs).toBe(30_000);
    expect(readSettings({ requestTimeoutMs: '5000' }).requestTimeoutMs).toBe(5000);
    expect(readSettings({ requestTimeoutMs: 750 }).requestTimeoutMs).toBe(750);
    for (const wrong of ['', 'soon', '-1', '0', '1.5', null]) {
      expect(readSettings({ requestTimeoutMs: wrong }).requestTimeoutMs).toBe(30_000);
    }
  });

  it('fails a request outright once its answer has not come within the limit', async () => {
    jest.useFakeTimers();
    server.current.on('POST', `${BASE}/en/mobileapp/configuration`, () => new Promise<never>(() => undefined));
    let result: unknown;
    void locationPost(authInfo(), harbour, '/en/mobileapp/configuration').then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ kind: 'failed', message: 'The server did not answer in time.', timedOut: true });
    expect(isLateAnswer(result as RequestResult)).toBe(true);
  });

  it('marks only a time-out as late: a connection that failed is not', async () => {
    server.current.on('POST', `${BASE}/en/x`, { drop: true });
    const result = await locationPost(authInfo(), harbour, '/en/x');
    expect(result).toEqual({ kind: 'failed', message: 'Network request failed' });
    expect(isLateAnswer(result)).toBe(false);
  });

  it('leaves an answer that comes in time alone', async () => {
    jest.useFakeTimers();
    server.current.on('GET', `${BASE}/en/x`, async () => {
      await new Promise((resolve) => setTimeout(resolve, 29_000));
      return { json: { ok: true } };
    });
    const pending = locationGet(authInfo(), harbour, '/en/x');
    await jest.advanceTimersByTimeAsync(29_000);
    await expect(pending).resolves.toEqual({ kind: 'answer', status: 200, json: true, data: { ok: true } });
    // No timer is left behind to abort anything later.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('location requests', () => {
  it('sends a GET with the three headers and no body', async () => {
    server.current.on('GET', `${BASE}/en/?_resource=Coworker`, { json: { Id: 1 } });
    const result = await locationGet(authInfo(), harbour, '/en/?_resource=Coworker');
    expect(result).toEqual({ kind: 'answer', status: 200, json: true, data: { Id: 1 } });
    expect(server.current.requests).toEqual([
      { method: 'GET', url: `${BASE}/en/?_resource=Coworker`, headers: authInfo().headers },
    ]);
  });

  it('keeps the two query forms exactly as written', async () => {
    await locationGet(authInfo(), harbour, '/en?_resource=UnpaidBookings');
    await locationGet(authInfo(), harbour, '/en/?_resource=Coworker');
    expect(server.current.requests.map((r) => r.url)).toEqual([
      `${BASE}/en?_resource=UnpaidBookings`,
      `${BASE}/en/?_resource=Coworker`,
    ]);
  });

  it('posts on a copy, so the kept options stay a GET', async () => {
    const kept = authInfo();
    await locationPost(kept, harbour, '/en/discussions/delete/5');
    await locationPost(kept, harbour, '/en/x', { Message: 'héllo', Nested: { a: [1] } });
    await locationGet(kept, harbour, '/en/discussions');
    expect(kept).toEqual(authInfo());
    const [withoutPayload, withPayload, reload] = server.current.requests;
    expect(withoutPayload).toEqual({ method: 'POST', url: `${BASE}/en/discussions/delete/5`, headers: authInfo().headers });
    expect(withPayload.body).toBe('{"Message":"héllo","Nested":{"a":[1]}}');
    expect(reload).toEqual({ method: 'GET', url: `${BASE}/en/discussions`, headers: authInfo().headers });
  });

  it.each([
    ['no connection', { drop: true } as const, { kind: 'failed', message: 'Network request failed' }],
    ['an answer that is not JSON', { status: 200, text: '<html>' }, { kind: 'answer', status: 200, json: false }],
    ['an empty 204 answer', { status: 204, text: '' }, { kind: 'answer', status: 204, json: false }],
    ['a 401 with an HTML body', { status: 401, text: '<h1>Denied</h1>' }, { kind: 'answer', status: 401, json: false }],
    ['a 500 with an empty body', { status: 500, text: '' }, { kind: 'answer', status: 500, json: false }],
    ['a JSON error answer', { status: 500, json: { Message: 'x' } }, { kind: 'answer', status: 500, json: true, data: { Message: 'x' } }],
  ])('reports %s without throwing', async (_case, reply, expected) => {
    server.current.on('GET', `${BASE}/en/x`, reply);
    await expect(locationGet(authInfo(), harbour, '/en/x')).resolves.toEqual(expected);
  });
});

describe('status rules and helpers', () => {
  it.each([
    [200, false],
    [201, true],
    [204, true],
    [299, true],
    [401, true],
  ])('above-200 rule: status %i is a failure: %s', (status, failed) => {
    expect(isFailedStatus(status)).toBe(failed);
  });

  it('401 rule applies only to an answered 401', () => {
    expect(isNoAccess({ kind: 'answer', status: 401, json: true, data: {} })).toBe(true);
    expect(isNoAccess({ kind: 'answer', status: 401, json: false })).toBe(true);
    expect(isNoAccess({ kind: 'answer', status: 403, json: true, data: {} })).toBe(false);
    expect(isNoAccess({ kind: 'failed', message: 'x' })).toBe(false);
  });

  it('reads the body only of a JSON answer', () => {
    const json = { kind: 'answer', status: 500, json: true, data: { Message: 'x' } } as const;
    expect(readable(json)).toBe(json);
    expect(readable({ kind: 'answer', status: 200, json: false })).toBeUndefined();
    expect(readable({ kind: 'failed', message: 'x' })).toBeUndefined();
  });

  it('percent-encodes search texts as query values', () => {
    expect(queryValue('a&b=c d/é?#')).toBe('a%26b%3Dc%20d%2F%C3%A9%3F%23');
  });

  it('gives web pages only X-Authorization and images no headers', () => {
    expect(webViewHeaders(authInfo())).toEqual({ 'X-Authorization': 'Basic abc=' });
    expect(locationImage(harbour, '/en/coworker/getavatar/5?w=64')).toEqual({
      uri: `${BASE}/en/coworker/getavatar/5?w=64`,
    });
  });
});

describe('the location own origin: where the credential goes and which outcome addresses count', () => {
  const credential = { headers: { 'Content-Type': 'application/json' as const, Referer: 'apps.localhost', Authorization: 'Basic abc' } };
  it.each([
    ['the location origin without a path', 'http://harbour.localhost:4100', true],
    ['a backslash before a user part', 'http://harbour.localhost:4100\\@evil.example/PaymentSubmitted', false],
    ['an address without an origin', 'javascript:"http://harbour.localhost:4100/PaymentSubmitted"', false],
    ['the location origin', 'http://harbour.localhost:4100/en/mobileapp/payments', true],
    ['the location origin in capitals', 'HTTP://Harbour.LOCALHOST:4100/en/mobileapp/payments?invoiceGuid=x', true],
    ['another location', 'http://northside.localhost:4100/door', false],
    ['another port', 'http://harbour.localhost:4101/door', false],
    ['another scheme', 'https://harbour.localhost:4100/door', false],
    ['another host', 'http://evil.example/en/mobileapp/payments', false],
    ['a user part naming the location', 'http://harbour.localhost:4100@evil.example/door', false],
    ['a host that starts like the location', 'http://harbour.localhost:4100.evil.example/door', false],
    ['a relative address', '/en/mobileapp/payments', false],
    ['the port written with a leading zero', 'http://harbour.localhost:04100/door', true],
    ['a percent-encoded dot in the host', 'http://harbour%2Elocalhost:4100/door', true],
    ['a path with a space and "é"', 'http://harbour.localhost:4100/café menu?x=é', true],
    ['an empty user part', 'http://@harbour.localhost:4100/door', false],
    ['a user part and password', 'http://ada:pw@harbour.localhost:4100/door', false],
    ['a host with a trailing dot', 'http://harbour.localhost.:4100/door', false],
    ['a tab inside the host', 'http://harbour.local\thost:4100/door', false],
    ['a space before the address', ' http://harbour.localhost:4100/door', false],
    ['a full-width letter in the host', 'http://\uff48arbour.localhost:4100/door', false],
    ['a data address', 'data:text/html,http://harbour.localhost:4100', false],
  ])('an address on %s is on the own origin: %s', (_case, url, own) => {
    expect(isOnOwnOrigin(harbour, url)).toBe(own);
    expect(ownOriginHeaders(credential, harbour, url)).toEqual(own ? { 'X-Authorization': 'Basic abc' } : undefined);
  });

  // The same origin by the URL standard, however it is spelled; the refusals hold for every scheme.
  const secure = readSettings({ platformDomain: 'members.example.com', platformScheme: 'https' });
  const plain = readSettings({ platformDomain: 'localhost', platformScheme: 'http' });
  it.each<[string, string, boolean, typeof secure]>([
    ['the default port written out on https', 'https://harbour.members.example.com:443/door', true, secure],
    ['the default port and capitals on https', 'HTTPS://HARBOUR.Members.Example.com:443?x=1', true, secure],
    ['no path on https', 'https://harbour.members.example.com', true, secure],
    ['the default port written out on http', 'http://harbour.localhost:80/door', true, plain],
    ['the port of the other scheme', 'https://harbour.members.example.com:80/door', false, secure],
    ['http on an https location', 'http://harbour.members.example.com/door', false, secure],
    ['http with port 443 on an https location', 'http://harbour.members.example.com:443/door', false, secure],
    ['ws on an https location', 'wss://harbour.members.example.com/door', false, secure],
    ['a user part on https', 'https://harbour.members.example.com@evil.example/door', false, secure],
    ['a user part before the location on https', 'https://x@harbour.members.example.com:443/door', false, secure],
    ['a backslash on https', 'https://harbour.members.example.com\\@evil.example/door', false, secure],
    ['another host on https', 'https://northside.members.example.com:443/door', false, secure],
    ['a host that ends like the location', 'https://evilharbour.members.example.com/door', false, secure],
  ])('%s: %s is on the own origin: %s', (_case, url, own, s) => {
    expect(isOnOwnOrigin(harbour, url, s)).toBe(own);
    expect(ownOriginHeaders(credential, harbour, url, s)).toEqual(own ? { 'X-Authorization': 'Basic abc' } : undefined);
  });

  it('is the origin as a browser reports it: no default port, host in small letters', () => {
    expect(ownOrigin({ WebAddress: 'Harbour' }, readSettings({ platformDomain: 'members.example.com:443', platformScheme: 'https' }))).toBe(
      'https://harbour.members.example.com',
    );
  });

  it('is the base address in small letters, and none without a location that can be addressed', () => {
    expect(ownOrigin({ WebAddress: 'LoftNine' })).toBe('http://loftnine.localhost:4100');
    expect(ownOrigin({})).toBeUndefined();
    expect(ownOrigin({ WebAddress: 'harbour.localhost:4100/x#' })).toBeUndefined();
    expect(isOnOwnOrigin(undefined, 'http://harbour.localhost:4100/en')).toBe(false);
  });

  it('sends nothing before the sign-in is read, or for a location address that is not one host label', () => {
    const url = 'http://harbour.localhost:4100/en';
    expect(ownOriginHeaders(undefined, harbour, url)).toBeUndefined();
    expect(ownOriginHeaders(credential, {}, url)).toBeUndefined();
    expect(ownOriginHeaders(credential, undefined, url)).toBeUndefined();
    expect(ownOriginHeaders(credential, { WebAddress: 'harbour.localhost:4100/x#' }, url)).toBeUndefined();
  });
});

describe('read failures and id segments', () => {
  it.each([
    ['no answer', { kind: 'failed', message: 'x' }, 'unreached'],
    ['500 with a JSON body', { kind: 'answer', status: 500, json: true, data: { Threads: [] } }, 'serverError'],
    ['503 without JSON', { kind: 'answer', status: 503, json: false }, 'serverError'],
    ['200 whose body is not JSON', { kind: 'answer', status: 200, json: false }, 'serverError'],
    ['200 with an empty list', { kind: 'answer', status: 200, json: true, data: [] }, undefined],
    ['401', { kind: 'answer', status: 401, json: true, data: null }, undefined],
    ['404 with JSON', { kind: 'answer', status: 404, json: true, data: {} }, undefined],
  ] as const)('%s reads as %s', (_case, result, expected) => {
    expect(loadFailureOf(result)).toBe(expected);
  });

  it.each([
    [12, '12'],
    ['a/b', 'a%2Fb'],
    ['..%2F', '..%252F'],
    ['', null],
    ['.', null],
    ['..', null],
    [Number.NaN, null],
    [null, null],
    [{ Id: 1 }, null],
  ])('%p goes into a path as %p', (id, segment) => {
    expect(idSegment(id)).toBe(segment);
  });
});
