/**
 * The app's own colours: every colour a screen draws that does not follow the location. The
 * location's colours (its main colour and the lighter and darker ones) come from its
 * configuration (`AppConfig`, `StylePalette`) and are not here.
 *
 * Each token says where it is drawn and, for what must be read or seen, its contrast with what
 * lies under it, as WCAG 2 measures it (`src/test/contrast.ts`): 4.5:1 for text, 3:1 for large
 * bold text, icons and the edges of controls. A translucent colour is measured as it shows over
 * white. Where a colour is fixed by the product and falls short, the note says so.
 * `theme.test.ts` holds every pair that reaches its level to it.
 */

/** The two colours that are the same at every location. */
export const BrandColors = {
  brandPrimary: '#FFFFFF',
  brandSecondary: '#000000',
} as const;

export const Colours = {
  // Surfaces and fills.
  /** Pages, panels, cards, fields, dialogs, the tab bar and the app's own background. */
  surface: BrandColors.brandPrimary,
  /** A row held down under the finger; black text on it 18.4:1. */
  pressed: '#f0f0f0',
  /** A read-only form field, and a member's picture before it comes (in a list row or a thread). */
  subtleFill: '#f2f2f2',
  /** A resource picture before it comes. */
  pictureFill: '#eeeeee',
  /** The rounded button unless its screen gives it a colour of its own; its white label 21:1. */
  button: BrandColors.brandSecondary,
  /** A value badge (black text on it 14.0:1) and a switch turned off. */
  badge: '#d3d3d3',
  /** Behind a panel: 80 % black; white over it shows as #333333, 12.6:1 against the panel's white. */
  backdrop: 'rgba(0,0,0,0.8)',
  /** Behind the browser's alert and picker dialogs: 50 % black, the white dialog 3.9:1 against it. */
  dialogBackdrop: 'rgba(0,0,0,0.5)',
  /** Behind the phone's picker sheet: 40 % black, the white sheet 2.8:1 against it (it slides up from the edge). */
  sheetBackdrop: 'rgba(0,0,0,0.4)',
  /** The shadow of a button and a list card (the style's opacity sets its strength). */
  shadow: BrandColors.brandSecondary,
  /** A list card's shadow as the browser draws it: `shadow` at the card's opacity of 0.15. */
  cardShadow: 'rgba(0, 0, 0, 0.15)',
  // The browser's yes/no switch where its form gives it no colour, as the web toolkit draws it.
  /** The track of a switch turned on, and off (its edge against white 3.1:1). */
  switchTrackOn: '#A3D3CF',
  switchTrackOff: '#939393',
  /** The track and the knob of a switch that cannot be changed. */
  switchTrackDisabled: '#D5D5D5',
  switchKnobDisabled: '#BDBDBD',
  /** The knob of a switch turned on (3.7:1 against white), and off (drawn on the darker track). */
  switchKnobOn: '#009688',
  switchKnobOff: '#FAFAFA',
  /** The knob's shadow, and the halo it takes while the switch has the keyboard's focus. */
  switchKnobShadow: 'rgba(0,0,0,0.5)',
  switchKnobHalo: 'rgba(0,0,0,0.1)',

  // The keyboard's focus ring in the browser: a black ring 3 px wide inside a white one 2 px wide,
  // so one of the two meets 3:1 against any colour behind it (black 21:1 on white and on the light
  // colours, white 21:1 on black and on the dark ones; on a middle grey of #777 the pair gives
  // 4.5:1 and 4.7:1).
  focusRing: BrandColors.brandSecondary,
  focusRingHalo: BrandColors.brandPrimary,
  // Text.
  /** Text and plain icons on the surface: 21:1 on white, 17.5:1 on the default lighter colour #E9EAED. */
  text: BrandColors.brandSecondary,
  /** A list's second lines, authors and counts: 12.8:1 on white. */
  textSecondary: '#323232',
  /** Dates under a message: 7.0:1 on white. */
  textMuted: '#595959',
  /** The small labels of the booking window's cells, and "not available": 4.7:1 on the white card. */
  textLabel: '#737373',
  /** A tab's title while another tab is selected: 4.7:1 on the white bar. */
  tabTitle: '#737378',
  /** A read-only form field's value: 6.7:1 on `subtleFill`. */
  textReadOnly: '#555555',
  /** An alert's message in the browser's dialog: 12.6:1 on white. */
  dialogMessage: '#333333',
  /** Text and icons on the dark fills (the black button, `danger`, `success`, `signIn`): 21:1 on black, 5.6:1 on `danger`, 5.4:1 on `success`; 2.4:1 on `signIn`, whose white bold label is fixed. */
  textOnDark: BrandColors.brandPrimary,
  /** Text and icons on the location's main colour (header, toolbar, credit bars, "CONFIRM BOOKING"): 10.8:1 on the default #f8ab03, 8.7:1 on #5ebb46; it follows the location. */
  onMain: BrandColors.brandSecondary,
  /** The header's location name and the thread view's busy spinner, white on the main colour as fixed: 1.9:1 on the default #f8ab03, 2.4:1 on #5ebb46, below 4.5:1. */
  onMainLight: BrandColors.brandPrimary,
  /** The hint in the search box and the message forms, and the search glyph: 30 % black as fixed, 2.1:1 on white. */
  hint: 'rgba(0,0,0,0.3)',
  /** The hint in a form field: 55 % black, 4.7:1 on white. */
  formHint: 'rgba(0,0,0,0.55)',
  /** The sign-in fields' hints, grey as fixed: 4.0:1 on white. */
  signInHint: '#808080',

  // Links and actions.
  /** A link in a message, and the phone's picker "Done": 4.0:1 on white, the message links' colour as fixed. */
  link: '#007AFF',
  /** A spinner's wheel where its screen gives it no colour (in the browser): 4.6:1 on white. */
  spinnerWheel: '#1976D2',
  /** The buttons of the browser's picker dialog: 6.3:1 on white. */
  dialogAction: '#1a5fb4',
  /** The sign-in button's fixed green; its white label 2.4:1 (bold, 20 points). */
  signIn: '#5ebb46',

  // States.
  /** Error lines (5.6:1 on white, 4.7:1 on #E9EAED), the unpaid badges and the unpaid banner under white text (5.6:1). */
  danger: '#c62828',
  /** The "Paid" badge under white text: 5.4:1. */
  success: '#1e7a34',
  /** The trash glyph of an own post in the feed and the thread view: 5.4:1 on white. */
  deleteGlyph: '#d11a2a',
  /** The trash glyph that cancels a booking: 5.0:1 on white. */
  cancelGlyph: '#d32f2f',
  /** A destructive button's title in the browser's alert dialog: 5.7:1 on white. */
  destructive: '#d00000',
  /** The dot of a thread new since the last visit, and a row's "new replies": 6.3:1 on white. */
  newMark: '#1a5fb4',

  // Lines and edges.
  /** The thin line under a panel's title row, the search strip and a thread's head, and the message field's edge: 1.3:1 on white, a separator beside its label. */
  divider: '#E5E5E5',
  /** The line under a labelled row or a chooser row, and along the tab bar's top: 1.5:1 on white. */
  rowLine: '#d3d3d3',
  /** The line between a resource's timeline and its window cells: 1.2:1 on the white card. */
  cardLine: '#eeeeee',
  /** A form field's edge: 1.6:1 on white; its label names the field. */
  fieldEdge: '#cccccc',
  /** The sign-in fields' edge: 2.2:1 on white. */
  signInFieldEdge: '#48BBEC',
  /** The thin border of a member's picture: 30 % black as fixed, 2.1:1 on white. */
  pictureEdge: 'rgba(0,0,0,0.3)',
  /** The black line under the booking confirmation's picture: 21:1 on white. */
  pictureRule: BrandColors.brandSecondary,

  // Icons.
  /** The member profile's message glyph and social icons, grey as fixed: 4.0:1 on white. */
  iconGrey: '#808080',
  /** The social icons under the direct-message form: 50 % black as fixed, 4.0:1 on white. */
  footerIcon: 'rgba(0,0,0,0.5)',
  /** A tab's glyph while another tab is selected, as fixed: 2.3:1 on white (its title beside it reads 4.7:1). */
  tabGlyph: '#AAA',
  /** The selected tab's glyph: 17.0:1 on white. */
  tabGlyphSelected: '#1C1C1C',

  // The booking timeline.
  /** The used share of a credit strip: black, beside the band's main colour. */
  creditUsed: BrandColors.brandSecondary,
  /** A slot's left edge, gray as fixed: 4.0:1 on white. */
  slotEdge: '#808080',
  // The slot blocks are told apart by their colours and by each slot's accessible name; the
  // hour labels above them are `text` on the white card.
  /** A booked slot: 1.3:1 against the white card, as fixed. */
  slotBooked: '#f2dede',
  /** A free slot outside the booking window: the card's white, as fixed. */
  slotFree: 'white',
  /** A slot that cannot be booked: 1.5:1 against the white card, as fixed. */
  slotUnavailable: 'lightgray',
} as const;
