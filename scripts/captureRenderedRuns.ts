// Writes src/community/renderedRuns.fixture.json: the rendered runs of the messages the app
// knows (seed data, benchmark and test messages, each raw, linkified, and as the feed's
// linkified excerpt) and of the markup cases in src/community/renderedRunsCases.ts, as the
// renderer draws them now. The fixture pins those runs; capture it again only when a change
// of what members see is intended. It runs under Jest, which resolves the app's modules:
//
//   npx jest --roots '<rootDir>/scripts' --testMatch '**/captureRenderedRuns.ts'
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { harbourCommunity } from '../sandbox/threadsSeed';
import { linkify } from '../src/community/linkifier';
import {
  DEEP_MARKUP,
  describedText,
  describeRuns,
  GENERATED_COUNT,
  generatedMarkup,
  MALFORMED_MARKUP,
  longMessageBlock,
  typicalFeedMessage,
} from '../src/community/renderedRunsCases';
import { renderMessageHtml } from '../src/community/richTextRuns';
import { rowExcerpt } from '../src/community/rules';

/**
 * SHA-256 over the UTF-8 bytes, as 64 hex digits. The deep cases store it whole and the generated
 * ones only its first 16 digits, so a mismatch there tells that the runs changed but not where.
 */
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** The messages of the renderer's, the run builder's and the linkifier's tests. */
const TEST_MESSAGES = [
  '<li>x</li>y',
  '<a href="/m/a&amp;b/">x</a>',
  '<a href="http://a.com/?x=1&copy=2">x</a>',
  '<a href="http://a.com/&#63;q">x</a>',
  '<A HREF="http://a.com">x</A>',
  '<a href="">x</a>',
  '<a>x</a>',
  '<a name="top">x</a>',
  '<span href="http://a.com">x</span>',
  'a &amp; b',
  '<!-- note --><script>x()</script>',
  'plain <b>bold</b><i>it</i><code>c</code><a href="http://a.com">site</a>',
  '<strong>s</strong><em>e</em><pre>p  q</pre>',
  '<p>one</p><p>two</p>',
  '<p>one</p>\n',
  '<ul><li>first</li><li>second</li></ul>',
  '<i><b>bi</b></i><b><i>ib</i></b>',
  '<i>a<b>b</b>c</i>',
  '<a href="/m/1/"><b>name</b> more</a>',
  '<a>no link</a>',
  '<b>Tom &amp; Jerry</b> &lt;3 caf&eacute; &#x263A;&#9731;',
  'a<br>b<br/>c',
  'a   b\n  c',
  '<!DOCTYPE html>a<!-- hidden --><script>alert(1)</script><style>p { color: red }</style>b',
  '<div><span>x</span></div><u>y</u>',
  '<B>open <i>more',
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((tag) => `<${tag}>Title</${tag}>text`),
  '<p>See http://a.com, www.b.com or ada@c.org</p>',
  '<a href="/en/coworkers/42/">Ada</a>',
  '<a href="/m/a&amp;b/c">Ada</a>',
  '<a href="/m/7/"><b>Bold</b> name</a>',
  'see www.a.com',
  'ada@example.com',
  '<a href="http://a.com/?x=1&amp;y=2">web</a>',
  '<a href="javascript:alert(1)">bad</a>',
  '<a href="data:text/html,hi">bad</a>',
  '<a>one</a><a href="">two</a>',
  '<b>first</b>',
  '<!-- only a comment -->',
  'Read http://a.com/x?y=1#z now',
  'https://a.io ftp://b.org/f',
  'http://a.com, www.b.com and c@d.org',
  'www.a.com/x?, ok',
  '(www.a.com) next',
  'www.a.com.\nnext',
  'a.b-c_9@site.co.uk',
  'ada@example.abcdefgh',
  '<p>see www.site.com</p>',
  '<p>Visit www.example.com.</p>',
  '<p>(www.site.com)</p>',
  '<b>Visit</b> www.example.com.',
  '<br/>www.a.com',
  '<b>http://a.com</b>!',
  '<a href="http://x.com">x</a> and http://y.com',
  '<A HREF="/u/1/">www.x.com ada@x.com</A>b@y.com',
  '<a href="x">http://a.com</a\n>http://b.com',
  '<a href="x">http://a.com www.b.com',
  '<abbr>http://a.com</abbr>',
  '</a>www.a.com',
  '<img src="http://x.com/a.png" alt="www.x.com">',
  '<!-- a > http://x.com -->http://y.com',
  'see <!-- http://x.com > www.y.com',
  '<img alt="a > b" src="http://x.com/a.png">',
  "<p title='x>www.a.com'>see www.b.com</p>",
  "<p don't>www.a.com</p>",
  '<p title = "x>www.a.com">x</p>',
  '<a title="1 > 0" href="/u/1/">www.x.com</a> www.y.com',
  'a < b www.c.com',
  'x <b http://a.com',
  'http://a.com/?mail=u@b.com&w=www.c.com',
];

/**
 * Builds the named inputs in a fixed order: each source message raw, then linkified, then as the
 * linkified excerpt, with a text that already occurred left out.
 */
function messages(): { name: string; html: string }[] {
  // Only the threads' and replies' CreatedOn follow from this instant. The Ids and messages read
  // below are the same for any valid date.
  const community = harbourCommunity(new Date('2026-03-01T12:00:00Z'));
  // The order decides names, because a text found twice keeps the name of its first source. Test
  // messages are named by position from 1, so inserting one in the middle of TEST_MESSAGES renames
  // all that follow it.
  const sources: [string, string][] = [
    ...community.threads.map((thread): [string, string] => [`seed thread ${thread.Id}`, thread.Message]),
    ...community.replies.map((reply): [string, string] => [`seed reply ${reply.Id}`, reply.Message]),
    ...[0, 1, 2, 3].map((i): [string, string] => [`feed benchmark message ${i}`, typicalFeedMessage(i)]),
    ...[1, 2].map((i): [string, string] => [`rich-text benchmark block ${i}`, longMessageBlock(i)]),
    ...TEST_MESSAGES.map((html, i): [string, string] => [`test message ${i + 1}`, html]),
  ];
  const seen = new Set<string>();
  const out: { name: string; html: string }[] = [];
  // Compares the exact HTML, not the name. The seeded reply "Thanks, noted!" is kept as seed reply
  // 8024, and its next copy, 8026, adds nothing. In the same way a message that linkify returns
  // unchanged has no ", linkified" entry.
  const add = (name: string, html: string) => {
    if (seen.has(html)) return;
    seen.add(html);
    out.push({ name, html });
  };
  for (const [name, html] of sources) {
    add(name, html);
    add(`${name}, linkified`, linkify(html));
    // The excerpt is cut from the raw message and linkified afterwards; the other way round, the
    // cut would work on markup that linkify had added.
    add(`${name}, feed excerpt`, linkify(rowExcerpt(html)));
  }
  return out;
}

// Nothing is asserted here: a run replaces the fixture with whatever the renderer gives now. The
// whole object is built before the write, so an exception while rendering leaves the old file as
// it was.
it('captures the rendered runs', () => {
  // Messages carry their HTML beside their runs. Malformed and deep cases are keyed by name, so
  // two cases of one name would leave only the later; generated cases are known by their position
  // alone.
  const fixture = {
    messages: messages().map(({ name, html }) => ({ name, html, runs: describeRuns(renderMessageHtml(html)) })),
    malformed: Object.fromEntries(MALFORMED_MARKUP.map(([name, html]) => [name, describeRuns(renderMessageHtml(html))])),
    deep: Object.fromEntries(
      DEEP_MARKUP.map(([name, html]) => {
        const outcome = renderMessageHtml(html);
        // A refused render is a result to pin as well: the word "failed" can't be mistaken for a
        // digest of 64 hex digits.
        return [name, outcome.ok ? digest(describedText(outcome)) : 'failed'];
      }),
    ),
    generated: generatedMarkup(GENERATED_COUNT).map((html) => digest(describedText(renderMessageHtml(html))).slice(0, 16)),
  };
  // Resolved from this script's folder, so the working directory of the run doesn't matter.
  const path = join(__dirname, '../src/community/renderedRuns.fixture.json');
  // An indent of 1 puts every value on a line of its own, so a changed run shows up as a few
  // changed lines.
  writeFileSync(path, `${JSON.stringify(fixture, null, 1)}\n`);
  // The message count is taken after duplicates are dropped, so it can be lower than three for
  // each source.
  console.log(
    `wrote ${fixture.messages.length} messages, ${MALFORMED_MARKUP.length} malformed, ` +
      `${DEEP_MARKUP.length} deep and ${GENERATED_COUNT} generated cases to ${path}`,
  );
});
