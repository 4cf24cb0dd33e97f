// Placeholder: the ordering section replaces this file; it keeps the section's properties.
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../app/controls/AppText';
import type { PosLanguage } from '../app/runtimeSettings/settingReaders';
import type { OrderObject } from '../order/useOrder';

export interface MenuSectionProps {
  order: OrderObject;
  productNumberEntryOpen: boolean;
  setProductNumberEntryOpen: (open: boolean) => void;
  /** The same as choosing "menus" on the rail. */
  onOpenMenus: () => void;
  menuLanguage: PosLanguage;
}

export function MenuSection({ productNumberEntryOpen, setProductNumberEntryOpen }: MenuSectionProps) {
  return (
    <View style={styles.page}>
      <AppText style={styles.title} accessibilityRole="header">
        Order
      </AppText>
      <AppText style={styles.note}>The ordering screen is not available in this build yet.</AppText>
      {productNumberEntryOpen ? (
        <View style={styles.entry}>
          <AppText style={styles.note}>Product number entry is open.</AppText>
          <Pressable accessibilityRole="button" onPress={() => setProductNumberEntryOpen(false)} style={styles.button}>
            <AppText style={styles.buttonText}>Close</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F6FA', padding: 24 },
  title: { fontSize: 24, fontWeight: '700', color: '#1F2A44', marginBottom: 8 },
  note: { fontSize: 15, color: '#5B6479', textAlign: 'center' },
  entry: { marginTop: 16, alignItems: 'center', gap: 8 },
  button: { backgroundColor: '#1F2A44', borderRadius: 8, paddingVertical: 8, paddingHorizontal: 20 },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});
