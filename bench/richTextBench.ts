// Time to build the text runs of a 50 KB message, one figure per line, beside the parser's
// own time on the same message (the floor: the runs cannot be built before the tree exists).
import { Linkifier } from '../src/community/linkifier';
import { longMessageBlock } from '../src/community/renderedRunsCases';
import { parseMessageHtml, renderMessageHtml, type Run } from '../src/community/richTextRuns';
import { measure } from './measure';

const MESSAGE_BYTES = 50 * 1024;

/**
 * A long community message as the feed hands it over (linkified): paragraphs, styles, lists,
 * headings, entities, member links and web links.
 */
function longMessage(bytes: number): string {
  const blocks: string[] = [];
  let length = 0;
  for (let i = 1; length < bytes; i += 1) {
    const block = longMessageBlock(i);
    // Each block ends in markup, so linkifying block by block equals linkifying the whole.
    const linked = Linkifier.linkify(block);
    blocks.push(linked);
    length += linked.length;
  }
  return blocks.join('');
}

function countRuns(runs: readonly Run[]): number {
  let count = 0;
  for (const run of runs) count += run.kind === 'text' ? 1 : 1 + countRuns(run.runs);
  return count;
}

export async function runRichTextBench(): Promise<void> {
  const message = longMessage(MESSAGE_BYTES);
  let rendered = renderMessageHtml(message);
  const buildMs = measure(() => {
    rendered = renderMessageHtml(message);
  }, 500, 5, 500);
  if (!rendered.ok) throw new Error('the benchmark message did not render');
  const runs = countRuns(rendered.runs);
  let nodes = 0;
  const parseMs = measure(() => {
    const parsed = parseMessageHtml(message);
    nodes = parsed.ok ? parsed.nodes.length : 0;
  }, 500, 5, 500);
  if (nodes === 0) throw new Error('the benchmark message did not parse');
  const kb = (message.length / 1024).toFixed(0);
  console.log(`rich text: ${kb} KB message parsed and built into ${runs} runs in ${buildMs.toFixed(2)} ms`);
  console.log(`rich text: floor, the parser alone on the same message: ${parseMs.toFixed(2)} ms`);
}

if (require.main === module) void runRichTextBench();
