import { createContext, memo, type ReactNode, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { afterNextPaint } from '../platform/afterPaint';
import { logDiagnostic } from '../platform/diagnostics';
import { handleMessageLink } from './messageLinks';
import type { Run } from './richTextRuns';
import { runDrawing, type RunDrawing } from './RichMessageTextDrawing';
import {
  BLOCK_PIECES,
  FIRST_SLICE_WEIGHT,
  nextSliceWeight,
  SLICE_WEIGHT,
  sliceMessage,
  type MessageSlicer,
  type MessageSlices,
  type Piece,
} from './richTextSlices';
import { Text } from '../ui/Text';

export interface RichMessageTextProps {
  /** The message as an HTML fragment; may be empty. */
  value: string;
  /** Called with a member's id when a member link is pressed. */
  onMemberLinkPress: (id: string) => void;
}

export interface RichMessageTextState {
  /** What is built of the message; unset until its first slice has been built. */
  slices: MessageSlices | undefined;
  /**
   * How many of the built stretches are drawn for the member to see; the others are built out of
   * sight (see `RichMessageTextServices.buildsOutOfSight`). All of them once the message is done.
   */
  revealed: number;
  /** Whether stretches are built out of sight: decided by the first slice, for the message's life. */
  outOfSight: boolean;
  /** Slices are still to come. */
  renderingHtml: boolean;
  /**
   * Renders `value` unless it is empty (a value that is not a text counts as empty) or a
   * rendering has already started: the first slice at once, the rest a slice after each drawn frame.
   */
  startHtmlRender: (value: unknown) => void;
  /** Drops the slices still to come (the message has left the screen). */
  stopHtmlRender: () => void;
  /**
   * The view has drawn what the last slice built: the time its work took (built and drawn)
   * sizes the next slice (`nextSliceWeight`), so a slice fills its frame's budget and no more.
   */
  sliceDrawn: () => void;
  /** Opens a pressed link: a member link through the callback given last to `followMemberLinks`. */
  openLink: (href: string) => void;
  followMemberLinks: (onMemberLinkPress: (id: string) => void) => void;
}

export interface RichMessageTextServices {
  /** Runs the next slice's work after the next frame is drawn; returns its cancel. */
  later: (work: () => void) => () => void;
  /**
   * The slices after the first are built out of sight and shown a block at a time (a block of
   * `BLOCK_PIECES` pieces, several slices), and the blocks of a long message are drawn in
   * sections that each start after a line break (`sectionEnd`). In the browser a paragraph is
   * laid out whole again whenever anything is added to it: each slice added to what shows would
   * cost its frame the layout of the whole message so far. Built out of sight, a block costs
   * the layout of its own section as it shows. On the phone the text is laid out off the
   * script's thread.
   */
  buildsOutOfSight: boolean;
  /** A clock in milliseconds, for how long a slice's work takes. */
  now: () => number;
}

const defaultServices: RichMessageTextServices = {
  later: afterNextPaint,
  buildsOutOfSight: Platform.OS === 'web',
  now: () => performance.now(),
};

/** The stretches before the last block of top-level pieces: those of the blocks already filled. */
function filledBlocks({ pieces }: MessageSlices): number {
  if (pieces.length === 0) return 0;
  return pieces[Math.floor((pieces.length - 1) / BLOCK_PIECES) * BLOCK_PIECES].first;
}

/** The state of one message element. A rendering that succeeded is kept for the element's life. */
export function createRichMessageTextModel(services: RichMessageTextServices = defaultServices) {
  let cancel: (() => void) | undefined;
  // The callback for member links: the drawn runs keep one press handler, `openLink`, so a parent
  // that draws again with a new callback does not draw the whole message again.
  let onMemberLink: (id: string) => void = () => undefined;
  // The weight of the next later slice, and the last slice's weight and start while it is drawn.
  let weight = SLICE_WEIGHT;
  let measuring: { weight: number; startedAt: number } | undefined;
  return createStore<RichMessageTextState>()((set, get) => {
    const run = (slicer: MessageSlicer, sliceWeight: number) => {
      cancel = undefined;
      measuring = { weight: sliceWeight, startedAt: services.now() };
      let slices: MessageSlices;
      try {
        slices = slicer.step(sliceWeight);
      } catch (error) {
        set({ renderingHtml: false });
        // Only the parser's error is logged, never the message.
        logDiagnostic('RichMessageText', error);
        return;
      }
      const { revealed, slices: before } = get();
      // A message drawn whole by its first slice (most are) has nothing out of sight.
      const outOfSight = before === undefined ? services.buildsOutOfSight && !slices.done : get().outOfSight;
      // Each block shows once it is filled; the block still being built stays out of sight (no
      // block in sight is added to, but those the first slice ends in).
      const filled = filledBlocks(slices);
      const reveal = !outOfSight || revealed === 0 || slices.done;
      const next = reveal ? slices.shown : Math.max(filled, revealed);
      set({ slices, outOfSight, renderingHtml: !slices.done, revealed: next });
      // React draws what the slice built in a microtask queued by the set above: this one, queued
      // after it, runs once that is drawn.
      queueMicrotask(() => get().sliceDrawn());
      if (!slices.done) cancel = services.later(() => run(slicer, weight));
    };
    return {
      slices: undefined,
      revealed: 0,
      outOfSight: false,
      renderingHtml: false,
      startHtmlRender: (value) => {
        // A missing value (undefined, null, a record from a malformed answer) renders nothing
        // and leaves `slices` unset, so the real text still renders once it arrives.
        if (typeof value !== 'string' || value === '' || get().renderingHtml || get().slices !== undefined) return;
        set({ renderingHtml: true });
        run(sliceMessage(value), FIRST_SLICE_WEIGHT);
      },
      openLink: (href) => handleMessageLink(href, onMemberLink),
      followMemberLinks: (onMemberLinkPress) => {
        onMemberLink = onMemberLinkPress;
      },
      sliceDrawn: () => {
        if (measuring === undefined) return;
        weight = nextSliceWeight(measuring.weight, services.now() - measuring.startedAt);
        measuring = undefined;
      },
      stopHtmlRender: () => {
        cancel?.();
        cancel = undefined;
        if (get().renderingHtml) set({ renderingHtml: false });
      },
    };
  });
}

/**
 * What draws the runs: the platform's drawing (RichMessageTextDrawing.tsx, and its `.web`
 * sibling in the browser), or another one given around the element.
 */
export const RunDrawingContext = createContext<RunDrawing>(runDrawing);

/** A stretch's runs, drawn once: a reveal draws the text around them again, not them. */
const StretchRuns = memo(function StretchRuns({ runs, onLink }: { runs: readonly Run[]; onLink: (href: string) => void }) {
  return <>{useContext(RunDrawingContext).runs(runs, onLink)}</>;
});

interface PieceViewProps {
  piece: Piece;
  /** How many of the piece's stretches are built (all but the last piece's are all built). */
  shown: number;
  onLink: (href: string) => void;
}

/** A piece's runs, or a group's piece with as many of its own pieces as are built. */
const PieceView = memo(function PieceView({ piece, shown, onLink }: PieceViewProps) {
  const drawing = useContext(RunDrawingContext);
  if (piece.kind === 'runs') return <StretchRuns runs={piece.runs} onLink={onLink} />;
  return <>{drawing.group(piece.group, renderPieces(piece.pieces, piece.first + shown, undefined, onLink), onLink)}</>;
});

interface PieceBlockProps {
  pieces: readonly Piece[];
  /** The block's pieces are `start` up to `end` of `pieces`; pieces once placed never change. */
  start: number;
  end: number;
  shown: number;
  /** Built out of sight: undefined where nothing is. */
  hidden: boolean | undefined;
  onLink: (href: string) => void;
}

/** The stretches of pieces `start` to `end` that count as built (0 to their number). */
function blockCount(pieces: readonly Piece[], start: number, end: number, count: number): number {
  const last = pieces[end - 1];
  return Math.max(0, Math.min(count, last.first + last.stretches) - pieces[start].first);
}

/**
 * A block of pieces. Its pieces come from a list that only grows, so its range and counts tell
 * all. Where blocks are built out of sight, each sits in a text of its own that hides it until
 * it is revealed.
 */
const PieceBlock = memo(
  function PieceBlock({ pieces, start, end, shown, hidden, onLink }: PieceBlockProps) {
    const drawing = useContext(RunDrawingContext);
    const drawn: ReactNode[] = [];
    for (let index = start; index < end && pieces[index].first < shown; index += 1) {
      const piece = pieces[index];
      drawn.push(<PieceView key={index} piece={piece} shown={Math.min(shown - piece.first, piece.stretches)} onLink={onLink} />);
    }
    if (hidden === undefined) return <>{drawn}</>;
    return <>{drawing.block(drawn, hidden)}</>;
  },
  (before, after) =>
    before.pieces[before.start] === after.pieces[after.start] &&
    before.start === after.start &&
    before.end === after.end &&
    before.onLink === after.onLink &&
    before.hidden === after.hidden &&
    blockCount(before.pieces, before.start, before.end, before.shown) === blockCount(after.pieces, after.start, after.end, after.shown),
);

/**
 * The pieces whose first stretch is among the `shown` first of the message, in blocks: a slice
 * compares a block for each `BLOCK_PIECES` pieces before it, not each piece. With `revealed`, a
 * block whose first stretch is not among the `revealed` first is built out of sight.
 */
function renderPieces(
  pieces: readonly Piece[],
  shown: number,
  revealed: number | undefined,
  onLink: (href: string) => void,
  from = 0,
  to = pieces.length,
): ReactNode[] {
  const drawn: ReactNode[] = [];
  for (let start = from; start < to && pieces[start].first < shown; start += BLOCK_PIECES) {
    const end = Math.min(start + BLOCK_PIECES, to);
    const hidden = revealed === undefined ? undefined : pieces[start].first >= revealed;
    drawn.push(<PieceBlock key={start} pieces={pieces} start={start} end={end} shown={shown} hidden={hidden} onLink={onLink} />);
  }
  return drawn;
}

/**
 * A message shown as one paragraph of styled, wrapping text with pressable links. A long one
 * shows its first screen at once and the rest a slice a frame (the pieces drawn before are not
 * drawn again), taking presses between the slices; what shows at the end is the whole message.
 */
export function RichMessageText({ value, onMemberLinkPress }: RichMessageTextProps) {
  const [model] = useState(() => createRichMessageTextModel());
  // On first show, and on every change of the inputs for as long as nothing has rendered.
  useLayoutEffect(() => {
    const state = model.getState();
    if (state.slices === undefined) state.startHtmlRender(value);
  }, [model, value, onMemberLinkPress]);

  useEffect(() => () => model.getState().stopHtmlRender(), [model]);

  useLayoutEffect(() => model.getState().followMemberLinks(onMemberLinkPress), [model, onMemberLinkPress]);

  // The outer text is drawn once, whatever draws this again: in the browser it gives what is
  // inside it a new writing direction each time it is drawn, which draws every text inside it
  // again (for a long message, a second or more of work).
  return useMemo(
    () => (
      <Text>
        <MessageBody model={model} />
      </Text>
    ),
    [model],
  );
}

/** What is built of the message, drawn again with each slice. */
const MessageBody = memo(function MessageBody({ model }: { model: ReturnType<typeof createRichMessageTextModel> }) {
  const slices = useStore(model, (state) => state.slices);
  const revealed = useStore(model, (state) => (state.outOfSight ? state.revealed : undefined));
  const onLink = useStore(model, (state) => state.openLink);
  if (slices === undefined) return null;
  if (revealed === undefined) return <>{renderPieces(slices.pieces, slices.shown, undefined, onLink)}</>;
  const drawn: ReactNode[] = [];
  const { pieces, shown } = slices;
  for (let start = 0; start < pieces.length && pieces[start].first < shown; ) {
    const end = sectionEnd(pieces, start);
    drawn.push(<Section key={start} pieces={pieces} start={start} end={end} shown={shown} revealed={revealed} onLink={onLink} />);
    start = end;
  }
  return <>{drawn}</>;
});

/** Whether the last text a piece draws ends a line. */
function endsLine(piece: Piece): boolean {
  let runs: readonly Run[] = piece.kind === 'runs' ? piece.runs : [piece.group];
  for (;;) {
    const last = runs[runs.length - 1];
    if (last === undefined) return false;
    if (last.kind === 'text') return last.text.endsWith('\n');
    runs = last.runs;
  }
}

/**
 * Where the section of blocks that starts at piece `start` ends: after the first filled block
 * whose last text ends a line (or with the pieces built so far). A section of a long message
 * is a block of its own in the browser's layout: drawn after a line break, it sits exactly where
 * its lines would sit in one paragraph, and showing it lays out that section, not the message.
 */
function sectionEnd(pieces: readonly Piece[], start: number): number {
  for (let end = start + BLOCK_PIECES; end <= pieces.length; end += BLOCK_PIECES) {
    if (end === pieces.length || endsLine(pieces[end - 1])) return end;
  }
  return pieces.length;
}

interface SectionProps {
  pieces: readonly Piece[];
  start: number;
  end: number;
  shown: number;
  revealed: number;
  onLink: (href: string) => void;
}

const Section = memo(
  function Section({ pieces, start, end, shown, revealed, onLink }: SectionProps) {
    return <>{useContext(RunDrawingContext).section(renderPieces(pieces, shown, revealed, onLink, start, end))}</>;
  },
  (before, after) =>
    before.pieces[before.start] === after.pieces[after.start] &&
    before.start === after.start &&
    before.end === after.end &&
    before.onLink === after.onLink &&
    blockCount(before.pieces, before.start, before.end, before.shown) === blockCount(after.pieces, after.start, after.end, after.shown) &&
    blockCount(before.pieces, before.start, before.end, before.revealed) === blockCount(after.pieces, after.start, after.end, after.revealed),
);
