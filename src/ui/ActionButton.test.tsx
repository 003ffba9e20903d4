import { fireEvent, render, screen } from '@testing-library/react-native';
import { BrandColors } from '../config/brandColors';
import { makeAppConfig } from '../test/appConfig';
import { ActionButton } from './ActionButton';

const config = makeAppConfig();

describe('ActionButton', () => {
  it.each([
    ['no style', undefined, BrandColors.brandSecondary],
    ['the mainBackground style', config.style.mainBackground, config.mainBackgroundColor],
    ['the mainBackgroundDarker style', config.style.mainBackgroundDarker, '#4b9638'],
  ])('given %s is drawn on %s', (_, style, colour) => {
    render(<ActionButton text="Send" onPress={jest.fn()} style={style} />);
    expect(screen.getByRole('button', { name: 'Send' })).toHaveStyle({ backgroundColor: colour, height: 45, borderRadius: 23 });
    expect(screen.getByText('Send')).toHaveStyle({ color: '#ffffff', fontSize: 17 });
  });

  it('calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<ActionButton text="Request Booking" onPress={onPress} />);
    fireEvent.press(screen.getByText('Request Booking'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
