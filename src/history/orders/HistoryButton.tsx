/*
 * Provides the history's shared button and the colour palette its sibling views import. The button
 * keeps no state, so callers pass in whether it is selected or disabled.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../app/controls/AppText';

export interface HistoryButtonProps {
  label: string;
  onPress(): void;
  disabled?: boolean;
  selected?: boolean;
  /**
   * Needed where the label is a bare glyph or repeats from row to row; it replaces the label as
   * the name that screen readers and tests find.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  tone?: 'plain' | 'primary';
}

/** The plain button of the history's screens; a disabled one is dimmed and takes no presses. */
export function HistoryButton({ label, onPress, disabled = false, selected = false, accessibilityLabel, style, tone = 'plain' }: HistoryButtonProps) {
  // Later styles win: a selected primary button takes the selected background, and the caller's
  // style overrides them all. Disabling changes only the opacity, so the tone stays visible.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-selected={selected}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, tone === 'primary' && styles.primary, selected && styles.selected, disabled && styles.disabled, style]}
    >
      <AppText style={[styles.text, (tone === 'primary' || selected) && styles.lightText]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Must stay above the style sheet, which reads these values while the module loads.
 */
export const HISTORY_COLORS = {
  ink: '#0F172A',
  muted: '#64748B',
  line: '#E2E8F0',
  stripe: '#F8FAFC',
  head: '#1E293B',
  green: '#16A34A',
  blue: '#2563EB',
  red: '#DC2626',
  accent: '#F97316',
};

const styles = StyleSheet.create({
  button: {
    minHeight: 36,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: HISTORY_COLORS.accent, borderColor: HISTORY_COLORS.accent },
  selected: { backgroundColor: HISTORY_COLORS.head, borderColor: HISTORY_COLORS.head },
  disabled: { opacity: 0.45 },
  text: { fontSize: 14, fontWeight: '600', color: HISTORY_COLORS.ink },
  lightText: { color: '#FFFFFF' },
});
