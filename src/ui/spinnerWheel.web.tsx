import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { SpinnerWheelProps } from './spinnerWheel';
import { Colours } from './theme';

export type { SpinnerWheelProps } from './spinnerWheel';

const SIZES = { small: 20, large: 36 } as const;

/**
 * The browser's turning wheel (always hidden from assistive technology), drawn as react-native-web's activity indicator draws it (a faint
 * ring with a quarter of it solid, one turn every 0.75 s, 20 or 36 points), without that
 * component's progress-bar semantics, which the hidden wheel does not need.
 */
export function SpinnerWheel({ size = 'small', color = Colours.spinnerWheel }: SpinnerWheelProps) {
  const stroke = String(color);
  const side = typeof size === 'number' ? size : SIZES[size];
  return (
    <View aria-hidden style={styles.centre}>
      <View style={[{ width: side, height: side }, styles.turning]}>
        <svg height="100%" width="100%" viewBox="0 0 32 32">
          <circle cx="16" cy="16" r="14" fill="none" strokeWidth="4" style={{ stroke, opacity: 0.2 }} />
          <circle cx="16" cy="16" r="14" fill="none" strokeWidth="4" style={{ stroke, strokeDasharray: 80, strokeDashoffset: 60 }} />
        </svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  turning: {
    animationDuration: '0.75s',
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
