/*
 * Checks the signed pages from the outside, over HTTP. The tests read the page addresses and
 * secrets from Harbour's configuration answer, sign them here and load the result, expecting the
 * member's page for a sound signature and a 403 for an altered one. Signing is written out again
 * instead of taken from pages.ts, so a change to the scheme on one side alone makes the tests
 * fail.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { DEMO_PASSWORD } from './seed';
import { basic, sandboxForTests, type Answer } from './testClient';

const sandbox = sandboxForTests();
const ADA = basic('ada@example.com', DEMO_PASSWORD);

/** Signs an address the way the app does: digest of address + secret, appended as "hash". */
function sign(address: string, secret: string): string {
  const digest = createHash('sha256').update(address + secret, 'utf8').digest('hex');
  return `${address}${address.includes('?') ? '&' : '?'}hash=${digest}`;
}

interface Page {
  address: string;
  secret: string;
}

/** Harbour's two pages, as its configuration announces them, with Ada's user id put in. */
async function harbourPages(): Promise<{ access: Page; custom: Page }> {
  const answer = await sandbox.call({
    method: 'POST',
    host: sandbox.at('harbour'),
    path: '/en/mobileapp/configuration',
    headers: { authorization: ADA },
  });
  const settings = new Map(answer.json<{ Name: string; Value: string }[]>().map((e) => [e.Name, e.Value]));
  // 4101 is Ada's user id; her member record at Harbour has the Id 5101. A missing setting turns
  // into the text "undefined", which open() then fails to parse as an address.
  const page = (prefix: string): Page => ({
    address: String(settings.get(`${prefix}.Url`)).replace('{userid}', '4101'),
    secret: String(settings.get(`${prefix}.Secret`)),
  });
  return { access: page('MobileApp.Access'), custom: page('MobileApp.CustomPage') };
}

/** Loads a full "http://host/path" address from the sandbox, with no credential. */
function open(address: string): Promise<Answer> {
  const url = new URL(address);
  return sandbox.call({ host: url.host, path: address.slice(`${url.protocol}//${url.host}`.length) });
}

describe('signed pages', () => {
  it('shows the member of a correctly signed access page and custom page, frameably', async () => {
    const { access, custom } = await harbourPages();
    for (const page of [access, custom]) {
      const answer = await open(sign(page.address, page.secret));
      assert.equal(answer.status, 200, page.address);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
      assert.ok(answer.text.includes('Signed in as member 4101'));
      assert.ok(!answer.text.includes('Invalid signature'));
      assert.equal(answer.headers['x-frame-options'], undefined);
      assert.ok(!/frame-ancestors/.test(String(answer.headers['content-security-policy'] ?? '')));
      // These patterns match the script's source and nothing runs it, so even a harmless rewording
      // of NAVIGATION_SCRIPT breaks them.
      assert.match(answer.text, /postMessage\(\{ type: 'navigation', url: location\.href, loading: loading \}, '\*'\)/);
      assert.match(answer.text, /addEventListener\('load', function \(\) \{ report\(false\); \}\)/);
      assert.match(answer.text, /addEventListener\('beforeunload', function \(\) \{ report\(true\); \}\)/);
    }
  });

  it('accepts a hash appended with "?" to an address without a query', async () => {
    const { access } = await harbourPages();
    // Without the query there is no member parameter, so the check below stops short of an id.
    const bare = access.address.slice(0, access.address.indexOf('?'));
    const answer = await open(sign(bare, access.secret));
    assert.equal(answer.status, 200);
    assert.ok(answer.text.includes('Signed in as member'));
  });

  const forgeries: [string, (page: { access: Page; custom: Page }) => string][] = [
    ['a changed member id', ({ access }) => sign(access.address, access.secret).replace('member=4101', 'member=4102')],
    ['no hash', ({ access }) => access.address],
    ['an empty hash', ({ access }) => `${access.address}&hash=`],
    ['the hash in capitals', ({ access }) => sign(access.address, access.secret).replace(/hash=(\w+)$/, (_, h: string) => `hash=${h.toUpperCase()}`)],
    ['the other page’s secret', ({ access, custom }) => sign(access.address, custom.secret)],
    ['no secret at all', ({ access }) => sign(access.address, '')],
    ['a hash that is not the last parameter', ({ access }) => {
      // The digest itself is right; only its place, in front of the member parameter, is wrong.
      const signed = sign(access.address, access.secret);
      const hash = signed.slice(signed.indexOf('hash='));
      return access.address.replace('?', `?${hash}&`);
    }],
    ['a parameter added after the hash', ({ access }) => `${sign(access.address, access.secret)}&member=4102`],
    ['a signature for another host', ({ access }) => {
      // Signs the address with port 1, then puts the real port back so that the request still
      // arrives. The digest covers host and port, so it no longer fits.
      const other = access.address.replace(/:\d+\//, ':1/');
      return sign(other, access.secret).replace(':1/', `:${sandbox.port}/`);
    }],
  ];
  for (const [name, forge] of forgeries) {
    it(`refuses ${name}`, async () => {
      // The forging happens inside the test, since the table is built before any configuration has
      // been fetched.
      const answer = await open(forge(await harbourPages()));
      assert.equal(answer.status, 403);
      assert.ok(answer.text.includes('Invalid signature'));
      assert.ok(!answer.text.includes('Signed in as member'));
    });
  }

  it('escapes what it echoes from the address', async () => {
    const { access } = await harbourPages();
    // The id decodes to an img tag. Signing comes after the replacement, so the signature holds
    // and the text gets as far as the page.
    const address = access.address.replace('member=4101', 'member=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E');
    const answer = await open(sign(address, access.secret));
    assert.equal(answer.status, 200);
    assert.ok(answer.text.includes('Signed in as member &lt;img src=x onerror=alert(1)&gt;'));
    assert.ok(!answer.text.includes('<img'));
  });

  it('exists only where the location configures it', async () => {
    // Ada is a member at Northside and sends her credential, so the 404 comes from its empty page
    // list.
    const answer = await sandbox.call({
      host: sandbox.at('northside'),
      path: '/en/mobileapp/access?member=4101&hash=0',
      headers: { authorization: ADA },
    });
    assert.equal(answer.status, 404);
  });
});
