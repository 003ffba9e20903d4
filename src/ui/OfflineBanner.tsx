import { StyleSheet, View } from 'react-native';
import { Pressable } from './pressable';
import { formatDate } from '../platform/dates';
import { offlineSince, TRY_AGAIN } from './messages';
import { Colours } from './theme';
import { Text } from './Text';

/** The banner's text over a saved answer: "Offline: showing what was loaded at 09:41". */
export function offlineBannerText(savedAt: number): string {
  return offlineSince(formatDate(savedAt, 'LT'));
}

export interface OfflineBannerProps {
  /** When the answer shown was loaded; nothing is shown without one (the answer is fresh). */
  savedAt?: number;
  /** Runs the screen's load again. */
  onRetry: () => void;
}

/**
 * The thin line over a screen that shows a saved answer because its load got no answer: when
 * that answer was loaded, and "Try again", which runs the screen's load again.
 */
export function OfflineBanner({ savedAt, onRetry }: OfflineBannerProps) {
  if (savedAt === undefined) return null;
  return (
    <View style={styles.banner} testID="offline-banner">
      <Text style={styles.text}>{offlineBannerText(savedAt)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TRY_AGAIN}
        onPress={onRetry}
        style={styles.hit}
      >
        {({ pressed }) => (
          <View style={[styles.button, pressed && styles.pressed]}>
            <Text style={styles.buttonText}>{TRY_AGAIN}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: Colours.subtleFill,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.divider,
  },
  text: { flex: 1, fontSize: 13, color: Colours.text },
  // The press area is the bar's whole height, at least 44 points, around the drawn button.
  hit: { marginLeft: 12, minHeight: 44, minWidth: 44, justifyContent: 'center' },
  button: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4, borderWidth: 1, borderColor: Colours.text },
  pressed: { backgroundColor: Colours.pressed },
  buttonText: { fontSize: 13, fontWeight: 'bold', color: Colours.text },
});
