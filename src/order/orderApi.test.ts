/*
 * Starts a simulated Stallo server for each test, logs a staff member in over HTTP, and drives the
 * real order client against it. Most tests go through `sent`, which records the outgoing request
 * and ignores the reply, so method, path, headers and body can be checked even for an order that
 * does not exist. The second group does the reverse: it looks at what the caller receives,
 * planting faults in the server to force empty replies, error statuses and delays. Faults must be
 * planted after `setup` and before the call they are meant for, because each belongs to one server
 * and is used up by one matching request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../test/device';
import { startTestStallo } from '../../test/stallo';
import { loginStaff } from '../app/session/staffAuth';
import type { CapturedRequest } from '../../sim/stallo/capture';
import * as api from './orderApi';
import { OrderServerError, friendlyOrderRequestError } from './orderApi';
import { toServerItem, type OrderLine, type ServerItem } from './orderRecords';

afterEach(() => {
  // The timeout test swaps in fake timers. Restoring them here, not at the end of that test, means
  // a failed assertion there cannot leave later tests waiting on a clock that never moves.
  vi.useRealTimers();
});

/**
 * Gives each test its own server, device state and staff session, so captured requests, planted
 * faults and orders do not carry over. The server must be running before the device is pointed at
 * its address, and the login needs both.
 */
async function setup() {
  const stallo = await startTestStallo();
  freshDevice({ stalloOrigin: stallo.url, preset: 'main' });
  const { sessionToken } = await loginStaff(stallo.url, '1111');
  return { stallo, token: sessionToken, base: stallo.url };
}

/**
 * Builds an unsent order line with plain defaults. `extra` is spread last, so it can override any
 * default as well as add fields such as `modifierOrigin`.
 */
function line(id: string, extra: Partial<OrderLine> = {}): OrderLine {
  return {
    id, productId: 'p-latte', menuProductLinkId: 'mpl-main-p-latte', variantId: null, modifierConfig: null,
    name: 'Latte', basePrice: 4.5, qty: 1, modifiers: [], toGo: false, sent: false, ...extra,
  };
}

/**
 * The shared start of every write input. The revision 3 matches no real order: these writes go to
 * 'o1', which no test creates, and only the outgoing request is judged. The one test that needs a
 * real revision overrides it.
 */
const write = { requestId: 'req-1', deviceId: 'dev-main-01', expectedRevision: 3 };
/**
 * The body keys that `write` turns into, in the order they are expected. Rows below place this
 * list first, or last for the order split, to pin down where those keys stand.
 */
const head = ['request_id', 'device_id', 'expected_revision'];

/** Runs a call, whatever Stallo answers, and gives the one request it sent. */
async function sent(stallo: Awaited<ReturnType<typeof setup>>['stallo'], run: () => Promise<unknown>): Promise<CapturedRequest> {
  // The capture has to start before the call runs, otherwise the request could be gone before
  // anything records it.
  const capture = stallo.orders.capture(1);
  // A rejection is swallowed on purpose. Stallo may refuse the call, for instance because 'o1' is
  // unknown, yet the request it received is still the thing under test.
  await run().catch(() => undefined);
  capture.stop();
  // Exactly one request also shows that a refused call is not silently repeated, which would break
  // the rule that retries belong to the caller.
  expect(capture.requests).toHaveLength(1);
  return capture.requests[0];
}

describe('every order call', () => {
  // The id 'a/b' is the telling case: unencoded, its slash would produce the path /orders/a/b and
  // address a different route.
  it('goes to one address with or without a trailing "/", an id with "/" encoded in one segment', async () => {
    const { stallo, token } = await setup();
    const withSlash = await sent(stallo, () => api.getOrder(stallo.url, token, 'a/b'));
    const without = await sent(stallo, () => api.getOrder(stallo.url.replace(/\/$/, ''), token, 'a/b'));
    expect(withSlash.url).toBe('/orders/a%2Fb');
    expect(without.url).toBe(withSlash.url);
    expect(withSlash.headers['x-staff-session']).toBe(token);
  });

  // Each row holds a name, the call, and the expected method, path and body keys. A key whose
  // value is undefined disappears when the body becomes JSON, while null stays. That is why 'hold'
  // lists `delay_send_at`, given as null, but neither `void_reason` nor `manager_approval_token`,
  // and why 'void' lists a `manager_approval_token` that its input never mentions.
  it.each<[string, (base: string, token: string) => Promise<unknown>, string, string, string[]]>([
    ['createOrder', (b, t) => api.createOrder(b, t, { requestId: 'c-1', deviceId: 'dev-main-01', stationNumber: '1', serviceType: 'FOODCOURT_TOGO', orderNote: 'x', firstItem: toServerItem(line('l1')), firstItems: [toServerItem(line('l1'))] }),
      'POST', '/orders', ['request_id', 'device_id', 'station_number', 'service_type', 'source_entry_mode', 'order_note', 'first_item', 'first_items']],
    ['replaceOrderDraft', (b, t) => api.replaceOrderDraft(b, t, 'o1', { ...write, items: [], orderNote: 'n' }), 'PUT', '/orders/o1/draft', [...head, 'order_note', 'items']],
    ['hold', (b, t) => api.changeOrderStatus(b, t, 'o1', 'hold', { ...write, delaySendAt: null }), 'POST', '/orders/o1/hold', [...head, 'delay_send_at']],
    ['resume', (b, t) => api.changeOrderStatus(b, t, 'o1', 'resume', write), 'POST', '/orders/o1/resume', head],
    ['cancel', (b, t) => api.changeOrderStatus(b, t, 'o1', 'cancel', { ...write, voidReason: 'All unsent items were removed' }), 'POST', '/orders/o1/cancel', [...head, 'void_reason']],
    ['void', (b, t) => api.changeOrderStatus(b, t, 'o1', 'void', { ...write, voidReason: 'r', delaySendAt: null }), 'POST', '/orders/o1/void', [...head, 'void_reason', 'manager_approval_token', 'delay_send_at']],
    ['kitchen send', (b, t) => api.changeKitchenStatus(b, t, 'o1', 'send', { ...write, clientLineIds: ['l1'] }), 'POST', '/orders/o1/kitchen/send', [...head, 'client_line_ids']],
    ['unsend', (b, t) => api.changeKitchenStatus(b, t, 'o1', 'unsend', { ...write, clientLineIds: ['l1'] }), 'POST', '/orders/o1/kitchen/unsend', [...head, 'client_line_ids']],
    ['voidOrderItems', (b, t) => api.voidOrderItems(b, t, 'o1', { ...write, clientLineIds: ['l1'], voidReason: 'r' }), 'POST', '/orders/o1/items/void', [...head, 'client_line_ids', 'void_reason']],
    ['adjustOrderItem', (b, t) => api.adjustOrderItem(b, t, 'o1', { ...write, clientLineId: 'l1', priceOverrideUnitPrice: 3, itemDiscountType: null, itemDiscountValue: null }),
      'POST', '/orders/o1/items/adjust', [...head, 'client_line_id', 'price_override_unit_price', 'item_discount_type', 'item_discount_value', 'item_discount_template_id']],
    ['adjustOrderDiscount', (b, t) => api.adjustOrderDiscount(b, t, 'o1', { ...write, orderDiscountType: 'PERCENT', orderDiscountValue: 10 }),
      'POST', '/orders/o1/discount', [...head, 'order_discount_type', 'order_discount_value', 'order_discount_template_id']],
    ['adjustOrderServiceCharge', (b, t) => api.adjustOrderServiceCharge(b, t, 'o1', { ...write, serviceChargeAmount: null }), 'POST', '/orders/o1/service-charge', [...head, 'service_charge_amount']],
    ['adjustOrderServiceType', (b, t) => api.adjustOrderServiceType(b, t, 'o1', { ...write, serviceType: 'FOODCOURT_TOGO' }), 'POST', '/orders/o1/service-type', [...head, 'service_type']],
    ['adjustOrderTaxExemption', (b, t) => api.adjustOrderTaxExemption(b, t, 'o1', { ...write, taxExempt: true, reason: 'r' }),
      'POST', '/orders/o1/tax-exemption', [...head, 'is_tax_exempt', 'tax_exempt_reason', 'manager_approval_token']],
    ['splitOrder preview', (b, t) => api.splitOrder(b, t, 'o1', true, { ...write, plan: { method: 'EVEN', bill_count: 2 } }), 'POST', '/orders/o1/split-order/preview', ['method', 'bill_count', ...head]],
    ['splitOrder', (b, t) => api.splitOrder(b, t, 'o1', false, { ...write, plan: { method: 'ITEM', bill_count: 2, assignments: { l1: 1 } } }), 'POST', '/orders/o1/split-order', ['method', 'bill_count', 'assignments', ...head]],
    ['splitOrderItem confirm', (b, t) => api.splitOrderItem(b, t, 'o1', 'confirm', { ...write, clientLineId: 'l1', portions: 2 }), 'POST', '/orders/o1/items/split', [...head, 'client_line_id', 'portions']],
    ['splitOrderItem preview', (b, t) => api.splitOrderItem(b, t, 'o1', 'preview', { ...write, clientLineId: 'l1', portions: 3 }), 'POST', '/orders/o1/items/split/preview', [...head, 'client_line_id', 'portions']],
    ['splitOrderItem undo', (b, t) => api.splitOrderItem(b, t, 'o1', 'undo', { ...write, clientLineId: 'l1', portions: 3 }), 'POST', '/orders/o1/items/split/undo', [...head, 'client_line_id']],
    ['completeOrderPayment', (b, t) => api.completeOrderPayment(b, t, 'o1', { ...write, paymentConfirmed: true, overpaymentWarningAcknowledged: true, payments: [{ methodId: 7, methodName: 'Cash', paymentType: 'CASH', amount: 10.5 }] }),
      'POST', '/orders/o1/payment/complete', [...head, 'payment_confirmed', 'overpayment_warning_acknowledged', 'payments']],
    ['requestOrderPrint', (b, t) => api.requestOrderPrint(b, t, 'o1', { ...write, deviceId: '', printKind: 'RESEND', clientLineIds: ['l1'] }), 'POST', '/orders/o1/print', [...head, 'print_kind', 'client_line_ids']],
    ['receipt print', (b, t) => api.requestOrderPrint(b, t, 'o1', { ...write, deviceId: '', printKind: 'RECEIPT' }), 'POST', '/orders/o1/print', [...head, 'print_kind']],
    ['changePickupStatus', (b, t) => api.changePickupStatus(b, t, 'o1', 'ready'), 'POST', '/pickup/o1/ready', []],
    ['getRecallPreview', (b, t) => api.getRecallPreview(b, t, 'o1'), 'POST', '/orders/o1/recall/preview', []],
    ['recallOrder', (b, t) => api.recallOrder(b, t, 'o1', { requestId: 'recall-1', expectedRevision: 2, recallReason: 'Wrong amount', deviceId: 'dev-main-01' }),
      'POST', '/orders/o1/recall', ['request_id', 'expected_revision', 'recall_reason', 'device_id']],
    ['recallOrder without a device', (b, t) => api.recallOrder(b, t, 'o1', { requestId: 'recall-1', expectedRevision: 2, recallReason: 'Wrong amount' }),
      'POST', '/orders/o1/recall', ['request_id', 'expected_revision', 'recall_reason']],
    ['quoteRefund', (b, t) => api.quoteRefund(b, t, 'o1', { request_id: 'refund-1', expected_revision: 2, reason: '', external_reference: '', externally_completed: true }),
      'POST', '/orders/o1/refund/quote', ['request_id', 'expected_revision', 'reason', 'external_reference', 'externally_completed']],
    ['recordRefund', (b, t) => api.recordRefund(b, t, 'o1', { request_id: 'refund-1', expected_revision: 2, client_line_ids: ['l1'], reason: 'r', external_reference: 'x', payment_id: 'p', externally_completed: true, device_id: 'd' }),
      'POST', '/orders/o1/refund', ['request_id', 'expected_revision', 'client_line_ids', 'reason', 'external_reference', 'payment_id', 'externally_completed', 'device_id']],
  ])('%s: method, path and body keys in order', async (_name, run, method, path, keys) => {
    // A new server per row keeps one call's effects, such as a print or a payment, from reaching
    // the next.
    const { stallo, token } = await setup();
    const request = await sent(stallo, () => run(stallo.url, token));
    expect([request.method, request.url]).toEqual([method, path]);
    // Comparing the key arrays with `toEqual` checks order as well as presence. JSON keeps the
    // order in which the client wrote the keys, so reordering fields in a body literal of the
    // client fails this row.
    expect(Object.keys(request.body as object)).toEqual(keys);
    expect(request.headers['x-staff-session']).toBe(token);
  });

  // Covers the values behind the keys, which the table above does not look at. The main concern is
  // the difference between a key that is null, one that is an empty string, and one that is left
  // out.
  it('sends what the bodies promise: an empty note as null, a void with a null approval, the tenders by method and amount', async () => {
    const { stallo, token } = await setup();
    const plain = toServerItem(line('l1'));
    const create = await sent(stallo, () => api.createOrder(stallo.url, token, { requestId: 'c', deviceId: 'd', stationNumber: null, serviceType: 'FOODCOURT_DINE_IN', orderNote: '   ', firstItem: plain, firstItems: [plain] }));
    const body = create.body as { order_note: unknown; first_item: ServerItem; first_items: ServerItem[] };
    // Three spaces trim to nothing, and an empty note travels as null, not as ''.
    expect(body.order_note).toBeNull();
    expect(body.first_item).not.toHaveProperty('modifier_origin');
    // Only `modifier_origin` is dropped when null. Other empty fields of an item, like this one,
    // must still arrive as an explicit null.
    expect(body.first_item.combo_selection_seq).toBeNull();
    const origin = { host_client_line_id: 'l1', modifier_group_id: 'g', modifier_option_id: 'o' };
    // One plain item and one hosted item in the same draft show that the origin is decided per
    // item: the first loses the key, the second keeps its origin whole. The note also loses its
    // outer spaces here, ' Table 4 ' becoming 'Table 4'.
    const hosted = await sent(stallo, () => api.replaceOrderDraft(stallo.url, token, 'o1', { ...write, items: [plain, toServerItem(line('l2', { modifierOrigin: origin }))], orderNote: ' Table 4 ' }));
    expect(hosted.body).toMatchObject({ order_note: 'Table 4', items: [{ client_line_id: 'l1' }, { client_line_id: 'l2', modifier_origin: origin }] });
    expect((hosted.body as { items: ServerItem[] }).items[0]).not.toHaveProperty('modifier_origin');
    // With no approval token given, a void sends null while the tax exemption just below sends an
    // empty string. The two defaults differ, so they should not be merged into one helper without
    // changing what Stallo receives.
    const voided = await sent(stallo, () => api.changeOrderStatus(stallo.url, token, 'o1', 'void', { ...write, voidReason: 'r' }));
    expect(voided.body).toMatchObject({ manager_approval_token: null });
    const exempt = await sent(stallo, () => api.adjustOrderTaxExemption(stallo.url, token, 'o1', { ...write, taxExempt: false, reason: 'r' }));
    expect(exempt.body).toMatchObject({ manager_approval_token: '' });
    const paid = await sent(stallo, () => api.completeOrderPayment(stallo.url, token, 'o1', { ...write, paymentConfirmed: true, overpaymentWarningAcknowledged: true, payments: [
      { methodId: 'cash', methodName: 'Cash', paymentType: 'CASH', amount: 5.25 },
      { methodId: 3, methodName: 'Card', paymentType: 'CARD', amount: 4, surchargeRate: 3 },
    ] }));
    // The strict comparison proves that name, type and surcharge rate stay behind. The card
    // payment staged with a rate of 3 is sent as its plain amount of 4, with nothing added by the
    // client.
    expect((paid.body as { payments: unknown }).payments).toEqual([{ payment_method_id: 'cash', tendered_amount: 5.25 }, { payment_method_id: 3, tendered_amount: 4 }]);
  });

  it('reads the order history with only the keys given', async () => {
    const { stallo, token } = await setup();
    // The blank order number trims to an empty string, so no `order_no` appears at all. The
    // remaining parameters follow the fixed order of the client's list, not the order in which the
    // caller wrote them.
    const listed = await sent(stallo, () => api.getOrders(stallo.url, token, { orderNumber: '  ', status: 'PAID', page: 2, pageSize: 8, sort: 'pickup_desc' }));
    expect(listed.url).toBe('/orders?status=PAID&page=2&page_size=8&sort=pickup_desc');
    const held = await sent(stallo, () => api.getHeldOrders(stallo.url, token));
    expect(held.url).toBe('/orders?status=HOLD');
    const recoverable = await sent(stallo, () => api.getRecoverableOrders(stallo.url, token, 'dev main'));
    // The space in 'dev main' becomes a plus sign, the query-string form, unlike path segments,
    // where `encodeURIComponent` would give %20.
    expect(recoverable.url).toBe('/orders/recoverable?device_id=dev+main');
  });
});

describe('replies and failures', () => {
  // These four calls return a bare array, so screens can loop over the result without checking it
  // first. The row type takes a token for all of them, though the pickup board call leaves it
  // unused.
  it.each<[string, string, (base: string, token: string) => Promise<unknown[]>]>([
    ['held orders', '/orders', (b, t) => api.getHeldOrders(b, t)],
    ['recoverable orders', '/orders/recoverable', (b, t) => api.getRecoverableOrders(b, t, 'dev-main-01')],
    ['payment methods', '/payment-methods', (b, t) => api.getPaymentMethods(b, t)],
    ['pickup board', '/pickup/board', (b) => api.getPickupBoard(b)],
  ])('%s: a reply without its list gives an empty list', async (_name, path, run) => {
    const { stallo, token } = await setup();
    // A successful status with an empty object is the case that matters: no error is raised, and
    // the missing list itself has to be handled. `times: 1` limits the fault to the single call
    // that follows.
    stallo.ctx.faults.add({ method: 'GET', path, times: 1, effect: { kind: 'status', status: 200, body: {} } });
    await expect(run(stallo.url, token)).resolves.toEqual([]);
  });

  it('lists what Stallo holds: payment methods and the pickup board read without the staff header', async () => {
    const { stallo, token } = await setup();
    const methods = await api.getPaymentMethods(stallo.url, token);
    // `arrayContaining` lets the server hold further payment types without failing the test.
    expect(methods.map((method) => method.payment_type)).toEqual(expect.arrayContaining(['CASH', 'GIFT_CARD']));
    const board = await sent(stallo, () => api.getPickupBoard(stallo.url));
    expect(board.url).toBe('/pickup/board');
    expect(board.headers).not.toHaveProperty('x-staff-session');
  });

  // Goes through the whole conflict path: a real order is created, a draft is sent with the wrong
  // revision, and the refusal must carry the order as the server still holds it.
  it('a stale draft gives 409 with Stallo\'s message and order', async () => {
    const { stallo, token } = await setup();
    const item = toServerItem(line('l1'));
    const { order } = await api.createOrder(stallo.url, token, { requestId: `c-${Date.now()}`, deviceId: 'dev-main-01', stationNumber: null, serviceType: 'FOODCOURT_DINE_IN', orderNote: null, firstItem: item, firstItems: [item] });
    // Adding 5 guarantees a mismatch whatever revision the new order starts at. The trailing
    // `catch` turns the rejection into a value, so several assertions can look at the same error.
    const error = await api.replaceOrderDraft(stallo.url, token, order.order_id, { ...write, expectedRevision: order.revision + 5, items: [item], orderNote: null }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OrderServerError);
    // The name stays 'Error' because the class does not set its own, so callers have to recognise
    // it with `instanceof`. The revision equals that of the created order, showing that the
    // refused draft changed nothing.
    expect(error).toMatchObject({ name: 'Error', status: 409, authoritativeOrder: { order_id: order.order_id, revision: order.revision } });
    expect((error as OrderServerError).message).toBe('The order changed on another device.');
    // Staff see a text chosen for the conflict, not the server's own message checked just above.
    expect(friendlyOrderRequestError(error)).toBe('This order has changed. Review its latest details before continuing.');
  });

  it('a failure without a body message keeps the client\'s, and Stallo\'s own message when it has one', async () => {
    const { stallo, token } = await setup();
    // The fault is spent by the first `getOrder`. The second call therefore reaches the server's
    // normal handling and is answered with a real 404 that has its own message.
    stallo.ctx.faults.add({ method: 'GET', path: '/orders/*', times: 1, effect: { kind: 'status', status: 503, body: {} } });
    const bare = await api.getOrder(stallo.url, token, 'x').catch((e: unknown) => e);
    expect(bare).toMatchObject({ status: 503, authoritativeOrder: null, message: 'Request failed with status code 503' });
    const missing = await api.getOrder(stallo.url, token, 'nope').catch((e: unknown) => e);
    expect(missing).toMatchObject({ status: 404 });
    expect((missing as Error).message).not.toMatch(/status code/);
    expect(friendlyOrderRequestError(bare)).toBe('Stallo could not complete the request. Please try again.');
    // The same 503 gives the caller's fallback when one is passed, so each screen can name what
    // failed to load.
    expect(friendlyOrderRequestError(bare, 'Held orders could not be loaded. Please try again.')).toBe('Held orders could not be loaded. Please try again.');
  });

  it('a reply delayed 6,000 ms is given up at 5,000 ms with status null', async () => {
    const { stallo, token } = await setup();
    stallo.ctx.faults.add({ method: 'GET', path: '/orders/*', times: 1, effect: { kind: 'delay', ms: 6_000 } });
    // Only the two timeout functions are faked, and only after setup and login have finished.
    // `setImmediate` stays real because the loop below depends on it to let network work proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let outcome: unknown = 'pending';
    const pending = api.getOrder(stallo.url, token, 'x').catch((e: unknown) => (outcome = e));
    // Yields to the event loop until the server's log holds two entries, so that the request is
    // under way before the clock moves. The limit of 200 turns stops the loop from running forever
    // if that never happens.
    for (let i = 0; i < 200 && stallo.ctx.log.all().length < 2; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
    // 4,990 ms is just short of the limit, so the call must still be open. The next 20 ms bring
    // the total to 5,010, past the limit of 5,000 but well before the reply due at 6,000, so only
    // the timeout can have ended it.
    await vi.advanceTimersByTimeAsync(4_990);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(20);
    await pending;
    expect(outcome).toBeInstanceOf(OrderServerError);
    expect(outcome).toMatchObject({ status: null, authoritativeOrder: null });
    expect((outcome as Error).message).toMatch(/timeout/i);
  });

  // The bad address fails before any reply exists, yet the caller still gets the same error class
  // and needs no second kind of handling.
  it('a failure before any request is an order error without a status', async () => {
    const error = await api.getOrder('not a url at all', 'token', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OrderServerError);
    expect(error).toMatchObject({ status: null, authoritativeOrder: null });
  });
});
