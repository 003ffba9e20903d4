/*
 * Checks the browser's pickers in two ways: through the rendered host, from the request to the
 * settled promise, and directly on the functions that read an input's text, where refused values
 * are easiest to list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PickerHost, pickDate, pickTime, readDay, readTime } from './dateTimePicker.web';

describe('web date and time pickers', () => {
  it('a date picker opens on its preset with its minimum, and gives back the chosen day', async () => {
    render(<PickerHost />);
    let picked: Promise<unknown> = Promise.resolve();
    // The braces keep the promise from being returned to act, which would otherwise wait for an
    // answer that comes only after the press below.
    act(() => {
      picked = pickDate({ value: new Date(2026, 11, 24, 9, 30), minimumDate: new Date(2026, 11, 23, 15, 0) });
    });
    const input = screen.getByLabelText('Date');
    expect(input.props.value).toBe('2026-12-24');
    // The minimum's time of day, 15:00, is dropped: only its day counts.
    expect(input.props.min).toBe('2026-12-23');
    fireEvent(input, 'change', { target: { value: '2026-12-31' } });
    fireEvent.press(screen.getByText('OK'));
    await expect(picked).resolves.toEqual({ year: 2026, month: 11, day: 31 });
    expect(screen.queryByLabelText('Date')).toBeNull();
  });

  it('"Cancel" dismisses a time picker with nothing', async () => {
    render(<PickerHost />);
    let picked: Promise<unknown> = Promise.resolve();
    act(() => {
      picked = pickTime({ hour: 9, minute: 5, is12Hour: true });
    });
    expect(screen.getByLabelText('Time').props.value).toBe('09:05');
    fireEvent.press(screen.getByText('Cancel'));
    await expect(picked).resolves.toBeNull();
  });

  // 30 February would roll over into March and is refused; a day equal to the minimum is accepted.
  it.each([
    ['2026-12-31', undefined, { year: 2026, month: 11, day: 31 }],
    ['2026-02-30', undefined, null],
    ['', undefined, null],
    ['2026-12-22', '2026-12-23', null],
    ['2026-12-23', '2026-12-23', { year: 2026, month: 11, day: 23 }],
  ])('the date input "%s" (minimum %s) reads as %p', (value, min, day) => {
    expect(readDay(value, min)).toEqual(day);
  });

  it.each([
    ['14:10', { hour: 14, minute: 10 }],
    ['00:00', { hour: 0, minute: 0 }],
    ['24:00', null],
    ['', null],
  ])('the time input "%s" reads as %p', (value, time) => {
    expect(readTime(value)).toEqual(time);
  });
});
