// Reading answers. Every value the server sends is checked for its type where it is read: a
// field of another type counts as absent, never as a crash or a wrong value on screen.

/** A record of an answer: an object that is not a list. */
export type AnswerRecord = Record<string, unknown>;

/** An id as the platform sends it: a text or a finite number. */
export type RecordId = number | string;

export function isRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of a record, or undefined when `data` is not a record. */
export function field(data: unknown, name: string): unknown {
  return isRecord(data) ? data[name] : undefined;
}

/** A text field, or undefined when it is missing or not a text. */
export function text(data: unknown, name: string): string | undefined {
  const value = field(data, name);
  return typeof value === 'string' ? value : undefined;
}

/** A number field, or undefined when it is missing, not a number or not finite. */
export function num(data: unknown, name: string): number | undefined {
  const value = field(data, name);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** An id field: a text or a finite number. */
export function id(data: unknown, name: string): RecordId | undefined {
  const value = field(data, name);
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

/** A yes/no field, true only for the value `true`. */
export function isTrue(data: unknown, name: string): boolean {
  return field(data, name) === true;
}

/** A non-empty text field. */
export function message(data: unknown, name: string): string | undefined {
  const value = text(data, name);
  return value === '' ? undefined : value;
}

/** The records of a list field; undefined when the field is not a list. Non-records are left out. */
export function records(data: unknown, name: string): AnswerRecord[] | undefined {
  const list = field(data, name);
  return Array.isArray(list) ? list.filter(isRecord) : undefined;
}

/**
 * A list field read element by element: `read` gives a typed record or undefined for an element
 * it cannot read, which is left out. Undefined when the field is not a list.
 */
export function listOf<T>(data: unknown, name: string, read: (value: unknown) => T | undefined): T[] | undefined {
  const list = field(data, name);
  return Array.isArray(list) ? readEach(list, read) : undefined;
}

/** The elements of a list that `read` can read, in order. */
export function readEach<T>(list: readonly unknown[], read: (value: unknown) => T | undefined): T[] {
  const out: T[] = [];
  for (const item of list) {
    const value = read(item);
    if (value !== undefined) out.push(value);
  }
  return out;
}

/** The record without the fields that were read as absent. */
export function defined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
