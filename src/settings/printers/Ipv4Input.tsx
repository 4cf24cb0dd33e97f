/*
 * Splits one dotted string into four text fields and reports each edit as a whole new string
 * through `onChange`. The parent owns the text; this component keeps only the field handles it
 * needs for moving the focus.
 */
import { useRef, type ComponentRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { AppTextInput } from '../../app/controls/AppTextInput';
import { C, FONT } from '../kit';
import { editIpv4Octet } from './ipv4Edit';

type Field = ComponentRef<typeof TextInput>;

/** Four fields for an IPv4 address, "." between them; typing moves on by itself. */
export function Ipv4Input({ value, onChange }: { value: string; onChange: (next: string) => void }) {
  // Filled by the ref callbacks below; an entry is null while its field is not mounted, hence the
  // `?.` on each use.
  const fields = useRef<Array<Field | null>>([null, null, null, null]);
  // Empty parts survive the split: '192.168..' gives '192', '168', '' and ''.
  const parts = value.split('.');
  const focus = (index: number) => fields.current[index]?.focus();

  return (
    <View style={styles.row}>
      {[0, 1, 2, 3].map((index) => (
        <View key={index} style={styles.cell}>
          {index > 0 ? <AppText style={styles.dot}>.</AppText> : null}
          <AppTextInput
            ref={(field) => {
              fields.current[index] = field;
            }}
            accessibilityLabel={`IP address part ${index + 1}`}
            value={parts[index] ?? ''}
            keyboardType="decimal-pad"
            selectTextOnFocus
            returnKeyType={index < 3 ? 'next' : 'done'}
            blurOnSubmit={index === 3}
            onSubmitEditing={() => (index < 3 ? focus(index + 1) : fields.current[index]?.blur())}
            onKeyPress={(event) => {
              // Backspace in an empty field changes no text, so only the key event can move the
              // focus back. `parts` still holds the text from before the key, so deleting a last
              // digit stays in the field.
              if (event.nativeEvent.key === 'Backspace' && (parts[index] ?? '') === '' && index > 0) focus(index - 1);
            }}
            onChangeText={(typed) => {
              const edit = editIpv4Octet(value, index, typed);
              onChange(edit.value);
              if (edit.advance && index < 3) focus(index + 1);
            }}
            style={styles.input}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dot: { fontFamily: FONT.bold, fontWeight: '600', fontSize: 20, color: C.muted, marginHorizontal: 6 },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    borderWidth: 1.5,
    borderColor: C.line,
    borderRadius: 10,
    paddingHorizontal: 10,
    fontFamily: FONT.bold,
    fontSize: 16,
    color: C.text,
    textAlign: 'center',
    backgroundColor: '#FFFFFF',
  },
});
