/** What a key pressed on a tab of the tab bar does: move focus to another tab, or select this one. */
export type TabKeyAction = { kind: 'focus'; index: number } | { kind: 'select' };

/**
 * The tab list's keys: Left and Right move to the previous and next tab (round the ends),
 * Home and End to the first and last, Space selects the focused tab. Other keys do nothing here.
 */
export function tabKeyAction(key: string, current: number, count: number): TabKeyAction | null {
  if (count <= 0 || current < 0 || current >= count) return null;
  switch (key) {
    case 'ArrowRight':
      return { kind: 'focus', index: (current + 1) % count };
    case 'ArrowLeft':
      return { kind: 'focus', index: (current - 1 + count) % count };
    case 'Home':
      return { kind: 'focus', index: 0 };
    case 'End':
      return { kind: 'focus', index: count - 1 };
    case ' ':
    case 'Spacebar':
      return { kind: 'select' };
    default:
      return null;
  }
}
