import { mergeInOrder } from './orderedMerge';

interface Item {
  id?: string;
  at: number;
}
const byAt = (a: Item, b: Item) => a.at - b.at;
const keyOf = (item: Item) => item.id;
const items = (written: string) => written.split(' ').filter(Boolean).map((part) => {
  const [id, at] = part.split('@');
  return { id: id === '_' ? undefined : id, at: Number(at) };
});
const show = (list: readonly Item[]) => list.map((item) => `${item.id ?? '_'}@${item.at}`).join(' ');

describe('mergeInOrder', () => {
  it.each<[string, string, string, string]>([
    ['into an empty list: the page sorted', '', 'c@3 a@1 b@2', 'a@1 b@2 c@3'],
    ['before, between and after', 'b@2 d@4', 'e@5 a@1 c@3', 'a@1 b@2 c@3 d@4 e@5'],
    ['a tie after the records listed', 'a@1 b@1', 'c@1', 'a@1 b@1 c@1'],
    ['ties within the page in the order sent', 'a@0', 'c@1 b@1', 'a@0 c@1 b@1'],
    ['a key listed already left out', 'a@1 b@2', 'b@9 c@3', 'a@1 b@2 c@3'],
    ['a key twice in the page once, the first', 'a@5', 'b@9 b@1', 'a@5 b@9'],
    ['records without a key all kept', '_@1', '_@1 _@0', '_@0 _@1 _@1'],
  ])('%s', (_case, sorted, page, expected) => {
    const list = items(sorted);
    const before = show(list);
    expect(show(mergeInOrder(list, items(page), byAt, keyOf))).toBe(expected);
    expect(show(list)).toBe(before);
  });

  it('gives the list itself back when the page adds nothing', () => {
    const list = items('a@1 b@2');
    expect(mergeInOrder(list, items('b@2 a@7'), byAt, keyOf)).toBe(list);
  });

  it('knows the keys of a list it merged, and of an older one it merged into before', () => {
    const first = mergeInOrder([], items('a@1 b@2'), byAt, keyOf);
    const second = mergeInOrder(first, items('c@3'), byAt, keyOf);
    expect(show(mergeInOrder(second, items('a@0 c@3 d@4'), byAt, keyOf))).toBe('a@1 b@2 c@3 d@4');
    // `first` never held c: merged again, it takes c.
    expect(show(mergeInOrder(first, items('c@3'), byAt, keyOf))).toBe('a@1 b@2 c@3');
  });
});
