/*
 * Compares signed addresses with fixed digests, so a change in the hashed text, its encoding or
 * the place of the hash parameter fails a case.
 */
import { signedUrl } from './signedUrl';

// Digests computed outside the code with sha256sum over the exact text that is hashed.
describe('signedUrl', () => {
  it.each([
    [
      'a "?" in the address gets "&hash="',
      'https://x.example.com/door?member={userid}',
      's3cret',
      'https://x.example.com/door?member=4101&hash=03ebb2bc56b3f605126c237be77dbe1233f9e7770a2f7f3b475009b6cc6960f1',
    ],
    [
      'only the first "{userid}" is replaced; no secret digests the placeholder',
      'https://x.example.com/door/{userid}/{userid}',
      undefined,
      'https://x.example.com/door/4101/{userid}?hash=fecb8a308f64857b298338d5bb00022953d4fd087e81e93a1272382d6aeda70d',
    ],
    [
      'non-ASCII text is digested as UTF-8',
      'https://x.example.com/café/{userid}',
      's',
      'https://x.example.com/café/4101?hash=3a55fdf3104a45e7313aba1aebba76d6f327abac0082bfadda36d927e89fa53e',
    ],
  ])('%s', (_case, address, secret, expected) => {
    // The last argument replaces the placeholder from the settings, so the digests do not depend
    // on them. Only the case with an undefined secret uses it.
    expect(signedUrl(address, secret, 4101, 'halvory-no-secret')).toBe(expected);
  });

  // The address equals that of the first case above, so the secret alone changes the digest.
  it('gives two pages with one address but different secrets different hashes', () => {
    const address = 'https://x.example.com/door?member={userid}';
    expect(signedUrl(address, 'other', 4101)).toBe(
      'https://x.example.com/door?member=4101&hash=d54a6873b925ff4c61d83385d3ce35b0e4a6052e4cd0e0c7c26f663249a303bd',
    );
  });

  // Undefined and the empty text are both falsy and end before anything is hashed.
  it.each([[undefined], ['']])('has no address for %j', (address) => {
    expect(signedUrl(address, 's', 1)).toBeUndefined();
  });
});
