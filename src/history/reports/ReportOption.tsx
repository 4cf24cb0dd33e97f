import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';

export interface ReportOptionProps {
  label: string;
  /** Spoken name, when it differs from the label. */
  spoken?: string;
  selected: boolean;
  /** Absent: an option that is not offered yet; it cannot be pressed. */
  onPress?: () => void;
  disabled?: boolean;
  radio?: boolean;
  fontSize: number;
}

/**
 * One choice of the report controls: a tile, or a radio with a round mark that fills with a tick
 * when chosen. An option without an action cannot be pressed; one that is not selected is dimmed.
 */
export function ReportOption({ label, spoken, selected, onPress, disabled = false, radio = false, fontSize }: ReportOptionProps) {
  const unavailable = onPress === undefined;
  const dimmed = unavailable && !selected;
  return (
    <Pressable
      accessibilityRole={radio ? 'radio' : 'button'}
      accessibilityLabel={spoken ?? label}
      accessibilityHint={dimmed ? 'Not available yet' : undefined}
      aria-checked={radio ? selected : undefined}
      aria-selected={radio ? undefined : selected}
      aria-disabled={unavailable || disabled}
      disabled={unavailable || disabled}
      onPress={onPress}
      style={[radio ? styles.radio : [styles.tile, selected && styles.tileSelected], dimmed && styles.dimmed]}
    >
      {radio ? (
        <View style={[styles.mark, selected && styles.markChosen]}>{selected ? <AppText style={styles.tick}>✓</AppText> : null}</View>
      ) : null}
      <AppText style={[styles.label, { fontSize }, !radio && selected && styles.labelSelected]}>{label}</AppText>
    </Pressable>
  );
}

const ACCENT = '#2F6FED';

const styles = StyleSheet.create({
  tile: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8, borderWidth: 1, borderColor: '#CBD2E0', backgroundColor: '#FFFFFF', marginRight: 10, marginBottom: 10 },
  tileSelected: { backgroundColor: ACCENT, borderColor: ACCENT },
  radio: { flexDirection: 'row', alignItems: 'center', marginRight: 18, paddingVertical: 6 },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: '#8A94A8', alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  markChosen: { backgroundColor: ACCENT, borderColor: ACCENT },
  tick: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  label: { color: '#1F2A44', fontWeight: '600' },
  labelSelected: { color: '#FFFFFF' },
  dimmed: { opacity: 0.45 },
});
