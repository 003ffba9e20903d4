/*
 * Checks signedUrl against fixed addresses and digests, so a change in what is hashed, or in how
 * the address is written before hashing, shows up as a different hash. The table runs through
 * placeholder replacement, percent-encoding, the choice of "?" or "&" and an address that is no
 * URL. Two further tests cover pages that differ only in their secret, and a missing address.
 */
import { signedUrl } from './signedUrl';

// Digests computed outside the code with sha256sum over the exact text that is hashed: the
// address as the web view requests it (the URL standard's serialisation), then the secret.
describe('signedUrl', () => {
  // Each row holds a name, the configured address, the secret and the full result for member 4101.
  // In the first, "{userid}" becomes 4101, the address already has a "?", and so the hash is
  // joined with "&". The two "café" rows share one digest, because both spellings become the same
  // address before hashing.
  it.each([
    [
      'a "?" in the address gets "&hash="',
      'https://x.example.com/door?member={userid}',
      's3cret',
      'https://x.example.com/door?member=4101&hash=03ebb2bc56b3f605126c237be77dbe1233f9e7770a2f7f3b475009b6cc6960f1',
    ],
    [
      'only the first "{userid}" is replaced, a later one is sent percent-encoded; no secret digests the placeholder',
      'https://x.example.com/door/{userid}/{userid}',
      undefined,
      'https://x.example.com/door/4101/%7Buserid%7D?hash=c47b36304c57271673138a06d08a4e086bfbb7a035ae6e6205b9602bcff0e1e6',
    ],
    [
      'a non-ASCII path is digested and loaded percent-encoded',
      'https://x.example.com/café/{userid}',
      's',
      'https://x.example.com/caf%C3%A9/4101?hash=b9702b6e267a6a88c909adf183f7cee29ca811167c811610e0c1f9957b88536c',
    ],
    [
      'an address already percent-encoded is digested as it is',
      'https://x.example.com/caf%C3%A9/{userid}',
      's',
      'https://x.example.com/caf%C3%A9/4101?hash=b9702b6e267a6a88c909adf183f7cee29ca811167c811610e0c1f9957b88536c',
    ],
    [
      'spaces and "é" in the query are percent-encoded',
      'https://x.example.com/door?member={userid}&room=Main Hall&floor=étage 2',
      's3cret',
      'https://x.example.com/door?member=4101&room=Main%20Hall&floor=%C3%A9tage%202&hash=0d992acfcb96c9857aebac676eb366ee46faaae256be6c4d721498b2ac8d934e',
    ],
    [
      'a scheme and host in capitals, and no path, are requested as "https://host/"',
      'HTTPS://X.Example.COM?member={userid}',
      's3cret',
      'https://x.example.com/?member=4101&hash=164170b50aa03c171cb3ac067bc316785401749fcf32926ed6c517f43499e550',
    ],
    [
      'an address that cannot be read as a URL is digested as it is',
      'door/{userid}',
      's',
      'door/4101?hash=9ab2a63520373a8b174a1a10b9eb57742b07ea2d163e5e192c2a837af066ecee',
    ],
  ])('%s', (_case, address, secret, expected) => {
    // The placeholder is passed in, so the row without a secret doesn't depend on the app's
    // settings; where a secret is given, it isn't used.
    const signed = signedUrl(address, secret, 4101, 'halvory-no-secret');
    expect(signed).toBe(expected);
    // What is loaded is exactly what the web view requests: serialising it again changes nothing.
    if (URL.canParse(expected)) expect(new URL(expected).href).toBe(expected);
  });

  // The address and member are those of the table's first row, and only the secret differs; the
  // digest expected here is not the one in that row.
  it('gives two pages with one address but different secrets different hashes', () => {
    const address = 'https://x.example.com/door?member={userid}';
    expect(signedUrl(address, 'other', 4101)).toBe(
      'https://x.example.com/door?member=4101&hash=d54a6873b925ff4c61d83385d3ce35b0e4a6052e4cd0e0c7c26f663249a303bd',
    );
  });

  // The function returns before it digests anything, so a page without an address never gets a
  // link made of a hash alone.
  it.each([[undefined], ['']])('has no address for %j', (address) => {
    expect(signedUrl(address, 's', 1)).toBeUndefined();
  });
});
