/**
 * Turns bare web addresses, "www." addresses and e-mail addresses in a message into anchors.
 *
 * Three passes run in order: web addresses, then "www." addresses, then e-mail addresses.
 * Messages are HTML, so the passes only look at free text: markup and whole existing `a`
 * elements are copied through untouched, and so is every anchor that an earlier pass
 * inserted. Markup is a comment ("<!--" up to the next "-->") or a tag: a "<" followed by a
 * letter, "/", "!" or "?", up to the first ">" that is not inside a quoted attribute value
 * (so `<img alt="a > b">` is one tag). Each stretch of free text between those pieces is
 * scanned as a text of its own: its start counts as the start of the text, but only the end
 * of the whole message counts as the end of the text. A stretch that markup or an inserted
 * anchor follows ends as if white space followed it, so `<p>Visit www.example.com.</p>`
 * leaves the full stop outside the link, as the same sentence in plain text would.
 *
 * Every pass is a hand-written forward scanner rather than a regular expression, so the
 * work stays linear in the length of the text whatever it holds (a pasted data address is
 * a single run of tens of thousands of letters).
 */

const LF = 0x0a;
const CR = 0x0d;
const LINE_SEPARATOR = 0x2028;
const PARAGRAPH_SEPARATOR = 0x2029;
const SLASH = 0x2f;
const DOT = 0x2e;
const AT = 0x40;
const GT = 0x3e;
const EQUALS = 0x3d;
const DOUBLE_QUOTE = 0x22;
const SINGLE_QUOTE = 0x27;
const UNDERSCORE = 0x5f;

// Character classes of the ASCII characters, one bit each, looked up in a table: the scanners
// test every character of the message against them.
const LETTER = 1;
const WORD = 2; // ASCII letters, digits and "_"
const URL_CHAR = 4; // letters, digits and - + & @ # / % ? = ~ _ | ! : , . ;
const URL_END = 8; // the address characters less ? ! : , . ;
const LOCAL_PART = 16; // letters, digits, "-", "_" and "."

const ASCII_CLASSES = (() => {
  const table = new Uint8Array(128);
  const add = (chars: string, bits: number) => {
    for (let i = 0; i < chars.length; i += 1) table[chars.charCodeAt(i)] |= bits;
  };
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
  const digits = '0123456789';
  add(letters, LETTER | WORD | URL_CHAR | URL_END | LOCAL_PART);
  add(digits, WORD | URL_CHAR | URL_END | LOCAL_PART);
  add('_', WORD | URL_CHAR | URL_END | LOCAL_PART);
  add('-', URL_CHAR | URL_END | LOCAL_PART);
  add('.', URL_CHAR | LOCAL_PART);
  add('+&@#/%=~|', URL_CHAR | URL_END);
  add('?!:,;', URL_CHAR);
  return table;
})();

/** Whether `c` is an ASCII character of `classes`. NaN (past the end of the text) never is. */
function isOf(c: number, classes: number): boolean {
  return c < 128 && (ASCII_CLASSES[c] & classes) !== 0;
}

function isLetter(c: number): boolean {
  return isOf(c, LETTER);
}

function isWord(c: number): boolean {
  return isOf(c, WORD);
}

function isUrlChar(c: number): boolean {
  return isOf(c, URL_CHAR);
}

function isUrlEndChar(c: number): boolean {
  return isOf(c, URL_END);
}

function isLocalPartChar(c: number): boolean {
  return isOf(c, LOCAL_PART);
}

function isLineTerminator(c: number): boolean {
  return c === LF || c === CR || c === LINE_SEPARATOR || c === PARAGRAPH_SEPARATOR;
}

/** White space: tabs, line breaks, form feed, the space separators and the byte-order mark. */
function isWhiteSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === LINE_SEPARATOR ||
    c === PARAGRAPH_SEPARATOR ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** Whether `word` (lower-case ASCII) stands at `at`, before `end`, its letters in any case. */
function hasWordAt(text: string, at: number, end: number, word: string): boolean {
  if (at + word.length > end) return false;
  for (let k = 0; k < word.length; k += 1) {
    const c = text.charCodeAt(at + k);
    // Setting bit 0x20 lower-cases an ASCII letter; other characters must match exactly.
    if ((isLetter(c) ? c | 0x20 : c) !== word.charCodeAt(k)) return false;
  }
  return true;
}

/**
 * The output: the message with some of its ranges replaced by anchors. Every pass replaces
 * ranges of the original message, in increasing order, so the text between them is copied
 * once at the end, and a message without addresses comes back as it is.
 */
class Output {
  private readonly parts: string[] = [];
  private copiedUpTo = 0;

  constructor(private readonly text: string) {}

  replace(from: number, to: number, replacement: string): void {
    if (from > this.copiedUpTo) this.parts.push(this.text.slice(this.copiedUpTo, from));
    this.parts.push(replacement);
    this.copiedUpTo = to;
  }

  finish(): string {
    if (this.parts.length === 0) return this.text;
    if (this.copiedUpTo < this.text.length) this.parts.push(this.text.slice(this.copiedUpTo));
    return this.parts.join('');
  }
}

/** A pass over the stretch [start, end) of `text`, which it treats as a whole text. */
type Pass = (text: string, start: number, end: number, out: Output) => void;

function anchor(href: string, label: string, newWindow: boolean): string {
  const target = newWindow ? ' target="_blank"' : '';
  return `<a href="${href}"${target}>${label}</a>`;
}

/**
 * Pass 1: "http", "https" or "ftp" (any case) at a word boundary, "://", then the longest run
 * of address characters cut back to its last end character; at least one end character.
 * The free text between its anchors goes on to `next`.
 */
function linkWebAddresses(text: string, start: number, end: number, out: Output, next: Pass): void {
  let freeFrom = start;
  let p = start;
  while (p < end) {
    const c = text.charCodeAt(p) | 0x20;
    if ((c === 0x68 /* h */ || c === 0x66) /* f */ && (p === start || !isWord(text.charCodeAt(p - 1)))) {
      let afterScheme = -1;
      if (c === 0x68 && hasWordAt(text, p, end, 'http')) {
        if (hasWordAt(text, p + 4, end, 's://')) afterScheme = p + 8;
        else if (hasWordAt(text, p + 4, end, '://')) afterScheme = p + 7;
      } else if (c === 0x66 && hasWordAt(text, p, end, 'ftp://')) {
        afterScheme = p + 6;
      }
      if (afterScheme > 0) {
        let lastEnd = -1;
        for (let j = afterScheme; j < end; j += 1) {
          const d = text.charCodeAt(j);
          if (!isUrlChar(d)) break;
          if (isUrlEndChar(d)) lastEnd = j;
        }
        if (lastEnd >= 0) {
          const matchEnd = lastEnd + 1;
          if (p > freeFrom) next(text, freeFrom, p, out);
          out.replace(p, matchEnd, anchor(text.slice(p, matchEnd), 'website', true));
          freeFrom = matchEnd;
          p = matchEnd;
          continue;
        }
      }
    }
    p += 1;
  }
  if (end > freeFrom) next(text, freeFrom, end, out);
}

/**
 * Where a "www." address whose run of non-white-space characters starts at `from` ends, or
 * -1 when there is no match: the whole run when it reaches the end of the message or of a
 * line or ends with a word character, otherwise the last place inside the run where a word
 * character and a non-word character meet. A run cut short by the end of its stretch (markup
 * or an anchor follows) ends as if white space followed it.
 */
function wwwAddressEnd(text: string, from: number, end: number): number {
  let runEnd = from;
  while (runEnd < end && !isWhiteSpace(text.charCodeAt(runEnd))) runEnd += 1;
  if (runEnd === from) return -1;
  if (runEnd === text.length || isLineTerminator(text.charCodeAt(runEnd)) || isWord(text.charCodeAt(runEnd - 1))) {
    return runEnd;
  }
  for (let e = runEnd - 1; e > from; e -= 1) {
    if (isWord(text.charCodeAt(e - 1)) !== isWord(text.charCodeAt(e))) return e;
  }
  return -1;
}

/**
 * Pass 2: "www." (any case) and its address, either at the start of the text or of a line, or
 * right after any one character other than "/", which is kept in front of the anchor.
 * The free text between its anchors goes on to `next`.
 */
function linkWwwAddresses(text: string, start: number, end: number, out: Output, next: Pass): void {
  let freeFrom = start;
  let p = start;
  while (p < end) {
    const c = text.charCodeAt(p);
    // Most characters neither are nor precede a "w": skip them without looking further.
    if ((c | 0x20) !== 0x77 /* w */ && (text.charCodeAt(p + 1) | 0x20) !== 0x77) {
      p += 1;
      continue;
    }
    // The "www." may stand at p itself only at the start of the text or of a line;
    // otherwise the character at p, when it is not "/", stays in front of a "www." at p + 1.
    let wwwAt = -1;
    let matchEnd = -1;
    if ((p === start || isLineTerminator(text.charCodeAt(p - 1))) && hasWordAt(text, p, end, 'www.')) {
      matchEnd = wwwAddressEnd(text, p + 4, end);
      wwwAt = p;
    }
    if (matchEnd < 0 && c !== SLASH && hasWordAt(text, p + 1, end, 'www.')) {
      matchEnd = wwwAddressEnd(text, p + 5, end);
      wwwAt = p + 1;
    }
    if (matchEnd < 0) {
      p += 1;
      continue;
    }
    if (wwwAt > freeFrom) next(text, freeFrom, wwwAt, out);
    out.replace(wwwAt, matchEnd, anchor(`http://${text.slice(wwwAt, matchEnd)}`, 'website', true));
    freeFrom = matchEnd;
    p = matchEnd;
  }
  if (end > freeFrom) next(text, freeFrom, end, out);
}

/**
 * Where the domain of an e-mail address that starts at `from` (right after the "@") ends,
 * or -1: a first label of letters or "_" up to a ".", then labels of "." and two to six
 * letters for as long as the text allows another one.
 */
function emailDomainEnd(text: string, from: number, end: number): number {
  let j = from;
  while (j < end) {
    const c = text.charCodeAt(j);
    if (!isLetter(c) && c !== UNDERSCORE) break;
    j += 1;
  }
  if (j === from) return -1;
  let domainEnd = -1;
  while (j < end && text.charCodeAt(j) === DOT) {
    let k = j + 1;
    while (k < end && k - j <= 6 && isLetter(text.charCodeAt(k))) k += 1;
    if (k - j - 1 < 2) break;
    domainEnd = k;
    j = k;
  }
  return domainEnd;
}

/** Pass 3: local part, "@", first label and further labels. */
function linkEmailAddresses(text: string, start: number, end: number, out: Output): void {
  // Start of the run of local-part characters that ends at q; never before the previous match.
  let runStart = start;
  for (let q = start; q < end; q += 1) {
    const c = text.charCodeAt(q);
    if (isLocalPartChar(c)) continue;
    if (c === AT && runStart < q) {
      const matchEnd = emailDomainEnd(text, q + 1, end);
      if (matchEnd > 0) {
        out.replace(runStart, matchEnd, anchor(`mailto:${text.slice(runStart, matchEnd)}`, 'email', false));
        runStart = matchEnd;
        q = matchEnd - 1;
        continue;
      }
    }
    runStart = q + 1;
  }
}

/**
 * The three passes over one stretch of free text. Each pass hands the free text between the
 * anchors it inserts to the next pass, stretch by stretch, so an inserted anchor is never
 * scanned again, and each of those stretches counts as a whole text of its own.
 */
const linkWwwThenEmailAddresses: Pass = (text, start, end, out) =>
  linkWwwAddresses(text, start, end, out, linkEmailAddresses);

const linkFreeText: Pass = (text, start, end, out) =>
  linkWebAddresses(text, start, end, out, linkWwwThenEmailAddresses);

function isTagBoundary(c: number): boolean {
  return isWhiteSpace(c) || c === SLASH || c === GT;
}

/** The end (exclusive) of an `a` element whose opening tag ends just before `from`. */
function anchorElementEnd(text: string, from: number): number {
  let k = text.indexOf('<', from);
  while (k >= 0) {
    if (
      text.charCodeAt(k + 1) === SLASH &&
      (text.charCodeAt(k + 2) | 0x20) === 0x61 /* a */ &&
      (isWhiteSpace(text.charCodeAt(k + 3)) || text.charCodeAt(k + 3) === GT)
    ) {
      const close = text.indexOf('>', k + 3);
      return close < 0 ? text.length : close + 1;
    }
    k = text.indexOf('<', k + 1);
  }
  return text.length;
}

function startsMarkup(c: number): boolean {
  return isLetter(c) || c === SLASH || c === 0x21 /* ! */ || c === 0x3f /* ? */;
}

/**
 * The end (exclusive) of the markup that starts with the "<" at `at`, or -1 when it has no
 * end. A comment runs to the next "-->" (or, never closed, to the end of the message); a tag
 * ends at the first ">" outside a quoted attribute value, a quote opening a value only right
 * after its "=" (white space between them allowed).
 */
function markupEnd(text: string, at: number): number {
  if (text.startsWith('<!--', at)) {
    const close = text.indexOf('-->', at + 4);
    return close < 0 ? text.length : close + 3;
  }
  let afterEquals = false;
  for (let k = at + 2; k < text.length; k += 1) {
    const c = text.charCodeAt(k);
    if (c === GT) return k + 1;
    if (afterEquals && (c === DOUBLE_QUOTE || c === SINGLE_QUOTE)) {
      const close = text.indexOf(c === DOUBLE_QUOTE ? '"' : "'", k + 1);
      if (close < 0) return -1;
      k = close;
      afterEquals = false;
      continue;
    }
    if (c === EQUALS) afterEquals = true;
    else if (!isWhiteSpace(c)) afterEquals = false;
  }
  return -1;
}

/**
 * Returns `text` with its web, "www." and e-mail addresses turned into anchors; the rest is
 * unchanged. A value that is not a text counts as the empty text.
 */
export function linkify(text: unknown): string {
  if (typeof text !== 'string') return '';
  const out = new Output(text);
  const n = text.length;
  let freeFrom = 0;
  let i = text.indexOf('<');
  while (i >= 0) {
    if (!startsMarkup(text.charCodeAt(i + 1))) {
      i = text.indexOf('<', i + 1);
      continue;
    }
    const close = markupEnd(text, i);
    // Without an end this "<" is ordinary text, and so is every later one.
    if (close < 0) break;
    const isAnchorTag = (text.charCodeAt(i + 1) | 0x20) === 0x61 && isTagBoundary(text.charCodeAt(i + 2));
    const elementEnd = isAnchorTag ? anchorElementEnd(text, close) : close;
    if (i > freeFrom) linkFreeText(text, freeFrom, i, out);
    freeFrom = elementEnd;
    i = text.indexOf('<', elementEnd);
  }
  if (n > freeFrom) linkFreeText(text, freeFrom, n, out);
  return out.finish();
}

/** The linkifier service: stateless, one operation. */
export const Linkifier = { linkify };
