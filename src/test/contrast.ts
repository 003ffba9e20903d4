// Contrast between colours as WCAG 2 measures it, for tests of what must stay readable: the
// ratio of the relative luminances of the lighter and the darker colour, each plus 0.05.
import { StyleSheet } from 'react-native';
import { readColour } from '../platform/colours';

/** Text of normal size reaches 4.5:1 against its background (WCAG 2, level AA). */
export const TEXT_CONTRAST = 4.5;
/** The edge of a control or a panel reaches 3:1 against what lies next to it. */
export const EDGE_CONTRAST = 3;

type Rgb = readonly [number, number, number];

const RGBA = /^rgba\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*\)$/i;

function rgbOf(colour: string): Rgb {
  if (RGBA.test(colour) || /^hsla\(|\/|^#(?:[0-9a-f]{4}|[0-9a-f]{8})$/i.test(colour)) {
    throw new Error(`${colour} is translucent: lay it over its background with \`over\` first.`);
  }
  const hex = readColour(colour);
  if (!hex) throw new Error(`${colour} is not a colour.`);
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as unknown as Rgb;
}

const hexOf = (rgb: Rgb) => `#${rgb.map((level) => Math.round(level).toString(16).padStart(2, '0')).join('')}`;

/** An `rgba(…)` colour laid over an opaque one: the colour the eye sees. */
export function over(translucent: string, background: string): string {
  const match = RGBA.exec(translucent);
  if (!match) throw new Error(`${translucent} is not an rgba() colour.`);
  const [r, g, b, alpha] = match.slice(1).map(Number);
  const under = rgbOf(background);
  return hexOf([r, g, b].map((level, i) => level * alpha + under[i] * (1 - alpha)) as unknown as Rgb);
}

function linear(level: number): number {
  const c = level / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(colour: string): number {
  const [r, g, b] = rgbOf(colour).map(linear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1 (the same colour) to 21 (black and white); the order of the two does not matter. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** A colour of a rendered element's style (`color`, `backgroundColor`), as a text. */
export function colourOf(element: { props: { style?: unknown } }, key: 'color' | 'backgroundColor'): string {
  const value = (StyleSheet.flatten(element.props.style as never) as Record<string, unknown> | undefined)?.[key];
  if (typeof value !== 'string') throw new Error(`The element has no ${key}.`);
  return value;
}
