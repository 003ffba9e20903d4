// Pure rules of the discussion feed and the thread view: the row excerpt, the order of the
// replies, each item once across pages, the ids that go into a path, which member ids may open
// a profile, and what a delete's answer tells the member.
import { AvatarRoutes, avatarPath as memberAvatarPath, isOpenableMemberId } from '../directory/rules';
import { field } from '../session/decode';
import { idSegment } from '../session/idSegment';
import { mergeInOrder } from '../session/orderedMerge';
import { Community, likeCountText, replyCountText } from '../ui/messages';
import { decodeHtmlText } from './htmlEntities';

/** The excerpt is cut when the text is longer than this many characters. */
export const EXCERPT_LIMIT = 250;
/** A cut excerpt keeps at most this many characters before its "...". */
export const EXCERPT_KEEP = 247;

/**
 * Marks that belong to the character before them. Hermes has no Intl.Segmenter, and older
 * engines may lack Unicode property escapes, so the blocks of combining marks (and the
 * variation selectors) stand in where `\p{M}` cannot be compiled.
 */
const COMBINING = ((): RegExp => {
  try {
    return new RegExp('\\p{M}', 'u');
  } catch {
    return /[\u0300-\u036F\u0483-\u0489\u0591-\u05BD\u05BF\u05C1\u05C2\u05C4\u05C5\u05C7\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06DC\u06DF-\u06E4\u06E7\u06E8\u06EA-\u06ED\u0900-\u0903\u093A-\u094F\u0951-\u0957\u0962\u0963\u0981-\u0983\u09BC-\u09D7\u0E31\u0E34-\u0E3A\u0E47-\u0E4E\u1AB0-\u1AFF\u1DC0-\u1DFF\u20D0-\u20FF\u3099\u309A\uFE00-\uFE0F\uFE20-\uFE2F]/;
  }
})();

/**
 * The text as user-perceived characters: each code point (a character outside the Basic
 * Multilingual Plane is one, not two halves) together with the combining marks after it.
 */
export function perceivedCharacters(text: string): string[] {
  const characters: string[] = [];
  for (const codePoint of text) {
    const last = characters.length - 1;
    if (last >= 0 && COMBINING.test(codePoint)) characters[last] += codePoint;
    else characters.push(codePoint);
  }
  return characters;
}

/**
 * The excerpt of an opening message that a feed row shows, before it is linkified: line
 * breaks become spaces, the first double space becomes one, and a text longer than 250
 * characters is cut to its first 247 (back to the last space among them unless a space
 * follows them) with "..." after. The count takes in the markup too, so a cut may fall
 * inside a tag.
 */
export function rowExcerpt(message: string): string {
  return excerptOf(message.slice(0, excerptSourceEnd(message)));
}

/**
 * Where the part of a message that decides its excerpt ends. Each character of the text the
 * excerpt counts starts with a code point that is not a combining mark, and comes from at most
 * two of them (a CR LF pair, the merged double space); so the text read up to the start of the
 * 507th such code point holds more than 251 characters, every one of them whole with its marks.
 * That text is cut like the whole message, at the same place, and nothing after it is read: a
 * long message costs its excerpt no more than a short one.
 */
function excerptSourceEnd(message: string): number {
  const starts = 2 * (EXCERPT_LIMIT + 1) + 4;
  let seen = 0;
  let index = 0;
  for (const codePoint of message) {
    if (!COMBINING.test(codePoint)) {
      if (seen === starts) return index;
      seen += 1;
    }
    index += codePoint.length;
  }
  return message.length;
}

function excerptOf(message: string): string {
  const text = message.replace(/\r\n|\r|\n/g, ' ').replace('  ', ' ');
  const characters = perceivedCharacters(text);
  if (characters.length <= EXCERPT_LIMIT) return text;
  let kept = characters.slice(0, EXCERPT_KEEP);
  if (characters[EXCERPT_KEEP] !== ' ') {
    const lastSpace = kept.lastIndexOf(' ');
    if (lastSpace >= 0) kept = kept.slice(0, lastSpace);
  }
  return `${kept.join('')}...`;
}

/**
 * Replies in ascending order of `CreatedOn`, compared as texts character by character (not
 * as dates); equal values keep their order, replies without a text `CreatedOn` come last.
 * Returns a new array.
 */
export function sortReplies<T extends { CreatedOn?: unknown }>(replies: readonly T[]): T[] {
  return replies
    .map((reply, index) => ({ reply, index }))
    .sort((a, b) => replyOrder(a.reply, b.reply) || a.index - b.index)
    .map(({ reply }) => reply);
}

/** The order of two replies by `CreatedOn` (see `sortReplies`), 0 for a tie. */
function replyOrder(a: { CreatedOn?: unknown }, b: { CreatedOn?: unknown }): number {
  const x = typeof a.CreatedOn === 'string' ? a.CreatedOn : undefined;
  const y = typeof b.CreatedOn === 'string' ? b.CreatedOn : undefined;
  if (x === undefined || y === undefined) return Number(x === undefined) - Number(y === undefined);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The items shown after a page arrives: those already shown, then the page's, each item once.
 * An item that a later page repeats (new items at the front moved the pages on) keeps its first
 * place; items without an `Id` cannot be told apart and are all kept. Rows are keyed by `Id`, so
 * an item shown twice would make two rows share a key. Returns a new array.
 */
export function appendUnseen<T extends { Id?: unknown }>(shown: readonly T[], page: readonly T[]): T[] {
  const seen = new Set(shown.map((item) => item.Id).filter((id) => id !== undefined).map(String));
  const fresh = page.filter((item) => {
    if (item.Id === undefined) return true;
    const key = String(item.Id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return [...shown, ...fresh];
}

/**
 * The replies shown after a page arrives: those already shown, then the page's new ones (see
 * `appendUnseen`), ordered by `sortReplies`. The replies shown are in that order already (they
 * came from here), so the page's few are sorted and merged in, without sorting the whole thread
 * again for each page.
 */
export function mergeReplies<T extends { Id?: unknown; CreatedOn?: unknown }>(shown: readonly T[], page: readonly T[]): T[] {
  if (!shown.every((reply, i) => i === 0 || replyOrder(shown[i - 1], reply) <= 0)) return sortReplies(appendUnseen(shown, page));
  // On a tie the reply shown goes first, as it came first.
  return mergeInOrder(shown, page, replyOrder, replyKey) as T[];
}

/**
 * Whether a threads page is the feed's last: one with fewer entries than the page size asked
 * for, an empty one, or one without a `Threads` list. A full page ends nothing, even when every
 * thread on it is shown already (threads posted between two loads push the older ones onto
 * the next page), so the page after it is still asked for.
 */
export function isLastThreadsPage(data: unknown, pageSize: number): boolean {
  const threads = field(data, 'Threads');
  return !Array.isArray(threads) || threads.length < pageSize;
}

const replyKey = (reply: { Id?: unknown }) => (reply.Id === undefined ? undefined : String(reply.Id));

/** The delete request of a thread, or null for an id that cannot name one (nothing is sent). */
export function deleteThreadPath(id: unknown): string | null {
  const segment = idSegment(id);
  return segment === null ? null : `/en/community/DeleteThread/${segment}`;
}

/** The delete request of a reply, or null for an id that cannot name one (nothing is sent). */
export function deleteReplyPath(id: unknown): string | null {
  const segment = idSegment(id);
  return segment === null ? null : `/en/community/DeleteMessage/${segment}`;
}

/** A page of a thread's replies, or null for a thread id that cannot name one (nothing is sent). */
export function repliesPath(threadId: unknown, page: number): string | null {
  return threadPages(threadId)?.(page) ?? null;
}

/** The address of each page of a thread's replies; none for a thread whose id cannot name it. */
export function threadPages(threadId: unknown): ((page: number) => string) | undefined {
  const segment = idSegment(threadId);
  return segment === null ? undefined : (page) => `/en/community/thread/${segment}/app?page=${page}`;
}

/** A field of an answer that says something: a text that is not empty. */
const saysSomething = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * What the member is told of an answered delete: undefined when the server confirmed it (a
 * `SuccessMessage`), the server's `ErrorMessage` when it sent one, and `Community.deleteUnconfirmed` for
 * an answer that says neither: a server error (status 500 or above), a body that is not JSON, a
 * record with neither text, or an `ErrorMessage` that is not a text.
 */
export function deleteAnswerText(answer: { status: number; json: boolean; data?: unknown }): string | undefined {
  const data = answer.json ? answer.data : undefined;
  const error = field(data, 'ErrorMessage');
  if (saysSomething(error)) return error;
  if (answer.status >= 500 || !answer.json) return Community.deleteUnconfirmed;
  if (error !== undefined && error !== null && error !== '') return Community.deleteUnconfirmed;
  return saysSomething(field(data, 'SuccessMessage')) ? undefined : Community.deleteUnconfirmed;
}

/**
 * The member id that a press may open a profile for, as text; undefined when there is none.
 * An id from a member link in a message is outside input: one that is empty, "." or ".."
 * opens nothing, so a crafted link cannot point the profile's request at another path.
 */
export function openableMemberId(id: unknown): string | undefined {
  return isOpenableMemberId(id) ? String(id) : undefined;
}

/** The avatar address of a message's author, on the feed's own picture route. */
export function avatarPath(memberId: unknown): string | undefined {
  return memberAvatarPath(memberId, 'w=128&h=128', AvatarRoutes.feed) ?? undefined;
}

/**
 * A message's text as a member reads it, for telling whether two messages say the same: the
 * markup left out (a line break or a paragraph's end read as a space), the character
 * references read, every run of white space one space, none at either end.
 */
export function readableText(html: string): string {
  const text = html.replace(/<br\s*\/?>|<\/p\s*>/gi, ' ').replace(/<[^>]*>/g, '');
  return collapseSpaces(decodeHtmlText(text));
}

const collapseSpaces = (text: string) => text.replace(/\s+/g, ' ').trim();

/** A reply the member has just sent: who wrote it, what they typed, and the replies known before. */
export interface SentReply {
  /** The member's own `Id`. */
  authorId: unknown;
  /** The text typed into the reply form. */
  text: string;
  /** The ids of the replies the thread showed before the reply was sent: none of them is it. */
  knownBefore: ReadonlySet<string>;
}

/**
 * Where the reply just sent stands in the list, or -1. The answer to a reply names no reply,
 * so it is found by its author and its text: the member's own replies that were not in the list
 * before the send, whose text reads as what was typed, the newest of them (the last, the list
 * being in time order). With `anyText`, for when the pages have ended without such a reply
 * (the server may have changed the text), the newest of those own new replies whatever its text.
 */
export function sentReplyIndex(
  replies: readonly { Id?: unknown; CoworkerId?: unknown; Message?: unknown }[],
  sent: SentReply,
  anyText = false,
): number {
  const wanted = collapseSpaces(sent.text);
  for (let index = replies.length - 1; index >= 0; index -= 1) {
    const reply = replies[index];
    if (reply.CoworkerId === undefined || sent.authorId === undefined || String(reply.CoworkerId) !== String(sent.authorId)) continue;
    if (reply.Id !== undefined && sent.knownBefore.has(String(reply.Id))) continue;
    if (anyText || (typeof reply.Message === 'string' && readableText(reply.Message) === wanted)) return index;
  }
  return -1;
}

/** A discussion the member has just started: who wrote it, its subject and text, and the threads known before. */
export interface StartedDiscussion {
  authorId: unknown;
  subject: string;
  text: string;
  knownBefore: ReadonlySet<string>;
}

/**
 * Whether the feed holds the discussion just started: a thread by the member, not shown before,
 * with the subject and text typed (spaces collapsed, the text read from the markup the server
 * keeps it in).
 */
export function holdsStartedDiscussion(
  threads: readonly { Id?: unknown; CoworkerId?: unknown; Subject?: unknown; Message?: unknown }[],
  started: StartedDiscussion,
): boolean {
  if (started.authorId === undefined) return false;
  const subject = collapseSpaces(started.subject);
  const text = collapseSpaces(started.text);
  return threads.some(
    (thread) =>
      thread.CoworkerId !== undefined &&
      String(thread.CoworkerId) === String(started.authorId) &&
      (thread.Id === undefined || !started.knownBefore.has(String(thread.Id))) &&
      typeof thread.Subject === 'string' &&
      collapseSpaces(thread.Subject) === subject &&
      typeof thread.Message === 'string' &&
      readableText(thread.Message) === text,
  );
}

/** The plural form of a count in English: "1 like", but "0 likes", "2 likes". */
export function countForm(count: number): 'one' | 'other' {
  return count === 1 ? 'one' : 'other';
}

/**
 * What a thread's counters say to a screen reader: "6 likes, 2 replies". A count the thread does
 * not carry says nothing (a missing `LikeCount` is not "0 likes"); with neither, nothing is said.
 */
export function countsName(likes: number | undefined, replies: number | undefined): string | undefined {
  const parts = [
    likes === undefined ? undefined : likeCountText(likes, countForm(likes)),
    replies === undefined ? undefined : replyCountText(replies, countForm(replies)),
  ].filter((part): part is string => part !== undefined);
  return parts.length === 0 ? undefined : parts.join(', ');
}

/** Words kept of a reply to name it by. */
export const NAMING_WORDS = 6;

/**
 * The first words of a message as plain text (its markup left out, its entities read), to name
 * the message by; "…" follows where words were left off.
 */
export function firstWords(message: string, count: number = NAMING_WORDS): string {
  const plain = decodeHtmlText(message.replace(/<[^>]*>/g, ' '));
  const words = plain.split(/\s+/).filter((word) => word !== '');
  return words.length > count ? `${words.slice(0, count).join(' ')}…` : words.join(' ');
}

/**
 * The accessible name of a message link whose drawn text does not say where it goes (the
 * linkifier draws every web address as "website" and every e-mail address as "email"): the drawn
 * text with its destination, "website, example.org" or "email ada@example.org". Undefined when
 * the drawn text already holds the destination, or the address is not a web or mail one (a
 * member's link, named by the member).
 */
export function linkName(text: string, href: string): string | undefined {
  const drawn = text.trim();
  let destination: string;
  let joiner = ', ';
  const mail = /^mailto:([^?]*)/i.exec(href);
  if (mail) {
    try {
      destination = decodeURIComponent(mail[1]);
    } catch {
      destination = mail[1];
    }
    joiner = ' ';
  } else if (/^(https?|ftp):\/\//i.test(href)) {
    try {
      destination = new URL(href).host;
    } catch {
      return undefined;
    }
  } else {
    return undefined;
  }
  if (destination === '' || drawn.toLowerCase().includes(destination.toLowerCase())) return undefined;
  return drawn === '' ? destination : `${drawn}${joiner}${destination}`;
}
