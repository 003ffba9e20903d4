/*
 * Renders the phone list and inspects the props it hands to FlatList, which does the placing and
 * scroll keeping itself.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { FixedRowList } from './fixedRowList';

describe('FixedRowList on the phone', () => {
  it('is a list told where every row is, keeping the rows on screen in place when rows sort in', () => {
    const onEndReached = jest.fn();
    render(
      <FixedRowList
        data={['a', 'b', 'c']}
        keyOf={(id) => id}
        renderRow={(id) => <Text>{id}</Text>}
        rowHeight={75}
        paddingTop={5}
        onEndReached={onEndReached}
        testID="rows"
      />,
    );
    expect(screen.getByText('c')).toBeOnTheScreen();
    const list = screen.UNSAFE_getByType(FlatList);
    // Row 2 starts at 5 + 2 × 75 = 155; without the top padding in the sum, each offset would be 5
    // points short.
    expect([0, 2].map((index) => list.props.getItemLayout(null, index))).toEqual([
      { length: 75, offset: 5, index: 0 },
      { length: 75, offset: 155, index: 2 },
    ]);
    // Index 0 lets even the first row serve as the anchor.
    expect(list.props.maintainVisibleContentPosition).toEqual({ minIndexForVisible: 0 });
    expect(list.props.onEndReached).toBe(onEndReached);
  });
});
