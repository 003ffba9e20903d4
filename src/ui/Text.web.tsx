import { createContext, useContext, type ComponentProps, type ComponentPropsWithRef, type ComponentRef } from 'react';
import { StyleSheet, Text as PlatformText, TextInput as PlatformTextInput, type StyleProp, type TextStyle } from 'react-native';

export { MAX_TEXT_SCALE } from './textScale';

/** The browser's root text size that the app's drawn sizes are given at: 16 px, its default. */
const ROOT_SIZE = 16;

/**
 * In the browser a text's size (and its line height) is given in rem, its drawn size divided by
 * the root's default 16 px, so a member's own text size setting (the browser's font size, 200 %
 * and more) makes every text of the app larger; at the default it is drawn exactly as before.
 * The icon glyphs keep their own size (they draw with the platform's text).
 */
export function remStyle(style: StyleProp<TextStyle>, defaultSize?: number): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style);
  const fontSize = typeof flat?.fontSize === 'number' ? flat.fontSize : defaultSize;
  if (typeof fontSize !== 'number' && typeof flat?.lineHeight !== 'number') return style;
  const sized: Record<string, unknown> = { ...flat };
  if (typeof fontSize === 'number') sized.fontSize = `${fontSize / ROOT_SIZE}rem`;
  if (typeof flat?.lineHeight === 'number') sized.lineHeight = `${flat.lineHeight / ROOT_SIZE}rem`;
  return sized as TextStyle;
}

/**
 * The size the web toolkit gives a text or a text input that sets none: a fixed 14 px, which the
 * browser's text size would not reach, so it is given here, in rem. A text inside another takes
 * the size of the one around it, as before.
 */
const PLATFORM_SIZE = 14;
const InsideText = createContext(false);

/** The platform's text, its sizes in rem. */
export function Text({ style, ...props }: ComponentProps<typeof PlatformText>) {
  const nested = useContext(InsideText);
  const text = <PlatformText {...props} style={remStyle(style, nested ? undefined : PLATFORM_SIZE)} />;
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
}

/** The platform's text input, its sizes in rem (its ref, a prop like the others, reaches the input). */
export function TextInput({ style, ...props }: ComponentPropsWithRef<typeof PlatformTextInput>) {
  return <PlatformTextInput {...props} style={remStyle(style, PLATFORM_SIZE)} />;
}

/** What a ref on the text input holds (`focus`, `blur` …). */
export type TextInputHandle = ComponentRef<typeof PlatformTextInput>;
