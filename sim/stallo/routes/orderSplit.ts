/*
 * Divides an open order in two ways: into separate bills held as new orders, or one item into
 * portions that stay in the same order. For bills, readPlan checks the request and reduces each
 * method to weights, and buildBills shares every amount by them in whole cents. For items,
 * splittable picks the item and splitInto replaces it, and the undo route merges the group again.
 * Previews run the same code as the confirming routes, but on bills that are not saved or on a
 * clone. Handlers change the order they are given in place, so every refusal must come before the
 * first change.
 */
import type { FastifyInstance } from 'fastify';
import type { StalloContext } from '../context';
import { centRound, centsToMoney, moneyToCents, shareCents, splitHundredths } from '../../store/pricing';
import { isActive, isUnsent, isWeightPendingItem, orderFigures, orderSnapshot, type Json, type StoredItem, type StoredOrder } from '../orders/records';
import { blankOrder, newOrder, nowIso, saveOrder } from '../orders/store';
import { invalid, registerOrderWrite, stateConflict, type Refusal, type WriteResult } from '../orders/write';

/**
 * A deep copy, since callers go on to rewrite fields of the copy that must not reach the item it
 * came from.
 */
const copyItem = (item: StoredItem): StoredItem => structuredClone(item);

/**
 * The length of weights is the number of bills. The map is keyed by the item objects themselves,
 * so a plan works only with the very order it was read from, not with a clone.
 */
interface BillPlan {
  /** The bill each active item goes to (ITEM), or null when every bill holds a share of every item. */
  billOf: Map<StoredItem, number> | null;
  /** The weights the order-level amounts are shared by. */
  weights: number[];
}

function readPlan(order: StoredOrder, body: Json): BillPlan | Refusal {
  const active = order.items.filter(isActive);
  // Inactive items are left out here and in the bills, so they neither block a split nor appear on
  // a bill.
  if (active.some(isUnsent)) return invalid('Send every item to the kitchen or mark it K before splitting the order.');
  const count = body.bill_count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 2 || count > 10) return invalid('bill_count must be a whole number from 2 to 10');
  const figures = orderFigures(order);
  if (body.method === 'EVEN') return { billOf: null, weights: Array.from({ length: count }, () => 1) };
  if (body.method === 'AMOUNT') {
    const amounts = body.amounts;
    if (!Array.isArray(amounts) || amounts.length !== count || !amounts.every((amount) => typeof amount === 'number' && Number.isFinite(amount) && amount > 0)) {
      return invalid('amounts must hold one amount above 0 per bill');
    }
    const sum = (amounts as number[]).reduce((a, b) => a + b, 0);
    // Half a cent of tolerance absorbs float noise in the sum, while amounts a whole cent off are
    // refused: 6 + 4 passes for 10.00, 6 + 3.99 does not.
    if (Math.abs(sum - figures.totalBeforePayment) >= 0.005) return invalid('The bill amounts must add up to the order total');
    return { billOf: null, weights: (amounts as number[]).map(moneyToCents) };
  }
  if (body.method === 'ITEM') {
    const assignments = body.assignments && typeof body.assignments === 'object' ? (body.assignments as Json) : null;
    if (!assignments) return invalid('assignments are required for an item split');
    const billOf = new Map<StoredItem, number>();
    for (const item of active) {
      // Looked up from the order's side: an active item without an entry is refused, while entries
      // for ids the order does not have are ignored.
      const bill = assignments[String(item.sent.client_line_id)];
      if (typeof bill !== 'number' || !Number.isInteger(bill) || bill < 0 || bill >= count) {
        return invalid(`Item ${String(item.sent.client_line_id)} needs a bill from 0 to ${count - 1}`);
      }
      billOf.set(item, bill);
    }
    const weights = Array.from({ length: count }, () => 0);
    const used = new Set(billOf.values());
    // Every bill number is already known to lie from 0 to count - 1, so count distinct numbers
    // means that no bill is empty.
    if (used.size !== count) return invalid('Every bill needs at least one item');
    // Each bill weighs as much as its items cost, so a bill with 6.00 of items out of 10.00
    // carries 60 percent of the order-level amounts.
    for (const [item, bill] of billOf) weights[bill] += moneyToCents(figures.items.get(item)?.total ?? 0);
    return { billOf, weights };
  }
  return invalid('method must be ITEM, EVEN or AMOUNT');
}

/**
 * The bills of a split, fixed at split time: ITEM bills hold their items, EVEN and AMOUNT bills
 * a share of every item; the order discount, service charge and tax are shared by the same
 * weights with largest-remainder cents, so that the bills add up to the order's total exactly.
 */
function buildBills(ctx: StalloContext, order: StoredOrder, plan: BillPlan, preview: boolean): StoredOrder[] {
  const figures = orderFigures(order);
  const active = order.items.filter(isActive);
  const count = plan.weights.length;
  const itemDiscounts = active.reduce((sum, item) => sum + (figures.items.get(item)?.discount ?? 0), 0);
  // Item discounts are already inside the item totals, so only the rest is shared, or they would
  // be taken off twice. With 3.00 of discounts in all and 1.20 on items, 1.80 is shared.
  const discounts = shareCents(moneyToCents(centRound(figures.discountTotal - itemDiscounts)), plan.weights);
  const charges = shareCents(moneyToCents(figures.serviceChargeTotal), plan.weights);
  const taxes = shareCents(moneyToCents(figures.taxTotal), plan.weights);
  // Shared bills must come to the even shares or the typed amounts exactly; bills of items come
  // to the sum of their own parts.
  const targets = plan.billOf ? null : shareCents(moneyToCents(figures.totalBeforePayment), plan.weights);

  const billItems: StoredItem[][] = Array.from({ length: count }, () => []);
  for (const item of active) {
    const amounts = figures.items.get(item) ?? { subtotal: 0, discount: 0, total: 0 };
    const bases = plan.billOf ? null : shareCents(moneyToCents(amounts.subtotal), plan.weights);
    const totals = plan.billOf ? null : shareCents(moneyToCents(amounts.total), plan.weights);
    for (let bill = 0; bill < count; bill += 1) {
      // In an ITEM split the item is copied to its one bill. Otherwise every bill gets a copy that
      // keeps the full quantity, and only the allocated amounts are divided.
      if (plan.billOf && plan.billOf.get(item) !== bill) continue;
      const copy = copyItem(item);
      // On a bill, a portion of an earlier item split becomes an ordinary item whose amounts are
      // held in allocated.
      delete copy.split;
      copy.allocated = bases && totals ? { baseTotal: centsToMoney(bases[bill]), total: centsToMoney(totals[bill]) } : { baseTotal: amounts.subtotal, total: amounts.total };
      billItems[bill].push(copy);
    }
  }

  const at = nowIso(ctx);
  return billItems.map((items, bill) => {
    let taxCents = taxes[bill];
    if (targets) {
      // Each part was shared on its own: the cent or two that the parts' rounding leaves goes to
      // the bill's largest item (or to its tax when that item cannot take it).
      const itemsCents = items.reduce((sum, item) => sum + moneyToCents(item.allocated?.total ?? 0), 0);
      // What the bill still lacks, in cents, and negative when its parts come to too much: parts
      // of 68 against a target of 67 leave -1.
      const left = targets[bill] - (itemsCents - discounts[bill] + charges[bill] + taxCents);
      // Sorting a copy keeps the order of the bill's items, but the element is the same object, so
      // the new allocated below does land on the bill. Equal totals keep their order, so the
      // earlier item is taken.
      const largest = [...items].sort((a, b) => (b.allocated?.total ?? 0) - (a.allocated?.total ?? 0))[0];
      // Base and total move by the same cents, which keeps the item's discount as it was, and
      // neither may drop below zero. A bill without items also ends in the tax branch.
      if (left !== 0 && largest?.allocated && moneyToCents(largest.allocated.total) + left >= 0 && moneyToCents(largest.allocated.baseTotal) + left >= 0) {
        largest.allocated = { baseTotal: centsToMoney(moneyToCents(largest.allocated.baseTotal) + left), total: centsToMoney(moneyToCents(largest.allocated.total) + left) };
      } else {
        taxCents += left;
      }
    }
    const shares = { discount: centsToMoney(discounts[bill]), serviceCharge: centsToMoney(charges[bill]), tax: centsToMoney(taxCents) };
    const fields: Partial<StoredOrder> = {
      status: 'HOLD',
      holdAt: at,
      ticketNumber: order.ticketNumber,
      ticketNumberSnapshot: order.ticketNumber,
      serviceType: order.serviceType,
      createdByStaffName: order.createdByStaffName,
      orderNote: order.orderNote,
      lastDeviceId: order.lastDeviceId,
      sendKitchenAt: order.sendKitchenAt,
      items,
      shares,
    };
    // A preview takes no number from the store's sequences.
    return preview ? blankOrder(ctx, `${order.orderId}-bill-${bill + 1}`, `${order.orderNo}-${bill + 1}`, fields) : newOrder(ctx, fields);
  });
}

/**
 * Returns the order's own item object, not a copy, because splitInto finds it again by identity.
 * Callers tell a refusal apart by its refusal key.
 */
function splittable(order: StoredOrder, lineId: unknown): StoredItem | Refusal {
  const item = order.items.find((candidate) => candidate.sent.client_line_id === lineId);
  if (!item || !isActive(item)) return invalid(`Item ${String(lineId)} is not an active item`);
  // A parent is known by its flag or by another line pointing to it, and a child by its own parent
  // id. Splitting either would change or multiply the line id that ties them together.
  const isParent = item.isCombo || order.items.some((candidate) => candidate.sent.combo_parent_client_line_id === lineId);
  if (isParent || item.sent.combo_parent_client_line_id !== undefined) return invalid('A combo item cannot be split');
  if (isWeightPendingItem(item)) return invalid('An item waiting for its weight cannot be split');
  // Keeps groups one level deep, so that undo can always go straight back to the original line id.
  if (item.split) return invalid('A portion cannot be split again');
  return item;
}

/** The item replaced in place by n portions sharing its quantity and amounts in hundredths. */
function splitInto(order: StoredOrder, item: StoredItem, portions: number): StoredItem[] {
  // Must be read before the splice below, as the figures are keyed by item and the item is then
  // gone from the order.
  const amounts = orderFigures(order).items.get(item) ?? { subtotal: 0, total: 0, discount: 0 };
  // Quantity, base and total are each shared on their own, so each adds up by itself: 1 in three
  // portions gives 0.34, 0.33 and 0.33.
  const quantities = splitHundredths(Number(item.sent.quantity), portions);
  const bases = splitHundredths(amounts.subtotal, portions);
  const totals = splitHundredths(amounts.total, portions);
  const groupId = String(item.sent.client_line_id);
  const parts = quantities.map((quantity, index) => {
    const part = copyItem(item);
    // Amounts allocated to the whole item would be wrong for a part, whose own amounts are set in
    // split below.
    delete part.allocated;
    part.sent = { ...part.sent, client_line_id: `${groupId}-s${index + 1}`, quantity };
    // The group id is the line id from before the split, and undo gives it back to the restored
    // item.
    part.split = { groupId, portions, index, baseTotal: bases[index], total: totals[index] };
    return part;
  });
  order.items.splice(order.items.indexOf(item), 1, ...parts);
  return parts;
}

/**
 * Compares what may have been changed on one portion after the split. A missing field and null
 * count as equal.
 */
const sameAdjustments = (a: StoredItem, b: StoredItem) =>
  a.kitchenStatus === b.kitchenStatus &&
  (a.sent.price_override_unit_price ?? null) === (b.sent.price_override_unit_price ?? null) &&
  (a.sent.item_discount_type ?? null) === (b.sent.item_discount_type ?? null) &&
  (a.sent.item_discount_value ?? null) === (b.sent.item_discount_value ?? null);

/** Order splits into bills, and item splits into portions with their undo. */
export function registerOrderSplitRoutes(app: FastifyInstance, ctx: StalloContext): void {
  const orderSplit =
    (preview: boolean) =>
    ({ order, body }: { order: StoredOrder; body: Json }): WriteResult => {
      if (order.status !== 'OPEN') return stateConflict(order, `The order is ${order.status} and cannot be split.`);
      const plan = readPlan(order, body);
      if ('refusal' in plan) return plan;
      // Built while the order is still untouched, and after the last check that can refuse, so a
      // refused split leaves no bills and no changed status.
      const bills = buildBills(ctx, order, plan, preview);
      if (preview) return { preview: true, extra: { orders: bills.map(orderSnapshot) } };
      bills.forEach((bill) => saveOrder(ctx, bill));
      order.status = 'SPLIT';
      order.closedAt = nowIso(ctx);
      // The order is closed now, so no delayed send time may remain on it.
      order.delaySendAt = null;
      return { extra: { orders: bills.map(orderSnapshot) } };
    };
  registerOrderWrite(app, ctx, 'POST', 'split-order/preview', orderSplit(true));
  registerOrderWrite(app, ctx, 'POST', 'split-order', orderSplit(false));

  const itemSplit =
    (preview: boolean) =>
    ({ order, body }: { order: StoredOrder; body: Json }): WriteResult => {
      if (order.status !== 'OPEN') return stateConflict(order, `The order is ${order.status} and cannot be changed.`);
      const item = splittable(order, body.client_line_id);
      if ('refusal' in item) return item;
      const portions = body.portions;
      if (typeof portions !== 'number' || !Number.isInteger(portions) || portions < 2 || portions > 100) return invalid('portions must be a whole number from 2 to 100');
      if (!preview) {
        splitInto(order, item, portions);
        return {};
      }
      const draft = structuredClone(order);
      // The clone holds different item objects, so the item is found in it by its position in the
      // original order.
      const parts = splitInto(draft, draft.items[order.items.indexOf(item)], portions);
      const snapshot = orderSnapshot(draft);
      const ids = new Set(parts.map((part) => part.sent.client_line_id));
      // The preview lists only the portions: the dialog numbers each item as a portion.
      return { preview: true, order: { ...snapshot, items: (snapshot.items as Json[]).filter((entry) => ids.has(entry.client_line_id)) } };
    };
  registerOrderWrite(app, ctx, 'POST', 'items/split/preview', itemSplit(true));
  registerOrderWrite(app, ctx, 'POST', 'items/split', itemSplit(false));

  registerOrderWrite(app, ctx, 'POST', 'items/split/undo', ({ order, body }) => {
    if (order.status !== 'OPEN') return stateConflict(order, `The order is ${order.status} and cannot be changed.`);
    // Any portion of the group will do, as the group id it carries leads to the others.
    const portion = order.items.find((candidate) => candidate.sent.client_line_id === body.client_line_id && candidate.split);
    if (!portion?.split) return invalid(`Item ${String(body.client_line_id)} is not a portion of a split item`);
    const groupId = portion.split.groupId;
    const group = order.items.filter((candidate) => candidate.split?.groupId === groupId);
    const first = group.find((candidate) => candidate.split?.index === 0) ?? group[0];
    // The restored item is copied from one portion, so a change made to another would be lost
    // without notice. One inactive portion is enough to refuse the undo.
    if (!group.every((candidate) => isActive(candidate) && sameAdjustments(candidate, first))) {
      return invalid('Every portion must be active, with the same kitchen state, price and discount, to undo the split');
    }
    // Sums in hundredths and rounds before dividing, so 34 + 33 + 33 gives exactly 1 and not a
    // float close to it.
    const quantity = Math.round(group.reduce((sum, candidate) => sum + Number(candidate.sent.quantity) * 100, 0)) / 100;
    const restored = copyItem(first);
    // Without split the item no longer counts as a portion and may be split again.
    delete restored.split;
    restored.sent = { ...restored.sent, client_line_id: groupId, quantity };
    // Taken before the portions are removed. group[0] is the earliest of them in the list, so
    // nothing ahead of it goes away and the index stays right for the splice.
    const at = order.items.indexOf(group[0]);
    order.items = order.items.filter((candidate) => !group.includes(candidate));
    order.items.splice(at, 0, restored);
    return {};
  });
}
