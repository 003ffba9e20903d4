/*
 * Follows one error line through a failure text, null and an empty text, re-rendering the same
 * element as a form does when its error clears.
 */
import { render, screen } from '@testing-library/react-native';
import { colourOf, contrastRatio, TEXT_CONTRAST } from '../test/contrast';
import { ErrorLine } from './ErrorLine';
import { BrandColors } from './theme';

describe('ErrorLine', () => {
  it('announces a failure text as an alert, readable on the white of a form or panel, and shows nothing without one', () => {
    const { rerender } = render(<ErrorLine text="Could not send the message." />);
    const line = screen.getByRole('alert');
    expect(line).toHaveTextContent('Could not send the message.');
    // Android's screen reader reads an alert role only through a live region.
    expect(line.props.accessibilityLiveRegion).toBe('assertive');
    // The line sets no background of its own, so its colour is measured against the theme's white.
    expect(contrastRatio(colourOf(line, 'color'), BrandColors.brandPrimary)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    rerender(<ErrorLine text={null} />);
    expect(screen.queryByRole('alert')).toBeNull();
    // An empty text must count as no failure, or an empty alert would stay on the page.
    rerender(<ErrorLine text="" />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
