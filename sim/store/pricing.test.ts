/*
 * Pins the pricing arithmetic with worked numbers, from single items up through order totals,
 * tenders and the sharing of cents. Item cases start from a neutral item and override only the
 * fields under test; their amounts then feed the order totals, and the quote test sends similar
 * items in the device's field names to reach the same figures. Prices and tendered amounts are in
 * currency units, whereas tender results and shares are in whole cents. Fixtures are built afresh
 * or only read, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  centRound,
  itemAmounts,
  orderTotals,
  quoteItems,
  shareCents,
  splitHundredths,
  summarizeTenders,
  surchargeBase,
  type PricedItem,
  type Tender,
} from './pricing';

/**
 * The split and allocated fields are left out on purpose: a present `splitBase` or `allocatedBase`
 * would take precedence over quantity and unit price. `fields` is spread last so that a case can
 * replace any default.
 */
const item = (fields: Partial<PricedItem>): PricedItem => ({
  quantity: 1,
  unitPrice: 0,
  modifiers: [],
  weighted: false,
  weightEntryMode: null,
  overrideUnitPrice: null,
  discountType: null,
  discountValue: null,
  ...fields,
});

describe('store pricing', () => {
  it('rounds halves toward positive infinity', () => {
    expect([1.005, 2.675, -0.125, 0.375].map(centRound)).toEqual([1.01, 2.68, -0.12, 0.38]);
  });

  // Each tuple ends with subtotal, discount and total. The unit price already contains the
  // modifier charges, so the first row takes the fixed 1 out, multiplies and puts it back once:
  // (6.5 - 1) × 3 + 1 = 17.5. The portion row ignores its FIXED discount of 1, because the
  // discount is the gap between its display amounts, 3.33 - 3.
  it.each<[string, Partial<PricedItem>, [number, number, number]]>([
    ['"add" charges follow the quantity, "fixed" ones count once', { quantity: 3, unitPrice: 6.5, modifiers: [{ priceMode: 'add', price: 0.5 }, { priceMode: 'fixed', price: 1 }] }, [17.5, 0, 17.5]],
    ['"replace" prices from the unit price alone', { quantity: 2, unitPrice: 6.5, modifiers: [{ priceMode: 'replace', price: 9 }] }, [13, 0, 13]],
    ['an override replaces every charge (0 too)', { quantity: 2, unitPrice: 6.5, modifiers: [{ priceMode: 'fixed', price: 1 }], overrideUnitPrice: 0 }, [0, 0, 0]],
    ['a fixed discount is capped at the amount', { unitPrice: 3, discountType: 'FIXED', discountValue: 5 }, [3, 3, 0]],
    ['a percentage above 100 takes everything', { unitPrice: 3, discountType: 'PERCENT', discountValue: 150 }, [3, 3, 0]],
    ['a pending weight is 0', { quantity: 0, unitPrice: 12, weighted: true, weightEntryMode: 'DELAYED', modifiers: [{ priceMode: 'fixed', price: 1 }] }, [0, 0, 0]],
    ['a portion takes its display amounts', { quantity: 0.33, unitPrice: 10, discountType: 'FIXED', discountValue: 1, splitBase: 3.33, splitTotal: 3 }, [3.33, 0.33, 3]],
    ['an allocated item keeps its share whatever its override', { quantity: 2, unitPrice: 4.5, overrideUnitPrice: 3, allocatedBase: 2, allocatedTotal: 2 }, [2, 0, 2]],
  ])('item amounts: %s', (_name, fields, [subtotal, discount, total]) => {
    expect(itemAmounts(item(fields))).toEqual({ subtotal, discount, total });
  });

  it('works the order totals of the worked example, with and without a service charge or exemption', () => {
    // The items come to 10 - 2 = 8 and, through the override, 3 × 2 = 6. The 10 % order discount
    // therefore applies to 14, not 16: 2 + 1.40 = 3.40 off, leaving 12.60 to tax.
    const items = [itemAmounts(item({ unitPrice: 10, discountType: 'FIXED', discountValue: 2 })), itemAmounts(item({ quantity: 2, unitPrice: 4.5, overrideUnitPrice: 3 }))];
    const base = { items, discount: { type: 'PERCENT', value: 10 }, serviceCharge: 0, taxExempt: false };
    expect(orderTotals(base)).toEqual({ itemsSubtotal: 16, discountTotal: 3.4, taxTotal: 0.63, serviceChargeTotal: 0, finalTotal: 13.23 });
    // The service charge is taxed: 5 % of 14.60.
    expect(orderTotals({ ...base, serviceCharge: 2 })).toMatchObject({ taxTotal: 0.73, finalTotal: 15.33 });
    expect(orderTotals({ ...base, taxExempt: true })).toMatchObject({ taxTotal: 0, finalTotal: 12.6 });
    // The fixed 50 is capped at the 14 left after item discounts; with the item's own 2 that makes
    // 16.
    expect(orderTotals({ ...base, discount: { type: 'FIXED', value: 50 } })).toMatchObject({ discountTotal: 16, finalTotal: 0 });
  });

  it('quotes the device items with the same arithmetic, never with a service charge', () => {
    // The third item has no weight yet, so it adds nothing and the totals match the two-item
    // order.
    const sent = [
      { quantity: 1, unit_price: 10, modifier_snapshot: [], item_discount_type: 'FIXED', item_discount_value: 2, price_override_unit_price: null },
      { quantity: 2, unit_price: 4.5, modifier_snapshot: [], price_override_unit_price: 3, item_discount_type: null, item_discount_value: null },
      { quantity: 0, unit_price: 12, weight_unit: 'kg', weight_entry_mode: 'DELAYED', modifier_snapshot: [] },
    ];
    expect(quoteItems(sent, 'PERCENT', 10)).toEqual({
      itemsSubtotal: 16,
      discountTotal: 3.4,
      taxTotal: 0.63,
      serviceChargeTotal: 0,
      tipTotal: 0,
      cashRoundingAmount: 0,
      finalTotal: 13.23,
    });
  });
});

describe('tender arithmetic', () => {
  const cash = (amount: number): Tender => ({ amount, kind: 'CASH' });
  const card = (amount: number, surchargeRate = 0): Tender => ({ amount, kind: 'OTHER', surchargeRate });
  const gift = (amount: number): Tender => ({ amount, kind: 'GIFT_CARD' });

  // Row order matters within a tender list, since only a last cash tender is rounded. Card 5 then
  // cash 5 on 10.02 leaves 502 cents, rounded to 500; with cash first, the card pays the exact
  // 502. For 12.00 at 3 %, the base stops at the 1000 owed, the surcharge is 30 and 170 is left as
  // tip.
  it.each<[string, Tender[], number, boolean, Partial<Record<'roundingCents' | 'changeCents' | 'surchargeCents' | 'tipCents' | 'remainingCents', number>>]>([
    ['cash 10.00 on 10.02 rounds down', [cash(10)], 10.02, true, { roundingCents: -2, changeCents: 0, remainingCents: 0 }],
    ['cash 20.00 on 10.02 gives 10.00 change', [cash(20)], 10.02, true, { roundingCents: -2, changeCents: 1000, remainingCents: 0 }],
    ['cash 10.05 on 10.03 rounds up', [cash(10.05)], 10.03, true, { roundingCents: 2, changeCents: 0 }],
    ['no rounding when switched off', [cash(10)], 10.02, false, { roundingCents: 0, remainingCents: 2 }],
    ['a 3 % card tendering 10.30', [card(10.3, 3)], 10, true, { surchargeCents: 30, tipCents: 0, remainingCents: 0 }],
    ['a 3 % card tendering 12.00 tips the rest', [card(12, 3)], 10, true, { surchargeCents: 30, tipCents: 170 }],
    ['a card without surcharge tendering 15 tips 5', [card(15)], 10, true, { tipCents: 500 }],
    ['a gift card drops its excess', [gift(25)], 10, true, { changeCents: 0, tipCents: 0, remainingCents: 0 }],
    ['card then cash rounds only what the cash pays', [card(5), cash(5)], 10.02, true, { roundingCents: -2, remainingCents: 0, changeCents: 0 }],
    ['cash first is not rounded', [cash(5), card(5.02)], 10.02, true, { roundingCents: 0, remainingCents: 0, tipCents: 0 }],
    ['a short payment leaves a remainder', [card(4)], 10, true, { remainingCents: 600 }],
  ])('%s', (_name, tenders, total, roundCash, expected) => {
    expect(summarizeTenders(tenders, total, roundCash)).toMatchObject(expected);
  });

  it('finds the largest surcharge base that fits the amount', () => {
    // For 1200, a base of 1165 carries a surcharge of 35 and fits exactly; 1166 would need 1201.
    expect([surchargeBase(1030, 3), surchargeBase(1200, 3), surchargeBase(0, 3), surchargeBase(500, 0)]).toEqual([1000, 1165, 0, 500]);
  });
});

describe('sharing amounts', () => {
  it('shares cents by largest remainder so that the shares add up', () => {
    expect(shareCents(1000, [1, 1, 1])).toEqual([334, 333, 333]);
    // The exact shares are 667.33 and 333.67, so the spare cent goes to the second, larger
    // remainder.
    expect(shareCents(1001, [2, 1])).toEqual([667, 334]);
    // Sharing works on the absolute amount and restores the sign afterwards, so the first share is
    // the larger in size.
    expect(shareCents(-100, [1, 1, 1])).toEqual([-34, -33, -33]);
    expect(shareCents(5, [0, 0])).toEqual([3, 2]);
    expect(shareCents(1323, [600, 723]).reduce((a, b) => a + b, 0)).toBe(1323);
  });

  it('splits hundredths with the first parts taking the extra one', () => {
    expect(splitHundredths(1, 3)).toEqual([0.34, 0.33, 0.33]);
    // 250 hundredths give 62 each with 2 over, one for each of the first two parts.
    expect(splitHundredths(2.5, 4)).toEqual([0.63, 0.63, 0.62, 0.62]);
  });
});
