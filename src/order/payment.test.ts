/*
 * Checks how the order engine takes payment on a simulated Stallo: the amounts recorded, the
 * messages for refusals, and above all what happens when the answer is lost. The usual path saves
 * an order, sends it to the kitchen, stages tenders and completes the payment, after which the
 * engine is empty and Stallo's record says PAID. A lost answer leaves paymentPending set until a
 * check or a restart settles it from what Stallo holds. The tests count the payment requests and
 * compare their ids, because the order must end up paid once.
 */
import { describe, expect, it } from 'vitest';
import { engineOnStallo, pass, runWhilePassing, until } from '../../test/engineOnStallo';
import { demoPick } from '../../test/orderEngine';
import { DEMO_PRODUCT_IDS as P } from '../../sim/store/menu';
import type { FaultEffect } from '../../sim/stallo/faults';
import { loginStaff } from '../app/session/staffAuth';
import type { StagedPayment } from '../ordering/payment/stagedPayment';
import { changeOrderStatus, completeOrderPayment, replaceOrderDraft } from './orderApi';
import type { OrderEngine } from './orderEngine';
import type { OrderSnapshot } from './orderRecords';

/**
 * The amount is what the customer hands over, not what is owed. Cash of 20.00 on 10.02 is first
 * rounded to 10.00, a rounding of -0.02, and then gives 10.00 change.
 */
const cash = (amount: number): StagedPayment => ({ methodId: 'pm-cash', methodName: 'Cash', paymentType: 'CASH', amount });
/**
 * The rate is a percentage and the amount includes the surcharge. Tendering 12.00 on 10.00 takes 3
 * %, or 0.30, as surcharge; the remaining 1.70 becomes a tip and no change is given.
 */
const card = (amount: number): StagedPayment => ({ methodId: 'pm-card', methodName: 'Card', paymentType: 'CREDIT_CARD', amount, surchargeRate: 3 });

const PAY = /^\/orders\/[^/]+\/payment\/complete$/;
/**
 * The lookahead keeps the search for recoverable orders out of the count, so that the tests count
 * reads of a single order only.
 */
const READ = /^\/orders\/(?!recoverable)[^/]+$/;

/** An engine holding a saved order of one open-priced line, sent to the kitchen: 9.54 comes to 10.02 with tax, 9.52 to 10.00. */
async function sentOrder(price: number) {
  const setup = await engineOnStallo();
  const { engine } = setup;
  engine.addLine(demoPick(P.marketFishOpenPrice, { price }));
  await until(() => engine.syncState.phase === 'synced');
  await expect(runWhilePassing(() => engine.sendToKitchen())).resolves.toBe(true);
  const orderId = engine.server.orderId as string;
  // The id is captured now because the engine lets go of the order once it is paid. stalloOrder is
  // a function so that each call reads Stallo's record as it stands at that moment.
  return { ...setup, orderId, stalloOrder: () => setup.stallo.orders.get(orderId) as Record<string, unknown> };
}

/** Another till writes the order: a note in its draft, which raises the revision. */
async function writeElsewhere(base: string, orderId: string, engine: OrderEngine) {
  const other = await loginStaff(base, '1234');
  await replaceOrderDraft(base, other.sessionToken, orderId, {
    requestId: `replace-draft-other-${Date.now()}`, deviceId: 'dev-sec-02', expectedRevision: engine.server.revision, items: [], orderNote: 'from the other till',
  });
  return other;
}

function pay(engine: OrderEngine, payments: StagedPayment[]) {
  // The tenders must be staged first: completePayment takes no amounts and works from
  // engine.payments.
  engine.setPayments(payments);
  return runWhilePassing(() => engine.completePayment(true, true));
}

describe('completing a payment', () => {
  it.each<{
    name: string;
    price: number;
    payments: StagedPayment[];
    fault?: FaultEffect;
    /**
     * Both choices move the order past the revision the engine holds, so its payment meets a
     * genuine 409. What differs is the status the engine then finds: PAID counts as success, while
     * OPEN means the amounts have to be looked at again.
     */
    elsewhere?: 'pays' | 'writes';
    outcome: { status: string; message: string | null };
    paid?: Record<string, unknown>;
  }>([
    {
      name: 'cash 20.00 on 10.02 is rounded to 10.00 with 10.00 change',
      price: 9.54, payments: [cash(20)], outcome: { status: 'completed', message: null },
      paid: { cash_rounding_amount: -0.02, final_total: 10, amount_due: 0, pickup_status: 'PREPARING', payments: [{ amount: 20, change_amount: 10, payment_method_name_snapshot: 'Cash' }] },
    },
    {
      name: 'a card at 3 % tendering 12.00 on 10.00 pays a 0.30 surcharge and a 1.70 tip',
      price: 9.52, payments: [card(12)], outcome: { status: 'completed', message: null },
      paid: { surcharge_total: 0.3, tip_total: 1.7, final_total: 12, payments: [{ amount: 12, change_amount: 0 }] },
    },
    { name: 'a 409 with the order already PAID counts as completed', price: 9.52, payments: [cash(10)], elsewhere: 'pays', outcome: { status: 'completed', message: null } },
    {
      name: 'a 409 with the order OPEN asks to review the amounts', price: 9.52, payments: [cash(10)], elsewhere: 'writes',
      outcome: { status: 'failed', message: 'The order changed before payment. Review the amounts and try again.' },
    },
    {
      name: 'a 400 asks to check the amounts', price: 9.52, payments: [cash(10)], fault: { kind: 'status', status: 400, body: { message: 'bad amounts' } },
      outcome: { status: 'failed', message: 'Cash payment could not be recorded. Check the payment amounts and try again.' },
    },
    {
      name: 'a 404 says the action is unavailable', price: 9.52, payments: [cash(10)], fault: { kind: 'status', status: 404, body: { message: 'gone' } },
      outcome: { status: 'failed', message: 'The requested order action is unavailable. Refresh the order and contact Tillora support if the problem continues.' },
    },
  ])('$name', async ({ price, payments, fault, elsewhere, outcome, paid }) => {
    const { stallo, engine, orderId, stalloOrder } = await sentOrder(price);
    if (fault) stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/payment/complete', times: 1, effect: fault });
    // The other till acts after the engine's last sync and before its payment, which is what
    // leaves the engine with an old revision.
    if (elsewhere === 'writes') await writeElsewhere(stallo.url, orderId, engine);
    if (elsewhere === 'pays') {
      const other = await loginStaff(stallo.url, '1234');
      await completeOrderPayment(stallo.url, other.sessionToken, orderId, {
        requestId: `complete-payment-other-${Date.now()}`, deviceId: 'dev-sec-02', expectedRevision: engine.server.revision, payments: [cash(10)], paymentConfirmed: true, overpaymentWarningAcknowledged: true,
      });
    }
    await expect(pay(engine, payments)).resolves.toEqual(outcome);
    // Success and refusal are both final answers, so nothing may stay pending. Only a missing
    // answer leaves the flag set.
    expect(engine.paymentPending).toBe(false);
    if (outcome.status === 'completed') {
      expect(engine.syncState.phase).toBe('idle');
      expect(engine.lines).toEqual([]);
      expect(stalloOrder()).toMatchObject({ order_status: 'PAID' });
    } else {
      // A refused payment keeps the line and the order id, so staff can correct the tenders and
      // try again on the same order.
      expect(engine.lines).toHaveLength(1);
      expect(engine.server.orderId).toBe(orderId);
    }
    if (paid) expect(stalloOrder()).toMatchObject({ order_status: 'PAID', ...paid });
  });

  it('refuses weight-pending and older-pricing lines before anything is sent', async () => {
    const { stallo, engine, writes } = await engineOnStallo();
    // The search picks the held order that contains a line still waiting for its weight. Items can
    // be absent on a snapshot, hence the empty fallback.
    const held = (await engine.listHeldOrders()).find((order) => (order.items ?? []).some((item) => item.weight_entry_mode === 'DELAYED')) as OrderSnapshot;
    await expect(runWhilePassing(() => engine.resumeHeldOrder(held))).resolves.toBe(true);
    await expect(pay(engine, [cash(20)])).resolves.toEqual({ status: 'failed', message: 'Enter the weight for every Weight Pending item before payment.' });
    expect(engine.syncState.error).toBe('Enter the weight for every Weight Pending item before payment.');

    const [first, ...rest] = engine.lines;
    // The line is altered directly on the engine to carry a modifier whose price mode is replace.
    // No weight has been entered in between, yet the message changes, so the older-pricing check
    // is answered ahead of the weight check.
    engine.lines = [{ ...first, modifiers: [{ optionId: 'm-1', groupId: 'g-1', groupType: 0, label: 'Old price', priceMode: 'replace', price: 1 }] }, ...rest];
    await expect(pay(engine, [cash(20)])).resolves.toEqual({ status: 'failed', message: 'Remove items marked with an older pricing error and add them again before payment.' });
    expect(writes('POST', PAY)).toHaveLength(0);
    // Resuming turned the order from HOLD to OPEN, and the two refused payments left it there.
    expect(stallo.orders.get(held.order_id)).toMatchObject({ order_status: 'OPEN' });
  });
});

describe('a payment whose answer was lost', () => {
  it('applied but unanswered: unknown, never sent again by itself, and the check finds it PAID', async () => {
    const { stallo, engine, writes, stalloOrder } = await sentOrder(9.52);
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/payment/complete', times: 1, effect: { kind: 'apply-then-drop' } });
    // Stallo has recorded the payment, but the engine can't know that. It reports unknown, since
    // calling it failed would invite staff to charge the customer again.
    await expect(pay(engine, [cash(10)])).resolves.toEqual({ status: 'unknown', message: 'Stallo did not return a final payment result.' });
    expect(engine.paymentPending).toBe(true);
    // A full minute goes by in coarser steps, long enough for an automatic retry to appear in the
    // log. Settling the payment is left to an explicit check.
    await pass(60_000, 500);
    expect(writes('POST', PAY)).toHaveLength(1);
    expect(engine.paymentPending).toBe(true);
    await expect(runWhilePassing(() => engine.resolvePendingPayment())).resolves.toEqual({ status: 'completed', message: null });
    expect(engine.syncState.phase).toBe('idle');
    expect(stalloOrder()).toMatchObject({ order_status: 'PAID', payments: [{ amount: 10 }] });
  });

  it('never reached Stallo: OPEN twice, 600 ms apart, at the same revision, and paying again records one payment', async () => {
    const { stallo, engine, writes, stalloOrder } = await sentOrder(9.52);
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/payment/complete', times: 1, effect: { kind: 'drop' } });
    await expect(pay(engine, [cash(10)])).resolves.toMatchObject({ status: 'unknown' });
    const readsBefore = writes('GET', READ).length;
    // The check is started without awaiting it, so the test can stop the clock between its two
    // reads.
    const checking = engine.resolvePendingPayment();
    // 590 ms is just short of the 600 ms gap, so only the first read has happened. One OPEN answer
    // is not enough for the engine to call the payment unrecorded.
    await pass(590);
    expect(writes('GET', READ)).toHaveLength(readsBefore + 1);
    await expect(runWhilePassing(() => checking)).resolves.toEqual({ status: 'failed', message: 'Cash payment was not recorded. You can retry the payment safely.' });
    expect(writes('GET', READ)).toHaveLength(readsBefore + 2);
    expect(engine.paymentPending).toBe(false);
    // The tenders survive the check, which is why the next attempt calls completePayment directly
    // instead of staging them again.
    expect(engine.payments).toEqual([cash(10)]);
    expect(engine.syncState.phase).toBe('synced');

    await expect(runWhilePassing(() => engine.completePayment(true, true))).resolves.toEqual({ status: 'completed', message: null });
    const sent = writes('POST', PAY);
    expect(sent).toHaveLength(2);
    // The first attempt has been settled as not recorded, so paying again is a new payment with
    // its own request id. Only one of the two reached the order, as the single payment below
    // shows.
    expect(sent[1].requestId).not.toBe(sent[0].requestId);
    expect(stalloOrder()).toMatchObject({ order_status: 'PAID', payments: [{ amount: 10 }] });
  });

  it.each<[string, 'writes' | 'voids', string, boolean]>([
    ['another till wrote the order: the tenders go', 'writes', 'The order changed while payment was being checked. Review the updated order and enter the tenders again.', true],
    ['voided elsewhere: it cannot be paid', 'voids', 'The order is now VOID. Payment cannot be retried.', false],
  ])('the check finds the order changed: %s', async (_name, change, message, tendersDropped) => {
    const { stallo, engine, orderId } = await sentOrder(9.52);
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/payment/complete', times: 1, effect: { kind: 'drop' } });
    await pay(engine, [cash(10)]);
    if (change === 'writes') await writeElsewhere(stallo.url, orderId, engine);
    else {
      const other = await loginStaff(stallo.url, '1234');
      // The void uses the revision the engine still holds. It is accepted because the dropped
      // payment never changed the order.
      await changeOrderStatus(stallo.url, other.sessionToken, orderId, 'void', {
        requestId: `void-order-other-${Date.now()}`, deviceId: 'dev-sec-02', expectedRevision: engine.server.revision, voidReason: 'elsewhere', managerApprovalToken: null, delaySendAt: null,
      });
    }
    await expect(runWhilePassing(() => engine.resolvePendingPayment())).resolves.toEqual({ status: 'failed', message });
    expect(engine.paymentPending).toBe(false);
    // After another till's write the amounts may no longer fit, so the tenders are dropped. After
    // the void they stay staged, although the order can no longer be paid.
    expect(engine.payments).toEqual(tendersDropped ? [] : [cash(10)]);
    // The note exists only in the other till's draft, so finding it here proves that the engine
    // took over Stallo's newer order.
    if (change === 'writes') expect(engine.orderNote).toBe('from the other till');
    else expect(engine.syncState.error).toBe(message);
  });

  it.each<[string, FaultEffect, { status: string; message: string }, boolean]>([
    ['the check times out: still unknown', { kind: 'delay', ms: 6_000 }, { status: 'unknown', message: 'Payment status is still unknown. Check the Stallo connection and try checking again.' }, true],
    ['a 404 on the check: the order is gone', { kind: 'status', status: 404, body: { message: 'no such order' } }, { status: 'failed', message: 'The order could not be found on Stallo.' }, false],
  ])('%s', async (_name, effect, outcome, stillPending) => {
    const { stallo, engine } = await sentOrder(9.52);
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/payment/complete', times: 1, effect: { kind: 'drop' } });
    await pay(engine, [cash(10)]);
    // The fault is added after the payment attempt so that it meets the first read of the check
    // and nothing earlier.
    stallo.ctx.faults.add({ method: 'GET', path: '/orders/*', times: 1, effect });
    await expect(runWhilePassing(() => engine.resolvePendingPayment(), 8_000)).resolves.toEqual(outcome);
    // The two failures are treated differently: a timeout says nothing about the payment and
    // leaves it pending, while a 404 is an answer and ends it.
    expect(engine.paymentPending).toBe(stillPending);
    expect(engine.syncState.error).toBe(outcome.message);
  });

  it.each<[string, FaultEffect, number]>([
    ['applied by Stallo settles to no order without a second POST', { kind: 'apply-then-drop' }, 1],
    ['never reached Stallo is sent once more with its request id', { kind: 'drop' }, 2],
  ])('a restart with a pending payment %s', async (_name, effect, posts) => {
    const { stallo, engine, start, writes, stalloOrder } = await sentOrder(9.52);
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/payment/complete', times: 1, effect });
    await pay(engine, [cash(10)]);
    engine.unmount();
    const restarted = await start();
    // The restarted engine settles the payment by itself, with no call to resolvePendingPayment.
    // It is done when the phase is idle and the drain has stopped.
    await until(() => restarted.syncState.phase === 'idle' && !restarted.busy);
    expect(restarted.lines).toEqual([]);
    const sent = writes('POST', PAY);
    expect(sent).toHaveLength(posts);
    // Where a second request is made, it has the id of the first, so Stallo can recognise it as
    // the same payment. This is the opposite of paying again after a finished check, which uses a
    // new id.
    expect(new Set(sent.map((entry) => entry.requestId)).size).toBe(1);
    expect(stalloOrder()).toMatchObject({ order_status: 'PAID', payments: [{ amount: 10 }] });
  });

  it('has nothing to check without a pending payment', async () => {
    const { engine } = await sentOrder(9.52);
    // Awaited without moving the clock, since there is no pending payment that would call for a
    // read from Stallo.
    await expect(engine.resolvePendingPayment()).resolves.toEqual({ status: 'failed', message: 'There is no unresolved payment to check.' });
  });
});

describe("Stallo's lists", () => {
  it('need an address and a session; a 401 on the payment methods ends the session', async () => {
    const { stallo, engine, session, clearSession, queryClient } = await engineOnStallo();
    await expect(engine.listPaymentMethods()).resolves.toEqual(expect.arrayContaining([expect.objectContaining({ id: 'pm-cash', payment_type: 'CASH' })]));
    const held = await engine.listHeldOrders();
    expect(held.map((order) => order.order_status)).toEqual(['HOLD', 'HOLD']);
    // Newest hold first: the weighing order was held last.
    expect((held[0].items ?? []).some((item) => item.weight_entry_mode === 'DELAYED')).toBe(true);

    stallo.ctx.faults.add({ method: 'GET', path: '/payment-methods', times: 1, effect: { kind: 'status', status: 401, body: { message: 'expired' } } });
    await expect(engine.listPaymentMethods()).rejects.toMatchObject({ status: 401 });
    // The caller still receives the 401 as a rejection; ending the session happens in addition,
    // and once.
    expect(clearSession).toHaveBeenCalledTimes(1);

    // The address is kept and only the token is taken away, so a missing session alone is enough
    // for both lists to refuse.
    engine.setContext({ locale: 'English', baseUrl: stallo.url, sessionToken: null, staffId: session.staffId, clearSession, queryClient });
    await expect(engine.listPaymentMethods()).rejects.toThrow('Stallo address or staff session is unavailable');
    await expect(engine.listHeldOrders()).rejects.toThrow('Stallo address or staff session is unavailable');
  });
});
