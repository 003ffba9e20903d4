// The time from a later page's answer to the frame that shows it, read inside the page, shared
// by the directory's and the thread view's benchmarks; and the browser's CPU slowed down, so
// a figure can be read as on a slower phone.
import type { Page } from '@playwright/test';

export interface AppendTiming {
  /** From the answer coming in to the list's content changing in the document. */
  answerToCommit: number;
  /** From the answer to the start of the first frame that shows the new rows. */
  answerToFrame: number;
  /** Pixels the list's content grew by. */
  grewBy: number;
}

/**
 * Scrolls the list (found by its test id) to its end until that asks for the next page (the
 * first request whose address holds `pageMark`), then times that page from the moment its
 * answer has come in: the app's reading of the answer counts. The page should answer late enough for the list to settle after the
 * scroll, so what is timed is the answer's own work. Sent as text: the bundler that runs this
 * file would wrap named functions in a helper that does not exist inside the page.
 */
export function timeAppend(page: Page, listTestId: string, pageMark: string, timeoutMs = 20_000): Promise<AppendTiming> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid=${JSON.stringify(listTestId)}]');
    if (!list) return reject(new Error('no list'));
    // Cleared once the page is shown: a timer left pending would keep the closed screen's
    // document alive until it fired, which reads as a leak in a heap figure.
    let stopped = false;
    const timer = setTimeout(() => {
      stopped = true;
      observer.disconnect();
      window.fetch = original;
      reject(new Error(asked ? 'the page was asked for but never shown' : 'the end of the list asked for no page'));
    }, ${timeoutMs});
    const original = window.fetch.bind(window);
    let asked = false;
    let answerAt = 0;
    let heightAtAnswer = 0;
    let commitAt = 0;
    window.fetch = async (input, init) => {
      if (!String(input).includes(${JSON.stringify(pageMark)})) return original(input, init);
      asked = true;
      // The answer has come (its body with it, a short one at once); the app reads it itself.
      const response = await original(input, init);
      heightAtAnswer = list.scrollHeight;
      answerAt = performance.now();
      return response;
    };
    const observer = new MutationObserver(() => {
      if (answerAt > 0 && commitAt === 0 && list.scrollHeight !== heightAtAnswer) commitAt = performance.now();
    });
    observer.observe(list, { childList: true, subtree: true, attributes: true });
    function frame() {
      if (stopped) return;
      if (answerAt > 0 && list.scrollHeight !== heightAtAnswer) {
        const frameAt = performance.now();
        clearTimeout(timer);
        observer.disconnect();
        window.fetch = original;
        resolve({
          answerToCommit: (commitAt || frameAt) - answerAt,
          answerToFrame: frameAt - answerAt,
          grewBy: list.scrollHeight - heightAtAnswer,
        });
        return;
      }
      if (!asked) list.scrollTop = list.scrollHeight;
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  })`) as Promise<AppendTiming>;
}

/** Slows the page's CPU by `rate` (1 is full speed), through the browser's own throttling. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

