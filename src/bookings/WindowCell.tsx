/*
 * Draws a label and an already formatted value as one pressable cell, which formats nothing and
 * keeps no state.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';
import { windowCellName } from '../ui/messages';
import { Colours } from '../ui/theme';
import { Text } from '../ui/Text';

/** One of a card's date and time cells under its timeline; it opens the start's or the end's pickers. */
export function WindowCell({ label, value, opens, onPress }: { label: string; value: string; opens: 'start' | 'end'; onPress: () => Promise<void> }) {
  // The spoken name includes which pickers open, since two cells may open the same ones. The
  // promise from onPress is not awaited, so its caller has to deal with failures.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={windowCellName(label, value, opens)}
      onPress={() => void onPress()}
      style={styles.cell}
    >
      <Text style={styles.cellLabel}>{label}</Text>
      <Text style={styles.cellValue} numberOfLines={1}>
        {value}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Equal flex gives the cells of a row equal widths, and the value shrinks to one line before it
 * can push past its cell.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  cellLabel: { fontSize: 10, color: Colours.textLabel },
  cellValue: { fontWeight: 'bold', color: Colours.text, flexShrink: 1 },
});
