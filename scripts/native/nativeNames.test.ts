// How the native checks read the native sources: the names a package registers, the Fabric
// component a view name reaches, and the calendar's event record and date pattern.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { calendarEventRecord, datePatternRegExp } from './calendarRecord';
import { fabricComponentResolver, registeredNames } from './nativeNames';

/**
 * Every fixture lives in this one folder, created when the module loads. The file-level hook
 * removes it once all the tests have finished, and `force` keeps a missing folder from failing the
 * run.
 */
const scratch = mkdtempSync(join(tmpdir(), 'halvory-native-names-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** A package folder with these files. */
function fixturePackage(name: string, files: Record<string, string>) {
  // Nothing clears this folder first, so two fixtures with the same name would mix their files and
  // each would register the other's names.
  const root = join(scratch, name);
  for (const [path, text] of Object.entries(files)) {
    // `recursive` also accepts a folder that already exists, which two files under the same `src`
    // need.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return { name, root };
}

describe('the names a package registers', () => {
  // Each row holds the title, the files, then the names expected on Android and on iOS.
  // `DATABASE_NAME` must yield nothing: the underscore before `NAME` leaves no word boundary for
  // the pattern to match. `PickerView` is missing on iOS because only the Kotlin source mentions
  // its generated interface; the JavaScript declaration alone does not count.
  const cases: [string, Record<string, string>, string[], string[]][] = [
    ['an Expo module on both platforms', { 'android/src/M.kt': 'Name("CalendarNext")', 'ios/M.swift': 'Name("CalendarNext")' }, ['CalendarNext'], ['CalendarNext']],
    [
      'a React Native module by its NAME constant and RCT_EXPORT_MODULE',
      { 'android/src/A.java': 'public static final String NAME = "RNCAsyncStorage";\npublic static final String DATABASE_NAME = "RKStorage";', 'ios/A.mm': '@implementation X\nRCT_EXPORT_MODULE(RNCAsyncStorage)\n@end' },
      ['RNCAsyncStorage'],
      ['RNCAsyncStorage'],
    ],
    ['RCT_EXPORT_MODULE() takes the class name without its prefix', { 'ios/P.mm': '@implementation RCTPicker\nRCT_EXPORT_MODULE()\n@end' }, [], ['Picker']],
    [
      'a codegen module through its generated class, a component through its generated interface',
      {
        'src/NativePicker.ts': "export default TurboModuleRegistry.getEnforcing<Spec>('Picker');",
        'src/PickerNativeComponent.ts': "export default codegenNativeComponent<Props>('PickerView');",
        'android/src/P.kt': 'class PickerModule : NativePickerSpec(context)\nclass PickerManager : PickerViewManagerInterface<View>',
        'ios/P.mm': '@interface P () <NativePickerSpec>',
      },
      ['Picker', 'PickerView'],
      ['Picker'],
    ],
    ['a renamed module registers only its new name', { 'android/src/M.kt': 'Name("CalendarNew")' }, ['CalendarNew'], []],
  ];
  for (const [name, files, android, ios] of cases) {
    test(name, () => {
      // The title doubles as the folder name, with each run of non-word characters turned into one
      // hyphen, so titles must still differ after that.
      const item = fixturePackage(name.replace(/\W+/g, '-'), files);
      // The set's order follows the file walk and the order of the patterns, so both sides are
      // sorted; an unexpected extra name still fails.
      assert.deepEqual([...registeredNames(item, 'android')].sort(), [...android].sort());
      assert.deepEqual([...registeredNames(item, 'ios')].sort(), [...ios].sort());
    });
  }
});

test('a view name reaches its Fabric component by the renderer own mapping', () => {
  // The table of renames is read from the installed React Native source. `RCTText` loses its
  // prefix, and `Text` is then renamed to `Paragraph`; a name without a rename comes back bare.
  const componentOf = fabricComponentResolver();
  const cases: [string, string][] = [
    ['RCTView', 'View'],
    ['RCTText', 'Paragraph'],
    ['RCTSinglelineTextInputView', 'TextInput'],
    ['AndroidHorizontalScrollView', 'ScrollView'],
    ['RNCWebView', 'RNCWebView'],
  ];
  for (const [viewName, component] of cases) assert.equal(componentOf(viewName), component, viewName);
});

describe('the calendar event record', () => {
  test('date patterns read as the native formatter reads them', () => {
    // A quoted `'Z'` matches only that letter, so `+01:00` fails, while `ZZZZZ` takes either form.
    // `SSS` demands exactly three digits, so a text without milliseconds fails.
    const cases: [string, string, boolean][] = [
      ["yyyy-MM-dd'T'HH:mm:ss.SSS'Z'", '2026-05-13T09:30:00.000Z', true],
      ["yyyy-MM-dd'T'HH:mm:ss.SSS'Z'", '2026-05-13T09:30:00Z', false],
      ["yyyy-MM-dd'T'HH:mm:ss.SSS'Z'", '2026-05-13T10:30:00.000+01:00', false],
      ["yyyy-MM-dd'T'HH:mm:ss.SSSZZZZZ", '2026-05-13T10:30:00.000+01:00', true],
      ["yyyy-MM-dd'T'HH:mm:ss.SSSZZZZZ", '2026-05-13T09:30:00.000Z', true],
      ["yyyy-MM-dd'T'HH:mm:ss.SSSZZZZZ", '13/05/2026 10:30', false],
    ];
    for (const [pattern, text, parses] of cases) assert.equal(datePatternRegExp(pattern).test(text), parses, `${pattern} ${text}`);
  });

  test('the fields the app sends are fields of the record on both platforms, the dates among its date fields', () => {
    for (const platform of ['android', 'ios'] as const) {
      const { fields, date } = calendarEventRecord(platform);
      // A field absent from the native record maps to undefined and fails here, with the platform
      // as the message.
      assert.deepEqual(
        ['title', 'location', 'startDate', 'endDate', 'timeZone'].map((field) => fields.get(field)),
        ['text', 'text', 'date', 'date', 'text'],
        platform,
      );
      // Months count from zero, so 4 is May and the text tested is `2026-05-13T09:30:00.000Z`.
      assert.ok(date.test(new Date(Date.UTC(2026, 4, 13, 9, 30)).toISOString()), `${platform} parses an ISO text of the UTC instant`);
    }
  });
});
