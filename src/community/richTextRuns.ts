/**
 * Message HTML → a plain tree of text runs, ready for `RichMessageText` to draw.
 *
 * Pure and free of any screen toolkit, so it runs under plain Node as well (the render
 * benchmark builds runs with it). The tree mirrors the parsed document: every element becomes
 * one group run holding the runs of its children plus the line breaks and bullets its tag
 * adds, and every text node becomes one text run styled by the tag that directly contains it.
 */
import { decodeHtmlAttribute, decodeHtmlText } from './htmlEntities';
import { readHtml, type HtmlNode } from './htmlReader';

/** The style a text run takes from the tag that directly contains it. */
export type RunStyle = 'bold' | 'italic' | 'monospace' | 'link';

export interface TextRun {
  readonly kind: 'text';
  readonly text: string;
  /** null: no style of its own (top-level text, inserted breaks, tags without a style). */
  readonly style: RunStyle | null;
}

export interface GroupRun {
  readonly kind: 'group';
  readonly runs: readonly Run[];
  /** The decoded "href" of an `a` element with a non-empty one: pressing the group opens it. */
  readonly href: string | null;
}

export type Run = TextRun | GroupRun;

/** A node of the parsed message: text, element, comment or directive. */
export type MessageNode = HtmlNode;

export type RenderOutcome = { ok: true; runs: Run[] } | { ok: false; error: unknown };

const TAG_STYLES: Readonly<Record<string, RunStyle>> = {
  b: 'bold',
  strong: 'bold',
  i: 'italic',
  em: 'italic',
  pre: 'monospace',
  code: 'monospace',
  a: 'link',
};

const HEADINGS_WITH_BREAK = new Set(['h1', 'h2', 'h3', 'h4', 'h5']);

function styleOf(tag: string | null): RunStyle | null {
  if (tag === null || !Object.prototype.hasOwnProperty.call(TAG_STYLES, tag)) return null;
  return TAG_STYLES[tag];
}

function inserted(text: string): TextRun {
  return { kind: 'text', text, style: null };
}

/**
 * Parses a message fragment. Character references are left as written in text and attribute
 * values; the run builder decodes them. Tag and attribute names come out in lower case.
 */
export function parseMessageHtml(html: string): { ok: true; nodes: MessageNode[] } {
  return { ok: true, nodes: readHtml(html) };
}

/** The runs of a node list whose parent element has the tag `container` (null at the top level). */
export function buildRuns(nodes: readonly MessageNode[], container: string | null = null): Run[] {
  const runs: Run[] = [];
  const style = styleOf(container);
  const last = nodes.length - 1;
  for (let index = 0; index <= last; index += 1) {
    const node = nodes[index];
    if (node.type === 'text') {
      runs.push({ kind: 'text', text: decodeHtmlText(node.data), style });
    } else if (node.type === 'tag') {
      const tag = node.name;
      const children: Run[] = [];
      if (tag === 'pre') children.push(inserted('\n'));
      if (tag === 'li') children.push(inserted('\u2022 '));
      for (const run of buildRuns(node.children, tag)) children.push(run);
      if (tag === 'br' || tag === 'li') children.push(inserted('\n'));
      if (tag === 'p' && index < last) children.push(inserted('\n\n'));
      if (HEADINGS_WITH_BREAK.has(tag)) children.push(inserted('\n\n'));
      const rawHref: string | undefined = tag === 'a' ? node.attribs.href : undefined;
      runs.push({ kind: 'group', runs: children, href: rawHref ? decodeHtmlAttribute(rawHref) : null });
    }
    // Comments, directives and script and style elements show nothing.
  }
  return runs;
}

/**
 * Parses a message and builds its runs. A failure (a tree too deep to walk) comes back as the
 * error alone; the message itself is never part of it.
 */
export function renderMessageHtml(html: string): RenderOutcome {
  try {
    return { ok: true, runs: buildRuns(readHtml(html)) };
  } catch (error) {
    return { ok: false, error };
  }
}

