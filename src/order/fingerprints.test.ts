/*
 * Checks that the device and Stallo arrive at equal fingerprint texts for the same order. The
 * first test builds lines with the real line editing code, sends them through createOrder to a
 * test Stallo and compares the reply with both the items sent and the lines they came from. The
 * second needs no server: it compares the pricing texts of two handmade lines to show which
 * differences count.
 */
import { describe, expect, it } from 'vitest';
import { freshDevice } from '../../test/device';
import { startTestStallo } from '../../test/stallo';
import { DEMO_PRODUCT_IDS } from '../../sim/store/menu';
import { demoPick, demoProduct } from '../../test/orderEngine';
import { loginStaff } from '../app/session/staffAuth';
import { catalogPriceToNumber } from '../menu/catalogRules';
import type { ComboChoice } from '../menu/comboRules';
import { inputFingerprint, linesPricingFingerprint, snapshotFingerprint, snapshotPricingFingerprint, unsentLinesFingerprint } from './fingerprints';
import { addComboLines, addPick } from './lineEditing';
import { createOrder } from './orderApi';
import { toServerItem, type LineModifier, type OrderLine } from './orderRecords';

function choice(groupId: string, choiceId: string, productId: string, seq: number): ComboChoice {
  const product = demoProduct(productId);
  return { groupId, choiceId, productId, menuPrice: catalogPriceToNumber(product.price ?? ''), seq, price: 0, over: false, modifiers: [], product };
}

/** An order of every kind of line: a combo, a host with a modifier line, a weighed line, an override and a templated discount. */
function everyKindOfLine(): OrderLine[] {
  const fries: LineModifier = { optionId: 'mi-steak-fries', groupId: 'g-steak-sides', groupType: 2, label: 'Side Fries', price: 3.5, priceMode: 'none', linkedProductId: '7001' };
  let lines: OrderLine[] = [];
  lines = addComboLines(lines, demoProduct(DEMO_PRODUCT_IDS.burgerCombo), [choice('11', '113', DEMO_PRODUCT_IDS.comboOnlyWrap, 1), choice('12', '121', DEMO_PRODUCT_IDS.soda, 2)], [], null)?.lines ?? [];
  lines = addPick(lines, demoPick(DEMO_PRODUCT_IDS.steak), [fries]).lines;
  lines = addPick(lines, demoPick(DEMO_PRODUCT_IDS.cheeseByKg, { weighted: true, weight: 0.5, weightUnit: 'kg', weightEntryMode: 'MANUAL', duplicateWeightAcknowledged: false }), []).lines;
  lines = addPick(lines, demoPick(DEMO_PRODUCT_IDS.soda), []).lines;
  lines = addPick(lines, demoPick(DEMO_PRODUCT_IDS.latte), []).lines;
  // The soda and the latte were added last, so they are found from the end of the list. Looking
  // for the soda by product id would also find the one chosen inside the combo.
  const [sodaId, latteId] = [lines[lines.length - 2].id, lines[lines.length - 1].id];
  return lines.map((line) => {
    if (line.id === sodaId) return { ...line, priceOverride: 3 };
    if (line.id === latteId) return { ...line, itemDiscType: '%', itemDiscValue: 10, itemDiscountTemplateId: 'dt-10', note: 'oat milk' };
    return line;
  });
}

describe('fingerprints of what Stallo holds', () => {
  it("Stallo's reply to a create of every kind of line matches the items sent, for the draft and for pricing", async () => {
    const stallo = await startTestStallo();
    freshDevice({ stalloOrigin: stallo.url, preset: 'main' });
    const { sessionToken } = await loginStaff(stallo.url, '1111');
    const lines = everyKindOfLine();
    // The three flags stand for combo host, combo part and line made from a modifier. This guards
    // the fixture: without a modifier line outside the combo, the comparisons below would pass
    // without covering that kind.
    expect(lines.map((line) => [line.combo === true, line.comboParentId !== undefined, line.modifierOrigin !== undefined])).toContainEqual([false, false, true]);
    const items = lines.map(toServerItem);
    const { order } = await createOrder(stallo.url, sessionToken, {
      requestId: `create-order-${Date.now()}-9`, deviceId: 'dev-main-01', stationNumber: null, serviceType: 'FOODCOURT_DINE_IN', orderNote: null, firstItem: items[0], firstItems: items,
    });
    expect(order.items).toHaveLength(lines.length);
    expect(snapshotFingerprint(order)).toBe(inputFingerprint(items));
    // No line is sent or voided, so the filter in unsentLinesFingerprint drops nothing and the
    // text has to equal the one built from items above.
    expect(snapshotFingerprint(order)).toBe(unsentLinesFingerprint(lines));
    // The order was created without a discount, so the device side passes null.
    expect(snapshotPricingFingerprint(order)).toBe(linesPricingFingerprint(lines, null));
    // Another quantity on the device no longer matches either.
    const changed = lines.map((line, index) => (index === lines.length - 1 ? { ...line, qty: 2 } : line));
    // The last line is the latte, whose quantity goes from 1 to 2 on the device only. Quantity is
    // part of both records, so both texts must differ.
    expect(snapshotFingerprint(order)).not.toBe(unsentLinesFingerprint(changed));
    expect(snapshotPricingFingerprint(order)).not.toBe(linesPricingFingerprint(changed, null));
  });

  it('the pricing fingerprint ignores line order and modifier key order, and follows the order discount', () => {
    const a: OrderLine = { id: 'line-1', productId: 'p', menuProductLinkId: 'm', variantId: null, modifierConfig: null, name: 'A', basePrice: 1, qty: 1, modifiers: [{ optionId: 'o', groupId: 'g', groupType: 0, label: 'x', price: 1, priceMode: 'add' }], toGo: false, sent: false };
    const b: OrderLine = { ...a, id: 'line-2', modifiers: [{ priceMode: 'add', price: 1, label: 'x', groupType: 0, groupId: 'g', optionId: 'o' }], note: 'n', name: 'B' };
    // Both sides sort to line-1, line-2 before they are written, and the to-go flag is left out of
    // the pricing record.
    expect(linesPricingFingerprint([a, b], null)).toBe(linesPricingFingerprint([b, { ...a, toGo: true }], null));
    // The value is 10 on both sides, so only the discount type can tell ten percent from a fixed
    // ten.
    expect(linesPricingFingerprint([a], { type: '%', value: 10 })).not.toBe(linesPricingFingerprint([a], { type: '$', value: 10 }));
    // A voided line is filtered out before the text is built, as if it had never been added.
    expect(linesPricingFingerprint([a, { ...b, voided: true }], null)).toBe(linesPricingFingerprint([a], null));
  });
});
