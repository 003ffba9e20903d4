import normalizeColor from '@react-native/normalize-colors';
import type { ColourNameReader } from './colourNames.types';

/** Colour names through React Native's own colour normaliser (the copy React Native itself uses). */
export const readColourName: ColourNameReader = (name) => {
  const rgba = normalizeColor(name);
  return rgba === null ? undefined : [(rgba >>> 24) & 255, (rgba >>> 16) & 255, (rgba >>> 8) & 255];
};
