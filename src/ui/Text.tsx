import type { ComponentProps, ComponentPropsWithRef, ComponentRef } from 'react';
import { Text as PlatformText, TextInput as PlatformTextInput } from 'react-native';

import { MAX_TEXT_SCALE } from './textScale';

export { MAX_TEXT_SCALE };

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
