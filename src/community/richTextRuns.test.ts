/*
 * Pins how message markup becomes runs, for small fragments compared run by run and for nesting
 * far past MAX_RUN_DEPTH. The deep cases flatten the built runs and the parsed tree into lists of
 * "style text" lines with two separate walkers, so the builder's result is checked against what
 * the parser gave it. Both walkers must write the same line format, or the lists stop matching.
 */
import { readHtml, type HtmlNode } from './htmlReader';
import { buildRuns, MAX_RUN_DEPTH, parseMessageHtml, renderMessageHtml, type Run, type RunStyle } from './richTextRuns';

function rendered(html: string): Run[] {
  const outcome = renderMessageHtml(html);
  if (!outcome.ok) throw new Error('rendering failed');
  return outcome.runs;
}

describe('renderMessageHtml', () => {
  // The bullet goes in before the children are walked and the break when the element closes, so
  // both land inside the group around "x".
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

  // In an attribute, a reference without its semicolon stays as written when "=" follows, so
  // "&copy=2" survives. An empty href counts as none, and only an `a` element's href is read.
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

  // References must be decoded once only: if the parser decoded them too, "&amp;lt;" would end up
  // as "<".
  it('keeps character references in the parsed tree for the builder to decode', () => {
    const parsed = parseMessageHtml('a &amp; b');
    expect(parsed.ok && parsed.nodes.map((node) => ('data' in node ? node.data : ''))).toEqual(['a &amp; b']);
    expect(parsed.ok && buildRuns(parsed.nodes)).toEqual([{ kind: 'text', text: 'a & b', style: null }]);
  });

  it('gives an empty list for markup with nothing to show', () => {
    expect(rendered('<!-- note --><script>x()</script>')).toEqual([]);
  });

});

describe('deep markup', () => {
  /** The texts of the runs in order with their styles, and how deep the groups nest. */
  function textsAndDepth(runs: readonly Run[]): { texts: string[]; depth: number } {
    const texts: string[] = [];
    let depth = 0;
    const stack: { runs: readonly Run[]; next: number }[] = [{ runs, next: 0 }];
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      if (top.next === top.runs.length) {
        stack.pop();
        continue;
      }
      const run = top.runs[top.next++];
      if (run.kind === 'text') texts.push(`${run.style ?? '-'} ${run.text}`);
      else {
        stack.push({ runs: run.runs, next: 0 });
        // The stack holds the top list plus one frame per open group, so a single group gives 2 -
        // 1 = 1.
        depth = Math.max(depth, stack.length - 1);
      }
    }
    return { texts, depth };
  }

  /** The texts of the parsed tree in order, each with the style of the tag directly around it. */
  function treeTexts(nodes: readonly HtmlNode[]): string[] {
    const styles: Record<string, RunStyle> = { b: 'bold', strong: 'bold', i: 'italic', em: 'italic', pre: 'monospace', code: 'monospace', a: 'link' };
    const texts: string[] = [];
    // The parsed tree is not capped in depth as the runs are, so recursion over 100,000 levels
    // could overflow the call stack.
    const stack: { nodes: readonly HtmlNode[]; tag: string | null; next: number }[] = [{ nodes, tag: null, next: 0 }];
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      if (top.next === top.nodes.length) {
        stack.pop();
        continue;
      }
      const node = top.nodes[top.next++];
      // The data is taken undecoded, so markup given to this walker must hold no character
      // references.
      if (node.type === 'text') texts.push(`${(top.tag !== null && styles[top.tag]) || '-'} ${node.data}`);
      else if (node.type === 'tag') stack.push({ nodes: node.children, tag: node.name, next: 0 });
    }
    return texts;
  }

  // In the last case the link is the 80th level, past the limit, and "x" sits directly in a bold
  // tag, so it is expected as bold and not as a link.
  it.each<[string, string]>([
    ['100,000 bold tags, then text', `${'<b>'.repeat(100_000)}x`],
    ['100,000 italic tags with text between', '<i>a'.repeat(100_000)],
    ['bold and italic alternating 50,000 deep', `${'<b>b<i>i'.repeat(25_000)}`],
    ['a link 80 deep around more formatting', `${'<span>'.repeat(79)}<a href="/m/1/">${'<b>'.repeat(100)}x</a>`],
  ])('%s renders every text in its own style, in groups at most MAX_RUN_DEPTH deep', (_, html) => {
    const outcome = renderMessageHtml(html);
    expect(outcome.ok).toBe(true);
    const { texts, depth } = textsAndDepth(outcome.ok ? outcome.runs : []);
    expect(depth).toBeLessThanOrEqual(MAX_RUN_DEPTH);
    // The filter drops unstyled whitespace such as inserted breaks, but a bullet trims to "- •"
    // and stays, so a case with list items would not match the tree's texts.
    expect(texts.filter((text) => text.trim() !== '-')).toEqual(treeTexts(readHtml(html)));
  });

  it('keeps every group of markup up to MAX_RUN_DEPTH deep as it was, breaks and bullets included', () => {
    const html = `${'<ul><li>'.repeat(40)}x`;
    const outcome = renderMessageHtml(html);
    // 80 levels of groups: the ones past MAX_RUN_DEPTH join the group at that depth.
    expect(outcome.ok && textsAndDepth(outcome.runs).depth).toBe(MAX_RUN_DEPTH);
    // Twenty pairs of list and item make 40 levels, under the limit: the bullets come on the way
    // down, then "x", then the breaks as the items close.
    const shallow = renderMessageHtml(`${'<ul><li>'.repeat(20)}x`);
    expect(shallow.ok && textsAndDepth(shallow.runs)).toEqual({
      depth: 40,
      texts: [...Array.from({ length: 20 }, () => '- \u2022 '), '- x', ...Array.from({ length: 20 }, () => '- \n')],
    });
  });

  // The spans use up every allowed level, so the item and the paragraphs write into the last
  // span's runs. The second paragraph is the last node of its list and therefore adds no break.
  it('adds the breaks and bullets of elements past MAX_RUN_DEPTH into the group at that depth', () => {
    const outcome = renderMessageHtml(`${'<span>'.repeat(MAX_RUN_DEPTH)}<li>a</li><p>b</p><p>c</p>`);
    const { texts, depth } = textsAndDepth(outcome.ok ? outcome.runs : []);
    expect(depth).toBe(MAX_RUN_DEPTH);
    expect(texts).toEqual(['- \u2022 ', '- a', '- \n', '- b', '- \n\n', '- c']);
  });
});
