/*
 * Runs the field readers over one record that holds a value of each awkward kind, and checks that
 * a value of the wrong type reads as absent instead of being converted.
 */
import { defined, id, isTrue, listOf, message, num, records, text } from './decode';

describe('answer readers', () => {
  const record = { T: 'x', E: '', N: 3, Inf: Infinity, S: '4', B: true, Bs: 'true', L: [{ a: 1 }, 2, null, [3], { b: 2 }] };

  it.each([
    ['text', text(record, 'T'), 'x'],
    ['text of a number', text(record, 'N'), undefined],
    ['num', num(record, 'N'), 3],
    ['num of infinity', num(record, 'Inf'), undefined],
    ['num of a numeric text', num(record, 'S'), undefined],
    ['id of a text', id(record, 'S'), '4'],
    ['id of a number', id(record, 'N'), 3],
    ['id of a list', id(record, 'L'), undefined],
    ['isTrue of true', isTrue(record, 'B'), true],
    ['isTrue of "true"', isTrue(record, 'Bs'), false],
    ['message of an empty text', message(record, 'E'), undefined],
    ['a field of a list', text([1], '0'), undefined],
    ['a field of null', text(null, 'T'), undefined],
  ])('%s', (_case, value, expected) => {
    // The readers have already run while the table was built; this line only compares what they
    // gave.
    expect(value).toEqual(expected);
  });

  it('reads the records of a list and leaves out what is not one', () => {
    expect(records(record, 'L')).toEqual([{ a: 1 }, { b: 2 }]);
    expect(records(record, 'T')).toBeUndefined();
    // Only { a: 1 } has a number under "a"; for 2, null, [3] and { b: 2 } num gives undefined, so
    // one value is left.
    expect(listOf(record, 'L', (v) => num(v, 'a'))).toEqual([1]);
    expect(defined({ a: 1, b: undefined })).toEqual({ a: 1 });
  });
});
