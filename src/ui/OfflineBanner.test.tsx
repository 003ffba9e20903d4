/*
 * Checks the banner as drawn, with its wording, contrast and retry button, and then its text
 * function alone across locales and times of day. The locale is a module-wide setting, so the
 * second group puts it back to English after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { colourOf, contrastRatio, TEXT_CONTRAST } from '../test/contrast';
import { setDateLocale, type DateLocale } from '../platform/dates';
import { OfflineBanner, offlineBannerText } from './OfflineBanner';
import { Colours } from './theme';

describe('OfflineBanner', () => {
  it('says when the answer shown was loaded, readably, and its "Try again" runs the load again', () => {
    const onRetry = jest.fn();
    // Month 11 is December. The date is built from local parts, so it reads 9:41 in whatever time
    // zone the tests run.
    render(<OfflineBanner savedAt={new Date(2026, 11, 24, 9, 41).valueOf()} onRetry={onRetry} />);
    const text = screen.getByText('Offline: showing what was loaded at 9:41 AM');
    // The text is measured against the banner's own background fill.
    expect(contrastRatio(colourOf(text, 'color'), Colours.subtleFill)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows nothing over a fresh answer', () => {
    render(<OfflineBanner onRetry={jest.fn()} />);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});

describe('offlineBannerText', () => {
  afterEach(() => setDateLocale('en'));
  const at0941 = new Date(2026, 11, 24, 9, 41).valueOf();
  const at2105 = new Date(2026, 11, 24, 21, 5).valueOf();

  // The morning and evening times tell a 12-hour clock from a 24-hour one: 21:05 becomes "9:05 PM"
  // in `en` but stays "21:05" in `en-gb`. The second column only feeds the test's title.
  it.each([
    ['en', '09:41', at0941, 'Offline: showing what was loaded at 9:41 AM'],
    ['en', '21:05', at2105, 'Offline: showing what was loaded at 9:05 PM'],
    ['en-gb', '09:41', at0941, 'Offline: showing what was loaded at 09:41'],
    ['en-gb', '21:05', at2105, 'Offline: showing what was loaded at 21:05'],
    ['es', '09:41', at0941, 'Offline: showing what was loaded at 9:41'],
  ] as const)('in %s at %s', (locale: DateLocale, _time, savedAt, text) => {
    setDateLocale(locale);
    expect(offlineBannerText(savedAt)).toBe(text);
  });
});
