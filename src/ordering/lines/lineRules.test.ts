/*
 * Checks four pure functions of the line rules on small lines built by the orderLine helper: combo
 * places, the share per combo, the weight entry mode and the opening value of the discount dialog.
 */
import { describe, expect, it } from 'vitest';
import { orderLine } from '../../../test/orderLines';
import { comboPlacements, comboMultiplier, itemDiscountInitial, weightEntryMode } from './lineRules';

describe('comboPlacements', () => {
  it('places main lines and selections, a linked modifier line ending the selections’ stretch', () => {
    const lines = [
      orderLine('plain'),
      orderLine('m', { combo: true, qty: 2 }),
      orderLine('s1', { comboParentId: 'm', qty: 4 }),
      orderLine('x', { modifierOrigin: { host_client_line_id: 's1', modifier_group_id: 'g', modifier_option_id: 'o' } }),
      orderLine('s2', { comboParentId: 'm', qty: 2 }),
      orderLine('lone', { comboParentId: 'gone' }),
      orderLine('m2', { combo: true }),
    ];
    // x has no comboParentId, so s1 counts as last although s2 shares its main line. plain and x
    // get no entry, and lone has no parentQty because its main line is not in the list.
    expect(Object.fromEntries(comboPlacements(lines))).toEqual({
      m: { role: 'parent', last: false },
      s1: { role: 'child', last: true, parentQty: 2 },
      s2: { role: 'child', last: true, parentQty: 2 },
      lone: { role: 'child', last: true },
      m2: { role: 'parent', last: true },
    });
  });

  // 4 / 2 gives 2; a missing or zero main quantity gives 1 without dividing.
  it.each([
    [4, 2, 2],
    [2, 2, 1],
    [3, undefined, 1],
    [3, 0, 1],
  ])('a selection of %d under a main line of %j comes %d per combo', (qty, parentQty, multiplier) => {
    expect(comboMultiplier(orderLine('s', { qty }), { role: 'child', last: true, parentQty })).toBe(multiplier);
  });
});

describe('line editor starting values', () => {
  // Quantity as weight has no effect while manual entry is off.
  it.each([
    [{ manualWeightEnabled: false, quantityAsWeightEnabled: true }, null],
    [{ manualWeightEnabled: true, quantityAsWeightEnabled: false }, 'MANUAL'],
    [{ manualWeightEnabled: true, quantityAsWeightEnabled: true }, 'QUANTITY'],
  ])('weight entry with %j is %j', (flags, mode) => {
    expect(weightEntryMode(flags)).toBe(mode);
  });

  // A stored type and value win over the amount: 10 % opens as 10, not as 1.1. An amount alone
  // opens as "$".
  it.each([
    [{ itemDiscType: '%' as const, itemDiscValue: 10, itemDisc: 1.1, itemDiscountTemplateId: 4 }, { type: '%', value: 10, templateId: 4 }],
    [{ itemDiscType: '$' as const, itemDiscValue: 3, itemDisc: 3 }, { type: '$', value: 3 }],
    [{ itemDisc: 2.5 }, { type: '$', value: 2.5 }],
    [{}, null],
  ])('the item discount dialog opens on %j as %j', (fields, initial) => {
    expect(itemDiscountInitial(orderLine('a', fields))).toEqual(initial);
  });
});
