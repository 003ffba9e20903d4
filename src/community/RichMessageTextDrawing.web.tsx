// How `RichMessageText` draws its runs in the browser: plain spans and texts under the platform's
// outer text, styled by one small style sheet. The platform's nested texts draw the same spans but
// each one positioned (`position: relative`), and the browser keeps a layer for every positioned
// element: with the tens of thousands of runs of a long message, every hit test of the pointer
// and every paint walks them all (hundreds of milliseconds a frame). A plain span draws the same
// pixels (an offset-free relative position moves nothing), and is cheaper to build besides.
import type { MouseEvent, ReactNode } from 'react';
import { Colours } from '../ui/theme';
import { linkName } from './rules';
import { runsText, type GroupRun, type Run } from './richTextRuns';
import type { RunDrawing } from './RichMessageTextDrawing';

export type { RunDrawing } from './RichMessageTextDrawing';

const RUN = 'halvory-run';
// The monospace family twice, as the platform's text gives it: the browser then keeps the
// size the text around it has instead of its own smaller size for monospace.
const CSS = `
.${RUN}-bold { font-weight: 500; }
.${RUN}-italic { font-style: italic; }
.${RUN}-monospace { font-family: monospace, monospace; }
.${RUN}-link { font-weight: 500; color: ${Colours.link}; }
.${RUN}-press { cursor: pointer; }
.${RUN}-hidden { display: none; }
.${RUN}-section { display: block; }
`;

let styled = false;
function addStyleSheet(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-halvory', RUN);
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}

/** A link's runs in a span that is a tab stop and opens it on a click, as the platform's pressable text. */
function linkSpan(group: GroupRun, href: string, content: ReactNode, onLink: (href: string) => void, key?: number): ReactNode {
  const press = (event: MouseEvent) => {
    // The press is the link's alone, not a row's around it.
    event.stopPropagation();
    onLink(href);
  };
  return (
    <span key={key} role="link" tabIndex={0} aria-label={linkName(runsText(group.runs), href)} className={`${RUN}-press`} onClick={press}>
      {content}
    </span>
  );
}

/**
 * The runs as few elements as draw them: a styled text in a span of its style, a link in its
 * span, an unstyled text as a bare text, and every other group's runs in line with those
 * around it. A span or a group with no style of its own draws nothing but its text, and the
 * fewer elements a long message has, the less its building and its removal (the thread
 * closing) cost. Each text stays a text of its own: texts joined into one are shaped as one,
 * which moves a glyph here and there by a fraction of a pixel.
 */
function renderRuns(runs: readonly Run[], onLink: (href: string) => void): ReactNode[] {
  const drawn: ReactNode[] = [];
  const add = (inner: readonly Run[]) => {
    for (const run of inner) {
      if (run.kind === 'text') {
        drawn.push(
          run.style === null ? (
            run.text
          ) : (
            <span key={drawn.length} className={`${RUN}-${run.style}`}>
              {run.text}
            </span>
          ),
        );
      } else if (run.href === null) {
        add(run.runs);
      } else {
        drawn.push(linkSpan(run, run.href, renderRuns(run.runs, onLink), onLink, drawn.length));
      }
    }
  };
  add(runs);
  return drawn;
}

export const runDrawing: RunDrawing = {
  runs: (runs, onLink) => {
    addStyleSheet();
    return renderRuns(runs, onLink);
  },
  group: (group, content, onLink) => (group.href === null ? content : linkSpan(group, group.href, content, onLink)),
  block: (content, hidden) => <span className={hidden ? `${RUN}-hidden` : undefined}>{content}</span>,
  section: (content) => <span className={`${RUN}-section`}>{content}</span>,
};
