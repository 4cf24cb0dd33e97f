import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { entryStyles } from './EntryDialog';
import { DIGIT_ROWS, type KeypadKey } from './keypadEntry';

export interface NumericKeyProps {
  label: string;
  onPress(): void;
  /** A smaller label, for keys that carry words rather than one character. */
  small?: boolean;
  /** The accessible name, where the label alone says too little (the backspace). */
  accessibilityLabel?: string;
}

/** One key of a touch keypad; it dims while pressed. */
export function NumericKey({ label, onPress, small = false, accessibilityLabel }: NumericKeyProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.key, pressed && styles.pressed]}
    >
      <AppText style={[styles.label, small && styles.small]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  key: { flex: 1, minHeight: 58, borderRadius: 10, backgroundColor: '#F1F4F8', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  pressed: { opacity: 0.55 },
  label: { fontSize: 24, fontWeight: '600', color: '#1B1B1B' },
  small: { fontSize: 16 },
});

export interface KeyPadProps {
  /** The key left of "0": the point or the backspace. */
  bottomLeft: '.' | '⌫';
  onPress(key: KeypadKey): void;
}

/** The pad of twelve keys: 1 2 3 / 4 5 6 / 7 8 9 / (point or ⌫) 0 C. */
export function KeyPad({ bottomLeft, onPress }: KeyPadProps) {
  return (
    <View style={entryStyles.pad} aria-label="Keypad">
      {DIGIT_ROWS.map((row) => (
        <View key={row.join('')} style={entryStyles.padRow}>
          {row.map((key) => (
            <NumericKey key={key} label={key} onPress={() => onPress(key)} />
          ))}
        </View>
      ))}
      <View style={entryStyles.padRow}>
        <NumericKey label={bottomLeft} accessibilityLabel={bottomLeft === '⌫' ? 'Delete' : undefined} onPress={() => onPress(bottomLeft)} />
        <NumericKey label="0" onPress={() => onPress('0')} />
        <NumericKey label="C" onPress={() => onPress('C')} />
      </View>
    </View>
  );
}

/** The entry above a pad: the placeholder in a pale style while empty, else the text in bold. */
export function EntryDisplay({ text, placeholder }: { text: string | null; placeholder: string }) {
  return (
    <View style={entryStyles.display} aria-label="Entry">
      {text === null ? (
        <AppText style={entryStyles.displayPlaceholder}>{placeholder}</AppText>
      ) : (
        <AppText style={entryStyles.displayText}>{text}</AppText>
      )}
    </View>
  );
}
