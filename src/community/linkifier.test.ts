/*
 * Checks `linkify` in two ways: against tables of exact expected strings, and against a slower
 * regular-expression model run on generated texts. The tables cover text without markup, values
 * that are not strings, and messages with tags, comments and existing anchors. The three small
 * builders below produce the expected anchors for the tables and the replacements inside the
 * model, so a change to the anchor format has to be made in them as well. The generated texts come
 * from a fixed seed, so a failing text turns up again on the next run.
 */
import { Linkifier } from './linkifier';

/**
 * Detaching the function from its object works because `linkify` does not use `this`.
 */
const { linkify } = Linkifier;

/**
 * Adds 38 characters around the address. The address is inserted as it stands, with no escaping,
 * so "&" in a query stays a plain "&".
 */
const web = (href: string) => `<a href="${href}" target="_blank">website</a>`;
const www = (address: string) => `<a href="http://${address}" target="_blank">website</a>`;
/**
 * Unlike the two builders above, this one has no target attribute.
 */
const mail = (address: string) => `<a href="mailto:${address}">email</a>`;

describe('linkify on text without markup', () => {
  it.each([
    ['no address', 'Lunch at noon, see you there.', 'Lunch at noon, see you there.'],
    ['a web address', 'Read http://a.com/x?y=1#z now', `Read ${web('http://a.com/x?y=1#z')} now`],
    ['https and ftp', 'https://a.io ftp://b.org/f', `${web('https://a.io')} ${web('ftp://b.org/f')}`],
    ['a scheme in capitals keeps them', 'HTTPS://Example.COM/P', web('HTTPS://Example.COM/P')],
    ['a mixed-case scheme', 'HtTp://a.com', web('HtTp://a.com')],
    ['sftp:// is not a web address', 'sftp://host/x', 'sftp://host/x'],
    ['a scheme glued to a digit', '1http://a.com', '1http://a.com'],
    ['a scheme glued to "_"', '_http://a.com', '_http://a.com'],
    ['"http://." is not linked', 'http://.', 'http://.'],
    ['"http://" with nothing after', 'see http:// here', 'see http:// here'],
    ['no end character after "://"', 'http://?!,', 'http://?!,'],
    ['a web address in brackets', '(http://a.com/x)', `(${web('http://a.com/x')})`],
    ['"www." after "//" is linked once', 'http://www.a.com', web('http://www.a.com')],
    ['"www." in the query is left in the link', 'http://a.com/?u=www.b.com', web('http://a.com/?u=www.b.com')],
    ['a user part is left in the link', 'http://user@host.com/x', web('http://user@host.com/x')],
    ['two web addresses', 'http://a.com and http://b.com', `${web('http://a.com')} and ${web('http://b.com')}`],
    ['a comma between addresses is part of the first', 'http://a.com,http://b.com', web('http://a.com,http://b.com')],
    ['a data address with a long base64 run', `data:image/png;base64,${'A'.repeat(20000)}`, `data:image/png;base64,${'A'.repeat(20000)}`],

    ['a "www." address', 'go to www.a.com today', `go to ${www('www.a.com')} today`],
    ['a "www." address in capitals', 'WWW.A.COM', www('WWW.A.COM')],
    ['"www." after "/" is not linked', 'x/www.a.com', 'x/www.a.com'],
    ['"www." glued to a word keeps the letter in front', 'seewww.a.com', `see${www('www.a.com')}`],
    ['"www." after a digit', '1www.a.com', `1${www('www.a.com')}`],
    ['"www." followed by white space only', 'www. and www.\tx', 'www. and www.\tx'],
    ['a run without a word/non-word meeting', 'www.!! x', 'www.!! x'],
    ['")" before a space ends the link', '(www.a.com) next', `(${www('www.a.com')}) next`],
    ['trailing punctuation before a space', 'www.a.com/x?, ok', `${www('www.a.com/x')}?, ok`],
    ['trailing ")" at the end of the text stays in', '(www.a.com)', `(${www('www.a.com)')}`],
    ['trailing "." at the end of a line stays in', 'www.a.com.\nnext', `${www('www.a.com.')}\nnext`],
    ['a line separator ends a line', 'www.a.com.\u2028x', `${www('www.a.com.')}\u2028x`],
    ['a no-break space ends the address', 'www.a.com\u00a0x', `${www('www.a.com')}\u00a0x`],
    ['"www." at the start of a line', 'a\nwww.b.com', `a\n${www('www.b.com')}`],
    ['"wwww." links from the last "www."', 'wwww.a.com', `w${www('www.a.com')}`],
    ['an e-mail address inside a "www." link stays in it', 'www.a.com/u@b.com', www('www.a.com/u@b.com')],

    ['an e-mail address', 'Write to ada@example.com.', `Write to ${mail('ada@example.com')}.`],
    ['a local part with . - _ and digits', 'a.b-c_9@site.co.uk', mail('a.b-c_9@site.co.uk')],
    ['"_" in the first label', 'ada@my_site.org', mail('ada@my_site.org')],
    ['"-" in the first label', 'ada@ex-ample.com', 'ada@ex-ample.com'],
    ['a digit in the first label', 'ada@ex4mple.com', 'ada@ex4mple.com'],
    ['no label after the first', 'ada@example and ada@.com', 'ada@example and ada@.com'],
    ['a one-letter label', 'ada@example.c', 'ada@example.c'],
    ['a label over six letters is cut after six', 'ada@example.abcdefgh', `${mail('ada@example.abcdef')}gh`],
    ['a one-letter label after a good one', 'ada@example.com.x', `${mail('ada@example.com')}.x`],
    ['several labels', 'ada@a.bb.cc.dd', mail('ada@a.bb.cc.dd')],
    ['a local part continuing after an earlier match', 'a@b.com.x@c.com', `${mail('a@b.com')}${mail('.x@c.com')}`],
    ['"@" without a local part', '@example.com', '@example.com'],

    [
      'one address of each kind',
      'http://a.com, www.b.com and c@d.org',
      `${web('http://a.com')}, ${www('www.b.com')} and ${mail('c@d.org')}`,
    ],
  ])('%s', (_name, input, expected) => {
    expect(linkify(input)).toBe(expected);
  });

  it.each([',', ';', ':', '!', '?', '.'])('leaves "%s" after a web address outside the anchor', (mark) => {
    expect(linkify(`See http://a.com/x${mark} Then`)).toBe(`See ${web('http://a.com/x')}${mark} Then`);
  });
});

describe('linkify on values that are not texts', () => {
  it.each([[undefined], [null], [42], [{ html: 'www.a.com' }], [['www.a.com']]])('treats %j as the empty text', (value) => {
    expect(linkify(value)).toBe('');
  });
});

describe('linkify on messages with markup', () => {
  it.each([
    ['an address before a closing tag ends at the tag', '<p>see www.site.com</p>', `<p>see ${www('www.site.com')}</p>`],
    ['a stretch that markup follows ends as if white space followed', '<p>Visit www.example.com.</p>', `<p>Visit ${www('www.example.com')}.</p>`],
    ['a ")" before markup stays outside', '<p>(www.site.com)</p>', `<p>(${www('www.site.com')})</p>`],
    ['a stretch that an inserted anchor follows ends the same way', 'www.a.com,http://b.com', `${www('www.a.com')},${web('http://b.com')}`],
    ['only the end of the whole message keeps trailing punctuation in', '<b>Visit</b> www.example.com.', `<b>Visit</b> ${www('www.example.com.')}`],
    ['a stretch start counts as a start', '<br/>www.a.com', `<br/>${www('www.a.com')}`],
    ['a web address inside a tag', '<b>http://a.com</b>!', `<b>${web('http://a.com')}</b>!`],
    ['an e-mail address in a paragraph', '<p>ada@x.com</p>', `<p>${mail('ada@x.com')}</p>`],
    [
      'an existing anchor is left whole',
      '<a href="http://x.com">x</a> and http://y.com',
      `<a href="http://x.com">x</a> and ${web('http://y.com')}`,
    ],
    [
      'the text of an existing anchor is left alone',
      '<A HREF="/u/1/">www.x.com ada@x.com</A>b@y.com',
      `<A HREF="/u/1/">www.x.com ada@x.com</A>${mail('b@y.com')}`,
    ],
    ['a closing "</a" with white space', '<a href="x">http://a.com</a\n>http://b.com', `<a href="x">http://a.com</a\n>${web('http://b.com')}`],
    ['an anchor never closed runs to the end', '<a href="x">http://a.com www.b.com', '<a href="x">http://a.com www.b.com'],
    ['"<abbr" is not an anchor', '<abbr>http://a.com</abbr>', `<abbr>${web('http://a.com')}</abbr>`],
    ['a stray closing "</a>" is plain markup', '</a>www.a.com', `</a>${www('www.a.com')}`],
    ['attribute values are not linked', '<img src="http://x.com/a.png" alt="www.x.com">', '<img src="http://x.com/a.png" alt="www.x.com">'],
    ['a comment is markup', '<!-- http://x.com -->', '<!-- http://x.com -->'],
    ['a comment runs to the next "-->", past any ">"', '<!-- a > http://x.com -->http://y.com', `<!-- a > http://x.com -->${web('http://y.com')}`],
    ['a comment never closed runs to the end', 'see <!-- http://x.com > www.y.com', 'see <!-- http://x.com > www.y.com'],
    ['a ">" inside a double-quoted value does not end the tag', '<img alt="a > b" src="http://x.com/a.png">', '<img alt="a > b" src="http://x.com/a.png">'],
    ['a ">" inside a single-quoted value does not end the tag', "<p title='x>www.a.com'>see www.b.com</p>", `<p title='x>www.a.com'>see ${www('www.b.com')}</p>`],
    ['a quote opens a value only after "="', "<p don't>www.a.com</p>", `<p don't>${www('www.a.com')}</p>`],
    ['a value after "=" and white space is quoted too', '<p title = "x>www.a.com">x</p>', '<p title = "x>www.a.com">x</p>'],
    ['an anchor whose opening tag has a quoted ">" is left whole', '<a title="1 > 0" href="/u/1/">www.x.com</a> www.y.com', `<a title="1 > 0" href="/u/1/">www.x.com</a> ${www('www.y.com')}`],
    ['"<" before a space is text', 'a < b www.c.com', `a < b ${www('www.c.com')}`],
    ['"<" with no ">" after it is text', 'x <b http://a.com', `x <b ${web('http://a.com')}`],
    [
      'a web address in an earlier anchor is not linked again',
      'http://a.com/?mail=u@b.com&w=www.c.com',
      web('http://a.com/?mail=u@b.com&w=www.c.com'),
    ],
  ])('%s', (_name, input, expected) => {
    expect(linkify(input)).toBe(expected);
  });
});

/**
 * The three passes written as regular expressions, exactly as they read, run over the whole
 * text. On short texts without markup the scanner must give the same result wherever no later
 * pass matched inside an anchor that an earlier pass inserted (those overlaps are what the
 * scanner deliberately leaves alone).
 */
function regularExpressionLinkify(text: string): { result: string; overlapped: boolean } {
  const passes: [RegExp, (match: string, groups: string[]) => [string, number]][] = [
    [/\b(?:https?|ftp):\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|]/gim, (m) => [web(m), 0]],
    [/(^|[^/])(www\.\S+(\b|$))/gim, (_m, g) => [`${g[0]}${www(g[1])}`, g[0].length]],
    [/(([a-zA-Z0-9\-_.])+@[a-zA-Z_]+?(\.[a-zA-Z]{2,6})+)/gim, (m) => [mail(m), 0]],
  ];
  // Half-open ranges of the inserted anchors, as positions in `current`, sorted from left to
  // right.
  let anchors: [number, number][] = [];
  let overlapped = false;
  let current = text;
  for (const [pattern, replace] of passes) {
    const moved: [number, number][] = [];
    // How much longer the output is than the input up to this point of the pass. Offsets given to
    // the callback refer to the string before the pass, so they need this added.
    let shift = 0;
    let next = 0;
    current = current.replace(pattern, (...args: unknown[]) => {
      const match = args[0] as string;
      // The patterns have no named groups, so the last two arguments are the offset and the whole
      // string, and the captures lie between them and the match.
      const offset = args[args.length - 2] as number;
      const groups = args.slice(1, -2) as string[];
      if (anchors.some(([s, e]) => offset < e && offset + match.length > s)) overlapped = true;
      // Anchors that end before this match move by the growth so far; this has to happen before
      // the growth of the match itself is added below.
      while (next < anchors.length && anchors[next][1] <= offset) {
        moved.push([anchors[next][0] + shift, anchors[next][1] + shift]);
        next += 1;
      }
      const [replacement, anchorStart] = replace(match, groups);
      moved.push([offset + shift + anchorStart, offset + shift + replacement.length]);
      // Comes after the push above, because the new anchor's own start is not moved by its own
      // growth.
      shift += replacement.length - match.length;
      return replacement;
    });
    for (; next < anchors.length; next += 1) moved.push([anchors[next][0] + shift, anchors[next][1] + shift]);
    // Replaced only once the pass is over, since the callback still compares against the old
    // positions.
    anchors = moved;
  }
  return { result: current, overlapped };
}

describe('linkify against the regular-expression form of its passes', () => {
  // No piece contains "<", so the scanner meets no markup and both sides work on plain text. A
  // piece listed twice is drawn twice as often.
  const pieces = [
    'http', 'HTTPS', 'ftp', 's', '://', 'www.', 'WwW.', 'w', '@', '.', '.', ',', '/', '-', 'a', 'b',
    'com', 'uk', 'abcdefgh', '1', '_', ' ', ' ', '\n', '\r', '\u2028', '\u00a0', '\t', ')', '(', '!',
    '?', ';', ':', '#', '=', '&', '"', 'é', 'x@y.com',
  ];

  it('gives the same result on thousands of generated texts', () => {
    let seed = 20240611;
    const random = () => {
      // The mask keeps 31 bits, so the seed is never negative and the quotient lies in [0, 1),
      // which keeps the index into `pieces` in range.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x80000000;
    };
    const mismatches: { text: string; expected: string; actual: string }[] = [];
    let compared = 0;
    for (let i = 0; i < 20000; i += 1) {
      let text = '';
      // Gives 1 to 14 pieces, so the text is never empty.
      const length = 1 + Math.floor(random() * 14);
      for (let k = 0; k < length; k += 1) text += pieces[Math.floor(random() * pieces.length)];
      const reference = regularExpressionLinkify(text);
      // The model rewrites the inside of its own anchors here and the scanner does not, so the
      // results may rightly differ.
      if (reference.overlapped) continue;
      compared += 1;
      const actual = linkify(text);
      // At most five differences are kept, which keeps the failure message readable while still
      // showing the texts.
      if (actual !== reference.result && mismatches.length < 5) {
        mismatches.push({ text, expected: reference.result, actual });
      }
    }
    expect(mismatches).toEqual([]);
    // Guards against an empty success: if the overlap check flagged too many texts, the list of
    // mismatches would be empty with little compared.
    expect(compared).toBeGreaterThan(15000);
  });
});
