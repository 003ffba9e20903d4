import { readFileSync } from 'fs';
import { join } from 'path';
import { GLYPHS } from './icons';

const glyphMapPath = join(
  __dirname,
  '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);
const installedGlyphs = JSON.parse(readFileSync(glyphMapPath, 'utf8')) as Record<string, number>;

describe('glyph table', () => {
  it.each(Object.entries(GLYPHS))('%s is drawn by the installed Ionicons glyph %s', (_, target) => {
    expect(installedGlyphs).toHaveProperty([target]);
  });
});
