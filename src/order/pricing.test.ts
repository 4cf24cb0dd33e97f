/*
 * Checks the pricing functions with lines and order snapshots built in memory, so no device or
 * server takes part. One worked order with a 16.00 subtotal runs through the groups, which lets
 * the local sum, the quote and Stallo's totals be compared by hand. The cases go from summing
 * lines, through reading a snapshot and choosing between the sources, to comparing a quote with
 * Stallo cent by cent.
 */
import { describe, expect, it } from 'vitest';
import type { OrderLine, OrderSnapshot } from './orderRecords';
import { authoritativeTotalsOf, computeTotals, differingPricingFields, enteredServiceChargeOf, orderDiscountOf, orderTotals, type PricingQuote } from './pricing';

/**
 * The extra fields are spread last, so they override the defaults and a case names just what it is
 * about.
 */
function line(id: string, extra: Partial<OrderLine> = {}): OrderLine {
  return { id, productId: id, menuProductLinkId: `m-${id}`, variantId: null, modifierConfig: null, name: id, basePrice: 10, qty: 1, modifiers: [], toGo: false, sent: false, ...extra };
}

/** 10.00 with an item discount of 2.00, and a line overridden to 3.00 × 2. */
const workedLines = [line('a', { itemDisc: 2, itemDiscType: '$', itemDiscValue: 2 }), line('b', { basePrice: 5, qty: 2, priceOverride: 3 })];

describe('the local sum', () => {
  it('items, item discounts, a 10 % order discount, and tax unknown', () => {
    // The lines give 10 + 3 × 2 = 16, less the item discount of 2 leaves 14. The 10 % is taken of
    // that 14, not of 16, so the order discount is 1.4 and the total 16 - 3.4 = 12.6.
    const totals = computeTotals(workedLines, { type: '%', value: 10 });
    expect(totals).toMatchObject({ subtotal: 16, tax: null, serviceCharge: 0, tip: 0, cashRounding: 0, total: 12.6 });
    // The discount is not rounded to the cent in computeTotals, so the check allows for
    // floating-point error.
    expect(totals.discountAmt).toBeCloseTo(3.4, 10);
    // The key itself must be absent, because a surcharge is shown with Stallo's totals alone.
    expect(totals).not.toHaveProperty('surcharge');
  });

  // Each discount is capped by what it applies to. In the first case 4 - 1 leaves 3, so the 5.00
  // discount takes 3. In the third the 12.00 item discount stops at its own 10.00 line and leaves
  // the other line's 10.00 whole. In the last, 2 × 3 + 0.5 × 3 + 1 = 8.5.
  it.each<[string, OrderLine[], { type: '$' | '%'; value: number } | null, number]>([
    ['an amount above what is left takes what is left', [line('a', { basePrice: 4, itemDisc: 1 })], { type: '$', value: 5 }, 0],
    ['150 % takes everything', [line('a')], { type: '%', value: 150 }, 0],
    ['an item discount above its line counts the line only', [line('a', { itemDisc: 12 }), line('b')], null, 10],
    ['voided and weight-pending lines count nothing', [line('a', { voided: true }), line('b', { weightPending: true, qty: 0 }), line('c', { basePrice: 1.5 })], null, 1.5],
    ['"fixed" charges count once, "add" per unit', [line('a', { basePrice: 2, qty: 3, modifiers: [
      { optionId: 'x', groupId: 'g', groupType: 0, label: 'x', price: 0.5, priceMode: 'add' },
      { optionId: 'y', groupId: 'g', groupType: 0, label: 'y', price: 1, priceMode: 'fixed' },
    ] })], null, 8.5],
  ])('%s', (_name, lines, discount, total) => {
    expect(computeTotals(lines, discount).total).toBe(total);
  });
});

/**
 * The amounts add up as 16 - 3.4 + 0.63 = 13.23. Texts and numbers are mixed so that both forms
 * are read, and surcharge_total is left out to show its fallback to 0.
 */
const stalloOrder = (extra: Partial<OrderSnapshot> = {}): OrderSnapshot => ({
  order_id: 'o1', revision: 1, order_status: 'OPEN',
  items_subtotal: '16.00', discount_total: 3.4, tax_total: '0.63', tip_total: 0, final_total: '13.23', amount_due: 13.23,
  service_charge_total: 0, cash_rounding_amount: 0,
  ...extra,
});

describe("Stallo's totals and discount", () => {
  it('reads decimal texts; a missing surcharge is 0, the entered charge falls back to the charged total', () => {
    // Only the charge changes here. The final total stays 13.23 because Stallo's totals are read
    // as they stand, not added up again.
    const order = stalloOrder({ service_charge_total: '2.50' });
    expect(authoritativeTotalsOf(order)).toMatchObject({ itemsSubtotal: 16, taxTotal: 0.63, finalTotal: 13.23, surchargeTotal: 0, serviceChargeTotal: 2.5 });
    expect(enteredServiceChargeOf(order)).toBe(2.5);
    expect(enteredServiceChargeOf(stalloOrder({ service_charge_entered_amount: 3 }))).toBe(3);
    // The explicit undefined overwrites the helper's 0, so neither charge field has a value and
    // the last fallback applies.
    expect(enteredServiceChargeOf(stalloOrder({ service_charge_total: undefined }))).toBe(0);
  });

  it('totals follow Stallo first, then the quote, then the local sum', () => {
    const quote: PricingQuote = { itemsSubtotal: 16, discountTotal: 3.4, taxTotal: 0.63, serviceChargeTotal: 0, tipTotal: 0, cashRoundingAmount: 0, finalTotal: 13.23 };
    const confirmed = authoritativeTotalsOf(stalloOrder({ surcharge_total: 0.3, final_total: 13.53 }));
    // All three sources are at hand and disagree: 13.53 from Stallo, 13.23 from the quote and 14
    // from the lines. The total therefore shows which one was used.
    expect(orderTotals(confirmed, quote, workedLines, null)).toMatchObject({ total: 13.53, totalRaw: 13.53, surcharge: 0.3, tax: 0.63 });
    const quoted = orderTotals(null, quote, workedLines, null);
    expect(quoted).toMatchObject({ total: 13.23, tax: 0.63 });
    expect(quoted).not.toHaveProperty('surcharge');
    // Without an order discount the local sum is 16 - 2 = 14, and tax stays null rather than 0.
    expect(orderTotals(null, null, workedLines, null)).toMatchObject({ total: 14, tax: null });
  });

  // A discount needs both a known type and a value, otherwise the result is null. The text "10.0"
  // becomes the number 10, and the template id is carried over when present.
  it.each<[string, Partial<OrderSnapshot>, unknown]>([
    ['"FIXED" 5', { order_discount_type: 'FIXED', order_discount_value: 5 }, { type: '$', value: 5 }],
    ['"PERCENT" "10.0" with a template', { order_discount_type: 'PERCENT', order_discount_value: '10.0', order_discount_template_id: 3 }, { type: '%', value: 10, templateId: 3 }],
    ['"PERCENT" without a value', { order_discount_type: 'PERCENT', order_discount_value: null }, null],
    ['an unknown type', { order_discount_type: 'COUPON', order_discount_value: 1 }, null],
    ['none', {}, null],
  ])('order discount of %s', (_name, fields, expected) => {
    expect(orderDiscountOf(stalloOrder(fields))).toEqual(expected);
  });
});

describe('comparing a quote with Stallo', () => {
  const quote = (extra: Partial<PricingQuote> = {}): PricingQuote => ({
    itemsSubtotal: 16, discountTotal: 3.4, taxTotal: 0, serviceChargeTotal: 0, tipTotal: 0, cashRoundingAmount: 0, finalTotal: 12.6, ...extra,
  });
  // Tax is set to 0 and the total to 12.60 to match the default quote below the cent, so a case
  // differs only by its own change.
  const confirmed = authoritativeTotalsOf(stalloOrder({ tax_total: 0, final_total: 12.6 }));

  // Both sides are rounded to the cent first, so 12.604 becomes 12.60 and agrees. Labels come back
  // in the order of the compared-fields table, not in the order the case lists its changes. NaN
  // has no cent value and counts as a difference.
  it.each<[string, Partial<PricingQuote>, string[]]>([
    ['12.604 against 12.60 agrees', { finalTotal: 12.604 }, []],
    ['12.61 against 12.60 differs in total', { finalTotal: 12.61 }, ['total']],
    ['a service charge is not compared', { serviceChargeTotal: 5 }, []],
    ['several fields, in the fixed order', { finalTotal: 1, itemsSubtotal: 1, tipTotal: 1 }, ['subtotal', 'tip', 'total']],
    ['a value that is not a number differs', { taxTotal: Number.NaN }, ['tax']],
  ])('%s', (_name, change, fields) => {
    expect(differingPricingFields(quote(change), confirmed)).toEqual(fields);
  });

  it('a total Stallo left out never agrees', () => {
    // The quote's tip is 0, and a null from Stallo must not pass as that 0.
    expect(differingPricingFields(quote(), { ...confirmed, tipTotal: null })).toEqual(['tip']);
  });
});
