/*
 * Checks the text decoder and the attribute decoder against literal inputs and results, then pins
 * the whole table of named references. The last block turns the table's names into lines of four
 * decodings and compares a single SHA-256 of them, so a changed value fails there even when no row
 * above covers that name.
 */
import { createHash } from 'node:crypto';
import { decodeHtmlAttribute, decodeHtmlText } from './htmlEntities';
import { namedReferenceNames, namedReferences } from '../platform/namedReferences';

describe('decodeHtmlText', () => {
  // In "&notit;" no whole name matches, so legacy prefixes are tried from six characters down
  // until "not" fits, leaving "it;" as text. Decoded output is not read again: "&ampamp;" gives
  // "&" followed by the untouched "amp;".
  it.each([
    ['no reference at all', 'plain text', 'plain text'],
    ['a named reference', 'caf&eacute;', 'café'],
    ['a name standing for two code points', '&NotEqualTilde;', '\u2242\u0338'],
    ['the longest name', '&CounterClockwiseContourIntegral;', '\u2233'],
    ['a name for two letters', '&fjlig;', 'fj'],
    ['a name outside the Basic Multilingual Plane', '&Afr;&zopf;', '\u{1D504}\u{1D56B}'],
    ['names are case-sensitive', '&AMP; &Amp; &amp;', '& &Amp; &'],
    ['a legacy name without ";"', 'a &amp b &copy 2026', 'a & b © 2026'],
    ['the longest legacy name that fits', '&notit; &notin; &ampamp;', '¬it; ∉ &amp;'],
    ['a name that needs its ";"', '&hellip &hellip;', '&hellip …'],
    ['an unknown name', '&nosuchname; &x;', '&nosuchname; &x;'],
    ['"&" alone, doubled, or last', 'a & b && &', 'a & b && &'],
    ['a reference in the last two characters', 'a&lt', 'a<'],
    ['decimal and hexadecimal numbers', '&#65;&#x42;&#X43;&#x263a;', 'ABC☺'],
    ['numbers without ";"', '&#65B &#x41G', 'AB AG'],
    ['a number without digits', '&#; &#x; &#', '&#; &#x; &#'],
    ['zero, a surrogate and numbers past Unicode', '&#0;&#xD800;&#x110000;&#99999999999999999999;', '\uFFFD\uFFFD\uFFFD\uFFFD'],
    ['128 to 159 as Windows-1252', '&#128;&#150;&#159;&#129;', '€–Ÿ\u0081'],
    ['the highest code point', '&#x10FFFF;', '\u{10FFFF}'],
  ])('%s: %j', (_name, text, decoded) => {
    expect(decodeHtmlText(text)).toBe(decoded);
  });
});

describe('decodeHtmlAttribute', () => {
  // The character after a legacy name decides: "x" in "&notx" keeps it as written, "/" in "&not/y"
  // lets it decode. At the end of the value there is no next character, so it decodes too.
  it.each([
    ['a legacy name before "=" stays', '/?a=1&copy=2', '/?a=1&copy=2'],
    ['a legacy name before a letter stays', '/?x&notx', '/?x&notx'],
    ['a legacy name before a digit stays', '/?x&amp1', '/?x&amp1'],
    ['a legacy name before other text is read', '/?x&not/y', '/?x¬/y'],
    ['a legacy name at the end is read', '/?x&not', '/?x¬'],
    ['a name with ";" is read anywhere', '/?a=1&copy;=2&amp;b=3', '/?a=1©=2&b=3'],
    ['numbers are read as in text', '/m/&#63;q&#x3D;1', '/m/?q=1'],
  ])('%s: %j', (_name, value, decoded) => {
    expect(decodeHtmlAttribute(value)).toBe(decoded);
  });
});

describe('the named reference table', () => {
  it('holds every name of the standard, each decoding as the decoder it replaced did', () => {
    // The digest was taken of the same lines decoded by the entity library this module
    // replaced: each name with ";", legacy-style before a space, and in an attribute value
    // before "=" and at its end.
    const names = namedReferenceNames().sort();
    // The digest depends on this exact layout: sorted names, the order of the four decodings, and
    // the separators. Changing any of them changes the hash although the decoder is the same.
    const lines = names.map((name) =>
      [
        name,
        decodeHtmlText(`&${name};`),
        decodeHtmlText(`&${name} `),
        decodeHtmlAttribute(`&${name}=`),
        decodeHtmlAttribute(`&${name}`),
      ].join('\u0000'),
    );
    expect(names).toHaveLength(2125);
    expect(namedReferences.legacy.size).toBe(106);
    // A legacy name absent from the full list would get no line in the digest; filtering to an
    // empty array also prints the offending names on failure.
    expect([...namedReferences.legacy].filter((name) => !names.includes(name))).toEqual([]);
    expect(createHash('sha256').update(lines.join('\n'), 'utf8').digest('hex')).toBe(
      'cb1b66e53a7837bfc423def4d973ce59911e2ba7b02a94fcf17ddcbf04b871fc',
    );
  });
});
