/*
 * Pins the output of the message renderer to a stored fixture, so a change in any covered
 * message's runs fails a test. Known messages and malformed markup are compared line by line,
 * which makes a difference readable. Deep trees and generated fragments are compared by SHA-256
 * digest of their description instead.
 */
import { createHash } from 'node:crypto';
import fixture from './renderedRuns.fixture.json';
import {
  DEEP_MARKUP,
  describedText,
  describeRuns,
  GENERATED_COUNT,
  generatedMarkup,
  MALFORMED_MARKUP,
} from './renderedRunsCases';
import { renderMessageHtml } from './richTextRuns';

// The fixture holds the runs as the renderer drew them when it was captured (see
// scripts/captureRenderedRuns.ts); what a member sees of these messages must not change.
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const malformed: Record<string, string[]> = fixture.malformed;
const deep: Record<string, string> = fixture.deep;

describe('the rendered runs of the known messages', () => {
  it.each(fixture.messages.map(({ name, html, runs }) => [name, html, runs] as const))('%s', (_name, html, runs) => {
    expect(describeRuns(renderMessageHtml(html))).toEqual(runs);
  });
});

describe('the rendered runs of malformed markup', () => {
  it.each(MALFORMED_MARKUP)('%s: %j', (name, html) => {
    // The array path makes the whole name one key, so a dot in it would not be read as nesting. A
    // case absent from the fixture fails here first.
    expect(malformed).toHaveProperty([name]);
    expect(describeRuns(renderMessageHtml(html))).toEqual(malformed[name]);
  });

  it.each(DEEP_MARKUP.map(([name, html]) => [name, html, deep[name]] as const))('%s', (_name, html, expected) => {
    const outcome = renderMessageHtml(html);
    expect(outcome.ok ? digest(describedText(outcome)) : 'failed').toBe(expected);
  });

  it(`stay as captured for ${GENERATED_COUNT} generated fragments`, () => {
    const fragments = generatedMarkup(GENERATED_COUNT);
    // Surplus fixture entries would otherwise go unnoticed, as the comparison below walks only the
    // fragments.
    expect(fixture.generated).toHaveLength(GENERATED_COUNT);
    // The fixture keeps the first 16 hex digits of each digest, matched by position, so the
    // generator's seed, pieces and order must stay as they were at capture. At most five differing
    // fragments are reported, with their markup and runs.
    const changed = fragments
      .map((html, index) => ({ html, index, outcome: renderMessageHtml(html) }))
      .filter(({ index, outcome }) => digest(describedText(outcome)).slice(0, 16) !== fixture.generated[index])
      .slice(0, 5)
      .map(({ html, outcome }) => ({ html, runs: describeRuns(outcome) }));
    expect(changed).toEqual([]);
  });
});
