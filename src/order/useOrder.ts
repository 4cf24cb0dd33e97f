/**
 * The order engine as the main screen holds it: one engine for the whole signed-in time, and
 * the order object that the sections read. The operations keep one identity for the engine's
 * life; the values are those of the engine's latest change.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useStalloUrl } from '../app/device/stalloUrl';
import { useStaffSession } from '../app/session/StaffSessionProvider';
import type { DiscountEntry } from '../ordering/entry/discountEntry';
import type { StagedPayment } from '../ordering/payment/stagedPayment';
import type { OrderSyncState } from './checkpoint';
import type { ProductPick } from './lineEditing';
import { OrderEngine } from './orderEngine';
import type { LineModifier, OrderLine, OrderSnapshot } from './orderRecords';
import type { SplitPlan } from '../ordering/split/splitPlan';
import type { OrderTotals, PricingMismatch } from './pricing';
import type { PaymentMethod } from './orderApi';
import type { PaymentOutcome } from './payment';
import type { ItemSplitPreview, OrderSplitPreview } from './splitPreview';
import type { CatalogProduct, ModifierConfig } from '../menu/catalogTypes';
import type { ComboChoice } from '../menu/comboRules';

/** The current order as the screens see it, its properties in the engine's own order. */
export interface OrderObject {
  lines: OrderLine[];
  /**
   * The bills made by a confirmed split. They are kept apart from the lines, which are empty by
   * then.
   */
  splitOrdersResult: OrderSnapshot[] | null;
  clearSplitOrdersResult(): void;
  /**
   * Rejects with a text for staff while the order is still saving or has a line that is neither
   * sent nor voided. The revision in the answer is the one to hand to confirmOrderSplit.
   */
  previewOrderSplit(plan: SplitPlan): Promise<OrderSplitPreview>;
  /**
   * False does not prove that nothing was split: when the reply is lost, the action stays pending
   * and is sent again, and the bills then appear in splitOrdersResult.
   */
  confirmOrderSplit(plan: SplitPlan, revision: number): Promise<boolean>;
  /**
   * Unlike the order preview, this does not refuse because of unsent lines, as long as Stallo has
   * acknowledged them. The lines it answers are not yet part of the order.
   */
  previewItemSplit(lineId: string, portions: number): Promise<ItemSplitPreview>;
  /**
   * Takes the revision answered by previewItemSplit. Afterwards each portion carries the original
   * line's id as its split group.
   */
  splitItem(lineId: string, portions: number, revision: number): Promise<boolean>;
  /**
   * Accepts the id of a portion; the original line returns under its old id.
   */
  undoItemSplit(lineId: string): Promise<boolean>;
  lastAdded: { id: string; n: number };
  addLine(pick: ProductPick, modifiers?: readonly LineModifier[]): void;
  addCombo(product: CatalogProduct, choices: readonly ComboChoice[], modifiers?: readonly LineModifier[], modifierConfig?: ModifierConfig | null): void;
  removeLine(id: string): void;
  updateLine(id: string, patch: Partial<OrderLine>): void;
  updateLineModifiers(id: string, modifiers: readonly LineModifier[]): void;
  editableModifiers(id: string): LineModifier[];
  resetOrder(): void;
  listHeldOrders(): Promise<OrderSnapshot[]>;
  listPaymentMethods(): Promise<PaymentMethod[]>;
  resumeHeldOrder(order: OrderSnapshot): Promise<boolean>;
  vip: unknown;
  setVip(member: unknown): void;
  orderNote: string;
  setOrderNote(text: string): void;
  serviceType: string;
  /**
   * True once the sync state has a kitchen send time.
   */
  serviceTypeLocked: boolean;
  setServiceType(serviceType: string): Promise<boolean>;
  orderDisc: DiscountEntry | null;
  applyOrderDiscount(discount: DiscountEntry | null): Promise<boolean>;
  serviceChargeOverrideAmount: number | null;
  applyServiceCharge(amount: number | null): Promise<boolean>;
  payments: StagedPayment[];
  /**
   * Takes a new list, or a function that gets the current list and returns the next one.
   */
  setPayments(next: StagedPayment[] | ((current: StagedPayment[]) => StagedPayment[])): void;
  /**
   * Worked out anew for each order object from Stallo's totals, the local quote, the lines and the
   * order discount.
   */
  totals: OrderTotals;
  /**
   * The sum of the staged payments: 20.00 and 5.00 give 25.00, and no payments give 0.
   */
  tendered: number;
  /**
   * Set when Stallo's totals and the local quote differ for the same pricing inputs; null when
   * they agree or have not been compared.
   */
  pricingMismatch: PricingMismatch | null;
  clearPricingMismatch(): void;
  syncState: OrderSyncState;
  paymentPending: boolean;
  /**
   * Read from the engine's record of the server order, not from a local choice.
   */
  taxExempt: boolean;
  sendToKitchen(): Promise<boolean>;
  markManualKitchen(): Promise<boolean>;
  markLineKitchen(lineId: string): Promise<boolean>;
  holdOrder(kitchenSendTime?: string | null): Promise<boolean>;
  approveOrderVoid(pin: string): Promise<string>;
  approveTaxExemption(pin: string): Promise<string>;
  applyTaxExemption(exempt: boolean, reason: string, approvalToken?: string | null): Promise<boolean>;
  voidOrder(reason?: string, approvalToken?: string | null): Promise<boolean>;
  voidItems(lineIds: string[], reason?: string): Promise<boolean>;
  completePayment(paymentConfirmed?: boolean, overpaymentWarningAcknowledged?: boolean): Promise<PaymentOutcome>;
  resolvePendingPayment(): Promise<PaymentOutcome>;
  retrySync(): void;
}

/**
 * Copies the engine's present values into a plain object, so a screen holding an older one keeps
 * older values. The operations are passed as bare references and are later called without the
 * engine in front, so any that uses `this` has to be bound to it. Locking, totals, the tendered
 * sum and the mismatch are derived or gathered here, so a change to what they depend on shows only
 * once a new object is built.
 */
function orderObject(engine: OrderEngine): OrderObject {
  return {
    lines: engine.lines,
    splitOrdersResult: engine.splitOrdersResult,
    clearSplitOrdersResult: engine.clearSplitOrdersResult,
    previewOrderSplit: engine.previewOrderSplit,
    confirmOrderSplit: engine.confirmOrderSplit,
    previewItemSplit: engine.previewItemSplit,
    splitItem: engine.splitItem,
    undoItemSplit: engine.undoItemSplit,
    lastAdded: engine.lastAdded,
    addLine: engine.addLine,
    addCombo: engine.addCombo,
    removeLine: engine.removeLine,
    updateLine: engine.updateLine,
    updateLineModifiers: engine.updateLineModifiers,
    editableModifiers: engine.editableModifiers,
    resetOrder: engine.resetOrder,
    listHeldOrders: engine.listHeldOrders,
    listPaymentMethods: engine.listPaymentMethods,
    resumeHeldOrder: engine.resumeHeldOrder,
    vip: engine.vip,
    setVip: engine.setVip,
    orderNote: engine.orderNote,
    setOrderNote: engine.setOrderNote,
    serviceType: engine.serviceType,
    serviceTypeLocked: engine.syncState.sendKitchenAt !== null,
    setServiceType: engine.setServiceType,
    orderDisc: engine.orderDisc,
    applyOrderDiscount: engine.applyOrderDiscount,
    serviceChargeOverrideAmount: engine.serviceChargeOverrideAmount,
    applyServiceCharge: engine.applyServiceCharge,
    payments: engine.payments,
    setPayments: engine.setPayments,
    totals: engine.pricing.totals(engine.lines, engine.orderDisc),
    tendered: engine.payments.reduce((sum, payment) => sum + payment.amount, 0),
    pricingMismatch: engine.pricing.mismatch,
    clearPricingMismatch: engine.clearPricingMismatch,
    syncState: engine.syncState,
    paymentPending: engine.paymentPending,
    taxExempt: engine.server.taxExempt,
    sendToKitchen: engine.sendToKitchen,
    markManualKitchen: engine.markManualKitchen,
    markLineKitchen: engine.markLineKitchen,
    holdOrder: engine.holdOrder,
    approveOrderVoid: engine.approveOrderVoid,
    approveTaxExemption: engine.approveTaxExemption,
    applyTaxExemption: engine.applyTaxExemption,
    voidOrder: engine.voidOrder,
    voidItems: engine.voidItems,
    completePayment: engine.completePayment,
    resolvePendingPayment: engine.resolvePendingPayment,
    retrySync: engine.retrySync,
  };
}

/** The current order of the device; `locale` is the main screen's UI language (for the engine's alerts). */
export function useOrder(locale: string): OrderObject {
  // The initializer form builds the engine on the first render and keeps it; writing `new
  // OrderEngine()` directly as the argument would construct another one on every render.
  const [engine] = useState(() => new OrderEngine());
  const baseUrl = useStalloUrl();
  const { session, clearSession } = useStaffSession();
  const queryClient = useQueryClient();
  // Has no dependency list on purpose of effect: it runs after every render, so the engine works
  // with the current language, address and session. Signed out, the token and staff id are null.
  useEffect(() => {
    engine.setContext({ locale, baseUrl, sessionToken: session?.sessionToken ?? null, staffId: session?.staffId ?? null, clearSession, queryClient });
  });
  // Runs after the effect above, so the load reads the session of the first render.
  useEffect(() => {
    // The engine is the only dependency and never changes, so mounting and unmounting follow the
    // component's life and not the order's changes.
    engine.mount();
    return () => engine.unmount();
  }, [engine]);
  // The engine is changed in place, so React cannot see a change by comparing it. The version
  // stands in for that: it has to move with every change the screens should show and stay equal in
  // between, or the screen would go stale or draw without end.
  const version = useSyncExternalStore(engine.subscribe, engine.getVersion);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for every field of the engine
  return useMemo(() => orderObject(engine), [engine, version]);
}
