/**
 * Text follows the phone's text size setting up to twice its drawn size (200 %, what a member
 * who needs large text sets); beyond that the bars and rows that hold it would crowd out the
 * content. Bars that hold text have a least height (`minHeight`), not a fixed one, so a larger
 * text makes them taller instead of being cut off.
 */
export const MAX_TEXT_SCALE = 2;
