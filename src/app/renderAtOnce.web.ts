import { flushSync } from 'react-dom';

/**
 * Runs the work that starts the app's first render and renders it at once, in this task.
 * Scheduled, the render would be drawn first and its effects run a frame later, so a shell
 * drawn from a start-up that has already answered would show its screens' rows a frame late.
 */
export function renderAtOnce(start: () => void): void {
  flushSync(start);
}
