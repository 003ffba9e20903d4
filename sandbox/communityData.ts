// A location's community records: discussion threads (newest first), their replies and the
// direct messages between members. New discussions, replies and direct messages that the app
// sends are stored here, so the feed and thread lists that read them show them at once.

/** A discussion thread, as the threads list answers it. */
export interface ThreadRecord {
  Id: number;
  Subject: string;
  /** The opening message, HTML. */
  Message: string;
  /** The author (a `CoworkerRecord` Id). */
  CoworkerId: number;
  /** The author's name. */
  FullName: string;
  /** UTC date-time text without a zone, "YYYY-MM-DDTHH:mm:ss". */
  CreatedOn: string;
  LikeCount: number;
  /** The number of replies. */
  MessageCount: number;
}

/** A reply to a thread, as the replies list answers it. */
export interface ReplyRecord {
  Id: number;
  ThreadId: number;
  CoworkerId: number;
  CoworkerFullName: string;
  /** The reply, HTML. */
  Message: string;
  /** UTC date-time text without a zone, "YYYY-MM-DDTHH:mm:ss". */
  CreatedOn: string;
}

/** A direct message from one member to another (not shown in the feed). */
export interface DirectMessageRecord {
  Id: number;
  FromCoworkerId: number;
  ToCoworkerId: number;
  Subject: string;
  /** HTML. */
  Message: string;
  CreatedOn: string;
}

export interface CommunityData {
  /** Newest first: a new discussion goes to the front. */
  threads: ThreadRecord[];
  replies: ReplyRecord[];
  directMessages: DirectMessageRecord[];
  /** The next Id given to a thread, reply or direct message. */
  nextId: number;
}

export function emptyCommunity(): CommunityData {
  return { threads: [], replies: [], directMessages: [], nextId: 90001 };
}

/** "YYYY-MM-DDTHH:mm:ss" of a moment, in UTC. */
export function utcText(moment: Date): string {
  return moment.toISOString().slice(0, 19);
}

/** Text a member typed, as message HTML: special characters escaped, line breaks kept. */
export function typedTextAsHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/\r?\n/g, '<br />');
}

/** Adds a thread created at `now` (unless `fields` give its CreatedOn). */
export function addThread(
  community: CommunityData,
  fields: Omit<ThreadRecord, 'Id' | 'CreatedOn' | 'LikeCount' | 'MessageCount'> & { CreatedOn?: string },
  now: number,
): ThreadRecord {
  const thread: ThreadRecord = {
    Id: community.nextId++,
    LikeCount: 0,
    MessageCount: 0,
    CreatedOn: utcText(new Date(now)),
    ...fields,
  };
  community.threads.unshift(thread);
  return thread;
}

export function addReply(
  community: CommunityData,
  fields: Omit<ReplyRecord, 'Id' | 'CreatedOn'> & { CreatedOn?: string },
  now: number,
): ReplyRecord | undefined {
  const thread = community.threads.find((candidate) => candidate.Id === fields.ThreadId);
  if (!thread) return undefined;
  const reply: ReplyRecord = { Id: community.nextId++, CreatedOn: utcText(new Date(now)), ...fields };
  community.replies.push(reply);
  thread.MessageCount += 1;
  return reply;
}

export function addDirectMessage(
  community: CommunityData,
  fields: Omit<DirectMessageRecord, 'Id' | 'CreatedOn'>,
  now: number,
): DirectMessageRecord {
  const message: DirectMessageRecord = { Id: community.nextId++, CreatedOn: utcText(new Date(now)), ...fields };
  community.directMessages.push(message);
  return message;
}
