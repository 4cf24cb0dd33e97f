/*
 * Asks a question in a card over a dimmed screen and reports the answer through two callbacks. It
 * holds no state of its own, so the dialog follows its props. The cancel button, a tap outside the
 * card and the modal's close request all end in onCancel; onConfirm is reached only from the
 * confirm button.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IdleAwareModal } from '../idle/IdleAwareModal';
import { usePosLocalization } from '../i18n/PosLocalization';
import { AppText } from './AppText';

export interface ConfirmModalProps {
  visible: boolean;
  title: string;
  /**
   * Null, undefined and an empty string all leave the message line out.
   */
  message?: string | null;
  confirmLabel?: string;
  cancelLabel?: string;
  /**
   * Changes only the confirm button's colour, from dark to red; the callbacks stay the same.
   */
  destructive?: boolean;
  onCancel(): void;
  onConfirm(): void;
}

/** The shared yes/no dialog. It never hides itself: the caller owns `visible`. */
export function ConfirmModal({
  visible,
  title,
  message,
  confirmLabel = 'Confirm',
  cancelLabel = 'Cancel',
  destructive = false,
  onCancel,
  onConfirm,
}: ConfirmModalProps) {
  // The title, message and button labels go through t here, the default labels included, so
  // callers pass the untranslated text.
  const { t } = usePosLocalization();
  // The card takes 34% of the window, up to 480: a width of 1000 gives 340, and 1920 would give
  // 652.8 and is held at 480.
  const { width } = useWindowDimensions();
  // The pressable backdrop is a sibling placed before the card, not its parent. The card therefore
  // lies on top, and a tap on its blank parts does not bubble into onCancel.
  return (
    <IdleAwareModal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <Pressable accessibilityLabel="Close dialog" style={StyleSheet.absoluteFill} onPress={onCancel} />
        <View style={[styles.card, { width: Math.min(width * 0.34, 480) }]} aria-label={t(title)}>
          <AppText style={styles.title} accessibilityRole="header">
            {t(title)}
          </AppText>
          {message ? <AppText style={styles.message}>{t(message)}</AppText> : null}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={onCancel}>
              <AppText style={styles.cancelText}>{t(cancelLabel)}</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, destructive ? styles.destructive : styles.confirm]}
              onPress={onConfirm}
            >
              <AppText style={styles.confirmText}>{t(confirmLabel)}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </IdleAwareModal>
  );
}

const CONFIRM_COLORS = { confirm: '#1F2933', destructive: '#C62828' } as const;

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 20 },
  title: { fontSize: 18, fontWeight: '700', color: '#1B1B1B' },
  message: { fontSize: 15, color: '#4A4A4A', marginTop: 10, lineHeight: 21 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, minHeight: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  cancel: { backgroundColor: '#ECEFF3' },
  confirm: { backgroundColor: CONFIRM_COLORS.confirm },
  destructive: { backgroundColor: CONFIRM_COLORS.destructive },
  cancelText: { fontSize: 16, fontWeight: '600', color: '#1B1B1B' },
  confirmText: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
});
