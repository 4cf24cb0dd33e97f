/*
 * Drives the stateful pricing object against a simulated device and, where a saved order is
 * needed, a test Stallo server. Quotes enter through requestLocalQuote and Stallo's order through
 * capture, while totals, quote and mismatch show what the state made of them. The order of these
 * calls matters, because a difference is reported on capture and not when a quote arrives.
 * Switches on the device shift, delay, reject or remove the quote service to bring about the
 * harder cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../test/device';
import { startTestStallo } from '../../test/stallo';
import { orderPricingSwitches } from '../../sim/device/services/orderPricing';
import { loginStaff } from '../app/session/staffAuth';
import type { DiscountEntry } from '../ordering/entry/discountEntry';
import { createOrder } from './orderApi';
import { toServerItem, type OrderLine, type OrderSnapshot } from './orderRecords';
import { OrderPricingState } from './pricingState';

afterEach(() => {
  // Runs after a failed test too, so the fake clock of one test cannot stall the awaits of the
  // next.
  vi.useRealTimers();
});

function line(id: string, productId: string, basePrice: number, extra: Partial<OrderLine> = {}): OrderLine {
  return { id, productId, menuProductLinkId: `mpl-main-${productId}`, variantId: null, modifierConfig: null, name: productId, basePrice, qty: 1, modifiers: [], toGo: false, sent: false, ...extra };
}

/** 10.00 with an item discount of 2.00, and a line overridden to 3.00 × 2. */
const worked = [
  line('line-a', 'p-mystery-box', 5, { qty: 2, itemDisc: 2, itemDiscType: '$', itemDiscValue: 2 }),
  line('line-b', 'p-soda', 2, { qty: 2, priceOverride: 3 }),
];
const tenOff: DiscountEntry = { type: '%', value: 10 };

function pricingState(orderId: string | null = null) {
  const changes = vi.fn();
  // The state gets a function that reads this variable, so calling unmount changes what it sees
  // even while a quote is under way.
  let mounted = true;
  const state = new OrderPricingState({ onChange: changes, orderId: () => orderId, isMounted: () => mounted });
  return { state, changes, unmount: () => (mounted = false) };
}

function mismatchRecords(device: ReturnType<typeof freshDevice>) {
  return device.auditRecords().filter((record) => record.kind === 'pricing');
}

async function savedOnStallo(lines: OrderLine[]) {
  const stallo = await startTestStallo();
  const device = freshDevice({ stalloOrigin: stallo.url, preset: 'main' });
  const { sessionToken } = await loginStaff(stallo.url, '1111');
  // The saved items are made from the same lines the tests quote, which is what makes the two
  // totals comparable. The request carries no order discount, so a matching quote has to be asked
  // for with null.
  const items = lines.map(toServerItem);
  const { order } = await createOrder(stallo.url, sessionToken, {
    requestId: `create-order-${Date.now()}-1`, deviceId: 'dev-main-01', stationNumber: null, serviceType: 'FOODCOURT_DINE_IN', orderNote: null, firstItem: items[0], firstItems: items,
  });
  return { device, order };
}

describe('the pricing state', () => {
  it('shows the local sum until the quote arrives, then the quote of the shared pricing module', async () => {
    freshDevice({ preset: 'main' });
    const { state } = pricingState();
    // Before a quote the total is 16 - 2 - 1.4 = 12.6 with tax unknown. The quote then adds 0.63
    // tax, which gives 13.23.
    expect(state.totals(worked, tenOff)).toMatchObject({ subtotal: 16, tax: null, total: 12.6 });
    await state.requestLocalQuote(worked, tenOff);
    expect(state.totals(worked, tenOff)).toMatchObject({ subtotal: 16, discountAmt: 3.4, tax: 0.63, total: 13.23 });
  });

  it("agrees with Stallo's totals of the same items, and reports a quote off by a cent once, as \"total\"", async () => {
    const { device, order } = await savedOnStallo(worked);
    const { state } = pricingState(order.order_id);
    await state.requestLocalQuote(worked, null);
    state.capture(order, worked);
    // Without the order discount, 16 - 2 + 0.7 = 14.7. The surcharge key shows that Stallo's
    // totals are now displayed, since totals taken from a quote have none.
    expect(state.totals(worked, null)).toMatchObject({ subtotal: 16, discountAmt: 2, tax: 0.7, total: 14.7, surcharge: 0 });
    expect(state.mismatch).toBeNull();
    expect(mismatchRecords(device)).toEqual([]);

    // Shifts only the quote's final total, to 14.71, so "total" is the one field that can differ.
    orderPricingSwitches(device).offsetField('finalTotal', 0.01);
    await state.requestLocalQuote(worked, null);
    // The new quote alone reports nothing; the following capture does the comparing.
    expect(state.mismatch).toBeNull();
    state.capture(order, worked);
    expect(state.mismatch).toEqual({ localTotal: 14.71, authoritativeTotal: 14.7, differingFields: ['total'] });
    expect(mismatchRecords(device)).toHaveLength(1);
    expect(mismatchRecords(device)[0].args).toEqual([order.order_id, 14.71, 14.7, 'total']);

    state.clearMismatch();
    expect(state.mismatch).toBeNull();
    // Capturing the same order again must not bring back a mismatch that was cleared.
    state.capture(order, worked);
    expect(state.mismatch).toBeNull();
  });

  it('compares only the same pricing inputs: another quantity, or an order discount, is not compared', async () => {
    const { device, order } = await savedOnStallo(worked);
    // The quote is off by a cent on purpose, so any comparison made in this test would show up as
    // a mismatch.
    orderPricingSwitches(device).offsetField('finalTotal', 0.01);
    const { state } = pricingState(order.order_id);
    // The quote includes 10 % off while the saved order has no discount. Their totals differ for a
    // good reason, and reporting that would be a false alarm.
    await state.requestLocalQuote(worked, tenOff);
    state.capture(order, worked);
    expect(state.mismatch).toBeNull();
    // Three units are quoted here, but the order was saved with two, so the quantity alone must
    // rule out the comparison.
    await state.requestLocalQuote([{ ...worked[0], qty: 3 }, worked[1]], null);
    state.capture(order, worked);
    expect(state.mismatch).toBeNull();
    expect(mismatchRecords(device)).toEqual([]);
  });

  it('takes only the answer to the latest request, and none after clearing or unmounting', async () => {
    const device = freshDevice({ preset: 'main' });
    vi.useFakeTimers();
    const { state, unmount } = pricingState();
    // The first request is answered after 300 ms and the second at once, so the outdated answer
    // arrives last.
    orderPricingSwitches(device).answerOutOfOrder([300, 0]);
    // Neither request is awaited here, since both have to be under way together.
    const older = state.requestLocalQuote([worked[1]], null);
    const newer = state.requestLocalQuote(worked, null);
    // Time has to move before the promises are awaited, because delayed answers do not arrive on a
    // fake clock that stands still.
    await vi.advanceTimersByTimeAsync(400);
    await Promise.all([older, newer]);
    // The quote covers both worked lines, 14 + 0.7 = 14.7, so the late answer for the single line
    // did not replace it.
    expect(state.quote?.finalTotal).toBe(14.7);

    orderPricingSwitches(device).slow(100);
    const cleared = state.requestLocalQuote([worked[1]], null);
    // Clears while the request is still waiting; its answer must not fill the emptied state again.
    state.clear();
    await vi.advanceTimersByTimeAsync(200);
    await cleared;
    expect(state.quote).toBeNull();
    expect(state.totals([], null).total).toBe(0);

    const late = state.requestLocalQuote(worked, null);
    // The state is unmounted before the answer is due, so the quote stays null from the clear
    // above.
    unmount();
    await vi.advanceTimersByTimeAsync(200);
    await late;
    expect(state.quote).toBeNull();
  });

  it.each<[string, (device: ReturnType<typeof freshDevice>) => void]>([
    ['missing', (device) => orderPricingSwitches(device).setMissing()],
    ['rejecting', (device) => orderPricingSwitches(device).reject('quote engine down')],
  ])('a %s pricing service leaves the previous quote, or the local sum', async (_name, breakIt) => {
    const device = freshDevice({ preset: 'main' });
    const { state } = pricingState();
    breakIt(device);
    // The await must resolve even though the service is missing or rejects; a thrown error would
    // fail the test here. No quote was taken before, so the local sum is shown.
    await state.requestLocalQuote(worked, tenOff);
    expect(state.quote).toBeNull();
    expect(state.totals(worked, tenOff)).toMatchObject({ total: 12.6, tax: null });
  });

  it('asks for no quote of a split portion or of no live line, and drops the previous one', async () => {
    const device = freshDevice({ preset: 'main' });
    const { state } = pricingState();
    await state.requestLocalQuote(worked, null);
    // Makes sure there is a quote to lose, otherwise the null check further down would prove
    // nothing.
    expect(state.quote).not.toBeNull();
    const calls = () => device.calls().filter((entry) => entry.service === 'OrderPricing').length;
    const before = calls();
    // One split portion among ordinary lines is enough to rule out a local quote for the whole
    // order.
    await state.requestLocalQuote([...worked, line('line-c', 'p-soda', 2, { splitGroupId: 'line-x', splitIndex: 0, splitPortions: 2 })], null);
    expect(state.quote).toBeNull();
    await state.requestLocalQuote([{ ...worked[0], voided: true }], null);
    // An unchanged count shows that the service was not even asked, which a null quote alone would
    // not tell.
    expect(calls()).toBe(before);
  });

  it("replaces split portions with Stallo's items and takes the order discount from the order", () => {
    freshDevice({ preset: 'main' });
    const { state } = pricingState('o1');
    // The portion starts unsent and with a modifier configuration that the order's item below
    // lacks, so the result shows which side each field comes from.
    const portion = line('line-a-s1', 'p-soda', 2, { splitGroupId: 'line-a', splitIndex: 0, splitPortions: 2, modifierConfig: { groups: [] } });
    const order: OrderSnapshot = {
      order_id: 'o1', revision: 4, order_status: 'OPEN', items_subtotal: 2, discount_total: 0, tax_total: 0.1, tip_total: 0, final_total: 2.1, amount_due: 2.1,
      order_discount_type: 'FIXED', order_discount_value: 5, order_discount_template_id: null,
      items: [{ client_line_id: 'line-a-s1', product_id: 'p-soda', item_status: 'ACTIVE', kitchen_status: 'K', quantity: 0.5, unit_price_snapshot: 2, split_group_id: 'line-a', split_display_base_total: 1, split_display_total: '0.75' }],
    };
    const captured = state.capture(order, [portion, worked[1]]);
    expect(captured.orderDiscount).toEqual({ type: '$', value: 5 });
    // The split total is read from the text '0.75', not from the base total of 1, and sent turns
    // true. The modifier configuration survives from the local line.
    expect(captured.lines[0]).toMatchObject({ id: 'line-a-s1', splitTotal: 0.75, sent: true, modifierConfig: { groups: [] } });
    // The order has no item for this line, so the very same object comes back, not a copy.
    expect(captured.lines[1]).toBe(worked[1]);
  });
});
