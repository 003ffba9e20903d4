import type { NamedExoticComponent } from 'react';
import type { RecordId, ReplyRecord } from './records';

export interface ReplyRowProps {
  reply: ReplyRecord;
  /** The member's own `Id`, once the own record is loaded. */
  ownId: RecordId | undefined;
  openMemberProfile(id: unknown): void;
  deleteReply(id: RecordId | undefined): void;
}

/**
 * One reply of a thread: avatar, author, how long ago, the whole message, the own trash. A
 * row is drawn again only when its reply, or whether it is the member's own, changes: every
 * page load reads the own record anew, and a later page must not redraw the replies shown.
 */
export type ReplyRowComponent = NamedExoticComponent<ReplyRowProps>;
