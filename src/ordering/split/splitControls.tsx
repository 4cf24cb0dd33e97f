import { StyleSheet } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { ActionButton } from '../ActionButton';
import { entryStyles } from '../entry/EntryDialog';

/** The error line under a split dialog's body; nothing while empty. */
export function SplitErrorText({ error }: { error: string }) {
  if (!error) return null;
  return (
    <AppText style={styles.error} accessibilityRole="alert">
      {error}
    </AppText>
  );
}

/** One of a split dialog's buttons: plain, or highlighted as the dialog's main step. */
export function DialogButton({
  label,
  accessibilityLabel,
  primary = false,
  disabled,
  onPress,
}: {
  label: string;
  accessibilityLabel?: string;
  primary?: boolean;
  disabled: boolean;
  onPress(): void;
}) {
  return (
    <ActionButton
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      style={[entryStyles.button, primary ? entryStyles.confirm : entryStyles.cancel, disabled && styles.disabled]}
      onPress={onPress}
    >
      <AppText style={primary ? entryStyles.confirmText : entryStyles.cancelText}>{label}</AppText>
    </ActionButton>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 14, color: '#C62828', marginTop: 10 },
  disabled: { opacity: 0.45 },
});
