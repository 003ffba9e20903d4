/*
 * Renders the app with its root screen and start-up preparation replaced by doubles, then adds an
 * overlay beside it and checks that the app's outer view turns hidden to screen readers.
 */
import { render, screen } from '@testing-library/react-native';
import { Overlay } from '../ui/Overlay';
import { App } from './App';

jest.mock('./AppRoot', () => ({ AppRoot: () => null }));
jest.mock('./signedInScreens', () => ({ prepareSignedInScreensAtStart: async () => undefined }));

describe('App', () => {
  it('hides the app behind an open overlay from the phone\'s screen readers', () => {
    const { rerender } = render(<App />);
    // Searched again on each call, so the second check reads the props of the new render.
    const root = () => screen.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => node.props.importantForAccessibility !== undefined)[0];
    expect(root().props).toMatchObject({ importantForAccessibility: 'auto', accessibilityElementsHidden: false });
    rerender(
      <>
        <App />
        <Overlay onRequestClose={jest.fn()} />
      </>,
    );
    expect(root().props).toMatchObject({ importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true });
  });
});
