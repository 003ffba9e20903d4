import type { ComponentProps, ComponentPropsWithRef, ComponentRef } from 'react';
import { Text as PlatformText, TextInput as PlatformTextInput } from 'react-native';

/**
 * Text follows the phone's text size setting up to twice its drawn size (200 %, what a member
 * who needs large text sets); beyond that the bars and rows that hold it would crowd out the
 * content. Bars that hold text have a least height (`minHeight`), not a fixed one, so a larger
 * text makes them taller instead of being cut off.
 */
export const MAX_TEXT_SCALE = 2;

/** The platform's text with the app's cap on scaling; a text may set a cap of its own. */
export function Text(props: ComponentProps<typeof PlatformText>) {
  return <PlatformText maxFontSizeMultiplier={MAX_TEXT_SCALE} {...props} />;
}

/** The platform's text input with the same cap (its ref, a prop like the others, reaches the input). */
export function TextInput(props: ComponentPropsWithRef<typeof PlatformTextInput>) {
  return <PlatformTextInput maxFontSizeMultiplier={MAX_TEXT_SCALE} {...props} />;
}

/** What a ref on the text input holds (`focus`, `blur` …). */
export type TextInputHandle = ComponentRef<typeof PlatformTextInput>;
