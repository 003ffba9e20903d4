// The directory's pure rules: the order of the member list, the reading of a directory page, the
// member addresses and the social links of a profile. The directory, the profile and the
// direct-message composer all call these, so there is one definition of each.
import type { GlyphName } from '../platform/icons';
import { id, isRecord, listOf, message, text, type RecordId } from '../session/decode';
import { idSegment } from '../session/idSegment';
import { mergeInOrder } from '../session/orderedMerge';

/** A member as the location sends it; only the fields the screens read are named. */
export interface MemberRecord {
  Id?: unknown;
  FullName?: unknown;
  CompanyName?: unknown;
  [field: string]: unknown;
}

/**
 * The order of members in the list: by `FullName` ascending, comparing character codes (not the
 * locale's collation, so capitals come before small letters); a member without a text name
 * sorts as an empty name; 0 for a tie (equal names keep their order of loading).
 */
export function compareMembers(a: MemberRecord, b: MemberRecord): number {
  const x = text(a, 'FullName') ?? '';
  const y = text(b, 'FullName') ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A member of a directory page: one with an `Id` that tells it apart. */
export interface DirectoryMember extends MemberRecord {
  Id: RecordId;
}

/** What tells members apart: the `Id` as a text, so 7 and "7" are one member. */
export const memberKey = (member: DirectoryMember) => String(member.Id);

/**
 * The list in display order with a later page merged in: members already listed (the same
 * `Id`) are not added twice, the page's new members go where their names sort (after the
 * members of the same name listed already). The page is sorted and merged into the list, not
 * the whole list sorted again, so a page of 25 costs about the same at 50,000 members as at 200.
 */
export function mergeMemberPage(rows: readonly DirectoryMember[], page: readonly DirectoryMember[]): DirectoryMember[] {
  return mergeInOrder(rows, page, compareMembers, memberKey) as DirectoryMember[];
}

/** A record of a directory page with an `Id` (a text or a number); anything else is no member. */
export function readDirectoryMember(value: unknown): DirectoryMember | undefined {
  return isRecord(value) && id(value, 'Id') !== undefined ? (value as DirectoryMember) : undefined;
}

/**
 * The members of a directory page, each once, in display order. A page whose `Coworkers` is
 * missing or not a list has no members (it is still a page: the list shows "No Results").
 */
export function pageMembers(data: unknown): DirectoryMember[] {
  return mergeMemberPage([], listOf(data, 'Coworkers', readDirectoryMember) ?? []);
}

/**
 * A member id as one safe path segment, or null when it cannot name a member: not a text or a
 * number, or empty, "." or "..". Such an id opens no profile, so an id from a message link or an
 * answer can never point a credentialed request at another path of the location.
 */
export function memberIdSegment(memberId: unknown): string | null {
  return idSegment(memberId);
}

/** Whether a profile can be opened for this id (see `memberIdSegment`). */
export function isOpenableMemberId(memberId: unknown): memberId is RecordId {
  return memberIdSegment(memberId) !== null;
}

/** The profile request of a member, or null for an id that opens no profile. */
export function memberProfilePath(memberId: unknown): string | null {
  const segment = memberIdSegment(memberId);
  return segment === null ? null : `/en/directory/profile/${segment}`;
}

/**
 * The two addresses of a member's picture. The location serves both spellings, and each screen
 * keeps the one it has always asked for: the directory and the profile ask for "getavatar", the
 * feed's and the thread view's author pictures for "getAvatar".
 */
export const AvatarRoutes = {
  directory: '/en/coworker/getavatar/',
  feed: '/en/coworker/getAvatar/',
} as const;
export type AvatarRoute = (typeof AvatarRoutes)[keyof typeof AvatarRoutes];

/**
 * A member's picture at a size, e.g. avatarPath(5101, 'w=128&h=128') (the directory's route
 * unless another is given); null without a usable id.
 */
export function avatarPath(memberId: unknown, size: string, route: AvatarRoute = AvatarRoutes.directory): string | null {
  const segment = memberIdSegment(memberId);
  return segment === null ? null : `${route}${segment}?${size}`;
}

export type SocialField =
  | 'Twitter'
  | 'Facebook'
  | 'Google'
  | 'Linkedin'
  | 'Skype'
  | 'Github'
  | 'Pinterest'
  | 'Instagram'
  | 'Vimeo'
  | 'Tumblr';

export interface SocialLink {
  field: SocialField;
  icon: GlyphName;
  /** The accessible name of the icon button. */
  label: string;
  /** The address handed to the URL opener (which ignores schemes it does not allow). */
  url: string;
}

/** The Twitter site's plain address; a handle is the page's path on it. */
export const TWITTER_SITE = 'http://twitter.com';

const SOCIAL: readonly { field: SocialField; icon: GlyphName; label: string; address(value: string): string }[] = [
  { field: 'Twitter', icon: 'logo-twitter', label: 'Twitter', address: (handle) => `${TWITTER_SITE}/${handle}` },
  { field: 'Facebook', icon: 'logo-facebook', label: 'Facebook', address: (value) => value },
  { field: 'Google', icon: 'logo-google', label: 'Google', address: (value) => value },
  { field: 'Linkedin', icon: 'logo-linkedin', label: 'LinkedIn', address: (value) => value },
  { field: 'Skype', icon: 'logo-skype', label: 'Skype', address: (name) => `skype:${name}` },
  { field: 'Github', icon: 'logo-github', label: 'GitHub', address: (value) => value },
  { field: 'Pinterest', icon: 'logo-pinterest', label: 'Pinterest', address: (value) => value },
  { field: 'Instagram', icon: 'logo-instagram', label: 'Instagram', address: (value) => value },
  { field: 'Vimeo', icon: 'logo-vimeo', label: 'Vimeo', address: (value) => value },
  { field: 'Tumblr', icon: 'logo-tumblr', label: 'Tumblr', address: (value) => value },
];

/**
 * The member's social links in their fixed order, one for each field that holds a non-empty
 * text (a field of another type counts as absent).
 */
export function socialLinks(member: Record<string, unknown>): SocialLink[] {
  const links: SocialLink[] = [];
  for (const entry of SOCIAL) {
    const value = message(member, entry.field);
    if (value === undefined) continue;
    links.push({ field: entry.field, icon: entry.icon, label: entry.label, url: entry.address(value) });
  }
  return links;
}

/**
 * A member row: a card with its 50-point picture beside its two lines (about 40 points at the
 * drawn text size), 10 points above and below them, and 5 points under the card. The rows are
 * of one height, so that the list can skip ahead; at a larger text size (`scale`) the lines
 * outgrow the picture and every row is that much taller. 75 points at the drawn size.
 */
export function memberRowHeight(scale: number): number {
  return 5 + 20 + Math.max(50, Math.ceil(40 * scale));
}
