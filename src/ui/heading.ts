import type { TextProps } from 'react-native';

/**
 * A title read as a heading: "header" for the phone's screen readers, a heading of its level in
 * the browser (the web toolkit draws it as <h1>, <h2> …). A screen's title is level 1, a panel's 2.
 */
export function headingProps(level: 1 | 2): TextProps {
  return { accessibilityRole: 'header', 'aria-level': level } as TextProps;
}
