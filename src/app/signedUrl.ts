import { settings } from '../platform/settings';
import { sha256Hex } from '../platform/sha256';

/**
 * The address of a location web page that acts for the member: the member's id in place of
 * the first "{userid}", then a "hash" parameter with the SHA-256 of the address and the page's
 * secret. A page without a secret digests the placeholder setting in its place.
 */
export function signedUrl(
  address: string | undefined,
  secret: string | undefined,
  userId: number,
  placeholder: string = settings.missingSecretPlaceholder,
): string | undefined {
  if (!address) return undefined;
  const withUser = address.replace('{userid}', () => String(userId));
  const digest = sha256Hex(withUser + (secret ?? placeholder));
  return `${withUser}${withUser.includes('?') ? '&' : '?'}hash=${digest}`;
}
