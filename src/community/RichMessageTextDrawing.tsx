// How `RichMessageText` draws its runs on the phone: each run a nested text of the platform's.
// The browser's drawing is in RichMessageTextDrawing.web.tsx.
import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Colours } from '../ui/theme';
import { Text } from '../ui/Text';
import { linkName } from './rules';
import { runsText, type GroupRun, type Run } from './richTextRuns';

/** What draws a message's runs, and the blocks and sections a long message is drawn in. */
export interface RunDrawing {
  /** A stretch of sibling runs, each drawn as it is (a group with its own runs inside it). */
  runs(runs: readonly Run[], onLink: (href: string) => void): ReactNode;
  /** A group whose runs are drawn as `content` (a group too heavy for one piece). */
  group(group: GroupRun, content: ReactNode, onLink: (href: string) => void): ReactNode;
  /** A block of pieces in a text of its own, drawn out of sight while `hidden`. */
  block(content: ReactNode, hidden: boolean): ReactNode;
  /** A section of blocks, laid out as a block of its own (drawn only where blocks are built out of sight). */
  section(content: ReactNode): ReactNode;
}

const styles = StyleSheet.create({
  bold: { fontWeight: '500' },
  italic: { fontStyle: 'italic' },
  monospace: { fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }) },
  link: { fontWeight: '500', color: Colours.link },
  outOfSight: { display: 'none' },
  section: { display: 'block' as 'flex' },
});

/** A group's runs in a text, pressable where the group is a link. */
function groupText(group: GroupRun, content: ReactNode, onLink: (href: string) => void, key?: number): ReactNode {
  const { href } = group;
  return href === null ? (
    <Text key={key}>{content}</Text>
  ) : (
    <Text key={key} accessibilityRole="link" accessibilityLabel={linkName(runsText(group.runs), href)} onPress={() => onLink(href)}>
      {content}
    </Text>
  );
}

/**
 * Each run becomes its own nested text. Only text runs carry a style, so nothing a group
 * holds inherits a style from the group: a text takes the style of its own tag alone.
 */
function renderRuns(runs: readonly Run[], onLink: (href: string) => void): ReactNode[] {
  return runs.map((run, index) =>
    run.kind === 'text' ? (
      <Text key={index} style={run.style === null ? undefined : styles[run.style]}>
        {run.text}
      </Text>
    ) : (
      groupText(run, renderRuns(run.runs, onLink), onLink, index)
    ),
  );
}

export const runDrawing: RunDrawing = {
  runs: (runs, onLink) => renderRuns(runs, onLink),
  group: (group, content, onLink) => groupText(group, content, onLink),
  block: (content, hidden) => <Text style={hidden ? styles.outOfSight : undefined}>{content}</Text>,
  section: (content) => <Text style={styles.section}>{content}</Text>,
};
