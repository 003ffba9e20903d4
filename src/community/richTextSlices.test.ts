/*
 * Checks that building a message in steps ends with the same runs as rendering it whole, and that
 * a long message shows a growing beginning of its text on the way. Each pass over a message uses
 * one slicer, whose steps are taken in order until one reports `done`; `shownRuns` turns a step
 * into runs that can be compared. The last group covers the rule that adapts the next step's
 * weight to the time the previous one took.
 */
import fixture from './renderedRuns.fixture.json';
import { DEEP_MARKUP, generatedMarkup, longMessageBlock, MALFORMED_MARKUP } from './renderedRunsCases';
import { renderMessageHtml, type Run } from './richTextRuns';
import {
  FIRST_SLICE_WEIGHT,
  MAX_SLICE_WEIGHT,
  nextSliceWeight,
  SLICE_BUDGET_MS,
  SLICE_WEIGHT,
  shownRuns,
  sliceMessage,
  type MessageSlices,
} from './richTextSlices';

function wholeRuns(html: string): Run[] {
  const outcome = renderMessageHtml(html);
  if (!outcome.ok) throw new Error('rendering failed');
  return outcome.runs;
}

/** Every step of a message until it is done. */
function allSteps(html: string, pieceWeight: number, firstWeight: number, weight: number): MessageSlices[] {
  const slicer = sliceMessage(html, pieceWeight);
  const steps = [slicer.step(firstWeight)];
  while (!steps[steps.length - 1].done) {
    steps.push(slicer.step(weight));
    // Turns a slicer that never reports `done` into a failed test instead of an endless loop.
    if (steps.length > 1_000_000) throw new Error('the slices never end');
  }
  return steps;
}

function textOf(runs: readonly Run[]): string {
  return runs.map((run) => (run.kind === 'text' ? run.text : textOf(run.runs))).join('');
}

/**
 * The blocks carry their number in the text, starting from 1, so a repeated or swapped block shows
 * up in a comparison.
 */
const longMessage = (blocks: number) => Array.from({ length: blocks }, (_, i) => longMessageBlock(i + 1)).join('');

describe('a message built a slice at a time ends with the runs of the whole', () => {
  // Tiny pieces and steps cut inside paragraphs, links, lists and deep groups alike.
  const messages: [string, string][] = [
    ...fixture.messages.map(({ name, html }): [string, string] => [name, html]),
    ...MALFORMED_MARKUP.map(([name, html]): [string, string] => [name, html]),
    ...DEEP_MARKUP.filter(([, html]) => html.length < 20_000).map(([name, html]): [string, string] => [name, html]),
    ['a long message', longMessage(30)],
  ];
  it.each(messages)('%s', (_name, html) => {
    // Each triple is the piece weight, the first step's weight and the weight of the later steps.
    for (const [piece, first, later] of [
      [1, 1, 1],
      [3, 10, 7],
      [50, 120, 60],
    ]) {
      const steps = allSteps(html, piece, first, later);
      // Compares the tree and not just its text, so a group split in two or a lost href fails as
      // well.
      expect(shownRuns(steps[steps.length - 1])).toEqual(wholeRuns(html));
    }
  });

  it('for generated fragments', () => {
    // Collects the markup that differs, so a failure prints the fragments themselves; the
    // generator's seed is fixed, so they come back on the next run.
    const changed = generatedMarkup(300)
      .map((html) => ({ html, steps: allSteps(html, 5, 5, 5) }))
      .filter(({ html, steps }) => JSON.stringify(shownRuns(steps[steps.length - 1])) !== JSON.stringify(wholeRuns(html)))
      .map(({ html }) => html);
    expect(changed).toEqual([]);
  });
});

describe('a long message', () => {
  const html = longMessage(400);
  const whole = textOf(wholeRuns(html));

  it('shows its beginning in the first step and the rest over later ones, each a prefix of the text', () => {
    const steps = allSteps(html, 400, FIRST_SLICE_WEIGHT, SLICE_WEIGHT);
    expect(steps.length).toBeGreaterThan(10);
    // The steps are read only after the last one is taken, so a step whose runs were changed by
    // later steps would fail the strict growth checked below.
    const texts = steps.map((step) => textOf(shownRuns(step)));
    expect(texts[0].length).toBeGreaterThanOrEqual(FIRST_SLICE_WEIGHT / 2);
    expect(texts[0].length).toBeLessThan(whole.length / 10);
    texts.forEach((text, index) => {
      expect(whole.startsWith(text)).toBe(true);
      if (index > 0) expect(text.length).toBeGreaterThan(texts[index - 1].length);
    });
    expect(texts[texts.length - 1]).toBe(whole);
  });

  it('in one group is cut inside the group, the group drawn around its shown runs', () => {
    const wrapped = `<div><a href="/m/1/">${html}</a></div>`;
    const slicer = sliceMessage(wrapped);
    const first = slicer.step(FIRST_SLICE_WEIGHT);
    expect(first.done).toBe(false);
    const [outer] = shownRuns(first);
    // Arrays must match in length here, so the div shows exactly one child group, and the link's
    // href is there from the first step.
    expect(outer).toMatchObject({ kind: 'group', href: null, runs: [{ kind: 'group', href: '/m/1/' }] });
    expect(textOf(shownRuns(first)).length).toBeLessThan(whole.length / 10);
  });
});

describe('the next slice\'s weight, from the last one\'s and how long its work took', () => {
  // The expected weight is the old one times budget / time, with that factor held between a half
  // and 2: 2000 / 1.25 = 1600. The fixed numbers need SLICE_WEIGHT to be at most 1600 and
  // MAX_SLICE_WEIGHT at least 4000.
  it.each<[string, number, number, number]>([
    ['on budget: the same', 2000, SLICE_BUDGET_MS, 2000],
    ['in half the budget: twice', 2000, SLICE_BUDGET_MS / 2, 4000],
    ['in no time at all: at most twice', 2000, 0, 4000],
    ['in twice the budget: half', 4000, SLICE_BUDGET_MS * 2, 2000],
    ['in ten times the budget: at most half', 4000, SLICE_BUDGET_MS * 10, 2000],
    ['a quarter over the budget: scaled down to fit', 2000, SLICE_BUDGET_MS * 1.25, 1600],
    ['never below the least slice', SLICE_WEIGHT, SLICE_BUDGET_MS * 4, SLICE_WEIGHT],
    ['never above a block', MAX_SLICE_WEIGHT, 0, MAX_SLICE_WEIGHT],
    ['a negative time (a clock set back): the same', 2000, -5, 2000],
    ['a time that is not a number: the same', 2000, Number.NaN, 2000],
  ])('%s', (_case, weight, tookMs, next) => {
    expect(nextSliceWeight(weight, tookMs)).toBe(next);
  });
});
