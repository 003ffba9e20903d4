// Our HTML reader and character references against the libraries they replaced, htmlparser2
// with domhandler (references left as written) and entities, over a seeded random corpus.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DomHandler, type ChildNode } from 'domhandler';
import { decodeHTML, decodeHTMLAttribute } from 'entities';
import { Parser } from 'htmlparser2';
import { decodeHtmlAttribute, decodeHtmlText } from '../src/community/htmlEntities';
import { readHtml, type HtmlNode } from '../src/community/htmlReader';
import { generatedMarkup, MALFORMED_MARKUP } from '../src/community/renderedRunsCases';
import { firstDisagreements, seeded, type Random } from './corpus';

type Shape = unknown[];

/** The library's tree, in the shape compared: [type, data] or [type, name, attributes, children]. */
function libraryTree(html: string): Shape {
  // With `decodeEntities` off, `&amp;` stays five characters in the tree, so a difference found
  // here comes from how tags, attributes and comments are read; decoding has a test of its own
  // below.
  const handler = new DomHandler();
  const parser = new Parser(handler, { decodeEntities: false });
  parser.write(html);
  parser.end();
  return libraryShape(handler.root.children);
}

/**
 * Turns nodes into nested arrays by recursion and leaves out the parent and sibling links, which
 * would form cycles that JSON.stringify cannot write.
 */
function libraryShape(nodes: readonly ChildNode[]): Shape {
  return nodes.map((node) => {
    // domhandler gives script and style elements types of their own, so all three types lead to a
    // name, attributes and children, and the type stays in the shape as something to agree on.
    if (node.type === 'tag' || node.type === 'script' || node.type === 'style') {
      const element = node as unknown as { name: string; attribs: Record<string, string>; children: ChildNode[] };
      return [node.type, element.name, { ...element.attribs }, libraryShape(element.children)];
    }
    // A node without `data` gives undefined here, which JSON.stringify writes as null inside an
    // array, so it cannot pass for an empty text.
    return [node.type, 'data' in node ? node.data : undefined];
  });
}

/**
 * Must keep the positions used by `libraryShape`: the two results are compared as JSON text, so a
 * field added or moved in one has to change in the other too.
 */
function ownShape(nodes: readonly HtmlNode[]): Shape {
  return nodes.map((node) =>
    node.type === 'text' || node.type === 'comment' || node.type === 'directive'
      ? [node.type, node.data]
      : [node.type, node.name, { ...node.attribs }, ownShape(node.children)],
  );
}

/** Markup pieces beyond the generated fragments': raw-text and foreign elements, odd tags, attributes. */
const PIECES = [
  '<b>', '</b>', '<i>', '<p>', '</p>', '<li>', '<ul>', '</ul>', '<table>', '<tr>', '<td>', '<th>', '</table>', '<form>',
  '</form>', '<select>', '<option>', '<optgroup>', '<dd>', '<dt>', '<rt>', '<rp>', '<tbody>', '<tfoot>', '<h2>', '</h2>',
  '<svg>', '</svg>', '<math>', '<mi>', '</mi>', '<foreignObject>', '</foreignobject>', '<clipPath/>', '</clippath>',
  '<desc>', '<title>', '</title>', '<textarea>', '</textarea>', '<script>', '</script>', '<style>', '</style>',
  '<xmp>', '</xmp>', '<iframe>', '</iframe>', '<noembed>', '</noembed>', '<noframes>', '</noframes>', '<plaintext>',
  '<br>', '</br>', '<br/>', '<img src=x>', '<image>', '<hr>', '<input>', '<a href="/m/1/">', '<a href=\'x\' href=y>',
  '<a title="a>b">', '<b class=x id="y" class=z>', '<B CLASS=Up>', '<p/>', '</ p>', '</>', '</ x>', '</1>', '<1>',
  '<!-- c -->', '<!--->', '<!-->', '<!--', '--!>', '-->', '<!x>', '<?pi?>', '<![CDATA[d]]>', '<!DOCTYPE html>',
  '<!doctypex>', '&amp;', '&lt;', '&notin;', '&#x41;', '&#65', '&', '<', '>', '/', '=', '"', "'", ' ', '\n', '\t',
  'text', 'é', '😀', '<scrip>', '<scripts>', '<sty>', '<tit>', '<noemb>',
];

/**
 * Joins 1 to 40 pieces with nothing between them, so neighbours can merge into new markup: `<`,
 * `text` and `>` in a row read as the tag `<text>`.
 */
function randomMarkup(random: Random): string {
  const parts: string[] = [];
  const length = 1 + random.int(40);
  for (let i = 0; i < length; i += 1) parts.push(random.pick(PIECES));
  return parts.join('');
}

/**
 * Pieces such as `=`, `x` and `1` matter because they can follow a reference that has no
 * semicolon: `&copy` and then `=` is decoded in text but stays as written in an attribute value.
 */
const REFERENCE_PIECES = [
  '&amp;', '&amp', '&AMP', '&lt;', '&gt', '&notin;', '&notit;', '&not', '&ampamp;', '&#x;', '&#;', '&#1114112;', '&#55296;',
  '&#128;', '&#0;', '&#x1F600;', '&#99999999999;', '&#X41;', '&eacute;', '&Eacute', '&fjlig;', '&NotEqualTilde;',
  '&CounterClockwiseContourIntegral;', '&;', '&', '&&', 'a', '=', ' ', 'x', '1', '&copy', '&copy=', '&copyx', '&nbsp',
];

test('the reader builds the library’s tree for malformed, generated and random markup', () => {
  const random = seeded(0x5eed1);
  const corpus = [
    ...MALFORMED_MARKUP.map(([, html]) => html),
    ...generatedMarkup(2000),
    ...Array.from({ length: 8000 }, () => randomMarkup(random)),
  ];
  // Comparing JSON text makes the order of attributes count as well as their values, since keys
  // are written in the order they were added.
  const disagreements = firstDisagreements(corpus, (html) => {
    const own = JSON.stringify(ownShape(readHtml(html)));
    const library = JSON.stringify(libraryTree(html));
    return own === library ? undefined : `${JSON.stringify(html)}\n  own     ${own}\n  library ${library}`;
  });
  assert.deepEqual(disagreements, []);
});

test('character references read as the library reads them, in text and in attribute values', () => {
  const random = seeded(0x5eed2);
  const corpus = Array.from({ length: 20_000 }, () => Array.from({ length: 1 + random.int(8) }, () => random.pick(REFERENCE_PIECES)).join(''));
  const disagreements = firstDisagreements(corpus, (text) => {
    const inText = [decodeHtmlText(text), decodeHTML(text)];
    const inAttribute = [decodeHtmlAttribute(text), decodeHTMLAttribute(text)];
    // A text read differently in both ways is reported for its text reading only, so each case
    // adds at most one entry to the list.
    if (inText[0] !== inText[1]) return `text ${JSON.stringify(text)}: own ${JSON.stringify(inText[0])}, library ${JSON.stringify(inText[1])}`;
    if (inAttribute[0] !== inAttribute[1]) return `attribute ${JSON.stringify(text)}: own ${JSON.stringify(inAttribute[0])}, library ${JSON.stringify(inAttribute[1])}`;
    return undefined;
  });
  assert.deepEqual(disagreements, []);
});
