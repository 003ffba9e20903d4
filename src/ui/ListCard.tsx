/*
 * Lays out one pressable row, with the optional picture on the left and the text column filling
 * the rest, and wraps it in a fixed-height view when the caller asks for a slot.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableOpacity } from './touchableOpacity';
import type { ListCardComponent, ListCardProps } from './ListCard.types';
import { Colours } from './theme';
import { Text } from './Text';

export type { ListCardProps } from './ListCard.types';

/** A white card in a list: picture, then a bold first line and a grey second line. */
function NativeListCard({ picture, title, subtitle, onPress, accessibilityLabel, testID, slotHeight }: ListCardProps) {
  // Without `onPress` the card is drawn the same but disabled. `noPicture` comes after `details`
  // in the style array, so its left margin of 0 wins over 15. An empty subtitle draws no second
  // line.
  const card = (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={!onPress}
      onPress={onPress}
      style={styles.card}
      testID={testID}
    >
      {picture}
      <View style={[styles.details, !picture && styles.noPicture]}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
  // Only `undefined` means no slot: a height of 0 still wraps the card.
  return slotHeight === undefined ? card : <View style={{ height: slotHeight }}>{card}</View>;
}

/**
 * The props are compared shallowly, so a picture element or `onPress` closure made anew on each
 * render draws the card again.
 */
export const ListCard = memo(NativeListCard) satisfies ListCardComponent;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 5,
    marginBottom: 5,
    padding: 10,
    backgroundColor: Colours.surface,
    shadowColor: Colours.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
    elevation: 1,
  },
  details: { flex: 1, marginLeft: 15 },
  noPicture: { marginLeft: 0 },
  title: { color: Colours.text, fontWeight: 'bold', fontSize: 18 },
  subtitle: { color: Colours.textSecondary },
});
