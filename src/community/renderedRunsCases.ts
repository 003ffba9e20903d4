/**
 * The markup whose rendered runs `renderedRuns.fixture.json` pins: a table of malformed and
 * unusual markup, deep nesting, and a seeded corpus of generated fragments. The messages the
 * app already knew (seed data, benchmark and test messages) are stored in the fixture with
 * their markup, since they were copied there when it was captured.
 *
 * The runs are compared as `describeRuns` lines: one line per run in document order with its
 * depth, so a tree 10,000 levels deep is written and compared without recursion.
 */
import type { RenderOutcome, Run } from './richTextRuns';

export type MarkupCase = readonly [name: string, html: string];

/** One block of the rich-text benchmark's long message. */
export function longMessageBlock(i: number): string {
  return (
    `<h3>Update ${i}</h3>` +
    `<p>Hello <b>team</b>, the <i>printer</i> on floor ${i % 5} is fixed &amp; ready &mdash; ` +
    `thanks to <a href="/en/coworkers/${i}/ada-lovelace">Ada</a>. Details at https://halls.example.com/n/${i}, ` +
    `or write to desk${i}@example.com.</p>` +
    `<ul><li>Bring a <code>USB-C</code> cable</li><li>Book the <em>quiet room</em> at www.rooms.example.org</li></ul>` +
    `<p>Code:</p><pre>npm run print --floor=${i}</pre><br/>`
  );
}

/** A typical opening message of about 1 KB (paragraphs, entities, links of every kind), as the feed benchmark renders it. */
export function typicalFeedMessage(i: number): string {
  return (
    `<p>Hello all &amp; welcome, the <b>meeting room ${i % 9}</b> is booked for Thursday&nbsp;14:00.\n` +
    `Agenda and slides are at https://wiki.harbour.example/meetings/${i} and www.harbour.example/rooms.</p>` +
    `<p>Please bring your laptop &mdash; ask <a href="/en/members/${5100 + (i % 4)}/member-${i}">a colleague</a> ` +
    `if you need an adapter, or write to desk${i}@harbour.example.</p>` +
    `<p>${'We will also go through the quarterly numbers, the new kitchen rota and the plans for the roof terrace. '.repeat(6)}</p>` +
    `<ul><li>Coffee</li><li>Biscuits</li></ul>`
  );
}

/** Markup as members paste it, broken or odd; each name says what the case exercises. */
export const MALFORMED_MARKUP: readonly MarkupCase[] = [
  // Tags left open, closed out of order, or closed by the tags after them.
  ['unclosed bold and italic', '<b>bold <i>both'],
  ['an unclosed link', '<a href="/m/1/">open link'],
  ['paragraphs closed by the next one', '<p>one<p>two'],
  ['list items closed by the next one', '<ul><li>a<li>b</ul>after'],
  ['misnested bold and italic', '<b><i>x</b>y</i>z'],
  ['a heading closed by another heading', '<h1>a<h2>b</h2>c'],
  ['a block inside a paragraph', '<p>a<div>b</div>c</p>d'],
  ['table cells closed by the next', '<table><tr><td>a<td>b<tr><td>c</table>d'],
  ['a second form is dropped', '<form>a<form>b</form>c</form>d'],
  ['a link inside a link', '<a href="/m/1/">a<a href="/m/2/">b</a>c</a>'],
  ['a close tag nothing opened', 'a</b>b</i>c'],
  ['a paragraph close with no paragraph open', 'x</p>y'],
  ['line breaks in every form', 'a<br>b<br/>c<br />d<BR>e</br>f<br>g</br >h'],
  ['a paragraph followed by a comment', '<p>a</p><!-- c -->'],
  ['a paragraph followed by a script', '<p>a</p><script>x</script>'],
  ['a self-closing bold stays open', '<b/>x<i />y'],
  ['void elements with content after', '<img src="x">a</img>b<hr>c<input>d'],
  ['an image tag read as img', '<image>x</image>y'],
  ['a tag cut off at the end', 'text<b class'],
  ['a tag name cut off at the end', 'text<b'],
  ['an attribute value cut off at the end', 'text<a href="/m/1/'],
  // Stray "<" and other characters that only look like markup.
  ['a less-than sign between words', 'a < b'],
  ['a less-than sign glued to a word', 'a<3 b'],
  ['comparisons', '1<2 and 3>2'],
  ['a lone less-than sign', '<'],
  ['a less-than sign at the end', 'x<'],
  ['doubled brackets', '<<b>>x'],
  ['a digit after the less-than sign', '<1>x'],
  ['a space after the less-than sign', '< b>x'],
  ['an equals sign in brackets', '<=>'],
  ['a bang after the less-than sign', 'a<!b>c'],
  ['a processing instruction', '<?php echo 1 ?>x'],
  ['a bang at the end', 'x<!'],
  ['a dash at the end', 'x<!-'],
  ['a comment never closed', 'a<!--x<b>y'],
  ['an abruptly closed comment', 'a<!-->b'],
  ['a comment of one dash', 'a<!--->b'],
  ['an empty comment', 'a<!---->b'],
  ['a comment with double dashes inside', 'a<!-- b -- c -->d'],
  ['a comment closed by --!>', 'a<!-- b --!>c'],
  ['a comment with many dashes', 'a<!-- b --->c<!-- d ---->e'],
  ['a CDATA section outside foreign content', '<![CDATA[x<b>y]]>z'],
  ['a CDATA section never closed', 'a<![CDATA[x'],
  ['a doctype', '<!DOCTYPE html>t'],
  ['a doctype cut off', 'x<!doctype'],
  ['a bogus declaration', '<!x>y'],
  // "</" without a name.
  ['"</" alone', '</'],
  ['"</" at the end', 'a</'],
  ['"</>"', 'a</>b'],
  ['"</" and a space', 'a</ >b'],
  ['"</" and a space before a name', 'a</ b>c'],
  ['"</" and a digit', 'a</1>b'],
  ['a close tag with attributes', '<b>a</b c="d">e'],
  ['a stray close of a link', '</a>www'],
  // Attribute values without quotes, and other attribute forms.
  ['an unquoted href', '<a href=/m/1/>x</a>'],
  ['an unquoted href with a reference', '<a href=http://a.com/?x=1&amp;y=2>x</a>'],
  ['an unquoted href never closed', '<a href=x>y'],
  ['spaces around the equals sign', '<a href = "/m/2/" >x</a>'],
  ['a single-quoted href', "<a href='/m/3/'>x</a>"],
  ['an href without a value', '<a href>x</a>'],
  ['two hrefs, the first counts', '<a href="/m/4/" href="/m/5/">x</a>'],
  ['an upper-case unquoted href and a ">" after', '<a HREF=/m/6/ title=a>b>c</a>'],
  ['an href with a quote never closed', '<a href="unclosed>x</a>y'],
  ['an href of quoted references', '<a href=&quot;x&quot;>y</a>'],
  ['an href with legacy and numeric references', '<a href="/?a&copy=1&copy;&notit;&#x41;&#65&#0;&#128;&#xD800;&amp">x</a>'],
  ['an href ending in a legacy reference', '<a href="/?x&not">x</a><a href="/?x&notx">y</a>'],
  ['an attribute glued to the next', '<a href="/m/8/"title="t">x</a>'],
  ['a slash among the attributes', '<a / href="/m/9/" / >x</a>'],
  // Script, style and the other elements whose content is not markup.
  ['markup inside a script', '<script><b>x</b></script>y'],
  ['markup inside a style', '<style><p>x</p></style>y'],
  ['a broken close inside a script', '<script>a</scr</script>b'],
  ['a script closed early by its close tag in a string', '<script>"</script>"</script>c'],
  ['an upper-case script with a spaced close', '<SCRIPT>x</SCRIPT >y'],
  ['a script never closed', 'a<script>x<b>y'],
  ['a style never closed', 'a<style>'],
  ['a self-closed script', '<script/>x</script>y'],
  ['a script close with attributes', '<script>a</script foo="b">c'],
  ['"<</script>"', '<script>a<</script>b'],
  ['markup inside a title', '<title><b>t</b></title>x'],
  ['markup and a reference inside a textarea', '<textarea><i>x</i>&amp;</textarea>y'],
  ['markup inside xmp', '<xmp><b>x</b></xmp>y'],
  ['plaintext to the end', 'a<plaintext><b>x</b></plaintext>'],
  ['markup inside an iframe', '<iframe><b>x</b></iframe>y'],
  ['markup inside noembed and noframes', '<noembed><b>x</b></noembed><noframes><i>y</i></noframes>z'],
  ['names that start like script', '<sc>x</sc><scripts>y</scripts><scrip>z'],
  ['a script inside svg is markup', '<svg><script><b>x</b></script></svg>y'],
  ['svg with a self-closed path and a title', '<svg><path/>x<title>t</title></svg>y'],
  ['svg closed by its own self-closing tag', '<svg/>x<b>y</b>'],
  ['math with an integration point', '<math><mi><b>x</b></mi></math>y'],
  ['CDATA inside svg is text', '<svg><![CDATA[c<d]]></svg>e'],
  ['svg names in their own case', '<svg><clippath>x</clippath><foreignobject><p>y</p></foreignobject></svg>z'],
  // Nested lists.
  ['a list inside a list item', '<ul><li>a<ul><li>b</li></ul></li><li>c</li></ul>'],
  ['ordered lists with implied ends', '<ol><li>1<ol><li>1.1<li>1.2</ol><li>2</ol>'],
  ['list items without a list', '<li><li><li>x'],
  ['paragraphs inside a list item', '<ul><li><p>a</p><p>b</p></li></ul>'],
  ['three levels of lists', '<ul><li>a<ul><li>b<ul><li>c</ul></ul></ul>d'],
  // Character references, in text and in a link.
  [
    'references in text',
    '&amp &lt; &gtx &notit; &notin; &ampamp; &#x; &#; &#1114112; &#55296; &#128; &#0; &; & &&amp; &AMP &Amp; &fjlig; &NotEqualTilde; &CounterClockwiseContourIntegral;',
  ],
  ['references that end the text', 'a&amp'],
  ['a reference cut after "&#"', 'a&#'],
  ['numeric references of every size', '&#9;&#10;&#13;&#127;&#159;&#160;&#xFFFD;&#x1F600;&#x10FFFF;&#x110000;&#99999999999999999999;&#X41;'],
  ['references inside bold and a link', '<b>&eacute;</b><a href="/m/1/">&lt;Ada&gt;</a>'],
];

const SEPARATOR = '\u0000';

/** Each run as one line: its depth, then "group" and its href, or "text", its style and text. */
export function describeRuns(outcome: RenderOutcome): string[] {
  if (!outcome.ok) return ['failed'];
  const lines: string[] = [];
  const stack: { runs: readonly Run[]; next: number }[] = [{ runs: outcome.runs, next: 0 }];
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.next === top.runs.length) {
      stack.pop();
      continue;
    }
    const run = top.runs[top.next];
    top.next += 1;
    const depth = stack.length - 1;
    if (run.kind === 'text') {
      lines.push(`${depth} text ${run.style ?? '-'} ${JSON.stringify(run.text)}`);
    } else {
      lines.push(`${depth} group ${JSON.stringify(run.href)}`);
      stack.push({ runs: run.runs, next: 0 });
    }
  }
  return lines;
}

/**
 * Deep markup: each case is built here, and only its description's digest is stored. Past
 * `MAX_RUN_DEPTH` levels the runs join the group at that depth, so every case renders its text.
 */
export const DEEP_MARKUP: readonly MarkupCase[] = [
  ['1,000 bold tags never closed', `${'<b>'.repeat(1000)}x`],
  ['3,000 spans opened and closed', `${'<span>'.repeat(3000)}x${'</span>'.repeat(3000)}`],
  ['1,500 nested lists', `${'<ul><li>'.repeat(1500)}x`],
  ['2,000 italic tags with text between', '<i>a'.repeat(2000)],
  ['10,000 bold tags never closed', `${'<b>'.repeat(10000)}x`],
  ['10,000 spans opened and closed', `${'<span>'.repeat(10000)}x${'</span>'.repeat(10000)}`],
  ['5,000 nested lists', `${'<ul><li>'.repeat(5000)}x`],
  ['10,000 italic tags with text between', '<i>a'.repeat(10000)],
  ['10,000 paragraphs in divs', '<div><p>x'.repeat(10000)],
  ['30,000 bold tags never closed', '<b>'.repeat(30000)],
  ['100,000 bold tags never closed, then text', `${'<b>'.repeat(100000)}x`],
  ['100,000 links and lists nested, then text', `${'<a href="/m/1/"><b><ul><li>'.repeat(25000)}x`],
];

/** The pieces generated fragments are made of: tags, markup characters, references, text. */
const PIECES = [
  '<b>', '</b>', '<i>', '</i>', '<p>', '</p>', '<li>', '</li>', '<ul>', '</ul>', '<ol>', '<br>', '<br/>', '</br>',
  '<pre>', '</pre>', '<code>', '<h1>', '</h1>', '<h3>', '<h6>', '<a href="/m/1/">', '<a href=/m/2/>', '<a>', '</a>',
  '<a href="">', '<a href="x&amp;y">', '<script>', '</script>', '<style>', '</style>', '<title>', '</title>',
  '<textarea>', '<svg>', '</svg>', '<math>', '<path/>', '<form>', '</form>', '<table>', '<tr>', '<td>', '<img>',
  '<image>', '<div>', '</div>', '<span>', '<B>', '</I>', '<strong>', '<em>', '<!-- c -->', '<!--', '-->', '<!', '<?',
  '<![CDATA[', ']]>', '<!DOCTYPE html>', '<', '</', '>', '/>', '=', '"', "'", ' ', '\n', 'text', 'a', 'é', '&',
  '&amp;', '&lt', '&not', 'in;', '&notin;', '&copy', '=2', '&#x41;', '&#65', '&#', '&#0;', '&#128;', 'x', ';',
  '&eacute;', '&nbsp;', '&mdash;', '&ThickSpace;', '&fjlig;', 'www.a.com', 'ada@b.org',
];

/** `count` fragments of 1 to 20 pieces, the same on every run. */
export function generatedMarkup(count: number): string[] {
  let seed = 20260611;
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x80000000;
  };
  const fragments: string[] = [];
  for (let i = 0; i < count; i += 1) {
    let html = '';
    const length = 1 + Math.floor(random() * 20);
    for (let k = 0; k < length; k += 1) html += PIECES[Math.floor(random() * PIECES.length)];
    fragments.push(html);
  }
  return fragments;
}

export const GENERATED_COUNT = 3000;

/** The text a digest is taken of: the description lines joined. */
export function describedText(outcome: RenderOutcome): string {
  return describeRuns(outcome).join(SEPARATOR);
}
