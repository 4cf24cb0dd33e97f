// The order panel beside the catalog; the ordering section takes this file's place and keeps its properties.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFullscreenOverlay } from '../app/overlay';
import type { PosLanguage } from '../app/runtimeSettings/settingReaders';
import type { OrderObject } from '../order/useOrder';
import { useRuntimeSettings } from '../app/runtimeSettings/useRuntimeSettings';
import type { CatalogProduct } from '../menu/catalogTypes';
import { catalogPriceToNumber, productLabel } from '../menu/catalogRules';
import { MenuCatalogPanel } from '../menu/panel/MenuCatalogPanel';
import { OrderPanel } from './panel/OrderPanel';
import { PaymentScreen } from './payment/PaymentScreen';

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

export function MenuSection({ order, productNumberEntryOpen, setProductNumberEntryOpen, onOpenMenus, menuLanguage }: MenuSectionProps) {
  const { values: settings, snapshot } = useRuntimeSettings();
  const { setOverlay } = useFullscreenOverlay();
  const [moreOpen, setMoreOpen] = useState(false);
  const [paying, setPaying] = useState(false);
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
  const editModifiers = useCallback(() => undefined, []);
  const toggleMore = useCallback(() => setMoreOpen((open) => !open), []);
  const pay = useCallback(() => setPaying(true), []);
  const hold = useCallback(() => latest.current.order.resetOrder(), []);
  const exitPayment = useCallback(() => {
    setPaying(false);
    setOverlay(null);
  }, [setOverlay]);

  // The payment screen follows the live order while it is open.
  useEffect(() => {
    if (!paying) return;
    setOverlay(<PaymentScreen order={order} onExit={exitPayment} settings={snapshot?.settings} discountTemplates={snapshot?.discountTemplates} />);
  }, [paying, order, snapshot, exitPayment, setOverlay]);
  useEffect(() => () => setOverlay(null), [setOverlay]);

  return (
    <View style={styles.row}>
      <View style={styles.order}>
        <OrderPanel
          order={order}
          onEditModifiers={editModifiers}
          moreOpen={moreOpen}
          onToggleMore={toggleMore}
          onPay={pay}
          onHold={hold}
          orderDiscountEnabled={settings.enableOrderDiscount}
          itemDiscountEnabled={settings.enableItemDiscount}
          priceOverrideEnabled={settings.enablePriceOverride}
          discountTemplates={snapshot?.discountTemplates}
          delayKitchenOnHold={settings.delaySendKitchenOnHoldWithTimer}
          sendKitchenOnHold={settings.sendKitchenOnHold}
          accountingDayCutTime={settings.accountingDayCutTime}
          manualWeightEnabled={settings.manualWeight}
          quantityAsWeightEnabled={settings.useQuantityAsWeight}
          serviceChargeOpenPriceEnabled={settings.serviceChargeOpenPriceOffered}
          serviceChargeName={settings.serviceChargeName}
        />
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
  order: { width: '33%' },
  catalog: { width: '67%' },
});
