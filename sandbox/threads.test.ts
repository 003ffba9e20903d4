/*
 * Exercises the discussion endpoints over HTTP at the harbour location: listing, searching and
 * paging threads, paging and posting replies, and deleting both. The helpers send a request as Ada
 * unless another credential is given and unwrap the JSON, so a test compares plain arrays. Changes
 * are checked by asking the lists again, not by looking into the sandbox's state. The exact counts
 * and names come from the harbour seed, so a change there must be matched here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_PASSWORD } from './seed';
import { basic, sandboxForTests } from './testClient';
import { LONG_MESSAGES, LONG_THREAD_SUBJECT } from './threadsSeed';

/**
 * Called at the top level so that its hooks cover all the suites below. The reset before every
 * test lets one test delete a thread that another counts.
 */
const sandbox = sandboxForTests();
const ADA = basic('ada@example.com', DEMO_PASSWORD);
const BEN = basic('ben@example.com', DEMO_PASSWORD);

interface Thread {
  Id: number;
  Subject: string;
  Message: string;
  CoworkerId: number;
  FullName: string;
  CreatedOn: string;
  LikeCount: number;
  MessageCount: number;
}
/**
 * The answer leaves out ThreadId, so a reply's thread is known from the path it was asked by. The
 * author's name is CoworkerFullName here but FullName on a thread.
 */
interface Reply {
  Id: number;
  CoworkerId: number;
  CoworkerFullName: string;
  CreatedOn: string;
  Message: string;
}

/**
 * The default applies to undefined alone: passing '' sends an empty header instead of Ada's
 * credential.
 */
const get = (path: string, authorization = ADA) =>
  sandbox.call({ host: sandbox.at('harbour'), path, headers: { authorization } });
const post = (path: string, body?: unknown, authorization = ADA) =>
  sandbox.call({
    method: 'POST',
    host: sandbox.at('harbour'),
    path,
    headers: { authorization, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * Encoding keeps an "&" inside the search text; left bare, it would end the query parameter there.
 */
const threads = async (page: number, query = '') =>
  (await get(`/en/community?page=${page}&limit=25&query=${encodeURIComponent(query)}`)).json<{ Threads: Thread[] }>().Threads;
const replies = async (id: number, page: number) =>
  (await get(`/en/community/thread/${id}/app?page=${page}`)).json<{ Messages: Reply[] }>().Messages;
/**
 * Looks at page 1 only, which holds the thread while fewer than 25 newer ones precede it; the seed
 * has two. It asks again at every call, so MessageCount is current.
 */
const longThread = async () => (await threads(1)).find((t) => t.Subject === LONG_THREAD_SUBJECT)!;

describe('threads list', () => {
  it('answers at least 60 threads, 25 a page, newest first, with counts', async () => {
    const pages = [await threads(1), await threads(2), await threads(3), await threads(4)];
    // 64 threads make 25 + 25 + 14, and a page past the end is an empty list, not an error.
    assert.deepEqual(pages.map((p) => p.length), [25, 25, 14, 0]);
    const all = pages.flat();
    const times = all.map((t) => t.CreatedOn);
    // CreatedOn is compared as text. The copy matters because sort works in place and would
    // reorder the expected value's source too.
    assert.deepEqual(times, [...times].sort().reverse());
    assert.equal(new Set(all.map((t) => t.Id)).size, 64);
    assert.ok(all.some((t) => t.FullName === 'Ada Lovelace' && t.CoworkerId === 5101));
    assert.ok(all.every((t) => typeof t.LikeCount === 'number' && typeof t.MessageCount === 'number'));
    assert.equal((await longThread()).MessageCount, 23);
  });

  it('holds the long messages the excerpt rules are about', () => {
    // Index 247 is the 248th character: exactly() fills 0 to 246 and ends on a non-space, then the
    // template adds the space.
    assert.equal(LONG_MESSAGES.spaceAfter247[247], ' ');
    assert.notEqual(LONG_MESSAGES.spaceAfter247[246], ' ');
    assert.ok(!LONG_MESSAGES.noSpaces.includes(' ') && LONG_MESSAGES.noSpaces.length > 251);
    // Spreading counts code points, so a letter and its combining mark count as two here.
    assert.ok(/\p{M}/u.test(LONG_MESSAGES.combining) && [...LONG_MESSAGES.combining].length > 251);
  });

  it('searches subject and message, with "&" and spaces in the query', async () => {
    assert.deepEqual((await threads(1, 'tea & biscuits')).map((t) => t.Subject), ['Tea & biscuits rota']);
    // These words stand in the message, not in the subject, so this match proves that messages are
    // searched.
    assert.deepEqual((await threads(1, 'scan-to-email')).map((t) => t.Subject), ['Printer on floor 2']);
    assert.equal((await threads(1, 'no such words anywhere')).length, 0);
  });

  // Each tag becomes a space before matching, so "href" disappears with its anchor. Entities are
  // decoded for the search alone; the answered Message still holds &quot;.
  it('searches the text a member reads, not the markup around it', async () => {
    // Many messages hold anchors and paragraphs, yet none says "href" or "&amp;" in its text.
    for (const markup of ['href', '<p>', '&amp;']) assert.equal((await threads(1, markup)).length, 0, markup);
    // An entity counts as the character it stands for.
    assert.ok((await threads(1, '"AV"')).some((t) => t.Message.includes('&quot;AV&quot;')));
  });

  it('refuses a caller without a credential', async () => {
    assert.equal((await get('/en/community?page=1&limit=25&query=', '')).status, 401);
  });
});

describe('replies', () => {
  it('pages a thread by 10, stored out of time order, with two sharing a CreatedOn', async () => {
    const { Id } = await longThread();
    const pages = [await replies(Id, 1), await replies(Id, 2), await replies(Id, 3)];
    assert.deepEqual(pages.map((p) => p.length), [10, 10, 3]);
    // Page 1 includes the reply written last, 829 minutes after the thread (15 + 22 * 37), while
    // page 2 holds one from minute 274.
    const firstNewest = pages[0].map((r) => r.CreatedOn).sort().reverse()[0];
    assert.ok(pages[1].some((r) => r.CreatedOn < firstNewest), 'a later page holds an older reply');
    const times = pages.flat().map((r) => r.CreatedOn);
    assert.notDeepEqual(times, [...times].sort());
    // The seed gives one reply its neighbour's time, so 23 replies have 22 distinct values.
    assert.equal(new Set(times).size, times.length - 1);
    assert.ok(pages.flat().some((r) => r.CoworkerId === 5101));
  });

  it('a posted reply comes on a later page and counts', async () => {
    const { Id } = await longThread();
    const sent = await post('/en/community/postmessage', { Id, CommunityMessage: { Message: 'Lovely!' } }, BEN);
    assert.ok(sent.json<{ SuccessMessage?: string }>().SuccessMessage);
    // The new reply is stored last whatever its time: 23 + 1 leaves four on page 3, with the new
    // one at index 3.
    const last = await replies(Id, 3);
    assert.equal(last.length, 4);
    assert.equal(last[3].Message, 'Lovely!');
    assert.equal((await longThread()).MessageCount, 24);
  });
});

describe('deleting', () => {
  it('removes only the caller’s own thread; another’s answers an ErrorMessage', async () => {
    const first = await threads(1);
    const adas = first.find((t) => t.CoworkerId === 5101)!;
    const graces = first.find((t) => t.CoworkerId === 5103)!;

    // Sent as Ada. A refusal has status 200 like a success, so the field in the body tells them
    // apart.
    const refused = await post(`/en/community/DeleteThread/${graces.Id}`);
    assert.equal(typeof refused.json<{ ErrorMessage?: string }>().ErrorMessage, 'string');
    assert.ok((await threads(1)).some((t) => t.Id === graces.Id));

    const done = await post(`/en/community/DeleteThread/${adas.Id}`);
    assert.equal(typeof done.json<{ SuccessMessage?: string }>().SuccessMessage, 'string');
    assert.ok(!(await threads(1)).some((t) => t.Id === adas.Id));
    // Reading a deleted thread does answer 404, unlike a refused deletion.
    assert.equal((await get(`/en/community/thread/${adas.Id}/app?page=1`)).status, 404);
  });

  it('removes only the caller’s own reply and the count follows', async () => {
    const { Id } = await longThread();
    const all = [...(await replies(Id, 1)), ...(await replies(Id, 2)), ...(await replies(Id, 3))];
    const adas = all.find((r) => r.CoworkerId === 5101)!;
    const others = all.find((r) => r.CoworkerId !== 5101)!;

    assert.equal(typeof (await post(`/en/community/DeleteMessage/${others.Id}`)).json<{ ErrorMessage?: string }>().ErrorMessage, 'string');
    assert.equal(typeof (await post(`/en/community/DeleteMessage/${adas.Id}`)).json<{ SuccessMessage?: string }>().SuccessMessage, 'string');
    // 23 - 1: the refused deletion took nothing away.
    assert.equal((await longThread()).MessageCount, 22);
    // An unknown Id gets an ErrorMessage as well, not a 404.
    assert.equal(typeof (await post('/en/community/DeleteMessage/999999')).json<{ ErrorMessage?: string }>().ErrorMessage, 'string');
  });

  it('a new discussion comes first and can be deleted again by its author', async () => {
    const sent = await post('/en/community/start?messageToCoworkerId=null', { Subject: 'Fresh topic', Message: 'Hi' });
    assert.ok(sent.json<{ SuccessMessage?: string }>().SuccessMessage);
    const [newest] = await threads(1);
    assert.equal(newest.Subject, 'Fresh topic');
    assert.equal(newest.MessageCount, 0);
    // Ben must try before Ada deletes: afterwards he would get an ErrorMessage for a missing
    // thread, which proves nothing about ownership. The undefined fills the body's place to reach
    // the credential.
    assert.equal((await post(`/en/community/DeleteThread/${newest.Id}`, undefined, BEN)).json<{ ErrorMessage?: string }>().ErrorMessage !== undefined, true);
    await post(`/en/community/DeleteThread/${newest.Id}`);
    assert.notEqual((await threads(1))[0].Subject, 'Fresh topic');
  });
});
