/**
 * Stallo's orders as it keeps them, and the snapshot every order reply carries. An item keeps
 * the device's record exactly as last sent, so that it can be echoed with the same keys, values
 * and JSON types; Stallo's own fields sit beside it.
 */
import { itemAmounts, num, orderTotals, type FixedShares, type ItemAmounts, type PricedItem } from '../../store/pricing';

export type Json = Record<string, unknown>;

export type KitchenStatus = 'NEW' | 'K' | 'MANUAL_K';

export interface StoredItem {
  /** The device's item record as last sent (create, draft or item adjustment). */
  sent: Json;
  isWeighted: boolean;
  isCombo: boolean;
  kitchenStatus: KitchenStatus;
  sendToKitchenAt: string | null;
  itemStatus: 'ACTIVE' | 'VOID';
  split?: { groupId: string; portions: number; index: number; baseTotal: number; total: number };
  allocated?: { baseTotal: number; total: number };
  /** How often the item went to the kitchen (sends, resends by a hold). */
  dispatches: number;
}

export interface StoredPayment {
  payment_id: string;
  payment_status: string;
  payment_method_name_snapshot: string;
  payment_method_id: string | number;
  payment_type: string;
  amount: number;
  change_amount: number;
}

export interface StoredOrder {
  orderId: string;
  orderNo: string;
  ticketNumber: number | null;
  ticketNumberSnapshot?: number | null;
  revision: number;
  status: string;
  orderType: 'NORMAL' | 'REFUND';
  orderNote: string | null;
  serviceType: string;
  createdByStaffName: string | null;
  createdAt: string;
  closedAt: string | null;
  holdAt: string | null;
  sendKitchenAt: string | null;
  isTaxExempt: boolean;
  taxExemptReason: string | null;
  accountingDate: string | null;
  syncStatus: string;
  pickupStatus: 'PREPARING' | 'READY' | 'PICKED_UP' | null;
  /** When the order went on the pickup board, and when it was called ready. */
  pickupSince: string | null;
  readyAt: string | null;
  items: StoredItem[];
  payments: StoredPayment[];
  serviceChargeEntered: number;
  discount: { type: 'FIXED' | 'PERCENT' | null; value: number | null; templateId: string | number | null };
  surcharge: number;
  tip: number;
  cashRounding: number;
  /** The order-level amounts a split bill took from its original. */
  shares: FixedShares | null;
  /** The device that last created, drafted, resumed or recalled the order. */
  lastDeviceId: string | null;
  /** A held order's scheduled kitchen send. */
  delaySendAt: string | null;
  /** Amounts set once and never priced again (a refund record's negative figures). */
  fixed?: FixedFigures;
  /** Totals sent as decimal texts ("12.50"), as some of Stallo's older records carry them. */
  textTotals?: boolean;
  /** What refund records took back from this sale. */
  refunded?: RefundedPart;
  /** On a refund record: the sale it refunds and how it was recorded. */
  refund?: RefundInfo;
  /** Every recall of this order, oldest first. */
  recalls?: RecallRecord[];
}

export interface FixedFigures {
  /** The amounts of each item, by client line id. */
  items: Record<string, ItemAmounts>;
  itemsSubtotal: number;
  discountTotal: number;
  taxTotal: number;
  serviceChargeTotal: number;
}

export interface RefundedPart {
  /** The client line ids of the lines refunded one by one or in a full refund. */
  lineIds: string[];
  /** Everything refunded so far, positive. */
  amount: number;
  /** The tax those refunds took back, positive. */
  tax: number;
  /** What went back to each payment method, by method id. */
  byMethod: Record<string, number>;
  /** A full refund took everything that was left. */
  full: boolean;
}

export interface RefundInfo {
  originalOrderId: string;
  requestId: string;
  reason: string;
  externalReference: string;
  deviceId: string;
  staffName: string;
  clientLineIds: string[] | null;
  amount: number;
  at: string;
}

export interface RecallRecord {
  requestId: string;
  reason: string;
  deviceId: string | null;
  staffName: string;
  at: string;
  /** The payments the recall took off the order, as they stood. */
  clearedPayments: StoredPayment[];
  totalBefore: number;
  totalAfter: number;
}

/**
 * An item record as the device sends it, with every key in the device's order: the given fields
 * over plain defaults, the combo links and the modifier origin only when given.
 */
export function deviceItem(fields: Json & { client_line_id: string; product_id: string }): Json {
  const { client_line_id, combo_parent_client_line_id, combo_group_id, combo_choice_id, modifier_origin, product_id, ...rest } = fields;
  return {
    client_line_id,
    ...(combo_parent_client_line_id !== undefined ? { combo_parent_client_line_id } : {}),
    ...(combo_group_id !== undefined ? { combo_group_id } : {}),
    ...(combo_choice_id !== undefined ? { combo_choice_id } : {}),
    combo_selection_seq: null,
    ...(modifier_origin !== undefined ? { modifier_origin } : {}),
    product_id,
    menu_product_link_id: '',
    variant_id: null,
    product_name1: product_id,
    quantity: 1,
    weight_unit: null,
    weight_entry_mode: null,
    duplicate_weight_acknowledged: false,
    unit_price: 0,
    modifier_snapshot: [],
    item_note: null,
    item_to_go: false,
    price_override_unit_price: null,
    item_discount_type: null,
    item_discount_value: null,
    item_discount_template_id: null,
    ...rest,
  };
}

export const SERVICE_TYPES = ['FOODCOURT_DINE_IN', 'FOODCOURT_TOGO', 'FOODCOURT_DELIVERY'] as const;

/** A service type trimmed and upper-cased; anything unknown is the counter default. */
export function normalServiceType(value: unknown): string {
  const text = typeof value === 'string' ? value.trim().toUpperCase() : '';
  return (SERVICE_TYPES as readonly string[]).includes(text) ? text : 'FOODCOURT_DINE_IN';
}

export const isActive = (item: StoredItem) => item.itemStatus === 'ACTIVE';
export const isUnsent = (item: StoredItem) => item.kitchenStatus === 'NEW';
/** Marked sent by hand: "MANUAL_K", or "K" that never went to the kitchen. */
export const isMarkedByHand = (item: StoredItem) => item.kitchenStatus === 'MANUAL_K' || (item.kitchenStatus === 'K' && !item.sendToKitchenAt);

export function pricedItem(item: StoredItem): PricedItem {
  return {
    quantity: item.sent.quantity,
    unitPrice: item.sent.unit_price,
    modifiers: item.sent.modifier_snapshot,
    weighted: item.isWeighted,
    weightEntryMode: item.sent.weight_entry_mode,
    overrideUnitPrice: item.sent.price_override_unit_price,
    discountType: item.sent.item_discount_type,
    discountValue: item.sent.item_discount_value,
    splitBase: item.split?.baseTotal,
    splitTotal: item.split?.total,
    allocatedBase: item.allocated?.baseTotal,
    allocatedTotal: item.allocated?.total,
  };
}

export const isWeightPendingItem = (item: StoredItem) =>
  item.isWeighted && item.sent.weight_entry_mode === 'DELAYED' && num(item.sent.quantity) <= 0;

export interface OrderFigures {
  itemsSubtotal: number;
  discountTotal: number;
  taxTotal: number;
  serviceChargeTotal: number;
  /** Before payment: what the tenders are worked against. */
  totalBeforePayment: number;
  finalTotal: number;
  amountDue: number;
  items: Map<StoredItem, ItemAmounts>;
}

/** The figures of an order whose amounts were set once (a refund record). */
function fixedOrderFigures(order: StoredOrder, fixed: FixedFigures): OrderFigures {
  const items = new Map(order.items.map((item) => [item, fixed.items[String(item.sent.client_line_id)] ?? { subtotal: 0, discount: 0, total: 0 }]));
  const base = Math.round((fixed.itemsSubtotal - fixed.discountTotal + fixed.serviceChargeTotal + fixed.taxTotal) * 100) / 100;
  const finalTotal = Math.round((base + order.surcharge + order.tip + order.cashRounding) * 100) / 100;
  return {
    itemsSubtotal: fixed.itemsSubtotal,
    discountTotal: fixed.discountTotal,
    taxTotal: fixed.taxTotal,
    serviceChargeTotal: fixed.serviceChargeTotal,
    totalBeforePayment: base,
    finalTotal,
    amountDue: 0,
    items,
  };
}

export function orderFigures(order: StoredOrder): OrderFigures {
  if (order.fixed) return fixedOrderFigures(order, order.fixed);
  const active = order.items.filter(isActive);
  const amounts = new Map(order.items.map((item) => [item, itemAmounts(pricedItem(item))]));
  const unallocatedAfter = active.filter((item) => !item.allocated).reduce((sum, item) => sum + (amounts.get(item)?.total ?? 0), 0);
  const totals = orderTotals({
    items: active.map((item) => amounts.get(item) as ItemAmounts),
    unallocatedAfter,
    discount: order.discount,
    serviceCharge: order.serviceChargeEntered,
    taxExempt: order.isTaxExempt,
    shares: order.shares,
  });
  const finalTotal = Math.round((totals.finalTotal + order.surcharge + order.tip + order.cashRounding) * 100) / 100;
  const paid = order.status === 'PAID';
  return {
    ...totals,
    totalBeforePayment: totals.finalTotal,
    finalTotal,
    amountDue: paid || !['OPEN', 'HOLD'].includes(order.status) ? 0 : finalTotal,
    items: amounts,
  };
}

function itemSnapshot(item: StoredItem, amounts: ItemAmounts): Json {
  const sent = item.sent;
  const snapshot: Json = {
    client_line_id: sent.client_line_id,
    product_id: sent.product_id,
    menu_product_link_id: sent.menu_product_link_id,
    variant_id: sent.variant_id ?? null,
    product_name1_snapshot: sent.product_name1,
    unit_price_snapshot: sent.unit_price,
    quantity: sent.quantity,
    weight_unit: sent.weight_unit ?? null,
    weight_entry_mode: sent.weight_entry_mode ?? null,
    modifier_snapshot: sent.modifier_snapshot,
  };
  if (sent.modifier_origin !== undefined && sent.modifier_origin !== null) snapshot.modifier_origin = sent.modifier_origin;
  for (const key of ['combo_parent_client_line_id', 'combo_group_id', 'combo_choice_id']) {
    if (sent[key] !== undefined) snapshot[key] = sent[key];
  }
  Object.assign(snapshot, {
    item_note: sent.item_note ?? null,
    item_to_go: sent.item_to_go,
    price_override_unit_price: sent.price_override_unit_price ?? null,
    item_discount_type: sent.item_discount_type ?? null,
    item_discount_value: sent.item_discount_value ?? null,
    item_discount_template_id: sent.item_discount_template_id ?? null,
    is_weighted: item.isWeighted,
    combo: {
      ...(item.isCombo ? { is_combo: true } : {}),
      ...(typeof sent.combo_selection_seq === 'number' ? { combo_selection_seq: sent.combo_selection_seq } : {}),
    },
    kitchen_status: item.kitchenStatus,
    send_to_kitchen_at: item.sendToKitchenAt,
    item_status: item.itemStatus,
    item_subtotal: amounts.subtotal,
    item_discount_amount: isActive(item) ? amounts.discount : 0,
    item_total: isActive(item) ? amounts.total : 0,
  });
  if (item.split) {
    Object.assign(snapshot, {
      split_group_id: item.split.groupId,
      split_portions: item.split.portions,
      split_index: item.split.index,
      split_display_base_total: item.split.baseTotal,
      split_display_total: item.split.total,
    });
  }
  if (item.allocated) {
    Object.assign(snapshot, { allocated_display_base_total: item.allocated.baseTotal, allocated_display_total: item.allocated.total });
  }
  return snapshot;
}

/** The order as every reply carries it: identity, state, the items and every total as JSON numbers. */
export function orderSnapshot(order: StoredOrder): Json {
  const figures = orderFigures(order);
  const money = order.textTotals ? (value: number) => value.toFixed(2) : (value: number) => value;
  return {
    order_id: order.orderId,
    order_no: order.orderNo,
    ticket_number: order.ticketNumber,
    ...(order.ticketNumberSnapshot !== undefined ? { ticket_number_snapshot: order.ticketNumberSnapshot } : {}),
    revision: order.revision,
    order_status: order.status,
    order_type: order.orderType,
    order_note: order.orderNote,
    service_type_snapshot: order.serviceType,
    created_by_staff_name_snapshot: order.createdByStaffName,
    created_at: order.createdAt,
    closed_at: order.closedAt,
    hold_at: order.holdAt,
    send_kitchen_at: order.sendKitchenAt,
    is_tax_exempt: order.isTaxExempt,
    accounting_date: order.accountingDate,
    sync_status: order.syncStatus,
    pickup_status: order.pickupStatus,
    items: order.items.map((item) => itemSnapshot(item, figures.items.get(item) as ItemAmounts)),
    payments: order.payments.map((payment) => ({
      payment_id: payment.payment_id,
      payment_status: payment.payment_status,
      payment_method_name_snapshot: payment.payment_method_name_snapshot,
      payment_method_id: payment.payment_method_id,
      payment_type: payment.payment_type,
      amount: money(payment.amount),
      change_amount: money(payment.change_amount),
    })),
    items_subtotal: money(figures.itemsSubtotal),
    discount_total: money(figures.discountTotal),
    tax_total: money(figures.taxTotal),
    tip_total: money(order.tip),
    service_charge_total: money(figures.serviceChargeTotal),
    surcharge_total: money(order.surcharge),
    cash_rounding_amount: money(order.cashRounding),
    service_charge_entered_amount: money(order.serviceChargeEntered),
    final_total: money(figures.finalTotal),
    amount_due: money(figures.amountDue),
    order_discount_type: order.discount.type,
    order_discount_value: order.discount.value,
    order_discount_template_id: order.discount.templateId,
  };
}
