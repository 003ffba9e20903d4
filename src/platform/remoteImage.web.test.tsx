/*
 * Renders the browser's picture and reads the host elements it produced, checking the attributes
 * and box given to a real address and the bare frame left for an empty one.
 */
import { render, screen } from '@testing-library/react-native';
import { RemoteImage } from './remoteImage.web';

type HostNode = { type: unknown; props: Record<string, unknown> };
/**
 * Comparing `type` with a string finds host elements such as `img` or `div`; a component's type is
 * a function or an object, so the wrapping `RemoteImage` is not counted.
 */
const host = (type: string) => screen.UNSAFE_root.findAll((node: HostNode) => node.type === type);

describe('RemoteImage in the browser', () => {
  it('is one plain picture of the given size and border, decoded off the main thread', () => {
    render(<RemoteImage uri="http://harbour.localhost/en/coworker/getavatar/1" size={50} borderWidth={1} borderColor="rgba(0,0,0,0.3)" />);
    const [img] = host('img');
    expect(img.props).toMatchObject({ src: 'http://harbour.localhost/en/coworker/getavatar/1', alt: '', decoding: 'async', loading: 'lazy' });
    expect(img.props.style).toMatchObject({ boxSizing: 'border-box', width: 50, height: 50, borderWidth: 1, borderColor: 'rgba(0,0,0,0.3)', objectFit: 'cover', flexShrink: 0 });
  });

  it('draws the frame alone, with no request, for an empty address; no border unless one is given', () => {
    render(<RemoteImage uri="" size={40} />);
    expect(host('img')).toHaveLength(0);
    expect(host('div')[0].props.style).toMatchObject({ width: 40, height: 40, borderWidth: 0 });
  });
});
