/*
 * Sends HTTP requests to one shared sandbox and checks the answers a client relies on: sign-in,
 * location lists, configuration, member records and CORS headers. The host passed with a call
 * picks the service, either the sign-in host or one location, and small helpers in each group fix
 * the path and vary the rest. Ada belongs to several locations and Ben to one, so a correct
 * credential can still meet a refusal. No test sets fault rules or resets the state, so the tests
 * can run in any order. Expected ids, names and list orders repeat the seeded data and must change
 * with it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_PASSWORD } from './seed';
import { basic, sandboxForTests } from './testClient';

const sandbox = sandboxForTests();
/**
 * Both accounts share the demo password, so the email alone decides who is signing in.
 */
const ADA = basic('ada@example.com', DEMO_PASSWORD);
const BEN = basic('ben@example.com', DEMO_PASSWORD);
/**
 * Has the form the server accepts as an app origin: plain http, a loopback name and a port of up
 * to five digits.
 */
const APP_ORIGIN = 'http://localhost:8081';

interface Business {
  Id: number;
  Name: string;
  WebAddress: string;
  /**
   * Optional because some locations have no country; the key is then missing from the answer, not
   * null.
   */
  CountryId?: number;
  Address: string;
}
type Settings = { Name: string; Value: string }[];

/**
 * Turns the name and value pairs into a lookup. If a name came twice the last value would win, so
 * a test that must notice duplicates or order has to compare the raw list instead.
 */
const settingsOf = (list: Settings): Map<string, string> => new Map(list.map((entry) => [entry.Name, entry.Value]));

describe('sign-in on the platform host', () => {
  it('answers the whole user, the default location with extra fields, and the currency', async () => {
    // POST to this path is the sign-in. The location hosts serve the same path with GET and answer
    // a list of locations there.
    const answer = await sandbox.call({ method: 'POST', path: '/login/me', headers: { authorization: ADA } });
    assert.equal(answer.status, 200);
    const body = answer.json<{ User: Record<string, unknown>; DefaultBusiness: Record<string, unknown>; Currency: Record<string, unknown> }>();
    assert.equal(body.User.Id, 4101);
    assert.equal(body.User.Email, 'ada@example.com');
    assert.equal(body.User.FullName, 'Ada Lovelace');
    assert.deepEqual(
      { Id: body.DefaultBusiness.Id, Name: body.DefaultBusiness.Name, WebAddress: body.DefaultBusiness.WebAddress, CountryId: body.DefaultBusiness.CountryId },
      { Id: 1201, Name: 'Harbour Works', WebAddress: 'harbour', CountryId: 1220 },
    );
    // Fields beyond the four the app keeps, so a test can tell it stores only those.
    assert.ok(typeof body.DefaultBusiness.Address === 'string');
    assert.ok(typeof body.DefaultBusiness.Email === 'string');
    assert.equal(body.Currency.Code, 'GBP');
    // Searches the whole serialised answer, so the password would be found under any field name
    // and at any depth.
    assert.ok(!JSON.stringify(body).includes(DEMO_PASSWORD));
  });

  it('is also the sign-in host when reached as 127.0.0.1', async () => {
    // The Host header carries the numeric address here, which must resolve to the platform and not
    // be taken for a location label.
    const answer = await sandbox.call({
      method: 'POST',
      host: `127.0.0.1:${sandbox.port}`,
      path: '/login/me',
      headers: { authorization: BEN },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.json<{ User: { Id: number } }>().User.Id, 4102);
  });

  // Each row becomes a test of its own. The Bearer row carries Ada's correct email and password,
  // so the scheme alone can cause its refusal. The last row encodes an email with no colon, which
  // leaves nothing to split into name and password.
  const refusals: [string, Record<string, string>][] = [
    ['a wrong password', { authorization: basic('ada@example.com', 'wrong-password') }],
    ['an unknown account', { authorization: basic('nobody@example.com', DEMO_PASSWORD) }],
    ['an empty credential', { authorization: basic('', '') }],
    ['no credential', {}],
    ['another scheme', { authorization: `Bearer ${Buffer.from(`ada@example.com:${DEMO_PASSWORD}`).toString('base64')}` }],
    ['a credential without a colon', { authorization: `Basic ${Buffer.from('ada@example.com').toString('base64')}` }],
  ];
  for (const [name, headers] of refusals) {
    it(`refuses ${name} with 401 and an error record`, async () => {
      // All the rows expect the same answer, so a client cannot tell an unknown account from a
      // wrong password.
      const answer = await sandbox.call({ method: 'POST', path: '/login/me', headers });
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.json<{ Message: unknown }>().Message, 'string');
      // A Basic challenge would make the browser open its own sign-in prompt.
      assert.equal(answer.headers['www-authenticate'], undefined);
    });
  }
});

describe('location list', () => {
  // Takes a location label rather than a full host; sandbox.at turns it into the host to ask.
  const listAt = (label: string, authorization: string) =>
    sandbox.call({ host: sandbox.at(label), path: '/login/me', headers: { authorization } });

  it("answers Ada's locations unsorted, with duplicate names, a small first letter and addresses", async () => {
    const answer = await listAt('harbour', ADA);
    assert.equal(answer.status, 200);
    const { Businesses } = answer.json<{ Businesses: Business[] }>();
    // Compares the order as well as the content: the server passes the list on as the state holds
    // it, and a sort added there would fail here.
    assert.deepEqual(
      Businesses.map((b) => b.WebAddress),
      ['northside', 'canalyardwest', 'LoftNine', 'harbour', 'zephyr', 'canalyard', 'eastgate'],
    );
    const names = Businesses.map((b) => b.Name);
    // The spread copies the names before sorting. sort() works in place, so sorting names itself
    // would compare the array with itself and the assertion could not hold.
    assert.notDeepEqual(names, [...names].sort());
    const canalYards = Businesses.filter((b) => b.Name === 'Canal Yard');
    assert.equal(canalYards.length, 2);
    // Two entries share the name Canal Yard, so a client has to show the address, or something
    // else, to tell them apart.
    assert.notEqual(canalYards[0].Address, canalYards[1].Address);
    assert.ok(names.includes('loft nine'));
    // Checks the exact set of keys, sorted so that their order does not matter. A location without
    // a country must lack the CountryId key altogether, and an extra field leaking from the
    // location record would fail too.
    for (const business of Businesses) {
      assert.deepEqual(
        Object.keys(business).sort(),
        business.CountryId === undefined ? ['Address', 'Id', 'Name', 'WebAddress'] : ['Address', 'CountryId', 'Id', 'Name', 'WebAddress'],
      );
      assert.ok(business.Address.length > 0);
    }
    // The optional chaining would also let a missing eastgate through, but the order check above
    // has already proved that it is in the list.
    assert.equal(Businesses.find((b) => b.WebAddress === 'eastgate')?.CountryId, undefined);
  });

  it('answers Ben, a member of one location, with that location alone', async () => {
    const answer = await listAt('harbour', BEN);
    assert.deepEqual(
      answer.json<{ Businesses: Business[] }>().Businesses.map((b) => b.Name),
      ['Harbour Works'],
    );
  });

  it('matches the location host without regard to letter case', async () => {
    // The seeded address is LoftNine, so this covers a label in lower case against mixed case, and
    // one in capitals against lower case. The label is also the failure message, naming the
    // spelling that broke.
    for (const label of ['HARBOUR', 'loftnine', 'LoftNine']) {
      assert.equal((await listAt(label, ADA)).status, 200, label);
    }
  });

  it('refuses a member at a location they do not belong to, and a wrong credential', async () => {
    // Ben's credential is valid here. The 401 comes from the membership check, which answers just
    // as a bad password does.
    assert.equal((await listAt('northside', BEN)).status, 401);
    assert.equal((await listAt('harbour', basic('ada@example.com', 'nope'))).status, 401);
  });

  it('answers an unknown location host with 404 and an error record', async () => {
    // The location is looked up before the credential is read, so Ada's valid sign-in does not
    // alter the 404.
    const answer = await listAt('nowhere', ADA);
    assert.equal(answer.status, 404);
    assert.equal(typeof answer.json<{ Message: unknown }>().Message, 'string');
  });
});

describe('configuration', () => {
  // Takes a full host instead of a label, which lets a test ask under a port the sandbox is not
  // listening on.
  const configurationAt = (host: string, authorization = ADA) =>
    sandbox.call({ method: 'POST', host, path: '/en/mobileapp/configuration', headers: { authorization } });

  it('gives Harbour Works every tab and two signed pages addressed at the host that asked', async () => {
    const answer = await configurationAt(sandbox.at('harbour'));
    assert.equal(answer.status, 200);
    const settings = settingsOf(answer.json<Settings>());
    // Setting values are strings, so the comparison is with 'true' and not with the boolean.
    for (const tab of ['Feed', 'Directory', 'Bookings', 'Me']) assert.equal(settings.get(`MobileApp.${tab}`), 'true');
    assert.equal(settings.get('MobileApp.Access.Enabled'), 'true');
    // {userid} is expected literally: the server sends the placeholder as it stands and does not
    // put in the caller's id.
    assert.equal(settings.get('MobileApp.Access.Url'), `http://harbour.localhost:${sandbox.port}/en/mobileapp/access?member={userid}`);
    assert.equal(settings.get('MobileApp.CustomPage.Enabled'), 'true');
    assert.equal(settings.get('MobileApp.CustomPage.Url'), `http://harbour.localhost:${sandbox.port}/en/pages/events?member={userid}`);
    assert.equal(settings.get('MobileApp.CustomPage.Title'), 'Events');
    const accessSecret = settings.get('MobileApp.Access.Secret');
    const customSecret = settings.get('MobileApp.CustomPage.Secret');
    // Both secrets must be present and not empty, and they must differ, since each page is checked
    // against its own.
    assert.ok(accessSecret && customSecret && accessSecret !== customSecret);

    // Port 4321 appears in the Host header alone; the connection still goes to the sandbox. The
    // address in the answer must repeat it, which shows that it is built from the header and not
    // from the listening port.
    const elsewhere = settingsOf((await configurationAt('harbour.localhost:4321')).json<Settings>());
    assert.equal(elsewhere.get('MobileApp.Access.Url'), 'http://harbour.localhost:4321/en/mobileapp/access?member={userid}');
  });

  it('gives Northside Loft no feed, its own colours and no web pages', async () => {
    const answer = await configurationAt(sandbox.at('northside'));
    assert.equal(answer.status, 200);
    const settings = settingsOf(answer.json<Settings>());
    // The tab is switched off by an explicit 'false' and not by leaving the setting out.
    assert.equal(settings.get('MobileApp.Feed'), 'false');
    for (const tab of ['Directory', 'Bookings', 'Me']) assert.equal(settings.get(`MobileApp.${tab}`), 'true');
    assert.equal(settings.get('LighterAppColor'), '#F3E9D2');
    assert.equal(settings.get('DarkerAppColor'), '#8A5A2B');
    // Collects the names of page settings and expects none, so even an entry such as
    // MobileApp.Access.Enabled set to 'false' would fail.
    assert.deepEqual([...settings.keys()].filter((name) => /Access|CustomPage/.test(name)), []);
  });

  it('answers Eastgate Studio with 500 and a JSON error record', async () => {
    // Ada is a member at eastgate, so the request passes the sign-in check and reaches the
    // configured failure.
    const answer = await configurationAt(sandbox.at('eastgate'));
    assert.equal(answer.status, 500);
    assert.equal(typeof answer.json<{ Message: unknown }>().Message, 'string');
  });

  it('gives the other locations a plain list with every tab on', async () => {
    const answer = await configurationAt(sandbox.at('canalyard'));
    // Compares the raw list, so an added colour or page entry, a duplicate or a changed order
    // would fail.
    assert.deepEqual(answer.json<Settings>(), [
      { Name: 'MobileApp.Feed', Value: 'true' },
      { Name: 'MobileApp.Directory', Value: 'true' },
      { Name: 'MobileApp.Bookings', Value: 'true' },
      { Name: 'MobileApp.Me', Value: 'true' },
    ]);
  });

  it('refuses a non-member and a request without a credential', async () => {
    // Two ways to the same 401: a valid account that is not a member, then a request with no
    // authorization header at all.
    assert.equal((await configurationAt(sandbox.at('northside'), BEN)).status, 401);
    const bare = await sandbox.call({ method: 'POST', host: sandbox.at('harbour'), path: '/en/mobileapp/configuration' });
    assert.equal(bare.status, 401);
  });
});

describe('member and user records', () => {
  // The record is chosen by the _resource query value on one shared path, not by a path of its
  // own.
  const resource = (label: string, name: string, authorization = ADA) =>
    sandbox.call({ host: sandbox.at(label), path: `/en/?_resource=${name}`, headers: { authorization } });

  it("answers the caller's own member record, which differs per location", async () => {
    const harbour = (await resource('harbour', 'Coworker')).json<Record<string, unknown>>();
    // Ada has one account but a separate member record at each location: 5101 at harbour and 5201
    // at northside.
    assert.equal(harbour.Id, 5101);
    assert.equal(harbour.FullName, 'Ada Lovelace');
    assert.equal(harbour.Email, 'ada@example.com');
    assert.equal(harbour.CardNumber, '4242');
    assert.equal((await resource('northside', 'Coworker')).json<{ Id: number }>().Id, 5201);
    const ben = (await resource('harbour', 'Coworker', BEN)).json<Record<string, unknown>>();
    assert.equal(ben.FullName, 'Ben Okafor');
    // A member without a card gets the key with null. The strict comparison would fail if the
    // field were left out, because undefined is not null.
    assert.equal(ben.CardNumber, null);
  });

  it('answers the user record, the same one the sign-in gave', async () => {
    const signIn = await sandbox.call({ method: 'POST', path: '/login/me', headers: { authorization: ADA } });
    // Asked at northside on purpose: the user record belongs to the account, so it must equal the
    // sign-in's copy whichever location answers.
    const user = await resource('northside', 'User');
    assert.equal(user.status, 200);
    assert.deepEqual(user.json(), signIn.json<{ User: unknown }>().User);
  });

  it('answers an unknown resource with 404 and a non-member with 401', async () => {
    // The first case passes the member check and then finds no such resource; the second is
    // stopped before the resource name is looked at.
    assert.equal((await resource('harbour', 'Nothing')).status, 404);
    assert.equal((await resource('northside', 'Coworker', BEN)).status, 401);
  });
});

describe('CORS', () => {
  // Sends no authorization header, just as browsers leave credentials out of preflights, so an
  // answer must not depend on signing in.
  const preflight = (host: string, path: string, origin = APP_ORIGIN) =>
    sandbox.call({
      method: 'OPTIONS',
      host,
      path,
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });

  it('answers preflights for the app on the sign-in host and on a location host', async () => {
    for (const [host, path] of [
      [`localhost:${sandbox.port}`, '/login/me'],
      [sandbox.at('harbour'), '/en/mobileapp/configuration'],
    ]) {
      const answer = await preflight(host, path);
      assert.equal(answer.status, 204, host);
      assert.equal(answer.headers['access-control-allow-origin'], APP_ORIGIN);
      // Splits the list into whole entries, so a method has to stand on its own and not merely
      // occur inside another word.
      const methods = String(answer.headers['access-control-allow-methods']).split(/,\s*/);
      for (const method of ['GET', 'POST', 'OPTIONS']) assert.ok(methods.includes(method), method);
      // Header names do not depend on letter case, so the list is lowered before it is compared.
      const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
      for (const header of ['content-type', 'authorization', 'x-authorization', 'referer']) assert.ok(allowed.includes(header), header);
      // A missing header becomes NaN, which is not greater than zero, so this also proves that the
      // header is there.
      assert.ok(Number(answer.headers['access-control-max-age']) > 0);
    }
  });

  it('echoes any loopback app origin and no other', async () => {
    const local = await preflight(sandbox.at('harbour'), '/login/me', 'http://127.0.0.1:19006');
    assert.equal(local.headers['access-control-allow-origin'], 'http://127.0.0.1:19006');
    // Each origin breaks the pattern in its own way: a foreign host, a host that merely starts
    // with localhost, and https in place of http.
    for (const origin of ['https://evil.example', 'http://localhost.evil.example', 'https://localhost:8081']) {
      const foreign = await preflight(sandbox.at('harbour'), '/login/me', origin);
      assert.equal(foreign.headers['access-control-allow-origin'], undefined, origin);
    }
  });

  it('lets the app read refusals and errors, not only successes', async () => {
    // Without the CORS header a browser would hide the 401 from the app, which would then see a
    // plain network error.
    const refused = await sandbox.call({ method: 'POST', path: '/login/me', headers: { origin: APP_ORIGIN } });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers['access-control-allow-origin'], APP_ORIGIN);
    const failed = await sandbox.call({
      method: 'POST',
      host: sandbox.at('eastgate'),
      path: '/en/mobileapp/configuration',
      headers: { origin: APP_ORIGIN, authorization: ADA },
    });
    assert.equal(failed.status, 500);
    assert.equal(failed.headers['access-control-allow-origin'], APP_ORIGIN);
  });

  it('allows DELETE in preflights of the admin routes', async () => {
    // Written out instead of using the preflight helper, because that one always asks for POST.
    const answer = await sandbox.call({
      method: 'OPTIONS',
      path: '/__sandbox/faults',
      headers: { origin: APP_ORIGIN, 'access-control-request-method': 'DELETE' },
    });
    assert.equal(answer.status, 204);
    assert.ok(String(answer.headers['access-control-allow-methods']).includes('DELETE'));
  });
});
