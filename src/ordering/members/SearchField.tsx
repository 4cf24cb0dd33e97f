/*
 * Renders one search input whose text lives with the caller: `value` comes in, edits go out
 * through `onChangeText`, and nothing is filtered or delayed here.
 */
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { AppText, AppTextInput } from '../../app/controls';

export interface SearchFieldProps {
  /**
   * Doubles as the accessibility label, so the field can still be found by name once typed text
   * hides the placeholder.
   */
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
  /**
   * Picks only the on-screen keyboard; it doesn't restrict what text can arrive, such as pasted
   * letters.
   */
  keyboardType?: KeyboardTypeOptions;
}

/** A search box with a magnifier glyph and no auto-correction. */
export function SearchField({ placeholder, value, onChangeText, keyboardType = 'default' }: SearchFieldProps) {
  return (
    <View style={styles.field}>
      <AppText style={styles.glyph}>🔍</AppText>
      <AppTextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor="#8A94A6"
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#C9D2DE',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 10,
  },
  glyph: { fontSize: 15, marginRight: 6 },
  input: { flex: 1, fontSize: 15, color: '#1B1B1B', paddingVertical: 0 },
});
