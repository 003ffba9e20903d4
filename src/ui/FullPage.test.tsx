/*
 * Checks the two ways of closing a full page, the header's back arrow and the phone's back button,
 * both at rest and while loading. Each test renders the page under `signedIn()`, which provides
 * the location client.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { makeAppConfig } from '../test/appConfig';
import { signedIn } from '../test/signedInRender';
import { FullPage } from './FullPage';

jest.mock('../platform/icons', () => jest.requireActual('../test/iconMock'));

/**
 * No real back button exists under Jest, so this calls the handler that React Native's Modal runs
 * for it.
 */
const pressPhoneBack = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

describe('FullPage', () => {
  const config = makeAppConfig();

  it('is an opaque page whose header back arrow and the phone back button close it', () => {
    const onClose = jest.fn();
    render(
      <FullPage config={config} title="My Bookings" onClose={onClose}>
        <Text>content</Text>
      </FullPage>,
      signedIn(),
    );
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ transparent: false, animationType: 'slide' });
    // The header names the signed-in location under the title.
    expect(screen.getByTestId('header-subtitle')).toHaveTextContent('Harbour Works');
    expect(screen.getByTestId('header-left').children).not.toHaveLength(0);
    fireEvent.press(screen.getByTestId('header-left'));
    pressPhoneBack();
    // No `onRequestClose` was passed, so both ways end in `onClose`: one call each.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('disables the back arrow while loading; the phone back button still closes', () => {
    const onClose = jest.fn();
    render(<FullPage config={config} title="My Invoices" onClose={onClose} loading />, signedIn());
    fireEvent.press(screen.getByTestId('header-left'));
    // Checked before the phone's back button is used, so the single call counted below can't have
    // come from the arrow.
    expect(onClose).not.toHaveBeenCalled();
    pressPhoneBack();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
