import { Platform, StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';
import { TouchableOpacity } from '../ui/touchableOpacity';
import { windowCellName } from '../ui/messages';
import { Colours } from '../ui/theme';
import { Text } from '../ui/Text';

/** One of a card's date and time cells under its timeline; it opens the start's or the end's pickers. */
export function WindowCell({ label, value, opens, onPress }: { label: string; value: string; opens: 'start' | 'end'; onPress: () => Promise<void> }) {
  // On the phone, a text scale past one and a half makes each cell a line of its own.
  const { fontScale } = useWindowDimensions();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={windowCellName(label, value, opens)}
      onPress={() => void onPress()}
      style={[styles.cell, fontScale > LINE_OF_ITS_OWN && styles.wholeLine]}
    >
      <Text style={styles.cellLabel}>{label}</Text>
      <Text style={styles.cellValue}>{value}</Text>
    </TouchableOpacity>
  );
}

// A cell takes a third of the row, and in the browser at least what its label and value need
// (a large text size): the row then wraps, a cell to a line, rather than cut the value.
const contentWidth = Platform.OS === 'web' ? ({ minWidth: 'max-content' } as unknown as ViewStyle) : {};

/** The phone's text scale from which the cells are lines of their own. */
export const LINE_OF_ITS_OWN = 1.5;

const styles = StyleSheet.create({
  wholeLine: { flexBasis: '100%' },
  cell: { flexGrow: 1, flexBasis: 0, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4, ...contentWidth },
  cellLabel: { fontSize: 10, color: Colours.textLabel },
  cellValue: { fontWeight: 'bold', color: Colours.text, flexShrink: 1 },
});
