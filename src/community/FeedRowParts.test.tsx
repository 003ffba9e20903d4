/*
 * Renders the trash button alone and checks its accessible name, its press area and its handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TrashButton } from './FeedRowParts';

// Jest hoists this above the imports, so FeedRowParts loads with the mock icon.
jest.mock('../platform/icons', () => jest.requireActual('../test/iconMock'));

describe('TrashButton', () => {
  it('is named for what it deletes, takes presses over 44 × 44 on the phone, and runs its press', () => {
    const onPress = jest.fn();
    render(<TrashButton name="Delete Tea & biscuits rota" onPress={onPress} />);
    // Throws unless exactly one button has this name, so the lookup itself checks the label.
    const trash = screen.getByRole('button', { name: 'Delete Tea & biscuits rota' });
    // Drawn 30 × 32: 7 more on each side across, 6 up and down.
    expect(trash.props.hitSlop).toEqual({ top: 6, bottom: 6, left: 7, right: 7 });
    fireEvent.press(trash);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
