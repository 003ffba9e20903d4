/**
 * The colour utility: reads colour names and colour texts (hexadecimal, rgb(), hsl(), hwb()),
 * darkens a colour by a ratio of its lightness, and prints "#" and six upper-case hexadecimal
 * digits (the alpha channel is dropped).
 *
 * Colour names are read by React Native's own colour normaliser, which both platforms already
 * carry (`colourNames`). The colour texts are read here, keeping fractional channels (an
 * hsl() colour's channels are not whole numbers), as the colour library this module replaced
 * read them; a table of cases pins the results. The darkening is done in full precision in
 * HSL, so "darken by 0.2" keeps hue and saturation and sets the lightness to 0.8 of its own
 * value, rounding only once, when the colour is printed.
 */
import { readColourName } from './colourNames';

type Rgb = readonly [number, number, number];

// Angles are read in degrees only; a colour text with other angle units is not read.
const OTHER_ANGLE_UNITS = /\d(?:g?rad|turn)/i;
const RGB_PERCENT = /^rgba?\([^%]*\d%\s*[, ]/i;

const NUMBER = '([+-]?(?:\\d+(?:\\.\\d+)?|\\.\\d+)(?:e[+-]?\\d+)?)';
const ALPHA_AFTER_COMMA = `(?:,\\s*${NUMBER}(%)?\\s*)?\\)$`;
const ALPHA_AFTER_SLASH = `(?:\\/\\s*${NUMBER}(%)?\\s*)?\\)$`;
const RGB_WITH_COMMAS = new RegExp(`^rgba?\\(\\s*${NUMBER}(%)?\\s*,\\s*${NUMBER}(%)?\\s*,\\s*${NUMBER}(%)?\\s*${ALPHA_AFTER_COMMA}`, 'i');
const RGB_WITH_SPACES = new RegExp(`^rgba?\\(\\s*${NUMBER}(%)?\\s+${NUMBER}(%)?\\s+${NUMBER}(%)?\\s*${ALPHA_AFTER_SLASH}`, 'i');
const HSL_WITH_COMMAS = new RegExp(`^hsla?\\(\\s*${NUMBER}(?:deg)?\\s*,\\s*${NUMBER}%\\s*,\\s*${NUMBER}%\\s*${ALPHA_AFTER_COMMA}`, 'i');
const HSL_WITH_SPACES = new RegExp(`^hsla?\\(\\s*${NUMBER}(?:deg)?\\s+${NUMBER}%?\\s+${NUMBER}%?\\s*${ALPHA_AFTER_SLASH}`, 'i');
const HWB = new RegExp(`^hwb\\(\\s*${NUMBER}(?:deg)?\\s+${NUMBER}%?\\s+${NUMBER}%?\\s*${ALPHA_AFTER_SLASH}`, 'i');
const HEX = /^#([0-9a-f]{3,8})$/i;

const clamp = (value: number, max: number) => (value > max ? max : value > 0 ? value : 0);
const degrees = (value: number) => {
  const angle = Number.isFinite(value) ? value % 360 : 0;
  return angle < 0 ? angle + 360 : angle;
};

/** Hue in degrees, saturation and value in percent → channels, kept to nine decimals. */
function hsvToRgb(hue: number, saturation: number, value: number): Rgb {
  const sector = (hue / 360) * 6;
  const s = saturation / 100;
  const v = value / 100;
  const whole = Math.floor(sector);
  const p = v * (1 - s);
  const q = v * (1 - (sector - whole) * s);
  const t = v * (1 - (1 - sector + whole) * s);
  const index = whole % 6;
  const channel = (levels: number[]) => Math.round(255e9 * levels[index]) / 1e9 + 0;
  return [channel([v, q, p, p, t, v]), channel([t, v, v, q, p, p]), channel([p, p, t, v, v, q])];
}

function readHex(digits: string): Rgb | undefined {
  const at = (i: number) => parseInt(digits[i], 16);
  if (digits.length <= 4) return [17 * at(0), 17 * at(1), 17 * at(2)];
  if (digits.length === 6 || digits.length === 8) {
    return [parseInt(digits.slice(0, 2), 16), parseInt(digits.slice(2, 4), 16), parseInt(digits.slice(4, 6), 16)];
  }
  return undefined;
}

function readRgb(text: string): Rgb | undefined {
  const withCommas = RGB_WITH_COMMAS.exec(text);
  // With commas, the three channels are all in percent or none is.
  if (withCommas && (withCommas[2] !== withCommas[4] || withCommas[4] !== withCommas[6])) return undefined;
  const match = withCommas ?? RGB_WITH_SPACES.exec(text);
  if (!match) return undefined;
  const level = (number: string, percent: string | undefined) => clamp(Number(number) / (percent ? 100 / 255 : 1), 255);
  return [level(match[1], match[2]), level(match[3], match[4]), level(match[5], match[6])];
}

function readHsl(text: string): Rgb | undefined {
  const match = HSL_WITH_COMMAS.exec(text) ?? HSL_WITH_SPACES.exec(text);
  if (!match) return undefined;
  const lightness = clamp(Number(match[3]), 100);
  const chroma = (clamp(Number(match[2]), 100) * (lightness < 50 ? lightness : 100 - lightness)) / 100;
  const saturation = chroma > 0 ? ((2 * chroma) / (lightness + chroma)) * 100 : 0;
  return hsvToRgb(degrees(Number(match[1])), saturation, lightness + chroma);
}

function readHwb(text: string): Rgb | undefined {
  const match = HWB.exec(text);
  if (!match) return undefined;
  const whiteness = clamp(Number(match[2]), 100);
  const blackness = clamp(Number(match[3]), 100);
  if (whiteness + blackness >= 100) return hsvToRgb(0, 0, (whiteness / (whiteness + blackness)) * 100);
  return hsvToRgb(degrees(Number(match[1])), 100 - (whiteness / (100 - blackness)) * 100, 100 - blackness);
}

function readName(text: string): Rgb | undefined {
  const name = text.toLowerCase();
  // React Native also knows "burntsienna", which is no CSS colour.
  if (!/^[a-z]+$/.test(name) || name === 'burntsienna') return undefined;
  return readColourName(name);
}

function parse(text: string): Rgb | undefined {
  if (typeof text !== 'string' || text.trim() !== text || OTHER_ANGLE_UNITS.test(text)) return undefined;
  const hex = HEX.exec(text);
  const rgb = hex ? readHex(hex[1]) : (readRgb(text) ?? readHsl(text) ?? readName(text) ?? readHwb(text));
  if (!rgb) return undefined;
  // Channels given in percent are read as whole levels (10% is level 26, not 25.5).
  if (RGB_PERCENT.test(text)) return [Math.round(rgb[0]), Math.round(rgb[1]), Math.round(rgb[2])];
  return rgb;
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
