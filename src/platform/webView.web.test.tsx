/*
 * Mounts the browser's web view in a test renderer and checks its reports and the frame's
 * attributes. The window's listener methods are replaced with those of a plain EventTarget, so the
 * listeners that the component adds in its effects can be reached by dispatching events there. The
 * frame's ref receives a mock node, and a message passes as the frame's own only when its source
 * is that node's `contentWindow` object. No page is ever loaded: tests call the frame's `onLoad`
 * by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PlatformWebView } from './webView.web';

// The test renderer has no DOM: the frame's window and the app window's events are stand-ins.
const frameWindow = { name: 'frame window' };
const appWindow = new EventTarget();
const browserWindow = window as unknown as Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
const saved = { add: browserWindow.addEventListener, remove: browserWindow.removeEventListener };

beforeAll(() => {
  // Bound to `appWindow` because the component calls this as a method of `window`, and an
  // EventTarget method refuses a `this` that is not an EventTarget.
  browserWindow.addEventListener = appWindow.addEventListener.bind(appWindow);
  browserWindow.removeEventListener = appWindow.removeEventListener.bind(appWindow);
});
afterAll(() => {
  browserWindow.addEventListener = saved.add;
  browserWindow.removeEventListener = saved.remove;
});

const OWN = 'http://acme.localhost:4100';

/**
 * A plain Event has no `source`, `data` or `origin`, so they are assigned onto it. The origin
 * defaults to the accepted one, which lets a test vary just the source or the data.
 */
function postFromWindow(source: unknown, data: unknown, origin = OWN) {
  act(() => {
    appWindow.dispatchEvent(Object.assign(new Event('message'), { source, data, origin }));
  });
}

/**
 * Searches the tree anew at every call, so the props read are those of the latest render; `find`
 * throws unless exactly one iframe is there.
 */
const frame = () => screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'iframe');
/**
 * The mock window has no `location`, so reading its `href` in `onLoad` throws and is caught. Loads
 * in these tests therefore report the last address known, as for a page of another origin.
 */
const createNodeMock = (element: { type: unknown }) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null);

/** `listenTo` null: the view is given no origin to listen to. */
function renderFrame(url: string, listenTo: string | null = OWN) {
  // Null stands for "no origin" because passing undefined would bring in the parameter's default,
  // `OWN`.
  const ownOrigin = listenTo ?? undefined;
  const reports = jest.fn();
  const view = render(
    <PlatformWebView url={url} headers={{ 'X-Authorization': 'Basic x' }} ownOrigin={ownOrigin} onNavigationStateChange={reports} />,
    { createNodeMock },
  );
  return {
    reports,
    rerender: (next: string) => view.rerender(<PlatformWebView url={next} ownOrigin={ownOrigin} onNavigationStateChange={reports} />),
  };
}

describe('web frame view', () => {
  it('loads the address in a frame and reports loading, then loaded', () => {
    const { reports } = renderFrame('http://acme.localhost:4100/en/pay');
    expect(frame().props.src).toBe('http://acme.localhost:4100/en/pay');
    expect(reports).toHaveBeenLastCalledWith({ url: 'http://acme.localhost:4100/en/pay', loading: true });

    act(() => frame().props.onLoad());
    expect(reports).toHaveBeenLastCalledWith({ url: 'http://acme.localhost:4100/en/pay', loading: false });
  });

  it('reports loading again when the address changes', () => {
    const { reports, rerender } = renderFrame('http://acme.localhost:4100/a');
    rerender('http://acme.localhost:4100/b');
    expect(frame().props.src).toBe('http://acme.localhost:4100/b');
    expect(reports).toHaveBeenLastCalledWith({ url: 'http://acme.localhost:4100/b', loading: true });
  });

  it('takes navigation messages from its own frame only, and only well-formed ones', () => {
    const { reports } = renderFrame('http://acme.localhost:4100/en/pay');
    // Mounting has already reported `loading: true`; clearing that leaves only calls caused by the
    // messages below.
    reports.mockClear();

    postFromWindow({ name: 'another window' }, { type: 'navigation', url: 'http://x/PaymentSubmitted', loading: false });
    // Right window and origin, but `loading` is missing, so the shape check refuses it.
    postFromWindow(frameWindow, { type: 'navigation', url: 'http://x/PaymentSubmitted' });
    postFromWindow(frameWindow, 'navigation');
    expect(reports).not.toHaveBeenCalled();

    postFromWindow(frameWindow, { type: 'navigation', url: 'http://acme.localhost:4100/PaymentSubmitted', loading: false });
    expect(reports).toHaveBeenCalledWith({ url: 'http://acme.localhost:4100/PaymentSubmitted', loading: false });

    // The load that follows reports the address the page announced, not the first one.
    act(() => frame().props.onLoad());
    expect(reports).toHaveBeenLastCalledWith({ url: 'http://acme.localhost:4100/PaymentSubmitted', loading: false });
  });

  it('tells that the member moved into the page: the app window loses the focus to this frame', () => {
    // One object kept for the whole test: the component compares `document.activeElement` with its
    // ref by identity, and the shared `createNodeMock` would build a node the test cannot name.
    const frameNode = { contentWindow: frameWindow };
    const onInteraction = jest.fn();
    render(<PlatformWebView url="http://acme.localhost:4100/en/pay" ownOrigin={OWN} onInteraction={onInteraction} />, {
      createNodeMock: (element: { type: unknown }) => (element.type === 'iframe' ? frameNode : null),
    });
    const blur = (activeElement: unknown) => {
      const saved = Object.getOwnPropertyDescriptor(globalThis, 'document');
      // Must be configurable, or the `finally` block could neither redefine nor delete it and the
      // fake document would leak into later tests.
      Object.defineProperty(globalThis, 'document', { value: { activeElement }, configurable: true });
      try {
        act(() => {
          appWindow.dispatchEvent(new Event('blur'));
        });
      } finally {
        if (saved) Object.defineProperty(globalThis, 'document', saved);
        else delete (globalThis as { document?: unknown }).document;
      }
    };
    // The focus went elsewhere (another window of the system): not the page.
    blur({ name: 'another element' });
    expect(onInteraction).not.toHaveBeenCalled();
    blur(frameNode);
    expect(onInteraction).toHaveBeenCalledTimes(1);
  });

  it('takes Escape from its own frame on its own origin, only as exactly the key message', () => {
    const onEscape = jest.fn();
    const reports = jest.fn();
    render(<PlatformWebView url={`${OWN}/en/invoices/PrintByToken?guid=g`} ownOrigin={OWN} onEscape={onEscape} onNavigationStateChange={reports} />, {
      createNodeMock,
    });
    reports.mockClear();
    const escape = { type: 'key', key: 'Escape' };
    postFromWindow({ name: 'another window' }, escape);
    postFromWindow(frameWindow, escape, 'http://evil.example');
    postFromWindow(frameWindow, escape, 'null');
    postFromWindow(frameWindow, { type: 'key', key: 'Enter' });
    // The extra field makes three keys instead of two, so this is not the key message; its type
    // keeps it from being read as a navigation as well.
    postFromWindow(frameWindow, { type: 'key', key: 'Escape', url: `${OWN}/PaymentSubmitted` });
    postFromWindow(frameWindow, ['key', 'Escape']);
    postFromWindow(frameWindow, 'Escape');
    expect(onEscape).not.toHaveBeenCalled();

    postFromWindow(frameWindow, escape);
    expect(onEscape).toHaveBeenCalledTimes(1);
    // A key is no navigation.
    expect(reports).not.toHaveBeenCalled();
  });

  it('keeps its page in a sandbox that allows scripts, forms, its own origin and pop-ups, but no top navigation', () => {
    renderFrame('http://acme.localhost:4100/en/pay');
    // Sorted so that the order of the tokens does not matter, while the exact comparison still
    // fails on any token added or dropped.
    const tokens = String(frame().props.sandbox).split(' ').sort();
    expect(tokens).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
  });

  // Each row gives the case's name, the message's origin and the origin the view listens to. In
  // the last row the message's origin is `OWN`, yet it is dropped because the view has nothing to
  // compare it with.
  it.each<[string, string, string | null]>([
    ['a page the frame was led to on another host', 'http://evil.example', OWN],
    ['a page on another location', 'http://other.localhost:4100', OWN],
    ['the own host on another port', 'http://acme.localhost:4101', OWN],
    ['a sandboxed page without an origin', 'null', OWN],
    ['the own origin, when the view was given none to listen to', OWN, null],
  ])('reads no navigation message from %s', (_case, origin, ownOrigin) => {
    const { reports } = renderFrame('http://acme.localhost:4100/en/pay', ownOrigin);
    reports.mockClear();
    // Source and shape are both valid here, so the origin check alone can stop the message.
    postFromWindow(frameWindow, { type: 'navigation', url: `${OWN}/en/mobileapp/PaymentSubmitted`, loading: false }, origin);
    expect(reports).not.toHaveBeenCalled();

    // The load that follows reports the last address that a page of the own origin announced.
    act(() => frame().props.onLoad());
    expect(reports).toHaveBeenLastCalledWith({ url: 'http://acme.localhost:4100/en/pay', loading: false });
  });

  it.each([['#'], [''], ['/en/relative'], ['javascript:alert(document.cookie)'], ['data:text/html,<script>x</script>'], ['intent://x#Intent;end'], ['file:///etc/passwd']])(
    'loads nothing for the page address %j',
    (url) => {
      renderFrame(url);
      expect(frame().props.src).toBe('about:blank');
    },
  );

  it('shows an empty page for "#" rather than the app itself', () => {
    renderFrame('#');
    expect(frame().props.src).toBe('about:blank');
  });

  it('stops listening when removed', () => {
    const { reports } = renderFrame('http://acme.localhost:4100/a');
    screen.unmount();
    reports.mockClear();
    // This message would be accepted by a mounted view, so the silence shows that the effect's
    // cleanup removed the listener.
    postFromWindow(frameWindow, { type: 'navigation', url: 'http://acme.localhost:4100/b', loading: true });
    expect(reports).not.toHaveBeenCalled();
  });
});
