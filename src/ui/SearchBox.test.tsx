/*
 * Checks the search box from outside: its accessible name, the text it passes on, its input
 * settings and its legibility. The contrast test walks up from the input to the first painted
 * ancestor and compares that colour with the text's.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { colourOf, contrastRatio, TEXT_CONTRAST } from '../test/contrast';
import { SearchBox } from './SearchBox';

jest.mock('../platform/icons', () => jest.requireActual('../test/iconMock'));

/** The nearest element around `element` that paints a background. */
function backgroundBehind(element: ReturnType<typeof screen.getByLabelText>): string {
  // Starts at the parent, so a background on the input itself is not considered.
  for (let node = element.parent; node; node = node.parent) {
    try {
      return colourOf(node, 'backgroundColor');
    } catch {
      // no background of its own: look further out
    }
  }
  // Failing here names the cause, where a missing colour would only upset the contrast sum.
  throw new Error('Nothing behind the element paints a background.');
}

describe('SearchBox', () => {
  it('is named by its hint and hands every change of its text to the search handler, as typed', () => {
    const onChangeText = jest.fn();
    // The value stays "" throughout, since the mock feeds nothing back; each change below stands
    // alone.
    render(<SearchBox value="" placeholder="Search discussions..." onChangeText={onChangeText} />);
    const input = screen.getByLabelText('Search discussions...');
    expect(input).toBe(screen.getByPlaceholderText('Search discussions...'));
    fireEvent.changeText(input, 'a');
    fireEvent.changeText(input, 'ad');
    fireEvent.changeText(input, '');
    // Comparing the whole list also proves the order, that no call is doubled, and that clearing
    // the box is reported as ''.
    expect(onChangeText.mock.calls).toEqual([['a'], ['ad'], ['']]);
  });

  it('leaves the typed text uncorrected and selects all of it on focus, so a new search replaces it', () => {
    render(<SearchBox value="ada" placeholder="Search members..." onChangeText={jest.fn()} />);
    expect(screen.getByLabelText('Search members...').props).toMatchObject({ autoCorrect: false, selectTextOnFocus: true });
  });

  it('shows the search glyph, and the typed text is readable on the strip', () => {
    render(<SearchBox value="ada" placeholder="Search members..." onChangeText={jest.fn()} />);
    expect(screen.getByLabelText('md-search', { includeHiddenElements: true })).toBeOnTheScreen();
    const input = screen.getByLabelText('Search members...');
    expect(contrastRatio(colourOf(input, 'color'), backgroundBehind(input))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
