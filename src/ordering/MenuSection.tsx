// Placeholder: the ordering section replaces this file; it keeps the section's properties.
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../app/controls/AppText';
import { formatMoney, formatQuantity } from '../app/money';
import type { PosLanguage } from '../app/runtimeSettings/settingReaders';
import type { OrderObject } from '../order/useOrder';
import type { OrderLine } from '../order/orderRecords';
import { useRuntimeSettings } from '../app/runtimeSettings/useRuntimeSettings';
import type { CatalogProduct } from '../menu/catalogTypes';
import { catalogPriceToNumber, productLabel } from '../menu/catalogRules';
import { MenuCatalogPanel } from '../menu/panel/MenuCatalogPanel';

export interface MenuSectionProps {
  order: OrderObject;
  productNumberEntryOpen: boolean;
  setProductNumberEntryOpen: (open: boolean) => void;
  /** The same as choosing "menus" on the rail. */
  onOpenMenus: () => void;
  menuLanguage: PosLanguage;
}

const NO_SOLD_OUT: ReadonlySet<string> = new Set();

/** Until the ordering steps exist, only a product that needs no choice is added, at its catalog price. */
function plainPrice(product: CatalogProduct): number | null {
  const needsChoice = (product.sizes?.length ?? 0) > 0 || product.modifierGroups.length > 0 || product.combo || product.openPrice || product.weighted;
  if (needsChoice || product.priceUnavailable || product.price === null) return null;
  return catalogPriceToNumber(product.price);
}

function lineState(line: OrderLine): string | null {
  if (line.voided) return 'voided';
  return line.sent ? 'sent' : null;
}

function InterimOrderList({ order }: { order: OrderObject }) {
  const { syncState } = order;
  return (
    <View style={styles.page}>
      <AppText style={styles.title} accessibilityRole="header">
        Order
      </AppText>
      <ScrollView style={styles.list} accessibilityLabel="Order lines">
        {order.lines.map((line) => {
          const state = lineState(line);
          return (
            <View key={line.id} style={styles.line} role="listitem" accessibilityLabel={line.name}>
              <AppText style={styles.lineText}>
                {line.name} × {formatQuantity(line.qty)}
                {state ? ` · ${state}` : ''}
              </AppText>
              <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${line.name}`} onPress={() => order.removeLine(line.id)} style={styles.smallButton}>
                <AppText style={styles.buttonText}>Remove</AppText>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
      <AppText style={styles.total} accessibilityLabel="Order total">
        Total {formatMoney(order.totals.total)}
      </AppText>
      <AppText style={styles.note} accessibilityLabel="Sync state">
        {syncState.phase}
        {syncState.error ? ` · ${syncState.error}` : ''}
      </AppText>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => void order.sendToKitchen()} style={styles.button}>
          <AppText style={styles.buttonText}>Send</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void order.voidOrder()} style={styles.button}>
          <AppText style={styles.buttonText}>Void order</AppText>
        </Pressable>
        {syncState.retryable ? (
          <Pressable accessibilityRole="button" onPress={order.retrySync} style={styles.button}>
            <AppText style={styles.buttonText}>Retry</AppText>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={order.resetOrder} style={styles.button}>
          <AppText style={styles.buttonText}>Reset</AppText>
        </Pressable>
      </View>
    </View>
  );
}

export function MenuSection({ order, productNumberEntryOpen, setProductNumberEntryOpen, onOpenMenus, menuLanguage }: MenuSectionProps) {
  const { values: settings } = useRuntimeSettings();
  // The catalog panel is memoised: its callbacks keep one identity for the section's life (the
  // main screen's Menus callback changes with the order), so a change of the order alone does not
  // draw the grids again. They call the latest values.
  const latest = useRef({ onOpenMenus, menuLanguage, order });
  latest.current = { onOpenMenus, menuLanguage, order };
  const onAddProduct = useCallback((product: CatalogProduct) => {
    const price = plainPrice(product);
    if (price === null) return;
    const { order: current, menuLanguage: language } = latest.current;
    current.addLine(
      { id: product.id, menuProductLinkId: product.menuProductLinkId, variantId: product.variantId, modifierConfig: null, label: productLabel(product, language), price },
      [],
    );
  }, []);
  const openMenus = useCallback(() => latest.current.onOpenMenus(), []);
  return (
    <View style={styles.row}>
      <InterimOrderList order={order} />
      <View style={styles.catalog}>
        <MenuCatalogPanel
          onAddProduct={onAddProduct}
          onOpenMenus={openMenus}
          soldOutProductIds={NO_SOLD_OUT}
          soldOutManagementMode={false}
          productNumberEntryEnabled={settings.enableProductSerialNumber}
          productNumberEntryOpen={productNumberEntryOpen}
          onProductNumberEntryOpenChange={setProductNumberEntryOpen}
          menuLanguage={menuLanguage}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  catalog: { width: '67%' },
  page: { flex: 1, backgroundColor: '#F4F6FA', padding: 16, gap: 8 },
  title: { fontSize: 22, fontWeight: '700', color: '#1F2A44' },
  list: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6, gap: 8 },
  lineText: { flex: 1, fontSize: 15, color: '#1F2A44' },
  total: { fontSize: 18, fontWeight: '700', color: '#1F2A44' },
  note: { fontSize: 13, color: '#5B6479' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { backgroundColor: '#1F2A44', borderRadius: 8, paddingVertical: 8, paddingHorizontal: 20 },
  smallButton: { backgroundColor: '#1F2A44', borderRadius: 6, paddingVertical: 4, paddingHorizontal: 10 },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});
