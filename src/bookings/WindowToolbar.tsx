/*
 * Shows the booking window's start and end side by side, with an arrow between them, and passes a
 * press on either to its callback. Each text joins a day, worded relative to today where it is
 * near, with a time. The component holds no state: a changed window comes in through the props and
 * both texts are built again.
 */
import { StyleSheet, View } from 'react-native';
import { TouchableOpacity } from '../ui/touchableOpacity';
import type { AppConfig } from '../config/types';
import { calendarText, formatDate, type CalendarPatterns } from '../platform/dates';
import { Icon } from '../platform/icons';
import { chooseEndAt, chooseStartAt } from '../ui/messages';
import { Colours } from '../ui/theme';
import type { BookingWindow } from './rules';
import { hitArea } from '../ui/hitArea';
import { Text } from '../ui/Text';

/**
 * Words in square brackets are printed as they stand; the rest are date patterns. The last entry
 * serves days too far away for the others.
 */
const START_CALENDAR: CalendarPatterns = {
  sameDay: '[Today]',
  nextDay: '[Tomorrow]',
  nextWeek: 'ddd',
  lastDay: '[Yesterday]',
  lastWeek: '[Last] ddd',
  sameElse: 'DD/MM/YYYY',
};
/**
 * The override comes after the spread, so it wins: near days read as they do for the start, and
 * only distant ones take the locale's own date form.
 */
const END_CALENDAR: CalendarPatterns = { ...START_CALENDAR, sameElse: 'L' };

/** The window's start and end under the header; each opens its pickers. */
export function WindowToolbar({ config, bookingWindow, onStart, onEnd }: { config: AppConfig; bookingWindow: BookingWindow; onStart: () => void; onEnd: () => void }) {
  // Built once and used for both the drawn text and the spoken name, so the two cannot differ.
  const start = `${calendarText(bookingWindow.currentDate, START_CALENDAR)} ${formatDate(bookingWindow.currentDate, 'LT')}`;
  const end = `${calendarText(bookingWindow.currentEndDate, END_CALENDAR)} ${formatDate(bookingWindow.currentEndDate, 'LT')}`;
  return (
    <View style={[styles.toolbar, config.style.mainBackground]} testID="window-toolbar">
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={chooseStartAt(start)} onPress={onStart} hitSlop={PART_HIT.hitSlop} style={[styles.toolbarPart, PART_HIT.style]}>
        <Text style={styles.toolbarText} testID="toolbar-start">
          {start}
        </Text>
      </TouchableOpacity>
      <Icon name="md-arrow-round-forward" size={25} color={Colours.onMain} />
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={chooseEndAt(end)} onPress={onEnd} hitSlop={PART_HIT.hitSlop} style={[styles.toolbarPart, PART_HIT.style]}>
        <Text style={styles.toolbarText} testID="toolbar-end">
          {end}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

// The start and the end are drawn 24 high (their text in 4 points of padding); they take presses
// over 44, reaching over the toolbar's 8 points above and below and 2 beyond, where nothing else
// takes presses.
const PART_HIT = hitArea({ height: 24 }, { padding: { horizontal: 6, vertical: 4 } });

/**
 * The padding of toolbarPart has to match the numbers given to hitArea above: 4 vertical and 6
 * horizontal. The press area is worked out from them: 24 drawn, plus 10 above and 10 below, makes
 * 44.
 */
const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingVertical: 8, paddingHorizontal: 10 },
  toolbarPart: { paddingVertical: 4, paddingHorizontal: 6 },
  toolbarText: { fontWeight: 'bold', color: Colours.onMain },
});
