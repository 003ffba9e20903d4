// An icon keeps its drawn size whatever the text size (its font scaling is off), so it draws with
// the platform's own text rather than the app's capped one.
// eslint-disable-next-line no-restricted-imports
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { iconFont } from './iconFont';

/**
 * The Ionicons glyphs the app draws and their code points in the Ionicons font: the bundle
 * carries no map of the font's other glyphs. The font file and its family name are Ionicons'
 * own; `iconFont` says how a text style reaches it on each platform.
 */
const IONICONS = {
  'add': 0xf103,
  'alert-circle': 0xf113,
  'arrow-forward': 0xf133,
  'calendar': 0xf1cf,
  'calendar-outline': 0xf1d6,
  'card': 0xf1e7,
  'chatbubbles': 0xf217,
  'chatbubbles-outline': 0xf218,
  'checkmark': 0xf21d,
  'chevron-back': 0xf229,
  'document': 0xf2aa,
  'ellipsis-vertical': 0xf2d4,
  'home': 0xf382,
  'list': 0xf3bb,
  'lock-open': 0xf3ca,
  'log-out': 0xf3d0,
  'logo-facebook': 0xf3ed,
  'logo-github': 0xf3f3,
  'logo-google': 0xf3f5,
  'logo-instagram': 0xf3f9,
  'logo-linkedin': 0xf3fe,
  'logo-pinterest': 0xf408,
  'logo-skype': 0xf410,
  'logo-tumblr': 0xf419,
  'logo-twitter': 0xf41c,
  'logo-vimeo': 0xf420,
  'newspaper': 0xf472,
  'people': 0xf49f,
  'person': 0xf4a5,
  'person-circle': 0xf4a9,
  'refresh': 0xf514,
  'search': 0xf55f,
  'thumbs-up': 0xf5d4,
  'trash': 0xf5f2,
} as const;

type IoniconName = keyof typeof IONICONS;

/** For the glyph table's test. */
export const ioniconCodePoints: Readonly<Record<string, number>> = IONICONS;

/**
 * The glyph names the screens use (the icon font's older md-/ios- names) and the current
 * Ionicons glyph that draws each one. Screens name glyphs only through this table.
 */
export const GLYPHS = {
  'ios-arrow-back': 'chevron-back',
  'ios-calendar': 'calendar-outline',
  'ios-chatboxes': 'chatbubbles-outline',
  'md-add': 'add',
  'md-alert': 'alert-circle',
  'md-arrow-round-forward': 'arrow-forward',
  'md-calendar': 'calendar',
  'md-card': 'card',
  'md-chatbubbles': 'chatbubbles',
  'md-checkmark': 'checkmark',
  'md-contact': 'person-circle',
  'md-document': 'document',
  'md-home': 'home',
  'md-list': 'list',
  'md-log-out': 'log-out',
  'md-more': 'ellipsis-vertical',
  'md-paper': 'newspaper',
  'md-people': 'people',
  'md-person': 'person',
  'md-refresh': 'refresh',
  'md-search': 'search',
  'md-thumbs-up': 'thumbs-up',
  'md-trash': 'trash',
  'md-unlock': 'lock-open',
  'logo-facebook': 'logo-facebook',
  'logo-github': 'logo-github',
  'logo-google': 'logo-google',
  'logo-instagram': 'logo-instagram',
  'logo-linkedin': 'logo-linkedin',
  'logo-pinterest': 'logo-pinterest',
  'logo-skype': 'logo-skype',
  'logo-tumblr': 'logo-tumblr',
  'logo-twitter': 'logo-twitter',
  'logo-vimeo': 'logo-vimeo',
} as const satisfies Record<string, IoniconName>;

export type GlyphName = keyof typeof GLYPHS;

export interface IconProps {
  name: GlyphName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The glyph's character in the icon font. */
export function glyphText(name: GlyphName): string {
  return String.fromCodePoint(IONICONS[GLYPHS[name]]);
}

/**
 * A glyph is a private-use character of the icon font, which a screen reader would read out as
 * gibberish (or skip unevenly): every glyph is left out of what assistive technology is given,
 * on the web (`aria-hidden`), on Android and on iOS. A control whose only content is a glyph
 * carries its own name.
 */
export const glyphHidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

// The family and the plain weight and style come last, so no style passed in can draw the
// glyph in another font; the size is the icon's, whatever the member's text size setting.
const glyphFont: TextStyle = { fontFamily: iconFont.family, fontWeight: 'normal', fontStyle: 'normal' };

/** One glyph of the icon font, drawn as text in the given size and colour. */
export function Icon({ name, size, color, style, testID }: IconProps) {
  return (
    <Text {...glyphHidden} selectable={false} allowFontScaling={false} testID={testID} style={[{ fontSize: size, color }, style, glyphFont]}>
      {glyphText(name)}
    </Text>
  );
}
