import type { IconFont } from './iconFont.types';

/**
 * On the phone the icon font is linked into the app when it is built (the font plugin in
 * app.config.ts copies the file into the Android assets and the iOS bundle), so a text style
 * reaches it by the font's own family name and nothing loads it while the app runs.
 */
export const iconFont = { family: 'Ionicons' } satisfies IconFont;
