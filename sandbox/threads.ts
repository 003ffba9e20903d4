// The discussion lists and deletions of a location: the threads list (newest first, searchable,
// paged), a thread's replies (paged in the order they are stored, which is not their time
// order), and the deletion of a thread or a reply, which only its author may do.
import type { Hono, MiddlewareHandler } from 'hono';
import type { CommunityData, ReplyRecord, ThreadRecord } from './communityData';
import { pageOf as pagedSlice } from './directory';
import type { LocationEnv } from './server';

/** Replies per page of a thread; the app sends no page size, the platform chooses it. */
export const REPLIES_PER_PAGE = 10;
export const DEFAULT_THREADS_PER_PAGE = 25;
const MAX_THREADS_PER_PAGE = 100;

function json(status: number, value: unknown): Response {
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/** A whole number of at least 1 from a query value, or the fallback. */
function positive(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number >= 1 ? number : fallback;
}

function pageOf<T>(list: readonly T[], page: number, size: number): T[] {
  return list.slice((page - 1) * size, page * size);
}

/** The text a search looks through: the subject and the message as a member reads it (markup left out, entities read). */
function searchable(thread: ThreadRecord): string {
  const text = thread.Message.replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'");
  return `${thread.Subject}\n${text}`.toLowerCase();
}

/** Threads whose subject or message holds the query (any case); all of them for an empty one. */
export function searchThreads(community: CommunityData, query: string): ThreadRecord[] {
  const wanted = query.trim().toLowerCase();
  return wanted === '' ? community.threads : community.threads.filter((thread) => searchable(thread).includes(wanted));
}

/** A thread as the list answers it: its reply count is the replies it has now. */
function listed(community: CommunityData, thread: ThreadRecord): ThreadRecord {
  return { ...thread, MessageCount: community.replies.filter((reply) => reply.ThreadId === thread.Id).length };
}

function answeredReply({ Id, CoworkerId, CoworkerFullName, Message, CreatedOn }: ReplyRecord) {
  return { Id, CoworkerId, CoworkerFullName, Message, CreatedOn };
}

export function threadRoutes(site: Hono<LocationEnv>, member: MiddlewareHandler<LocationEnv>): void {
  site.get('/en/community', member, (c) => {
    const community = c.env.location.community;
    const page = positive(c.req.query('page'), 1);
    const limit = Math.min(positive(c.req.query('limit'), DEFAULT_THREADS_PER_PAGE), MAX_THREADS_PER_PAGE);
    const found = searchThreads(community, c.req.query('query') ?? '');
    return json(200, {
      Threads: pageOf(found, page, limit).map((thread) => listed(community, thread)),
      Total: found.length,
      Page: page,
    });
  });

  site.get('/en/community/thread/:id/app', member, (c) => {
    const community = c.env.location.community;
    const thread = community.threads.find((candidate) => String(candidate.Id) === c.req.param('id'));
    if (!thread) return json(404, { Message: 'There is no such discussion.' });
    const replies = community.replies.filter((reply) => reply.ThreadId === thread.Id);
    const page = positive(c.req.query('page'), 1);
    const paging = c.env.location.replyPaging ?? { first: REPLIES_PER_PAGE, rest: REPLIES_PER_PAGE };
    return json(200, { Messages: pagedSlice(replies, page, paging).map(answeredReply) });
  });

  site.post('/en/community/DeleteThread/:id', member, (c) => {
    const community = c.env.location.community;
    const index = community.threads.findIndex((candidate) => String(candidate.Id) === c.req.param('id'));
    if (index < 0) return json(200, { ErrorMessage: 'We could not find that discussion.' });
    const thread = community.threads[index];
    if (thread.CoworkerId !== c.get('member').Id) {
      return json(200, { ErrorMessage: 'You can only delete discussions that you started.' });
    }
    community.threads.splice(index, 1);
    community.replies = community.replies.filter((reply) => reply.ThreadId !== thread.Id);
    return json(200, { SuccessMessage: 'The discussion has been deleted.' });
  });

  site.post('/en/community/DeleteMessage/:id', member, (c) => {
    const community = c.env.location.community;
    const index = community.replies.findIndex((candidate) => String(candidate.Id) === c.req.param('id'));
    if (index < 0) return json(200, { ErrorMessage: 'We could not find that message.' });
    const reply = community.replies[index];
    if (reply.CoworkerId !== c.get('member').Id) {
      return json(200, { ErrorMessage: 'You can only delete messages that you wrote.' });
    }
    community.replies.splice(index, 1);
    const thread = community.threads.find((candidate) => candidate.Id === reply.ThreadId);
    if (thread) thread.MessageCount = Math.max(0, thread.MessageCount - 1);
    return json(200, { SuccessMessage: 'The message has been deleted.' });
  });
}
