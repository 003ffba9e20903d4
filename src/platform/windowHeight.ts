import { useWindowDimensions } from 'react-native';

const TALL_SCREEN_MIN_HEIGHT = 500;

/** A window taller than 500 points counts as tall (the login logo, the profile picture). */
export function useIsTallScreen(): boolean {
  return useWindowDimensions().height > TALL_SCREEN_MIN_HEIGHT;
}
