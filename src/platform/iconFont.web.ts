import fontAddress from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import type { IconFont } from './iconFont.types';

const FAMILY = 'ionicons';

/**
 * The CSS rule that makes the icon font's file, served beside the bundle, the family the icons
 * name. The browser fetches the file when the first glyph is drawn in it.
 */
export function iconFontFace(address: string): string {
  return `@font-face{font-family:${FAMILY};src:url(${JSON.stringify(address)}) format("truetype");}`;
}

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = iconFontFace(String(fontAddress));
  document.head.appendChild(style);
}

export const iconFont = { family: FAMILY } satisfies IconFont;
