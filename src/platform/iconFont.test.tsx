/*
 * Checks that the configured font file, the family name used in styles and the drawn characters
 * agree, since a mismatch would leave icons without their glyphs. The first group compares the
 * build config and the installed file with one shared family name. The second takes the real icon
 * module, checks its name lookup, then renders icons to inspect their final props.
 */
import { readFileSync } from 'fs';
import { basename, extname, join } from 'path';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import appConfig, { ICON_FONT_FILE } from '../../app.config';
import { fontFamilyName } from '../test/fontFamilyName';
import { iconFont } from './iconFont';

// The setup file stands in for the icon module in component tests; these are about the real one.
const { Icon, glyphText, ioniconCodePoints, GLYPHS } = jest.requireActual<typeof import('./icons')>('./icons');

const PROJECT = join(__dirname, '../..');

describe('the icon font on the phone', () => {
  it('is linked into the app by the build, from the font file that is installed', () => {
    // The match is by deep equality, so adding a second font to this plugin entry fails the test
    // too.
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
    // Two lookups are pinned: 'md-trash' leads to the glyph 'trash', whose code point gives the
    // expected character.
    expect(glyphText(name)).toBe(String.fromCodePoint(ioniconCodePoints[glyph]));
    expect(GLYPHS[name]).toBe(glyph);
  });

  it('keeps the icon font, the plain weight and its own size whatever style is passed in', () => {
    render(
      <Icon name="md-search" size={22} color="#123456" testID="icon" style={{ fontFamily: 'serif', fontWeight: 'bold', marginLeft: 4 }} />,
    );
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(glyphText('md-search'));
    // The flattened style must match exactly: the caller's marginLeft of 4 survives, while its
    // serif family and bold weight lose.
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
    // Queries skip hidden elements by default, so null here, with a match below, proves the icon
    // is rendered but hidden.
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props).toMatchObject({
      'aria-hidden': true,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});
