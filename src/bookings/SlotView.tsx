import { StyleSheet, View } from 'react-native';
import { Pressable } from '../ui/pressable';
import type { AppConfig } from '../config/types';
import { BookingsTexts } from '../ui/messages';
import { keepFocusHere } from '../ui/focusReturn';
import { Colours } from '../ui/theme';
import type { Slot } from './availabilitySearch';
import { hourLabel, SLOT_WIDTH, slotColour, slotInside, slotName, type BookingWindow } from './rules';
import type { TimelinePan } from './timelinePan';
import { Text } from '../ui/Text';

export interface SlotViewProps {
  slot: Slot;
  bookingWindow: BookingWindow;
  config: AppConfig;
  pan: TimelinePan;
  onSlot(date: Date): Promise<void>;
  /** The slot's id, the same when the search it starts draws it anew: keyboard focus stays on it. */
  focusId?: string;
}

/** One half-hour slot of a timeline: its colour block, its hour label on the hour; a press moves the window there. */
export function SlotView({ slot, bookingWindow, config, pan, onSlot, focusId }: SlotViewProps) {
  const booked = slot.Booked;
  const available = slot.Available;
  const start = slot.start === null ? null : new Date(slot.start);
  const inside = start !== null && slotInside(bookingWindow, start);
  const onHour = start !== null && start.getMinutes() === 0;
  const main = String(config.style.mainBackground.backgroundColor ?? config.mainBackgroundColor);
  // A pressable that draws no press state: a drag over the strip changes nothing a slot draws.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={start ? slotName(start, booked, available, inside) : BookingsTexts.slotWithoutTime}
      disabled={start === null}
      onPress={() => {
        if (!start || pan.pressBlocked()) return;
        keepFocusHere();
        void onSlot(start);
      }}
      style={styles.slot}
      nativeID={focusId}
    >
      <View style={[styles.labelZone, onHour && styles.edge]}>
        {onHour && start ? (
          <Text style={styles.hourLabel} numberOfLines={1}>
            {hourLabel(start)}
          </Text>
        ) : null}
      </View>
      <View style={[styles.block, styles.edge, { backgroundColor: slotColour(inside, booked, available, main) }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The slot keeps its width (the timeline's geometry); its hour label's zone grows with the text.
  slot: { width: SLOT_WIDTH, minHeight: 45 },
  labelZone: { minHeight: 15, justifyContent: 'flex-end' },
  edge: { borderLeftWidth: 1, borderLeftColor: Colours.slotEdge },
  hourLabel: { fontSize: 7, color: Colours.text, paddingLeft: 1, width: 40 },
  block: { width: SLOT_WIDTH, height: 30 },
});
