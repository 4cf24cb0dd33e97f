/** Which actions the history offers for an order of its list. */
import { readNumber, type OrderSnapshot } from '../../order/orderRecords';

export const RECALL_EARLIER_DAY_HINT = "Only today's orders can be recalled. Use Refund for older orders.";
export const ACTIVE_ORDER_HINT = 'Hold or finish the current order first.';

export type ListAction = 'UNHOLD' | 'OPEN' | 'RECALL';

export interface ListActionState {
  action: ListAction | null;
  label: string;
  hint: string | null;
}

/**
 * The shared answer for orders with nothing to do. The label stays Recall, so a button has a
 * caption even with no order selected.
 */
export const NO_LIST_ACTION: ListActionState = { action: null, label: 'Recall', hint: null };

/**
 * A value that is not a string becomes empty text and so matches no status; " hold " reads as
 * HOLD.
 */
const normalized = (value: unknown) => (typeof value === 'string' ? value.trim().toUpperCase() : '');

/**
 * Status is decided before the date: HOLD and OPEN need no accounting date, while a PAID order
 * must carry exactly the current one. With 2027-01-15 as current date, a paid NORMAL order of that
 * date gets RECALL, and one of 2027-01-14 gets no action and the earlier-day hint. A paid REFUND,
 * or an unknown current date, gives no action and no hint.
 */
export function orderListActionState(order: OrderSnapshot, currentAccountingDate: string | null | undefined, currentOrderActive: boolean): ListActionState {
  const status = normalized(order.order_status);
  const type = typeof order.order_type === 'string' ? order.order_type.toUpperCase() : 'NORMAL';
  let state: ListActionState;
  if (status === 'HOLD') state = { action: 'UNHOLD', label: 'Recall', hint: null };
  else if (status === 'OPEN') state = { action: 'OPEN', label: 'Open', hint: null };
  else if (status !== 'PAID' || type === 'REFUND' || !currentAccountingDate) state = NO_LIST_ACTION;
  else if (order.accounting_date === currentAccountingDate) state = { action: 'RECALL', label: 'Recall', hint: null };
  else state = { action: null, label: 'Recall', hint: RECALL_EARLIER_DAY_HINT };
  // An active order blocks the action but keeps its label, so an OPEN order still reads Open.
  // States without an action pass through, which keeps the earlier-day hint from being replaced.
  if (state.action !== null && currentOrderActive) return { action: null, label: state.label, hint: ACTIVE_ORDER_HINT };
  return state;
}

export type PrintAction = 'PRINT' | 'REPRINT';

export function printActionForOrder(status: unknown): PrintAction | null {
  const value = normalized(status);
  if (value === 'OPEN' || value === 'HOLD') return 'PRINT';
  return value === 'PAID' ? 'REPRINT' : null;
}

/**
 * True for held orders only; a paid order gives false here even when its list action is RECALL.
 */
export function canRecallOrder(status: unknown): boolean {
  return normalized(status) === 'HOLD';
}

/** An active delayed-weight line whose weight is still to be entered. */
export function hasPendingWeight(order: OrderSnapshot): boolean {
  // One matching item is enough. A quantity of 0 or below counts as not yet weighed, while one
  // that reads as null does not; an order without items has nothing pending.
  return (order.items ?? []).some((item) => {
    const quantity = readNumber(item.quantity);
    return item.item_status === 'ACTIVE' && item.is_weighted === true && item.weight_entry_mode === 'DELAYED' && quantity !== null && quantity <= 0;
  });
}

/** "Refund" is offered for paid sales only. */
export function canRefund(order: OrderSnapshot | null): boolean {
  return order !== null && order.order_status === 'PAID' && order.order_type !== 'REFUND';
}
