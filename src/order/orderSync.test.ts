/*
 * Runs a real order engine against a simulated Stallo server on a clock the tests move by hand,
 * and checks what is sent, when, and what the engine keeps afterwards. A test edits the order
 * through the engine, waits on syncState.phase, then compares the engine's lines and revision with
 * Stallo's own record and with the request log read through writes. Faults have to be registered
 * before the request they are meant to hit. Restarts are played by unmounting one engine and
 * starting another on the same device, so what survives comes from the stored checkpoint or from
 * Stallo.
 */
import { describe, expect, it, vi } from 'vitest';
import { engineOnStallo as setup, fakeClock, pass, runWhilePassing, until } from '../../test/engineOnStallo';
import { comboChoices, demoProduct, plainPick, storedCheckpoint } from '../../test/orderEngine';
import { menuCatalogSwitches } from '../../sim/device/services/menuCatalog';
import { orderPricingSwitches } from '../../sim/device/services/orderPricing';
import { DEMO_PRODUCT_IDS as P } from '../../sim/store/menu';
import { loginStaff } from '../app/session/staffAuth';
import { parseComboConfig, type ComboConfig } from '../menu/comboRules';
import { soldOutKeys } from '../menu/soldOutKeys';
import { openAlerts } from '../platform/alert.web';
import { changeKitchenStatus, replaceOrderDraft } from './orderApi';
import { toServerItem } from './orderRecords';
import type { FaultEffect } from '../../sim/stallo/faults';

/**
 * Exactly one path segment may stand for the order id, so /orders/abc/draft counts and a deeper
 * path ending in /draft does not.
 */
const DRAFT = /^\/orders\/[^/]+\/draft$/;
/**
 * The closing anchor keeps /orders/abc/cancel and other paths below /orders out of the count of
 * creates.
 */
const CREATE = /^\/orders$/;

describe('the draft drain', () => {
  it('creates the order at once, then sends one draft 120 ms after the last of a burst, and is synced', async () => {
    const { engine, writes } = await setup();
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    expect(writes('POST', CREATE)).toHaveLength(1);
    expect(engine.server).toMatchObject({ revision: 1 });
    expect(engine.syncState.orderId).toEqual(expect.any(String));

    // The additions are 50 ms apart, so each restarts the 120 ms wait before it can run out. The
    // first and last are 450 ms apart, which means a wait counted from the first edit would
    // already have sent a draft by the zero check below.
    for (let i = 0; i < 10; i += 1) {
      engine.addLine(plainPick('p-soda', 2));
      await pass(50);
    }
    expect(writes('PUT', DRAFT)).toHaveLength(0);
    // The loop already let 50 ms go by after the last addition, and 50 + 70 reaches the 120 ms
    // limit.
    await pass(70);
    expect(writes('PUT', DRAFT)).toHaveLength(1);
    await until(() => engine.syncState.phase === 'synced');
    // Ten edits raise the revision by one, from 1 to 2, because a single draft carried them all.
    expect(engine.server.revision).toBe(2);

    // A note that differs only by blanks is what Stallo already holds.
    engine.setOrderNote('  ');
    // 300 ms is well beyond the 120 ms wait, so a draft that was merely late would show up in the
    // next check.
    await pass(300);
    expect(writes('PUT', DRAFT)).toHaveLength(1);
    expect(engine.syncState.phase).toBe('synced');
  });

  it('after a lost create reply retries with the same request id 500 ms later, and Stallo holds one order', async () => {
    const { stallo, engine, writes } = await setup();
    // Stallo stores the order but the reply is lost, so the engine can't tell this from a create
    // that failed. The fault is used up after one request, and the retry gets a normal answer.
    stallo.ctx.faults.add({ method: 'POST', path: '/orders', times: 1, effect: { kind: 'apply-then-drop' } });
    engine.addLine(plainPick());
    await until(() => writes('POST', CREATE).length === 1 && engine.syncState.phase === 'error');
    expect(engine.syncState.retryable).toBe(true);
    // Stopping at 480 ms leaves 20 ms of room before the 500 ms retry, because the moment the
    // failure was noticed is only known to within a clock step.
    await pass(480);
    expect(writes('POST', CREATE)).toHaveLength(1);
    await until(() => engine.syncState.phase === 'synced');
    const creates = writes('POST', CREATE);
    expect(creates).toHaveLength(2);
    // The repeated request id is what lets Stallo answer with the order it already made. A fresh
    // id on the retry would look like a new order, and the count below would be two.
    expect(creates[1]).toMatchObject({ requestId: creates[0].requestId, replayed: true });
    expect(stallo.orders.list().filter((order) => order.order_id === engine.server.orderId)).toHaveLength(1);
    expect(engine.retryCount).toBe(0);
  });

  it('backs off 500, 1000, 2000, 4000, 5000 and 5000 ms while Stallo fails, and starts again at 500 after a success', async () => {
    const { stallo, engine, writes } = await setup();
    // Without a times limit the fault answers every create until it is removed through the
    // returned rule.
    const rule = stallo.ctx.faults.add({ method: 'POST', path: '/orders', effect: { kind: 'status', status: 503, body: { message: 'busy' } } });
    engine.addLine(plainPick());
    await until(() => writes('POST', CREATE).length === 1);
    const seenAt: number[] = [];
    // Attempts 2 to 7 give six timestamps and so five gaps. The 500 ms wait before attempt 2 has
    // no exact starting point and is left out of the list below. The 6,000 ms limit has to stay
    // above the longest wait of 5,000 ms.
    for (let attempt = 2; attempt <= 7; attempt += 1) {
      await until(() => writes('POST', CREATE).length === attempt, 6_000);
      seenAt.push(fakeClock());
    }
    // The first failure lands somewhere in a 10 ms step of the test's clock; the gaps after it are exact.
    expect(seenAt.slice(1).map((at, index) => at - seenAt[index])).toEqual([1_000, 2_000, 4_000, 5_000, 5_000]);
    // Each of the seven refused creates has been counted, the first one included.
    expect(engine.retryCount).toBe(7);
    stallo.ctx.faults.remove(rule);
    // The eighth attempt can be up to 5,000 ms away, so this wait needs the longer limit too. The
    // success then clears the count, which is what puts the next back-off at its start.
    await until(() => engine.syncState.phase === 'synced', 6_000);
    expect(engine.retryCount).toBe(0);
  });

  it("keeps its lines when another writer moved the order, and Retry saves them against Stallo's revision", async () => {
    const { stallo, engine, writes } = await setup();
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    const orderId = engine.server.orderId as string;
    // Another device saves a note on the order first.
    const other = await loginStaff(stallo.url, '1234');
    // The create left the order at revision 1, so this write is accepted and takes it to 2. The
    // engine isn't told and still expects 1, which makes its next draft stale. The items are the
    // engine's own lines, so only the note and the revision differ.
    await replaceOrderDraft(stallo.url, other.sessionToken, orderId, {
      requestId: `replace-draft-other-${Date.now()}`, deviceId: 'dev-sec-02', expectedRevision: 1, items: engine.lines.map(toServerItem), orderNote: 'from the other till',
    });
    engine.addLine(plainPick('p-soda', 2));
    await until(() => engine.syncState.phase === 'error');
    expect(engine.syncState).toMatchObject({ error: 'Order changed on Stallo. Review the order before retrying your draft.', retryable: true });
    expect(engine.lines.map((line) => line.productId)).toEqual(['p-latte', 'p-soda']);
    // After the refusal the engine takes over Stallo's revision but not its lines. Both halves
    // matter: with the old revision Retry would be refused again, and with Stallo's lines the soda
    // would be lost.
    expect(engine.server.revision).toBe(2);
    engine.retrySync();
    await until(() => engine.syncState.phase === 'synced');
    const drafts = writes('PUT', DRAFT);
    // The log covers every client of this Stallo: the first 200 is the other device, the 409 is
    // the engine's stale draft, and the last 200 is the Retry, sent against revision 2 and raising
    // it to 3.
    expect(drafts.map((entry) => entry.status)).toEqual([200, 409, 200]);
    expect(stallo.orders.get(orderId)).toMatchObject({ revision: 3, items: [{ product_id: 'p-latte' }, { product_id: 'p-soda' }] });
  });

  it('ends the staff session on 401 and keeps the write for the next session', async () => {
    const { stallo, engine, clearSession, device, start } = await setup();
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    stallo.ctx.faults.add({ method: 'PUT', path: '/orders/*/draft', times: 1, effect: { kind: 'status', status: 401, body: { message: 'Session expired' } } });
    engine.addLine(plainPick('p-soda', 2));
    // The engine ends the session by calling the clearSession it was given, here a mock, so the
    // call count is the signal to wait for.
    await until(() => clearSession.mock.calls.length === 1);
    // The refused draft must already be in the device's checkpoint here, since the unmount below
    // discards whatever lived only in the engine.
    expect(storedCheckpoint(device)).toMatchObject({ pending: { type: 'draft' } });
    // The next session's engine restores the kept draft and sends it.
    engine.unmount();
    // The login has to be that of the staff member who owns the stored order. Another staff
    // member's checkpoint is refused, as a later test in this document shows.
    const restarted = await start(await loginStaff(stallo.url, '1111'));
    await until(() => restarted.syncState.phase === 'synced');
    expect(stallo.orders.get(restarted.server.orderId as string)).toMatchObject({ items: [{ product_id: 'p-latte' }, { product_id: 'p-soda' }] });
  });

  it('cancels the order on Stallo when its only line is removed, and is idle', async () => {
    const { stallo, engine, writes } = await setup();
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    const orderId = engine.server.orderId as string;
    engine.removeLine(engine.lines[0].id);
    await until(() => engine.syncState.phase === 'idle');
    // An order without lines is not saved as an empty draft. The removal turns into one cancel
    // request instead.
    expect(writes('PUT', DRAFT)).toHaveLength(0);
    expect(writes('POST', /\/cancel$/)).toHaveLength(1);
    expect(stallo.orders.get(orderId)).toMatchObject({ order_status: 'CANCELLED' });
    expect(engine.lines).toEqual([]);
  });

  it('takes the new menu prices after Stallo refuses a unit price, and the next draft is accepted', async () => {
    const { stallo, device, engine } = await setup();
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    // The price changes in two places: Stallo's order side starts refusing the old unit price, and
    // the menu service supplies the new one. Changing only the first would give the engine no new
    // price to take.
    stallo.orders.setPrice('mpl-main-p-latte', '5.25');
    menuCatalogSwitches(device).changePrice('mpl-main-p-latte', '5.25');
    engine.addLine(plainPick('p-soda', 2));
    await until(() => openAlerts().length === 1);
    expect(openAlerts()[0]).toMatchObject({ title: 'Prices updated', message: 'Menu prices changed. Unsent items now use the current prices. Check the order before taking payment.' });
    await until(() => engine.syncState.phase === 'synced');
    // Only the latte's price moved, to 5.25. The soda keeps its 2.00, so repricing follows the
    // menu line by line.
    expect(engine.lines.map((line) => line.basePrice)).toEqual([5.25, 2]);
  });

  it("takes Stallo's lines after a sold-out refusal of a saved order and refreshes the sold-out state", async () => {
    const { stallo, engine, queryClient } = await setup();
    // The spy goes in before the refusal, because the engine invalidates the sold-out query while
    // handling it.
    const invalidated = vi.spyOn(queryClient, 'invalidateQueries');
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    stallo.orders.setSoldOut('PRODUCT', 'p-soda', true);
    engine.addLine(plainPick('p-soda', 2));
    await until(() => engine.syncState.phase === 'error');
    expect(openAlerts()[0]).toMatchObject({ title: 'Item unavailable' });
    expect(invalidated).toHaveBeenCalledWith({ queryKey: soldOutKeys.all });
    // The soda was never accepted by Stallo, so taking over Stallo's saved lines removes it and
    // leaves the latte. This differs from a revision conflict, where the local lines are kept.
    expect(engine.lines.map((line) => line.productId)).toEqual(['p-latte']);
  });

  // Each row gives a title, the product marked sold out and the product ids that should remain. A
  // combo is held as a parent line followed by its child lines. In the second row the combo's soda
  // is still on sale, yet it goes with the parent because the wrap beside it is sold out.
  it.each<[string, string, string[]]>([
    ['a sold-out plain line goes, the others stay', 'p-toast', ['p-latte', P.burgerCombo, P.comboOnlyWrap, P.soda]],
    ['a sold-out combo child takes its whole combo', P.comboOnlyWrap, ['p-latte', 'p-toast']],
  ])('a create refused as sold out: %s', async (_name, soldOut, expected) => {
    const { stallo, engine, session, clearSession, queryClient, writes } = await setup();
    stallo.orders.setSoldOut('PRODUCT', soldOut, true);
    const combo = demoProduct(P.burgerCombo);
    const config = parseComboConfig(combo.comboType, combo.comboGroupsJson) as ComboConfig;
    // Lines taken before Stallo's address was known go out together in one create.
    engine.setContext({ locale: 'English', baseUrl: null, sessionToken: session.sessionToken, staffId: session.staffId, clearSession, queryClient });
    // With an address known, this first line would be created at once and the rest would follow in
    // a draft. The refusal would then concern a saved order, which is handled by taking Stallo's
    // lines, and not the create.
    engine.addLine(plainPick());
    engine.addLine(plainPick('p-toast', 2.5));
    engine.addCombo(combo, comboChoices(config, [['11', '113', P.comboOnlyWrap], ['12', '121', P.soda]]));
    // Handing over the address is what releases the gathered lines, so no further edit is needed
    // to start the create.
    engine.setContext({ locale: 'English', baseUrl: stallo.url, sessionToken: session.sessionToken, staffId: session.staffId, clearSession, queryClient });
    await until(() => openAlerts().some((alert) => alert.title === 'Item unavailable') && engine.syncState.phase === 'error');
    expect(writes('POST', CREATE)).toHaveLength(1);
    expect(engine.lines.map((line) => line.productId)).toEqual(expected);
    // Nothing was stored by the refused create, so Retry has to create the order from the lines
    // that are left.
    engine.retrySync();
    await until(() => engine.syncState.phase === 'synced');
    // toMatchObject compares arrays by length as well, so a leftover sold-out line or a lost combo
    // child would fail here.
    expect(stallo.orders.get(engine.server.orderId as string)).toMatchObject({ items: expected.map((productId) => ({ product_id: productId })) });
  });

  it('refuses an order older than the one it holds, now and on the next attempt', async () => {
    const { stallo, engine, start } = await setup();
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    engine.addLine(plainPick('p-soda', 2));
    await until(() => engine.server.revision === 2 && engine.syncState.phase === 'synced');
    engine.unmount();
    // The copy has the current content and an outdated number: the device holds revision 2 and
    // this answer claims 1. The refusal can therefore only come from comparing revisions.
    const older = { ...stallo.orders.get(engine.server.orderId as string), revision: 1 };
    // The fault has no times limit, so the attempt that follows the back-off receives the same old
    // order.
    stallo.ctx.faults.add({ method: 'GET', path: '/orders/*', effect: { kind: 'status', status: 200, body: { order: older } } });
    const restarted = await start();
    await pass(100);
    await until(() => restarted.syncState.phase === 'error');
    expect(restarted.syncState.error).toMatch(/^Could not restore the order: /);
    expect(restarted.server.revision).toBe(2);
    expect(restarted.lines).toHaveLength(2);
    // 600 ms covers the first back-off of 500 ms, so a second read has been made and refused by
    // now. The older order must not be accepted merely because it was offered twice.
    await pass(600);
    expect(restarted.syncState.error).toMatch(/^Could not restore the order: /);
    expect(restarted.refresh).toBe(true);
  });
});

describe('lifecycle actions', () => {
  it('sends the lines to the kitchen and holds the order', async () => {
    const { stallo, engine } = await setup();
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    const orderId = engine.server.orderId as string;
    await expect(runWhilePassing(() => engine.sendToKitchen())).resolves.toBe(true);
    expect(engine.lines[0]).toMatchObject({ sent: true, manualKitchen: false });
    expect(stallo.orders.get(orderId)).toMatchObject({ items: [{ kitchen_status: 'K' }] });
    // The only line is already marked sent, so a second send has nothing to carry and is turned
    // down with a message for staff.
    await expect(runWhilePassing(() => engine.sendToKitchen())).resolves.toBe(false);
    expect(engine.syncState.error).toBe('There are no unsent items to mark for kitchen.');
    await expect(runWhilePassing(() => engine.holdOrder())).resolves.toBe(true);
    // A held order leaves the engine idle, ready for another one, while Stallo keeps the order as
    // HOLD.
    expect(engine.syncState.phase).toBe('idle');
    expect(stallo.orders.get(orderId)).toMatchObject({ order_status: 'HOLD' });
  });

  it('forgets a void whose approval was refused', async () => {
    const { stallo, engine } = await setup();
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/void', times: 1, effect: { kind: 'status', status: 403, body: { message: 'denied' } } });
    await expect(runWhilePassing(() => engine.voidOrder())).resolves.toBe(false);
    expect(engine.syncState.error).toBe('Manager approval was denied or expired. Approve the void again.');
    // A denied approval is a final answer. If the void stayed pending, Retry or a restart would
    // take it up again without a new approval.
    expect(engine.pendingAction).toBeNull();
  });

  it('puts the previous discount back when Stallo refuses it', async () => {
    const { stallo, engine } = await setup();
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/discount', times: 1, effect: { kind: 'status', status: 400, body: { message: 'no' } } });
    await expect(runWhilePassing(() => engine.applyOrderDiscount({ type: '%', value: 10 }))).resolves.toBe(false);
    // The discount was put on before Stallo answered, so the refusal has to undo it. The earlier
    // value was no discount, hence null.
    expect(engine.orderDisc).toBeNull();
    await pass(50);
    // 4.50 with 5 % tax is 4.725, rounded to 4.73. With the refused 10 % still applied it would be
    // 4.05 plus tax, or 4.25.
    expect(engine.pricing.totals(engine.lines, engine.orderDisc).total).toBe(4.73);
  });

  it('refuses a second action while the drain is busy', async () => {
    const { engine } = await setup();
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    // Setting the flag by hand puts the engine in the state of a running drain without needing a
    // slow request.
    engine.busy = true;
    // Awaited without moving the clock: the refusal has to come straight away and not wait for the
    // drain to end.
    await expect(engine.sendToKitchen()).resolves.toBe(false);
    expect(openAlerts()).toEqual([{ title: 'Order not saved', message: 'Wait for Stallo to save the order first, then try again.', buttons: ['OK'] }]);
  });
});

describe('what a restart or a lost reply leaves pending', () => {
  it('sends a kept draft again only while Stallo has not passed its revision', async () => {
    const { stallo, engine, start, writes } = await setup();
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    // The draft is lost on the way and the device restarts with it pending.
    stallo.ctx.faults.add({ method: 'PUT', path: '/orders/*/draft', times: 1, effect: { kind: 'drop' } });
    engine.addLine(plainPick('p-soda', 2));
    // A dropped request is still logged, so the count shows that the draft left the engine
    // although Stallo did not apply it.
    await until(() => writes('PUT', DRAFT).length === 1 && engine.syncState.phase === 'error');
    engine.unmount();
    const restarted = await start();
    await until(() => restarted.syncState.phase === 'synced');
    const drafts = writes('PUT', DRAFT);
    expect(drafts).toHaveLength(2);
    // Stallo is still at revision 1, the one the draft was written against, so sending it again is
    // right. It keeps its request id across the restart, and so remains the same write.
    expect(drafts[1].requestId).toBe(drafts[0].requestId);
    expect(restarted.server.revision).toBe(2);

    // Applied but unanswered, then a restart: the re-read shows it applied, and nothing is sent again.
    stallo.ctx.faults.add({ method: 'PUT', path: '/orders/*/draft', times: 1, effect: { kind: 'apply-then-drop' } });
    restarted.addLine(plainPick('p-toast', 2.5));
    await until(() => writes('PUT', DRAFT).length === 3 && restarted.syncState.phase === 'error');
    restarted.unmount();
    const again = await start();
    await until(() => again.syncState.phase === 'synced');
    // This draft did reach Stallo and raised the revision from 2 to 3. The restarted engine sees
    // that its kept draft has been passed and drops it, so the count stays at the three already
    // logged.
    expect(writes('PUT', DRAFT)).toHaveLength(3);
    expect(again.pendingDraft).toBeNull();
    expect(again.lines.map((line) => line.productId)).toEqual(['p-latte', 'p-soda', 'p-toast']);
  });

  // The two rows differ in whether an order exists on Stallo once the create is answered. After
  // the 500 there is none to cancel; after the delayed success there is one that no longer has a
  // line on the device.
  it.each<[string, FaultEffect, 'idle' | 'cancelled']>([
    ['a 500 clears the local order', { kind: 'status', status: 500, body: { message: 'boom' } }, 'idle'],
    ['a success is cancelled', { kind: 'delay', ms: 200 }, 'cancelled'],
  ])('removing the last line while the create is in flight: %s', async (_name, effect, outcome) => {
    const { stallo, engine, writes } = await setup();
    stallo.ctx.faults.add({ method: 'POST', path: '/orders', times: 1, effect });
    engine.addLine(plainPick());
    const lineId = engine.lines[0].id;
    // There is no await between the addition and this removal, so the create cannot have been
    // answered yet and the engine has no order id to cancel with. It records the intent in
    // cancellingEmptyOrder and acts when the answer arrives.
    engine.removeLine(lineId);
    expect(engine.cancellingEmptyOrder).toBe(true);
    // The phase alone is not enough here: the checks below need the drain to have finished, which
    // busy shows.
    await until(() => engine.syncState.phase === 'idle' && !engine.busy, 3_000);
    expect(engine.server.orderId).toBeNull();
    expect(engine.cancellingEmptyOrder).toBe(false);
    if (outcome === 'cancelled') {
      expect(writes('POST', /\/cancel$/)).toHaveLength(1);
      // The demonstration history holds cancelled orders of its own: this one is known by its line.
      const ofThisLine = stallo.orders.list().filter((order) => (order.items as Array<{ client_line_id: string }>).some((item) => item.client_line_id === lineId));
      expect(ofThisLine.map((order) => order.order_status)).toEqual(['CANCELLED']);
    } else {
      expect(writes('POST', /\/cancel$/)).toHaveLength(0);
    }
    // Both endings must leave the engine open for a new order; a cancelling flag left standing
    // could otherwise affect the next sale.
    engine.addLine(plainPick());
    expect(engine.lines).toHaveLength(1);
  });

  it.each<[string, boolean]>([
    ['every line in the kitchen counts as applied', true],
    ['a line still unsent counts as overtaken', false],
  ])('a lost kitchen send and a restart: %s', async (_name, applied) => {
    const { stallo, engine, start } = await setup();
    engine.addLine(plainPick());
    engine.addLine(plainPick('p-soda', 2));
    // The first line goes out in the create and the second in a draft, so revision 2 is the sign
    // that Stallo has both. The other device's write below relies on that number.
    await until(() => engine.syncState.phase === 'synced' && engine.lines.length === 2 && engine.server.revision === 2, 3_000);
    const orderId = engine.server.orderId as string;
    // Either fault hides the answer, so sendToKitchen returns false in both rows. Only Stallo's
    // record, read after the restart, can tell the two apart.
    if (applied) stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/kitchen/send', times: 1, effect: { kind: 'apply-then-drop' } });
    else stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/kitchen/send', times: 1, effect: { kind: 'drop' } });
    await expect(runWhilePassing(() => engine.sendToKitchen())).resolves.toBe(false);
    engine.unmount();
    if (!applied) {
      // Another device sends only the first line meanwhile.
      const { sessionToken } = await loginStaff(stallo.url, '1234');
      // Sending one line moves the order past revision 2 while the other line is still unsent. The
      // engine's pending send is then neither applied nor still valid, and it must be given up.
      await changeKitchen(stallo.url, sessionToken, orderId, [engine.lines[0].id], 2);
    }
    const restarted = await start();
    await until(() => restarted.pendingAction === null && restarted.syncState.phase !== 'restoring', 3_000);
    if (applied) {
      expect(restarted.lines.every((line) => line.sent)).toBe(true);
      expect(restarted.syncState.error).toBeNull();
    } else {
      expect(restarted.syncState.error).toBe('The order changed before the pending action completed. Review it before continuing.');
    }
    // The counts show how often each line went to the kitchen. A repeated send would give 2 in the
    // first row, and a send made despite the changed order would give the second line a 1 in the
    // other.
    expect(stallo.orders.dispatchCounts(orderId)).toEqual(applied ? { [engine.lines[0].id]: 1, [engine.lines[1].id]: 1 } : { [engine.lines[0].id]: 1, [engine.lines[1].id]: 0 });
  });

  it('Retry pressed during a run waits for it and sends the action only if it is still pending', async () => {
    const { stallo, engine, writes } = await setup();
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/kitchen/send', times: 1, effect: { kind: 'delay', ms: 100 } });
    // The promise is kept without awaiting it, so that Retry can be pressed 20 ms into an answer
    // that takes 100 ms.
    const first = engine.sendToKitchen();
    await pass(20);
    engine.retrySync();
    await expect(runWhilePassing(() => first)).resolves.toBe(true);
    // The extra time lets a resend queued by Retry show itself. The first send has succeeded and
    // nothing is pending, so the count must stay at one.
    await pass(100);
    expect(writes('POST', /\/kitchen\/send$/)).toHaveLength(1);
  });

  it('marks a line sent by hand and takes the mark back', async () => {
    const { stallo, engine } = await setup();
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    const id = engine.lines[0].id;
    await expect(runWhilePassing(() => engine.markLineKitchen(id))).resolves.toBe(true);
    expect(engine.lines[0]).toMatchObject({ sent: true, manualKitchen: true });
    // The same call works as a switch: on a line already marked by hand it takes the mark back,
    // and Stallo's kitchen status returns to NEW.
    await expect(runWhilePassing(() => engine.markLineKitchen(id))).resolves.toBe(true);
    expect(engine.lines[0]).toMatchObject({ sent: false, manualKitchen: false });
    expect(stallo.orders.get(engine.server.orderId as string)).toMatchObject({ items: [{ kitchen_status: 'NEW' }] });
  });

  it('tells staff to add an active item when Stallo refuses the hold', async () => {
    const { stallo, engine } = await setup();
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/hold', times: 1, effect: { kind: 'status', status: 409, body: { message: 'The order has no active item to hold.' } } });
    await expect(runWhilePassing(() => engine.holdOrder())).resolves.toBe(false);
    // A 409 on a draft reports a changed order, but this refused hold tells staff what to add. The
    // action is also forgotten, since repeating it unchanged would meet the same refusal.
    expect(engine.syncState.error).toBe('Add at least one active item before holding the order.');
    expect(engine.pendingAction).toBeNull();
  });

  it('refuses a split confirmed after the order moved, sending nothing', async () => {
    const { engine, writes } = await setup();
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    // One call passes a revision below the current one and the next passes one above it. Both are
    // refused, so the check is for equality and not merely for an outdated preview.
    await expect(engine.confirmOrderSplit({ method: 'EVEN', bill_count: 2 }, engine.server.revision - 1)).resolves.toBe(false);
    await expect(engine.splitItem(engine.lines[0].id, 2, engine.server.revision + 1)).resolves.toBe(false);
    expect(openAlerts().map((alert) => [alert.title, alert.message])).toEqual([
      ['Order changed', 'Preview the split again before confirming.'],
      ['Order changed', 'Preview the split again before confirming.'],
    ]);
    expect(writes('POST', /split/)).toHaveLength(0);
  });
});

describe("another staff member's stored order", () => {
  it('keeps its message and sends nothing when Stallo\'s address arrives later', async () => {
    const { engine, clearSession, queryClient, stallo, writes, start } = await setup('1234');
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    engine.unmount();
    // Remembering the log's length lets the later check look only at requests made after the first
    // session ended.
    const requests = stallo.ctx.log.all().length;
    const other = await loginStaff(stallo.url, '1111');
    // Starting with a null address makes the engine judge the stored order before it can reach
    // Stallo. The address given next must neither clear that verdict nor start a sync.
    const waiting = await start(other, null);
    waiting.setContext({ locale: 'English', baseUrl: stallo.url, sessionToken: other.sessionToken, staffId: other.staffId, clearSession, queryClient });
    // 600 ms is longer than the first 500 ms back-off, so a retry set off by the new address would
    // be in the log.
    await pass(600);
    expect(waiting.syncState.error).toBe('This recovered order belongs to a different staff login. Log out and ask that staff member to sign in.');
    expect(stallo.ctx.log.all().slice(requests).map((entry) => entry.path)).toEqual(['/auth/staff/login']);
    expect(writes('GET', /recoverable/)).toHaveLength(1);
  });
});

describe("Stallo's open orders of this device", () => {
  it('are not offered again after a reset, and the next session resumes the only one', async () => {
    const { stallo, engine, writes, session, start } = await setup();
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    const orderId = engine.server.orderId;
    // The reset empties the device only. The order stays open on Stallo, which is why the next
    // session can find it.
    engine.resetOrder();
    await pass(50);
    // Stallo's address read again does not make this session look a second time.
    engine.setContext({ locale: 'English', baseUrl: stallo.url.replace(/\/$/, ''), sessionToken: session.sessionToken, staffId: session.staffId, clearSession: vi.fn() });
    await pass(50);
    expect(engine.lines).toEqual([]);
    expect(writes('GET', /^\/orders\/recoverable$/)).toHaveLength(1);

    engine.unmount();
    const fresh = await start(await loginStaff(stallo.url, '1111'));
    await until(() => fresh.syncState.phase === 'synced');
    expect(fresh.server.orderId).toBe(orderId);
    expect(fresh.lines.map((line) => line.productId)).toEqual(['p-latte']);
    // The first session looked once and the new one looks once more, giving two. With a single
    // open order it is resumed under its old id without asking.
    expect(writes('GET', /^\/orders\/recoverable$/)).toHaveLength(2);
  });

  it('names several open orders without choosing, and a failed look is told', async () => {
    const { stallo, engine, start } = await setup();
    // Each round saves an order and resets the device, leaving two open orders on Stallo. With
    // more than one the engine must not pick, so the next session shows an alert and no lines.
    for (const product of ['p-latte', 'p-soda']) {
      engine.addLine(plainPick(product, product === 'p-latte' ? 4.5 : 2));
      await until(() => engine.syncState.phase === 'synced');
      engine.resetOrder();
      await pass(20);
    }
    engine.unmount();
    const looking = await start(await loginStaff(stallo.url, '1111'));
    await until(() => openAlerts().length === 1);
    expect(openAlerts()[0]).toMatchObject({ title: 'Open orders found', message: 'Choose the order to continue from Orders.' });
    expect(looking.lines).toEqual([]);
    looking.unmount();

    stallo.ctx.faults.add({ method: 'GET', path: '/orders/recoverable', times: 1, effect: { kind: 'status', status: 500, body: {} } });
    await start(await loginStaff(stallo.url, '1111'));
    // The earlier alert is still open, so the failed look is the second entry and not the first.
    await until(() => openAlerts().length === 2);
    expect(openAlerts()[1]).toMatchObject({ title: 'Could not check saved orders', message: 'Open Orders to find and continue your saved order.' });
  });
});

describe("the order's totals on Stallo", () => {
  it('10.00 less 2.00, 3.00 × 2 overridden and 10 % off: Stallo and the quote agree on 13.23 with 0.63 tax', async () => {
    const { engine, device } = await setup();
    engine.addLine(plainPick('p-mystery-box', 5));
    engine.addLine(plainPick('p-mystery-box', 5));
    engine.addLine(plainPick('p-soda', 2));
    engine.addLine(plainPick('p-soda', 2));
    // Four additions give two lines, since equal picks are merged. The boxes become one line of 2
    // × 5.00 and the sodas one of 2 × 2.00.
    const [box, soda] = engine.lines;
    engine.updateLine(box.id, { itemDisc: 2, itemDiscType: '$', itemDiscValue: 2 });
    engine.updateLine(soda.id, { priceOverride: 3 });
    await until(() => engine.syncState.phase === 'synced' && engine.lines.every((line) => line.qty === 2));
    await expect(runWhilePassing(() => engine.applyOrderDiscount({ type: '%', value: 10 }))).resolves.toBe(true);
    // The subtotal is 10.00 + 6.00 = 16.00 before any discount. The item discount of 2.00 leaves
    // 14.00, and 10 % of that is 1.40, so the discounts come to 3.40. Tax is 5 % of 12.60, or
    // 0.63, giving 13.23.
    expect(engine.pricing.totals(engine.lines, engine.orderDisc)).toMatchObject({ subtotal: 16, discountAmt: 3.4, tax: 0.63, total: 13.23 });
    expect(engine.pricing.quote).toMatchObject({ itemsSubtotal: 16, discountTotal: 3.4, taxTotal: 0.63, finalTotal: 13.23 });
    expect(engine.pricing.mismatch).toBeNull();
    expect(engine.orderDisc).toEqual({ type: '%', value: 10 });
    // The same inputs quoted a cent off are reported once as "total".
    orderPricingSwitches(device).offsetField('finalTotal', 0.01);
    // The discount is the same as before; applying it again makes the engine price the order
    // afresh, this time with the shifted quote.
    await expect(runWhilePassing(() => engine.applyOrderDiscount({ type: '%', value: 10 }))).resolves.toBe(true);
    await pass(20);
    // The extra cent shows up as 13.24 on the local side while Stallo's figure stays at 13.23. One
    // audit record is expected for it, so the same mismatch must not be logged repeatedly.
    expect(engine.pricing.mismatch).toEqual({ localTotal: 13.24, authoritativeTotal: 13.23, differingFields: ['total'] });
    expect(device.auditRecords().filter((record) => record.kind === 'pricing')).toHaveLength(1);
  });
});

/**
 * Acts as a second device sending the given lines to the kitchen. The caller has to pass the
 * revision Stallo currently holds, and the request id has its own prefix so that it differs from
 * the engine's requests.
 */
async function changeKitchen(base: string, token: string, orderId: string, ids: string[], revision: number): Promise<void> {
  await changeKitchenStatus(base, token, orderId, 'send', { requestId: `send-kitchen-other-${Date.now()}`, deviceId: 'dev-sec-02', expectedRevision: revision, clientLineIds: ids });
}
