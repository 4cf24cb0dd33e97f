/**
 * The order section of the main screen: the order panel beside the catalog, the More menu over
 * the catalog's lower left corner, the tap chain from a product to an order line, the sold-out
 * management modes and the payment screen over the whole main screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useFullscreenOverlay } from '../app/overlay';
import type { DiscountTemplate } from '../app/runtimeSettings/runtimeSettings';
import type { PosLanguage } from '../app/runtimeSettings/settingReaders';
import { useRuntimeSettings } from '../app/runtimeSettings/useRuntimeSettings';
import { productLabel, productModifierConfig } from '../menu/catalogRules';
import type { CatalogProduct } from '../menu/catalogTypes';
import { MenuCatalogPanel } from '../menu/panel/MenuCatalogPanel';
import type { OrderObject } from '../order/useOrder';
import { ModifierSoldOutModal } from './more/ModifierSoldOutModal';
import { useMoreActions } from './more/useMoreActions';
import { MoreActionsMenu } from './panel/MoreActionsMenu';
import { OrderPanel } from './panel/OrderPanel';
import { PaymentScreen } from './payment/PaymentScreen';
import type { SoldOutMode, TapContext } from './productPick';
import { useSoldOutControl } from './useSoldOutControl';
import { useTapChain } from './useTapChain';

export interface MenuSectionProps {
  order: OrderObject;
  productNumberEntryOpen: boolean;
  setProductNumberEntryOpen: (open: boolean) => void;
  /** The same as choosing "menus" on the rail. */
  onOpenMenus: () => void;
  menuLanguage: PosLanguage;
}

const NO_TEMPLATES: readonly DiscountTemplate[] = [];
const OPTION_MARKER = 'MODIFIER_ITEM:';
/** The catalog column's share of the window's width; the order panel takes the rest. */
const CATALOG_SHARE = 0.67;

/** The More actions that switch this section's own modes. */
export const MODE_ACTIONS = { soldOut: 'Sold Out', optionSoldOut: 'Modifier Sold Out', barcodePrefix: 'Barcode Mode:' } as const;

export function MenuSection({ order, productNumberEntryOpen, setProductNumberEntryOpen, onOpenMenus, menuLanguage }: MenuSectionProps) {
  const { values: settings, snapshot } = useRuntimeSettings();
  const { setOverlay } = useFullscreenOverlay();
  const [moreOpen, setMoreOpen] = useState(false);
  const [soldOutMode, setSoldOutMode] = useState<SoldOutMode>(null);
  const [optionProduct, setOptionProduct] = useState<CatalogProduct | null>(null);
  const [barcodeMode, setBarcodeMode] = useState(false);
  const [paying, setPaying] = useState(false);
  const { width: windowWidth } = useWindowDimensions();

  const soldOutEnabled = settings.enableSoldOutControl;
  const soldOut = useSoldOutControl(soldOutEnabled);
  const templates = snapshot?.discountTemplates ?? NO_TEMPLATES;
  const productNumbers = settings.enableProductSerialNumber;

  // Sold-out control turned off ends both modes and the option dialog.
  useEffect(() => {
    if (soldOutEnabled) return;
    setSoldOutMode(null);
    setOptionProduct(null);
  }, [soldOutEnabled]);
  // Barcode mode follows its setting whenever the setting or product-number entry changes; it is
  // off while product-number entry is.
  const barcodeSetting = settings.autoEnableBarcodeScan;
  useEffect(() => {
    if (!productNumbers) setBarcodeMode(false);
    else if (barcodeSetting !== undefined) setBarcodeMode(barcodeSetting);
  }, [productNumbers, barcodeSetting]);

  const { manualWeight, delayedWeightEntry, useQuantityAsWeight, mergeProductWeight, autoSelectModifier } = settings;
  const context = useMemo<TapContext>(
    () => ({
      soldOutMode,
      soldOutProducts: soldOut.productIds,
      soldOutOptions: soldOut.optionIds,
      menuLanguage,
      settings: { manualWeight, delayedWeightEntry, useQuantityAsWeight, mergeProductWeight, autoSelectModifier },
    }),
    [soldOutMode, soldOut.productIds, soldOut.optionIds, menuLanguage, manualWeight, delayedWeightEntry, useQuantityAsWeight, mergeProductWeight, autoSelectModifier],
  );

  const chain = useTapChain({
    order,
    context,
    autoDecimalInput: settings.autoDecimalInput,
    duplicateWeightWarning: settings.duplicateWeightWarning,
    onToggleProductSoldOut: (product) => void soldOut.toggle('PRODUCT', product.id, !soldOut.productIds.has(product.id)),
    onShowOptionSoldOut: setOptionProduct,
  });

  // The catalog panel is memoised: its callbacks keep one identity for the section's life (the
  // main screen's Menus callback changes with the order), so a change of the order alone does not
  // draw the grids again. They call the latest values.
  const latest = useRef({ onOpenMenus, order, moreOpen });
  latest.current = { onOpenMenus, order, moreOpen };
  const openMenus = useCallback(() => latest.current.onOpenMenus(), []);
  const closeMore = useCallback(() => {
    setMoreOpen(false);
    setSoldOutMode(null);
  }, []);
  const toggleMore = useCallback(() => {
    if (latest.current.moreOpen) closeMore();
    else setMoreOpen(true);
  }, [closeMore]);
  const pay = useCallback(() => setPaying(true), []);
  const hold = useCallback(() => {
    latest.current.order.resetOrder();
    closeMore();
  }, [closeMore]);

  // The section's own modes first; every other entry is a More action.
  const more = useMoreActions({ order, closeMore });
  const moreAction = useRef(more.onAction);
  moreAction.current = more.onAction;
  const onAction = useCallback((label: string) => {
    if (label === MODE_ACTIONS.soldOut) setSoldOutMode((mode) => (mode === 'product' ? null : 'product'));
    else if (label === MODE_ACTIONS.optionSoldOut) setSoldOutMode((mode) => (mode === 'option' ? null : 'option'));
    else if (label.startsWith(MODE_ACTIONS.barcodePrefix)) setBarcodeMode((on) => !on);
    else moreAction.current(label);
  }, []);

  // The payment screen works on the live order: placed again on every change of the order or the
  // settings (the same screen, so its entry and staged tenders stay), removed when payment closes
  // or the section goes. Only an overlay this section placed is removed.
  const exitPayment = useCallback(() => setPaying(false), []);
  const placed = useRef(false);
  const paymentSettings = snapshot?.settings;
  useEffect(() => {
    if (paying) {
      placed.current = true;
      setOverlay(<PaymentScreen order={order} onExit={exitPayment} settings={paymentSettings} discountTemplates={templates} />);
    } else if (placed.current) {
      placed.current = false;
      setOverlay(null);
    }
  }, [paying, order, paymentSettings, templates, exitPayment, setOverlay]);
  useEffect(
    () => () => {
      if (placed.current) setOverlay(null);
    },
    [setOverlay],
  );

  const optionConfig = useMemo(
    () => (optionProduct ? productModifierConfig(optionProduct, soldOut.optionIds, menuLanguage) : null),
    [optionProduct, soldOut.optionIds, menuLanguage],
  );
  const updatingOptionId = soldOut.inFlight?.startsWith(OPTION_MARKER) ? soldOut.inFlight.slice(OPTION_MARKER.length) : null;
  const managing = soldOutMode !== null;

  return (
    <View style={styles.row}>
      <View style={styles.order}>
        <OrderPanel
          order={order}
          onEditModifiers={chain.editModifiers}
          moreOpen={moreOpen}
          onToggleMore={toggleMore}
          onPay={pay}
          onHold={hold}
          orderDiscountEnabled={settings.enableOrderDiscount}
          itemDiscountEnabled={settings.enableItemDiscount}
          priceOverrideEnabled={settings.enablePriceOverride}
          discountTemplates={templates}
          delayKitchenOnHold={settings.delaySendKitchenOnHoldWithTimer}
          sendKitchenOnHold={settings.sendKitchenOnHold}
          accountingDayCutTime={settings.accountingDayCutTime}
          manualWeightEnabled={manualWeight}
          quantityAsWeightEnabled={useQuantityAsWeight}
          serviceChargeOpenPriceEnabled={settings.serviceChargeOpenPriceOffered}
          serviceChargeName={settings.serviceChargeName}
        />
      </View>
      <View style={[styles.catalog, { width: windowWidth * CATALOG_SHARE }]}>
        <MenuCatalogPanel
          onAddProduct={chain.addProduct}
          onOpenMenus={openMenus}
          soldOutProductIds={soldOut.productIds}
          soldOutManagementMode={managing}
          productNumberEntryEnabled={productNumbers}
          productNumberEntryOpen={productNumberEntryOpen}
          onProductNumberEntryOpenChange={setProductNumberEntryOpen}
          menuLanguage={menuLanguage}
        />
        {moreOpen ? (
          <MoreActionsMenu
            soldOutActive={soldOutMode === 'product'}
            modifierSoldOutActive={soldOutMode === 'option'}
            soldOutEnabled={soldOutEnabled}
            taxExemptEnabled={settings.taxExemptEnable}
            taxExemptActive={order.taxExempt}
            productNumberEntryEnabled={productNumbers && !managing}
            barcodeScanModeEnabled={barcodeMode}
            onAction={onAction}
          />
        ) : null}
      </View>
      {chain.dialogs}
      {more.dialogs}
      {optionProduct && optionConfig ? (
        <ModifierSoldOutModal
          visible
          productName={productLabel(optionProduct, menuLanguage)}
          config={optionConfig}
          updatingOptionId={updatingOptionId}
          onToggle={(optionId, markSoldOut) => void soldOut.toggle('MODIFIER_ITEM', optionId, markSoldOut)}
          onClose={() => setOptionProduct(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  order: { flex: 1 },
  catalog: { position: 'relative' },
});
