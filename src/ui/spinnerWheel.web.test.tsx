/*
 * Renders the browser's wheel and reads the drawing from the host tree: side and turn time from
 * the element around the `svg`, colour and dashes from the two circles inside it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SpinnerWheel } from './spinnerWheel.web';
import { Colours } from './theme';

type HostNode = { type: unknown; props: Record<string, unknown>; parent: HostNode | null };
const circles = () => screen.UNSAFE_root.findAll((node: HostNode) => node.type === 'circle');
const turning = () => screen.UNSAFE_root.findAll((node: HostNode) => node.type === 'svg')[0].parent!;

describe("the browser's spinner wheel", () => {
  it.each([
    ['small by default', undefined, 20],
    ['large', 'large' as const, 36],
    ['a size in points', 48, 48],
  ])('%s', (_name, size, side) => {
    render(<SpinnerWheel size={size} />);
    expect(StyleSheet.flatten(turning().props.style as never)).toMatchObject({ width: side, height: side, animationDuration: '0.75s' });
  });

  it.each([
    ['in the default colour', undefined, Colours.spinnerWheel],
    ['in its screen’s colour', '#f8ab03', '#f8ab03'],
  ])('a faint ring with a quarter of it solid, %s', (_name, color, stroke) => {
    render(<SpinnerWheel color={color} />);
    // The circle's radius is 14, so its outline is about 88 long. A dash of 80 shifted by 60
    // leaves 20 drawn, and the gap of 80 then runs to 100, past the end: roughly a quarter is
    // solid.
    expect(circles().map((circle: HostNode) => circle.props.style)).toEqual([
      { stroke, opacity: 0.2 },
      { stroke, strokeDasharray: 80, strokeDashoffset: 60 },
    ]);
  });
});
