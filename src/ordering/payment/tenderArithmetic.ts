/**
 * The payment screen's tender arithmetic. Every amount is turned into whole cents first and
 * back into currency units only for the results, so sums, differences and comparisons are
 * exact. Every function is pure: the given lists are never changed and nothing fails.
 */
import { MAX_PAYMENT_POPUP_SECONDS, positiveFinite, positiveWholeUpTo } from '../../app/runtimeSettings/settingReaders';
import type { StagedPayment } from './stagedPayment';

/** What the staged tenders come to against the order's total, in currency units. */
export interface PaymentSummary {
  /** Every staged amount (a negative one counts as 0); surcharges and tips are inside it. */
  tendered: number;
  /** Still owed, never below 0. */
  remaining: number;
  /** What card-like tenders paid beyond their share and their surcharge. */
  tip: number;
  /** What cash tenders paid beyond their share, to hand back. */
  change: number;
  /** The 5-cent adjustment of a last cash tender; negative when the amount owed went down. */
  cashRounding: number;
  surcharge: number;
}

/** The fields of a payment method that staging reads. */
export interface TenderMethod {
  id: string | number;
  name: string;
  payment_type: string;
  /** Percent; absent or negative reads 0. */
  surcharge_rate?: number | null;
}

/** The totals a tip is suggested from. */
export interface TipTotals {
  subtotal: number;
  discountAmt?: number | null;
  serviceCharge?: number | null;
  total: number;
}

export interface TipSuggestion {
  /** The setting's percentage, unchanged. */
  percent: number;
  amount: number;
}

/** Whole cents; the added 2^-52 lifts amounts such as 1.005, stored just below the half, over it. */
export function moneyToCents(amount: number): number {
  return Math.round((amount + Number.EPSILON) * 100);
}

export function centsToMoney(cents: number): number {
  return cents / 100;
}

/** The nearest multiple of 5 cents: endings 1, 2, 6, 7 go down, 3, 4, 8, 9 go up. */
export function cashRoundCents(cents: number): number {
  return Math.round(cents / 5) * 5;
}

/** Trimmed, upper-cased, every run of blanks one "_": " gift card " is "GIFT_CARD". */
export function normalizePaymentType(paymentType: unknown): string {
  return String(paymentType ?? '')
    .trim()
    .toUpperCase()
    .replace(/\s+/g, '_');
}

export function isCash(paymentType: unknown): boolean {
  return normalizePaymentType(paymentType) === 'CASH';
}

export function isGiftCard(paymentType: unknown): boolean {
  return normalizePaymentType(paymentType) === 'GIFT_CARD';
}

/** A surcharge rate as a percent: anything but a finite number above 0 reads 0. */
function rateOf(rate: unknown): number {
  return positiveFinite(rate) ?? 0;
}

/** `percent` of an amount in cents, rounded to whole cents, halves up. */
function percentOfCents(cents: number, percent: number): number {
  return Math.round((cents * percent) / 100);
}

/** Cents of an amount that may be missing or negative; such an amount counts as 0. */
function nonNegativeCents(amount: number | null | undefined): number {
  return typeof amount === 'number' && Number.isFinite(amount) ? Math.max(0, moneyToCents(amount)) : 0;
}

/**
 * The largest base from 0 to `amount` cents that fits in the amount together with its own
 * surcharge at `rate` percent: 1,030 cents at 3% give 1,000; 1,200 give 1,165.
 */
export function surchargeBase(amount: number, rate: number): number {
  let low = 0;
  let high = Math.max(0, amount);
  while (low < high) {
    const mid = Math.floor((low + high + 1) / 2);
    if (mid + percentOfCents(mid, rate) <= amount) low = mid;
    else high = mid - 1;
  }
  return low;
}

type CentsSummary = { [K in keyof PaymentSummary]: number };

function summarizeCents(payments: readonly StagedPayment[], total: number, roundCash: boolean): CentsSummary {
  const sum: CentsSummary = { tendered: 0, remaining: nonNegativeCents(total), tip: 0, change: 0, cashRounding: 0, surcharge: 0 };
  payments.forEach((payment, index) => {
    const amount = nonNegativeCents(payment.amount);
    sum.tendered += amount;
    if (roundCash && isCash(payment.paymentType) && index === payments.length - 1) {
      // A last cash tender pays the amount owed rounded to 5 cents, and carries no surcharge.
      const due = cashRoundCents(sum.remaining);
      sum.cashRounding += due - sum.remaining;
      if (amount >= due) {
        sum.change += amount - due;
        sum.remaining = 0;
      } else {
        sum.remaining = due - amount;
      }
      return;
    }
    const rate = rateOf(payment.surchargeRate);
    const base = rate === 0 ? amount : surchargeBase(amount, rate);
    const applied = Math.min(sum.remaining, base);
    const surcharge = percentOfCents(applied, rate);
    sum.surcharge += surcharge;
    sum.remaining -= applied;
    const excess = Math.max(0, amount - applied - surcharge);
    if (isCash(payment.paymentType)) sum.change += excess;
    else if (!isGiftCard(payment.paymentType)) sum.tip += excess;
    // A gift card's excess counts nowhere.
  });
  return sum;
}

/**
 * The staged tenders applied in list order against the order's total. With cash rounding on
 * (the default) a last cash tender pays the amount still owed rounded to 5 cents, so a card
 * followed by cash rounds only the part that the cash pays.
 */
export function summarizeStagedPayments(payments: readonly StagedPayment[], total: number, roundCash = true): PaymentSummary {
  const cents = summarizeCents(payments, total, roundCash);
  return {
    tendered: centsToMoney(cents.tendered),
    remaining: centsToMoney(Math.max(0, cents.remaining)),
    tip: centsToMoney(cents.tip),
    change: centsToMoney(cents.change),
    cashRounding: centsToMoney(cents.cashRounding),
    surcharge: centsToMoney(cents.surcharge),
  };
}

function typedCents(typed: number | null | undefined): number | null {
  return typeof typed === 'number' && typed > 0 ? moneyToCents(typed) : null;
}

/**
 * Stages a tender with `method`: a new list, or the given list itself when nothing changes.
 * A staged method takes a typed amount in place (a gift card at most what the other tenders
 * leave owed); without one the tap does nothing. A new method takes the typed amount or its
 * default (cash: the amount owed, rounded to 5 cents while cash rounding is on; others: the
 * amount owed plus its surcharge), a gift card at most the amount owed. Nothing is added once
 * the total is covered.
 */
export function stagePayment<L extends readonly StagedPayment[]>(
  payments: L,
  method: TenderMethod,
  typed: number | null | undefined,
  total: number,
  roundCash = true,
): L | StagedPayment[] {
  const giftCard = isGiftCard(method.payment_type);
  const index = payments.findIndex((payment) => payment.methodId === method.id);
  if (index >= 0) {
    let amount = typedCents(typed);
    if (amount === null) return payments;
    if (giftCard) {
      const others = payments.filter((_, i) => i !== index);
      amount = Math.min(amount, summarizeCents(others, total, false).remaining);
    }
    if (amount <= 0) return payments;
    const changed = centsToMoney(amount);
    return payments.map((payment, i) => (i === index ? { ...payment, amount: changed } : payment));
  }

  const remaining = summarizeCents(payments, total, false).remaining;
  if (remaining <= 0) return payments;
  const rate = rateOf(method.surcharge_rate);
  let amount =
    typedCents(typed) ??
    (isCash(method.payment_type)
      ? roundCash
        ? cashRoundCents(remaining)
        : remaining
      : remaining + percentOfCents(remaining, rate));
  if (giftCard) amount = Math.min(amount, remaining);
  if (amount <= 0) return payments;
  const staged: StagedPayment = {
    methodId: method.id,
    methodName: method.name,
    paymentType: method.payment_type,
    amount: centsToMoney(amount),
  };
  if (rate > 0) staged.surchargeRate = rate;
  return [...payments, staged];
}

/**
 * Whether the tendered amount exceeds the total by more than `percent` of it. A percent that
 * is not a finite number above 0 never warns. A surcharge inside the tendered amount counts.
 */
export function shouldWarnForOverpayment(total: number, tendered: number, percent: unknown): boolean {
  const limit = positiveFinite(percent);
  if (limit === null) return false;
  const owed = Math.max(0, total);
  return Math.max(0, tendered - owed) > (owed * limit) / 100 + 0.001;
}

/** The completion popup's auto-close delay in ms (at most 5 minutes), or null: it stays. */
export function paymentPopupAutoCloseDelayMs(seconds: unknown): number | null {
  const whole = positiveWholeUpTo(seconds, MAX_PAYMENT_POPUP_SECONDS);
  return whole === null ? null : whole * 1000;
}

/**
 * One suggestion per percentage that is a finite number above 0, in the given order: that
 * percent of the base (before tax: subtotal less discount plus service charge; else the
 * total), in whole cents with halves up.
 */
export function suggestedTipAmounts(totals: TipTotals, beforeTax: boolean, percents: readonly unknown[]): TipSuggestion[] {
  const base = beforeTax
    ? moneyToCents(totals.subtotal) - moneyToCents(totals.discountAmt ?? 0) + moneyToCents(totals.serviceCharge ?? 0)
    : moneyToCents(totals.total);
  const positiveBase = Math.max(0, base);
  const suggestions: TipSuggestion[] = [];
  for (const entry of percents) {
    const percent = positiveFinite(entry);
    if (percent !== null) suggestions.push({ percent, amount: centsToMoney(percentOfCents(positiveBase, percent)) });
  }
  return suggestions;
}
