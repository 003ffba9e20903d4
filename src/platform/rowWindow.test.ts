/*
 * Checks the row arithmetic on short lists whose sums can be done by hand. Heights become
 * cumulative tops through `rowPlaces`, and those tops then feed the span lookup and the scroll
 * anchoring. Spans are half-open, and offsets count from the top of the first row, with no header
 * included.
 */
import { anchoredOffset, FIRST_ESTIMATE, rowPlaces, rowsCovering } from './rowWindow';

/**
 * Every row gets a measured height, so the estimate never enters these tops; the keys k0, k1 and
 * so on follow the index.
 */
const placesOf = (heights: number[]) => {
  const keys = heights.map((_, i) => `k${i}`);
  return { keys, ...rowPlaces(keys, new Map(keys.map((key, i) => [key, heights[i]]))) };
};

describe('row places', () => {
  it('stacks the heights measured and takes their average for the rows not measured', () => {
    // The average counts every height in the map, even for a key not listed: (100 + 50 + 30) / 3 =
    // 60, which b and d take.
    const { tops, estimate } = rowPlaces(['a', 'b', 'c', 'd'], new Map([['a', 100], ['c', 50], ['gone', 30]]));
    expect(estimate).toBe(60);
    expect([...tops]).toEqual([0, 100, 160, 210, 270]);
  });

  it('takes the estimate given for the rows not measured', () => {
    expect([...rowPlaces(['a', 'b', 'c'], new Map([['a', 100]]), 40).tops]).toEqual([0, 100, 140, 180]);
  });

  it('takes a first estimate before any row is measured', () => {
    expect([...rowPlaces(['a', 'b'], new Map()).tops]).toEqual([0, FIRST_ESTIMATE, 2 * FIRST_ESTIMATE]);
  });
});

describe('rows covering a span', () => {
  // The tops are 0, 100, 150, 350, 450 and 550, so a span ending at 150 stops before row 2.
  const { tops } = placesOf([100, 50, 200, 100, 100]);
  it.each<[string, number, number, [number, number]]>([
    ['the rows on a screen at the top', 0, 160, [0, 3]],
    ['a span inside one row', 170, 300, [2, 3]],
    ['a span ending at a row edge leaves the next row out', 0, 150, [0, 2]],
    ['a span reaching above the rows starts at the first', -500, 120, [0, 2]],
    ['a span reaching below the rows ends at the last', 400, 5000, [3, 5]],
    ['a span below the rows covers none', 600, 900, [0, 0]],
    ['a span above the rows covers none', -300, 0, [0, 0]],
  ])('%s', (_case, from, to, [first, last]) => {
    expect(rowsCovering(tops, from, to)).toEqual({ first, last });
  });

  it('covers none of no rows', () => {
    expect(rowsCovering(new Float64Array(1), 0, 800)).toEqual({ first: 0, last: 0 });
  });
});

describe('the offset that keeps the screen in place', () => {
  // Offset 250 lies 50 into k2, whose top is 200; with 80 inserted above, that top becomes 280 and
  // the offset 330.
  const before = placesOf([100, 100, 100, 100, 100]);
  const after = (keys: string[], heights: number[]) => {
    const { tops } = rowPlaces(keys, new Map(keys.map((key, i) => [key, heights[i]])));
    return { keys, tops };
  };
  it.each<[string, number, string[], number[], number]>([
    ['rows appended below: where it was', 250, [...before.keys, 'n1', 'n2'], [100, 100, 100, 100, 100, 80, 80], 250],
    ['a row of 80 sorted in above the screen: down by 80', 250, ['k0', 'n1', 'k1', 'k2', 'k3', 'k4'], [100, 80, 100, 100, 100, 100], 330],
    ['a row sorted in just below the top row: where it was', 250, ['k0', 'k1', 'k2', 'n1', 'k3', 'k4'], [100, 100, 100, 60, 100, 100], 250],
    ['the top row left the list: the next row stays', 250, ['k0', 'k1', 'k3', 'k4'], [100, 100, 100, 100], 150],
    ['at the top of the list: the offset kept', 0, ['n1', ...before.keys], [100, 100, 100, 100, 100, 100], 0],
    ['every row gone: the offset kept', 250, ['x', 'y'], [100, 100], 250],
  ])('%s', (_case, offset, keys, heights, expected) => {
    expect(anchoredOffset(before, after(keys, heights), offset)).toBe(expected);
  });
});
