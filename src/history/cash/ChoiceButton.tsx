/*
 * Draws one pressable with a centred text, whose look and spoken state both follow from the props.
 * It holds no state of its own: the caller decides what is selected or disabled and passes the new
 * values in after a press.
 */
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { LEDGER_COLORS } from './ledgerStyles';

export interface ChoiceButtonProps {
  text: string;
  onPress(): void;
  /** Drawn highlighted and announced as selected. */
  selected?: boolean;
  /**
   * A disabled button is dimmed to 0.45 opacity, and Pressable does not call `onPress` for it.
   */
  disabled?: boolean;
  /** The spoken name when it differs from the text. */
  label?: string;
  role?: 'button' | 'tab';
  /**
   * Applied after the base style but before the selected and disabled ones, so a background given
   * here still gives way to the accent colour while selected.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The ledger's bordered button: tabs, directions, ranges, pages and the reasons of the picker. */
export function ChoiceButton({ text, onPress, selected = false, disabled = false, label, role = 'button', style, textStyle }: ChoiceButtonProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-selected={selected}
      disabled={disabled}
      style={[styles.button, style, selected ? styles.selected : null, disabled ? styles.disabled : null]}
      onPress={onPress}
    >
      <AppText style={[styles.text, textStyle, selected ? styles.selectedText : null]}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 10, borderWidth: 1, borderColor: LEDGER_COLORS.border, backgroundColor: LEDGER_COLORS.card, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: LEDGER_COLORS.accent, borderColor: LEDGER_COLORS.accent },
  disabled: { opacity: 0.45 },
  text: { fontSize: 16, fontWeight: '600', color: LEDGER_COLORS.text },
  selectedText: { color: LEDGER_COLORS.accentText },
});
