/*
 * Fixes the arithmetic of order lines with worked amounts: rounding, texts, unit and line prices,
 * modifier comparison and the quantities shown for split lines. Most price cases start from one
 * shared line and override a few of its fields, so each expected value can be worked out from the
 * same base. The expected numbers are exact, which makes a change in rounding or in the order of
 * steps show up as a failure.
 */
import { describe, expect, it } from 'vitest';
import {
  baseTotal,
  basePriceFromSnapshot,
  centRound,
  displayQuantities,
  fixedModifierCharge,
  formatMoney,
  formatQuantity,
  formatTaxAmount,
  linePriceFromParts,
  lineTotal,
  sameModifiers,
  splitModifierLines,
  unitPrice,
  unitPriceFromParts,
  type PricedLine,
  type PricedModifier,
} from './money';

const add050: PricedModifier = { groupId: 'g1', optionId: 'o1', priceMode: 'add', price: 0.5 };
const fixed100: PricedModifier = { groupId: 'g2', optionId: 'o2', priceMode: 'fixed', price: 1 };
/**
 * Adds nothing to a computed price, because the charge loops read the "add" and "fixed" modes
 * alone.
 */
const replaceMod: PricedModifier = { groupId: 'g3', optionId: 'o3', priceMode: 'replace', price: 2 };

/**
 * The default line has a unit price of 5 + 0.5 + 1 = 6.5. Its total is (6.5 - 1) × 3 + 1 = 17.5,
 * since the fixed charge counts once.
 */
function line(over: Partial<PricedLine> = {}): PricedLine {
  return { id: 'line-1', basePrice: 5, qty: 3, modifiers: [add050, fixed100], ...over };
}

describe('rounding and texts', () => {
  // Values such as 1.005 are stored just under the half and still have to round up. Negative
  // halves go toward positive infinity, hence -0.12 for -0.125.
  it.each([
    [1.005, 1.01],
    [0.285, 0.29],
    [2.675, 2.68],
    [10.005, 10.01],
    [-0.125, -0.12],
    [-1.005, -1],
    [0.1 + 0.2, 0.3],
  ])('centRound(%s) = %s', (input, expected) => {
    expect(centRound(input)).toBe(expected);
  });

  // Formatting works from the stored double without the nudge that `centRound` adds, so 1.005
  // gives $1.00 here but 1.01 above. Ties go away from zero, and -0.001 loses its sign.
  it.each([
    [1.005, '$1.00'],
    [0.125, '$0.13'],
    [-0.125, '$-0.13'],
    [-1.5, '$-1.50'],
    [1234567.891, '$1234567.89'],
    [0, '$0.00'],
    [-0.001, '$0.00'],
  ])('formatMoney(%s) = %s', (input, expected) => {
    expect(formatMoney(input)).toBe(expected);
  });

  it('formatTaxAmount tells an unknown tax from a zero one', () => {
    expect(formatTaxAmount(null)).toBe('N/A');
    expect(formatTaxAmount(0)).toBe('$0.00');
  });

  it.each([
    [0.1 + 0.2, '0.3'],
    [3, '3'],
    [1.5, '1.5'],
    [0.335, '0.34'],
    [0.004, '0'],
    [-0.25, '-0.25'],
    [NaN, '0'],
    [Infinity, '0'],
    [-Infinity, '0'],
  ])('formatQuantity(%s) = %s', (input, expected) => {
    expect(formatQuantity(input)).toBe(expected);
  });
});

describe('line prices', () => {
  // At quantity 0 the fixed charge is dropped too, so an unweighed line costs 0 and not 1.
  it('counts "add" charges per unit and "fixed" charges once per line', () => {
    expect(unitPriceFromParts(5, [add050, fixed100])).toBe(6.5);
    expect(fixedModifierCharge([add050, fixed100])).toBe(1);
    expect(linePriceFromParts(5, [add050, fixed100], 3)).toBe(17.5);
    expect(linePriceFromParts(5, [add050, fixed100], 0)).toBe(0);
    expect(unitPrice(line())).toBe(6.5);
    expect(baseTotal(line())).toBe(17.5);
    expect(lineTotal(line())).toBe(17.5);
  });

  it('multiplies a modifier by its quantity, and charges nothing without a price or for other modes', () => {
    expect(unitPriceFromParts(1, [{ priceMode: 'add', price: 0.75, qty: 2 }])).toBe(2.5);
    expect(unitPriceFromParts(1, [{ priceMode: 'add' }])).toBe(1);
    expect(unitPriceFromParts(1, [{ priceMode: 'none', price: 3 }, { priceMode: 'other', price: 3 }, replaceMod])).toBe(1);
  });

  // 12.99 × 0.335 is 4.35165, rounded to 4.35. In the second case the fixed charge is not halved:
  // 10.5 × 0.5 + 1 = 6.25.
  it('rounds a weighed quantity to cents', () => {
    expect(linePriceFromParts(12.99, [], 0.335)).toBe(4.35);
    expect(linePriceFromParts(10, [add050, fixed100], 0.5)).toBe(6.25);
  });

  // The columns are the case, the overridden fields, the expected `baseTotal` and the expected
  // `lineTotal`. An override of 4 with a discount of 2 gives 4 × 3 - 2 = 10, while `baseTotal`
  // ignores both. The split total is returned as stored, so `itemDisc` is not taken off again. In
  // the last row it is `pricingRecoveryRequired` that skips the modifiers: 3.5 × 3 = 10.5.
  it.each<[string, Partial<PricedLine>, number, number]>([
    ['weight pending', { weightPending: true, priceOverride: 2 }, 0, 0],
    ['voided with override and discount', { voided: true, priceOverride: 2, itemDisc: 1 }, 17.5, 0],
    ['override of 0 makes it free', { priceOverride: 0 }, 17.5, 0],
    ['override replaces modifiers, applied before the discount', { priceOverride: 4, itemDisc: 2 }, 17.5, 10],
    ['discount above the amount gives 0', { itemDisc: 50 }, 17.5, 0],
    ['split portion uses Stallo amounts', { splitSubtotal: 5.84, splitTotal: 4.84, itemDisc: 1 }, 5.84, 4.84],
    ['a replace line keeps its unit price whole', { modifiers: [replaceMod, add050], pricingRecoveryRequired: true, basePrice: 3.5 }, 10.5, 10.5],
  ])('%s', (_name, over, expectedBase, expectedTotal) => {
    expect(baseTotal(line(over))).toBe(expectedBase);
    expect(lineTotal(line(over))).toBe(expectedTotal);
  });

  it('a replace line is sent with its base price', () => {
    expect(unitPrice(line({ modifiers: [replaceMod], pricingRecoveryRequired: true }))).toBe(5);
  });

  // The two charges come to 1.5, so 6.5 goes back to 5. One "replace" modifier in the list is
  // enough to return the unit price untouched.
  it('basePriceFromSnapshot inverts the unit price', () => {
    expect(basePriceFromSnapshot(6.5, [add050, fixed100])).toBe(5);
    expect(basePriceFromSnapshot(6.5, [add050, replaceMod])).toBe(6.5);
    expect(basePriceFromSnapshot(unitPriceFromParts(4.1, [add050, fixed100]), [add050, fixed100])).toBe(4.1);
  });
});

describe('modifier lists', () => {
  // A missing quantity equals 1 and an empty command id equals a missing one, but a missing price
  // differs from 0. Labels and product links are not compared. The lists with a repeated entry
  // show that counts matter, not mere membership.
  it('sameModifiers compares as multisets', () => {
    const cmd = { ...add050, commandOptionId: 'c1' };
    expect(sameModifiers([add050, fixed100], [fixed100, add050])).toBe(true);
    expect(sameModifiers([add050], [{ ...add050, qty: 1, label: 'x', linkedProductId: 'p' } as PricedModifier])).toBe(true);
    expect(sameModifiers([add050], [{ ...add050, qty: 2 }])).toBe(false);
    expect(sameModifiers([add050, add050, fixed100], [add050, fixed100, fixed100])).toBe(false);
    expect(sameModifiers([add050], [add050, add050])).toBe(false);
    expect(sameModifiers([cmd], [add050])).toBe(false);
    expect(sameModifiers([{ ...add050, commandOptionId: '' }], [add050])).toBe(true);
    expect(sameModifiers([{ ...add050, price: undefined }], [{ ...add050, price: 0 }])).toBe(false);
  });

  it('splitModifierLines keeps the order and treats an empty link as none', () => {
    const a = { ...add050, linkedProductId: 'p1' };
    const b = { ...fixed100, linkedProductId: '' };
    const c = { ...add050, optionId: 'o9', linkedProductId: 'p2' };
    expect(splitModifierLines([a, b, c, add050])).toEqual({ host: [b, add050], lines: [a, c] });
  });
});

describe('displayQuantities', () => {
  // Portions with the same group id are shared out together; a null index sorts as 0.
  const portion = (id: string, qty: number, splitIndex: number | null, group = 'g'): PricedLine => ({
    id,
    basePrice: 1,
    qty,
    modifiers: [],
    splitGroupId: group,
    splitIndex,
  });

  // Group g totals 2, or 200 hundredths: 66 each with 2 left over, so a and b show 0.67 and c
  // 0.66. They are listed out of order to prove the sort. In group h the null index puts x first,
  // so it takes the one spare hundredth.
  it('evens out split portions in splitIndex order, leaving other lines alone', () => {
    const result = displayQuantities([
      portion('c', 2 / 3, 2),
      { id: 'plain', basePrice: 1, qty: 1.5, modifiers: [] },
      portion('a', 2 / 3, 0),
      portion('b', 2 / 3, 1),
      portion('x', 1 / 3, null, 'h'),
      portion('y', 1 / 3, 1, 'h'),
      portion('z', 1 / 3, 2, 'h'),
    ]);
    expect(result).toEqual({ a: '0.67', b: '0.67', c: '0.66', plain: '1.5', x: '0.34', y: '0.33', z: '0.33' });
  });

  // -100 hundredths over three portions truncates to -33 each and leaves -1, which goes to the
  // first portion.
  it('hands negative leftovers out with their sign', () => {
    expect(displayQuantities([portion('a', -1 / 3, 0), portion('b', -1 / 3, 1), portion('c', -1 / 3, 2)])).toEqual({
      a: '-0.34',
      b: '-0.33',
      c: '-0.33',
    });
  });
});
