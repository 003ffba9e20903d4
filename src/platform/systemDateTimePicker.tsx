// The phone's own date and time pickers: Android's system dialogs, opened imperatively, and the
// picker view that iOS shows (inside a sheet of ours, drawn in src/ui/dateTimePicker.tsx). Only
// the phone's picker file uses this module; the browser's pickers are inputs of its own.
import DateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';

export interface SystemPickOptions {
  value: Date;
  mode: 'date' | 'time';
  minimumDate?: Date;
  is24Hour?: boolean;
}

/** Android's dialog: resolves with the date set, or null when it was dismissed ("set" carries the choice). */
export function openSystemPicker(options: SystemPickOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      ...options,
      onChange: (event: DateTimePickerEvent, date?: Date) => resolve(event.type === 'set' && date ? date : null),
    });
  });
}

/** The iOS picker view, a spinner; `onChange` gets each date the member turns to. */
export function SystemPickerView({ onChange, ...options }: SystemPickOptions & { onChange: (date: Date) => void }) {
  return (
    <DateTimePicker
      {...options}
      display="spinner"
      onChange={(_event: DateTimePickerEvent, date?: Date) => {
        if (date) onChange(date);
      }}
    />
  );
}
