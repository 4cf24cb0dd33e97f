// Placeholder: the online-orders overlay replaces this file. It keeps its properties, its way
// out and its demonstration lists (generated when it mounts), and `MOCK_QUIBO_NEW`.
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { IdleAwareModal } from '../../app/idle/IdleAwareModal';
import { formatMoney } from '../../app/money';
import { generateQuiboOrders, type QuiboDemoOrder } from './quiboDemoOrders';

/** The demonstration orders that count as new online orders; the header shows how many. */
export const MOCK_QUIBO_NEW: QuiboDemoOrder[] = generateQuiboOrders(20, 'new');

export interface QuiboOrderOverlayProps {
  visible: boolean;
  onClose: () => void;
}

export function QuiboOrderOverlay({ visible, onClose }: QuiboOrderOverlayProps) {
  const [lists] = useState(() => ({ fresh: generateQuiboOrders(20, 'new'), earlier: generateQuiboOrders(200, 'earlier') }));
  return (
    <IdleAwareModal visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.page}>
        <View style={styles.header}>
          <AppText style={styles.title} accessibilityRole="header">
            QUIBO Orders
          </AppText>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
            <AppText style={styles.closeText}>Close</AppText>
          </Pressable>
        </View>
        <AppText style={styles.subtitle}>{`New (${lists.fresh.length}) · Earlier (${lists.earlier.length}) · demonstration data`}</AppText>
        <FlatList
          data={lists.fresh}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <AppText style={styles.cell}>{item.orderNo}</AppText>
              <AppText style={styles.cell}>{item.customer}</AppText>
              <AppText style={styles.cell}>{`${item.items} items`}</AppText>
              <AppText style={styles.cell}>{formatMoney(item.total)}</AppText>
            </View>
          )}
        />
      </View>
    </IdleAwareModal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FA', padding: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 24, fontWeight: '700', color: '#1F2A44' },
  subtitle: { fontSize: 14, color: '#5B6479', marginVertical: 12 },
  close: { backgroundColor: '#1F2A44', borderRadius: 8, paddingVertical: 8, paddingHorizontal: 20 },
  closeText: { color: '#FFFFFF', fontWeight: '600' },
  row: { flexDirection: 'row', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#CBD2E0' },
  cell: { flex: 1, fontSize: 15, color: '#1F2A44' },
});
