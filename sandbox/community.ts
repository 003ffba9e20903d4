// The routes that start a discussion, send a direct message and post a reply. Each answers
// 200 with a `SuccessMessage`, or 200 with an `ErrorMessage` when the platform refuses the
// message (an empty subject, an unknown addressee or thread), as the platform does.
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { addDirectMessage, addReply, addThread, emptyCommunity, typedTextAsHtml, type CommunityData } from './communityData';
import type { Location } from './seed';
import type { LocationEnv } from './server';

function json(status: number, value: unknown): Response {
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/** The request body as a JSON record, or undefined when it is not one. */
async function bodyRecord(c: Context<LocationEnv>): Promise<Record<string, unknown> | undefined> {
  // An empty or malformed text makes JSON.parse throw. That ends as undefined too, so the routes
  // need only one check before they answer 400.
  try {
    const value: unknown = JSON.parse(await c.req.text());
    // Null and arrays also have the type "object", so both are ruled out by hand before the cast.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A missing field or one of another type becomes an empty text, and so meets the same refusal as a
 * field left blank.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function communityOf(location: Location): CommunityData {
  // The first call stores the new record on the location, so later calls add to the same lists and
  // draw on the same `nextId`. Returning a fresh record without storing it would lose each
  // message.
  location.community ??= emptyCommunity();
  return location.community;
}

const NOT_JSON = { Message: 'The request body is not a JSON record.' };

/**
 * Both routes run `member` ahead of their handler, which relies on finding the sender under
 * `member` in the context.
 */
export function communityRoutes(site: Hono<LocationEnv>, member: MiddlewareHandler<LocationEnv>): void {
  site.post('/en/community/start', member, async (c) => {
    const body = await bodyRecord(c);
    if (!body) return json(400, NOT_JSON);
    const { location } = c.env;
    const sender = c.get('member');
    const subject = textOf(body.Subject);
    const message = textOf(body.Message);
    const to = c.req.query('messageToCoworkerId');

    // No addressee, an empty one or the literal text "null" means a public discussion; any other
    // value is taken as a member's Id.
    if (to === undefined || to === 'null' || to === '') {
      // Trimming serves only the check. A subject with spaces around it is stored as typed.
      if (subject.trim() === '') return json(200, { ErrorMessage: 'Please give your discussion a subject.' });
      if (message.trim() === '') return json(200, { ErrorMessage: 'Please write a message.' });
      addThread(communityOf(location), {
        Subject: subject,
        Message: typedTextAsHtml(message),
        CoworkerId: sender.Id,
        FullName: sender.FullName,
      }, c.env.clock.now());
      return json(200, { SuccessMessage: 'Your discussion has been started.' });
    }

    // Ids are compared as text, so "5102" matches member 5102 but "05102" matches nobody. Only
    // members of this location can be addressed.
    const addressee = location.members.find((candidate) => String(candidate.Id) === to);
    if (!addressee) return json(200, { ErrorMessage: 'We could not find that member.' });
    // Unlike a discussion, a direct message may go without a subject, which is then stored as an
    // empty text.
    if (message.trim() === '') return json(200, { ErrorMessage: 'Please write a message.' });
    addDirectMessage(communityOf(location), {
      FromCoworkerId: sender.Id,
      ToCoworkerId: addressee.Id,
      Subject: subject,
      Message: typedTextAsHtml(message),
    }, c.env.clock.now());
    return json(200, { SuccessMessage: `Your message has been sent to ${addressee.FullName}.` });
  });

  site.post('/en/community/postmessage', member, async (c) => {
    const body = await bodyRecord(c);
    if (!body) return json(400, NOT_JSON);
    const sender = c.get('member');
    const inner = body.CommunityMessage;
    // A `CommunityMessage` that is missing, null or not an object gives an empty text, refused
    // below as a blank reply.
    const message = typeof inner === 'object' && inner !== null ? textOf((inner as Record<string, unknown>).Message) : '';
    // A numeric text such as "90001" is accepted as well. A missing Id becomes NaN, which fails
    // the integer check and ends in the same answer as an unknown thread.
    const threadId = Number(body.Id);
    if (message.trim() === '') return json(200, { ErrorMessage: 'Please write a message.' });
    // `addReply` returns undefined when the thread does not exist, and it then stores nothing and
    // uses up no Id.
    const reply = Number.isInteger(threadId)
      ? addReply(communityOf(c.env.location), {
          ThreadId: threadId,
          CoworkerId: sender.Id,
          CoworkerFullName: sender.FullName,
          Message: typedTextAsHtml(message),
        }, c.env.clock.now())
      : undefined;
    if (!reply) return json(200, { ErrorMessage: 'We could not find that discussion.' });
    return json(200, { SuccessMessage: 'Your reply has been posted.' });
  });
}
