/*
 * Runs the feed's and thread view's rules on literal inputs and compares each result with a value
 * written out in full. Most groups are a table for it.each, whose first entry or formatted values
 * name the test, so a new edge case is one more row. The rules compute from their arguments alone,
 * so the groups need no set-up and no order among themselves. One test differs: it generates
 * texts, checks the excerpt against a plainer reading of the whole text, and spies on a built-in
 * string method that it has to put back.
 */
import {
  countForm,
  countsName,
  firstWords,
  appendUnseen,
  avatarPath,
  deleteAnswerText,
  deleteReplyPath,
  deleteThreadPath,
  linkName,
  isLastThreadsPage,
  mergeReplies,
  openableMemberId,
  perceivedCharacters,
  readableText,
  repliesPath,
  rowExcerpt,
  sentReplyIndex,
  sortReplies,
} from './rules';
import { Community, deleteReplyName, deleteThreadName, threadRowName } from '../ui/messages';

/**
 * Read from the message table, not spelled out here, so rewording that message does not fail the
 * delete cases.
 */
const DELETE_UNCONFIRMED = Community.deleteUnconfirmed;

/**
 * A run without any space, so the only places a cut can go back to are the spaces a case adds
 * itself.
 */
const x = (n: number) => 'x'.repeat(n);
// "é" written as e + combining acute accent (two code units, one character).
const E_ACUTE = 'e\u0301';
// A character outside the Basic Multilingual Plane (two UTF-16 code units).
const ASTRAL = '\u{1D11E}';

describe('rowExcerpt', () => {
  // Each row is the test's name, the message and its excerpt. Lengths sit right at the limits: 250
  // characters stay, 251 are cut to 247. In the row of 200, a space and 100, the 248th character
  // is no space, so the cut goes back to the space at index 200 and 200 characters stay. In the
  // tag row the last space is the one inside the tag, at index 242, which leaves the 240 and "<a".
  const cases: [string, string, string][] = [
    ['a text without breaks stays as it is', 'Hello <b>world</b>', 'Hello <b>world</b>'],
    ['a, LF, LF, b, LF, LF, c merges only the first double space', 'a\n\nb\n\nc', 'a b  c'],
    ['CR LF, lone CR and lone LF each become one space', 'a\r\nb\rc\nd', 'a b c d'],
    ['exactly 250 characters stay whole', x(250), x(250)],
    ['251 characters without a space keep their first 247 and "..."', x(251), `${x(247)}...`],
    ['a space right after the 247th character cuts there', `${x(247)} ${x(10)}`, `${x(247)}...`],
    [
      'otherwise the cut goes back to the last space within the 247, dropping it',
      `${x(200)} ${x(100)}`,
      `${x(200)}...`,
    ],
    ['the markup counts, so the cut may fall inside a tag', `${x(240)}<a href="/x">${x(20)}</a>`, `${x(240)}<a...`],
    [
      'a letter with combining marks counts as one character',
      E_ACUTE.repeat(250),
      E_ACUTE.repeat(250),
    ],
    ['and is kept whole at the cut', E_ACUTE.repeat(251), `${E_ACUTE.repeat(247)}...`],
    ['a character outside the BMP counts as one', ASTRAL.repeat(250), ASTRAL.repeat(250)],
    ['and is never split at the cut', ASTRAL.repeat(260), `${ASTRAL.repeat(247)}...`],
    ['the break-to-space step comes before the count', `${x(247)}\n${x(10)}`, `${x(247)}...`],
  ];
  it.each(cases)('%s', (_name, message, excerpt) => {
    expect(rowExcerpt(message)).toBe(excerpt);
  });

  // The excerpt as read from the whole text: what a message's excerpt must always be.
  const wholeTextExcerpt = (message: string) => {
    // Line breaks go first, so that two breaks in a row can make the double space. A string
    // pattern replaces only its first match, which is why "a\n\nb\n\nc" keeps its second double
    // space.
    const text = message.replace(/\r\n|\r|\n/g, ' ').replace('  ', ' ');
    const characters = perceivedCharacters(text);
    if (characters.length <= 250) return text;
    let kept = characters.slice(0, 247);
    // Index 247 is the character just after the kept ones. A space there means they already end on
    // a whole word, so nothing more is dropped.
    if (characters[247] !== ' ') {
      const lastSpace = kept.lastIndexOf(' ');
      // Without a space lastIndexOf gives -1 and all 247 characters stay; slicing to -1 would
      // wrongly drop one more.
      if (lastSpace >= 0) kept = kept.slice(0, lastSpace);
    }
    return `${kept.join('')}...`;
  };

  // The rule reads only a leading part of the message. That shortcut is right only if it never
  // changes the result, so it is compared here with the reading of the whole text.
  it('reads no further into a long message than its excerpt needs, with the same result', () => {
    // Texts near and past the cut, heavy in what changes the count: breaks, CR LF pairs,
    // double spaces, combining marks and characters outside the BMP.
    const pieces = ['a', ' ', '  ', '\r\n', '\r', '\n', E_ACUTE, '\u0301\u0302', ASTRAL, '<b>'];
    // A fixed seed gives the same 400 texts on every run, so a failure can be repeated.
    let seed = 7;
    // Steps the seed and scales it to at least 0 and below 1, so the index taken from it stays
    // inside the list of pieces.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const texts = Array.from({ length: 400 }, (_, i) => {
      // Eight target lengths, from 200 to 1040 code units, so some texts stay whole and others run
      // well past the cut.
      const target = 200 + (i % 8) * 120;
      let text = '';
      while (text.length < target) text += pieces[Math.floor(random() * pieces.length)];
      return text;
    });
    // Texts that press on the shortcut's bound of 506 code points that are not marks. A CR LF pair
    // uses two of them for one space, so 253 pairs use up all 506 and give 253 spaces, 252 once
    // the first two merge: still above 250, so the text is cut as it should be. In the last text
    // every character carries two marks, which the bound does not count.
    texts.push('\r\n'.repeat(600), ' '.repeat(600), `${'\r\n'.repeat(253)}  ${x(10)}`, `${E_ACUTE}\u0301`.repeat(400));
    // Collects the texts that differ instead of asserting one by one, so a failure prints all of
    // them.
    const differ = texts.filter((text) => rowExcerpt(text) !== wholeTextExcerpt(text));
    expect(differ).toEqual([]);

    const huge = `${x(100)} ${'y'.repeat(1024 * 1024)}`;
    // The spy still calls the real replace and records the string each call ran on, which shows
    // how much of the message the excerpt worked through.
    const split = jest.spyOn(String.prototype, 'replace');
    expect(rowExcerpt(huge)).toBe(`${x(100)}...`);
    // Needed because every() is true for an empty list: if replace were no longer called, the next
    // check would pass without testing anything.
    expect(split.mock.contexts.length).toBeGreaterThan(0);
    expect(split.mock.contexts.every((text) => String(text).length < 2000)).toBe(true);
    // The spy sits on the prototype all strings share, so it is taken off before other tests run.
    split.mockRestore();
  });

  it('counts characters, not code units', () => {
    expect(perceivedCharacters(`a${E_ACUTE}${ASTRAL}b`)).toEqual(['a', E_ACUTE, ASTRAL, 'b']);
  });
});

describe('sortReplies', () => {
  // CreatedOn is of unknown type so that a row can leave it out or give a number or null, which
  // the order treats alike as missing.
  const reply = (Id: number, CreatedOn?: unknown) => ({ Id, CreatedOn });
  const ids = (list: { Id: number }[]) => list.map((r) => r.Id);
  const cases: [string, { Id: number; CreatedOn?: unknown }[], number[]][] = [
    [
      'orders ascending by CreatedOn',
      [reply(1, '2026-03-02T10:00:00'), reply(2, '2026-03-01T09:00:00'), reply(3, '2026-03-01T11:00:00')],
      [2, 3, 1],
    ],
    [
      'keeps the arrival order of equal values',
      [reply(1, '2026-03-02T10:00:00'), reply(2, '2026-03-01T09:00:00'), reply(3, '2026-03-01T09:00:00')],
      [2, 3, 1],
    ],
    [
      'compares texts, not dates: a shorter text that is a prefix comes first',
      [reply(1, '2026-03-01T09:00:00.5'), reply(2, '2026-03-01T09:00:00')],
      [2, 1],
    ],
    [
      'character by character: "10" sorts before "9"',
      [reply(1, '2026-9-01'), reply(2, '2026-10-01')],
      [2, 1],
    ],
    [
      'puts replies without a text CreatedOn last, in their order',
      [reply(1), reply(2, 20260301), reply(3, '2026-03-01'), reply(4, null)],
      [3, 1, 2, 4],
    ],
  ];
  // Ids tell the replies apart where CreatedOn ties or is missing. In the last row only reply 3
  // has a text, so it goes first, and 1, 2 and 4 follow in the order they arrived.
  it.each(cases)('%s', (_name, replies, expected) => {
    expect(ids(sortReplies(replies))).toEqual(expected);
  });

  it('returns a new array and leaves its input alone', () => {
    const input = [reply(1, 'b'), reply(2, 'a')];
    const sorted = sortReplies(input);
    // A sorted copy is required: an in-place sort would reorder the list the caller still holds.
    expect(sorted).not.toBe(input);
    expect(ids(input)).toEqual([1, 2]);
  });
});

describe('mergeReplies', () => {
  const reply = (Id: number | undefined, CreatedOn: string) => ({ Id, CreatedOn });
  // The first four rows have shown replies already in order and take the merging path. In the
  // last, "c" stands before "a", so the rule falls back to sorting the whole list. The fourth
  // row's page is itself out of order, and its reply 4 ties with reply 2 on "c" and lands behind
  // it.
  it.each([
    ['sorts a later, older page in front', [reply(1, 'b')], [reply(2, 'a')], [2, 1]],
    ['keeps a reply that a later page repeats once, in its first place', [reply(1, 'a'), reply(2, 'b')], [reply(2, 'b'), reply(3, 'c')], [1, 2, 3]],
    ['keeps replies without an Id', [reply(undefined, 'a')], [reply(undefined, 'a')], [undefined, undefined]],
    ['sorts a page among the replies shown, a tie after the reply shown', [reply(1, 'a'), reply(2, 'c'), reply(3, 'e')], [reply(6, 'f'), reply(4, 'c'), reply(5, 'b')], [1, 5, 2, 4, 3, 6]],
    ['orders the whole list when the replies shown are not in order', [reply(1, 'c'), reply(2, 'a')], [reply(3, 'b')], [2, 3, 1]],
  ] as const)('%s', (_name, shown, page, expected) => {
    expect(mergeReplies([...shown], [...page]).map((r) => r.Id)).toEqual(expected);
  });
});

describe('appendUnseen', () => {
  const item = (Id: number | string | undefined) => ({ Id });
  it.each([
    ['appends a new page behind the items shown', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['leaves out items that a later page repeats, each keeping its first place', [1, 2, 3], [3, 2, 4], [1, 2, 3, 4]],
    ['leaves out a repeat within the page itself', [1], [2, 2, 3], [1, 2, 3]],
    ['takes a number and its text as the same id', [5], ['5', 6], [5, 6]],
    ['keeps every item without an Id', [undefined], [undefined, 1], [undefined, undefined, 1]],
  ] as const)('%s', (_name, shown, page, expected) => {
    // Ids are compared as texts, so '5' is dropped as a repeat of 5, and the item shown first
    // stays with its number. An undefined id matches nothing, not even another undefined one.
    expect(appendUnseen(shown.map(item), page.map(item)).map((i) => i.Id)).toEqual(expected);
  });
});

describe('isLastThreadsPage', () => {
  const threads = (n: number) => ({ Threads: Array.from({ length: n }, (_, i) => ({ Id: i + 1 })) });
  // What counts is the number of entries, not of different ids: 25 entries that all repeat one
  // thread are still a full page. An object with a length of 25 is not an array, so it ends the
  // feed like a missing list.
  it.each<[string, unknown, boolean]>([
    ['a full page', threads(25), false],
    ['a full page of threads shown already', { Threads: Array.from({ length: 25 }, () => ({ Id: 1 })) }, false],
    ['a longer page', threads(26), false],
    ['a page one short', threads(24), true],
    ['an empty page', threads(0), true],
    ['an answer without Threads', { Message: 'x' }, true],
    ['Threads that are not a list', { Threads: { length: 25 } }, true],
    ['no record at all', null, true],
  ])('%s: %p', (_, data, last) => {
    expect(isLastThreadsPage(data, 25)).toBe(last);
  });
});

describe('thread and reply ids in paths', () => {
  // The second value is the encoded path segment, or null where no request may be made.
  // Percent-encoding leaves dots as they are, and a URL parser resolves "." and ".." as steps in
  // the path, so those two have to be refused, not encoded.
  it.each<[unknown, string | null]>([
    [42, '42'],
    ['42', '42'],
    ['../x?y#z', '..%2Fx%3Fy%23z'],
    ['', null],
    ['.', null],
    ['..', null],
    [undefined, null],
    [null, null],
    [{ Id: 1 }, null],
    [Number.NaN, null],
  ])('%j goes into every path as %j, or into none', (id, segment) => {
    // One id goes through all three builders, so they cannot come to differ in which ids they
    // accept.
    expect(deleteThreadPath(id)).toBe(segment === null ? null : `/en/community/DeleteThread/${segment}`);
    expect(deleteReplyPath(id)).toBe(segment === null ? null : `/en/community/DeleteMessage/${segment}`);
    expect(repliesPath(id, 2)).toBe(segment === null ? null : `/en/community/thread/${segment}/app?page=2`);
  });
});

describe('deleteAnswerText', () => {
  const json = (status: number, data: unknown) => ({ status, json: true, data });
  // An undefined result means the delete is confirmed and there is nothing to tell. The rows fix
  // the order of the checks: a non-empty ErrorMessage wins at any status, then a status from 500
  // up or a body that is not JSON is unconfirmed, and only then does a SuccessMessage count. Null
  // and empty ErrorMessages pass as absent, while an object in its place does not.
  it.each<[string, { status: number; json: boolean; data?: unknown }, string | undefined]>([
    ['a SuccessMessage confirms the delete', json(200, { SuccessMessage: 'Deleted' }), undefined],
    ['an ErrorMessage is shown', json(200, { ErrorMessage: 'Not yours.' }), 'Not yours.'],
    ['an ErrorMessage wins over a SuccessMessage', json(200, { ErrorMessage: 'Not yours.', SuccessMessage: 'Deleted' }), 'Not yours.'],
    ['an ErrorMessage of any status is shown', json(403, { ErrorMessage: 'Not yours.' }), 'Not yours.'],
    ['a server error with its ErrorMessage shows it', json(500, { ErrorMessage: 'Database down.' }), 'Database down.'],
    ['a server error says the delete was not confirmed', json(500, { Message: 'broken' }), DELETE_UNCONFIRMED],
    ['a server error is not confirmed by a SuccessMessage', json(503, { SuccessMessage: 'Deleted' }), DELETE_UNCONFIRMED],
    ['a body that is not JSON', { status: 200, json: false }, DELETE_UNCONFIRMED],
    ['a record with neither text', json(200, {}), DELETE_UNCONFIRMED],
    ['an answer that is not a record', json(200, ['Deleted']), DELETE_UNCONFIRMED],
    ['an empty SuccessMessage', json(200, { SuccessMessage: '' }), DELETE_UNCONFIRMED],
    ['an ErrorMessage that is not a text, even beside a SuccessMessage', json(200, { ErrorMessage: { code: 7 }, SuccessMessage: 'Deleted' }), DELETE_UNCONFIRMED],
    ['a null ErrorMessage beside a SuccessMessage', json(200, { ErrorMessage: null, SuccessMessage: 'Deleted' }), undefined],
    ['an empty ErrorMessage beside a SuccessMessage', json(200, { ErrorMessage: '', SuccessMessage: 'Deleted' }), undefined],
  ])('%s', (_name, answer, expected) => {
    expect(deleteAnswerText(answer)).toBe(expected);
  });
});

describe('member ids', () => {
  // The id comes back as text and not encoded, as "a b/c" shows; encoding belongs to the code that
  // builds an address.
  it.each([
    [5101, '5101'],
    ['5101', '5101'],
    ['a b/c', 'a b/c'],
    ['', undefined],
    ['.', undefined],
    ['..', undefined],
    [undefined, undefined],
    [{ Id: 1 }, undefined],
  ])('%p opens %p', (id, expected) => {
    expect(openableMemberId(id)).toBe(expected);
  });

  it('percent-encodes the id of an avatar address as one path segment', () => {
    expect(avatarPath(5101)).toBe('/en/coworker/getAvatar/5101?w=128&h=128');
    expect(avatarPath('../x?y')).toBe('/en/coworker/getAvatar/..%2Fx%3Fy?w=128&h=128');
    expect(avatarPath('..')).toBeUndefined();
  });
});

describe('readableText', () => {
  // The order of the steps shows in the first row: tags are removed before references are decoded,
  // so "&lt;ish&gt;" ends as the visible text "<ish>" and is not stripped as a tag. In the third
  // row the decoded no-break space counts as white space and is trimmed.
  it.each([
    ['typed text as the server stores it', 'Tuesday &amp; Wednesday<br />at 5 &lt;ish&gt;', 'Tuesday & Wednesday at 5 <ish>'],
    ['paragraphs and inline markup', '<p>See <a href="/x">Ben</a>.</p><p>Thanks</p>', 'See Ben. Thanks'],
    ['runs of white space and spaces at the ends', '  a \n\n b&nbsp; ', 'a b'],
    ['named and numeric references', '&eacute;t&#233; &#x41;', 'été A'],
  ])('reads %s', (_case, html, text) => {
    expect(readableText(html)).toBe(text);
  });
});

describe('sentReplyIndex', () => {
  // The author's id is a number here and a text in what was sent, so a match depends on comparing
  // both as texts.
  const mine = (Id: number, Message: string) => ({ Id, CoworkerId: 5101, Message });
  const theirs = (Id: number, Message: string) => ({ Id, CoworkerId: 5103, Message });
  // Known ids are turned into texts because the rule looks up String(reply.Id); a set of numbers
  // would never match.
  const sent = (text: string, known: number[] = []) => ({ authorId: '5101', text, knownBefore: new Set(known.map(String)) });
  const replies = [mine(1, 'See you there'), theirs(2, 'See you there'), mine(3, 'Tuesday &amp; Wednesday<br />ok'), theirs(4, 'fine')];

  // The last value is an index into the list, not an Id. The search runs from the end: with any
  // text and reply 3 known, it passes another member's reply at index 3, the known one at 2 and
  // another member's at 1, and returns 0.
  it.each([
    ['finds the own reply with the text typed (line breaks and references as the server keeps them)', sent('Tuesday & Wednesday\nok'), false, 2],
    ['takes another member\'s reply with the same text for nothing', sent('fine'), false, -1],
    ['passes over an own reply shown before the send', sent('See you there', [1]), false, -1],
    ['finds the own reply among others with the same text', sent('See you there'), false, 0],
    ['with any text, the newest own reply not shown before', sent('something else', [3]), true, 0],
    ['with any text, none when every own reply was shown before', sent('something else', [1, 3]), true, -1],
  ] as const)('%s', (_case, what, anyText, index) => {
    expect(sentReplyIndex(replies, what, anyText)).toBe(index);
  });

  it('finds nothing without the own id', () => {
    // Any text is allowed here, so the missing author alone has to stop the match.
    expect(sentReplyIndex(replies, { authorId: undefined, text: 'See you there', knownBefore: new Set() }, true)).toBe(-1);
  });

  it('of two own new replies with the text, takes the later one in the list', () => {
    expect(sentReplyIndex([mine(1, 'again'), theirs(2, 'x'), mine(3, 'again')], sent('again'))).toBe(2);
  });
});

describe('countsName', () => {
  // Zero and undefined differ: a count of 0 is spoken, a missing one is left out together with its
  // comma, and with both missing the result is undefined, not an empty text.
  it.each<[number | undefined, number | undefined, string | undefined]>([
    [6, 2, '6 likes, 2 replies'],
    [1, 1, '1 like, 1 reply'],
    [0, 0, '0 likes, 0 replies'],
    [undefined, 2, '2 replies'],
    [3, undefined, '3 likes'],
    [undefined, undefined, undefined],
  ])('likes %p and replies %p read %p', (likes, replies, name) => {
    expect(countsName(likes, replies)).toBe(name);
  });

  it.each([
    [0, 'other'],
    [1, 'one'],
    [2, 'other'],
    [21, 'other'],
  ])('%p takes the %s form', (count, form) => {
    expect(countForm(count)).toBe(form);
  });
});

describe('firstWords', () => {
  // Every tag becomes a space here, so "rota" after the line break stays a word of its own. The
  // ellipsis appears only when words were dropped: seven words give six and the mark. Markup alone
  // gives an empty text.
  it.each([
    ['plain text of a few words', 'I can bring a toaster.', 'I can bring a toaster.'],
    ['markup left out, entities read', '<p>Tea &amp; <b>biscuits</b></p><br/>rota', 'Tea & biscuits rota'],
    ['words beyond six left off', 'one two three four five six seven', 'one two three four five six…'],
    ['line breaks and runs of spaces as one space', 'first\n\n  second', 'first second'],
    ['nothing but markup', '<p> </p>', ''],
  ])('%s', (_case, message, words) => {
    expect(firstWords(message)).toBe(words);
  });
});

describe('names of the feed and its trash buttons', () => {
  // The names are built while the table is, so the test body only compares. Each kind has a row
  // with an empty text, which must give a usable name without a dangling separator.
  it.each([
    ['a row by its subject alone (its "By" line says the author)', threadRowName('Tea & biscuits rota'), 'Tea & biscuits rota'],
    ['a row without a subject', threadRowName(''), 'Discussion'],
    ['an own thread\'s trash', deleteThreadName('Tea & biscuits rota'), 'Delete Tea & biscuits rota'],
    ['the trash of a thread without a subject', deleteThreadName(''), 'Delete discussion'],
    ['an own reply\'s trash', deleteReplyName('I can bring a toaster.'), 'Delete your reply: I can bring a toaster.'],
    ['the trash of a reply without words', deleteReplyName(''), 'Delete your reply'],
  ])('%s', (_case, name, expected) => {
    expect(name).toBe(expected);
  });
});

describe('linkName', () => {
  it.each<[string, string, string, string | undefined]>([
    ['a web address drawn as "website"', 'website', 'https://example.org/rooms?floor=2', 'website, example.org'],
    ['its host with its port and "www."', 'website', 'http://www.example.org:8080/', 'website, www.example.org:8080'],
    ['an e-mail address drawn as "email"', 'email', 'mailto:ada@example.org', 'email ada@example.org'],
    ['an encoded e-mail address, its query left out', 'email', 'mailto:ada%2Bdesk@example.org?subject=Hi', 'email ada+desk@example.org'],
    ['a link whose text already says its host', 'See example.org', 'https://example.org/', undefined],
    ['a member link, named by its text', 'Ada Lovelace', 'coworker://42', undefined],
    ['a web address that cannot be read', 'website', 'http://', undefined],
  ])('%s', (_case, text, href, name) => {
    expect(linkName(text, href)).toBe(name);
  });
});
