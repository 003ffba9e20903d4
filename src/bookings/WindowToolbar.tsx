import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { AppConfig } from '../config/types';
import { calendarText, formatDate, type CalendarPatterns } from '../platform/dates';
import { Icon } from '../platform/icons';
import { chooseEndAt, chooseStartAt } from '../ui/messages';
import { Colours } from '../ui/theme';
import type { BookingWindow } from './rules';

const START_CALENDAR: CalendarPatterns = {
  sameDay: '[Today]',
  nextDay: '[Tomorrow]',
  nextWeek: 'ddd',
  lastDay: '[Yesterday]',
  lastWeek: '[Last] ddd',
  sameElse: 'DD/MM/YYYY',
};
const END_CALENDAR: CalendarPatterns = { ...START_CALENDAR, sameElse: 'L' };

/** The window's start and end under the header; each opens its pickers. */
export function WindowToolbar({ config, window, onStart, onEnd }: { config: AppConfig; window: BookingWindow; onStart: () => void; onEnd: () => void }) {
  const start = `${calendarText(window.currentDate, START_CALENDAR)} ${formatDate(window.currentDate, 'LT')}`;
  const end = `${calendarText(window.currentEndDate, END_CALENDAR)} ${formatDate(window.currentEndDate, 'LT')}`;
  return (
    <View style={[styles.toolbar, config.style.mainBackground]} testID="window-toolbar">
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={chooseStartAt(start)} onPress={onStart} style={styles.toolbarPart}>
        <Text style={styles.toolbarText} testID="toolbar-start">
          {start}
        </Text>
      </TouchableOpacity>
      <Icon name="md-arrow-round-forward" size={25} color={Colours.onMain} />
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={chooseEndAt(end)} onPress={onEnd} style={styles.toolbarPart}>
        <Text style={styles.toolbarText} testID="toolbar-end">
          {end}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingVertical: 8, paddingHorizontal: 10 },
  toolbarPart: { paddingVertical: 4, paddingHorizontal: 6 },
  toolbarText: { fontWeight: 'bold', color: Colours.onMain },
});
