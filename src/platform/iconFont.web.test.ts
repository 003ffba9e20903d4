/*
 * Pins the whole rule text for one address, quotes included, with the family taken from the
 * exported iconFont.
 */
import { iconFont, iconFontFace } from './iconFont.web';

describe('the icon font in the browser', () => {
  it('is a font face of the served file under the family the icons name', () => {
    expect(iconFontFace('/assets/fonts/Ionicons.abc.ttf')).toBe(
      `@font-face{font-family:${iconFont.family};src:url("/assets/fonts/Ionicons.abc.ttf") format("truetype");}`,
    );
  });
});
