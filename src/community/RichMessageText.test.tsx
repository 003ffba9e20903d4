/*
 * Checks how a message's HTML becomes styled text on screen, drawn once with the platform's texts
 * and once with the browser's spans, and how its links are pressed. The URL opener, the
 * diagnostics log, the after-paint scheduler, the HTML parser and the clock are replaced, so a
 * test decides when a frame passes, when a parse fails and how long work seems to take. Long
 * messages are tested through the component, frame by frame, and directly on the model, whose
 * scheduler and clock are passed in. The replacements share counters and a queue that are reset
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { logDiagnostic } from '../platform/diagnostics';
import { openUrl } from '../platform/urlOpener';
import { Linkifier } from './linkifier';
import { longMessageBlock } from './renderedRunsCases';
import { createRichMessageTextModel, RichMessageText, RunDrawingContext } from './RichMessageText';
import type { RunDrawing } from './RichMessageTextDrawing';
import { runDrawing as browserDrawing } from './RichMessageTextDrawing.web';
import { renderMessageHtml, type Run } from './richTextRuns';
import { BLOCK_PIECES, SLICE_BUDGET_MS } from './richTextSlices';

// The opener answers as the real one decides (allowed schemes only) without touching the phone.
jest.mock('../platform/urlOpener', () => {
  const actual = jest.requireActual<typeof import('../platform/urlOpener')>('../platform/urlOpener');
  // Only `openUrl` is replaced; the real `isOpenableUrl` still gives the answer. A `javascript:`
  // address therefore resolves to false here, and nothing is opened in either case.
  return { ...actual, openUrl: jest.fn((url: string) => Promise.resolve(actual.isOpenableUrl(url))) };
});
jest.mock('../platform/diagnostics', () => ({ logDiagnostic: jest.fn() }));

// The work put off until after the next frame waits here until a test draws a frame.
const mockFrames: { queue: (() => void)[]; cancelled: number } = { queue: [], cancelled: 0 };
// Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
// when the names begin with `mock`, so the prefix on `mockFrames`, `mockParser` and `mockClock`
// has to stay.
jest.mock('../platform/afterPaint', () => ({
  afterNextPaint: (work: () => void) => {
    mockFrames.queue.push(work);
    return () => {
      // The queue is searched at the time of cancelling. Work that has already run is no longer in
      // it, so `cancelled` counts only work that was stopped while still waiting.
      const at = mockFrames.queue.indexOf(work);
      if (at >= 0) {
        mockFrames.queue.splice(at, 1);
        mockFrames.cancelled += 1;
      }
    };
  },
}));

/** Draws one frame: the work waiting for it runs. */
function nextFrame(): void {
  // Taking the whole queue out first means that work queued by a running slice waits for the next
  // call. Iterating over the live queue could run several slices in one frame.
  const waiting = mockFrames.queue.splice(0);
  // `act` applies the state updates made by the work before the call returns, so a test can read
  // the new text straight away.
  act(() => waiting.forEach((work) => work()));
}

// Counts the parses, and can make the next one fail (a parse that throws, as none should).
const mockParser = { ends: 0, failNext: false };
jest.mock('./htmlReader', () => {
  const actual = jest.requireActual<typeof import('./htmlReader')>('./htmlReader');
  return {
    ...actual,
    // The count goes up before the forced failure, so a parse that throws is counted like one that
    // succeeds.
    readHtml: (html: string) => {
      mockParser.ends += 1;
      if (mockParser.failNext) {
        // The flag is cleared before throwing, so exactly one parse fails and the next attempt
        // reaches the real parser.
        mockParser.failNext = false;
        throw new RangeError('Maximum call stack size exceeded');
      }
      return actual.readHtml(html);
    },
  };
});

// The clock a slice's work is timed by: it stands still unless a test moves it.
const mockClock = { now: 0 };
// The spy reads `mockClock.now` at each call, so moving the clock needs only an assignment. While
// it stands still, the measured cost of a slice is 0 ms and the speed of the test machine cannot
// change the slicing.
beforeAll(() => jest.spyOn(performance, 'now').mockImplementation(() => mockClock.now));

beforeEach(() => {
  mockClock.now = 0;
  mockParser.ends = 0;
  mockParser.failNext = false;
  // A new array replaces the old queue, so a late cancel from an earlier test finds nothing in it
  // and leaves `cancelled` alone.
  mockFrames.queue = [];
  mockFrames.cancelled = 0;
});

const NONE: TextStyle = {};
const BOLD: TextStyle = { fontWeight: '500' };
const ITALIC: TextStyle = { fontStyle: 'italic' };
const MONO: TextStyle = { fontFamily: 'Menlo' }; // the test renderer runs as iOS
const LINK: TextStyle = { fontWeight: '500', color: '#007AFF' };

/** The styles the browser's spans take from their classes (its monospace is the browser's own family). */
const CLASS_STYLES: Record<string, TextStyle> = {
  'halvory-run-bold': BOLD,
  'halvory-run-italic': ITALIC,
  'halvory-run-monospace': MONO,
  'halvory-run-link': LINK,
};

/**
 * The part of the renderer's JSON output that the helpers read. `children` is null, not an empty
 * list, for an element without content.
 */
interface HostNode {
  type: string;
  props: { style?: unknown; className?: string };
  children: (HostNode | string)[] | null;
}

/**
 * Every text run on screen, in order, with the style it is drawn in: nested texts inherit
 * the styles of the texts around them, so each run's style merges those of its ancestors.
 */
function shownRuns(): [string, TextStyle][] {
  const runs: [string, TextStyle][] = [];
  const walk = (node: HostNode, inherited: TextStyle) => {
    const classStyle = node.type === 'span' && node.props.className ? CLASS_STYLES[node.props.className] : undefined;
    // Later spreads win: the inherited style first, then the element's own, then the one its class
    // stands for. With italic on an outer text and bold on an inner one, the merge would hold
    // both, so the cases below that expect bold alone also check that the outer style is not
    // inherited.
    const style = { ...inherited, ...StyleSheet.flatten(node.props.style as TextStyle), ...classStyle };
    for (const child of node.children ?? []) {
      // Each string child is an entry of its own and neighbours are not joined, so the expected
      // lists fix where the text is split as well as what it says.
      if (typeof child === 'string') runs.push([child, style]);
      else walk(child, style);
    }
  };
  walk(screen.toJSON() as HostNode, {});
  return runs;
}

function shownText(): string {
  return shownRuns()
    .map(([text]) => text)
    .join('');
}

/**
 * Without a `drawing` no provider is put around the message, so the context's default drawing is
 * used. The first value is parsed during this call, which is why failures must be set up before
 * it.
 */
function show(value: string, onMemberLinkPress: (id: string) => void = jest.fn(), drawing?: RunDrawing) {
  const text = <RichMessageText value={value} onMemberLinkPress={onMemberLinkPress} />;
  return render(drawing ? <RunDrawingContext.Provider value={drawing}>{text}</RunDrawingContext.Provider> : text);
}

// Both drawings must produce the same runs from the same HTML. The browser's spans carry class
// names, which `CLASS_STYLES` turns back into the styles compared here.
describe.each([
  ['with the platform\'s texts', undefined],
  ['with the browser\'s spans', browserDrawing],
])('RichMessageText shows, %s,', (_drawn, drawing) => {
  // Of nested style tags, the innermost one alone decides a run's style. For `<i>a<b>b</b>c</i>`
  // the runs are italic, bold, italic, and the middle one is not italic as well.
  it.each<[string, string, [string, TextStyle][]]>([
    [
      'each tag style on the text directly inside it',
      'plain <b>bold</b><i>it</i><code>c</code><a href="http://a.com">site</a>',
      [['plain ', NONE], ['bold', BOLD], ['it', ITALIC], ['c', MONO], ['site', LINK]],
    ],
    [
      'strong, em and pre, with the line break before pre',
      '<strong>s</strong><em>e</em><pre>p  q</pre>',
      [['s', BOLD], ['e', ITALIC], ['\n', NONE], ['p  q', MONO]],
    ],
    [
      'two paragraphs with one empty line between and none after',
      '<p>one</p><p>two</p>',
      [['one', NONE], ['\n\n', NONE], ['two', NONE]],
    ],
    [
      'a paragraph followed by white space only',
      '<p>one</p>\n',
      [['one', NONE], ['\n\n', NONE], ['\n', NONE]],
    ],
    [
      'list items with bullets and line breaks',
      '<ul><li>first</li><li>second</li></ul>',
      [['\u2022 ', NONE], ['first', NONE], ['\n', NONE], ['\u2022 ', NONE], ['second', NONE], ['\n', NONE]],
    ],
    ['bold inside italic, italic inside bold', '<i><b>bi</b></i><b><i>ib</i></b>', [['bi', BOLD], ['ib', ITALIC]]],
    ['italic around bold', '<i>a<b>b</b>c</i>', [['a', ITALIC], ['b', BOLD], ['c', ITALIC]]],
    ['bold inside a link is bold only', '<a href="/m/1/"><b>name</b> more</a>', [['name', BOLD], [' more', LINK]]],
    ['a link without an href in link style', '<a>no link</a>', [['no link', LINK]]],
    [
      'decoded character references',
      '<b>Tom &amp; Jerry</b> &lt;3 caf&eacute; &#x263A;&#9731;',
      [['Tom & Jerry', BOLD], [' <3 café ☺☃', NONE]],
    ],
    ['line-break tags', 'a<br>b<br/>c', [['a', NONE], ['\n', NONE], ['b', NONE], ['\n', NONE], ['c', NONE]]],
    ['white space unchanged', 'a   b\n  c', [['a   b\n  c', NONE]]],
    [
      'nothing for comments, directives, scripts and styles',
      '<!DOCTYPE html>a<!-- hidden --><script>alert(1)</script><style>p { color: red }</style>b',
      [['a', NONE], ['b', NONE]],
    ],
    ['the content of unknown tags without breaks', '<div><span>x</span></div><u>y</u>', [['x', NONE], ['y', NONE]]],
    ['tags as the parser repairs them', '<B>open <i>more', [['open ', BOLD], ['more', ITALIC]]],
  ])('%s', (_name, value, runs) => {
    show(value, jest.fn(), drawing);
    expect(shownRuns()).toEqual(runs);
  });

  // `h6` is the one heading in the table with no break after it: `Title` and `text` then run
  // together as `Titletext`, where the others give an empty line between them.
  it.each([
    ['h1', '\n\n'],
    ['h2', '\n\n'],
    ['h3', '\n\n'],
    ['h4', '\n\n'],
    ['h5', '\n\n'],
    ['h6', ''],
  ])('a %s heading followed by %j', (tag, breaks) => {
    show(`<${tag}>Title</${tag}>text`, jest.fn(), drawing);
    expect(shownText()).toBe(`Title${breaks}text`);
  });

  // The visible address is replaced by a short label: both web addresses read `website` and the
  // mail address reads `email`. The paragraph adds no break at its end because nothing follows it.
  it('a linkified message with its three kinds of link', () => {
    show(Linkifier.linkify('<p>See http://a.com, www.b.com or ada@c.org</p>'), jest.fn(), drawing);
    expect(shownRuns()).toEqual([
      ['See ', NONE],
      ['website', LINK],
      [', ', NONE],
      ['website', LINK],
      [' or ', NONE],
      ['email', LINK],
    ]);
  });
});

describe('RichMessageText links', () => {
  // In these three addresses the id is the part between the last two slashes: `/en/coworkers/42/`
  // gives `42`, and `/m/a&amp;b/c` gives `a&b` once the character reference is decoded.
  it.each([
    ['<a href="/en/coworkers/42/">Ada</a>', 'Ada', '42'],
    ['<a href="/m/a&amp;b/c">Ada</a>', 'Ada', 'a&b'],
    ['<a href="/m/7/"><b>Bold</b> name</a>', 'Bold', '7'],
  ])('%s opens the member profile', (value, pressed, id) => {
    const onMemberLinkPress = jest.fn();
    show(value, onMemberLinkPress);
    // The press is fired on the text found and climbs to the nearest ancestor that handles it. In
    // the third case only the bold part is pressed, yet the whole link must answer.
    fireEvent.press(screen.getByText(pressed));
    expect(onMemberLinkPress).toHaveBeenCalledTimes(1);
    expect(onMemberLinkPress).toHaveBeenCalledWith(id);
    expect(openUrl).not.toHaveBeenCalled();
  });

  // The last column is what the opener answers. The component passes on even a `javascript:`
  // address, so refusing a scheme is the opener's part and not the component's.
  it.each([
    ['see www.a.com', 'website', 'http://www.a.com', true],
    ['ada@example.com', 'email', 'mailto:ada@example.com', true],
    ['<a href="http://a.com/?x=1&amp;y=2">web</a>', 'web', 'http://a.com/?x=1&y=2', true],
    ['<a href="javascript:alert(1)">bad</a>', 'bad', 'javascript:alert(1)', false],
    ['<a href="data:text/html,hi">bad</a>', 'bad', 'data:text/html,hi', false],
  ])('%s goes only to the URL opener (%s, %s, opened: %s)', async (message, pressed, href, opened) => {
    const onMemberLinkPress = jest.fn();
    show(Linkifier.linkify(message), onMemberLinkPress);
    fireEvent.press(screen.getByText(pressed));
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledWith(href);
    // The recorded result is the promise the opener returned, so it has to be awaited before its
    // answer can be compared.
    await expect(jest.mocked(openUrl).mock.results[0].value).resolves.toBe(opened);
    expect(onMemberLinkPress).not.toHaveBeenCalled();
  });

  it('a link without an href, or with an empty one, cannot be pressed', () => {
    const onMemberLinkPress = jest.fn();
    // An empty `href` counts as none. `fireEvent.press` does nothing when it finds no handler, so
    // the two checks below hold only if neither text leads to one.
    show('<a>one</a><a href="">two</a>', onMemberLinkPress);
    fireEvent.press(screen.getByText('one'));
    fireEvent.press(screen.getByText('two'));
    expect(onMemberLinkPress).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('calls the current callback after the parent passes a new one', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = show('<a href="/m/5/">Ada</a>', first);
    // The new value differs from the first only in its quotes, so `Ada` is on screen whichever of
    // the two is drawn and the test turns on the callback alone.
    view.rerender(<RichMessageText value="<a href='/m/5/'>Ada</a>" onMemberLinkPress={second} />);
    fireEvent.press(screen.getByText('Ada'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('5');
  });
});

describe('RichMessageText links with the browser\'s spans', () => {
  type SpanNode = { props: { role?: string; tabIndex?: number; 'aria-label'?: string; onClick?: (event: unknown) => void } };
  // Matching on the type `span` keeps host elements and leaves out components that merely receive
  // the same `role`. A link without an `href` has no such role and so is not in the list.
  const linkSpans = (): SpanNode[] => screen.UNSAFE_root.findAll((node: { type: unknown; props: { role?: string } }) => node.type === 'span' && node.props.role === 'link');

  it('are tab stops named as on the phone, and a click opens its link alone', () => {
    const onMemberLinkPress = jest.fn();
    show(Linkifier.linkify('<a href="/m/7/"><b>Bold</b> name</a> see www.a.com <a>no link</a>'), onMemberLinkPress, browserDrawing);
    const [member, site, ...others] = linkSpans();
    expect(others).toEqual([]);
    expect(member.props).toMatchObject({ tabIndex: 0, 'aria-label': undefined });
    // The visible word `website` does not tell two links apart, so the label adds the address. The
    // member link needs none, as its text is already the name.
    expect(site.props).toMatchObject({ tabIndex: 0, 'aria-label': 'website, www.a.com' });
    const clicks = [member, site].map((span) => {
      // Each click gets its own spy, so the check at the end shows that both links stopped their
      // event exactly once and an element around them would not also take the click.
      const stopPropagation = jest.fn();
      act(() => span.props.onClick?.({ stopPropagation }));
      return stopPropagation;
    });
    expect(onMemberLinkPress.mock.calls).toEqual([['7']]);
    expect(openUrl).toHaveBeenCalledWith('http://www.a.com');
    clicks.forEach((stopPropagation) => expect(stopPropagation).toHaveBeenCalledTimes(1));
  });
});

describe('RichMessageText rendering', () => {
  // With the callback unchanged, a value that has been rendered stays: the second one is neither
  // parsed nor shown. A parent cannot swap the message of a mounted text simply by changing
  // `value`.
  it('keeps the first text when the value changes after rendering', () => {
    const onMemberLinkPress = jest.fn();
    const view = show('<b>first</b>', onMemberLinkPress);
    view.rerender(<RichMessageText value="<b>second</b>" onMemberLinkPress={onMemberLinkPress} />);
    expect(shownText()).toBe('first');
    expect(mockParser.ends).toBe(1);
  });

  // An empty value does not use up the one render, so a message that loads later still appears.
  // Until then there is an empty outer text, not nothing at all.
  it('starts no parse for an empty value and renders once a value arrives', () => {
    const onMemberLinkPress = jest.fn();
    const view = show('', onMemberLinkPress);
    expect(mockParser.ends).toBe(0);
    expect(screen.toJSON()).toMatchObject({ type: 'Text', children: null });
    view.rerender(<RichMessageText value="hello" onMemberLinkPress={onMemberLinkPress} />);
    expect(shownText()).toBe('hello');
    expect(mockParser.ends).toBe(1);
  });

  it.each([[undefined], [null], [42], [{ Message: 'x' }]])(
    'treats the value %j as empty, and shows the real text once it arrives',
    (missing) => {
      // The same callback is passed both times, so the arrival of a real string is by itself
      // enough to start the render.
      const onMemberLinkPress = jest.fn();
      const view = render(<RichMessageText value={missing as unknown as string} onMemberLinkPress={onMemberLinkPress} />);
      expect(mockParser.ends).toBe(0);
      expect(screen.toJSON()).toMatchObject({ type: 'Text', children: null });
      view.rerender(<RichMessageText value="<b>arrived</b>" onMemberLinkPress={onMemberLinkPress} />);
      expect(shownRuns()).toEqual([['arrived', BOLD]]);
    },
  );

  it('logs a parse failure without the message, shows nothing, and renders on the next change', () => {
    // Set before `show`, since the parse happens while the component is first rendered.
    mockParser.failNext = true;
    const view = show('<b>private words</b>', jest.fn());
    expect(screen.toJSON()).toMatchObject({ type: 'Text', children: null });
    expect(logDiagnostic).toHaveBeenCalledTimes(1);
    const [context, error] = jest.mocked(logDiagnostic).mock.calls[0];
    expect(context).toBe('RichMessageText');
    expect(error).toBeInstanceOf(Error);
    // A member's words must not reach the log. Both logged arguments are checked, the error as its
    // string form.
    expect(JSON.stringify([context, String(error)])).not.toContain('private');

    // A new callback is a change of inputs too: the same value renders this time.
    view.rerender(<RichMessageText value="<b>private words</b>" onMemberLinkPress={jest.fn()} />);
    expect(shownRuns()).toEqual([['private words', BOLD]]);
    // One failed parse and one that succeeded. A failure, unlike an empty result, leaves the
    // component ready to try again.
    expect(mockParser.ends).toBe(2);
  });

  // Unclosed tags nest, so these inputs are 2,000 and 100,000 levels deep. Code that called itself
  // once per level would run out of stack on the larger one, and the failure would show up in the
  // diagnostics.
  it.each([
    ['2,000 bold tags never closed', `${'<b>'.repeat(2000)}deep text`],
    ['100,000 bold tags never closed', `${'<b>'.repeat(100_000)}deep text`],
  ])('renders the text of %s, in bold, without a failure', (_, html) => {
    show(html);
    expect(shownRuns()).toEqual([['deep text', BOLD]]);
    expect(logDiagnostic).not.toHaveBeenCalled();
  });

  // A result without any runs still counts as rendered, so the later value is ignored and the
  // parse count stays at 1. An empty `value`, by contrast, never starts a render.
  it('renders a message that holds nothing to show as an empty text, once', () => {
    const onMemberLinkPress = jest.fn();
    const view = show('<!-- only a comment -->', onMemberLinkPress);
    view.rerender(<RichMessageText value="<b>later</b>" onMemberLinkPress={onMemberLinkPress} />);
    expect(shownRuns()).toEqual([]);
    expect(mockParser.ends).toBe(1);
  });
});

describe('RichMessageText with a long message', () => {
  const html = Array.from({ length: 300 }, (_, i) => longMessageBlock(i + 1)).join('');
  // A run either holds text or wraps further runs, so the text is gathered by descending into the
  // wrappers in order.
  const textOf = (runs: readonly Run[]): string => runs.map((run) => (run.kind === 'text' ? run.text : textOf(run.runs))).join('');
  // This runs while the tests are being collected, before `beforeEach` resets the counters, so no
  // parse made here can add to a test's count. If it failed, `whole` would be empty and the length
  // checks below would not pass.
  const outcome = renderMessageHtml(html);
  const whole = outcome.ok ? textOf(outcome.runs) : '';

  /** The message beside a button, as in a thread: the button counts its presses. */
  function showBeside(onPress: () => void, drawing?: RunDrawing) {
    const text = <RichMessageText value={html} onMemberLinkPress={jest.fn()} />;
    return render(
      <View>
        <Pressable accessibilityRole="button" onPress={onPress}>
          <Text>Back</Text>
        </Pressable>
        {drawing ? <RunDrawingContext.Provider value={drawing}>{text}</RunDrawingContext.Provider> : text}
      </View>,
    );
  }

  /** The message's text as drawn: every string under the message's outer text. */
  function messageText(): string {
    const texts = screen.UNSAFE_getAllByType(RichMessageText);
    const strings: string[] = [];
    const walk = (node: unknown) => {
      if (typeof node === 'string') strings.push(node);
      else if (node && typeof node === 'object' && 'children' in node) (node as { children: unknown[] | null }).children?.forEach(walk);
    };
    const json = screen.toJSON() as { children: unknown[] };
    // The button is the first child and the message the second, so index 1 leaves the word `Back`
    // out of the collected text.
    walk(json.children[1]);
    expect(texts).toHaveLength(1);
    return strings.join('');
  }

  it('draws its beginning at once, the rest a slice a frame, and ends with the whole text', () => {
    showBeside(jest.fn());
    const first = messageText();
    expect(first.length).toBeGreaterThan(1000);
    // The first slice must be long enough to fill the start of the message, yet less than a tenth
    // of the whole; otherwise the first draw would do most of the work.
    expect(first.length).toBeLessThan(whole.length / 10);
    expect(whole.startsWith(first)).toBe(true);

    let shown = first;
    let frames = 0;
    // A slice that leaves something to build queues the next one, so an empty queue means the
    // message is complete. The checks inside require real progress in each frame and text that is
    // always a beginning of the whole.
    while (mockFrames.queue.length > 0) {
      nextFrame();
      frames += 1;
      const now = messageText();
      expect(now.length).toBeGreaterThan(shown.length);
      expect(whole.startsWith(now)).toBe(true);
      shown = now;
    }
    expect(frames).toBeGreaterThan(5);
    expect(shown).toBe(whole);
    expect(mockParser.ends).toBe(1);
  });

  it('with the browser\'s spans, draws each stretch once and in order, so a slice adds to what shows', () => {
    const drawn: (readonly Run[])[] = [];
    const counting: RunDrawing = {
      ...browserDrawing,
      // Wraps the real drawing and records each list of runs it is asked to draw, while the output
      // stays that of the browser.
      runs: (runs, onLink) => {
        drawn.push(runs);
        return browserDrawing.runs(runs, onLink);
      },
    };
    showBeside(jest.fn(), counting);
    const first = drawn.length;
    while (mockFrames.queue.length > 0) nextFrame();
    expect(drawn.length).toBeGreaterThan(first);
    expect(messageText()).toBe(whole);
    // The set compares lists by identity, so it is smaller than `drawn` if a list was drawn twice.
    // Together with the joined text below, this shows that earlier stretches are neither redrawn
    // nor skipped.
    expect(new Set(drawn).size).toBe(drawn.length);
    expect(textOf(drawn.flat())).toBe(whole);
  });

  it('takes a press between two slices', () => {
    const onPress = jest.fn();
    showBeside(onPress);
    nextFrame();
    const before = messageText();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(messageText()).toBe(before);
    // Exactly one slice is waiting: the press neither started the next one early nor removed it
    // from the queue.
    expect(mockFrames.queue).toHaveLength(1);
    nextFrame();
    expect(messageText().length).toBeGreaterThan(before.length);
  });

  it('stops building once it leaves the screen', () => {
    const view = showBeside(jest.fn());
    nextFrame();
    expect(mockFrames.queue).toHaveLength(1);
    view.unmount();
    expect(mockFrames.queue).toHaveLength(0);
    // Leaving the screen must take the waiting slice out of the queue. Without that, it would run
    // later for a component that is gone.
    expect(mockFrames.cancelled).toBe(1);
  });
});

describe('a long message built out of sight (as in the browser)', () => {
  const html = Array.from({ length: 300 }, (_, i) => longMessageBlock(i + 1)).join('');

  it('shows its first slice at once, then each block of pieces once it is filled, and all at the end', () => {
    const waiting: (() => void)[] = [];
    // `later` only collects the work, so the test steps through it by hand. The comma expression
    // pushes the work and then returns a cancel function that does nothing.
    const model = createRichMessageTextModel({ later: (work) => (waiting.push(work), () => undefined), buildsOutOfSight: true, now: () => 0 });
    model.getState().startHtmlRender(html);
    const seen: { built: number; revealed: number; blockStarts: number[] }[] = [];
    const record = () => {
      const { slices, revealed } = model.getState();
      const pieces = slices?.pieces ?? [];
      // Takes the first piece of each block and notes the position it starts at. If a block held 4
      // pieces, these would be the pieces at indexes 0, 4 and 8.
      const blockStarts = pieces.filter((_, index) => index % BLOCK_PIECES === 0).map((piece) => piece.first);
      seen.push({ built: slices?.shown ?? 0, revealed, blockStarts });
    };
    record();
    while (waiting.length > 0) {
      // One step at a time with a record after each, so `seen` holds the state after the first
      // slice and then after every later one.
      waiting.shift()?.();
      record();
    }
    const { slices, revealed, outOfSight } = model.getState();
    expect(outOfSight).toBe(true);
    expect(slices?.done).toBe(true);
    expect(revealed).toBe(slices?.shown);
    expect(seen[0].revealed).toBe(seen[0].built);
    // Between the first slice and the end, what shows ends where a block starts, never past what is built.
    seen.slice(1, -1).forEach(({ built, revealed: shown, blockStarts }) => {
      expect(shown).toBeLessThanOrEqual(built);
      // The first slice may end in the middle of a block, so its position is exempt. Any other
      // position shown before the end has to be the start of a block.
      if (shown !== seen[0].revealed) expect(blockStarts).toContain(shown);
    });
    const reveals = [...new Set(seen.map((step) => step.revealed))];
    // More than two distinct values means something was revealed between the beginning and the
    // end. Fewer than a third of the recorded steps means that most slices are built without
    // changing what shows.
    expect(reveals.length).toBeGreaterThan(2);
    expect(reveals.length).toBeLessThan(seen.length / 3);
  });

  it('has nothing out of sight for a message its first slice draws whole', () => {
    // `later` drops its work here, so the state checked below is what `startHtmlRender` reaches by
    // itself, without another frame.
    const model = createRichMessageTextModel({ later: () => () => undefined, buildsOutOfSight: true, now: () => 0 });
    model.getState().startHtmlRender('<p>short</p>');
    expect(model.getState()).toMatchObject({ outOfSight: false, renderingHtml: false, slices: { done: true } });
  });
});

describe('a long message\'s later slices', () => {
  const html = Array.from({ length: 300 }, (_, i) => longMessageBlock(i + 1)).join('');

  /** How many slices build the message when each one's work, built and drawn, takes `costMs`. */
  function slicesTaken(costMs: number): number {
    const waiting: (() => void)[] = [];
    const clock = { now: 0 };
    const model = createRichMessageTextModel({ later: (work) => (waiting.push(work), () => undefined), buildsOutOfSight: false, now: () => clock.now });
    let slices = 0;
    const drawn = () => {
      slices += 1;
      // The clock moves before `sliceDrawn` is called, so the model sees the slice as having taken
      // `costMs` and can size the next one by it.
      clock.now += costMs;
      model.getState().sliceDrawn();
    };
    model.getState().startHtmlRender(html);
    // `startHtmlRender` builds the first slice itself, so that one is reported as drawn before the
    // loop takes over the queued ones.
    drawn();
    while (waiting.length > 0) {
      waiting.shift()?.();
      drawn();
    }
    expect(model.getState().slices?.done).toBe(true);
    return slices;
  }

  // The comparison needs 2 ms to lie below the budget and 40 ms above it; a budget changed to fall
  // outside that range needs other numbers here. Slices that grow finish the same message in fewer
  // steps, and slices that shrink need more.
  it('add more while they take less than their budget, and less once they take more', () => {
    const quick = slicesTaken(2);
    const onBudget = slicesTaken(SLICE_BUDGET_MS);
    const slow = slicesTaken(40);
    expect(quick).toBeLessThan(onBudget);
    expect(onBudget).toBeLessThan(slow);
  });
});
