/**
 * Refunds of paid sales whose money staff already returned outside the system. A refund is
 * worked out from the sale as it stands: the whole remainder (what is left of the total, its
 * charges included) or whole lines (their amounts and their share of the tax). Recording one
 * creates a refund record, an order of type REFUND with negative figures and one negative
 * payment per method the money went back to, and remembers on the sale what was taken back.
 */
import { randomBytes } from 'node:crypto';
import type { StalloContext } from '../context';
import { centRound, moneyToCents, shareCents, type ItemAmounts } from '../../store/pricing';
import { isActive, orderFigures, type FixedFigures, type Json, type RefundInfo, type StoredItem, type StoredOrder, type StoredPayment } from './records';
import { currentAccountingDate, newOrder, nowIso, saveOrder } from './store';

export interface RefundPlan {
  amount: number;
  /** The lines refunded, in the order named (every line left for a full refund). */
  items: StoredItem[];
  full: boolean;
  /** The record's figures, negative. */
  figures: FixedFigures;
  surcharge: number;
  tip: number;
  cashRounding: number;
  /** What goes back to each method, positive, in the sale's payment order. */
  payments: Array<{ payment: StoredPayment; amount: number }>;
  clientLineIds: string[] | null;
}

export const successPayments = (order: StoredOrder) => order.payments.filter((payment) => payment.payment_status === 'SUCCESS');

const lineId = (item: StoredItem) => String(item.sent.client_line_id);
/** The amount with its sign turned, 0 staying 0 (not -0). */
const minus = (amount: number) => 0 - amount;
const negative = (amounts: ItemAmounts): ItemAmounts => ({ subtotal: minus(amounts.subtotal), discount: minus(amounts.discount), total: minus(amounts.total) });
const sum = (values: number[]) => centRound(values.reduce((a, b) => a + b, 0));
const methodKey = (payment: StoredPayment) => String(payment.payment_method_id);

/** What each method of the sale took net of change, less what went back to it before. */
function methodShares(order: StoredOrder, amount: number): Array<{ payment: StoredPayment; amount: number }> {
  const byMethod = new Map<string, { payment: StoredPayment; net: number }>();
  for (const payment of successPayments(order)) {
    const entry = byMethod.get(methodKey(payment)) ?? { payment, net: -(order.refunded?.byMethod[methodKey(payment)] ?? 0) };
    entry.net += payment.amount - payment.change_amount;
    byMethod.set(methodKey(payment), entry);
  }
  const entries = [...byMethod.values()];
  const cents = shareCents(moneyToCents(amount), entries.map((entry) => Math.max(0, entry.net)));
  return entries.map((entry, index) => ({ payment: entry.payment, amount: cents[index] / 100 })).filter((entry) => entry.amount !== 0);
}

/**
 * The refund a quote or record body asks for, or why it cannot be made: the sale PAID and of
 * type NORMAL, lines that are active and not refunded before, a payment of the sale (none only
 * when it has none, left out only when it has several, and then the refund is full), and
 * something left to refund.
 */
export function planRefund(order: StoredOrder, body: Json): RefundPlan | { error: string } {
  if (order.status !== 'PAID' || order.orderType !== 'NORMAL') return { error: 'Only a paid sale can be refunded.' };
  const paid = successPayments(order);
  const refunded = order.refunded ?? { lineIds: [], amount: 0, tax: 0, byMethod: {}, full: false };
  let chosenPayment: StoredPayment | null = null;
  if (body.payment_id === undefined) {
    if (paid.length < 2) return { error: 'payment_id is required for a sale paid by one method.' };
    if (body.client_line_ids !== undefined) return { error: 'A sale paid by several methods is refunded in full.' };
  } else if (typeof body.payment_id !== 'string') {
    return { error: 'payment_id must be a text.' };
  } else if (body.payment_id === '') {
    if (paid.length > 0) return { error: 'payment_id must name a payment of the sale.' };
  } else {
    chosenPayment = paid.find((payment) => payment.payment_id === body.payment_id) ?? null;
    if (!chosenPayment) return { error: `Payment ${body.payment_id} is not a successful payment of the sale.` };
  }

  const figures = orderFigures(order);
  const amountsOf = (item: StoredItem) => figures.items.get(item) as ItemAmounts;
  const active = order.items.filter(isActive);
  const left = active.filter((item) => !refunded.lineIds.includes(lineId(item)));
  const refundedItems = active.filter((item) => refunded.lineIds.includes(lineId(item)));
  let plan: Omit<RefundPlan, 'payments' | 'clientLineIds'>;

  if (body.client_line_ids === undefined) {
    if (refunded.full) return { error: 'Nothing is left to refund on this sale.' };
    const discountLeft = centRound(figures.discountTotal - sum(refundedItems.map((item) => amountsOf(item).discount)));
    const taxLeft = centRound(figures.taxTotal - refunded.tax);
    const itemsSubtotal = sum(left.map((item) => amountsOf(item).subtotal));
    plan = {
      items: left,
      full: true,
      amount: centRound(figures.finalTotal - refunded.amount),
      figures: {
        items: Object.fromEntries(left.map((item) => [lineId(item), negative(amountsOf(item))])),
        itemsSubtotal: minus(itemsSubtotal),
        discountTotal: minus(discountLeft),
        taxTotal: minus(taxLeft),
        serviceChargeTotal: minus(figures.serviceChargeTotal),
      },
      surcharge: minus(order.surcharge),
      tip: minus(order.tip),
      cashRounding: minus(order.cashRounding),
    };
  } else {
    const ids = body.client_line_ids;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) {
      return { error: 'client_line_ids must be a non-empty list of line ids.' };
    }
    if (new Set(ids).size !== ids.length) return { error: 'A line is named twice.' };
    const items: StoredItem[] = [];
    for (const id of ids as string[]) {
      const item = active.find((candidate) => lineId(candidate) === id);
      if (!item) return { error: `Line ${id} is not an active line of the sale.` };
      if (refunded.lineIds.includes(id)) return { error: `Line ${id} was refunded before.` };
      items.push(item);
    }
    const allSubtotal = sum(active.map((item) => amountsOf(item).subtotal));
    const subtotal = sum(items.map((item) => amountsOf(item).subtotal));
    const share = allSubtotal > 0 ? centRound((figures.taxTotal * subtotal) / allSubtotal) : 0;
    const tax = Math.min(share, centRound(figures.taxTotal - refunded.tax));
    const itemsTotal = sum(items.map((item) => amountsOf(item).total));
    plan = {
      items,
      full: false,
      amount: centRound(itemsTotal + tax),
      figures: {
        items: Object.fromEntries(items.map((item) => [lineId(item), negative(amountsOf(item))])),
        itemsSubtotal: minus(subtotal),
        discountTotal: minus(sum(items.map((item) => amountsOf(item).discount))),
        taxTotal: minus(tax),
        serviceChargeTotal: 0,
      },
      surcharge: 0,
      tip: 0,
      cashRounding: 0,
    };
  }
  if (!(plan.amount > 0)) return { error: 'Nothing is left to refund on this sale.' };
  const payments = chosenPayment ? [{ payment: chosenPayment, amount: plan.amount }] : paid.length > 0 ? methodShares(order, plan.amount) : [];
  return { ...plan, payments, clientLineIds: body.client_line_ids === undefined ? null : [...(body.client_line_ids as string[])] };
}

export type RefundDetails = Omit<RefundInfo, 'originalOrderId' | 'amount' | 'at' | 'clientLineIds'>;

/** The fields of the refund record of a planned refund, made at `at` on the accounting day `day`. */
export function refundRecordFields(order: StoredOrder, plan: RefundPlan, details: RefundDetails, at: string, day: string): Partial<StoredOrder> {
  return {
    ticketNumber: order.ticketNumber,
    status: 'PAID',
    orderType: 'REFUND',
    serviceType: order.serviceType,
    createdByStaffName: details.staffName,
    createdAt: at,
    closedAt: at,
    accountingDate: day,
    items: plan.items.map((item) => ({ ...item, sent: { ...item.sent }, dispatches: 0 })),
    fixed: plan.figures,
    surcharge: plan.surcharge,
    tip: plan.tip,
    cashRounding: plan.cashRounding,
    payments: plan.payments.map(({ payment, amount }) => ({
      ...payment,
      payment_id: `pay_${randomBytes(6).toString('hex')}`,
      payment_status: 'SUCCESS',
      amount: minus(amount),
      change_amount: 0,
    })),
    lastDeviceId: details.deviceId,
    refund: { ...details, originalOrderId: order.orderId, amount: plan.amount, at, clientLineIds: plan.clientLineIds },
  };
}

/** The sale remembers what a refund took back: its lines, the amount, the tax, each method's share. */
export function rememberRefund(order: StoredOrder, plan: RefundPlan): void {
  const refunded = order.refunded ?? { lineIds: [], amount: 0, tax: 0, byMethod: {}, full: false };
  const byMethod = { ...refunded.byMethod };
  for (const { payment, amount } of plan.payments) byMethod[methodKey(payment)] = centRound((byMethod[methodKey(payment)] ?? 0) + amount);
  order.refunded = {
    lineIds: [...refunded.lineIds, ...plan.items.map(lineId)],
    amount: centRound(refunded.amount + plan.amount),
    tax: centRound(refunded.tax - plan.figures.taxTotal),
    byMethod,
    full: refunded.full || plan.full,
  };
}

/** Records the planned refund: the refund record is stored, the sale remembers what went back. */
export function recordRefund(ctx: StalloContext, order: StoredOrder, plan: RefundPlan, details: RefundDetails): StoredOrder {
  const record = newOrder(ctx, refundRecordFields(order, plan, details, nowIso(ctx), currentAccountingDate(ctx)));
  saveOrder(ctx, record);
  rememberRefund(order, plan);
  return record;
}
