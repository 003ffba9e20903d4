/*
 * Runs the browser's openAddress against a fake window and checks which of its two routes an
 * address takes, a new window or the page's own location, and that a throwing `open` becomes a
 * rejected promise.
 */
import { openAddress } from './addressOpener.web';

// The test runner has no DOM: the window's location and its `open` are stand-ins.
const browserWindow = window as unknown as { location?: { href: string }; open?: unknown };
/**
 * Read while the module loads, before the first beforeEach overwrites both properties, so afterAll
 * can put the originals back.
 */
const saved = { location: browserWindow.location, open: browserWindow.open };
const open = jest.fn();

beforeEach(() => {
  // Clears the recorded calls and also any throwing implementation a test has set.
  open.mockReset();
  browserWindow.location = { href: 'http://localhost:8081/feed' };
  browserWindow.open = open;
});
afterAll(() => {
  browserWindow.location = saved.location;
  browserWindow.open = saved.open;
});

describe('opening an address in the browser', () => {
  it.each([
    ['a web page, in a new window without a handle on this one', 'https://example.com/a?b=1', ['https://example.com/a?b=1', '_blank', 'noopener'], 'http://localhost:8081/feed'],
    ['a mail address, likewise', 'mailto:ada@example.com', ['mailto:ada@example.com', '_blank', 'noopener'], 'http://localhost:8081/feed'],
    ['a phone number, in this window', 'tel:+3312345', undefined, 'tel:+3312345'],
  ])('%s', async (_name, url, opened, location) => {
    await expect(openAddress(url)).resolves.toBeUndefined();
    // A row with undefined expects no window at all: the phone number may only change this
    // window's location.
    expect(open.mock.calls).toEqual(opened ? [opened] : []);
    expect(browserWindow.location?.href).toBe(location);
  });

  it('rejects when the browser refuses to open it', async () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openAddress('https://example.com/')).rejects.toThrow('blocked');
  });
});
