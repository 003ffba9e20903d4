/*
 * Pins when a list cell draws its row again. The row logs each drawing in a shared array, and
 * every case renders one cell, empties the log, then rerenders with one thing changed and counts
 * what was added.
 */
import { render } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { ListCell } from './listCell';

/** A row that counts its drawings. */
const drawings: string[] = [];
function Row({ reply, own }: { reply: { id: string }; own: boolean }) {
  drawings.push(reply.id);
  return <Text>{own ? 'mine' : reply.id}</Text>;
}

const onLayout = jest.fn();
const cell = (reply: { id: string }, { index = 0, own = false, style = undefined as object | undefined } = {}) => (
  <ListCell index={index} style={style} onLayout={onLayout}>
    {[<Row key="row" reply={reply} own={own} />, null]}
  </ListCell>
);

beforeEach(() => {
  drawings.length = 0;
});

describe('ListCell', () => {
  const reply = { id: 'r1' };

  it('holds its row in the list’s own view, measured by the list', () => {
    const { UNSAFE_getByType } = render(cell(reply));
    expect(UNSAFE_getByType(View).props.onLayout).toBe(onLayout);
  });

  // Replies are compared by identity: the second case has the same id in a new object and still
  // draws again. In the first, only the row element is new, so nothing is drawn.
  it.each([
    ['the same reply in a new row element', cell(reply), 0],
    ['another reply', cell({ id: 'r1' }), 1],
    ['the same reply, now the member’s own', cell(reply, { own: true }), 1],
    ['the same reply at another index', cell(reply, { index: 3 }), 1],
    ['the same reply in another style', cell(reply, { style: { opacity: 0.5 } }), 1],
  ])('for %s, draws its row the expected number of times again', (_name, next, times) => {
    const { rerender } = render(cell(reply));
    drawings.length = 0;
    rerender(next);
    expect(drawings).toHaveLength(times);
  });
});
