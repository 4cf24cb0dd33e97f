/*
 * Turns an open order into a paid one from a list of tenders. The handler checks the order, then
 * each tender, then the store's confirmation and over-payment rules, and lastly whether the
 * tenders cover the total. Each refusal returns before the first assignment to the order, so a
 * refused payment leaves it as it was. The cent figures for surcharge, tip, rounding and change
 * come from one summary, whose tenders are matched to the payments by position.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { StalloContext } from '../context';
import { bodyOf } from '../readers';
import { centsToMoney, hasReplaceModifier, summarizeTenders, tenderKind } from '../../store/pricing';
import { isActive, isUnsent, isWeightPendingItem, orderFigures, type StoredPayment } from '../orders/records';
import { currentAccountingDate, nowIso, ordersArea, storeSetting } from '../orders/store';
import { invalid, registerOrderWrite, stateConflict } from '../orders/write';
import type { DemoPaymentMethod } from '../../store/paymentMethods';

interface Tendered {
  method: DemoPaymentMethod;
  amount: number;
}

/** Whether the tendered amount goes beyond the total by more than the store's warning percent. */
function overTendered(total: number, tendered: number, percent: unknown): boolean {
  // A missing, zero or negative percent switches the warning off.
  if (typeof percent !== 'number' || !Number.isFinite(percent) || percent <= 0) return false;
  const base = Math.max(0, total);
  // With a total of 10.00 and 50 percent the limit is 5.00: 15.00 passes and 15.01 is over. The
  // added 0.001 keeps floating-point residue from tripping the warning at the exact limit.
  return Math.max(0, tendered - base) > (base * percent) / 100 + 0.001;
}

/**
 * Payment completion: the tenders are worked in whole cents exactly as the payment screen works
 * them, then the order is PAID with one payment per tender.
 */
export function registerOrderPaymentRoutes(app: FastifyInstance, ctx: StalloContext): void {
  registerOrderWrite(app, ctx, 'POST', 'payment/complete', ({ order, body }) => {
    if (order.status !== 'OPEN') return stateConflict(order, `The order is ${order.status} and cannot be paid.`);
    const active = order.items.filter(isActive);
    // The `some` checks below are false for an empty list, so an order without active items would
    // pass them all.
    if (active.length === 0) return invalid('The order has no active item to pay for.');
    if (active.some(isUnsent)) return invalid('Send or mark every item before payment.');
    if (active.some(isWeightPendingItem)) return invalid('Enter the weight of every weight-pending item before payment.');
    if (active.some((item) => hasReplaceModifier(item.sent.modifier_snapshot))) return invalid('Items with an older pricing mode must be added again before payment.');

    if (!Array.isArray(body.payments) || body.payments.length === 0) return invalid('payments must be a non-empty list');
    const methods = ordersArea(ctx).paymentMethods;
    const tendered: Tendered[] = [];
    for (const entry of body.payments as unknown[]) {
      const record = bodyOf(entry);
      // Ids are compared as text, so 7 and "7" find the same method.
      const method = methods.find((candidate) => String(candidate.id) === String(record.payment_method_id));
      if (!method) return invalid(`Unknown payment method ${String(record.payment_method_id)}`);
      if (!method.available) return invalid(`${method.name} is not available`);
      const amount = record.tendered_amount;
      // Zero is accepted. A negative amount has to be refused here, since -1 and 11 would add up
      // to a valid 10.
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) return invalid('tendered_amount must be a number of 0 or more');
      tendered.push({ method, amount });
    }

    const total = orderFigures(order).totalBeforePayment;
    // This plain sum serves only the over-payment warning; whether the total is covered is decided
    // in cents by the summary below.
    const tenderedTotal = tendered.reduce((sum, entry) => sum + entry.amount, 0);
    if (storeSetting(ctx, 'paymentConfirmation') === 1 && body.payment_confirmed !== true) return invalid('The payment was not confirmed.');
    if (overTendered(total, tenderedTotal, storeSetting(ctx, 'overPaymentWarningPercent')) && body.overpayment_warning_acknowledged !== true) {
      return invalid('The over-payment warning was not acknowledged.');
    }
    // The kind derived from payment_type decides how excess is treated. Any roundCashAmount
    // setting other than 0 turns cash rounding on.
    const summary = summarizeTenders(
      tendered.map(({ method, amount }) => ({ amount, kind: tenderKind(method.payment_type), surchargeRate: method.surcharge_rate })),
      total,
      storeSetting(ctx, 'roundCashAmount') !== 0,
    );
    if (summary.remainingCents > 0) return invalid('The tendered amount does not cover the order total.');

    // One timestamp serves both the closing and the start of pickup, so the two are equal.
    const at = nowIso(ctx);
    order.status = 'PAID';
    order.closedAt = at;
    order.accountingDate = currentAccountingDate(ctx);
    order.surcharge = centsToMoney(summary.surchargeCents);
    order.tip = centsToMoney(summary.tipCents);
    order.cashRounding = centsToMoney(summary.roundingCents);
    order.delaySendAt = null;
    // The list replaces the payments the order held. `amount` stays the full tender with the
    // change beside it: 20.00 in cash on 10.00 is stored as 20 and 10.
    order.payments = tendered.map(
      ({ method, amount }, index): StoredPayment => ({
        payment_id: `pay_${randomBytes(6).toString('hex')}`,
        payment_status: 'SUCCESS',
        payment_method_name_snapshot: method.name,
        payment_method_id: method.id,
        payment_type: method.payment_type,
        amount,
        change_amount: centsToMoney(summary.tenders[index].changeCents),
      }),
    );
    // An order that already has a pickup status, such as one recalled and paid again, keeps it and
    // its start time.
    if (order.pickupStatus === null) {
      order.pickupStatus = 'PREPARING';
      order.pickupSince = at;
    }
    return {};
  });
}
