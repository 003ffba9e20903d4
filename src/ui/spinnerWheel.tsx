// The turning wheel of a spinner, hidden from assistive technology by its caller (the spinner's
// region says what is under way): the phone's own activity indicator. The browser's sibling
// draws the same wheel without the toolkit's component.
import type { ActivityIndicatorProps } from 'react-native';

export { ActivityIndicator as SpinnerWheel } from 'react-native';

export type SpinnerWheelProps = Pick<ActivityIndicatorProps, 'size' | 'color' | 'aria-hidden' | 'importantForAccessibility' | 'accessibilityElementsHidden'>;
