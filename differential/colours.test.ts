// Our colour reader against colord (with its names and hwb plugins) over a seeded
// random corpus of colour texts in every form the app reads.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { colord, extend } from 'colord';
import hwbPlugin from 'colord/plugins/hwb';
import namesPlugin from 'colord/plugins/names';
import { readColour } from '../src/platform/colours';
import { firstDisagreements, seeded, type Random } from './corpus';

// The core of colord reads hex, rgb and hsl texts only, so without these plugins every name and
// hwb() text would count as invalid and the expected value would be wrong.
extend([namesPlugin, hwbPlugin]);

const NAMES = ['red', 'RebeccaPurple', 'white', 'black', 'teal', 'goldenrod', 'lightslategray', 'transparent', 'notacolour', ''];

/**
 * Each form is a closure, so only the picked one draws its numbers. Adding or reordering forms or
 * draws changes the whole corpus for the same seed.
 */
function colourText(random: Random): string {
  // Half the numbers are whole, the rest carry zero to three decimals, so rounding is compared
  // too. Hues asked for up to 720 pass a full turn: 540 must read as 180.
  const number = (max: number) => (random.next() < 0.5 ? String(random.int(max + 1)) : (random.next() * max).toFixed(random.int(4)));
  // Padding keeps two digits per channel: 10 becomes "0a", not "a".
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

test('a colour text reads as the library reads it, alpha dropped', () => {
  const random = seeded(0x5eed4);
  const corpus = Array.from({ length: 20_000 }, () => colourText(random));
  const disagreements = firstDisagreements(corpus, (text) => {
    const library = colord(text);
    // Setting alpha to 1 makes toHex leave out the alpha digits, so #11223380 is expected as
    // #112233. An invalid text must read as undefined.
    const expected = library.isValid() ? library.alpha(1).toHex().toUpperCase() : undefined;
    const own = readColour(text);
    return own === expected ? undefined : `${JSON.stringify(text)}: own ${own}, library ${expected}`;
  });
  // Comparing with an empty list makes a failure print the disagreeing texts themselves.
  assert.deepEqual(disagreements, []);
});
