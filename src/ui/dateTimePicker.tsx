/*
 * Asks for a day or a time with the phone's own pickers and gives the answer as a promise of plain
 * numbers, or null when dismissed. On Android a request goes straight to the system dialog.
 * Elsewhere it is put in the shared `open` slot, which the host watches: the host draws the sheet,
 * and the sheet's buttons call the request's `finish`, which empties the slot and settles the
 * promise. The host must therefore be rendered for such a request to be answered.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Overlay } from './Overlay';
import { Colours } from './theme';
import type { DatePickRequest, DateTimePickers, PickedDay, PickedTime, TimePickRequest } from './dateTimePicker.types';
import { sharedValue, useSharedValue } from '../platform/sharedValue';
import { openSystemPicker, SystemPickerView } from '../platform/systemDateTimePicker';
import { hitArea } from './hitArea';
import { Text } from './Text';

export type { DatePickRequest, PickedDay, PickedTime, TimePickRequest } from './dateTimePicker.types';

/**
 * Reads the local calendar day, with the month left counting from 0: 24 December 2026 gives month
 * 11.
 */
const dayOf = (date: Date): PickedDay => ({ year: date.getFullYear(), month: date.getMonth(), day: date.getDate() });
const timeOf = (date: Date): PickedTime => ({ hour: date.getHours(), minute: date.getMinutes() });

/**
 * The picker takes a full Date, so the wanted time is set on today's date with seconds and
 * milliseconds at zero; `timeOf` later drops the day again.
 */
function presetTime(request: TimePickRequest): Date {
  const date = new Date();
  date.setHours(request.hour, request.minute, 0, 0);
  return date;
}

// Android: the system dialogs, opened imperatively; null when dismissed.
function androidPick<T>(
  options: { value: Date; mode: 'date' | 'time'; minimumDate?: Date; is24Hour?: boolean },
  read: (date: Date) => T,
): Promise<T | null> {
  // A dismissed dialog gives no date, and `read` is skipped so that null reaches the caller.
  return openSystemPicker(options).then((date) => (date ? read(date) : null));
}

// iOS has no picker dialog: the component is shown in a modal with "Cancel" and "Done".
interface OpenPicker {
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  is24Hour?: boolean;
  /**
   * Ends the request: a date is the choice, null a dismissal.
   */
  finish(date: Date | null): void;
}

/**
 * Links the promise side, which runs outside React, to the host; null means that no sheet is
 * shown.
 */
const open = sharedValue<OpenPicker | null>(null);

function iosPick<T>(options: Omit<OpenPicker, 'finish'>, read: (date: Date) => T): Promise<T | null> {
  return new Promise((resolve) => {
    open.set({
      ...options,
      // Emptying the slot takes the sheet away, whichever way it was answered.
      finish: (date) => {
        open.set(null);
        resolve(date ? read(date) : null);
      },
    });
  });
}

function IosPickerHost() {
  const picker = useSharedValue(open);
  // The key holds the mode and the preset, so a request that differs in either mounts a new sheet,
  // whose state starts from its own preset.
  return picker ? <IosPicker key={`${picker.mode}-${picker.value.getTime()}`} picker={picker} /> : null;
}

// "Cancel" and "Done" are one line of text, 20 high; the sheet's 15 points around them leave
// room to take presses over 44 × 44.
const BUTTON_HIT = hitArea({ width: 44, height: 20 }, { vertical: 15 });

function IosPicker({ picker }: { picker: OpenPicker }) {
  // Starts at the preset, so "Done" without turning the wheels returns the preset itself. Changes
  // stay in this state until then, and "Cancel" drops them.
  const [chosen, setChosen] = useState(picker.value);
  return (
    <Overlay transparent animationType="slide" visible onRequestClose={() => picker.finish(null)} aria-label={picker.mode === 'date' ? 'Choose a date' : 'Choose a time'}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={() => picker.finish(null)} hitSlop={BUTTON_HIT.hitSlop}>
              <Text style={styles.button}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => picker.finish(chosen)} hitSlop={BUTTON_HIT.hitSlop}>
              <Text style={styles.button}>Done</Text>
            </Pressable>
          </View>
          <SystemPickerView
            value={chosen}
            mode={picker.mode}
            minimumDate={picker.minimumDate}
            is24Hour={picker.is24Hour}
            onChange={setChosen}
          />
        </View>
      </View>
    </Overlay>
  );
}

const pickers: DateTimePickers = {
  pickDate({ value, minimumDate }: DatePickRequest) {
    const options = { value, mode: 'date' as const, minimumDate };
    return Platform.OS === 'android' ? androidPick(options, dayOf) : iosPick(options, dayOf);
  },
  pickTime(request: TimePickRequest) {
    // The request speaks of a 12-hour clock and the system picker of a 24-hour one, hence the
    // negation. The answer is in hours 0–23 either way.
    const options = { value: presetTime(request), mode: 'time' as const, is24Hour: !request.is12Hour };
    return Platform.OS === 'android' ? androidPick(options, timeOf) : iosPick(options, timeOf);
  },
  PickerHost: Platform.OS === 'android' ? () => null : IosPickerHost,
};

export const { pickDate, pickTime, PickerHost } = pickers satisfies DateTimePickers;
export const dateTimePickers = pickers;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colours.sheetBackdrop },
  sheet: { backgroundColor: Colours.surface, paddingBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: 15 },
  button: { fontSize: 17, color: Colours.link },
});
