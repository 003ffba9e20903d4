import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { BrandColors } from '../config/brandColors';
import { makeAppConfig } from '../test/appConfig';
import { HeaderBar, type HeaderBarProps } from './HeaderBar';

jest.mock('../platform/icons', () => jest.requireActual('../test/iconMock'));

function renderHeader(overrides: Partial<HeaderBarProps> = {}) {
  const handlers = { onLeftPress: jest.fn(), onRightPress: jest.fn(), onChangeAccount: jest.fn() };
  render(
    <HeaderBar
      config={makeAppConfig()}
      title="Discussion Feed"
      subTitle="Acme Coworking"
      leftIcon="md-refresh"
      rightIcon="md-add"
      {...handlers}
      {...overrides}
    />,
  );
  return handlers;
}

describe('HeaderBar', () => {
  it('shows the title and the location name on the main colour', () => {
    renderHeader({ config: makeAppConfig({ style: { ...makeAppConfig().style, mainBackground: { backgroundColor: '#123456' } } }) });
    expect(screen.getByTestId('header-bar')).toHaveStyle({ backgroundColor: '#123456', height: 60 });
    expect(screen.getByText('Discussion Feed')).toHaveStyle({ color: BrandColors.brandSecondary, fontSize: 18 });
    expect(screen.getByText('Acme Coworking')).toHaveStyle({ color: '#ffffff', fontSize: 12 });
  });

  it('passes presses of both icons and the location name on', () => {
    const handlers = renderHeader();
    fireEvent.press(screen.getByTestId('header-left'));
    fireEvent.press(screen.getByTestId('header-right'));
    fireEvent.press(screen.getByTestId('header-subtitle'));
    expect(handlers.onLeftPress).toHaveBeenCalledTimes(1);
    expect(handlers.onRightPress).toHaveBeenCalledTimes(1);
    expect(handlers.onChangeAccount).toHaveBeenCalledTimes(1);
  });

  it('disables both icons while loading, but the location name still asks to change location', () => {
    const handlers = renderHeader({ loading: true });
    fireEvent.press(screen.getByTestId('header-left'));
    fireEvent.press(screen.getByTestId('header-right'));
    expect(handlers.onLeftPress).not.toHaveBeenCalled();
    expect(handlers.onRightPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('header-left')).toBeDisabled();

    fireEvent.press(screen.getByTestId('header-subtitle'));
    expect(handlers.onChangeAccount).toHaveBeenCalledTimes(1);
  });

  it('leaves the right area empty without a right icon', () => {
    renderHeader({ rightIcon: undefined, onRightPress: undefined });
    const right = screen.getByTestId('header-right');
    expect(right).toHaveStyle({ width: 25, height: 25 });
    expect(within(right).queryByRole('button')).toBeNull();
    expect(right.children).toHaveLength(0);
  });

  it('does nothing on the location name of a page that passes no change of location', () => {
    renderHeader({ onChangeAccount: undefined });
    expect(() => fireEvent.press(screen.getByTestId('header-subtitle'))).not.toThrow();
    expect(screen.getByTestId('header-subtitle')).toBeDisabled();
  });
});
