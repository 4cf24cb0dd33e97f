// Placeholder: the Menus section replaces this file; it keeps the section's property.
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import type { PosLanguage } from '../../app/runtimeSettings/settingReaders';

export function MenuSelectionSection(_props: { menuLanguage: PosLanguage }) {
  return (
    <View style={styles.page}>
      <AppText style={styles.title} accessibilityRole="header">
        Menus
      </AppText>
      <AppText style={styles.note}>Choosing the store&apos;s menu is not available in this build yet.</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F6FA', padding: 24 },
  title: { fontSize: 24, fontWeight: '700', color: '#1F2A44', marginBottom: 8 },
  note: { fontSize: 15, color: '#5B6479', textAlign: 'center' },
});
