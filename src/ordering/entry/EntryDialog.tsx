import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { IdleAwareModal } from '../../app/idle/IdleAwareModal';

export interface EntryDialogProps {
  visible: boolean;
  /** The accessible name of the card (its title as shown). */
  label: string;
  /** Cancel, and the system back action. */
  onCancel(): void;
  /** Whether a tap on the dimmed area beside the card cancels too. */
  backdropCancels?: boolean;
  cardStyle?: StyleProp<ViewStyle>;
  /** Wraps the card, e.g. to keep it clear of the on-screen keyboard. */
  wrapCard?: (card: ReactNode) => ReactNode;
  children?: ReactNode;
}

/**
 * The frame of the ordering screen's entry dialogs: an idle-aware dialog that fades in over a
 * dimmed backdrop and holds one card. It never closes itself; the back action calls `onCancel`.
 */
export function EntryDialog({ visible, label, onCancel, backdropCancels = true, cardStyle, wrapCard, children }: EntryDialogProps) {
  const card = (
    <View style={[entryStyles.card, cardStyle]} aria-label={label}>
      {children}
    </View>
  );
  return (
    <IdleAwareModal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={entryStyles.backdrop}>
        {backdropCancels ? <Pressable accessibilityLabel="Close dialog" style={StyleSheet.absoluteFill} onPress={onCancel} /> : null}
        {wrapCard ? wrapCard(card) : card}
      </View>
    </IdleAwareModal>
  );
}

export interface DialogButtonsProps {
  cancelLabel: string;
  confirmLabel: string;
  onCancel(): void;
  onConfirm(): void;
}

/** Cancel on the left and the confirm button on the right, of equal width. */
export function DialogButtons({ cancelLabel, confirmLabel, onCancel, onConfirm }: DialogButtonsProps) {
  return (
    <View style={entryStyles.buttons}>
      <Pressable accessibilityRole="button" style={[entryStyles.button, entryStyles.cancel]} onPress={onCancel}>
        <AppText style={entryStyles.cancelText}>{cancelLabel}</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" style={[entryStyles.button, entryStyles.confirm]} onPress={onConfirm}>
        <AppText style={entryStyles.confirmText}>{confirmLabel}</AppText>
      </Pressable>
    </View>
  );
}

/** A short help text under a keypad (the footer of the service charge and send time keypads). */
export function KeypadHelpText({ children }: { children: string }) {
  return <AppText style={entryStyles.help}>{children}</AppText>;
}

export const entryStyles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 20 },
  title: { fontSize: 18, fontWeight: '700', color: '#1B1B1B', textAlign: 'center' },
  display: {
    marginTop: 14,
    minHeight: 56,
    borderWidth: 1,
    borderColor: '#C9CFDA',
    borderRadius: 10,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  displayText: { fontSize: 26, fontWeight: '700', color: '#1B1B1B', textAlign: 'right' },
  displayPlaceholder: { fontSize: 22, fontWeight: '400', color: '#9AA3AF', textAlign: 'right' },
  pad: { marginTop: 14, gap: 8 },
  padRow: { flexDirection: 'row', gap: 8 },
  help: { fontSize: 13, color: '#4A4A4A', marginTop: 12, lineHeight: 18 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 18 },
  button: { flex: 1, minHeight: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  cancel: { backgroundColor: '#ECEFF3' },
  confirm: { backgroundColor: '#1F2933' },
  cancelText: { fontSize: 16, fontWeight: '600', color: '#1B1B1B' },
  confirmText: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
});
