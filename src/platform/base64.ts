/**
 * Base64 (RFC 4648, standard alphabet, "=" padding) of bytes, on the runtime's own `btoa` and
 * `atob` (browsers and Hermes have both). Those work on "binary strings", one character per
 * byte, so bytes are turned into such a string and back here; text is never passed to `btoa`
 * directly, which would fail on any character above U+00FF instead of encoding its UTF-8 bytes.
 */

// String.fromCharCode takes its arguments on the stack: convert in slices of this many bytes.
const SLICE = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return btoa(binary);
}

const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a padded Base64 text; throws on anything else (white space and missing padding included). */
export function base64ToBytes(text: string): Uint8Array {
  if (!BASE64_TEXT.test(text)) throw new Error('Not a padded Base64 text.');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
