import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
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
      leftLabel="Reload"
      rightIcon="md-add"
      rightLabel="New discussion"
      {...handlers}
      {...overrides}
    />,
  );
  return handlers;
}

describe('HeaderBar', () => {
  it('reads its title as the screen\'s heading, level 1', () => {
    renderHeader();
    const title = screen.getByRole('header', { name: 'Discussion Feed' });
    expect(title.props['aria-level']).toBe(1);
    expect(screen.queryByRole('header', { name: 'Acme Coworking' })).toBeNull();
  });

  it('shows the title and the location name on the location\'s main colour', () => {
    renderHeader({ config: makeAppConfig({ style: { ...makeAppConfig().style, mainBackground: { backgroundColor: '#123456' } } }) });
    expect(screen.getByTestId('header-bar')).toHaveStyle({ backgroundColor: '#123456' });
    expect(screen.getByText('Discussion Feed')).toBeOnTheScreen();
    expect(screen.getByText('Acme Coworking')).toBeOnTheScreen();
  });

  it('passes presses of both icon buttons, named for what they do, and of the location name on', () => {
    const handlers = renderHeader();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    fireEvent.press(screen.getByRole('button', { name: 'New discussion' }));
    fireEvent.press(screen.getByRole('button', { name: 'Acme Coworking' }));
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

  it('leaves the right area empty without a right icon, as large as the left button so the title stays centred', () => {
    renderHeader({ rightIcon: undefined, onRightPress: undefined });
    const right = screen.getByTestId('header-right');
    const size = (testID: string) => {
      const { width, height } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
      return { width, height };
    };
    expect(size('header-right')).toEqual(size('header-left'));
    expect(within(right).queryByRole('button')).toBeNull();
    expect(right.children).toHaveLength(0);
  });

  it('does nothing on the location name of a page that passes no change of location', () => {
    renderHeader({ onChangeAccount: undefined });
    expect(screen.queryByRole('button', { name: 'Acme Coworking' })).toBeNull();
    expect(() => fireEvent.press(screen.getByTestId('header-subtitle'))).not.toThrow();
    expect(screen.getByTestId('header-subtitle')).toBeDisabled();
  });
});
