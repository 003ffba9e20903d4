import { readFileSync } from 'fs';
import { basename, extname, join } from 'path';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import appConfig, { ICON_FONT_FILE } from '../../app.config';
import { iconFont } from './iconFont';

// The setup file stands in for the icon module in component tests; these are about the real one.
const { Icon, glyphText, ioniconCodePoints, GLYPHS } = jest.requireActual<typeof import('./icons')>('./icons');

const PROJECT = join(__dirname, '../..');

/** The family name (name id 1) in a TrueType font's name table. */
function fontFamilyName(font: Buffer): string {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) !== 'name') continue;
    const table = font.readUInt32BE(entry + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let j = 0; j < count; j += 1) {
      const record = table + 6 + 12 * j;
      const [platform, , , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((at) => font.readUInt16BE(record + at));
      if (nameId === 1 && platform === 1) return font.toString('latin1', strings + offset, strings + offset + length);
    }
  }
  throw new Error('no family name in the font');
}

describe('the icon font on the phone', () => {
  it('is linked into the app by the build, from the font file that is installed', () => {
    expect(appConfig.plugins).toContainEqual(['expo-font', { fonts: [ICON_FONT_FILE] }]);
    expect(() => readFileSync(join(PROJECT, ICON_FONT_FILE))).not.toThrow();
  });

  it('is reached by the name Android gives it (the file name) and iOS gives it (the font family)', () => {
    expect(basename(ICON_FONT_FILE, extname(ICON_FONT_FILE))).toBe(iconFont.family);
    expect(fontFamilyName(readFileSync(join(PROJECT, ICON_FONT_FILE)))).toBe(iconFont.family);
  });
});

describe('Icon', () => {
  it.each([
    ['md-trash', 'trash'],
    ['ios-arrow-back', 'chevron-back'],
    ['logo-github', 'logo-github'],
  ] as const)('draws %s as the character of the glyph %s in the icon font', (name, glyph) => {
    expect(glyphText(name)).toBe(String.fromCodePoint(ioniconCodePoints[glyph]));
    expect(GLYPHS[name]).toBe(glyph);
  });

  it('keeps the icon font, the plain weight and its own size whatever style is passed in', () => {
    render(
      <Icon name="md-search" size={22} color="#123456" testID="icon" style={{ fontFamily: 'serif', fontWeight: 'bold', marginLeft: 4 }} />,
    );
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(glyphText('md-search'));
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      fontSize: 22,
      color: '#123456',
      marginLeft: 4,
      fontFamily: 'Ionicons',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    expect(icon.props).toMatchObject({ allowFontScaling: false, selectable: false });
  });

  it('is hidden from assistive technology on every platform, so its private-use character is never read', () => {
    render(<Icon name="md-alert" size={20} color="#000000" testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props).toMatchObject({
      'aria-hidden': true,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});
