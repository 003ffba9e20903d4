// The directory's pure rules: the order of the member list, the member addresses and the
// social links of a profile. The directory, the profile and the direct-message composer all
// call these, so there is one definition of each.
import type { GlyphName } from '../platform/icons';
import { idSegment } from '../session/idSegment';

/** A member as the location sends it; only the fields the screens read are named. */
export interface MemberRecord {
  Id?: unknown;
  FullName?: unknown;
  CompanyName?: unknown;
  [field: string]: unknown;
}

function nameOf(member: MemberRecord): string {
  return typeof member.FullName === 'string' ? member.FullName : '';
}

/**
 * Members in display order: by `FullName` ascending, comparing character codes (not the
 * locale's collation, so capitals come before small letters); members with equal names keep
 * their order. A member without a text name sorts as an empty name. Returns a new array.
 */
export function sortMembers<T extends MemberRecord>(members: readonly T[]): T[] {
  // Array.prototype.sort is stable, so equal names keep their order of loading.
  const keyed = members.map((member) => ({ member, name: nameOf(member) }));
  keyed.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return keyed.map(({ member }) => member);
}

/** A member of a directory page: one with an `Id` that tells it apart. */
export interface DirectoryMember extends MemberRecord {
  Id: string | number;
}

/**
 * `loaded` with a page appended: members already loaded (the same `Id`) are not added twice,
 * so every row stays one member. Returns the merged list and its display order.
 */
export function mergePage(
  loaded: readonly DirectoryMember[],
  page: readonly DirectoryMember[],
): { coworkers: DirectoryMember[]; rows: DirectoryMember[] } {
  const seen = new Set(loaded.map((member) => String(member.Id)));
  const coworkers = [...loaded];
  for (const member of page) {
    const key = String(member.Id);
    if (seen.has(key)) continue;
    seen.add(key);
    coworkers.push(member);
  }
  return { coworkers, rows: sortMembers(coworkers) };
}

/**
 * A member id as one safe path segment, or null when it cannot name a member: not a text or a
 * number, or empty, "." or "..". Such an id opens no profile, so an id from a message link or an
 * answer can never point a credentialed request at another path of the location.
 */
export function memberIdSegment(id: unknown): string | null {
  return idSegment(id);
}

/** Whether a profile can be opened for this id (see `memberIdSegment`). */
export function isOpenableMemberId(id: unknown): id is string | number {
  return memberIdSegment(id) !== null;
}

/** The profile request of a member, or null for an id that opens no profile. */
export function memberProfilePath(id: unknown): string | null {
  const segment = memberIdSegment(id);
  return segment === null ? null : `/en/directory/profile/${segment}`;
}

/** A member's picture at a size, e.g. avatarPath(5101, 'w=128&h=128'); null without a usable id. */
export function avatarPath(id: unknown, size: string): string | null {
  const segment = memberIdSegment(id);
  return segment === null ? null : `/en/coworker/getavatar/${segment}?${size}`;
}

/** The text of the alert shown when a profile answers above 200. */
export function profileFailureText(coworkerId: string | number, status: number): string {
  return `We could not load this profile. Profile ID:${coworkerId} Status: ${status}`;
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
    const value = member[entry.field];
    if (typeof value !== 'string' || value === '') continue;
    links.push({ field: entry.field, icon: entry.icon, label: entry.label, url: entry.address(value) });
  }
  return links;
}
