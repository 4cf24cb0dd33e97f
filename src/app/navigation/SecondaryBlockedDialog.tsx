/*
 * Shows a dimmed layer with a card that holds the title, the caller's message and one OK button.
 * It keeps no state of its own: OK only calls onDismiss, and the dialog goes away when the caller
 * passes visible as false.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal } from '../../platform/modal';
import { AppText } from '../controls/AppText';

/**
 * Serves as both the heading and the accessible name of the alert, the name by which the tests
 * find the dialog.
 */
export const SECONDARY_BLOCKED_TITLE = 'Secondary POS unavailable';

/** Tells staff why login is blocked on this secondary device. The back button does not close it. */
export function SecondaryBlockedDialog({ visible, message, onDismiss }: { visible: boolean; message: string | null; onDismiss: () => void }) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" aria-label={SECONDARY_BLOCKED_TITLE}>
          <AppText style={styles.title} accessibilityRole="header">
            {SECONDARY_BLOCKED_TITLE}
          </AppText>
          <AppText style={styles.message}>{message}</AppText>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onDismiss}>
            <AppText style={styles.buttonText}>OK</AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card is 460 wide but never more than 90% of its parent, so a parent 400 wide gives a card of
 * 360.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.45)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 460, maxWidth: '90%', backgroundColor: '#FFFFFF', borderRadius: 14, padding: 24 },
  title: { fontSize: 20, fontWeight: '700', color: '#0F172A', marginBottom: 10 },
  message: { fontSize: 16, lineHeight: 22, color: '#334155', marginBottom: 18 },
  button: { alignSelf: 'flex-end', backgroundColor: '#1D4ED8', borderRadius: 8, paddingVertical: 10, paddingHorizontal: 28 },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
