/*
 * Checks the trees that `readHtml` builds from message markup. The table cases flatten each tree
 * to one line with `shape` and compare strings. The deep-nesting case walks its tree with a loop
 * instead. The last group counts array elements looked at rather than time, so its result does not
 * depend on the machine's speed.
 */
import { readHtml, type HtmlNode } from './htmlReader';

/** The tree in one line: text in quotes, elements as name(href)[children], comments and directives by kind. */
function shape(nodes: readonly HtmlNode[]): string {
  return nodes
    .map((node) => {
      if (node.type === 'text') return JSON.stringify(node.data);
      if (node.type === 'comment' || node.type === 'directive') return node.type;
      // An empty href shows as "()", a missing one as nothing, so the two stay apart.
      const href = node.attribs.href === undefined ? '' : `(${node.attribs.href})`;
      return `${node.type === 'tag' ? '' : `${node.type}:`}${node.name}${href}[${shape(node.children)}]`;
    })
    .join(' ');
}

describe('readHtml', () => {
  it.each([
    ['names in lower case, references as written', '<B>x &amp; <A HREF="/m/1/?a&amp;b">y</A></B>', 'b["x &amp; " a(/m/1/?a&amp;b)["y"]]'],
    ['the first of two equal attributes', '<a href="/1" HREF="/2">x</a>', 'a(/1)["x"]'],
    ['script and style told apart from other tags', '<script>a<b>c</script><style>p{}</style><b>d</b>', 'script:script["a<b>c"] style:style["p{}"] b["d"]'],
    ['comments and doctypes kept in their place', '<!DOCTYPE html>a<!-- b -->c', 'directive "a" comment "c"'],
    ['text around a dropped close tag joined', 'a</i>b', '"ab"'],
    ['a paragraph closed by a list, the list item by the next', '<p>a<ul><li>b<li>c</ul>', 'p["a"] ul[li["b"] li["c"]]'],
    ['"</p>" alone as an empty paragraph', 'a</p>b', '"a" p[] "b"'],
  ])('%s', (_name, html, expected) => {
    expect(shape(readHtml(html))).toBe(expected);
  });

  it('reads 100,000 nested elements without running out of stack', () => {
    // An "i" does not close an open "i", so each tag nests in the one before. `shape` calls itself
    // for each level, so it is no use at this depth.
    let node: HtmlNode | undefined = readHtml(`${'<i>'.repeat(100000)}deep`)[0];
    let depth = 0;
    while (node !== undefined && node.type === 'tag') {
      depth += 1;
      node = node.children[0];
    }
    expect([depth, node]).toEqual([100000, { type: 'text', data: 'deep' }]);
  });
});

describe('readHtml on hostile tags stays linear', () => {
  // The work of the array scans the reader makes (`includes`, `lastIndexOf`, `indexOf` over its
  // stacks), counted in elements looked at: a reader that scans the open elements for every
  // tag looks at millions of them here, a linear one at about as many as there are tags.
  function scannedWhileReading(html: string): number {
    let scanned = 0;
    const prototype = Array.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
    const originals = (['includes', 'lastIndexOf', 'indexOf'] as const).map((name) => [name, prototype[name]] as const);
    for (const [name, original] of originals) {
      // A plain function, not an arrow, so that `this` is the array being scanned. Its full length
      // counts, even when the scan stops early.
      prototype[name] = function (this: unknown[], ...args: unknown[]) {
        scanned += this.length;
        return original.apply(this, args);
      };
    }
    try {
      readHtml(html);
    } finally {
      // The prototype is shared with the test runner, so the originals go back even when reading
      // throws.
      for (const [name, original] of originals) prototype[name] = original;
    }
    return scanned;
  }

  it.each<[string, string]>([
    ['1,000 open tags, then 10,000 <form>', '<b>'.repeat(1000) + '<form>'.repeat(10_000)],
    ['1,000 open tags, then 10,000 stray close tags', '<b>'.repeat(1000) + '</i>'.repeat(10_000)],
    ['an svg name closed 10,000 times inside HTML content', '<svg><foreignObject>' + '<div>'.repeat(1000) + '</clippath>'.repeat(10_000)],
  ])('%s', (_, html) => {
    // The first input has 63,000 characters; scanning 1,000 open elements for each of 10,000 forms
    // would count about 10 million.
    expect(scannedWhileReading(html)).toBeLessThan(html.length);
  });

  it('still closes the innermost element of a close tag, and every one opened inside it', () => {
    const nodes = readHtml('<i><b><u>x</b>y</i>z');
    // At "</b>" the open elements are i, b, u: u closes first, then b, and "y" lands in i.
    expect(JSON.stringify(nodes)).toBe(
      JSON.stringify(readHtml('<i><b><u>x</u></b>y</i>z')),
    );
  });
});
