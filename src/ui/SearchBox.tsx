/*
 * Draws a one-line search input whose text belongs to the caller: each change goes out through
 * `onChangeText` and is shown once it comes back as `value`. The glyph is laid over the input and
 * lets touches through, so a tap on it still focuses the input.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../platform/icons';
import { Colours } from './theme';
import { TextInput } from './Text';

export interface SearchBoxProps {
  value: string;
  /**
   * Also the input's accessible name, so it should say what is searched.
   */
  placeholder: string;
  /** Every change of the text, as typed. */
  onChangeText: (text: string) => void;
  /**
   * Applied after the strip's own style, so it can override it.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The strip under the header bar: a one-line search input with the search glyph at its left. */
export function SearchBox({ value, placeholder, onChangeText, style, testID = 'search-box' }: SearchBoxProps) {
  return (
    <View style={[styles.strip, style]}>
      <TextInput
        value={value}
        placeholder={placeholder}
        placeholderTextColor={Colours.hint}
        onChangeText={onChangeText}
        autoCorrect={false}
        autoCapitalize="none"
        selectTextOnFocus
        returnKeyType="search"
        style={styles.input}
        accessibilityLabel={placeholder}
        testID={testID}
      />
      <View style={styles.glyph} pointerEvents="none">
        <Icon name="md-search" size={27} color={Colours.hint} />
      </View>
    </View>
  );
}

/**
 * The glyph ends at 5 + 27 = 32 points and the text starts at 35, so a larger glyph needs a larger
 * `paddingLeft`.
 */
const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    backgroundColor: Colours.surface,
    borderBottomWidth: 1,
    borderBottomColor: Colours.divider,
  },
  input: { minHeight: 40, paddingLeft: 35, paddingRight: 10, fontSize: 16, color: Colours.text },
  glyph: { position: 'absolute', left: 5, top: 0, bottom: 0, justifyContent: 'center' },
});
