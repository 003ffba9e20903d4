/*
 * Renders the browser's picture and reads the props of its two layers. The inner `img` must carry
 * the address, the alternative text and the covering style, while the box around it takes the
 * caller's style. The `img` is found by its element type because the component puts `testID` on
 * the box.
 */
import { render, screen } from '@testing-library/react-native';
import { Picture } from './picture.web';

type HostNode = { type: unknown; props: Record<string, unknown> };
const image = () => screen.UNSAFE_root.findAll((node: HostNode) => node.type === 'img')[0];

describe("the browser's picture", () => {
  it.each([
    ['a labelled picture is an image of that name', 'Focus Room', 'Focus Room'],
    ['a picture without a label only decorates', undefined, ''],
  ])('%s', (_name, label, alt) => {
    render(<Picture source={{ uri: 'http://harbour.localhost:4100/p/7102?h=300' }} accessibilityLabel={label} style={{ width: 100, height: 100 }} testID="picture" />);
    expect(image().props).toMatchObject({ src: 'http://harbour.localhost:4100/p/7102?h=300', alt, draggable: false });
    expect(image().props.style).toMatchObject({ position: 'absolute', width: '100%', height: '100%', objectFit: 'cover' });
  });

  it('gives its box the style: size, border and corners are the box’s, which clips the picture', () => {
    render(<Picture source={{ uri: 'a.png' }} style={{ width: 130, height: 130, borderRadius: 65, borderWidth: 1 }} testID="picture" />);
    const box = screen.getByTestId('picture');
    // `arrayContaining` accepts the entries in whatever order, so this shows that both styles
    // reach the box, not which comes last.
    expect(box.props.style).toEqual(expect.arrayContaining([{ overflow: 'hidden' }, { width: 130, height: 130, borderRadius: 65, borderWidth: 1 }]));
  });
});
