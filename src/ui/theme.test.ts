/*
 * Holds pairs of theme colours to two least contrast ratios, the higher for text and the lower for
 * glyphs, edges and panels. Opaque tokens are compared as they are, while translucent ones are
 * first laid over the surface, so that the colour measured is the one seen. The main and lighter
 * colours come from the test configuration instead of the theme.
 */
import { makeAppConfig } from '../test/appConfig';
import { contrastRatio, EDGE_CONTRAST, over, TEXT_CONTRAST } from '../test/contrast';
import { Colours } from './theme';

/**
 * The rows that use `main` or `lighter` therefore hold for this configuration's colours only.
 */
const { style } = makeAppConfig();
const main = String(style.mainBackground.backgroundColor);
const lighter = String(style.mainBackgroundLighter.backgroundColor);
const onSurface = (translucent: string) => over(translucent, Colours.surface);

// A token is checked only against the grounds listed for it, so using it on a new ground needs a
// row of its own; `Colours.text`, for one, has five.
describe('the colour tokens', () => {
  // Each pair is a colour as drawn and what lies under it; the colours fixed below these levels
  // (the hints at 30 % black, the tab glyph, white on the main colour) are noted in the theme.
  it.each([
    ['text on the surface', Colours.text, Colours.surface],
    ['text on the location’s lighter colour', Colours.text, lighter],
    ['text on a badge', Colours.text, Colours.badge],
    ['text on a pressed row', Colours.text, Colours.pressed],
    ['text on a booked slot', Colours.text, Colours.slotBooked],
    ['second lines', Colours.textSecondary, Colours.surface],
    ['dates', Colours.textMuted, Colours.surface],
    ['window cell labels', Colours.textLabel, Colours.surface],
    ['tab titles', Colours.tabTitle, Colours.surface],
    ['read-only fields', Colours.textReadOnly, Colours.subtleFill],
    ['dialog messages', Colours.dialogMessage, Colours.surface],
    ['form hints', onSurface(Colours.formHint), Colours.surface],
    ['the button’s label', Colours.textOnDark, Colours.button],
    ['white on danger', Colours.textOnDark, Colours.danger],
    ['white on success', Colours.textOnDark, Colours.success],
    ['text on the main colour', Colours.onMain, main],
    ['error lines', Colours.danger, Colours.surface],
    ['the picker dialog’s buttons', Colours.dialogAction, Colours.surface],
    ['a destructive alert button', Colours.destructive, Colours.surface],
    ['a feed row’s new replies', Colours.newMark, Colours.surface],
  ])('%s: at least 4.5:1', (_, colour, background) => {
    expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  // In the last two rows the surface is the colour drawn on top, and what lies under it is the
  // backdrop already laid over the surface, as a panel appears above a dimmed screen.
  it.each([
    ['the trash glyph', Colours.deleteGlyph, Colours.surface],
    ['the cancel glyph', Colours.cancelGlyph, Colours.surface],
    ['grey icons', Colours.iconGrey, Colours.surface],
    ['the form footer’s icons', onSurface(Colours.footerIcon), Colours.surface],
    ['the selected tab’s glyph', Colours.tabGlyphSelected, Colours.surface],
    ['a slot’s edge', Colours.slotEdge, Colours.surface],
    ['a spinner’s wheel', Colours.spinnerWheel, Colours.surface],
    ['a switch turned off', Colours.switchTrackOff, Colours.surface],
    ['a switch’s knob turned on', Colours.switchKnobOn, Colours.surface],
    ['a panel against its backdrop', Colours.surface, onSurface(Colours.backdrop)],
    ['a dialog against its backdrop', Colours.surface, onSurface(Colours.dialogBackdrop)],
  ])('%s: at least 3:1', (_, colour, background) => {
    // The bound is inclusive, so a pair exactly at the level passes.
    expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(EDGE_CONTRAST);
  });
});
