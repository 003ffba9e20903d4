import { useWindowDimensions } from 'react-native';
import { MAX_TEXT_SCALE } from './textScale';

/**
 * How much larger than drawn the texts are: the phone's text scale, up to the app's cap. A
 * layout that gives rows a fixed height (so that its list can skip ahead) makes them this much
 * taller where they hold text. The browser's version reads the page's root size.
 */
export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  return Math.min(Math.max(fontScale || 1, 1), MAX_TEXT_SCALE);
}
