import { describe, expect, it } from 'vitest';
import { engineOnStallo, runWhilePassing, until } from '../../test/engineOnStallo';
import { plainPick } from '../../test/orderEngine';
import type { FaultEffect } from '../../sim/stallo/faults';
import { loginStaff } from '../app/session/staffAuth';
import { changeOrderStatus } from './orderApi';
import type { OrderEngine } from './orderEngine';
import type { OrderSnapshot } from './orderRecords';

/** The demonstration's held order of two sent items. */
async function plainHeldOrder(engine: OrderEngine): Promise<OrderSnapshot> {
  const held = await engine.listHeldOrders();
  // The order is chosen by its items, not by its place in the list. An order without items would
  // match as well, since every() is true for an empty list.
  return held.find((order) => (order.items ?? []).every((item) => item.kitchen_status === 'K')) as OrderSnapshot;
}

describe('making an order of Stallo the current one', () => {
  it('resumes a held order: its lines, note and Stallo OPEN; a second one is refused while it is current', async () => {
    const { stallo, engine, writes } = await engineOnStallo();
    const held = await plainHeldOrder(engine);
    await expect(runWhilePassing(() => engine.resumeHeldOrder(held))).resolves.toBe(true);
    expect(engine.lines.map((line) => line.id)).toEqual(['line-demo-hold-1', 'line-demo-hold-2']);
    expect(engine.lines.every((line) => line.sent)).toBe(true);
    expect(engine.orderNote).toBe('Table by the window');
    expect(engine.syncState).toMatchObject({ phase: 'synced', orderId: held.order_id });
    expect(stallo.orders.get(held.order_id)).toMatchObject({ order_status: 'OPEN' });
    expect(writes('POST', /\/resume$/)[0].requestId).toMatch(/^resume-\d+-\d+$/);

    // The list is read again after the first order became OPEN, so its first entry is a different
    // order that is still held.
    const other = (await engine.listHeldOrders())[0];
    await expect(engine.resumeHeldOrder(other)).resolves.toBe(false);
    expect(engine.syncState.error).toBe('Finish or hold the current order first.');
    expect(engine.server.orderId).toBe(held.order_id);
    expect(stallo.orders.get(other.order_id)).toMatchObject({ order_status: 'HOLD' });
  });

  it.each<[string, FaultEffect]>([
    ['400', { kind: 'status', status: 400, body: { message: 'not allowed' } }],
    ['409', { kind: 'status', status: 409, body: { message: 'moved' } }],
  ])('a resume refused with %s leaves no order', async (_name, effect) => {
    const { stallo, engine } = await engineOnStallo();
    const held = await plainHeldOrder(engine);
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/resume', times: 1, effect });
    await expect(runWhilePassing(() => engine.resumeHeldOrder(held))).resolves.toBe(false);
    // A refusal must clear all three: a leftover order id would block the next resume, and a
    // leftover pending action would stand for a request that Stallo has already turned down.
    expect(engine.lines).toEqual([]);
    expect(engine.server.orderId).toBeNull();
    expect(engine.pendingAction).toBeNull();
  });

  it('an open order found held on the re-read is not taken', async () => {
    const { stallo, engine } = await engineOnStallo();
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    const open = stallo.orders.get(engine.server.orderId as string) as unknown as OrderSnapshot;
    engine.resetOrder();
    // The engine has to let go of the order first. While one is current, a resume is refused for
    // that reason and the re-read would not be tested.
    await until(() => engine.syncState.phase === 'idle');
    const other = await loginStaff(stallo.url, '1234');
    // The hold goes straight through the API with another login and device id, so the engine under
    // test takes no part in the change.
    await changeOrderStatus(stallo.url, other.sessionToken, open.order_id, 'hold', {
      requestId: `hold-other-${Date.now()}`, deviceId: 'dev-sec-02', expectedRevision: open.revision, delaySendAt: null,
    });
    await expect(runWhilePassing(() => engine.resumeHeldOrder(open))).resolves.toBe(false);
    expect(engine.lines).toEqual([]);
    expect(engine.server.orderId).toBeNull();
  });

  it("is refused while another staff member's stored order waits for them", async () => {
    const { stallo, engine, start } = await engineOnStallo('1234');
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    // The engine is unmounted without a reset, so the order stays stored under the first login
    // when the second staff member starts.
    engine.unmount();
    const waiting = await start(await loginStaff(stallo.url, '1111'));
    const held = await plainHeldOrder(waiting);
    await expect(waiting.resumeHeldOrder(held)).resolves.toBe(false);
    expect(waiting.syncState.error).toBe('This recovered order belongs to a different staff login. Log out and ask that staff member to sign in.');
    expect(waiting.lines).toEqual([]);
    expect(waiting.server.orderId).toBeNull();
    // The order is still HOLD on Stallo, so the refusal changed nothing there either.
    expect(stallo.orders.get(held.order_id)).toMatchObject({ order_status: 'HOLD' });
  });
});

describe("manager approvals for the order", () => {
  it('wait for the saved order, then bind the token to the permission and the order', async () => {
    const { stallo, engine, session, clearSession } = await engineOnStallo();
    await expect(engine.approveOrderVoid('1234')).rejects.toThrow('Wait for Stallo to save the order first.');
    engine.addLine(plainPick());
    await until(() => engine.syncState.phase === 'synced');
    const orderId = engine.server.orderId as string;
    const token = await runWhilePassing(() => engine.approveOrderVoid('1234'));
    const accepts = (permission: string, context: string) => stallo.ctx.approvals.acceptsToken(token, permission, context, session.sessionToken, 'probe', stallo.ctx.now());
    // The two wrong pairs are tried before the right one, so their refusal cannot come from the
    // token having been accepted earlier.
    expect(accepts('pos.order.tax_exempt', orderId)).toBe(false);
    expect(accepts('pos.order.void', 'another-order')).toBe(false);
    expect(accepts('pos.order.void', orderId)).toBe(true);

    const exemption = await runWhilePassing(() => engine.approveTaxExemption('1234'));
    expect(stallo.ctx.approvals.acceptsToken(exemption, 'pos.order.tax_exempt', orderId, session.sessionToken, 'probe', stallo.ctx.now())).toBe(true);

    // A 401 for the approval has to do two things: reach the caller with its status and clear the
    // staff session exactly once.
    stallo.ctx.faults.add({ method: 'POST', path: '/auth/staff/manager-approval', times: 1, effect: { kind: 'status', status: 401, body: { message: 'expired' } } });
    await expect(runWhilePassing(() => engine.approveOrderVoid('1234'))).rejects.toMatchObject({ status: 401 });
    expect(clearSession).toHaveBeenCalledTimes(1);
  });
});
