import { settings } from '../platform/settings';
import { sha256Hex } from '../platform/sha256';

/**
 * An address as a web view requests it: the URL standard's serialisation, with the scheme and
 * host in small letters and every character outside the standard's sets (a space, "é", "{")
 * percent-encoded. An address that cannot be read as a URL stays as it is.
 */
function asRequested(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}

/**
 * The address of a location web page that acts for the member: the member's id in place of
 * the first "{userid}", then a "hash" parameter with the SHA-256 of the address and the page's
 * secret. A page without a secret digests the placeholder setting in its place.
 *
 * The digest is taken over the address in the form the web view will request it, and that form
 * is what is loaded: the page checks the digest against the address it was asked for, so an
 * address digested as configured ("café", "Main Hall") would be refused once the web view had
 * percent-encoded it.
 */
export function signedUrl(
  address: string | undefined,
  secret: string | undefined,
  userId: number,
  placeholder: string = settings.missingSecretPlaceholder,
): string | undefined {
  if (!address) return undefined;
  const requested = asRequested(address.replace('{userid}', () => String(userId)));
  const digest = sha256Hex(requested + (secret ?? placeholder));
  return `${requested}${requested.includes('?') ? '&' : '?'}hash=${digest}`;
}
