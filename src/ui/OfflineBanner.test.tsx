/*
 * These tests check that the offline banner appears only when it is given a load time, and that
 * its button calls the retry handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { colourOf, contrastRatio, TEXT_CONTRAST } from '../test/contrast';
import { OfflineBanner } from './OfflineBanner';
import { Colours } from './theme';

describe('OfflineBanner', () => {
  it('says when the answer shown was loaded, readably, and its "Try again" runs the load again', () => {
    const onRetry = jest.fn();
    // Months count from zero, so 11 is December. The date is built in local time, so the expected
    // 9:41 AM holds in whatever time zone the tests run.
    render(<OfflineBanner savedAt={new Date(2026, 11, 24, 9, 41).valueOf()} onRetry={onRetry} />);
    const text = screen.getByText('Offline: showing what was loaded at 9:41 AM');
    expect(contrastRatio(colourOf(text, 'color'), Colours.subtleFill)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows nothing over a fresh answer', () => {
    render(<OfflineBanner onRetry={jest.fn()} />);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});
