/**
 * What a pressed link in a message does. An address that begins with "/" points at a member
 * of the location ("/…/{id}/…"): the member's id is the second-to-last piece between slashes.
 * Any other address goes to the phone's URL opener, which opens only web, mail, phone and
 * Skype addresses and ignores the rest (javascript:, data:, file: ...).
 */
import { openUrl } from '../platform/urlOpener';

/** The member id of a member link, or null when `href` is not one. "/a/b/c" → "b", "/a" → "". */
export function memberIdOf(href: string): string | null {
  if (!href.startsWith('/')) return null;
  const pieces = href.split('/');
  return pieces[pieces.length - 2];
}

export function handleMessageLink(href: string, onMemberLinkPress: (id: string) => void): void {
  const memberId = memberIdOf(href);
  if (memberId !== null) {
    onMemberLinkPress(memberId);
    return;
  }
  void openUrl(href);
}
