import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { afterNextPaint } from '../platform/afterPaint';
import { logDiagnostic } from '../platform/diagnostics';
import { Colours } from '../ui/theme';
import { handleMessageLink } from './messageLinks';
import { linkName } from './rules';
import type { Run } from './richTextRuns';
import { FIRST_SLICE_WEIGHT, SLICE_WEIGHT, sliceMessage, type MessageSlicer, type MessageSlices, type Piece } from './richTextSlices';
import { Text } from '../ui/Text';

export interface RichMessageTextProps {
  /** The message as an HTML fragment; may be empty. */
  value: string;
  /** Called with a member's id when a member link is pressed. */
  onCoworkerLinkClicked: (id: string) => void;
}

export interface RichMessageTextState {
  /** What is shown of the message; unset until its first slice has been built. */
  slices: MessageSlices | undefined;
  /** Slices are still to come. */
  renderingHtml: boolean;
  /**
   * Renders `value` unless it is empty (a value that is not a text counts as empty) or a
   * rendering has already started: the first slice at once, the rest a slice after each drawn frame.
   */
  startHtmlRender: (value: unknown) => void;
  /** Drops the slices still to come (the message has left the screen). */
  stopHtmlRender: () => void;
}

export interface RichMessageTextServices {
  /** Runs the next slice's work after the next frame is drawn; returns its cancel. */
  later: (work: () => void) => () => void;
}

const defaultServices: RichMessageTextServices = { later: afterNextPaint };

/** The state of one message element. A rendering that succeeded is kept for the element's life. */
export function createRichMessageTextModel(services: RichMessageTextServices = defaultServices) {
  let cancel: (() => void) | undefined;
  return createStore<RichMessageTextState>()((set, get) => {
    const run = (slicer: MessageSlicer, weight: number) => {
      cancel = undefined;
      let slices: MessageSlices;
      try {
        slices = slicer.step(weight);
      } catch (error) {
        set({ renderingHtml: false });
        // Only the parser's error is logged, never the message.
        logDiagnostic('RichMessageText', error);
        return;
      }
      set({ slices, renderingHtml: !slices.done });
      if (!slices.done) cancel = services.later(() => run(slicer, SLICE_WEIGHT));
    };
    return {
      slices: undefined,
      renderingHtml: false,
      startHtmlRender: (value) => {
        // A missing value (undefined, null, a record from a malformed answer) renders nothing
        // and leaves `slices` unset, so the real text still renders once it arrives.
        if (typeof value !== 'string' || value === '' || get().renderingHtml || get().slices !== undefined) return;
        set({ renderingHtml: true });
        run(sliceMessage(value), FIRST_SLICE_WEIGHT);
      },
      stopHtmlRender: () => {
        cancel?.();
        cancel = undefined;
        if (get().renderingHtml) set({ renderingHtml: false });
      },
    };
  });
}

const styles = StyleSheet.create({
  bold: { fontWeight: '500' },
  italic: { fontStyle: 'italic' },
  monospace: { fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }) },
  link: { fontWeight: '500', color: Colours.link },
});

/** The text a group of runs draws, its nested groups' included. */
function runsText(runs: readonly Run[]): string {
  return runs.map((run) => (run.kind === 'text' ? run.text : runsText(run.runs))).join('');
}

/**
 * Each run becomes its own nested text. Only text runs carry a style, so nothing a group
 * holds inherits a style from the group: a text takes the style of its own tag alone.
 */
function renderRuns(runs: readonly Run[], onLink: (href: string) => void): ReactNode[] {
  return runs.map((run, index) => {
    if (run.kind === 'text') {
      return (
        <Text key={index} style={run.style === null ? undefined : styles[run.style]}>
          {run.text}
        </Text>
      );
    }
    const { href } = run;
    return href === null ? (
      <Text key={index}>{renderRuns(run.runs, onLink)}</Text>
    ) : (
      <Text key={index} accessibilityRole="link" accessibilityLabel={linkName(runsText(run.runs), href)} onPress={() => onLink(href)}>
        {renderRuns(run.runs, onLink)}
      </Text>
    );
  });
}

/** A piece's runs, or a group's piece with as many of its own pieces as are shown. */
const PieceView = memo(function PieceView({
  piece,
  shown,
  onLink,
}: {
  piece: Piece;
  /** How many of the piece's stretches show (all but the last piece's are all shown). */
  shown: number;
  onLink: (href: string) => void;
}) {
  if (piece.kind === 'runs') return <>{renderRuns(piece.runs, onLink)}</>;
  const { group } = piece;
  const content = renderPieces(piece.pieces, piece.first + shown, onLink);
  const { href } = group;
  return href === null ? (
    <Text>{content}</Text>
  ) : (
    <Text accessibilityRole="link" accessibilityLabel={linkName(runsText(group.runs), href)} onPress={() => onLink(href)}>
      {content}
    </Text>
  );
});

/** The pieces whose first stretch is among the `shown` first of the message. */
function renderPieces(pieces: readonly Piece[], shown: number, onLink: (href: string) => void): ReactNode[] {
  const drawn: ReactNode[] = [];
  for (let index = 0; index < pieces.length && pieces[index].first < shown; index += 1) {
    const piece = pieces[index];
    drawn.push(<PieceView key={index} piece={piece} shown={Math.min(shown - piece.first, piece.stretches)} onLink={onLink} />);
  }
  return drawn;
}

/**
 * A message shown as one paragraph of styled, wrapping text with pressable links. A long one
 * shows its first screen at once and the rest a slice a frame (the pieces drawn before are not
 * drawn again), taking presses between the slices; what shows at the end is the whole message.
 */
export function RichMessageText({ value, onCoworkerLinkClicked }: RichMessageTextProps) {
  const [model] = useState(() => createRichMessageTextModel());
  const slices = useStore(model, (state) => state.slices);

  // On first show, and on every change of the inputs for as long as nothing has rendered.
  useLayoutEffect(() => {
    const state = model.getState();
    if (state.slices === undefined) state.startHtmlRender(value);
  }, [model, value, onCoworkerLinkClicked]);

  useEffect(() => () => model.getState().stopHtmlRender(), [model]);

  const onLink = useCallback((href: string) => handleMessageLink(href, onCoworkerLinkClicked), [onCoworkerLinkClicked]);
  const content = slices === undefined ? null : renderPieces(slices.pieces, slices.shown, onLink);

  return <Text>{content}</Text>;
}
