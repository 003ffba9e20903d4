/*
 * Checks sha256Hex in two ways: against fixed digests written out in the table, and against what
 * Node's own crypto module computes for the same text.
 */
import { createHash } from 'node:crypto';
import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  // The examples of FIPS 180-4 (and its companion vectors), as 8-bit ASCII texts.
  it.each([
    ['the empty text', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['"abc"', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['the 448-bit text', 'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
    [
      'the 896-bit text',
      'abcdefghbcdefghicdefghijdefghijkefghijklfghijklmghijklmnhijklmnoijklmnopjklmnopqklmnopqrlmnopqrsmnopqrstnopqrstu',
      'cf5b16a778af8380036ce59e7b0492370b249b11e8f07a51afac45037afee9d1',
    ],
    ['one million "a"', 'a'.repeat(1_000_000), 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0'],
  ])('digests %s', (_name, text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  it('digests the UTF-8 bytes of any text, at every length around a block boundary', () => {
    // SHA-256 pads a message with at least nine bytes, so 55 bytes still fit one 64-byte block and
    // 56 need a second; 119 and 120 are the same edge one block later. Each "é" is two UTF-8
    // bytes, so 64 of them make 128 bytes.
    const texts = [
      'https://harbour.localhost/access?member=5101halvory-no-secret',
      'zoé:straße',
      '東京',
      '😀🔑',
      'lone \ud800 surrogate',
      ...Array.from({ length: 140 }, (_, n) => 'x'.repeat(n)),
      ...[55, 56, 63, 64, 119, 120].map((n) => `${'é'.repeat(n)}`),
    ];
    // Node encodes a lone surrogate as U+FFFD, so sha256Hex has to do the same to match.
    const differing = texts.filter((text) => sha256Hex(text) !== createHash('sha256').update(text, 'utf8').digest('hex'));
    expect(differing).toEqual([]);
  });
});
