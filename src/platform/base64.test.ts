/*
 * Checks both directions of the conversion against fixed texts, from empty input to characters of
 * several UTF-8 bytes, and that decoding refuses text that is not strictly padded Base64.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

// Expected texts were produced by the Base64 library this module replaced.
const TEXTS: readonly (readonly [string, string])[] = [
  ['', ''],
  ['a', 'YQ=='],
  ['ab', 'YWI='],
  ['abc', 'YWJj'],
  [':', 'Og=='],
  ['x:', 'eDo='],
  [':y', 'Onk='],
  ['ada@example.com:halvory-demo', 'YWRhQGV4YW1wbGUuY29tOmhhbHZvcnktZGVtbw=='],
  ['zoé:straße', 'em/DqTpzdHJhw59l'],
  ['東京:パスワード', '5p2x5LqsOuODkeOCueODr+ODvOODiQ=='],
  ['😀:🔑', '8J+YgDrwn5SR'],
];

describe('Base64', () => {
  it.each(TEXTS)('encodes the UTF-8 bytes of %j as %s and decodes them back', (text, encoded) => {
    expect(bytesToBase64(new TextEncoder().encode(text))).toBe(encoded);
    expect(new TextDecoder().decode(base64ToBytes(encoded))).toBe(text);
  });

  it('encodes every byte value, and a message longer than one conversion slice', () => {
    expect(bytesToBase64(Uint8Array.from([0, 255, 128, 127, 1, 254, 0x80, 0xff]))).toBe('AP+AfwH+gP8=');
    // 31 is odd, so the values run through all 256 bytes; 70000 bytes make three slices (32768,
    // 32768 and 4464) and 23334 groups of four characters, 93336 in all.
    const big = new Uint8Array(70000).map((_, i) => (i * 31 + 7) & 255);
    const encoded = bytesToBase64(big);
    expect([encoded.length, encoded.slice(0, 20), encoded.slice(-20)]).toEqual([93336, 'ByZFZIOiweD/Hj1ce5q5', 'BCNCYYCfvt38GzpZeA==']);
    expect(base64ToBytes(encoded)).toEqual(big);
  });

  // `atob` alone would accept "YQ" and skip white space, so the pattern check before it has to
  // refuse such texts.
  it.each([['YQ'], ['YQ='], ['Y Q=='], ['YQ==YQ=='], ['****'], ['YQ==\n']])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});
