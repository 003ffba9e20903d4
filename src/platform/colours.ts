/**
 * The colour utility: reads colour names and colour texts (hexadecimal, rgb(), hsl(), hwb())
 * and prints them as "#" and six upper-case hexadecimal digits (the alpha channel is dropped).
 *
 * Colour names are read by React Native's own colour normaliser, which both platforms already
 * carry (`colourNames`). The colour texts are read here, keeping fractional channels (an
 * hsl() colour's channels are not whole numbers) until the colour is printed; each channel is
 * rounded once, then. A table of cases pins the results, and the differential check compares
 * them with a colour library over a random corpus.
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

/** The colour as "#RRGGBB", or undefined when the text is not a colour. */
export function readColour(text: string): string | undefined {
  const rgb = parse(text);
  return rgb && toHex(rgb);
}
