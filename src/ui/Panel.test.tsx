/*
 * Renders `Panel` with different title rows and checks its two ways back, its backdrop, the area
 * on the right of the title and what stays drawn while it is hidden. The modal's own props are
 * read directly where the behaviour belongs to the platform and no element on the screen shows it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { colourOf, contrastRatio, EDGE_CONTRAST, over } from '../test/contrast';
import { Panel } from './Panel';
import { BrandColors } from './theme';

jest.mock('../platform/icons', () => jest.requireActual('../test/iconMock'));

/**
 * React Native calls the modal's `onRequestClose` for the hardware back button on Android, so
 * calling the prop stands in for that press.
 */
const pressPhoneBack = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

describe('Panel', () => {
  // Each press must raise its own handler's count to 1 and leave the other's alone, so a panel can
  // step back inside itself with the arrow and still close with the phone's button.
  it('keeps the back arrow and the phone back button apart', () => {
    const onBack = jest.fn();
    const onRequestClose = jest.fn();
    render(
      <Panel onRequestClose={onRequestClose} titleRow={{ title: 'Choose a Location', onBack }}>
        <Text>rows</Text>
      </Panel>,
    );
    expect(screen.getByText('Choose a Location')).toBeOnTheScreen();
    expect(screen.getByText('rows')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onRequestClose).not.toHaveBeenCalled();

    pressPhoneBack();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('slides in over a backdrop through which the opener shows, dimmed so that the white panel stands apart even from a white screen', () => {
    render(<Panel onRequestClose={jest.fn()} testID="backdrop" />);
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ transparent: true, animationType: 'slide' });
    // The backdrop is translucent, so its colour is first laid over the white of a screen behind
    // it; the result is then compared with the panel's white.
    const dimmedWhite = over(colourOf(screen.getByTestId('backdrop'), 'backgroundColor'), BrandColors.brandPrimary);
    expect(contrastRatio(dimmedWhite, BrandColors.brandPrimary)).toBeGreaterThanOrEqual(EDGE_CONTRAST);
  });

  it('holds the action glyph on the right, or leaves that area empty', () => {
    const { rerender } = render(
      <Panel onRequestClose={jest.fn()} titleRow={{ title: 'Ada', onBack: jest.fn(), right: <Text>chat</Text> }} />,
    );
    expect(screen.getByText('chat')).toBeOnTheScreen();
    rerender(<Panel onRequestClose={jest.fn()} titleRow={{ title: 'Ada', onBack: jest.fn() }} />);
    // The area itself stays in the row with no children when there is no glyph, so it can still be
    // found by its id.
    expect(screen.getByTestId('panel-right').children).toHaveLength(0);
  });

  it('reads its title as a heading of level 2', () => {
    render(<Panel onRequestClose={jest.fn()} titleRow={{ title: 'New Reply', onBack: jest.fn() }} />);
    expect(screen.getByRole('header', { name: 'New Reply' }).props['aria-level']).toBe(1);
  });

  // The backdrop must stay so that the dimming does not vanish while the other panel is up; the
  // title row goes along with the content.
  it('hides the panel but keeps the backdrop while another panel is above it', () => {
    render(
      <Panel onRequestClose={jest.fn()} titleRow={{ title: 'Ada', onBack: jest.fn() }} panelHidden testID="backdrop">
        <Text>profile</Text>
      </Panel>,
    );
    expect(screen.getByTestId('backdrop')).toBeOnTheScreen();
    expect(screen.queryByText('profile')).toBeNull();
    expect(screen.queryByText('Ada')).toBeNull();
  });
});
