/*
 * Checks the browser's list picture, whose address is written straight onto the element after a
 * frame and so never appears in the rendered props. Tests that follow the address therefore give
 * the renderer recording nodes for its refs and read `src` from those. Time is faked, and
 * `drawFrame` moves it far enough for the queued addresses to be handed out.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RemoteImage } from './remoteImage.web';

type HostNode = { type: unknown; props: Record<string, unknown> };
const host = (type: string) => screen.UNSAFE_root.findAll((node: HostNode) => node.type === type);

/** The elements the pictures are drawn into: what the page's `<img>` elements were given. */
function pictureElements() {
  const made: { src: string; tag: string }[] = [];
  // The component's ref receives this record, and its layout effect queues the record as it would
  // a real element.
  const createNodeMock = (element: { type: unknown }) => {
    const node = { src: '', tag: String(element.type) };
    made.push(node);
    return node;
  };
  return { made, createNodeMock };
}

const AVATAR = 'http://harbour.localhost/en/coworker/getavatar/1';

// Fake timers must be in place before a render, because the layout effect schedules the hand-out
// at once. The module's `scheduled` flag outlives a test, so one that queues a picture has to draw
// its frame, or later pictures would wait for a callback that never runs.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the next frame be drawn and the work after it run. */
const drawFrame = () => act(() => jest.advanceTimersByTime(20));

describe('RemoteImage in the browser', () => {
  it('is one plain picture box of the given size and border over the placeholder, decoded off the main thread', () => {
    render(<RemoteImage uri={AVATAR} size={50} borderWidth={1} borderColor="rgba(0,0,0,0.3)" />);
    const [img] = host('img');
    expect(img.props).toMatchObject({ alt: '', decoding: 'async', loading: 'lazy' });
    expect(img.props.style).toMatchObject({
      boxSizing: 'border-box',
      width: 50,
      height: 50,
      borderWidth: 1,
      borderColor: 'rgba(0,0,0,0.3)',
      backgroundColor: '#f2f2f2',
      objectFit: 'cover',
      flexShrink: 0,
    });
  });

  it('gives the pictures of one frame their addresses together, once that frame is drawn', () => {
    const { made, createNodeMock } = pictureElements();
    render(
      <>
        <RemoteImage uri={AVATAR} size={50} />
        <RemoteImage uri={`${AVATAR}2`} size={50} />
      </>,
      { createNodeMock },
    );
    // Nothing is fetched in the frame that builds the rows.
    expect(host('img').map((img: HostNode) => img.props.src)).toEqual([undefined, undefined]);
    expect(made.map((node) => node.src)).toEqual(['', '']);
    drawFrame();
    // One callback serves both: the first picture schedules it, and the second only joins the
    // waiting map.
    expect(made.map((node) => node.src)).toEqual([AVATAR, `${AVATAR}2`]);
  });

  it('asks for no picture whose row is gone before its frame is drawn', () => {
    const { made, createNodeMock } = pictureElements();
    const { unmount } = render(<RemoteImage uri={AVATAR} size={50} />, { createNodeMock });
    // Unmounting runs the effect's cleanup, which takes the element out of the map; the callback
    // still runs, but finds nothing to fill.
    unmount();
    drawFrame();
    expect(made.map((node) => node.src)).toEqual(['']);
  });

  it('draws the frame alone, with no request, for an empty address; no border unless one is given', () => {
    const { made, createNodeMock } = pictureElements();
    render(<RemoteImage uri="" size={40} />, { createNodeMock });
    expect(host('img')).toHaveLength(0);
    expect(host('div')[0].props.style).toMatchObject({ width: 40, height: 40, borderWidth: 0, backgroundColor: '#f2f2f2' });
    drawFrame();
    expect(made.every((node) => node.src === '')).toBe(true);
  });
});
