import { Text } from 'react-native';
import type { IconProps } from '../platform/icons';

/**
 * Stand-in for src/platform/icons in component tests: the real Icon draws the font's glyph
 * character. This one draws a plain Text that carries the glyph name as its accessibility
 * label, hidden from assistive technology as the real one is (so a test that looks for it passes
 * `includeHiddenElements`). Use it with
 *   jest.mock('../platform/icons', () => jest.requireActual('../test/iconMock'));
 */
export const { GLYPHS, ioniconCodePoints, glyphHidden } = jest.requireActual<typeof import('../platform/icons')>('../platform/icons');

export function Icon({ name, size, color, style, testID }: IconProps) {
  return <Text {...glyphHidden} accessibilityLabel={name} testID={testID} style={[{ fontSize: size, color }, style]} />;
}
