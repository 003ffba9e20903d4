import type { ComponentType } from 'react';

/** A day as the date picker returns it; `month` counts from 0 like a JavaScript Date. */
export interface PickedDay {
  year: number;
  month: number;
  day: number;
}

export interface PickedTime {
  /** 0–23 */
  hour: number;
  minute: number;
}

export interface DatePickRequest {
  /** The preset day. */
  value: Date;
  /** No day before this one's day can be picked. */
  minimumDate?: Date;
}

export interface TimePickRequest {
  hour: number;
  minute: number;
  /** Show AM/PM (where the platform lets the app choose). */
  is12Hour: boolean;
}

/** The native date and time pickers. Each resolves with the member's choice, or null when dismissed. */
export interface DateTimePickers {
  pickDate(request: DatePickRequest): Promise<PickedDay | null>;
  pickTime(request: TimePickRequest): Promise<PickedTime | null>;
  /** Rendered by the screen that opens pickers; draws them where the platform has no dialog of its own. */
  PickerHost: ComponentType;
}
