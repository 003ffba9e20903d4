/*
 * Draws a form from a list of field descriptions and a record. It keeps no state: what each input
 * shows is read from the record passed in, and each edit goes through `withField` to `onChange` as
 * a new whole record. The caller must pass that record back as `value`, or the controls will not
 * keep the edit.
 */
import { StyleSheet, View } from 'react-native';
import { Colours } from '../theme';
import { fieldLabel, fieldPlaceholder, withField, type FieldStruct, type FormStruct } from './structs';
import { Text, TextInput } from '../Text';
import { YesNoSwitch } from './yesNoSwitch';

export interface FormFieldsProps<T extends Record<string, unknown>> {
  struct: FormStruct;
  /** The whole record; fields the structure does not show are kept as they are. */
  value: T;
  /** Receives the whole record, with the change applied, on every change. */
  onChange(value: T): void;
  /** Colour of a yes/no control that is on. */
  tintColor?: string;
}

/**
 * Null, undefined, booleans and objects show as an empty input, while 0 shows as "0". Only the
 * display is converted: once a field holding 12 is edited to 125, the record holds the string
 * "125".
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The input fields of a structure, drawn from the record and handing the whole record back. */
export function FormFields<T extends Record<string, unknown>>({ struct, value, onChange, tintColor }: FormFieldsProps<T>) {
  // The name is the record's key, the React key and the end of the test ID, so it must be unique
  // within a structure.
  const field = (fieldStruct: FieldStruct) => {
    const { name, options } = fieldStruct;
    const label = fieldLabel(name);
    // Only an explicit false locks a field; leaving the option out keeps it editable.
    const editable = options.editable !== false;
    // The switch is on for exactly `true`; a stored 1 or "true" shows as off.
    if (fieldStruct.kind === 'yesNo') {
      return (
        <View key={name} style={styles.switchRow}>
          <Text style={[styles.switchLabel, !editable && styles.readOnly]}>{label}</Text>
          <YesNoSwitch
            accessibilityLabel={label}
            value={value[name] === true}
            disabled={!editable}
            trackColor={tintColor ? { true: tintColor, false: Colours.badge } : undefined}
            onValueChange={(on) => onChange(withField(value, name, on))}
            testID={`field-${name}`}
          />
        </View>
      );
    }
    // `numberOfLines` counts only together with `multiline`. With the default of 3 lines the
    // minimum height below is 22 * 3 + 16 = 82, where 16 equals the input's padding above and
    // below.
    const lines = options.multiline ? (options.numberOfLines ?? 3) : 1;
    return (
      <TextInput
        key={name}
        accessibilityLabel={label}
        placeholder={fieldPlaceholder(fieldStruct)}
        placeholderTextColor={Colours.formHint}
        value={textOf(value[name])}
        editable={editable}
        multiline={!!options.multiline}
        numberOfLines={lines}
        autoCapitalize={options.autoCapitalize === false ? 'none' : undefined}
        autoCorrect={options.autoCorrect === false ? false : undefined}
        onChangeText={(text) => onChange(withField(value, name, text))}
        style={[styles.input, options.multiline && { minHeight: 22 * lines + 16 }, !editable && styles.readOnly]}
        textAlignVertical={options.multiline ? 'top' : 'center'}
        testID={`field-${name}`}
      />
    );
  };
  return <View style={styles.form}>{struct.map(field)}</View>;
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 10 },
  input: {
    borderWidth: 1,
    borderColor: Colours.fieldEdge,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 8,
    marginBottom: 10,
    fontSize: 16,
    color: Colours.text,
    backgroundColor: Colours.surface,
  },
  readOnly: { color: Colours.textReadOnly, backgroundColor: Colours.subtleFill },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10, paddingVertical: 4 },
  switchLabel: { fontSize: 16, color: Colours.text, flex: 1 },
});
