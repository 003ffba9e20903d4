/*
 * These tests check the browser's list card, which is built from plain DOM elements instead of
 * React Native views. They therefore find elements by tag name and read their DOM attributes and
 * class names directly. The cases cover the button and its click, the variants without a press or
 * a subtitle, and the fixed-height slot.
 */
import { render, screen } from '@testing-library/react-native';
import { ListCard } from './ListCard.web';

type HostNode = { type: unknown; props: Record<string, unknown>; children: unknown[] };
const hosts = (type: string): HostNode[] => screen.UNSAFE_root.findAll((node: HostNode) => node.type === type);
/**
 * Both text lines carry dir="auto" and the surrounding boxes do not, so this attribute picks out
 * the lines in order, title first.
 */
const lineTexts = () =>
  hosts('div')
    .filter((node) => node.props.dir === 'auto')
    .map((node) => node.children.join(''));

describe('ListCard in the browser', () => {
  it('is one button named by its label, with both lines, pressed by its click', () => {
    const open = jest.fn();
    render(
      <ListCard title="Ada Lovelace" subtitle="Analytical Engines Ltd" accessibilityLabel="Ada Lovelace" onPress={open} testID="member-row-7" />,
    );
    const [button] = hosts('button');
    expect(button.props).toMatchObject({ type: 'button', 'aria-label': 'Ada Lovelace', 'data-testid': 'member-row-7' });
    expect(button.props['aria-disabled']).toBeUndefined();
    expect(lineTexts()).toEqual(['Ada Lovelace', 'Analytical Engines Ltd']);
    // The handler is called directly because a plain button has an onClick and no onPress.
    (button.props.onClick as () => void)();
    expect(open).toHaveBeenCalledTimes(1);
  });

  // Each row holds a name, extra props and the button attributes expected. Without a press the
  // button leaves the tab order and has no click handler; with one, aria-disabled is left off
  // rather than set to false.
  it.each([
    ['without a press', {}, { 'aria-disabled': true, tabIndex: -1, onClick: undefined }],
    ['without a subtitle or picture', { onPress: () => undefined }, { 'aria-disabled': undefined }],
  ])('%s', (_name, props, expected) => {
    render(<ListCard title="Only a title" {...props} />);
    expect(hosts('button')[0].props).toMatchObject(expected);
    // one line only, and the details move to the card's left edge
    expect(lineTexts()).toEqual(['Only a title']);
    expect(hosts('div').some((node) => String(node.props.className).includes('-alone'))).toBe(true);
  });

  it('stands in a slot of the fixed height a list gives it', () => {
    render(<ListCard title="Ada" slotHeight={75} onPress={() => undefined} />);
    const slot = hosts('div').find((node) => String(node.props.className).endsWith('-slot'));
    expect(slot?.props.style).toEqual({ height: 75 });
  });
});
