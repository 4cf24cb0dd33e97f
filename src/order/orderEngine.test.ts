/*
 * Exercises an engine against a simulated device: what a mount restores, removes or leaves alone,
 * when the stored text is written, and what clearing the order forgets. A test usually prepares
 * the device, mounts an engine, acts on it, moves the fake clock and compares the engine's fields
 * with the text the device holds. The order of these steps matters, because the restore happens
 * once during mounting and a write waits for a timer. Device faults such as a delay, a failure or
 * a missing method stand in for a slow or broken storage, so the error paths run through the same
 * engine code as the normal ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../test/device';
import { mountedEngine, plainPick, saveCount, storedCheckpoint, storedLine } from '../../test/orderEngine';
import { orderDraftSwitches } from '../../sim/device/services/orderDraft';
import { orderPricingSwitches } from '../../sim/device/services/orderPricing';
import { DEVICE_PRESETS } from '../../sim/store/devices';
import { ENGINE_TEXTS, OrderEngine } from './orderEngine';
import { clearedServerState } from './checkpoint';

// Time stands still unless a test advances it, which lets the 250 ms checkpoint delay be checked
// to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});
// Hands the real timers back so a fake clock does not carry over into what runs next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The engine passes a failed timed write through `userError`, so staff see this text in place of
 * the raw "disk full" or the engine's own thrown message.
 */
const LOCAL_STORAGE_TEXT = 'This device could not read or save the required information. Check the current order before continuing and contact Tillora support if the problem persists.';

/**
 * Starts from a stored order that belongs to `dev-main-01` and `st-02`, so a test spells out just
 * the part that differs. `fields` is spread last and wins over the defaults, while `server` is
 * merged over the cleared state. A field passed as undefined disappears, because `JSON.stringify`
 * leaves such keys out.
 */
function checkpointOf(fields: Record<string, unknown> = {}, server: Record<string, unknown> = {}): string {
  return JSON.stringify({
    version: 1,
    deviceId: 'dev-main-01',
    staffId: 'st-02',
    savedAt: '2027-01-01T09:00:00.000Z',
    lines: [storedLine('line-1', { qty: 2 })],
    server: { ...clearedServerState(), ...server },
    pending: null,
    lifecyclePending: null,
    orderNote: 'window seat',
    serviceType: 'FOODCOURT_TOGO',
    ...fields,
  });
}

describe('restoring the stored order at mount', () => {
  it('brings back the lines, note, service type and discount of this device and staff member', async () => {
    const device = freshDevice({ preset: 'main' });
    const engine = await mountedEngine(device, { stored: checkpointOf({ orderDisc: { type: '%', value: 10 } }) });
    // Quantity 2 with a subtotal of 9 means 4.50 each, and the 10% discount then takes 0.90.
    expect(engine.lines).toMatchObject([{ id: 'line-1', qty: 2 }]);
    // `refresh` stays false because the stored server state has no order id, so there is nothing
    // on the server to re-read.
    expect(engine).toMatchObject({ orderNote: 'window seat', serviceType: 'FOODCOURT_TOGO', orderDisc: { type: '%', value: 10 }, ready: true, refresh: false });
    // The restored lines are quoted with the restored discount.
    expect(engine.pricing.quote).toMatchObject({ itemsSubtotal: 9, discountTotal: 0.9 });
  });

  // The first row is well formed but names a different device; the other rows fail while being
  // parsed. Both routes end in the same branch of the load, which removes the text and goes on
  // with an empty order.
  it.each<[string, string, string | null]>([
    ['another device', checkpointOf({ deviceId: 'dev-sec-02' }), null],
    ['not JSON', '{not json', null],
    ['version 2', checkpointOf({ version: 2 }), null],
    ['a text revision', checkpointOf({}, { revision: '3' }), null],
    ['no lines list', checkpointOf({ lines: 'none' }), null],
  ])('removes a stored text of %s and starts with no order', async (_name, stored) => {
    const device = freshDevice({ preset: 'main' });
    const engine = await mountedEngine(device, { stored });
    // The text has to be gone as well as ignored, otherwise the next mount would meet it again.
    expect(orderDraftSwitches(device).read()).toBeNull();
    expect(engine.lines).toEqual([]);
    expect(engine.syncState).toMatchObject({ phase: 'idle', error: null });
  });

  it("keeps another staff member's order for them: nothing restored, nothing local changes, the stored text untouched", async () => {
    const device = freshDevice({ preset: 'main' });
    // The text also carries an unfinished payment, so the test shows that a pending action of the
    // other staff member is left in the text and not loaded into this session.
    const stored = checkpointOf({ staffId: 'st-01', lifecyclePending: { type: 'complete-payment', requestId: 'complete-payment-1-1', expectedRevision: 2, clientLineIds: [], payments: [] } });
    const engine = await mountedEngine(device, { stored });
    expect(engine.syncState).toMatchObject({ phase: 'error', error: ENGINE_TEXTS.otherStaff });
    expect(engine.lines).toEqual([]);
    // The three calls are refused in different places: adding and the note through the shared edit
    // check, the reset through a check of its own.
    engine.addLine(plainPick());
    engine.resetOrder();
    engine.setOrderNote('x');
    // A full second is well past the 250 ms checkpoint delay, so a write that had been scheduled
    // would show up in the comparison below.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(engine.lines).toEqual([]);
    expect(engine.syncState.error).toBe(ENGINE_TEXTS.otherStaff);
    expect(orderDraftSwitches(device).read()).toBe(stored);
  });

  it('without a device id shows that the device is not ready and never saves', async () => {
    const device = freshDevice({ preset: 'main' });
    // Three spaces are trimmed to an empty id, which the load treats like no id. It returns before
    // setting `ready`, and without that flag neither a checkpoint nor a drain starts.
    device.setRecord({ ...DEVICE_PRESETS.main(), deviceId: '   ' });
    const engine = await mountedEngine(device);
    expect(engine.syncState).toMatchObject({ phase: 'error', error: ENGINE_TEXTS.noDevice });
    engine.addLine(plainPick());
    await vi.advanceTimersByTimeAsync(1_000);
    // Local editing still works in this state; it is the saving that stays off.
    expect(engine.lines).toHaveLength(1);
    expect(saveCount(device)).toBe(0);
  });

  // The stored totals come back as a set or not at all. With the tax missing, showing the other
  // three would present an amount due that no shown tax explains.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['all four totals', { itemsSubtotal: 9, taxTotal: 0.45, finalTotal: 9.45, amountDue: 9.45 }, true],
    ['the tax missing', { itemsSubtotal: 9, finalTotal: 9.45, amountDue: 9.45 }, false],
    ['the amount due missing', { itemsSubtotal: 9, taxTotal: 0.45, finalTotal: 9.45 }, false],
  ])("brings Stallo's totals back only with %s", async (_name, totals, back) => {
    const device = freshDevice({ preset: 'main' });
    // Without local pricing no quote can cover up where the totals come from: they are either the
    // restored ones or the plain sum of the lines.
    orderPricingSwitches(device).setMissing();
    const engine = await mountedEngine(device, { stored: checkpointOf({}, { orderId: 'o-1', revision: 2, ...totals }) });
    // With all four stored, 9 plus 0.45 tax gives 9.45. In the other rows the tax stays null and
    // the total falls back to the subtotal of 9.
    if (back) expect(engine.pricing.totals(engine.lines, null)).toMatchObject({ subtotal: 9, discountAmt: 0, tax: 0.45, total: 9.45, tip: 0, surcharge: 0 });
    else expect(engine.pricing.totals(engine.lines, null)).toMatchObject({ subtotal: 9, tax: null, total: 9 });
    // A restored order id obliges the engine to re-read that order before it sends anything, and
    // no such read has completed here.
    expect(engine.refresh).toBe(true);
  });

  // Each row changes the base checkpoint in one respect and names the engine fields that must
  // follow from it. In the first row the undefined service type drops out of the JSON, so the type
  // has to come from the pending create.
  it.each<[string, Record<string, unknown>, Partial<OrderEngine>]>([
    ['a pending create names the service type when none is stored', {
      serviceType: undefined,
      pending: { type: 'create', requestId: 'create-order-1-1', firstItem: {}, firstItems: [], serviceType: 'FOODCOURT_DELIVERY' },
    }, { serviceType: 'FOODCOURT_DELIVERY' }],
    ['a stored service type is normalised', { serviceType: ' foodcourt_togo ' }, { serviceType: 'FOODCOURT_TOGO' }],
    ['a pending cancel of the empty order sets the cancelling flag', {
      lines: [], lifecyclePending: { type: 'cancel-order', requestId: 'cancel-empty-order-1-1', expectedRevision: 2, clientLineIds: [], payments: [], voidReason: 'All unsent items were removed' },
    }, { cancellingEmptyOrder: true }],
    ["a pending draft's note falls back to the order note", {
      pending: { type: 'draft', requestId: 'replace-draft-1-1', expectedRevision: 1, items: [], fingerprint: '[]' },
    }, { pendingDraft: { type: 'draft', requestId: 'replace-draft-1-1', expectedRevision: 1, items: [], fingerprint: '[]', orderNote: 'window seat' } }],
  ])('%s', async (_name, fields, expected) => {
    const device = freshDevice({ preset: 'main' });
    const engine = await mountedEngine(device, { stored: checkpointOf(fields) });
    expect(engine).toMatchObject(expected);
  });

  it('reads stored flags only when exactly true, and marks a "replace" line for price recovery', async () => {
    const device = freshDevice({ preset: 'main' });
    // The text 'true', the number 1 and the text 'yes' would all count as true in a plain
    // JavaScript condition, so they show that the reader compares with `true` itself.
    const stored = checkpointOf({
      lines: [
        { ...storedLine('line-1'), toGo: 'true', manualKitchen: 1 },
        storedLine('line-2', { modifiers: [{ optionId: 'o', groupId: 'g', groupType: 0, label: 'x', price: 1, priceMode: 'replace' }] }),
      ],
    }, { taxExempt: 'yes' });
    const engine = await mountedEngine(device, { stored });
    expect(engine.lines[0]).toMatchObject({ toGo: false, manualKitchen: false });
    expect(engine.lines[1]).toMatchObject({ pricingRecoveryRequired: true });
    expect(engine.server.taxExempt).toBe(false);
  });

  // The restore derives the cancelling flag from the type of the pending action, so the refusal of
  // new lines survives a restart.
  it('a pending cancel refuses the next line with the cancelling text', async () => {
    const device = freshDevice({ preset: 'main' });
    const engine = await mountedEngine(device, {
      stored: checkpointOf({ lines: [], lifecyclePending: { type: 'cancel-order', requestId: 'cancel-empty-order-1-1', expectedRevision: 2, clientLineIds: [], payments: [] } }),
    });
    // The pending action refuses edits first; with it settled, the cancelling flag still holds new lines back.
    engine.pendingAction = null;
    engine.addLine(plainPick());
    expect(engine.lines).toEqual([]);
    expect(engine.syncState.error).toBe(ENGINE_TEXTS.cancellingEmpty);
  });
});

describe('the checkpoint', () => {
  it('writes once, 250 ms after the last of a burst of changes', async () => {
    const device = freshDevice({ preset: 'main' });
    const engine = await mountedEngine(device);
    // The picks land at 0, 50, 100, 150 and 200 ms and each one rearms the timer, which puts the
    // write at 450 ms. The loop ends at 250, another 199 reaches 449 with nothing written, and the
    // last millisecond brings the single write.
    for (let i = 0; i < 5; i += 1) {
      engine.addLine(plainPick());
      await vi.advanceTimersByTimeAsync(50);
    }
    expect(saveCount(device)).toBe(0);
    await vi.advanceTimersByTimeAsync(199);
    expect(saveCount(device)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(saveCount(device)).toBe(1);
    // The five equal picks were merged into one line, hence quantity 5 and one entry.
    expect(storedCheckpoint(device)).toMatchObject({ lines: [{ productId: 'p-latte', qty: 5 }] });
  });

  it('stores nothing before the load has decided about the stored order', async () => {
    const device = freshDevice({ preset: 'main' });
    // Keeps the load waiting for a second, so the edit below happens while the engine does not yet
    // know whether a stored order exists.
    device.setMethodFault('AppConfig', 'getOrderDraftState', { delayMs: 1_000 });
    const engine = new OrderEngine();
    engine.setContext({ locale: 'English', baseUrl: null, sessionToken: 't', staffId: 'st-02', clearSession: vi.fn() });
    engine.mount();
    engine.addLine(plainPick());
    await vi.advanceTimersByTimeAsync(500);
    expect(saveCount(device)).toBe(0);
    // A direct call must hold back too, not just the timer: writing now could replace a stored
    // order that is still being read.
    await engine.saveCheckpoint();
    expect(saveCount(device)).toBe(0);
  });

  it('keeps the keys in order, leaves out keys without a value and never stores the local-only state', async () => {
    const device = freshDevice({ preset: 'main' });
    const engine = await mountedEngine(device);
    // The member, the staged payments and the split result live in memory alone; the pattern
    // further down looks for traces of them in the stored text.
    engine.setVip({ name: 'Ada' });
    engine.setPayments([{ methodId: 1, methodName: 'Cash', paymentType: 'CASH', amount: 5 }]);
    engine.splitOrdersResult = [{ order_id: 'x', revision: 1, order_status: 'HOLD' }];
    engine.addLine(plainPick());
    await vi.advanceTimersByTimeAsync(250);
    const stored = storedCheckpoint(device) as Record<string, unknown>;
    // `pending`, `lifecyclePending` and `orderDisc` have no value here and so have no key at all.
    expect(Object.keys(stored)).toEqual(['version', 'deviceId', 'staffId', 'savedAt', 'lines', 'server', 'orderNote', 'serviceType']);
    expect(stored).toMatchObject({ version: 1, deviceId: 'dev-main-01', staffId: 'st-02', orderNote: '', serviceType: 'FOODCOURT_DINE_IN' });
    expect(Object.keys(stored.server as object)).toEqual(Object.keys(clearedServerState()));
    expect(JSON.stringify(stored)).not.toMatch(/Ada|Cash|itemsSubtotal":9|quote|mismatch/);
    expect(stored.savedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('shows a failed write and still runs the next one', async () => {
    const device = freshDevice({ preset: 'main' });
    const engine = await mountedEngine(device);
    // The fault applies to one call, so the second write meets a working storage.
    device.setMethodFault('AppConfig', 'saveOrderDraftState', { fail: { message: 'disk full', times: 1 } });
    engine.addLine(plainPick());
    await vi.advanceTimersByTimeAsync(250);
    expect(engine.syncState).toMatchObject({ phase: 'error', error: LOCAL_STORAGE_TEXT });
    engine.addLine(plainPick('p-soda', 2));
    await vi.advanceTimersByTimeAsync(250);
    // Every write holds the whole order, so the line whose own write failed is stored along with
    // the later one.
    expect(storedCheckpoint(device)).toMatchObject({ lines: [{ productId: 'p-latte' }, { productId: 'p-soda' }] });
  });

  it('fails without the save method', async () => {
    const device = freshDevice({ preset: 'main' });
    const engine = await mountedEngine(device);
    device.setMethodFault('AppConfig', 'saveOrderDraftState', { missing: true });
    // A direct caller receives the raw error, while the timed write below turns the same failure
    // into the text shown to staff.
    await expect(engine.saveCheckpoint()).rejects.toThrow('Durable POS order storage is unavailable');
    engine.addLine(plainPick());
    await vi.advanceTimersByTimeAsync(250);
    expect(engine.syncState).toMatchObject({ phase: 'error', error: LOCAL_STORAGE_TEXT });
  });

  it('runs storage calls one after another, each caller seeing its own outcome', async () => {
    const device = freshDevice({ preset: 'main' });
    const engine = await mountedEngine(device);
    engine.addLine(plainPick());
    device.setMethodFault('AppConfig', 'saveOrderDraftState', { delayMs: 100 });
    // The save is started first and takes 100 ms; the clear is asked for at once but has to queue
    // behind it. Run side by side, the slow save could finish last and bring the order back.
    const slowSave = engine.saveCheckpoint().then(() => 'saved');
    const cleared = engine.clearCheckpoint().then(() => 'cleared');
    await vi.advanceTimersByTimeAsync(100);
    expect([await slowSave, await cleared]).toEqual(['saved', 'cleared']);
    // The clear waited for the slow save, so nothing is left.
    expect(orderDraftSwitches(device).read()).toBeNull();

    device.setMethodFault('AppConfig', 'saveOrderDraftState', { delayMs: 100, fail: { message: 'disk full', times: 1 } });
    const failing = engine.saveCheckpoint().then(() => 'saved', () => 'failed');
    const next = engine.saveCheckpoint().then(() => 'saved', () => 'failed');
    // Two saves of 100 ms each run in turn and need 200 ms. The failure of the first reaches its
    // own caller and does not stop the second.
    await vi.advanceTimersByTimeAsync(200);
    expect([await failing, await next]).toEqual(['failed', 'saved']);
  });

  it('unmounting drops a write that was not due yet', async () => {
    const device = freshDevice({ preset: 'main' });
    const engine = await mountedEngine(device);
    engine.addLine(plainPick());
    // The write would be due at 250 ms, so at 100 ms it is still waiting when the engine is
    // unmounted.
    await vi.advanceTimersByTimeAsync(100);
    engine.unmount();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(saveCount(device)).toBe(0);
  });
});

describe('clearing the local order', () => {
  it('forgets everything but the split result, shows "idle" and removes the stored order', async () => {
    const device = freshDevice({ preset: 'main' });
    const engine = await mountedEngine(device, { stored: checkpointOf({ orderDisc: { type: '$', value: 1 } }, { orderId: 'o-1', revision: 3, ticketNumber: 7, itemsSubtotal: 9, taxTotal: 0.45, finalTotal: 9.45, amountDue: 9.45 }) });
    engine.splitOrdersResult = [{ order_id: 'o-2', revision: 1, order_status: 'HOLD' }];
    engine.setVip({ name: 'Ada' });
    engine.setPayments([{ methodId: 1, methodName: 'Cash', paymentType: 'CASH', amount: 5 }]);
    // Makes the quote for the next line take 100 ms, so it is still on its way when the order is
    // reset.
    orderPricingSwitches(device).slow(100);
    engine.addLine(plainPick('p-soda', 2));
    engine.resetOrder();
    // 300 ms covers both the slow quote and the checkpoint that adding the line had scheduled, so
    // a late effect of either would be visible.
    await vi.advanceTimersByTimeAsync(300);
    expect(engine).toMatchObject({
      lines: [], pendingDraft: null, pendingAction: null, orderNote: '', serviceType: 'FOODCOURT_DINE_IN', orderDisc: null, vip: null, payments: [],
      lastAdded: { id: '', n: 0 }, refresh: false, cancellingEmptyOrder: false, retryCount: 0, server: clearedServerState(), splitOrdersResult: [{ order_id: 'o-2', revision: 1, order_status: 'HOLD' }],
    });
    expect(engine.syncState).toEqual({ phase: 'idle', orderId: null, ticketNumber: null, createdByStaffName: null, createdAt: null, sendKitchenAt: null, revision: null, error: null, retryable: false });
    // The quote still on its way when the order was cleared changes nothing.
    expect(engine.pricing.quote).toBeNull();
    expect(engine.pricing.totals(engine.lines, null).total).toBe(0);
    expect(orderDraftSwitches(device).read()).toBeNull();
  });
});

describe('the sync state and the small operations', () => {
  it('is replaced only when a field differs', async () => {
    const device = freshDevice({ preset: 'main' });
    const engine = await mountedEngine(device);
    engine.publishSyncState('saving');
    const first = engine.syncState;
    engine.publishSyncState('saving');
    // Compares identity, not content: subscribers can rely on an unchanged object meaning an
    // unchanged state.
    expect(engine.syncState).toBe(first);
    engine.publishSyncState('error', 'x');
    expect(engine.syncState).toMatchObject({ phase: 'error', error: 'x', retryable: true });
    // An error counts as retryable unless the caller says otherwise, and the changed flag alone is
    // enough to publish a new state.
    engine.publishSyncState('error', 'x', false);
    expect(engine.syncState.retryable).toBe(false);
  });

  it('keeps the note as typed; refuses it while an action is pending', async () => {
    const device = freshDevice({ preset: 'main' });
    const engine = await mountedEngine(device);
    // Trimming happens when the note is compared with or sent to the server, so the field and the
    // stored text keep the spaces staff typed.
    engine.setOrderNote('  by the window ');
    expect(engine.orderNote).toBe('  by the window ');
    await vi.advanceTimersByTimeAsync(250);
    expect(storedCheckpoint(device)).toMatchObject({ orderNote: '  by the window ' });
    engine.pendingAction = { type: 'hold', requestId: 'hold-1-1', expectedRevision: 1, clientLineIds: [], payments: [] };
    engine.setOrderNote('changed');
    expect(engine.orderNote).toBe('  by the window ');
    expect(engine.syncState.error).toBe('Finish or retry the pending order action before editing the order.');
  });

  it('sets staged payments from a list or from a function of the current list', async () => {
    const device = freshDevice({ preset: 'main' });
    const engine = await mountedEngine(device);
    const cash = { methodId: 1, methodName: 'Cash', paymentType: 'CASH', amount: 5 };
    engine.setPayments([cash]);
    // The function form receives the list as it is at that moment, so it can extend the list
    // without the caller holding a copy.
    engine.setPayments((current) => [...current, { ...cash, methodId: 2, amount: 2.5 }]);
    expect(engine.payments.map((payment) => payment.amount)).toEqual([5, 2.5]);
    expect(saveCount(device)).toBe(0);
  });
});
