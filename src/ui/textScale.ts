/**
 * Text follows the phone's text size setting up to one and a half times its drawn size; beyond
 * that the bars and rows that hold it would crowd out the content. Texts pass it as their
 * `maxFontSizeMultiplier`; bars that hold text have a least height (`minHeight`), not a fixed
 * one, so a larger text makes them taller instead of being cut off.
 */
export const MAX_TEXT_SCALE = 1.5;
