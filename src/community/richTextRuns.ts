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

/**
 * How deep group runs nest. An element nested deeper adds no group of its own: its runs (and
 * the breaks and bullets its tag adds) join the group at this depth, each text keeping the style
 * of the tag that directly contains it. A link nested that deep is no longer pressable; its
 * text still shows as a link. So the run tree a message gives, and the nested texts drawn from
 * it, are never deeper than this, however deep the markup.
 */
export const MAX_RUN_DEPTH = 64;

/** A node list being turned into runs: where it is, and where its runs go. */
interface BuildFrame {
  readonly nodes: readonly MessageNode[];
  /** The tag of the element the nodes are in (null at the top level). */
  readonly container: string | null;
  /** The group depth of `out` (0 for the top level). */
  readonly depth: number;
  readonly out: Run[];
  next: number;
  /** Where the walk of `nodes` stops (the whole list but for the top level of a range). */
  readonly end: number;
  /** Adds what the element's tag adds after its children. */
  readonly close?: () => void;
}

/**
 * The runs of a node list whose parent element has the tag `container` (null at the top
 * level). The tree is walked with a stack of its own, not by recursion, so a message nested
 * 100,000 deep is built like any other.
 */
export function buildRuns(nodes: readonly MessageNode[], container: string | null = null): Run[] {
  return buildRunsOf(nodes, 0, nodes.length, container);
}

/**
 * The runs of the nodes `from` up to `to` of a node list, exactly as `buildRuns` gives them for
 * the whole list (a paragraph that is the list's last node still adds no break after it): the
 * runs of a long message can be built a stretch at a time, and the stretches joined in order
 * are the runs of the whole. Each node gives at most one run.
 */
export function buildRunsOf(nodes: readonly MessageNode[], from: number, to: number, container: string | null = null): Run[] {
  const top: Run[] = [];
  const stack: BuildFrame[] = [{ nodes, container, depth: 0, out: top, next: from, end: Math.min(to, nodes.length) }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if (frame.next >= frame.end) {
      stack.pop();
      frame.close?.();
      continue;
    }
    const index = frame.next;
    frame.next += 1;
    const node = frame.nodes[index];
    if (node.type === 'text') {
      frame.out.push({ kind: 'text', text: decodeHtmlText(node.data), style: styleOf(frame.container) });
    } else if (node.type === 'tag') {
      const tag = node.name;
      const flattened = frame.depth >= MAX_RUN_DEPTH;
      // The element's group, placed now: its runs are filled in as its children are walked.
      let children = frame.out;
      if (!flattened) {
        children = [];
        const rawHref: string | undefined = tag === 'a' ? node.attribs.href : undefined;
        frame.out.push({ kind: 'group', runs: children, href: rawHref ? decodeHtmlAttribute(rawHref) : null });
      }
      if (tag === 'pre') children.push(inserted('\n'));
      if (tag === 'li') children.push(inserted('\u2022 '));
      const last = index === frame.nodes.length - 1;
      const out = children;
      stack.push({
        nodes: node.children,
        container: tag,
        depth: flattened ? frame.depth : frame.depth + 1,
        out,
        next: 0,
        end: node.children.length,
        close: () => {
          if (tag === 'br' || tag === 'li') out.push(inserted('\n'));
          if (tag === 'p' && !last) out.push(inserted('\n\n'));
          if (HEADINGS_WITH_BREAK.has(tag)) out.push(inserted('\n\n'));
        },
      });
    }
    // Comments, directives and script and style elements show nothing.
  }
  return top;
}

/** The text a list of runs draws, its nested groups' included. */
export function runsText(runs: readonly Run[]): string {
  return runs.map((run) => (run.kind === 'text' ? run.text : runsText(run.runs))).join('');
}

/**
 * Parses a message and builds its runs. Deep trees are walked without recursion, so nothing is
 * expected to fail; a failure all the same comes back as the error alone, the message itself
 * never part of it.
 */
export function renderMessageHtml(html: string): RenderOutcome {
  try {
    return { ok: true, runs: buildRuns(readHtml(html)) };
  } catch (error) {
    return { ok: false, error };
  }
}

