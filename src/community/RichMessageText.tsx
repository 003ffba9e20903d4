import { type ReactNode, useLayoutEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { logDiagnostic } from '../platform/diagnostics';
import { Colours } from '../ui/theme';
import { handleMessageLink } from './messageLinks';
import { linkName } from './rules';
import { renderMessageHtml, type Run } from './richTextRuns';
import { Text } from '../ui/Text';

export interface RichMessageTextProps {
  /** The message as an HTML fragment; may be empty. */
  value: string;
  /** Called with a member's id when a member link is pressed. */
  onMemberLinkPress: (id: string) => void;
}

export interface RichMessageTextState {
  /** The rendered message; unset until a rendering has succeeded (it may then hold no runs). */
  element: readonly Run[] | undefined;
  /** A rendering is under way. */
  renderingHtml: boolean;
  /**
   * Renders `value` unless it is empty (a value that is not a text counts as empty) or a
   * rendering is already under way.
   */
  startHtmlRender: (value: unknown) => void;
}

/** The state of one message element. A rendering that succeeded is kept for the element's life. */
export function createRichMessageTextModel() {
  return createStore<RichMessageTextState>()((set, get) => ({
    element: undefined,
    renderingHtml: false,
    startHtmlRender: (value) => {
      // A missing value (undefined, null, a record from a malformed answer) renders nothing
      // and leaves `element` unset, so the real text still renders once it arrives.
      if (typeof value !== 'string' || value === '' || get().renderingHtml) return;
      set({ renderingHtml: true });
      const outcome = renderMessageHtml(value);
      if (outcome.ok) {
        set({ renderingHtml: false, element: outcome.runs });
      } else {
        set({ renderingHtml: false });
        // Only the parser's error is logged, never the message.
        logDiagnostic('RichMessageText', outcome.error);
      }
    },
  }));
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

/** A message shown as one paragraph of styled, wrapping text with pressable links. */
export function RichMessageText({ value, onMemberLinkPress }: RichMessageTextProps) {
  const [model] = useState(createRichMessageTextModel);
  const element = useStore(model, (state) => state.element);

  // On first show, and on every change of the inputs for as long as nothing has rendered.
  useLayoutEffect(() => {
    const state = model.getState();
    if (state.element === undefined) state.startHtmlRender(value);
  }, [model, value, onMemberLinkPress]);

  const content = useMemo(
    () =>
      element === undefined
        ? null
        : renderRuns(element, (href) => handleMessageLink(href, onMemberLinkPress)),
    [element, onMemberLinkPress],
  );

  return <Text>{content}</Text>;
}
