// The thread and reply records as the feed and the thread view read them from an answer.
// Every field is checked for its type: one of another type is treated as absent.
import { field } from '../session/request';

export type RecordId = number | string;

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function text(source: Record<string, unknown>, name: string): string | undefined {
  const value = source[name];
  return typeof value === 'string' ? value : undefined;
}

function count(source: Record<string, unknown>, name: string): number | undefined {
  const value = source[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function id(source: Record<string, unknown>, name: string): RecordId | undefined {
  const value = source[name];
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : undefined;
}

/** Keeps only the fields whose value has the expected type. */
function defined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

export function readThread(value: unknown): ThreadRecord | undefined {
  if (!isRecord(value)) return undefined;
  return defined({
    Id: id(value, 'Id'),
    Subject: text(value, 'Subject'),
    FullName: text(value, 'FullName'),
    CreatedOn: text(value, 'CreatedOn'),
    Message: text(value, 'Message'),
    LikeCount: count(value, 'LikeCount'),
    MessageCount: count(value, 'MessageCount'),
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

/** The records of a list field of an answer; undefined when the field is not a list. */
export function readList<T>(data: unknown, name: string, read: (value: unknown) => T | undefined): T[] | undefined {
  const list = field(data, name);
  if (!Array.isArray(list)) return undefined;
  const records: T[] = [];
  for (const item of list) {
    const record = read(item);
    if (record !== undefined) records.push(record);
  }
  return records;
}

/** The member's own record, of which only `Id` is read. */
export interface OwnRecord {
  Id?: RecordId;
}

export function readOwnRecord(data: unknown): OwnRecord {
  return isRecord(data) ? defined({ Id: id(data, 'Id') }) : {};
}

/** Whether an item was written by the member: their own record is loaded and its `Id` matches. */
export function isOwn(authorId: RecordId | undefined, coworker: OwnRecord | undefined): boolean {
  return coworker?.Id !== undefined && authorId !== undefined && String(authorId) === String(coworker.Id);
}
