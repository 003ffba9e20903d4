/*
 * Checks the two ways out of a full page, the header's back arrow and the phone's back button, and
 * how loading affects each. Neither test passes `onRequestClose`, so both ways lead to `onClose`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { makeAppConfig } from '../test/appConfig';
import { FullPage } from './FullPage';

jest.mock('../platform/icons', () => jest.requireActual('../test/iconMock'));

/**
 * The phone's back button is no element on the screen, so the modal's handler is called directly.
 */
const pressPhoneBack = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

describe('FullPage', () => {
  const config = makeAppConfig();

  it('is an opaque page whose header back arrow and the phone back button close it', () => {
    const onClose = jest.fn();
    render(
      <FullPage config={config} title="My Bookings" subTitle="Acme" onClose={onClose}>
        <Text>content</Text>
      </FullPage>,
    );
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ transparent: false, animationType: 'slide' });
    expect(screen.getByTestId('header-left').children).not.toHaveLength(0);
    fireEvent.press(screen.getByTestId('header-left'));
    pressPhoneBack();
    // One call from the arrow and one from the phone's button.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('disables the back arrow while loading; the phone back button still closes', () => {
    const onClose = jest.fn();
    render(<FullPage config={config} title="My Invoices" subTitle="Acme" onClose={onClose} loading />);
    fireEvent.press(screen.getByTestId('header-left'));
    expect(onClose).not.toHaveBeenCalled();
    // Loading must not trap the member on the page, so this way out stays open.
    pressPhoneBack();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
