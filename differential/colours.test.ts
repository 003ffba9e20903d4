// Our colour reader and darkening against colord (with its names and hwb plugins) over a seeded
// random corpus of colour texts in every form the app reads.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { colord, extend } from 'colord';
import hwbPlugin from 'colord/plugins/hwb';
import namesPlugin from 'colord/plugins/names';
import { darkenColour, readColour } from '../src/platform/colours';
import { firstDisagreements, seeded, type Random } from './corpus';

extend([namesPlugin, hwbPlugin]);

const NAMES = ['red', 'RebeccaPurple', 'white', 'black', 'teal', 'goldenrod', 'lightslategray', 'transparent', 'notacolour', ''];

function colourText(random: Random): string {
  const number = (max: number) => (random.next() < 0.5 ? String(random.int(max + 1)) : (random.next() * max).toFixed(random.int(4)));
  const byte = () => random.int(256).toString(16).padStart(2, '0');
  const alpha = () => random.next().toFixed(2);
  const forms = [
    () => `#${byte()}${byte()}${byte()}`,
    () => `#${byte()}${byte()}${byte()}`.toUpperCase(),
    () => `#${random.int(4096).toString(16).padStart(3, '0')}`,
    () => `#${random.int(65536).toString(16).padStart(4, '0')}`,
    () => `#${byte()}${byte()}${byte()}${byte()}`,
    () => `rgb(${number(255)}, ${number(255)}, ${number(255)})`,
    () => `rgba(${number(255)}, ${number(255)}, ${number(255)}, ${alpha()})`,
    () => `rgb(${number(255)} ${number(255)} ${number(255)} / ${alpha()})`,
    () => `rgb(${number(100)}%, ${number(100)}%, ${number(100)}%)`,
    () => `hsl(${number(720)}, ${number(100)}%, ${number(100)}%)`,
    () => `hsl(${number(360)}deg ${number(100)}% ${number(100)}%)`,
    () => `hsla(${number(360)}, ${number(100)}%, ${number(100)}%, ${alpha()})`,
    () => `hwb(${number(360)} ${number(100)}% ${number(100)}%)`,
    () => random.pick(NAMES),
    () => `#${byte()}${byte()}`,
    () => `rgb(${number(255)}, ${number(255)})`,
  ];
  return random.pick(forms)();
}

/** The channels of "#RRGGBB". */
const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

test('a colour text reads as the library reads it, alpha dropped', () => {
  const random = seeded(0x5eed4);
  const corpus = Array.from({ length: 20_000 }, () => colourText(random));
  const disagreements = firstDisagreements(corpus, (text) => {
    const library = colord(text);
    const expected = library.isValid() ? library.alpha(1).toHex().toUpperCase() : undefined;
    const own = readColour(text);
    return own === expected ? undefined : `${JSON.stringify(text)}: own ${own}, library ${expected}`;
  });
  assert.deepEqual(disagreements, []);
});

// The library darkens by an amount of lightness and rounds between its steps; ours sets the
// lightness to (1 - ratio) of its own in full precision and rounds once. The same darkening is
// the library's by the amount `lightness × ratio`, and agrees within one step of a channel.
// Both start from the colour as it reads ("#RRGGBB"): the two keep a fractional channel of a
// colour text differently, which is not the darkening.
test('a colour darkened by a ratio of its lightness is the library’s, within one step of a channel', () => {
  const random = seeded(0x5eed5);
  const corpus = Array.from({ length: 20_000 }, () => ({ text: colourText(random), ratio: random.int(101) / 100 }));
  const disagreements = firstDisagreements(corpus, ({ text: written, ratio }) => {
    const text = readColour(written);
    if (text === undefined) return darkenColour(written, ratio) === undefined ? undefined : `${JSON.stringify(written)} darkens, but does not read`;
    const library = colord(text);
    const own = darkenColour(text, ratio);
    const { r, g, b } = library.rgba;
    const lightness = (Math.max(r, g, b) + Math.min(r, g, b)) / 2 / 255;
    const expected = library.alpha(1).darken(lightness * ratio).toHex().toUpperCase();
    if (own === undefined) return `${JSON.stringify(text)} by ${ratio}: own none, library ${expected}`;
    const apart = Math.max(...channels(own).map((value, i) => Math.abs(value - channels(expected)[i])));
    return apart <= 1 ? undefined : `${JSON.stringify(text)} by ${ratio}: own ${own}, library ${expected}`;
  });
  assert.deepEqual(disagreements, []);
});
