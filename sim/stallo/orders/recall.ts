/**
 * Recalling a paid order of the current accounting day: it reopens so that its items or its
 * payment can change before it is paid again. Stallo reverses no payment itself; the preview
 * tells staff how each cleared payment is handled and how much cash goes back.
 */
import type { StalloContext } from '../context';
import { centRound, tenderKind } from '../../store/pricing';
import { orderFigures, type Json, type StoredOrder } from './records';
import { hasRecordedRefund } from './history';
import { successPayments } from './refunds';
import { currentAccountingDate, nowIso } from './store';

/** Why the order cannot be recalled now, or null when it can. */
export function recallBlockedReason(ctx: StalloContext, order: StoredOrder): string | null {
  if (order.status !== 'PAID') return 'NOT_PAID';
  if (order.orderType === 'REFUND') return 'REFUND_ORDER';
  if (order.accountingDate !== currentAccountingDate(ctx)) return 'NOT_CURRENT_ACCOUNTING_DAY';
  if (hasRecordedRefund(order)) return 'HAS_REFUND';
  return null;
}

const HANDLING: Record<ReturnType<typeof tenderKind>, string> = {
  CASH: 'RETURN_CASH',
  GIFT_CARD: 'RETURN_TO_ACCOUNT',
  OTHER: 'NOT_REVERSED',
};

/** The cash that goes back to the customer: every cash payment less its change. */
export function cashToReturn(order: StoredOrder): number {
  return centRound(
    successPayments(order)
      .filter((payment) => tenderKind(payment.payment_type) === 'CASH')
      .reduce((total, payment) => total + payment.amount - payment.change_amount, 0),
  );
}

/** The recall preview; nothing is stored. */
export function recallPreview(ctx: StalloContext, order: StoredOrder): Json {
  const blocked = recallBlockedReason(ctx, order);
  const figures = orderFigures(order);
  return {
    revision: order.revision,
    recall_available: blocked === null,
    blocked_reason: blocked,
    payments: successPayments(order).map((payment) => {
      const kind = tenderKind(payment.payment_type);
      return {
        payment_id: payment.payment_id,
        payment_method_name: payment.payment_method_name_snapshot,
        amount: kind === 'CASH' ? centRound(payment.amount - payment.change_amount) : payment.amount,
        handling: HANDLING[kind],
      };
    }),
    order_total: figures.finalTotal,
    // Without the payment's tip, surcharge and cash rounding.
    recalled_total: figures.totalBeforePayment,
    cash_to_return: cashToReturn(order),
  };
}

/** Reopens the order: its payments cleared, the payment's charges gone, the recall recorded. */
export function applyRecall(ctx: StalloContext, order: StoredOrder, recall: { requestId: string; reason: string; deviceId: string | null; staffName: string }): void {
  const figures = orderFigures(order);
  const cleared = successPayments(order).map((payment) => ({ ...payment }));
  order.status = 'OPEN';
  order.closedAt = null;
  order.accountingDate = null;
  order.payments = order.payments.map((payment) => (payment.payment_status === 'SUCCESS' ? { ...payment, payment_status: 'RECALLED' } : payment));
  order.tip = 0;
  order.surcharge = 0;
  order.cashRounding = 0;
  if (recall.deviceId) order.lastDeviceId = recall.deviceId;
  order.recalls = [
    ...(order.recalls ?? []),
    { ...recall, at: nowIso(ctx), clearedPayments: cleared, totalBefore: figures.finalTotal, totalAfter: orderFigures(order).finalTotal },
  ];
}
