// The own HTML reader on hostile markup, beside the library it replaced on the same bytes: one
// line per input with both times and their ratio. The reader is meant to stay linear (any 1 MB
// input in well under 100 ms) and never much slower than the library; these are figures, not a test.
import { Parser } from 'htmlparser2';
import { DomHandler } from 'domhandler';
import { readHtml } from '../src/community/htmlReader';
import { measure } from './measure';

const MB = 1024 * 1024;

/** `unit` repeated to about `bytes` characters. */
const filled = (unit: string, bytes: number) => unit.repeat(Math.ceil(bytes / unit.length));

/** The hostile inputs: deep open stacks with tags that once made the reader scan them. */
export const HOSTILE_INPUTS: readonly { name: string; html: string }[] = [
  { name: '1,000 open tags, then 10,000 <form>', html: '<b>'.repeat(1000) + '<form>'.repeat(10_000) },
  { name: '1,000 open tags, then <form> to 1 MB', html: '<b>'.repeat(1000) + filled('<form>', MB) },
  { name: '1,000 open tags, then stray close tags to 1 MB', html: '<b>'.repeat(1000) + filled('</i>', MB) },
  { name: 'open tags to 1 MB', html: filled('<b>', MB) },
  { name: 'open tags, then their close tags, 1 MB', html: '<i>'.repeat(MB / 8) + '</i>'.repeat(MB / 8) },
  { name: 'nested lists to 1 MB', html: filled('<ul><li>x', MB) },
  { name: 'svg names inside HTML content, 1 MB', html: '<svg><foreignObject>' + '<div>'.repeat(1000) + filled('</clippath>', MB) },
  { name: 'paragraphs closing paragraphs, 1 MB', html: filled('<p>x', MB) },
  { name: 'text and entities, 1 MB', html: filled('Tea &amp; biscuits &#x1F600; ', MB) },
  { name: 'attributes, 1 MB', html: filled('<a href="https://example.com/x?a=1&amp;b=2" title=t class=\'c\'>y</a>', MB) },
  { name: 'comments, 1 MB', html: filled('<!-- a comment -- with dashes --->', MB) },
  { name: 'unclosed comment, 1 MB', html: '<!--' + filled('- -- x', MB) },
];

function libraryRead(html: string): void {
  const handler = new DomHandler();
  const parser = new Parser(handler, { decodeEntities: false, lowerCaseTags: true, lowerCaseAttributeNames: true });
  parser.write(html);
  parser.end();
}

export async function runHtmlReaderBench(): Promise<void> {
  for (const { name, html } of HOSTILE_INPUTS) {
    const ownMs = measure(() => void readHtml(html), 400, 3, 50);
    const libraryMs = measure(() => libraryRead(html), 400, 3, 50);
    const kb = (html.length / 1024).toFixed(0);
    console.log(
      `html reader: ${name} (${kb} KB): ${ownMs.toFixed(2)} ms, library ${libraryMs.toFixed(2)} ms, ratio ${(ownMs / libraryMs).toFixed(2)}`,
    );
  }
}

if (require.main === module) void runHtmlReaderBench();
