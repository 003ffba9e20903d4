/**
 * A message's runs built and shown a slice at a time, so that a very long message draws its
 * first screen at once and the rest over the frames that follow, instead of holding the screen
 * still until every run is drawn.
 *
 * Pure and free of any screen toolkit (the render benchmark runs it under plain Node). The
 * message is read once; its top-level nodes are then built into runs a few at a time
 * (`buildRunsOf`), and the runs are cut into pieces of about `PIECE_WEIGHT`: a stretch of
 * sibling runs, or a group too heavy for one piece, whose own runs are cut the same way. The
 * pieces' stretches, taken in order, are exactly the runs the whole message gives, so what is
 * drawn at the end is what `renderMessageHtml` gives. Each `step` shows about a slice's weight
 * more of the stretches (in the order they are read), building runs as far as it needs.
 */
import { readHtml, type HtmlNode } from './htmlReader';
import { buildRunsOf, type GroupRun, type Run } from './richTextRuns';

/** About how much a piece holds: the characters of its texts, plus one for every run. */
export const PIECE_WEIGHT = 400;
/** About how much the first step shows: a phone's screen of message text and more. */
export const FIRST_SLICE_WEIGHT = 3000;
/** About how much each later step adds: what the browser draws within a frame. */
export const SLICE_WEIGHT = 800;
/** How many pieces the view draws as one block (see `RichMessageText`). */
export const BLOCK_PIECES = 32;
/** How long a later slice's work may take (building its runs and drawing them), well within a frame. */
export const SLICE_BUDGET_MS = 8;
/** The most a later slice adds: about a block, so a frame shows at most about one newly filled block. */
export const MAX_SLICE_WEIGHT = BLOCK_PIECES * PIECE_WEIGHT;

/**
 * The weight of the next slice, from the weight of the last one and how long its work took:
 * scaled toward the budget, by at most twice or half at a time (one slow frame, a garbage
 * collection say, does not throw the size far), and kept between `SLICE_WEIGHT` and
 * `MAX_SLICE_WEIGHT`. A time that cannot be right (negative, not a number) keeps the weight.
 */
export function nextSliceWeight(weight: number, tookMs: number, budgetMs = SLICE_BUDGET_MS): number {
  if (!Number.isFinite(tookMs) || tookMs < 0) return weight;
  const scale = Math.min(2, Math.max(0.5, budgetMs / Math.max(tookMs, budgetMs / 2)));
  return Math.round(Math.min(MAX_SLICE_WEIGHT, Math.max(SLICE_WEIGHT, weight * scale)));
}

/** A stretch of sibling runs, drawn as they are; the `first`-th stretch of the message. */
export interface RunsPiece {
  readonly kind: 'runs';
  readonly runs: readonly Run[];
  readonly first: number;
  readonly stretches: 1;
}

/** A group whose runs come in pieces of their own: its stretches `first` up to `first + stretches`. */
export interface GroupPiece {
  readonly kind: 'group';
  readonly group: GroupRun;
  readonly pieces: readonly Piece[];
  readonly first: number;
  readonly stretches: number;
}

export type Piece = RunsPiece | GroupPiece;

/** What is shown so far: the top-level pieces built, and how many stretches of them show. */
export interface MessageSlices {
  readonly pieces: readonly Piece[];
  readonly shown: number;
  /** Every run of the message is built and shown. */
  readonly done: boolean;
}

function weightOf(run: Run): number {
  if (run.kind === 'text') return run.text.length + 1;
  let weight = 1;
  for (const inner of run.runs) weight += weightOf(inner);
  return weight;
}

/** A long message, shown a step at a time; `step` throws only where the reader or builder would. */
export interface MessageSlicer {
  step(weight: number): MessageSlices;
}

export function sliceMessage(html: string, pieceWeight = PIECE_WEIGHT): MessageSlicer {
  let nodes: readonly HtmlNode[] | undefined;
  let nextNode = 0;
  // The weight of every stretch planned so far, in order; `shown` of them are shown.
  const stretchWeights: number[] = [];
  let shown = 0;
  const top: Piece[] = [];
  // Top-level runs built but not yet placed in a piece (they wait for a piece's weight).
  let pending: Run[] = [];
  let pendingWeight = 0;

  const addStretch = (runs: Run[], weight: number, out: Piece[]) => {
    out.push({ kind: 'runs', runs, first: stretchWeights.length, stretches: 1 });
    stretchWeights.push(weight);
  };

  // Places runs into `out`: consecutive light runs together, a heavy group as pieces of its own.
  const place = (runs: readonly Run[], out: Piece[], flush: boolean) => {
    let stretch: Run[] = out === top ? pending : [];
    let weight = out === top ? pendingWeight : 0;
    for (const run of runs) {
      const runWeight = weightOf(run);
      if (run.kind === 'group' && runWeight > pieceWeight) {
        if (stretch.length > 0) addStretch(stretch, weight, out);
        stretch = [];
        weight = 0;
        const first = stretchWeights.length;
        const inner: Piece[] = [];
        place(run.runs, inner, true);
        out.push({ kind: 'group', group: run, pieces: inner, first, stretches: stretchWeights.length - first });
        continue;
      }
      stretch.push(run);
      weight += runWeight;
      if (weight >= pieceWeight) {
        addStretch(stretch, weight, out);
        stretch = [];
        weight = 0;
      }
    }
    if (flush && stretch.length > 0) {
      addStretch(stretch, weight, out);
      stretch = [];
      weight = 0;
    }
    if (out === top) {
      pending = stretch;
      pendingWeight = weight;
    }
  };

  return {
    step(budget) {
      nodes ??= readHtml(html);
      let added = 0;
      while (added < budget) {
        if (shown < stretchWeights.length) {
          added += stretchWeights[shown];
          shown += 1;
          continue;
        }
        if (nextNode >= nodes.length) {
          if (pending.length === 0) break;
          place([], top, true);
          continue;
        }
        // Builds top-level nodes until a stretch or more is planned (or the message ends).
        const planned = stretchWeights.length;
        while (stretchWeights.length === planned && nextNode < nodes.length) {
          const runs = buildRunsOf(nodes, nextNode, nextNode + 1);
          nextNode += 1;
          place(runs, top, nextNode >= nodes.length);
        }
      }
      const done = nextNode >= nodes.length && pending.length === 0 && shown === stretchWeights.length;
      return { pieces: top.slice(), shown, done };
    },
  };
}

/** The runs the shown stretches hold, in order: at the end, the message's runs. */
export function shownRuns(slices: MessageSlices): Run[] {
  const runsOf = (pieces: readonly Piece[]): Run[] =>
    pieces.flatMap((piece): Run[] => {
      if (piece.first >= slices.shown) return [];
      if (piece.kind === 'runs') return [...piece.runs];
      return [{ ...piece.group, runs: runsOf(piece.pieces) }];
    });
  return runsOf(slices.pieces);
}
