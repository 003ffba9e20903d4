/*
 * Holds the phone's and the browser's colour-name readers to the same answer for the same text.
 * Both give 'transparent' as black, having no alpha to return, and leave lower-casing to the
 * caller.
 */
import { readColourName as readColourNameOnWeb } from './colourNames.web';

// The phone's reader (the module the bundler picks outside the browser).
const { readColourName } = jest.requireActual<typeof import('./colourNames')>('./colourNames');

describe('colour names', () => {
  it.each([
    ['red', [255, 0, 0]],
    ['rebeccapurple', [102, 51, 153]],
    ['lightgoldenrodyellow', [250, 250, 210]],
    ['transparent', [0, 0, 0]],
    ['notacolor', undefined],
    ['RED', undefined],
  ])('%s reads as %j on the phone and in the browser', (name, levels) => {
    expect(readColourName(name)).toEqual(levels);
    expect(readColourNameOnWeb(name)).toEqual(levels);
  });
});
