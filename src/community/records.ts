// The thread and reply records as the feed and the thread view read them from an answer, over
// the shared answer readers: a field of another type is treated as absent.
import { defined, id, isRecord, num, text, type RecordId } from '../session/decode';

export type { RecordId } from '../session/decode';

/** A discussion thread, an element of the feed answer's `Threads`. */
export type ThreadRecord = {
  Id?: RecordId;
  Subject?: string;
  FullName?: string;
  CreatedOn?: string;
  Message?: string;
  LikeCount?: number;
  MessageCount?: number;
  CoworkerId?: RecordId;
};

/** A reply, an element of the thread answer's `Messages`. */
export interface ReplyRecord {
  Id?: RecordId;
  CoworkerId?: RecordId;
  CoworkerFullName?: string;
  CreatedOn?: string;
  Message?: string;
}

export function readThread(value: unknown): ThreadRecord | undefined {
  if (!isRecord(value)) return undefined;
  return defined({
    Id: id(value, 'Id'),
    Subject: text(value, 'Subject'),
    FullName: text(value, 'FullName'),
    CreatedOn: text(value, 'CreatedOn'),
    Message: text(value, 'Message'),
    LikeCount: num(value, 'LikeCount'),
    MessageCount: num(value, 'MessageCount'),
    CoworkerId: id(value, 'CoworkerId'),
  });
}

export function readReply(value: unknown): ReplyRecord | undefined {
  if (!isRecord(value)) return undefined;
  return defined({
    Id: id(value, 'Id'),
    CoworkerId: id(value, 'CoworkerId'),
    CoworkerFullName: text(value, 'CoworkerFullName'),
    CreatedOn: text(value, 'CreatedOn'),
    Message: text(value, 'Message'),
  });
}

/** The member's own record, of which only `Id` is read. */
export interface OwnRecord {
  Id?: RecordId;
}

/** Whether an item was written by the member: their own record is loaded and its `Id` matches. */
export function isOwn(authorId: RecordId | undefined, own: OwnRecord | undefined): boolean {
  return own?.Id !== undefined && authorId !== undefined && String(authorId) === String(own.Id);
}
