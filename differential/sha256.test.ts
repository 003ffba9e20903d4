// Our SHA-256 against node:crypto over a seeded random corpus of texts: every length around the
// block boundaries, and characters of every UTF-8 length, lone surrogates included.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import { sha256Hex } from '../src/platform/sha256';
import { firstDisagreements, seeded } from './corpus';

const CHARACTERS = ['a', 'Z', '0', ' ', '&', '?', '=', '/', '%', '\n', '\u0000', 'é', 'ß', '€', '中', '😀', '\u{10FFFF}', '\uD800', '\uDFFF', '\uFFFD'];

test('the digest of a text’s UTF-8 bytes is the library’s', () => {
  const random = seeded(0x5eed3);
  const texts: string[] = [];
  // Every length up to three blocks, where the padding rules change, then longer texts.
  for (let length = 0; length <= 200; length += 1) texts.push('x'.repeat(length));
  for (let i = 0; i < 5000; i += 1) {
    const length = random.next() < 0.8 ? random.int(200) : random.int(5000);
    texts.push(Array.from({ length }, () => random.pick(CHARACTERS)).join(''));
  }
  const disagreements = firstDisagreements(texts, (text) => {
    const own = sha256Hex(text);
    const library = createHash('sha256').update(text, 'utf8').digest('hex');
    return own === library ? undefined : `${JSON.stringify(text.slice(0, 80))} (${text.length}): own ${own}, library ${library}`;
  });
  assert.deepEqual(disagreements, []);
});
