/*
 * Asks for a day or a time in the browser through an HTML input in a modal. A request is turned
 * into the input's text format and put by `ask` in the shared `open` slot; the host draws it, and
 * `finish` settles the promise with the raw text or null. `readDay` and `readTime` then check that
 * text and turn it into numbers, so a text they refuse reaches the caller as null, just like a
 * dismissal. The slot holds one request at a time, and the host must be rendered for it to be
 * answered.
 */
import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Pressable } from './pressable';
import { Overlay } from './Overlay';
import { Colours } from './theme';
import type { DatePickRequest, DateTimePickers, PickedDay, PickedTime, TimePickRequest } from './dateTimePicker.types';
import { sharedValue, useSharedValue } from '../platform/sharedValue';
import { hitArea } from './hitArea';
import { Text } from './Text';

export type { DatePickRequest, PickedDay, PickedTime, TimePickRequest } from './dateTimePicker.types';

/**
 * The browser's pickers: a small modal holding an `<input type="date">` or `<input type="time">`
 * with "Cancel" and "OK". Escape and "Cancel" dismiss it. The time input shows AM/PM or a
 * 24-hour clock by the browser's own locale; a page cannot choose.
 */
interface OpenPicker {
  mode: 'date' | 'time';
  /** "YYYY-MM-DD" or "HH:mm", the input's own value format. */
  value: string;
  /**
   * Set for dates alone, in the same format as `value`, so the two can be compared as text.
   */
  min?: string;
  finish(value: string | null): void;
}

const open = sharedValue<OpenPicker | null>(null);

/**
 * Pads to two digits, as the input's value format requires: 5 becomes "05".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local day as the input writes it, with the month counted from 1: month 11 of a Date becomes
 * "12".
 */
const dayText = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

function ask(picker: Omit<OpenPicker, 'finish'>): Promise<string | null> {
  return new Promise((resolve) => {
    // A picker still open is dismissed by the next one.
    open.get()?.finish(null);
    // Kept under a name so that `finish` can tell whether this request is still the one in the
    // slot.
    const entry: OpenPicker = {
      ...picker,
      finish: (value) => {
        // A request that has been replaced may still be finished late; the check keeps it from
        // closing the newer dialog.
        if (open.get() === entry) open.set(null);
        resolve(value);
      },
    };
    open.set(entry);
  });
}

/**
 * Gives null for a dismissal, an empty or malformed text, a day before `min` and a day the
 * calendar lacks.
 */
export function readDay(value: string | null, min?: string): PickedDay | null {
  const match = value ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  // Both texts are year first with padded parts, so text order is date order: "2026-12-22" <
  // "2026-12-23" is refused, while the minimum itself passes. The check is needed besides the
  // input's `min`, which does not stop an earlier day from being typed.
  if (!match || (min && value! < min)) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  // Date rolls an impossible day over: "2026-02-30" becomes 2 March, whose month 2 differs from
  // the 1 that was read, so the result is null.
  return date.getMonth() === month && date.getDate() === day ? { year, month, day } : null;
}

/**
 * The pattern is open at its end, so seconds after the minutes would be ignored. "24:00" fits the
 * pattern but fails the range check.
 */
export function readTime(value: string | null): PickedTime | null {
  const match = value ? /^(\d{2}):(\d{2})/.exec(value) : null;
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

function PickerDialog({ picker }: { picker: OpenPicker }) {
  // Holds the input's text as it is edited; nothing is checked until the dialog is finished.
  const [value, setValue] = useState(picker.value);
  const label = picker.mode === 'date' ? 'Date' : 'Time';
  return (
    <Overlay transparent visible animationType="fade" onRequestClose={() => picker.finish(null)} aria-label={`Choose a ${label.toLowerCase()}`}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="picker-dialog">
          <Text style={styles.title}>{picker.mode === 'date' ? 'Choose a date' : 'Choose a time'}</Text>
          {createElement('input', {
            type: picker.mode,
            value,
            min: picker.min,
            'aria-label': label,
            autoFocus: true,
            onChange: (event: { target: { value: string } }) => setValue(event.target.value),
            // Enter in the input answers as "OK" does, with the text of the latest render.
            onKeyDown: (event: { key: string }) => {
              if (event.key === 'Enter') picker.finish(value);
            },
            style: inputStyle,
          })}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={() => picker.finish(null)} style={[styles.button, BUTTON_HIT.style]}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => picker.finish(value)} style={[styles.button, BUTTON_HIT.style]}>
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Overlay>
  );
}

function WebPickerHost() {
  const picker = useSharedValue(open);
  // A request with another mode or preset gets a new key, and so a new dialog whose text starts
  // from its own preset.
  return picker ? <PickerDialog key={`${picker.mode}-${picker.value}`} picker={picker} /> : null;
}

const pickers: DateTimePickers = {
  async pickDate({ value, minimumDate }: DatePickRequest) {
    const min = minimumDate ? dayText(minimumDate) : undefined;
    // The same `min` goes to the input and to the check of its answer.
    return readDay(await ask({ mode: 'date', value: dayText(value), min }), min);
  },
  async pickTime({ hour, minute }: TimePickRequest) {
    // `is12Hour` is not read here, since the input picks its clock itself; its value is in 24-hour
    // form in both cases.
    return readTime(await ask({ mode: 'time', value: `${two(hour)}:${two(minute)}` }));
  },
  PickerHost: WebPickerHost,
};

export const { pickDate, pickTime, PickerHost } = pickers satisfies DateTimePickers;
export const dateTimePickers = pickers;

/**
 * Plain CSS, because the input is a DOM element and not a React Native view. With `border-box` the
 * padding counts within the 100% width, so the input does not stick out of the dialog.
 */
const inputStyle = { fontSize: 18, padding: 8, margin: '12px 0', width: '100%', boxSizing: 'border-box' } as const;

// The dialog's buttons are drawn 34 high (their text in 8 points of padding) and take presses
// over 44, in the dialog's own 20 points of padding under them.
const BUTTON_HIT = hitArea({ height: 34 }, { padding: { horizontal: 14, vertical: 8 } });

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colours.dialogBackdrop },
  dialog: { width: 300, backgroundColor: Colours.surface, borderRadius: 8, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colours.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { fontSize: 16, color: Colours.dialogAction, fontWeight: 'bold' },
});
