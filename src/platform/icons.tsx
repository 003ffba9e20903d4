import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The glyph names the screens use (the icon font's older md-/ios- names) and the current
 * Ionicons glyph that draws each one. Screens name glyphs only through this table.
 */
export const GLYPHS = {
  'ios-arrow-back': 'chevron-back',
  'ios-chatboxes': 'chatbubbles-outline',
  'md-add': 'add',
  'md-alert': 'alert-circle',
  'md-arrow-round-forward': 'arrow-forward',
  'md-calendar': 'calendar',
  'md-card': 'card',
  'md-chatbubbles': 'chatbubbles',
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

export function Icon({ name, size, color, style, testID }: IconProps) {
  return <Ionicons name={GLYPHS[name]} size={size} color={color} style={style} testID={testID} />;
}
