/*
 * Checks that the browser's settings reader gives the `extra` record or undefined, and does not
 * throw on unusable text.
 */
import { extraOf } from './buildExtra.web';

describe('the build settings written into the browser build', () => {
  it.each([
    ['the configuration with its extra section', '{"name":"App","extra":{"platformDomain":"beta.example.org"}}', { platformDomain: 'beta.example.org' }],
    ['a configuration without one', '{"name":"App"}', undefined],
    ['an extra section that is not a record', '{"extra":"beta.example.org"}', undefined],
    ['a configuration that is not a record', '"App"', undefined],
    ['no configuration written in', undefined, undefined],
    ['a text that is not JSON', '{"extra":', undefined],
  ])('%s', (_, manifest, extra) => {
    // A missing manifest is parsed as "null", while the cut-off JSON throws inside and is caught.
    expect(extraOf(manifest)).toEqual(extra);
  });
});
