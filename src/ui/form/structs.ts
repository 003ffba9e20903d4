// Typed field structures of the form generator: what a record's fields are and how each is
// entered. A structure lists fields in the order they are shown.

export type FieldKind = 'requiredText' | 'optionalText' | 'yesNo';

export interface FieldOptions {
  /** A text field of several lines. */
  multiline?: boolean;
  /** The number of lines a multi-line field shows. */
  numberOfLines?: number;
  /** false: shown but not changeable. */
  editable?: boolean;
  /** false: no automatic capitals. */
  autoCapitalize?: boolean;
  /** false: no automatic correction. */
  autoCorrect?: boolean;
}

export interface FieldStruct {
  name: string;
  kind: FieldKind;
  options: FieldOptions;
}

export type FormStruct = readonly FieldStruct[];

export const requiredText = (name: string, options: FieldOptions = {}): FieldStruct => ({ name, kind: 'requiredText', options });
export const optionalText = (name: string, options: FieldOptions = {}): FieldStruct => ({ name, kind: 'optionalText', options });
export const yesNo = (name: string, options: FieldOptions = {}): FieldStruct => ({ name, kind: 'yesNo', options });

/**
 * The label of a field, from its name: words split where a capital starts one ("CityName" →
 * "City Name", "ProfileIsPublic" → "Profile Is Public", "URLPath" → "URL Path"); underscores
 * become spaces.
 */
export function fieldLabel(name: string): string {
  return name
    .replace(/_+/g, ' ')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The text a field shows inside its input: the label, marked where the field is optional. */
export function fieldPlaceholder(field: FieldStruct): string {
  return field.kind === 'optionalText' ? `${fieldLabel(field.name)} (optional)` : fieldLabel(field.name);
}

/** The record with one field changed, every other field kept as it was. */
export function withField<T extends Record<string, unknown>>(record: T, name: string, value: unknown): T {
  return { ...record, [name]: value };
}
