/**
 * How the demonstration store prices an order: item amounts, order totals, the tender arithmetic
 * of a payment and the sharing of amounts between split bills and portions. Stallo's totals and
 * the device's local quote both come from here. Written apart from the app's own money code on
 * purpose, so that a fault in the app's arithmetic shows as a difference.
 */
import { DEMO_STORE } from './identity';

/** Rounds to cents, halves toward positive infinity (1.005 → 1.01, −0.125 → −0.12). */
export function centRound(value: number): number {
  return Math.round((value + 2 ** -52) * 100) / 100;
}

/** Money as whole cents, halves up. */
export function moneyToCents(value: number): number {
  return Math.round((value + 2 ** -52) * 100);
}

export const centsToMoney = (cents: number): number => cents / 100;

/** The nearest multiple of 5 cents (an amount ending in 1, 2, 6 or 7 goes down, in 3, 4, 8 or 9 up). */
export function cashRoundCents(cents: number): number {
  return Math.round(cents / 5) * 5;
}

/** A number from a JSON number or a decimal text; anything else reads 0. */
export function num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The fields of an order item that its amounts depend on. */
export interface PricedItem {
  quantity: unknown;
  unitPrice: unknown;
  modifiers: unknown;
  weighted: boolean;
  weightEntryMode: unknown;
  overrideUnitPrice: unknown;
  discountType: unknown;
  discountValue: unknown;
  /** A split portion's display amounts, before and after its discount. */
  splitBase?: unknown;
  splitTotal?: unknown;
  /** Amounts Stallo allocated to the item of a split bill. */
  allocatedBase?: unknown;
  allocatedTotal?: unknown;
}

export interface ItemAmounts {
  subtotal: number;
  discount: number;
  total: number;
}

function modifierList(modifiers: unknown): Array<Record<string, unknown>> {
  return Array.isArray(modifiers) ? modifiers.filter((entry): entry is Record<string, unknown> => Boolean(entry) && typeof entry === 'object') : [];
}

/** Whether any modifier has the older "replace" mode: the line is priced from its unit price alone. */
export function hasReplaceModifier(modifiers: unknown): boolean {
  return modifierList(modifiers).some((modifier) => modifier.priceMode === 'replace');
}

export function isWeightPending(item: Pick<PricedItem, 'weighted' | 'weightEntryMode' | 'quantity'>): boolean {
  return item.weighted && item.weightEntryMode === 'DELAYED' && num(item.quantity) <= 0;
}

/** The charges of "fixed" modifiers, which count once per line rather than per unit. */
function fixedCharges(modifiers: unknown): number {
  return modifierList(modifiers)
    .filter((modifier) => modifier.priceMode === 'fixed')
    .reduce((sum, modifier) => sum + num(modifier.price ?? 0) * (present(modifier.qty) ? num(modifier.qty) : 1), 0);
}

/** The amounts of one active item: before its discount, the discount, and after it. */
export function itemAmounts(item: PricedItem): ItemAmounts {
  const q = num(item.quantity);
  const unit = num(item.unitPrice);
  const replace = hasReplaceModifier(item.modifiers);
  const fixed = replace ? 0 : fixedCharges(item.modifiers);
  const portion = present(item.splitBase);
  const allocated = !portion && present(item.allocatedBase);
  let base: number;
  if (portion) base = num(item.splitBase);
  else if (allocated) base = num(item.allocatedBase);
  else if (isWeightPending(item)) base = 0;
  else if (replace) base = centRound(unit * q);
  else base = q > 0 ? centRound((unit - fixed) * q + fixed) : centRound((unit - fixed) * q);

  // A portion's or an allocated item's display amounts already hold its override.
  const subtotal = present(item.overrideUnitPrice) && !portion && !allocated ? centRound(num(item.overrideUnitPrice) * q) : base;
  let discount = 0;
  if (portion) discount = centRound(base - num(present(item.splitTotal) ? item.splitTotal : base));
  else if (allocated) discount = centRound(base - num(present(item.allocatedTotal) ? item.allocatedTotal : base));
  else if (item.discountType === 'FIXED') discount = Math.min(num(item.discountValue), subtotal);
  else if (item.discountType === 'PERCENT') discount = Math.min(centRound((subtotal * num(item.discountValue)) / 100), subtotal);
  return { subtotal, discount, total: Math.max(0, centRound(subtotal - discount)) };
}

export interface OrderDiscount {
  type: unknown;
  value: unknown;
}

/** Order-level amounts a split bill carries from the order it was split from. */
export interface FixedShares {
  discount: number;
  serviceCharge: number;
  tax: number;
}

export interface OrderPricingInput {
  /** The amounts of the active items. */
  items: ItemAmounts[];
  /** The part of the items' amounts after item discounts that was not allocated by a split. */
  unallocatedAfter?: number;
  discount: OrderDiscount;
  serviceCharge: number;
  taxExempt: boolean;
  shares?: FixedShares | null;
  taxRatePercent?: number;
}

export interface OrderTotals {
  itemsSubtotal: number;
  discountTotal: number;
  taxTotal: number;
  serviceChargeTotal: number;
  finalTotal: number;
}

/** The order discount as an amount of what the items come to after their own discounts. */
export function orderDiscountAmount(discount: OrderDiscount, after: number): number {
  if (discount.type === 'FIXED') return Math.max(0, Math.min(num(discount.value), after));
  if (discount.type === 'PERCENT') return Math.max(0, Math.min(centRound((after * num(discount.value)) / 100), after));
  return 0;
}

/**
 * The order's totals before payment. Tax is one store rate over the items after discounts plus
 * the service charge (the store taxes it); nothing while the order is exempt.
 */
export function orderTotals(input: OrderPricingInput): OrderTotals {
  const rate = input.taxRatePercent ?? DEMO_STORE.taxRatePercent;
  const shares = input.shares ?? { discount: 0, serviceCharge: 0, tax: 0 };
  const itemsSubtotal = centRound(input.items.reduce((sum, item) => sum + item.subtotal, 0));
  const itemDiscounts = centRound(input.items.reduce((sum, item) => sum + item.discount, 0));
  const after = centRound(itemsSubtotal - itemDiscounts);
  const orderDiscount = orderDiscountAmount(input.discount, after);
  const discountTotal = centRound(itemDiscounts + orderDiscount + shares.discount);
  const serviceChargeTotal = centRound(input.serviceCharge + shares.serviceCharge);
  // A split bill's own share of tax is fixed; only what was added to it since is taxed here.
  const taxable = input.shares ? (input.unallocatedAfter ?? 0) - orderDiscount + input.serviceCharge : itemsSubtotal - discountTotal + serviceChargeTotal;
  const taxTotal = input.taxExempt ? 0 : centRound(centRound((Math.max(0, taxable) * rate) / 100) + shares.tax);
  const finalTotal = centRound(itemsSubtotal - discountTotal + serviceChargeTotal + taxTotal);
  return { itemsSubtotal, discountTotal, taxTotal, serviceChargeTotal, finalTotal };
}

/** The item record as the device sends it (to Stallo and to its local quote). */
export function pricedFromServerItem(item: Record<string, unknown>): PricedItem {
  return {
    quantity: item.quantity,
    unitPrice: item.unit_price,
    modifiers: item.modifier_snapshot,
    weighted: present(item.weight_unit),
    weightEntryMode: item.weight_entry_mode,
    overrideUnitPrice: item.price_override_unit_price,
    discountType: item.item_discount_type,
    discountValue: item.item_discount_value,
  };
}

export interface PricingQuote {
  itemsSubtotal: number;
  discountTotal: number;
  taxTotal: number;
  serviceChargeTotal: number;
  tipTotal: number;
  cashRoundingAmount: number;
  finalTotal: number;
}

/** The device's local quote: the items as sent and the order discount; never a service charge or an exemption. */
export function quoteItems(items: Array<Record<string, unknown>>, discountType: unknown, discountValue: unknown): PricingQuote {
  const totals = orderTotals({
    items: items.map((item) => itemAmounts(pricedFromServerItem(item))),
    discount: { type: discountType, value: discountValue },
    serviceCharge: 0,
    taxExempt: false,
  });
  return {
    itemsSubtotal: totals.itemsSubtotal,
    discountTotal: totals.discountTotal,
    taxTotal: totals.taxTotal,
    serviceChargeTotal: 0,
    tipTotal: 0,
    cashRoundingAmount: 0,
    finalTotal: totals.finalTotal,
  };
}

// ---- Payment --------------------------------------------------------------------------------

/** A tender's kind from its method's payment type: trimmed, upper-cased, blanks as "_". */
export function tenderKind(paymentType: unknown): 'CASH' | 'GIFT_CARD' | 'OTHER' {
  const normal = String(paymentType ?? '').trim().toUpperCase().replace(/\s+/g, '_');
  if (normal === 'CASH') return 'CASH';
  if (normal === 'GIFT_CARD') return 'GIFT_CARD';
  return 'OTHER';
}

export interface Tender {
  /** Currency units, as tendered. */
  amount: number;
  kind: 'CASH' | 'GIFT_CARD' | 'OTHER';
  /** Percent; absent or negative reads 0. */
  surchargeRate?: number | null;
}

export interface TenderResult {
  /** Cents of change this tender hands back. */
  changeCents: number;
}

export interface TenderSummary {
  tenderedCents: number;
  remainingCents: number;
  tipCents: number;
  changeCents: number;
  roundingCents: number;
  surchargeCents: number;
  tenders: TenderResult[];
}

const surchargeOf = (cents: number, rate: number) => Math.round((cents * rate) / 100);

/** The largest base from 0 to `amount` cents that, with its own surcharge, fits in the amount. */
export function surchargeBase(amount: number, rate: number): number {
  if (amount <= 0) return 0;
  if (rate <= 0) return amount;
  let low = 0;
  let high = amount;
  while (low < high) {
    const mid = Math.floor((low + high + 1) / 2);
    if (mid + surchargeOf(mid, rate) <= amount) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * Works the tenders against the total in whole cents, in the order given: a last cash tender is
 * rounded to 5 cents when cash rounding is on; any other tender pays at most what is still owed
 * plus its surcharge, and its excess is change (cash), dropped (gift card) or tip (others).
 */
export function summarizeTenders(tenders: Tender[], total: number, roundCash = true): TenderSummary {
  let remaining = Math.max(0, moneyToCents(total));
  const summary: TenderSummary = { tenderedCents: 0, remainingCents: 0, tipCents: 0, changeCents: 0, roundingCents: 0, surchargeCents: 0, tenders: [] };
  tenders.forEach((tender, index) => {
    const amount = Math.max(0, moneyToCents(tender.amount));
    summary.tenderedCents += amount;
    let change = 0;
    if (roundCash && tender.kind === 'CASH' && index === tenders.length - 1) {
      const due = cashRoundCents(remaining);
      summary.roundingCents += due - remaining;
      if (amount >= due) {
        change = amount - due;
        remaining = 0;
      } else {
        remaining = due - amount;
      }
    } else {
      const rate = Math.max(0, tender.surchargeRate ?? 0);
      const applied = Math.min(remaining, surchargeBase(amount, rate));
      const surcharge = surchargeOf(applied, rate);
      summary.surchargeCents += surcharge;
      remaining -= applied;
      const excess = Math.max(0, amount - applied - surcharge);
      if (tender.kind === 'CASH') change = excess;
      else if (tender.kind === 'OTHER') summary.tipCents += excess;
    }
    summary.changeCents += change;
    summary.tenders.push({ changeCents: change });
  });
  summary.remainingCents = Math.max(0, remaining);
  return summary;
}

// ---- Sharing amounts ------------------------------------------------------------------------

/**
 * Shares whole cents in proportion to the weights so that the shares add up exactly: each share
 * rounded down, the cents left over going to the largest remainders (earlier shares first on a
 * tie). Equal weights when every weight is 0.
 */
export function shareCents(totalCents: number, weights: number[]): number[] {
  if (weights.length === 0) return [];
  const usable = weights.map((weight) => (Number.isFinite(weight) && weight > 0 ? weight : 0));
  const sum = usable.reduce((a, b) => a + b, 0);
  const parts = sum > 0 ? usable : usable.map(() => 1);
  const partsSum = sum > 0 ? sum : parts.length;
  const sign = totalCents < 0 ? -1 : 1;
  const whole = Math.abs(totalCents);
  const exact = parts.map((weight) => (whole * weight) / partsSum);
  const shares = exact.map((value) => Math.floor(value + 1e-9));
  let left = whole - shares.reduce((a, b) => a + b, 0);
  const order = exact.map((value, index) => ({ index, rest: value - Math.floor(value + 1e-9) })).sort((a, b) => b.rest - a.rest || a.index - b.index);
  for (let i = 0; left > 0; i = (i + 1) % order.length, left -= 1) shares[order[i].index] += 1;
  return shares.map((share) => share * sign);
}

/** Hundredths shared into n parts: each the truncated share, the first parts one hundredth more. */
export function splitHundredths(total: number, parts: number): number[] {
  const hundredths = Math.round(total * 100);
  const each = Math.trunc(hundredths / parts);
  const extra = hundredths - each * parts;
  return Array.from({ length: parts }, (_, index) => (each + (index < Math.abs(extra) ? Math.sign(extra) : 0)) / 100);
}
