import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../platform/icons';

export interface SearchBoxProps {
  value: string;
  placeholder: string;
  /** Every change of the text, as typed. */
  onChangeText: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const HINT_COLOUR = 'rgba(0,0,0,0.3)';

/** The strip under the header bar: a one-line search input with the search glyph at its left. */
export function SearchBox({ value, placeholder, onChangeText, style, testID = 'search-box' }: SearchBoxProps) {
  return (
    <View style={[styles.strip, style]}>
      <TextInput
        value={value}
        placeholder={placeholder}
        placeholderTextColor={HINT_COLOUR}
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
        <Icon name="md-search" size={27} color={HINT_COLOUR} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: '#E5E5E5',
  },
  input: { height: 40, paddingLeft: 35, paddingRight: 10, fontSize: 16, color: '#000000' },
  glyph: { position: 'absolute', left: 5, top: 0, bottom: 0, justifyContent: 'center' },
});
