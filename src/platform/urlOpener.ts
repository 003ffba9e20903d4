import { openAddress } from './addressOpener';

const ALLOWED_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'skype:'];

/** The scheme of an address, lower-cased with its colon, or '' when it has none. */
function schemeOf(url: string): string {
  const match = /^\s*([A-Za-z][A-Za-z0-9+.-]*:)/.exec(url);
  return match ? match[1].toLowerCase() : '';
}

export function isOpenableUrl(url: string): boolean {
  return ALLOWED_SCHEMES.includes(schemeOf(url));
}

/**
 * Opens a web, mail, phone or Skype address with the phone's URL opener. Any other
 * scheme (javascript:, data:, file:, intent: ...) is ignored. Resolves to whether the
 * address was handed on; a phone with no app for the scheme is not an error here.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await openAddress(url.trim());
    return true;
  } catch {
    return false;
  }
}
