/**
 * The lifecycle actions' tables: how each kind goes to Stallo, when Stallo's re-read order shows
 * it applied (the server view), when the engine's own state shows it applied (the local view),
 * and which kinds end the order.
 */
import {
  adjustOrderDiscount,
  adjustOrderItem,
  adjustOrderServiceCharge,
  adjustOrderServiceType,
  adjustOrderTaxExemption,
  changeKitchenStatus,
  changeOrderStatus,
  completeOrderPayment,
  splitOrder,
  splitOrderItem,
  voidOrderItems,
  type OrderWrite,
  type SplitOrderReply,
} from './orderApi';
import type { LifecycleKind, PendingLifecycleAction } from './checkpoint';
import { DEFAULT_SERVICE_TYPE, discountTypeFromWire, isPresent, readNumber, type OrderLine, type OrderSnapshot, type OrderSnapshotItem } from './orderRecords';
import type { DiscountEntry } from '../ordering/entry/discountEntry';

/**
 * These kinds, except where a case is listed separately, fall to the last branch of
 * appliedLocally, which waits for the state to have no current order. Resume is left out because
 * it is confirmed by an order that is open.
 */
export const ENDING_KINDS: ReadonlySet<LifecycleKind> = new Set(['hold', 'split-order', 'cancel-order', 'void-order', 'complete-payment']);
/**
 * Shares no kind with the ending or replacing sets. Resume, service-charge and service-type stand
 * in none of the three, so code that branches on these sets needs a path for them too.
 */
export const MERGING_KINDS: ReadonlySet<LifecycleKind> = new Set([
  'send-kitchen', 'manual-kitchen', 'undo-manual-kitchen', 'void-items', 'adjust-item', 'order-discount', 'tax-exemption',
]);
/**
 * Both kinds change which line ids exist, so their checks below look for a split group or for a
 * missing id instead of comparing fields on a known line.
 */
export const REPLACING_KINDS: ReadonlySet<LifecycleKind> = new Set(['split-item', 'undo-split-item']);

/**
 * Message of the rejected promise when a split-order action carries no plan. It is exported, so a
 * caller can compare against it.
 */
export const SPLIT_PLAN_UNAVAILABLE = 'The saved split plan is unavailable.';

export interface SendContext {
  baseUrl: string;
  sessionToken: string;
  deviceId: string;
  orderId: string;
}

/** Sends the action as its kind says; resolves to Stallo's reply. */
export function sendAction(action: PendingLifecycleAction, to: SendContext): Promise<{ order: OrderSnapshot; orders?: SplitOrderReply['orders'] }> {
  const { baseUrl, sessionToken, orderId } = to;
  // The request id and expected revision come from the action itself, not from current state, so
  // sending the same action again repeats both values unchanged.
  const write: OrderWrite = { requestId: action.requestId, deviceId: to.deviceId, expectedRevision: action.expectedRevision };
  const ids = action.clientLineIds;
  switch (action.type) {
    case 'hold':
      return changeOrderStatus(baseUrl, sessionToken, orderId, 'hold', { ...write, delaySendAt: action.delaySendAt ?? null });
    case 'resume':
      return changeOrderStatus(baseUrl, sessionToken, orderId, 'resume', write);
    case 'cancel-order':
      // A null reason becomes undefined here, while a missing delaySendAt in the hold and void
      // cases becomes an explicit null.
      return changeOrderStatus(baseUrl, sessionToken, orderId, 'cancel', { ...write, voidReason: action.voidReason ?? undefined });
    case 'void-order':
      return changeOrderStatus(baseUrl, sessionToken, orderId, 'void', {
        ...write, voidReason: action.voidReason ?? undefined, managerApprovalToken: action.managerApprovalToken ?? null, delaySendAt: action.delaySendAt ?? null,
      });
    case 'split-order':
      // Rejects instead of throwing, so the caller meets this failure on the same promise path as
      // a failed send, and splitOrder is not called.
      if (!action.splitPlan) return Promise.reject(new Error(SPLIT_PLAN_UNAVAILABLE));
      return splitOrder(baseUrl, sessionToken, orderId, false, { ...write, plan: action.splitPlan });
    case 'split-item':
      // The split and item adjustment kinds act on one line, the first id; further ids are not
      // sent.
      return splitOrderItem(baseUrl, sessionToken, orderId, 'confirm', { ...write, clientLineId: ids[0], portions: action.splitPortions });
    case 'undo-split-item':
      return splitOrderItem(baseUrl, sessionToken, orderId, 'undo', { ...write, clientLineId: ids[0] });
    case 'adjust-item':
      return adjustOrderItem(baseUrl, sessionToken, orderId, {
        ...write, clientLineId: ids[0], priceOverrideUnitPrice: action.priceOverrideUnitPrice ?? null, itemDiscountType: action.itemDiscountType ?? null,
        itemDiscountValue: action.itemDiscountValue ?? null, itemDiscountTemplateId: action.itemDiscountTemplateId ?? null,
      });
    case 'order-discount':
      return adjustOrderDiscount(baseUrl, sessionToken, orderId, {
        ...write, orderDiscountType: action.orderDiscountType ?? null, orderDiscountValue: action.orderDiscountValue ?? null, orderDiscountTemplateId: action.orderDiscountTemplateId ?? null,
      });
    case 'service-charge':
      return adjustOrderServiceCharge(baseUrl, sessionToken, orderId, { ...write, serviceChargeAmount: action.serviceChargeAmount ?? null });
    case 'service-type':
      // An action without a service type is sent with the default one.
      return adjustOrderServiceType(baseUrl, sessionToken, orderId, { ...write, serviceType: action.serviceType ?? DEFAULT_SERVICE_TYPE });
    case 'tax-exemption':
      // Anything but a literal true is sent as not exempt, and a missing reason or approval token
      // goes out as an empty string.
      return adjustOrderTaxExemption(baseUrl, sessionToken, orderId, {
        ...write, taxExempt: action.taxExempt === true, reason: action.taxExemptReason ?? '', managerApprovalToken: action.managerApprovalToken ?? '',
      });
    case 'void-items':
      return voidOrderItems(baseUrl, sessionToken, orderId, { ...write, clientLineIds: ids, voidReason: action.voidReason ?? 'Staff requested item void' });
    case 'send-kitchen':
      return changeKitchenStatus(baseUrl, sessionToken, orderId, 'send', { ...write, clientLineIds: ids });
    case 'manual-kitchen':
      return changeKitchenStatus(baseUrl, sessionToken, orderId, 'manual-k', { ...write, clientLineIds: ids });
    case 'undo-manual-kitchen':
      return changeKitchenStatus(baseUrl, sessionToken, orderId, 'unsend', { ...write, clientLineIds: ids });
    case 'complete-payment':
      // Both flags are strict booleans: an action that never recorded the confirmation or the
      // overpayment acknowledgement sends false, not undefined.
      return completeOrderPayment(baseUrl, sessionToken, orderId, {
        ...write, payments: action.payments, paymentConfirmed: action.paymentConfirmed === true, overpaymentWarningAcknowledged: action.overpaymentWarningAcknowledged === true,
      });
  }
}

/**
 * Two values match when both read as the same number or when both are absent. If the first is
 * present but unreadable the answer is false, and so is a readable first value against an
 * unreadable second, since a number never equals null.
 */
function sameNumber(a: unknown, b: unknown): boolean {
  const left = readNumber(a);
  const right = readNumber(b);
  return left === null ? !isPresent(a) && !isPresent(b) : left === right;
}

/**
 * An order without items gives an empty map. If two items share an id, the later one wins.
 */
function itemsById(order: OrderSnapshot): Map<string, OrderSnapshotItem> {
  return new Map((order.items ?? []).map((item) => [item.client_line_id, item]));
}

/**
 * An id that the order doesn't contain fails the check, so a partly returned order can't count as
 * applied. An empty id list passes, because there is nothing to refute it.
 */
function everyItem(order: OrderSnapshot, ids: readonly string[], test: (item: OrderSnapshotItem) => boolean): boolean {
  const items = itemsById(order);
  return ids.every((id) => {
    const item = items.get(id);
    return item !== undefined && test(item);
  });
}

/** Whether Stallo's re-read order shows the action applied. */
export function appliedOnServer(action: PendingLifecycleAction, order: OrderSnapshot): boolean {
  const ids = action.clientLineIds;
  const items = order.items ?? [];
  switch (action.type) {
    case 'hold':
      return order.order_status === 'HOLD';
    case 'resume':
      return order.order_status === 'OPEN';
    case 'cancel-order':
      return order.order_status === 'CANCELLED';
    case 'void-order':
      return order.order_status === 'VOID';
    case 'complete-payment':
      return order.order_status === 'PAID';
    case 'split-item':
      // The portions carry the id of the line they were split from as their group id, so one such
      // item is enough.
      return items.some((item) => item.split_group_id === ids[0]);
    case 'undo-split-item':
      return !items.some((item) => item.client_line_id === ids[0]);
    case 'adjust-item':
      // Takes the first id, matching what sendAction sends. The price override, discount type and
      // discount value must agree; the template id isn't compared.
      return everyItem(order, ids.slice(0, 1), (item) =>
        sameNumber(item.price_override_unit_price, action.priceOverrideUnitPrice) &&
        (item.item_discount_type ?? null) === (action.itemDiscountType ?? null) &&
        sameNumber(item.item_discount_value, action.itemDiscountValue));
    case 'void-items':
      return everyItem(order, ids, (item) => item.item_status === 'VOID');
    case 'send-kitchen':
      return everyItem(order, ids, (item) => item.kitchen_status === 'K');
    case 'manual-kitchen':
      // A K status without a send time also counts as manual. The send-kitchen case above doesn't
      // look at the time, so such an item satisfies both kinds.
      return everyItem(order, ids, (item) => item.kitchen_status === 'MANUAL_K' || (item.kitchen_status === 'K' && !isPresent(item.send_to_kitchen_at)));
    case 'undo-manual-kitchen':
      return everyItem(order, ids, (item) => item.kitchen_status === 'NEW');
    // The split of a whole order also lands here, so a re-read order by itself never confirms it.
    default:
      // Order-level adjustments: a passed revision counts as overtaken.
      return false;
  }
}

/**
 * The slice of engine state that appliedLocally reads. The revision matters to resume alone, while
 * a null orderId is what confirms the kinds in the last branch.
 */
export interface LocalState {
  orderId: string | null;
  lines: readonly OrderLine[];
  orderDisc: DiscountEntry | null;
  enteredServiceCharge: number;
  serviceType: string;
  taxExempt: boolean;
  orderStatus: string;
  revision: number;
}

/** Whether the engine's own state shows the action applied. */
export function appliedLocally(action: PendingLifecycleAction, state: LocalState): boolean {
  const ids = action.clientLineIds;
  // Gives undefined for an unknown id, so the strict comparisons with true below fail for a
  // missing line.
  const line = (id: string) => state.lines.find((candidate) => candidate.id === id);
  switch (action.type) {
    case 'resume':
      return resumeConfirmed(state.orderId, state.orderStatus, state.revision, action.expectedRevision);
    case 'split-item':
      return state.lines.some((candidate) => candidate.splitGroupId === ids[0]);
    case 'undo-split-item':
      return !line(ids[0]);
    case 'order-discount': {
      const type = discountTypeFromWire(action.orderDiscountType);
      const value = action.orderDiscountValue;
      // An action without a usable type or value means the discount is removed, which shows as no
      // order discount at all.
      if (!type || !isPresent(value)) return state.orderDisc === null;
      return state.orderDisc?.type === type && state.orderDisc.value === value;
    }
    case 'service-charge':
      // Tolerates less than half a cent of rounding, with a missing amount read as 0: for an
      // action of 5, an entered 5.004 matches and 5.01 doesn't.
      return Math.abs(state.enteredServiceCharge - (action.serviceChargeAmount ?? 0)) < 0.005;
    case 'service-type':
      return state.serviceType === action.serviceType;
    case 'tax-exemption':
      return state.taxExempt === (action.taxExempt === true);
    case 'void-items':
      return ids.every((id) => line(id)?.voided === true);
    case 'send-kitchen':
      // Sent lines split into two exclusive states by manualKitchen, and an unset flag counts as
      // not manual.
      return ids.every((id) => line(id)?.sent === true && line(id)?.manualKitchen !== true);
    case 'manual-kitchen':
      return ids.every((id) => line(id)?.sent === true && line(id)?.manualKitchen === true);
    case 'undo-manual-kitchen':
      // The explicit check for undefined is needed: for a missing line both "not true" comparisons
      // would hold, and a vanished line would count as undone.
      return ids.every((id) => line(id) !== undefined && line(id)?.sent !== true && line(id)?.manualKitchen !== true);
    default:
      // Ending kinds and the item adjustment: applied once no order is current.
      return state.orderId === null;
  }
}

/** A resume is confirmed by an open order at a revision above the one the resume expected. */
export function resumeConfirmed(orderId: string | null, status: string | null, revision: number | null, expectedRevision: number | null): boolean {
  // The revision must be strictly higher. With 4 expected, an open order at 4 may be the state
  // before the resume, while 5 confirms it. Any null among the id and the two revisions means
  // unconfirmed.
  return orderId !== null && status === 'OPEN' && revision !== null && expectedRevision !== null && revision > expectedRevision;
}

/** What a joiner answers once the run it waited for is over: null means "run it again". */
export function joinedLifecycleOutcome(pendingRequestId: string | null, joinerRequestId: string, localView: boolean): boolean | null {
  // If the joiner's own request is still pending, the finished run didn't settle it, hence null.
  // If it was cleared or replaced, the local view is the answer.
  return pendingRequestId === joinerRequestId ? null : localView;
}
