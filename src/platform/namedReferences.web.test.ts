/**
 * @jest-environment jsdom
 */
import { namedReferences as browser } from './namedReferences.web';

// The phone's table (the module the bundler picks outside the browser).
const { namedReferenceNames, namedReferences: table } =
  jest.requireActual<typeof import('./namedReferences')>('./namedReferences');

// jsdom's HTML decoder stands in for the browser's: both read the standard's whole table.
describe('the named references the browser reads', () => {
  it('are every name of the table, with the same values', () => {
    const names = namedReferenceNames();
    const differing = names.filter((name) => browser.valueOf(name) !== table.valueOf(name));
    expect([names.length, differing]).toEqual([2125, []]);
  });

  it.each([
    ['a legacy name followed by more letters', 'notit'],
    ['"amp" followed by more letters', 'ampx'],
    ['an unknown name', 'nosuchname'],
    ['a name in the wrong case', 'Amp'],
    ['a name with markup', 'lt;<img src=x>'],
    ['a name with a space', 'amp lt'],
    ['no name at all', ''],
  ])('are not %s (%j)', (_case, name) => {
    expect(browser.valueOf(name)).toBeUndefined();
  });

  it('read ";" for "semi"', () => {
    expect(browser.valueOf('semi')).toBe(';');
  });
});
