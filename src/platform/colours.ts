/**
 * The colour utility: reads colour names and colour texts (hexadecimal, rgb(), hsl(), hwb()),
 * darkens a colour by a ratio of its lightness, and prints "#" and six upper-case hexadecimal
 * digits (the alpha channel is dropped).
 *
 * `colord` with its names and hwb plugins does the reading. The darkening is done here in full
 * precision in HSL, so "darken by 0.2" keeps hue and saturation and sets the lightness to 0.8
 * of its own value, rounding only once, when the colour is printed.
 */
import { colord, extend } from 'colord';
import hwbPlugin from 'colord/plugins/hwb';
import namesPlugin from 'colord/plugins/names';

extend([namesPlugin, hwbPlugin]);

type Rgb = readonly [number, number, number];

// Angles are read in degrees only; a colour text with other angle units is not read.
const OTHER_ANGLE_UNITS = /\d(?:g?rad|turn)/i;
const RGB_PERCENT = /^rgba?\([^%]*\d%\s*[, ]/i;

function parse(text: string): Rgb | undefined {
  if (typeof text !== 'string' || text.trim() !== text || OTHER_ANGLE_UNITS.test(text)) return undefined;
  const colour = colord(text);
  if (!colour.isValid()) return undefined;
  const { r, g, b } = colour.rgba;
  // Channels given in percent are read as whole levels (10% is level 26, not 25.5).
  if (RGB_PERCENT.test(text)) return [Math.round(r), Math.round(g), Math.round(b)];
  return [r, g, b];
}

function hexDigits(value: number): string {
  const digits = Math.round(Number(value.toFixed(0))).toString(16).toUpperCase();
  return digits.length < 2 ? `0${digits}` : digits;
}

function toHex([r, g, b]: Rgb): string {
  return `#${hexDigits(r)}${hexDigits(g)}${hexDigits(b)}`;
}

/** [hue in degrees, saturation and lightness in percent], unrounded. */
function rgbToHsl([red, green, blue]: Rgb): [number, number, number] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (max === r) h = (g - b) / delta;
  else if (max === g) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s = 0;
  if (max !== min) s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: readonly [number, number, number]): Rgb {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (offset: number) => {
    let t = h + (1 / 3) * -offset;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    let value: number;
    if (6 * t < 1) value = t1 + (t2 - t1) * 6 * t;
    else if (2 * t < 1) value = t2;
    else if (3 * t < 2) value = t1 + (t2 - t1) * (2 / 3 - t) * 6;
    else value = t1;
    return value * 255;
  };
  return [channel(-1), channel(0), channel(1)];
}

/** The colour as "#RRGGBB", or undefined when the text is not a colour. */
export function readColour(text: string): string | undefined {
  const rgb = parse(text);
  return rgb && toHex(rgb);
}

/**
 * The colour with its HSL lightness reduced by `ratio` of its own value, as "#RRGGBB";
 * undefined when the text is not a colour.
 */
export function darkenColour(text: string, ratio: number): string | undefined {
  const rgb = parse(text);
  if (!rgb) return undefined;
  const [h, s, l] = rgbToHsl(rgb);
  return toHex(hslToRgb([h, s, Math.min(100, Math.max(0, l - l * ratio))]));
}
