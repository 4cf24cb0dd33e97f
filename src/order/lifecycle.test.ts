/*
 * Tests the pure decisions about whether a lifecycle action has already taken effect, without an
 * engine or a server. One table asks appliedOnServer about an order read from Stallo, the other
 * asks appliedLocally about the engine's own state, and the last test covers callers that join an
 * action under way. The builders action(), order() and state() share their defaults, lines l1 and
 * l2 and order o1, so each row names just what matters to its case.
 */
import { describe, expect, it } from 'vitest';
import type { LifecycleKind, PendingLifecycleAction } from './checkpoint';
import { appliedLocally, appliedOnServer, joinedLifecycleOutcome, resumeConfirmed, type LocalState } from './lifecycle';
import type { OrderLine, OrderSnapshot, OrderSnapshotItem } from './orderRecords';

/**
 * By default the action covers both lines and expects revision 2, one below the revision 3 that
 * order() and state() carry.
 */
function action(type: LifecycleKind, extra: Partial<PendingLifecycleAction> = {}): PendingLifecycleAction {
  return { type, requestId: `${type}-1-1`, expectedRevision: 2, clientLineIds: ['l1', 'l2'], payments: [], ...extra };
}

function order(items: Array<Partial<OrderSnapshotItem>>, extra: Partial<OrderSnapshot> = {}): OrderSnapshot {
  // Ids follow the position, l1 then l2, but the item is spread last and may replace its id, as
  // the split rows do with l1-s1. An empty list gives an order whose status alone can decide.
  return {
    order_id: 'o1', revision: 3, order_status: 'OPEN',
    items: items.map((item, index) => ({ client_line_id: `l${index + 1}`, product_id: 'p', item_status: 'ACTIVE', kitchen_status: 'NEW', ...item })),
    ...extra,
  };
}

describe("Stallo's re-read order shows an action applied", () => {
  // Kinds that change the whole order are judged by its status, kinds that change lines by every
  // line the action names. With l1 and l2 named and just l1 returned as K, the answer is false,
  // because a missing line proves nothing. For manual-kitchen, a K that carries a send time does
  // not count. Amounts are compared as numbers, so an override of 3 equals the text 3.00. The last
  // two rows stay false although the order shows the wanted values.
  it.each<[string, PendingLifecycleAction, OrderSnapshot, boolean]>([
    ['hold: HOLD', action('hold'), order([], { order_status: 'HOLD' }), true],
    ['hold: still OPEN', action('hold'), order([]), false],
    ['void-order: VOID', action('void-order'), order([], { order_status: 'VOID' }), true],
    ['cancel-order: CANCELLED', action('cancel-order'), order([], { order_status: 'CANCELLED' }), true],
    ['complete-payment: PAID', action('complete-payment'), order([], { order_status: 'PAID' }), true],
    ['resume: OPEN', action('resume'), order([]), true],
    ['send-kitchen: every line K', action('send-kitchen'), order([{ kitchen_status: 'K' }, { kitchen_status: 'K' }]), true],
    ['send-kitchen: one line NEW', action('send-kitchen'), order([{ kitchen_status: 'K' }, {}]), false],
    ['send-kitchen: a line missing', action('send-kitchen'), order([{ kitchen_status: 'K' }]), false],
    ['manual-kitchen: MANUAL_K or K without a time', action('manual-kitchen'), order([{ kitchen_status: 'MANUAL_K' }, { kitchen_status: 'K' }]), true],
    ['manual-kitchen: K sent at a time', action('manual-kitchen'), order([{ kitchen_status: 'MANUAL_K' }, { kitchen_status: 'K', send_to_kitchen_at: '2027-01-01T10:00:00.000Z' }]), false],
    ['undo-manual-kitchen: NEW', action('undo-manual-kitchen'), order([{}, {}]), true],
    ['void-items: every line VOID', action('void-items'), order([{ item_status: 'VOID' }, { item_status: 'VOID' }]), true],
    ['void-items: one still ACTIVE', action('void-items'), order([{ item_status: 'VOID' }, {}]), false],
    ['split-item: a portion of the line', action('split-item', { clientLineIds: ['l1'] }), order([{ client_line_id: 'l1-s1', split_group_id: 'l1' }]), true],
    ['undo-split-item: the portion gone', action('undo-split-item', { clientLineIds: ['l1-s1'] }), order([{ client_line_id: 'l1' }]), true],
    ['adjust-item: the same override as a decimal text', action('adjust-item', { clientLineIds: ['l1'], priceOverrideUnitPrice: 3, itemDiscountType: null, itemDiscountValue: null }), order([{ price_override_unit_price: '3.00' }]), true],
    ['adjust-item: another discount', action('adjust-item', { clientLineIds: ['l1'], priceOverrideUnitPrice: null, itemDiscountType: 'PERCENT', itemDiscountValue: 10 }), order([{ item_discount_type: 'PERCENT', item_discount_value: 5 }]), false],
    ['order-discount: never decided by a re-read', action('order-discount', { orderDiscountType: 'FIXED', orderDiscountValue: 1 }), order([], { order_discount_type: 'FIXED', order_discount_value: 1 }), false],
    ['tax-exemption: never decided by a re-read', action('tax-exemption', { taxExempt: true }), order([], { is_tax_exempt: true }), false],
  ])('%s', (_name, pending, snapshot, applied) => {
    expect(appliedOnServer(pending, snapshot)).toBe(applied);
  });
});

describe("the engine's own state shows an action applied", () => {
  const line = (id: string, extra: Partial<OrderLine> = {}): OrderLine => ({
    id, productId: 'p', menuProductLinkId: 'm', variantId: null, modifierConfig: null, name: id, basePrice: 1, qty: 1, modifiers: [], toGo: false, sent: false, ...extra,
  });
  // The default state is an open order with two unsent lines and no discount, charge or exemption,
  // so an action that wants one of these starts out as not applied.
  const state = (extra: Partial<LocalState> = {}): LocalState => ({
    orderId: 'o1', lines: [line('l1'), line('l2')], orderDisc: null, enteredServiceCharge: 0, serviceType: 'FOODCOURT_DINE_IN', taxExempt: false, orderStatus: 'OPEN', revision: 3, ...extra,
  });

  // Here an ending kind counts as applied once the engine has no order id, and the discount and
  // tax exemption can be decided, unlike in the table above. PERCENT in the action matches the
  // engine's own % sign, and a removed discount matches none held. A charge of 2.504 passes for
  // 2.5 because they differ by 0.004, under half a cent. A resume needs a revision above the
  // expected one: 3 against 2 passes, 2 against 2 does not.
  it.each<[string, PendingLifecycleAction, LocalState, boolean]>([
    ['an ending kind once no order is current', action('void-order'), state({ orderId: null }), true],
    ['an ending kind while the order is current', action('hold'), state(), false],
    ['send-kitchen: sent without the manual mark', action('send-kitchen'), state({ lines: [line('l1', { sent: true }), line('l2', { sent: true })] }), true],
    ['manual-kitchen: sent with the mark', action('manual-kitchen'), state({ lines: [line('l1', { sent: true, manualKitchen: true }), line('l2', { sent: true, manualKitchen: true })] }), true],
    ['undo-manual-kitchen: neither', action('undo-manual-kitchen'), state(), true],
    ['void-items: voided', action('void-items'), state({ lines: [line('l1', { voided: true }), line('l2')] }), false],
    ['order-discount: the same discount', action('order-discount', { orderDiscountType: 'PERCENT', orderDiscountValue: 10 }), state({ orderDisc: { type: '%', value: 10 } }), true],
    ['order-discount removed: none held', action('order-discount', { orderDiscountType: null, orderDiscountValue: null }), state(), true],
    ['service-charge: within half a cent', action('service-charge', { serviceChargeAmount: 2.5 }), state({ enteredServiceCharge: 2.504 }), true],
    ['service-type: the same type', action('service-type', { serviceType: 'FOODCOURT_TOGO' }), state(), false],
    ['tax-exemption: the same flag', action('tax-exemption', { taxExempt: true }), state({ taxExempt: true }), true],
    ['resume: open above the expected revision', action('resume'), state(), true],
    ['resume: at the expected revision', action('resume'), state({ revision: 2 }), false],
    ['split-item: a portion of the line', action('split-item', { clientLineIds: ['l1'] }), state({ lines: [line('l1-s1', { splitGroupId: 'l1' })] }), true],
  ])('%s', (_name, pending, local, applied) => {
    expect(appliedLocally(pending, local)).toBe(applied);
  });

  it('a joiner runs the same request again, and answers the local view once another took its place', () => {
    // The request joined is still the pending one, so null means undecided, even though the local
    // view already says true.
    expect(joinedLifecycleOutcome('hold-1-1', 'hold-1-1', true)).toBeNull();
    // With nothing pending, or with another request in its place as in the next check, the local
    // view passed last is the answer.
    expect(joinedLifecycleOutcome(null, 'hold-1-1', true)).toBe(true);
    expect(joinedLifecycleOutcome('void-order-1-2', 'hold-1-1', false)).toBe(false);
    // Without an expected revision there is nothing to compare 3 with, so an OPEN order alone does
    // not confirm a resume.
    expect(resumeConfirmed('o1', 'OPEN', 3, null)).toBe(false);
  });
});
