/*
 * Holds the app's glyph table to the installed icon package, whose glyph map is read from disk, so
 * an upgrade that drops or renumbers a used glyph fails here.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { GLYPHS, ioniconCodePoints } from './icons';

const glyphMapPath = join(
  __dirname,
  '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);
const installedGlyphs = JSON.parse(readFileSync(glyphMapPath, 'utf8')) as Record<string, number>;

describe('glyph table', () => {
  it.each(Object.entries(GLYPHS))('%s is drawn by the installed Ionicons glyph %s, at its code point', (_, target) => {
    // The array makes the name one key, not a dotted path.
    expect(installedGlyphs).toHaveProperty([target]);
    expect(ioniconCodePoints[target]).toBe(installedGlyphs[target]);
  });

  it('carries the code points of the glyphs the table names and no others', () => {
    expect(Object.keys(ioniconCodePoints).sort()).toEqual([...new Set(Object.values(GLYPHS))].sort());
  });
});
