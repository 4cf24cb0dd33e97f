import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../app/controls/AppText';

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
