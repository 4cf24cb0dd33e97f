/**
 * The three sources of an order's totals, best first: Stallo's authoritative totals, the native
 * local quote and the plain local sum of the lines; and the comparison of a quote with Stallo's
 * totals to the cent.
 */
import { baseTotal, centRound } from '../app/money';
import { getNativeModule } from '../platform/nativeModules';
import type { DiscountEntry } from '../ordering/entry/discountEntry';
import { discountTypeFromWire, discountTypeToWire, isPresent, readNumber, type OrderLine, type OrderSnapshot, type ServerItem } from './orderRecords';

/** What the order panel and the payment screen show. `surcharge` only with Stallo's totals. */
export interface OrderTotals {
  subtotal: number;
  discountAmt: number;
  tax: number | null;
  serviceCharge: number;
  surcharge?: number;
  tip: number;
  cashRounding: number;
  totalRaw: number;
  total: number;
}

/** Stallo's totals of a saved order. A total Stallo left out reads null (never a made-up 0). */
export interface AuthoritativeTotals {
  itemsSubtotal: number | null;
  discountTotal: number | null;
  taxTotal: number | null;
  serviceChargeTotal: number;
  surchargeTotal: number;
  cashRoundingAmount: number;
  tipTotal: number | null;
  finalTotal: number | null;
  amountDue: number | null;
}

/** The numbers of a native local quote. */
export interface PricingQuote {
  itemsSubtotal: number;
  discountTotal: number;
  taxTotal: number;
  serviceChargeTotal: number;
  tipTotal: number;
  cashRoundingAmount: number;
  finalTotal: number;
}

export interface PricingMismatch {
  localTotal: number;
  authoritativeTotal: number;
  differingFields: string[];
}

export const ORDER_PRICING_UNAVAILABLE = 'Native OrderPricing module is unavailable';

interface OrderPricingService {
  quoteOrder?: (itemsJson: string, discountType: string | null, discountValue: number | null) => Promise<PricingQuote>;
}

/** Asks the device's pricing service for a quote of the items with the order discount. */
export async function quoteOrderLocally(items: readonly ServerItem[], discount: DiscountEntry | null): Promise<PricingQuote> {
  const service = getNativeModule<OrderPricingService>('OrderPricing');
  const quote = service?.quoteOrder;
  if (typeof quote !== 'function') throw new Error(ORDER_PRICING_UNAVAILABLE);
  return quote.call(service, JSON.stringify(items), discountTypeToWire(discount?.type), discount ? discount.value : null);
}

function countsLocally(line: OrderLine): boolean {
  return !line.voided && !line.weightPending;
}

/** The plain local sum of the lines; tax is unknown. */
export function computeTotals(lines: readonly OrderLine[], discount: DiscountEntry | null): OrderTotals {
  let subtotal = 0;
  let itemDiscounts = 0;
  for (const line of lines) {
    if (!countsLocally(line)) continue;
    const amount = isPresent(line.priceOverride) ? line.priceOverride * line.qty : baseTotal(line);
    subtotal += amount;
    itemDiscounts += Math.min(line.itemDisc ?? 0, amount);
  }
  const afterItems = subtotal - itemDiscounts;
  let orderDiscount = 0;
  if (discount) {
    const wanted = discount.type === '$' ? discount.value : (afterItems * discount.value) / 100;
    orderDiscount = Math.min(wanted, afterItems);
  }
  const discountAmt = itemDiscounts + orderDiscount;
  const totalRaw = subtotal - discountAmt;
  return { subtotal, discountAmt, tax: null, serviceCharge: 0, tip: 0, cashRounding: 0, totalRaw, total: centRound(totalRaw) };
}

/** Stallo's totals of an order, each read from a number or a decimal text. */
export function authoritativeTotalsOf(order: OrderSnapshot): AuthoritativeTotals {
  return {
    itemsSubtotal: readNumber(order.items_subtotal),
    discountTotal: readNumber(order.discount_total),
    taxTotal: readNumber(order.tax_total),
    serviceChargeTotal: readNumber(order.service_charge_total) ?? 0,
    surchargeTotal: readNumber(order.surcharge_total) ?? 0,
    cashRoundingAmount: readNumber(order.cash_rounding_amount) ?? 0,
    tipTotal: readNumber(order.tip_total),
    finalTotal: readNumber(order.final_total),
    amountDue: readNumber(order.amount_due),
  };
}

/** The service charge as entered: the entered amount, else the charged total, else 0. */
export function enteredServiceChargeOf(order: OrderSnapshot): number {
  return readNumber(order.service_charge_entered_amount) ?? readNumber(order.service_charge_total) ?? 0;
}

/** The order discount Stallo holds: "FIXED" or "PERCENT" with a value, else none. */
export function orderDiscountOf(order: OrderSnapshot): DiscountEntry | null {
  const type = discountTypeFromWire(order.order_discount_type);
  const value = readNumber(order.order_discount_value);
  if (!type || value === null) return null;
  const entry: DiscountEntry = { type, value };
  if (isPresent(order.order_discount_template_id)) entry.templateId = order.order_discount_template_id;
  return entry;
}

/** The totals staff see: Stallo's when known, else the quote, else the local sum. */
export function orderTotals(
  authoritative: AuthoritativeTotals | null,
  quote: PricingQuote | null,
  lines: readonly OrderLine[],
  discount: DiscountEntry | null,
): OrderTotals {
  if (authoritative) {
    const total = authoritative.finalTotal ?? 0;
    return {
      subtotal: authoritative.itemsSubtotal ?? 0,
      discountAmt: authoritative.discountTotal ?? 0,
      tax: authoritative.taxTotal,
      serviceCharge: authoritative.serviceChargeTotal,
      surcharge: authoritative.surchargeTotal,
      tip: authoritative.tipTotal ?? 0,
      cashRounding: authoritative.cashRoundingAmount,
      totalRaw: total,
      total,
    };
  }
  if (quote) {
    return {
      subtotal: quote.itemsSubtotal,
      discountAmt: quote.discountTotal,
      tax: quote.taxTotal,
      serviceCharge: quote.serviceChargeTotal,
      tip: quote.tipTotal,
      cashRounding: quote.cashRoundingAmount,
      totalRaw: quote.finalTotal,
      total: quote.finalTotal,
    };
  }
  return computeTotals(lines, discount);
}

/** An amount to the cent; null when it is not a number. */
function toCent(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? centRound(value) : null;
}

const COMPARED_FIELDS: ReadonlyArray<[label: string, quote: keyof PricingQuote, totals: keyof AuthoritativeTotals]> = [
  ['subtotal', 'itemsSubtotal', 'itemsSubtotal'],
  ['discount', 'discountTotal', 'discountTotal'],
  ['tax', 'taxTotal', 'taxTotal'],
  ['cash rounding', 'cashRoundingAmount', 'cashRoundingAmount'],
  ['tip', 'tipTotal', 'tipTotal'],
  ['total', 'finalTotal', 'finalTotal'],
];

/** The labels of the fields whose cents differ; a missing value never equals anything. */
export function differingPricingFields(quote: PricingQuote, totals: AuthoritativeTotals): string[] {
  const fields: string[] = [];
  for (const [label, quoteKey, totalsKey] of COMPARED_FIELDS) {
    const local = toCent(quote[quoteKey]);
    const confirmed = toCent(totals[totalsKey]);
    if (local === null || confirmed === null || local !== confirmed) fields.push(label);
  }
  return fields;
}

/** Orders with split portions or allocated amounts are priced by Stallo alone. */
export function pricedByStalloAlone(lines: readonly OrderLine[]): boolean {
  return lines.some((line) => isPresent(line.splitGroupId) || line.allocatedPricing === true);
}
