/*
 * Draws one chip of a single-choice group and holds no state of its own. Whether it looks chosen
 * comes in as `selected`, and a press only calls `onPress`, so the chip changes to its selected
 * look when the parent renders it again with a new value.
 */
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { C, FONT } from '../kit';

/** A selectable chip of a form: its detail in capitals above the label; a radio button to accessibility. */
export function Choice({ label, detail, selected, onPress }: { label: string; detail?: string; selected: boolean; onPress: () => void }) {
  // An empty `detail` counts as none and the label then stands alone. A chip pressed while
  // selected keeps its orange colours, because `pressed` changes opacity only.
  return (
    <Pressable
      role="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, selected && styles.selected, pressed && styles.pressed]}
    >
      {detail ? <AppText style={styles.detail}>{detail.toUpperCase()}</AppText> : null}
      <AppText style={[styles.label, selected && { color: C.orangeDark }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: { minHeight: 48, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 10, borderWidth: 1.5, borderColor: C.line, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  selected: { borderColor: C.orange, backgroundColor: C.orangeSoft },
  pressed: { opacity: 0.78 },
  detail: { fontFamily: FONT.bold, fontWeight: '600', fontSize: 11, letterSpacing: 0.6, color: C.faint },
  label: { fontFamily: FONT.bold, fontWeight: '600', fontSize: 15, color: C.text },
});
