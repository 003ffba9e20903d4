/*
 * Renders the header bar alone, with plain props and no session, and checks what it shows, what
 * takes presses and how large its parts are. Parts are found by role and name where the reading
 * matters, and by test handle where a part may have no role or is disabled. Sizes are read from
 * styles and props, since the test renderer computes no layout.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';
import { makeAppConfig } from '../test/appConfig';
import { HeaderBar, type HeaderBarProps } from './HeaderBar';

jest.mock('../platform/icons', () => jest.requireActual('../test/iconMock'));

/**
 * `overrides` is spread last, so it replaces a default or a handler, and an explicit `undefined`
 * removes one. The handlers returned are the mocks made here, even when an override took the place
 * of one.
 */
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
    // The location name is drawn under the title but must not count as a second heading.
    expect(screen.queryByRole('header', { name: 'Acme Coworking' })).toBeNull();
  });

  it('shows the title and the location name on the location\'s main colour', () => {
    // The default style is spread first so that only the main background changes and the other
    // palette entries stay in place.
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

    // `loading` reaches only the two icon buttons; the location name is disabled solely by a
    // missing `onChangeAccount`.
    fireEvent.press(screen.getByTestId('header-subtitle'));
    expect(handlers.onChangeAccount).toHaveBeenCalledTimes(1);
    // It says what it does before the location it shows.
    expect(screen.getByTestId('header-subtitle')).toHaveAccessibleName(/^Change location, /);
  });

  it('leaves the right area empty without a right icon, as large as the left button so the title stays centred', () => {
    renderHeader({ rightIcon: undefined, onRightPress: undefined });
    const right = screen.getByTestId('header-right');
    // Flattening turns a style array or a registered style into one plain object, and keeping only
    // width and height leaves alignment out of the comparison.
    const size = (style: unknown) => {
      const { width, height } = StyleSheet.flatten(style as never);
      return { width, height };
    };
    // The left button's drawn box is the view around its glyph; its own box is its hit area.
    const leftDrawn = screen.getByTestId('header-left').children[0] as { props: { style: unknown } };
    // This ties the two sides to each other; the next line ties them to 25 × 25, which a change to
    // both at once would break.
    expect(size(right.props.style)).toEqual(size(leftDrawn.props.style));
    expect(size(right.props.style)).toEqual({ width: 25, height: 25 });
    expect(within(right).queryByRole('button')).toBeNull();
    expect(right.children).toHaveLength(0);
  });

  it('lets the 25-point icons and the 14-point location name take presses over 44 points on the phone', () => {
    renderHeader();
    // 9.5 + 25 + 9.5 = 44 points each way. These props hold only off the web, where the location
    // name gets padding and negative margins in place of `hitSlop`.
    expect(screen.getByTestId('header-left').props.hitSlop).toEqual({ top: 9.5, bottom: 9.5, left: 9.5, right: 9.5 });
    expect(screen.getByTestId('header-right').props.hitSlop).toEqual({ top: 9.5, bottom: 9.5, left: 9.5, right: 9.5 });
    // The title and name take 21 + 14 = 35 of the bar's 60 points, leaving 12.5 below the name; 44
    // - 14 - 12.5 = 17.5 then goes above it.
    expect(screen.getByTestId('header-subtitle').props.hitSlop).toEqual({ top: 17.5, bottom: 12.5, left: 0, right: 0 });
  });

  it('at a large system text size grows with its texts, which scale up to twice their size', () => {
    // Set before rendering, so that code reading the scale during render gets 2.
    const fontScale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    renderHeader();
    const bar = StyleSheet.flatten(screen.getByTestId('header-bar').props.style);
    expect(bar).toMatchObject({ minHeight: 60 });
    // A fixed height would cut the enlarged texts, so the bar may set only a minimum.
    expect(bar.height).toBeUndefined();
    for (const text of ['Discussion Feed', 'Acme Coworking']) {
      expect(screen.getByText(text).props.maxFontSizeMultiplier).toBe(2);
    }
    fontScale.mockRestore();
  });

  it('does nothing on the location name of a page that passes no change of location', () => {
    // Passing `undefined` here overrides the default mock, which leaves the name without a role, a
    // spoken label or a handler, though its touchable is still rendered.
    renderHeader({ onChangeAccount: undefined });
    expect(screen.queryByRole('button', { name: 'Acme Coworking' })).toBeNull();
    expect(() => fireEvent.press(screen.getByTestId('header-subtitle'))).not.toThrow();
    expect(screen.getByTestId('header-subtitle')).toBeDisabled();
  });
});
