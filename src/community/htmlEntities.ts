/**
 * Character references in message text and attribute values, decoded as an HTML page reads
 * them: "&name;" for every name of the standard's table, the legacy names also without their
 * ";" (the longest one that fits: "&notit;" reads "¬it;"), and "&#…;" / "&#x…;" numbers, also
 * without ";". Numbers outside Unicode, zero and the surrogate range read as U+FFFD; 128 to
 * 159 read as the Windows-1252 characters browsers show for them. In an attribute value, a
 * legacy name without ";" that is followed by "=" or a letter or digit stays as written, so
 * "?a=1&copy=2" in a link keeps its parameter.
 */
import { namedReferences } from '../platform/namedReferences';

const AMPERSAND = 0x26;
const HASH = 0x23;
const SEMICOLON = 0x3b;
const EQUALS = 0x3d;

/** The longest name in the table, and the longest legacy name. */
const LONGEST_NAME = 31;
const LONGEST_LEGACY_NAME = 6;

// What browsers show for the numbers 128 to 159 (Windows-1252); 0 keeps the number itself.
const WINDOWS_1252 = [
  8364, 0, 8218, 402, 8222, 8230, 8224, 8225, 710, 8240, 352, 8249, 338, 0, 381, 0, 0, 8216, 8217, 8220, 8221, 8226,
  8211, 8212, 732, 8482, 353, 8250, 339, 0, 382, 376,
];

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isAlphanumeric(c: number): boolean {
  return isDigit(c) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

function hexValue(c: number): number {
  if (isDigit(c)) return c - 0x30;
  const lower = c | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

function numberText(codePoint: number): string {
  if ((codePoint >= 1 && codePoint <= 0x7f) || (codePoint >= 0xa0 && codePoint < 0xd800)) {
    return String.fromCharCode(codePoint);
  }
  let shown = codePoint;
  if (codePoint === 0 || (codePoint >= 0xd800 && codePoint <= 0xdfff) || codePoint > 0x10ffff) shown = 0xfffd;
  else if (codePoint >= 0x80 && codePoint <= 0x9f) shown = WINDOWS_1252[codePoint - 0x80] || codePoint;
  return String.fromCodePoint(shown);
}

interface Reference {
  text: string;
  /** The characters read, from the "&" on. */
  length: number;
}

/** The number reference whose "#" is at `hash`, or null when no digit follows. */
function numberReference(input: string, hash: number): Reference | null {
  let index = hash + 1;
  const hex = (input.charCodeAt(index) | 0x20) === 0x78; // "x" or "X"
  if (hex) index += 1;
  const digitsStart = index;
  let codePoint = 0;
  for (; index < input.length; index += 1) {
    const c = input.charCodeAt(index);
    const digit = hex ? hexValue(c) : isDigit(c) ? c - 0x30 : -1;
    if (digit < 0) break;
    // Past U+10FFFF the exact number no longer matters: it reads as U+FFFD.
    codePoint = Math.min(codePoint * (hex ? 16 : 10) + digit, 0x110000);
  }
  if (index === digitsStart) return null;
  const end = input.charCodeAt(index) === SEMICOLON ? index + 1 : index;
  return { text: numberText(codePoint), length: end - hash + 1 };
}

/** The named reference whose name starts at `start`, or null when none applies. */
function namedReference(input: string, start: number, inAttribute: boolean): Reference | null {
  const { legacy } = namedReferences;
  // The whole name up to its ";".
  const limit = Math.min(input.length, start + LONGEST_NAME + 1);
  for (let index = start; index < limit; index += 1) {
    const c = input.charCodeAt(index);
    if (c === SEMICOLON) {
      const value = namedReferences.valueOf(input.slice(start, index));
      if (value !== undefined) return { text: value, length: index - start + 2 };
      break;
    }
    if (!isAlphanumeric(c)) break;
  }
  // Otherwise the longest legacy name the text starts with.
  for (let length = Math.min(LONGEST_LEGACY_NAME, input.length - start); length >= 2; length -= 1) {
    const name = input.slice(start, start + length);
    if (!legacy.has(name)) continue;
    const next = input.charCodeAt(start + length);
    if (inAttribute && (next === EQUALS || isAlphanumeric(next))) return null;
    return { text: namedReferences.valueOf(name) ?? '', length: length + 1 };
  }
  return null;
}

function decode(input: string, inAttribute: boolean): string {
  let ampersand = input.indexOf('&');
  if (ampersand < 0) return input;
  let result = '';
  let copied = 0;
  while (ampersand >= 0) {
    const start = ampersand + 1;
    // A reference needs at least two characters after its "&".
    if (start + 1 >= input.length) break;
    const first = input.charCodeAt(start);
    if (first === AMPERSAND) {
      ampersand = start;
      continue;
    }
    const reference = first === HASH ? numberReference(input, start) : namedReference(input, start, inAttribute);
    if (reference === null) {
      ampersand = input.indexOf('&', start);
      continue;
    }
    result += input.slice(copied, ampersand) + reference.text;
    copied = ampersand + reference.length;
    ampersand = input.indexOf('&', copied);
  }
  return result + input.slice(copied);
}

/** Text with its character references decoded. */
export function decodeHtmlText(text: string): string {
  return decode(text, false);
}

/** An attribute value with its character references decoded. */
export function decodeHtmlAttribute(value: string): string {
  return decode(value, true);
}
