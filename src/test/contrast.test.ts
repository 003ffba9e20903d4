/*
 * Pins the contrast helpers to known values, so that screen tests can rely on their ratios. Opaque
 * colours are measured directly, while translucent ones must first go through `over`.
 */
import { contrastRatio, over, relativeLuminance } from './contrast';

describe('contrastRatio', () => {
  it.each<[string, string, number]>([
    ['#000000', '#ffffff', 21],
    ['white', 'black', 21],
    ['#ffffff', '#FFFFFF', 1],
    // The grey at the edge of the text rule on white, just below and just above it.
    ['#777777', '#ffffff', 4.48],
    ['#767676', '#ffffff', 4.54],
    ['#c62828', '#ffffff', 5.62],
    ['red', '#ffffff', 4],
    ['#5ebb46', '#ffffff', 2.42],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    // Two decimals means within 0.005, close enough to keep 4.48 and 4.54 on their own sides of
    // the 4.5 limit. Both orders must agree because the luminances are sorted first.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('reads the luminance of the ends and the middle of the scale', () => {
    expect([relativeLuminance('#000000'), relativeLuminance('#ffffff')]).toEqual([0, 1]);
    expect(relativeLuminance('#808080')).toBeCloseTo(0.2159, 4);
  });

  it('refuses what it cannot measure alone: a translucent colour, or no colour', () => {
    expect(() => contrastRatio('rgba(0,0,0,0.3)', '#ffffff')).toThrow('translucent');
    expect(() => contrastRatio('#0000004d', '#ffffff')).toThrow('translucent');
    expect(() => contrastRatio('not a colour', '#ffffff')).toThrow('not a colour');
  });

  it('lays a translucent colour over its background first', () => {
    expect(over('rgba(0,0,0,0.8)', '#ffffff')).toBe('#333333');
    // Black at 0.3 leaves 255 * 0.7 = 178.5 per channel, which rounds to 179, or b3.
    expect(over('rgba(0,0,0,0.3)', '#ffffff')).toBe('#b3b3b3');
    expect(over('rgba(255,255,255,1)', '#000000')).toBe('#ffffff');
    expect(contrastRatio(over('rgba(0,0,0,0.3)', '#ffffff'), '#ffffff')).toBeCloseTo(2.1, 2);
  });
});
