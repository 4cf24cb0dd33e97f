/*
 * Draws a button whose variant selects its colours and whose disabled and busy flags join into one
 * inactive state. It keeps no state and does not follow the work `onPress` starts, so the caller
 * must set and clear `busy`.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { C, FONT } from './theme';

export type ButtonVariant = 'outline' | 'primary' | 'success' | 'danger';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  busy?: boolean;
  /**
   * Shown before the label; while busy the spinner takes its place.
   */
  icon?: ReactNode;
  /**
   * Applied last, so it can override the variant's colours and the dimming.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The `Record` type makes a new variant fail to compile until it has an entry here. The label
 * colour also colours the spinner.
 */
const LOOKS: Record<ButtonVariant, { box: ViewStyle; label: string }> = {
  primary: { box: { backgroundColor: C.orange, borderColor: C.orange }, label: '#FFFFFF' },
  success: { box: { backgroundColor: C.success, borderColor: C.success }, label: '#FFFFFF' },
  outline: { box: { backgroundColor: '#FFFFFF', borderColor: C.line }, label: C.textBody },
  danger: { box: { backgroundColor: '#FFFFFF', borderColor: '#F1B8AE' }, label: C.danger },
};

/** The settings pages' button; busy shows a spinner and, like disabled, takes no presses. */
export function Button({ label, onPress, variant = 'outline', disabled = false, busy = false, icon, style }: ButtonProps) {
  const look = LOOKS[variant];
  // Inactive is tested before pressed, so such a button stays at 0.5 opacity. `aria-busy` still
  // follows `busy` alone.
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [styles.button, look.box, inactive ? styles.inactive : pressed ? styles.pressed : null, style]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={look.label} />
      ) : icon ? (
        <View>{icon}</View>
      ) : null}
      <AppText style={[styles.label, { color: look.label }]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: 18,
    borderRadius: 10,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.78 },
  label: { fontFamily: FONT.bold, fontWeight: '600', fontSize: 16 },
});
