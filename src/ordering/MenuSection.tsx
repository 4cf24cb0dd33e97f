// Placeholder: the ordering section replaces this file; it keeps the section's properties.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../app/controls/AppText';
import type { PosLanguage } from '../app/runtimeSettings/settingReaders';
import type { OrderObject } from '../order/useOrder';
import { useRuntimeSettings } from '../app/runtimeSettings/useRuntimeSettings';
import type { CatalogProduct } from '../menu/catalogTypes';
import { productLabel } from '../menu/catalogRules';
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

export function MenuSection({ productNumberEntryOpen, setProductNumberEntryOpen, onOpenMenus, menuLanguage }: MenuSectionProps) {
  const { values: settings } = useRuntimeSettings();
  // Until the ordering steps exist, a tap only shows which product it would add.
  const [tapped, setTapped] = useState<string | null>(null);
  // The catalog panel is memoised: its callbacks keep one identity for the section's life (the
  // main screen's Menus callback changes with the order), so a change of the order alone does not
  // draw the grids again. They call the latest values.
  const latest = useRef({ onOpenMenus, menuLanguage });
  latest.current = { onOpenMenus, menuLanguage };
  const onAddProduct = useCallback((product: CatalogProduct) => setTapped(productLabel(product, latest.current.menuLanguage)), []);
  const openMenus = useCallback(() => latest.current.onOpenMenus(), []);
  return (
    <View style={styles.row}>
      <View style={styles.page}>
        <AppText style={styles.title} accessibilityRole="header">
          Order
        </AppText>
        <AppText style={styles.note}>The ordering screen is not available in this build yet.</AppText>
        {tapped ? <AppText style={styles.note}>Tapped: {tapped}</AppText> : null}
      </View>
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
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F6FA', padding: 24 },
  title: { fontSize: 24, fontWeight: '700', color: '#1F2A44', marginBottom: 8 },
  note: { fontSize: 15, color: '#5B6479', textAlign: 'center' },
  entry: { marginTop: 16, alignItems: 'center', gap: 8 },
  button: { backgroundColor: '#1F2A44', borderRadius: 8, paddingVertical: 8, paddingHorizontal: 20 },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});
