/*
 * Checks the conversions between a device line, its wire form and the stored item, then modifier
 * lines, line ids, service-type texts and draft fingerprints. Two builders describe the same
 * unsent Latte at 4.5, one as a stored item and one as a device line, and a case overrides just
 * the fields it is about. The reading and writing cases test each direction alone before one case
 * runs a stored item through both. The fingerprint cases rely on the two builders agreeing, since
 * they compare a snapshot with device lines.
 */
import { describe, expect, it } from 'vitest';
import {
  foodcourtServiceType,
  fromServerItem,
  modifierLine,
  newLineId,
  serviceTypeLabel,
  toServerItem,
  type LineModifier,
  type OrderLine,
  type OrderSnapshot,
  type OrderSnapshotItem,
} from './orderRecords';
import { inputFingerprint, snapshotFingerprint, unsentLinesFingerprint } from './fingerprints';

/**
 * The spread comes last, so an override wins even when it is undefined: passing
 * `menu_product_link_id: undefined` replaces 'm1' and so stands for a missing placement.
 */
function storedItem(extra: Partial<OrderSnapshotItem> = {}): OrderSnapshotItem {
  return {
    client_line_id: 'line-1',
    product_id: 'p1',
    menu_product_link_id: 'm1',
    variant_id: null,
    product_name1_snapshot: 'Latte',
    unit_price_snapshot: 4.5,
    quantity: 1,
    is_weighted: false,
    weight_unit: null,
    weight_entry_mode: null,
    modifier_snapshot: [],
    item_note: null,
    item_to_go: false,
    price_override_unit_price: null,
    item_discount_type: null,
    item_discount_value: null,
    item_discount_template_id: null,
    item_discount_amount: 0,
    kitchen_status: 'NEW',
    send_to_kitchen_at: null,
    item_status: 'ACTIVE',
    combo: {},
    item_subtotal: 4.5,
    item_total: 4.5,
    ...extra,
  };
}

/**
 * The id, product, placement, name, price and quantity match those of `storedItem`. Changing a
 * default in one builder alone breaks the fingerprint cases that expect equality.
 */
function plainLine(extra: Partial<OrderLine> = {}): OrderLine {
  return {
    id: 'line-1',
    productId: 'p1',
    menuProductLinkId: 'm1',
    variantId: null,
    modifierConfig: null,
    name: 'Latte',
    basePrice: 4.5,
    qty: 1,
    modifiers: [],
    toGo: false,
    sent: false,
    ...extra,
  };
}

const add050: LineModifier = { optionId: 'o1', groupId: 'g1', groupType: 0, label: 'Oat', price: 0.5, priceMode: 'add' };
/**
 * Together with the "add" option this puts 1.5 on a unit, so a base of 5 gives 6.5, and 6.5 read
 * back gives 5.
 */
const fixed100: LineModifier = { optionId: 'o2', groupId: 'g1', groupType: 0, label: 'Box', price: 1, priceMode: 'fixed' };
/**
 * One modifier of this older mode is enough to set `pricingRecoveryRequired`, after which the base
 * holds the whole unit price.
 */
const replace: LineModifier = { optionId: 'o3', groupId: 'g2', groupType: 0, label: 'Old', price: 2, priceMode: 'replace' };

describe('reading a stored item as a line', () => {
  // Rows pair up around a boundary where the reading branches. A delayed weighed item is pending
  // at quantity 0 but not at 1.2, and "K" counts as marked by hand only while the send time is
  // absent. In the "replace" row the 0.5 of the "add" option stays in the base too, so 6.5 is not
  // lowered to 6. Portions fall back to the item amounts only when their display amounts are
  // absent.
  it.each<[string, Partial<OrderSnapshotItem>, Partial<OrderLine>]>([
    ['decimal texts become numbers', { quantity: '2.500', unit_price_snapshot: '4.10' }, { qty: 2.5, basePrice: 4.1 }],
    ['"add" and "fixed" charges come off the unit price', { unit_price_snapshot: 6.5, modifier_snapshot: [add050, fixed100] }, { basePrice: 5 }],
    ['a "replace" modifier keeps the whole unit price', { unit_price_snapshot: 6.5, modifier_snapshot: [add050, replace] }, { basePrice: 6.5, pricingRecoveryRequired: true }],
    ['a list that is not a list reads empty', { modifier_snapshot: { not: 'a list' } }, { modifiers: [] }],
    ['"K" without a send time was marked by hand', { kitchen_status: 'K' }, { sent: true, manualKitchen: true }],
    ['"K" with a send time went to the kitchen', { kitchen_status: 'K', send_to_kitchen_at: '2027-01-01T10:00:00.000Z' }, { sent: true, manualKitchen: false }],
    ['"MANUAL_K" is sent by hand', { kitchen_status: 'MANUAL_K', send_to_kitchen_at: '2027-01-01T10:00:00.000Z' }, { sent: true, manualKitchen: true }],
    ['"NEW" is neither', { kitchen_status: 'NEW' }, { sent: false, manualKitchen: false }],
    ['any status but ACTIVE is voided', { item_status: 'VOID' }, { voided: true }],
    ['a delayed weighed item of 0 waits for its weight', { is_weighted: true, weight_entry_mode: 'DELAYED', quantity: 0, weight_unit: 'kg' }, { weightPending: true, weighted: true, weightUnit: 'kg', weightEntryMode: 'DELAYED', duplicateWeightAcknowledged: true }],
    ['a delayed weighed item with a weight does not', { is_weighted: true, weight_entry_mode: 'DELAYED', quantity: '1.2' }, { weightPending: false, qty: 1.2 }],
    ['an item discount of a positive amount', { item_discount_amount: '1.25', item_discount_type: 'PERCENT', item_discount_value: 10, item_discount_template_id: 7 }, { itemDisc: 1.25, itemDiscType: '%', itemDiscValue: 10, itemDiscountTemplateId: 7 }],
    ['a combo parent and a combo child', { combo: { is_combo: true, combo_selection_seq: 2 }, combo_parent_client_line_id: 'line-0', combo_group_id: 'cg', combo_choice_id: 'ci' }, { combo: true, comboSelectionSeq: 2, comboParentId: 'line-0', comboGroupId: 'cg', comboChoiceId: 'ci' }],
    ['a portion without display amounts takes the item amounts', { split_group_id: 'line-9', split_portions: 2, split_index: 1, item_subtotal: '2.25', item_total: '2.00' }, { splitGroupId: 'line-9', splitPortions: 2, splitIndex: 1, splitSubtotal: 2.25, splitTotal: 2 }],
    ['a portion with display amounts takes those', { split_group_id: 'line-9', split_display_base_total: 3, split_display_total: '2.50' }, { splitSubtotal: 3, splitTotal: 2.5 }],
    ['an allocated item', { allocated_display_base_total: '4.00', allocated_display_total: 3.5 }, { allocatedPricing: true, splitSubtotal: 4, splitTotal: 3.5 }],
    ['a missing placement and a note', { menu_product_link_id: undefined, item_note: 'no ice', item_to_go: true }, { menuProductLinkId: '', note: 'no ice', toGo: true }],
  ])('%s', (_name, item, expected) => {
    // `toMatchObject` ignores keys the row does not name, so a field that should be absent needs
    // the next table.
    expect(fromServerItem(storedItem(item))).toMatchObject(expected);
  });

  // `0.00` is read as the number 0 and then fails the test for an amount above 0, so both forms of
  // zero leave `itemDisc` out.
  it.each<[string, Partial<OrderSnapshotItem>, Array<keyof OrderLine>]>([
    ['an item discount of 0 or "0.00" gives none', { item_discount_amount: '0.00' }, ['itemDisc']],
    ['an item discount of 0', { item_discount_amount: 0 }, ['itemDisc']],
    ['a plain item has no split, combo or discount fields', {}, ['splitSubtotal', 'splitTotal', 'combo', 'itemDiscType', 'priceOverride', 'note', 'pricingRecoveryRequired', 'modifierOrigin']],
  ])('%s', (_name, item, absent) => {
    const line = fromServerItem(storedItem(item));
    // The key itself must be missing; a key present with the value undefined would fail here.
    for (const key of absent) expect(line).not.toHaveProperty(key);
  });

  it('never fails on an item with only an id', () => {
    const line = fromServerItem({ client_line_id: 'x', product_id: 'p' });
    // `voided` is true because a missing status is not 'ACTIVE', while quantity and price fall
    // back to 0.
    expect(line).toMatchObject({ id: 'x', qty: 0, basePrice: 0, modifiers: [], menuProductLinkId: '', voided: true, sent: false });
  });
});

describe('the wire form of a line', () => {
  it('a plain line leaves out the combo links and carries null for the rest, in the fixed key order', () => {
    const item = toServerItem(plainLine());
    // `Object.keys` lists text keys in the order they were set, so this fixes both which keys
    // exist and the order of the assignments in `toServerItem`, which JSON text follows.
    expect(Object.keys(item)).toEqual([
      'client_line_id', 'combo_selection_seq', 'modifier_origin', 'product_id', 'menu_product_link_id', 'variant_id',
      'product_name1', 'quantity', 'weight_unit', 'weight_entry_mode', 'duplicate_weight_acknowledged', 'unit_price',
      'modifier_snapshot', 'item_note', 'item_to_go', 'price_override_unit_price', 'item_discount_type',
      'item_discount_value', 'item_discount_template_id',
    ]);
    expect(item).toMatchObject({ combo_selection_seq: null, modifier_origin: null, item_note: null, duplicate_weight_acknowledged: false });
  });

  it('prices the unit with "add" and "fixed" charges, and a recovery line by its base alone', () => {
    expect(toServerItem(plainLine({ basePrice: 5, modifiers: [add050, fixed100] })).unit_price).toBe(6.5);
    // The base already contains the modifier's price; adding its 2 again would give 8.5.
    expect(toServerItem(plainLine({ basePrice: 6.5, modifiers: [replace], pricingRecoveryRequired: true })).unit_price).toBe(6.5);
  });

  it('a combo child and a discounted, overridden line', () => {
    // An override of 0 is a real price and must reach the wire as 0, which `??` ensures where `||`
    // would turn it into null.
    const item = toServerItem(
      plainLine({ comboParentId: 'line-0', comboGroupId: 'cg', comboSelectionSeq: 1, priceOverride: 0, itemDiscType: '$', itemDiscValue: 2, itemDisc: 2, itemDiscountTemplateId: 't1', duplicateWeightAcknowledged: true }),
    );
    expect(item).toMatchObject({
      combo_parent_client_line_id: 'line-0', combo_group_id: 'cg', combo_selection_seq: 1, price_override_unit_price: 0,
      item_discount_type: 'FIXED', item_discount_value: 2, item_discount_template_id: 't1', duplicate_weight_acknowledged: true,
    });
    // An unset combo link is left out, unlike an unset selection number, which goes out as null.
    expect(item).not.toHaveProperty('combo_choice_id');
    // The line's `itemDisc` stays on the device; the wire carries the discount's type, value and
    // template id.
    expect(item).not.toHaveProperty('item_discount_amount');
  });

  it('a stored line goes back out as it came', () => {
    const stored = storedItem({ modifier_snapshot: [add050], unit_price_snapshot: 5, item_note: 'hot', quantity: 2 });
    // Reading takes the 0.5 charge off 5 and keeps 4.5 as the base; writing adds it back. The two
    // price functions must stay each other's inverse for this to hold.
    const again = toServerItem(fromServerItem(stored));
    expect(again).toMatchObject({ client_line_id: 'line-1', unit_price: 5, quantity: 2, item_note: 'hot', modifier_snapshot: [add050] });
  });
});

describe('modifier lines and line ids', () => {
  it('a linked-product modifier becomes its own line at the option price', () => {
    const linked: LineModifier = { optionId: 'o9', groupId: 'g9', groupType: 2, label: 'Side Fries', price: 2.25, priceMode: 'add', linkedProductId: 'p9', qty: 2 };
    const line = modifierLine('line-host', 'm-host', linked);
    // The modifier has no placement of its own, so the line takes the host's, and `modifierOrigin`
    // keeps the link back to the host line and option.
    expect(line).toMatchObject({
      productId: 'p9', menuProductLinkId: 'm-host', variantId: null, name: 'Side Fries', basePrice: 2.25, qty: 2, modifiers: [],
      modifierOrigin: { host_client_line_id: 'line-host', modifier_group_id: 'g9', modifier_option_id: 'o9' },
    });
    expect(line.id).toMatch(/^line-\d+-\d+$/);
  });

  it('every id is new: the counter is shared and rises', () => {
    const [a, b] = [newLineId(), newLineId()];
    // Splitting on "-" gives the word, the time and the counter. The counter is compared because
    // both ids can fall in the same millisecond.
    expect(Number(b.split('-')[2])).toBe(Number(a.split('-')[2]) + 1);
  });
});

describe('service types', () => {
  // 'DINE_IN' is not among the three values, so it reaches its result through the default, just as
  // undefined does.
  it.each([
    [' foodcourt_togo ', 'FOODCOURT_TOGO'],
    ['FOODCOURT_DELIVERY', 'FOODCOURT_DELIVERY'],
    ['DINE_IN', 'FOODCOURT_DINE_IN'],
    [undefined, 'FOODCOURT_DINE_IN'],
  ])('foodcourtServiceType(%j) is %s', (value, expected) => {
    expect(foodcourtServiceType(value)).toBe(expected);
  });

  // Here 'dine_in' has its own label instead of becoming 'Counter'. Unknown texts are split at
  // underscores and capitalised, so 'TAKE_OUT' becomes 'Take Out'.
  it.each([
    [undefined, 'Order'],
    ['  ', 'Order'],
    ['FOODCOURT_DINE_IN', 'Counter'],
    ['foodcourt_togo', 'TOGO'],
    ['FOODCOURT_DELIVERY', 'Delivery'],
    ['dine_in', 'Dine-in'],
    ['TOGO', 'TOGO'],
    ['TAKE_OUT', 'Take Out'],
    ['curbside', 'Curbside'],
  ])('serviceTypeLabel(%j) is %s', (value, expected) => {
    expect(serviceTypeLabel(value)).toBe(expected);
  });
});

describe('draft fingerprints', () => {
  const order = (items: OrderSnapshotItem[]): OrderSnapshot => ({ order_id: 'o', revision: 1, order_status: 'OPEN', items });

  it('an order whose only unsent item is voided matches an empty list', () => {
    const voided = storedItem({ item_status: 'VOID' });
    const sent = storedItem({ client_line_id: 'line-2', kitchen_status: 'K' });
    // Each item is dropped for a different reason: the first is still 'NEW' but voided, the second
    // is active but already sent.
    expect(snapshotFingerprint(order([voided, sent]))).toBe(inputFingerprint([]));
  });

  it('Stallo echoing the items sent matches, decimal texts and a missing template id included', () => {
    // The unsent line costs 4 + 0.5 = 4.5, which must equal the text '4.50' in the echo. The
    // second line differs from its echo in note and quantity, which does not matter because it is
    // sent on both sides.
    const lines = [plainLine({ modifiers: [add050], basePrice: 4 }), plainLine({ id: 'line-2', note: 'x', qty: 2, sent: true })];
    const unsentEcho = storedItem({ unit_price_snapshot: '4.50', modifier_snapshot: [add050], item_discount_template_id: undefined });
    const sentEcho = storedItem({ client_line_id: 'line-2', kitchen_status: 'K' });
    expect(snapshotFingerprint(order([sentEcho, unsentEcho]))).toBe(unsentLinesFingerprint(lines));
  });

  // The override row keeps the value 4 but sends it as the text '4.00', and that alone must change
  // the fingerprint, although a unit price sent as text matches in the case above.
  it.each<[string, Partial<OrderSnapshotItem>]>([
    ['another quantity', { quantity: 2 }],
    ['another name', { product_name1_snapshot: 'Mocha' }],
    ['a note', { item_note: 'extra hot' }],
    ['to go', { item_to_go: true }],
    ['an override in another form', { price_override_unit_price: '4.00' }],
    ['a modifier key added', { modifier_snapshot: [{ ...add050, name: 'Oat' }] }],
  ])('differs for %s', (_name, change) => {
    const lines = [plainLine({ modifiers: [add050], basePrice: 4, priceOverride: 4 })];
    const echo = storedItem({ unit_price_snapshot: 4.5, modifier_snapshot: [add050], price_override_unit_price: 4 });
    // The unchanged echo must match first; otherwise the inequality below could hold for a reason
    // other than the row's change.
    expect(snapshotFingerprint(order([echo]))).toBe(unsentLinesFingerprint(lines));
    expect(snapshotFingerprint(order([{ ...echo, ...change }]))).not.toBe(unsentLinesFingerprint(lines));
  });
});
