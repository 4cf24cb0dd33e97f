/**
 * The payment screen's rules that need no screen: the amount entry, the texts of its prompts
 * and the figures it shows beside the order's own totals.
 */
import type { OrderTotals } from '../../order/pricing';
import { positiveNumber } from '../entry/keypadEntry';
import type { StagedPayment } from './stagedPayment';
import { centsToMoney, moneyToCents, type PaymentSummary } from './tenderArithmetic';

/** The keys that type into the amount entry. */
export type AmountKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'C';

const MAX_DIGITS = 7;
const MAX_DECIMALS = 2;

/**
 * The entry after one key: C empties it; a point goes in once ("0." on an empty entry); a digit
 * is refused when it would make more than two decimals or more than seven digits in all.
 */
export function typeAmountKey(entry: string, key: AmountKey): string {
  if (key === 'C') return '';
  if (key === '.') {
    if (entry.includes('.')) return entry;
    return entry === '' ? '0.' : `${entry}.`;
  }
  const next = entry + key;
  const [whole, decimals = ''] = next.split('.');
  if (decimals.length > MAX_DECIMALS || whole.length + decimals.length > MAX_DIGITS) return entry;
  return next;
}

/** The entry as an amount when it reads as a number above 0, else none ("", "0" and "0." give none). */
export const typedAmount = positiveNumber;

/** An amount with two decimals and no currency sign. */
export function twoDecimals(amount: number): string {
  const cents = moneyToCents(amount);
  const text = (Math.abs(cents) / 100).toFixed(2);
  return cents < 0 ? `-${text}` : text;
}

/** At least one tender and nothing left to pay. */
export function isCompleteReady(payments: readonly StagedPayment[], summary: PaymentSummary): boolean {
  return payments.length > 0 && summary.remaining <= 0.001;
}

/** The order's totals with what the staged tenders add: tip, surcharge and cash rounding. */
export function shownTotals(totals: OrderTotals, summary: PaymentSummary): OrderTotals {
  const added = moneyToCents(summary.tip) + moneyToCents(summary.cashRounding) + moneyToCents(summary.surcharge);
  const plus = (amount: number, cents: number) => centsToMoney(moneyToCents(amount) + cents);
  return {
    ...totals,
    tip: plus(totals.tip, moneyToCents(summary.tip)),
    surcharge: plus(totals.surcharge ?? 0, moneyToCents(summary.surcharge)),
    cashRounding: plus(totals.cashRounding, moneyToCents(summary.cashRounding)),
    total: plus(totals.total, added),
    totalRaw: plus(totals.totalRaw, added),
  };
}

/** The consent asked before a method's surcharge is added (`added` is the surcharge it adds). */
export function surchargeConsentText(name: string, rate: number, added: number): string {
  return `${name} adds a ${rate}% surcharge of $${twoDecimals(added)}. Confirm the customer agrees before continuing.`;
}

/**
 * The confirmation before completing: the excess when the tenders exceed the order's total
 * (before surcharge), else the amount shown as the total.
 */
export function confirmationText(orderTotal: number, shownTotal: number, summary: PaymentSummary, payments: readonly StagedPayment[]): string {
  const names = payments.map((payment) => payment.methodName).join(' + ');
  const excess = centsToMoney(moneyToCents(summary.tendered) - moneyToCents(orderTotal));
  if (excess > 0.001) return `Tendered amount exceeds the order total by ${twoDecimals(excess)}. Confirm payment by ${names}?`;
  return `Confirm payment of ${twoDecimals(shownTotal)} by ${names}?`;
}

/** Whether the completion popup has anything to say: change or tip above a tenth of a cent. */
export function hasChangeOrTip(summary: PaymentSummary): boolean {
  return summary.change > 0.001 || summary.tip > 0.001;
}

/** The completion popup's lines: the change due and the tip, each when above a tenth of a cent. */
export function completionText(summary: PaymentSummary): string {
  const lines: string[] = [];
  if (summary.change > 0.001) lines.push(`Change due: ${twoDecimals(summary.change)}`);
  if (summary.tip > 0.001) lines.push(`Tip: ${twoDecimals(summary.tip)}`);
  return lines.join('\n');
}
