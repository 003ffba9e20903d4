/*
 * Checks that `Overlay` hands its props to the modal and marks its content for VoiceOver, then
 * follows the shared record of open overlays through a probe rendered beside them.
 */
import { render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { Overlay } from './Overlay';
import { useAnyOverlayOpen } from './overlayLayers';

/**
 * Reads the hook as a component outside the overlays would, so its text changes only if opening or
 * closing one renders its readers again.
 */
function Probe() {
  return <Text testID="probe">{useAnyOverlayOpen() ? 'covered' : 'clear'}</Text>;
}

describe('Overlay', () => {
  it('is a modal whose content is modal to VoiceOver, passing its props on', () => {
    render(
      <Overlay animationType="slide" transparent onRequestClose={jest.fn()} aria-label="New Reply">
        <Text>form</Text>
      </Overlay>,
    );
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ animationType: 'slide', transparent: true, visible: true, 'aria-label': 'New Reply' });
    expect(screen.getByText('form')).toBeOnTheScreen();
    expect(screen.UNSAFE_root.findByProps({ accessibilityViewIsModal: true })).toBeTruthy();
  });

  // The steps need a count, not a flag: when the second of two closes, the first still covers the
  // app.
  it('counts as open while shown, and not once hidden or gone, also with two open', () => {
    const view = (first: boolean, second: boolean, visible = true) => (
      <>
        <Probe />
        {first ? <Overlay visible={visible} onRequestClose={jest.fn()} /> : null}
        {second ? <Overlay onRequestClose={jest.fn()} /> : null}
      </>
    );
    const { rerender } = render(view(false, false));
    expect(screen.getByTestId('probe')).toHaveTextContent('clear');
    rerender(view(true, false));
    expect(screen.getByTestId('probe')).toHaveTextContent('covered');
    rerender(view(true, true));
    rerender(view(true, false));
    expect(screen.getByTestId('probe')).toHaveTextContent('covered');
    // Still mounted but no longer visible, the overlay has to give up its place in the count.
    rerender(view(true, false, false));
    expect(screen.getByTestId('probe')).toHaveTextContent('clear');
    // The hidden first overlay adds nothing, so the second alone makes this covered.
    rerender(view(true, true, false));
    expect(screen.getByTestId('probe')).toHaveTextContent('covered');
    rerender(view(false, false));
    expect(screen.getByTestId('probe')).toHaveTextContent('clear');
  });
});
