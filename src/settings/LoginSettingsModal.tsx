// Placeholder: the settings gate replaces this file. It keeps the gate's properties and its way
// out, so the login screen can open and close it.
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal } from '../platform/modal';
import { AppText } from '../app/controls/AppText';

export interface LoginSettingsModalProps {
  visible: boolean;
  onClose: () => void;
}

export function LoginSettingsModal({ visible, onClose }: LoginSettingsModalProps) {
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.page}>
        <AppText style={styles.title} accessibilityRole="header">
          Settings Access
        </AppText>
        <AppText style={styles.text}>Settings are not available in this build yet.</AppText>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
          <AppText style={styles.buttonText}>Back</AppText>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F6FA', gap: 16 },
  title: { fontSize: 28, fontWeight: '700', color: '#1F2A44' },
  text: { fontSize: 16, color: '#475069' },
  button: { backgroundColor: '#1F2A44', borderRadius: 10, paddingVertical: 12, paddingHorizontal: 32 },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
