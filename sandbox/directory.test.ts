/*
 * Checks the members directory, the community messages and the generated location. The first two
 * groups send requests to one shared sandbox at the harbour site, signed in as Ada unless a test
 * drops the credential, so what one test stores is there for the next. The discussion tests depend
 * on this: the first one started must receive the Id that its reply names. The last group calls
 * the location builder directly with settings passed as an object, without any request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { generatedLocation, longReplyEnd, longReplyStart } from './directorySeed';
import { ada, coworker, DEMO_PASSWORD, plain } from './seed';
import { basic, sandboxForTests } from './testClient';

const sandbox = sandboxForTests();
const ADA = basic('ada@example.com', DEMO_PASSWORD);

type Member = { Id: number; FullName: string; CompanyName: string | null };

/**
 * Null sends the request without a credential. Undefined would not do, since the default would
 * then sign in as Ada.
 */
async function get(path: string, authorization: string | null = ADA) {
  return sandbox.call({ host: sandbox.at('harbour'), path, headers: authorization ? { authorization } : {} });
}

async function post(path: string, body: unknown) {
  return sandbox.call({
    method: 'POST',
    host: sandbox.at('harbour'),
    path,
    headers: { authorization: ADA, 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Asks for ten pages whatever they hold, so the pages past the end are covered too and must answer
 * 200 with an empty list.
 */
async function allPages(query = ''): Promise<Member[][]> {
  const pages: Member[][] = [];
  for (let page = 1; page <= 10; page += 1) {
    const answer = await get(`/en/directory/members?page=${page}&query=${encodeURIComponent(query)}&checkedin=false`);
    assert.equal(answer.status, 200);
    pages.push(answer.json<{ Coworkers: Member[] }>().Coworkers);
  }
  return pages;
}

describe('members directory', () => {
  it('lists the public members of Harbour Works in pages of 20, then empty pages', async () => {
    const pages = await allPages();
    assert.deepEqual(pages.map((p) => p.length), [20, 20, 20, 9, 0, 0, 0, 0, 0, 0]);
    const ids = pages.flat().map((m) => m.Id);
    // 20 + 20 + 20 + 9 makes 69, and as many distinct Ids show that no member is repeated from one
    // page to another.
    assert.equal(new Set(ids).size, 69);
    assert.ok(ids.includes(5101) && ids.includes(5102) && ids.includes(5103));
    assert.ok(!ids.includes(5104), 'a member whose profile is not public is not listed');
    // Comparing the full set of keys makes any additional field in a list entry fail the test.
    assert.deepEqual(Object.keys(pages[0][0]).sort(), ['CompanyName', 'FullName', 'Id']);
    const names = pages.flat().map((m) => m.FullName);
    // Two members share this name, so a name does not identify a member; the Id does.
    assert.equal(names.filter((name) => name === 'Chris Park').length, 2);
    assert.ok(names.includes('bea north'));
  });

  it('searches name, company and summary, ignoring letter case', async () => {
    // Joins the results of all ten pages, so each comparison below also fails on a surplus or
    // repeated match.
    const find = async (query: string) => (await allPages(query)).flat().map((m) => m.Id);
    assert.deepEqual(await find('LOVELACE'), [5101]);
    assert.deepEqual(await find('quill translations'), [5105]);
    assert.deepEqual(await find('Skype'), [5105]);
    assert.deepEqual(await find('nobody-matches-this'), []);
  });

  it('needs a member of the location', async () => {
    assert.equal((await get('/en/directory/members?page=1&query=&checkedin=false', null)).status, 401);
    assert.equal((await get('/en/directory/profile/5101', null)).status, 401);
  });

  it('answers a profile with its public fields, and 404 with a Message for an unknown or hidden one', async () => {
    const answer = await get('/en/directory/profile/5109');
    assert.equal(answer.status, 200);
    const { Coworker } = answer.json<{ Coworker: Record<string, unknown> }>();
    assert.equal(Coworker.FullName, 'Alex Everywhere');
    assert.equal(Coworker.Twitter, 'alexeverywhere');
    // A field left out of the JSON reads as undefined, so this shows the address is not in the
    // public profile.
    assert.equal(Coworker.Email, undefined);
    // An Id nobody has, a member whose profile is not public, and a path with an encoded slash.
    // The last decodes to "../5101" and must not lead to profile 5101.
    for (const id of ['999999', '5104', '..%2F5101']) {
      const missing = await get(`/en/directory/profile/${id}`);
      assert.equal(missing.status, 404, id);
      assert.equal(typeof missing.json<{ Message: string }>().Message, 'string');
    }
  });

  it('serves every member picture as a PNG image, without a credential', async () => {
    // The two paths differ in the capital of "getAvatar" and in the order of width and height;
    // both spellings have to work.
    for (const path of ['/en/coworker/getavatar/5101?w=128&h=128', '/en/coworker/getAvatar/5150?h=512&w=512']) {
      const answer = await get(path, null);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-type'], 'image/png');
      // A PNG starts with the byte 0x89, which is not valid UTF-8 on its own, so in the decoded
      // text it appears as the replacement character before "PNG".
      assert.ok(answer.text.startsWith('\uFFFDPNG'));
    }
    assert.equal((await get('/en/coworker/getavatar/1', null)).status, 404);
  });
});

describe('new discussions, direct messages and replies', () => {
  it('starts a discussion, and a reply to it is stored against the thread', async () => {
    // This has to be the first record the community stores. Threads, replies and direct messages
    // draw on one counter, so an earlier message of any kind would move the Id used below.
    const started = await post('/en/community/start?messageToCoworkerId=null', { Subject: 'Bike store', Message: 'Key <here>' });
    assert.equal(started.status, 200);
    assert.deepEqual(started.json(), { SuccessMessage: 'Your discussion has been started.' });
    // The first thread Id of an empty community.
    const reply = await post('/en/community/postmessage', { Id: 90001, CommunityMessage: { Message: 'Got it' } });
    assert.deepEqual(reply.json(), { SuccessMessage: 'Your reply has been posted.' });
    const unknown = await post('/en/community/postmessage', { Id: 1, CommunityMessage: { Message: 'x' } });
    assert.equal(typeof unknown.json<{ ErrorMessage: string }>().ErrorMessage, 'string');
  });

  // Each row stops at a different point: a blank or absent subject, a message of spaces only, an
  // Id no member has, and a `CommunityMessage` without its text. The reply names an existing
  // thread, so only its empty text can be the cause.
  for (const [name, path, body] of [
    ['an empty subject', '/en/community/start?messageToCoworkerId=null', { Subject: '', Message: 'Hello' }],
    ['no subject', '/en/community/start?messageToCoworkerId=null', { Message: 'Hello' }],
    ['an empty direct message', '/en/community/start?messageToCoworkerId=5102', { Message: ' ' }],
    ['an unknown addressee', '/en/community/start?messageToCoworkerId=777', { Message: 'Hello' }],
    ['an empty reply', '/en/community/postmessage', { Id: 90001, CommunityMessage: {} }],
  ] as const) {
    it(`refuses ${name} with an ErrorMessage`, async () => {
      const answer = await post(path, body);
      // A refused message still answers 200, so the status alone does not tell success from
      // refusal; the field that is present does.
      assert.equal(answer.status, 200);
      const record = answer.json<Record<string, unknown>>();
      assert.equal(typeof record.ErrorMessage, 'string');
      assert.equal(record.SuccessMessage, undefined);
    });
  }

  it('sends a direct message to a member by id', async () => {
    // No subject is sent, which a direct message allows. The Id in the query decides the
    // addressee, whose name comes back in the answer.
    const answer = await post('/en/community/start?messageToCoworkerId=5102', { Message: 'Coffee?' });
    assert.deepEqual(answer.json(), { SuccessMessage: 'Your message has been sent to Ben Okafor.' });
  });

  it('answers 400 for a body that is not JSON', async () => {
    // The helper passes this text on unchanged, so parsing fails in the route before any field is
    // looked at.
    assert.equal((await post('/en/community/start?messageToCoworkerId=null', 'not json')).status, 400);
  });
});

describe('generated location', () => {
  it('exists only when asked for, with Ada, N members and the page sizes given', () => {
    const build = { plain, ada, coworker };
    // Without settings the builder gives an empty list, so nothing is added to the ordinary
    // locations.
    assert.deepEqual(generatedLocation(build, {}), []);
    const [location] = generatedLocation(build, { SANDBOX_GENERATED_MEMBERS: '2000', SANDBOX_GENERATED_PAGES: '1975,25' });
    assert.equal(location.WebAddress, 'generated');
    // The 2,000 generated members plus Ada.
    assert.equal(location.members.length, 2001);
    assert.equal(location.members[0].UserId, 4101);
    assert.deepEqual(location.directoryPaging, { first: 1975, rest: 25 });
    // As many distinct names as members, so no generated name repeats another or Ada's.
    assert.equal(new Set(location.members.map((m) => m.FullName)).size, 2001);
    // No replies were asked for in the settings, so there is no thread to hold them.
    assert.equal(location.community.threads.length, 0);
  });

  it('holds a long thread when asked for, its replies oldest first over pages of the sizes given', () => {
    const [location] = generatedLocation(
      { plain, ada, coworker },
      { SANDBOX_GENERATED_MEMBERS: '20', SANDBOX_GENERATED_REPLIES: '300,10' },
    );
    const [thread] = location.community.threads;
    assert.equal(thread.Subject, 'Generated replies');
    const replies = location.community.replies.filter((reply) => reply.ThreadId === thread.Id);
    // A first page of 300 leaves 30 replies, which fill three more pages of 10.
    assert.equal(replies.length, 330);
    assert.deepEqual(location.replyPaging, { first: 300, rest: 10 });
    const times = replies.map((reply) => reply.CreatedOn);
    // Texts of this fixed-width date form sort in order of time. The copy is needed because sort
    // works in place and would otherwise reorder `times` itself, making the comparison pass for
    // any order.
    assert.deepEqual([...times].sort(), times);
    // Each reply's author must exist among the location's members, or the reply would point to
    // nobody.
    assert.ok(replies.every((reply) => location.members.some((member) => member.Id === reply.CoworkerId)));
  });

  it('makes the long thread\'s first reply a message of the size asked for', () => {
    const [location] = generatedLocation(
      { plain, ada, coworker },
      { SANDBOX_GENERATED_MEMBERS: '20', SANDBOX_GENERATED_REPLIES: '5,5', SANDBOX_GENERATED_LONG_REPLY_KB: '64' },
    );
    const [first, second] = location.community.replies;
    // 64 KB is 65,536 characters here; the markers and markup may add to that, but by less than
    // 1,024.
    assert.ok(first.Message.length >= 64 * 1024 && first.Message.length < 65 * 1024);
    // The markers at both ends show that the long message is complete. The end marker has to stand
    // right before the closing tag, so a cut-off text fails.
    assert.ok(first.Message.includes(longReplyStart) && first.Message.endsWith(`${longReplyEnd}</p>`));
    // Only the first reply is enlarged; the next one keeps an ordinary length.
    assert.ok(second.Message.length < 1024);
  });
});
