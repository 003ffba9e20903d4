import { fireEvent, render, screen } from '@testing-library/react-native';
import { SearchBox } from './SearchBox';

jest.mock('../platform/icons', () => jest.requireActual('../test/iconMock'));

describe('SearchBox', () => {
  it('hands every change of its text to the search handler, as typed', () => {
    const onChangeText = jest.fn();
    render(<SearchBox value="" placeholder="Search discussions..." onChangeText={onChangeText} />);
    const input = screen.getByPlaceholderText('Search discussions...');
    fireEvent.changeText(input, 'a');
    fireEvent.changeText(input, 'ad');
    fireEvent.changeText(input, '');
    expect(onChangeText.mock.calls).toEqual([['a'], ['ad'], ['']]);
    expect(input.props).toMatchObject({ autoCorrect: false, selectTextOnFocus: true, placeholderTextColor: 'rgba(0,0,0,0.3)' });
    expect(screen.getByLabelText('md-search')).toHaveStyle({ fontSize: 27 });
  });
});
