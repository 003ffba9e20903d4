import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

export interface SpinnerWheelProps {
  size?: ActivityIndicatorProps['size'];
  color?: string;
}

/**
 * The turning wheel of a spinner, hidden from assistive technology (the spinner's region says
 * what is under way): the platform's own activity indicator.
 */
export function SpinnerWheel({ size, color }: SpinnerWheelProps) {
  return <ActivityIndicator size={size} color={color} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden />;
}
