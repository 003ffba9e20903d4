/*
 * Exercises the step from message markup to runs, mostly through the full render and once through
 * parsing and building separately. Together the cases fix the shape of groups, which hrefs become
 * links, where character references are decoded, and the difference between an empty result and a
 * failed one.
 */
import { buildRuns, parseMessageHtml, renderMessageHtml, type Run } from './richTextRuns';

function rendered(html: string): Run[] {
  const outcome = renderMessageHtml(html);
  if (!outcome.ok) throw new Error('rendering failed');
  return outcome.runs;
}

describe('renderMessageHtml', () => {
  // The bullet and the line break are text runs inside the item's own group, so "y" stays outside
  // it at the top level.
  it('builds one group per element, holding its inserted texts and its children', () => {
    expect(rendered('<li>x</li>y')).toEqual([
      {
        kind: 'group',
        href: null,
        runs: [
          { kind: 'text', text: '\u2022 ', style: null },
          { kind: 'text', text: 'x', style: null },
          { kind: 'text', text: '\n', style: null },
        ],
      },
      { kind: 'text', text: 'y', style: null },
    ]);
  });

  // In an attribute, "&copy" followed by "=" stays literal, so the query survives, while "&#63;"
  // becomes "?". An empty href gives null just like a missing one, and an href on a span is
  // ignored.
  it.each([
    ['<a href="/m/a&amp;b/">x</a>', '/m/a&b/'],
    ['<a href="http://a.com/?x=1&copy=2">x</a>', 'http://a.com/?x=1&copy=2'],
    ['<a href="http://a.com/&#63;q">x</a>', 'http://a.com/?q'],
    ['<A HREF="http://a.com">x</A>', 'http://a.com'],
    ['<a href="">x</a>', null],
    ['<a>x</a>', null],
    ['<a name="top">x</a>', null],
    ['<span href="http://a.com">x</span>', null],
  ])('%s links to %j', (html, href) => {
    const [group] = rendered(html);
    expect(group).toMatchObject({ kind: 'group', href });
  });

  it('keeps character references in the parsed tree for the builder to decode', () => {
    const parsed = parseMessageHtml('a &amp; b');
    // If parsing failed, the expression would be false and the comparison would fail.
    expect(parsed.ok && parsed.nodes.map((node) => ('data' in node ? node.data : ''))).toEqual(['a &amp; b']);
    expect(parsed.ok && buildRuns(parsed.nodes)).toEqual([{ kind: 'text', text: 'a & b', style: null }]);
  });

  it('gives an empty list for markup with nothing to show', () => {
    expect(rendered('<!-- note --><script>x()</script>')).toEqual([]);
  });

  it('reports a tree too deep to walk as a failure instead of throwing', () => {
    const outcome = renderMessageHtml('<b>'.repeat(30000));
    expect(outcome.ok).toBe(false);
  });
});
