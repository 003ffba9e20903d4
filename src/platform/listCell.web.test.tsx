/*
 * Checks both branches of the browser's cell holder: without a layout handler or style it draws a
 * div that carries the focus handler, and with a layout handler it keeps the view. Each test
 * renders a cell, then looks the element up by type.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { ListCell } from './listCell.web';

type HostNode = { type: unknown; props: Record<string, unknown> };

describe('ListCell in the browser', () => {
  it('holds a cell of a list with fixed heights in a plain element, passing focus on', () => {
    const focus = jest.fn();
    render(
      <ListCell onFocusCapture={focus}>
        <Text>row</Text>
      </ListCell>,
    );
    const [cell] = screen.UNSAFE_root.findAll((node: HostNode) => node.type === 'div');
    expect(cell.props.onFocusCapture).toBe(focus);
    expect(screen.getByText('row')).toBeTruthy();
    // Proves the div replaced the view rather than being put around one.
    expect(screen.UNSAFE_queryAllByType(View)).toHaveLength(0);
  });

  it('keeps the view for a cell that must be measured or styled', () => {
    const layout = jest.fn();
    render(
      <ListCell onLayout={layout}>
        <Text>row</Text>
      </ListCell>,
    );
    expect(screen.UNSAFE_getByType(View).props.onLayout).toBe(layout);
  });
});
