import { processColor } from 'react-native';
import type { ColourNameReader } from './colourNames.types';

/** Colour names through react-native-web's colour processing, whose normaliser the page already carries. */
export const readColourName: ColourNameReader = (name) => {
  const argb = processColor(name);
  return typeof argb === 'number' ? [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255] : undefined;
};
