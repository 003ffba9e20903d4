// The record expo-calendar's native createEvent takes, read from its sources: the field names of
// the Kotlin record (Android) and the Swift record (iOS), which of them are dates, and the date
// pattern the native date formatter parses them with.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Platform } from './linking';
import { PROJECT } from './linking';

const CALENDAR = join(PROJECT, 'node_modules/expo-calendar');

const SOURCES = {
  android: {
    record: 'android/src/main/java/expo/modules/calendar/next/records/EventRecord.kt',
    type: 'data class EventInputRecord',
    formatter: 'android/src/main/java/expo/modules/calendar/next/utils/CalendarNextUtils.kt',
    format: /val sdf = SimpleDateFormat\("([^"]+)"\)/,
  },
  ios: {
    record: 'ios/Next/Records/CalendarRecordsNext.swift',
    type: 'struct EventNext',
    formatter: 'ios/Conversions/Conversions.swift',
    format: /dateFormat = "([^"]+)"/,
  },
} as const;

/** A date pattern of the ICU / SimpleDateFormat kind as a regular expression over the text. */
export function datePatternRegExp(pattern: string): RegExp {
  let source = '';
  for (const [token] of pattern.matchAll(/'[^']*'|y+|M+|d+|H+|h+|m+|s+|S+|Z+|X+|./g)) {
    if (token.startsWith("'")) source += token.slice(1, -1).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    else if (/^Z{5}$|^X+$/.test(token)) source += '(?:Z|[+-]\\d{2}:\\d{2})';
    else if (/^Z+$/.test(token)) source += '[+-]\\d{4}';
    else if (/^[yMdHhmsS]+$/.test(token)) source += `\\d{${token.length}}`;
    else source += token.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`);
}

/** The fields of the platform's createEvent record, and the date pattern of its date fields. */
export function calendarEventRecord(platform: Platform): { fields: Map<string, 'text' | 'date' | 'other'>; date: RegExp } {
  const source = SOURCES[platform];
  const text = readFileSync(join(CALENDAR, source.record), 'utf8');
  const start = text.indexOf(source.type);
  if (start < 0) throw new Error(`no ${source.type} in ${source.record}`);
  const body = text.slice(start, text.indexOf(platform === 'android' ? ') : Record' : '\n}', start));
  const fields = new Map<string, 'text' | 'date' | 'other'>();
  const field = platform === 'android' ? /@Field\s+val\s+(\w+)\s*:\s*([\w<>, ]+\??)/g : /@Field\s+var\s+(\w+)\s*:\s*([\w<>, [\]]+\??)/g;
  for (const [, name, type] of body.matchAll(field)) {
    const isDate = /Date$/.test(name) && /String|Either<String, Double>/.test(type);
    fields.set(name, isDate ? 'date' : /^String\??$/.test(type.trim()) ? 'text' : 'other');
  }
  const format = source.format.exec(readFileSync(join(CALENDAR, source.formatter), 'utf8'))?.[1];
  if (!format) throw new Error(`no date format in ${source.formatter}`);
  return { fields, date: datePatternRegExp(format) };
}
