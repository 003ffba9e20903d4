/*
 * Renders the loading, no-access, empty and failure states on their own and checks what a member
 * sees, what a screen reader is given and which handler each button calls. One made-up app config
 * serves all the tests, so colours are compared with that config and not with literal values.
 * Handlers are mocks created inside each test, so no call count carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { makeAppConfig } from '../test/appConfig';
import { EmptyState, FailureState, LoadingState, NoAccessState } from './ScreenStates';

// The double gives each icon its glyph name as a label, which is how the tests below find
// "md-alert".
jest.mock('../platform/icons', () => jest.requireActual('../test/iconMock'));

const config = makeAppConfig();

describe('screen states', () => {
  it('loading: the loading text under a spinner in the main colour', () => {
    render(<LoadingState config={config} text="Loading conversations..." />);
    expect(screen.getByText('Loading conversations...')).toBeOnTheScreen();
    // The search by props stops at the outermost match, so this is the colour LoadingState hands
    // to its spinner.
    expect(screen.UNSAFE_root.findByProps({ size: 'large' }).props.color).toBe(config.mainBackgroundColor);
  });

  // The name drops a closing "..." or "…", while the drawn text keeps it; a text with neither,
  // such as "Loading", is its own name.
  it.each([
    ['Loading conversations...', 'Loading conversations'],
    ['Loading your profile...', 'Loading your profile'],
    ['Checking availability…', 'Checking availability'],
    ['Loading', 'Loading'],
  ])('loading: "%s" is a polite status named "%s", its wheel hidden', (text, name) => {
    render(<LoadingState config={config} text={text} />);
    const status = screen.getByRole('status', { name });
    expect(status.props).toMatchObject({ 'aria-live': 'polite', accessibilityLiveRegion: 'polite' });
    expect(status).toHaveTextContent(text);
    // Looked up by component type, because role and label queries pass over elements hidden from
    // assistive technology.
    expect(screen.UNSAFE_root.findByType(ActivityIndicator).props['aria-hidden']).toBe(true);
  });

  it('no access: the alert glyph, the text, and "Sign in with other user" signs out', () => {
    const onLogOut = jest.fn();
    render(<NoAccessState onLogOut={onLogOut} buttonStyle={config.style.mainBackground} />);
    // Hidden elements are included so that the glyph is found even where it is kept from screen
    // readers.
    expect(screen.getByLabelText('md-alert', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('You have no access to this section')).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: 'Sign in with other user' });
    expect(button).toHaveStyle({ backgroundColor: config.mainBackgroundColor });
    fireEvent.press(button);
    expect(onLogOut).toHaveBeenCalledTimes(1);
  });

  it('empty: the glyph, the empty text and its button', () => {
    const onPress = jest.fn();
    render(<EmptyState text="No Conversations" button={{ text: 'Start a new one', onPress }} />);
    expect(screen.getByLabelText('md-alert', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('No Conversations')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Start a new one' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The missing button reaches the button list as an undefined entry, which must draw nothing.
  it('empty without a button shows none', () => {
    render(<EmptyState text="No Results" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('failure: its text is announced as it takes the loading state\'s place', () => {
    // "serverError" selects the "could not answer" wording; the next test leaves the failure out
    // and so gets the "could not reach" one.
    render(<FailureState config={config} locationName="Acme Coworking" failure="serverError" onRetry={jest.fn()} />);
    const text = screen.getByRole('alert');
    expect(text).toHaveTextContent('Acme Coworking could not answer just now. Please try again.');
    expect(text.props.accessibilityLiveRegion).toBe('assertive');
  });

  it('failure: names the location, "Try again" reruns the load, and an extra button can sign out', () => {
    const onRetry = jest.fn();
    const onSignOut = jest.fn();
    render(
      <FailureState
        config={config}
        locationName="Acme Coworking"
        onRetry={onRetry}
        extraButton={{ text: 'Sign out', onPress: onSignOut }}
      />,
    );
    expect(screen.getByLabelText('md-alert', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Could not reach Acme Coworking. Check your connection and try again.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Checked between the two presses, so swapped or shared handlers would fail here.
    expect(onSignOut).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });
});
