// The location web pages that identify the member by a signed address (access page, custom page).
// The app signs "address + secret" with SHA-256 and appends the digest as the last parameter,
// "hash"; the page takes the address it was requested at, cuts that parameter off and checks it.

import { createHash, timingSafeEqual } from 'node:crypto';
import type { Location, SettingEntry, SignedPage } from './seed';

/** The digest the app appends to a page address signed with `secret`. */
export function signatureOf(address: string, secret: string): string {
  return createHash('sha256').update(address + secret, 'utf8').digest('hex');
}

export interface SignatureCheck {
  valid: boolean;
  /** The `member` parameter of the signed address, when it has one. */
  member?: string;
}

/**
 * `requested` is the full address the page was asked for: "http://" + Host + path and query.
 * It is valid when it ends with "?hash=" or "&hash=" followed by the SHA-256 (lowercase hex) of
 * everything before that parameter plus the secret.
 */
export function checkSignedAddress(requested: string, secret: string): SignatureCheck {
  const match = /^(.*)[?&]hash=([^&#]*)$/.exec(requested);
  if (!match) return { valid: false };
  const [, signed, given] = match;
  const expected = Buffer.from(signatureOf(signed, secret), 'utf8');
  const actual = Buffer.from(given, 'utf8');
  const valid = actual.length === expected.length && timingSafeEqual(actual, expected);
  if (!valid) return { valid: false };
  let member: string | undefined;
  try {
    member = new URL(signed).searchParams.get('member') ?? undefined;
  } catch {
    member = undefined;
  }
  return { valid: true, member };
}

/** The settings that announce a location's signed pages, with addresses on `origin`. */
export function pageSettings(pages: readonly SignedPage[], origin: string): SettingEntry[] {
  return pages.flatMap((page) => [
    { Name: `${page.settingPrefix}.Enabled`, Value: 'true' },
    { Name: `${page.settingPrefix}.Url`, Value: `${origin}${page.path}?member={userid}` },
    { Name: `${page.settingPrefix}.Secret`, Value: page.secret },
    ...(page.title === undefined ? [] : [{ Name: `${page.settingPrefix}.Title`, Value: page.title }]),
  ]);
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

// Reports each navigation to the framing window, as the app's browser web view expects:
// loading false once the page has loaded, loading true when it is being left.
const NAVIGATION_SCRIPT = `<script>
(function () {
  if (window.parent === window) return;
  function report(loading) {
    window.parent.postMessage({ type: 'navigation', url: location.href, loading: loading }, '*');
  }
  window.addEventListener('load', function () { report(false); });
  window.addEventListener('beforeunload', function () { report(true); });
})();
</script>`;

export interface PageView {
  location: Location;
  page: SignedPage;
  check: SignatureCheck;
  /** The member's name when the signed member id is one of the location's members. */
  memberName?: string;
}

export function renderSignedPage({ location, page, check, memberName }: PageView): string {
  const body = check.valid
    ? [
        `<h1>${escapeHtml(page.heading)}</h1>`,
        `<p class="status" id="status">Signed in as member ${escapeHtml(check.member ?? 'unknown')}</p>`,
        memberName === undefined ? '' : `<p class="who">${escapeHtml(memberName)} at ${escapeHtml(location.Name)}</p>`,
        `<ul>${page.lines.map((line) => `<li>${escapeHtml(line)}</li>`).join('')}</ul>`,
      ].join('\n')
    : `<h1>${escapeHtml(page.heading)}</h1>\n<p class="status error" id="status">Invalid signature</p>`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.heading)} · ${escapeHtml(location.Name)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 24px; color: #1c1c1c; }
  h1 { font-size: 20px; }
  .status { font-weight: bold; }
  .error { color: #b00020; }
  li { margin: 6px 0; }
</style>
</head>
<body>
${body}
${NAVIGATION_SCRIPT}
</body>
</html>
`;
}
