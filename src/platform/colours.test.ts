/*
 * Pins the printed and darkened form of many colour texts, going only through readColour and
 * darkenColour. The table covers names, the notations and rejected texts; a loop then checks all
 * 256 greys against plain arithmetic.
 */
import { darkenColour, readColour } from './colours';

// Each row: a colour text, how it prints, and how it prints darkened by 0.2. The expected
// values were produced by the colour library this module replaced, so the location colours
// stay exactly as they were; undefined marks a text that is not read as a colour.
const TABLE: readonly (readonly [string, string | undefined, string | undefined])[] = [
  ['#5ebb46', '#5EBB46', '#4B9637'],
  ['#f8ab03', '#F8AB03', '#C68902'],
  ['#E9EAED', '#E9EAED', '#B5B9C3'],
  ['white', '#FFFFFF', '#CCCCCC'],
  ['black', '#000000', '#000000'],
  ['red', '#FF0000', '#CC0000'],
  ['RED', '#FF0000', '#CC0000'],
  ['rebeccapurple', '#663399', '#52297A'],
  ['DarkOliveGreen', '#556B2F', '#445626'],
  ['lightgoldenrodyellow', '#FAFAD2', '#F1F17F'],
  ['grey', '#808080', '#666666'],
  ['gray', '#808080', '#666666'],
  ['lightgrey', '#D3D3D3', '#A9A9A9'],
  ['transparent', '#000000', '#000000'],
  ['#abc', '#AABBCC', '#7B96B0'],
  ['#ABC', '#AABBCC', '#7B96B0'],
  ['#FfF', '#FFFFFF', '#CCCCCC'],
  ['#0f0', '#00FF00', '#00CC00'],
  ['#1234', '#112233', '#0E1B29'],
  ['#12345678', '#123456', '#0E2A45'],
  ['#ABCDEF80', '#ABCDEF', '#66A4E2'],
  ['#000000', '#000000', '#000000'],
  ['#ffffff', '#FFFFFF', '#CCCCCC'],
  ['#808080', '#808080', '#666666'],
  ['#7f7f7f', '#7F7F7F', '#666666'],
  ['#010101', '#010101', '#010101'],
  ['#fe0000', '#FE0000', '#CB0000'],
  ['#3366CC', '#3366CC', '#2952A3'],
  ['#c0ffee', '#C0FFEE', '#67FFD6'],
  ['#badA55', '#BADA55', '#A2C72B'],
  ['#1a1a1a', '#1A1A1A', '#151515'],
  ['#e5e5e5', '#E5E5E5', '#B7B7B7'],
  ['#00ff7f', '#00FF7F', '#00CC66'],
  ['#ff1493', '#FF1493', '#DC0077'],
  ['rgb(10, 20, 30)', '#0A141E', '#081018'],
  ['RGB(1,2,3)', '#010203', '#010202'],
  ['rgb(10 20 30)', '#0A141E', '#081018'],
  ['rgba(10,20,30,0.5)', '#0A141E', '#081018'],
  ['rgb(10%, 20%, 30%)', '#1A334D', '#15293E'],
  ['rgb(300,0,0)', '#FF0000', '#CC0000'],
  ['rgb(10%, 20%, 30%, 50%)', '#1A334D', '#15293E'],
  ['rgb(1.5, 2.5, 3.5)', '#020304', '#010203'],
  ['hsl(120, 50%, 50%)', '#40BF40', '#339933'],
  ['HSL(120,50%,50%)', '#40BF40', '#339933'],
  ['hsl(120deg 50% 50%)', '#40BF40', '#339933'],
  ['hsla(10,100%,40%,0.3)', '#CC2200', '#A31B00'],
  ['hsl(200, 33%, 41%)', '#46748B', '#385D6F'],
  ['hsl(-20, 50%, 50%)', '#BF406A', '#993355'],
  ['hwb(120 10% 20%)', '#1ACC1A', '#14A314'],
  ['#fff ', undefined, undefined],
  [' #fff', undefined, undefined],
  ['fff', undefined, undefined],
  ['notacolor', undefined, undefined],
  ['', undefined, undefined],
  ['#ggg', undefined, undefined],
  ['#12345', undefined, undefined],
  ['hsl(120,50,50)', undefined, undefined],
  ['hsl(0.5turn, 50%, 50%)', undefined, undefined],
  ['hsl(2rad, 50%, 50%)', undefined, undefined],
];

describe('colour utility', () => {
  it.each(TABLE)('%j prints as %s and darkens to %s', (text, printed, darkened) => {
    // Fractional channels are rounded only on printing: rgb(1.5, 2.5, 3.5) prints as 2, 3, 4.
    expect(readColour(text)).toBe(printed);
    // Dark colours simply scale: 10, 20, 30 become 8, 16, 24. Light ones do not, because
    // saturation is kept while lightness falls: the red of '#abc' goes from 170 to 123, not to
    // 136.
    expect(darkenColour(text, 0.2)).toBe(darkened);
  });

  it('darkens every grey level as a fifth less lightness', () => {
    // Greys have no hue, so the darkened grey is the level times 0.8, rounded half up.
    for (let level = 0; level <= 255; level += 1) {
      // Padding matters below level 16: level 10 must give '#0a0a0a', because an unpadded '#aaa'
      // is the short form of level 170.
      const hex = `#${level.toString(16).padStart(2, '0').repeat(3)}`;
      // Multiples of 0.8 end in .0, .2, .4, .6 or .8, never in a half, so tiny floating-point
      // differences between this product and the trip through HSL cannot change the rounded level.
      // Level 26 gives 20.8, so 21, printed as 15.
      const expected = Math.round(level * 0.8).toString(16).toUpperCase().padStart(2, '0');
      expect(darkenColour(hex, 0.2)).toBe(`#${expected.repeat(3)}`);
    }
  });
});
