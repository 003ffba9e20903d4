import type { TextProps } from 'react-native';

/**
 * A title read as a heading: "header" for the phone's screen readers, a heading of its level in
 * the browser (the web toolkit draws it as <h1>, <h2> …). Every screen's title is level 1, the
 * header bar's and a panel's (an overlay is a screen of its own) alike; a section within a
 * screen is level 2 (My Details' sections, the booking confirmation's lead).
 */
export function headingProps(level: 1 | 2): TextProps {
  return { accessibilityRole: 'header', 'aria-level': level } as TextProps;
}
