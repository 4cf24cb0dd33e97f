// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { historyStallo, orderPath } from '../../../test/historyCalls';
import { call, latte, writeBody, type Json } from '../../../test/stalloCalls';

describe('pickup state changes', () => {
  // Walks each order through a list of actions and checks after each whether the state changed and
  // what it is now.
  it('follows the pickup state machine without raising the revision', async () => {
    const { send, stallo, createOrder, sendAll } = await historyStallo();
    const pickup = (order: Json, action: string) => send('POST', `/pickup/${encodeURIComponent(String(order.order_id))}/${action}`, {});
    const neverSent = await createOrder([latte('line-1')]);
    // Each step is an action, whether it changes anything, and the state after it. An unsent order
    // has no pickup state, so both actions leave it at null. Picked up is final: a later ready or
    // clear reports no change and still answers 200.
    const cases: Array<[string, Array<[string, boolean, string | null]>]> = [
      ['never sent', [['ready', false, null], ['clear', false, null]]],
      ['preparing', [['ready', true, 'READY'], ['ready', false, 'READY'], ['clear', true, 'PICKED_UP'], ['ready', false, 'PICKED_UP'], ['clear', false, 'PICKED_UP']]],
      ['cleared while preparing', [['clear', true, 'PICKED_UP']]],
    ];
    for (const [what, steps] of cases) {
      // The steps change the order, so each case needs its own, and sending it to the kitchen is
      // what starts the preparing state.
      const order = what === 'never sent' ? neverSent : await sendAll(await createOrder([latte('line-1')]));
      for (const [action, changed, state] of steps) {
        const reply = await pickup(order, action);
        // The case and action are part of the comparison so that a failure names the step.
        expect([what, action, reply.status, reply.body]).toEqual([what, action, 200, { changed, pickup_status: state }]);
      }
      // Compares with the revision from before the steps, so another device's edit based on it
      // still goes through.
      expect(stallo.orders.get(order.order_id as string)).toMatchObject({ revision: order.revision });
    }
    expect((await send('POST', '/pickup/nope/ready', {})).status).toBe(404);
    expect((await call(stallo.url, 'POST', `/pickup/${String(neverSent.order_id)}/ready`, { body: {} })).status).toBe(401);
  });

  it('puts a ready order on the board with its ready time, and takes a picked-up one off', async () => {
    const { send, stallo, createOrder, sendAll } = await historyStallo();
    const order = await sendAll(await createOrder([latte('line-1')]));
    await send('POST', `/pickup/${String(order.order_id)}/ready`, {});
    // Narrowed to this order, since the board also shows orders that Stallo starts with.
    const board = async () => ((await call(stallo.url, 'GET', '/pickup/board')).body.tickets as Json[]).filter((ticket) => ticket.order_id === order.order_id);
    expect(await board()).toEqual([expect.objectContaining({ status: 'READY', ready_at: expect.any(String), ticket_number: order.ticket_number })]);
    await send('POST', `/pickup/${String(order.order_id)}/clear`, {});
    expect(await board()).toEqual([]);
  });
});

describe('order prints', () => {
  // Leaves client_line_ids out altogether when no lines are given, rather than sending it as
  // undefined.
  const printBody = (requestId: string, revision: number, kind: string, lines?: string[]): Json =>
    writeBody(requestId, revision, { device_id: '', print_kind: kind, ...(lines ? { client_line_ids: lines } : {}) });

  it('prints open, held and paid orders once per request id at their revision, from the session device', async () => {
    const { send, stallo, createOrder, paidOrder } = await historyStallo();
    const open = await createOrder([latte('line-1')]);
    const held = stallo.orders.list().find((order) => order.order_status === 'HOLD') as Json;
    const paid = await paidOrder([['pm-cash', 7.35]]);
    for (const order of [open, held, paid]) {
      // The order id is part of the request id, so the three prints are separate requests and not
      // repeats of one another.
      const printed = await send('POST', orderPath(order, 'print'), printBody(`print-1-${String(order.order_id)}`, order.revision as number, 'RECEIPT'));
      expect(printed.status).toBe(200);
      expect(stallo.orders.get(order.order_id as string)).toMatchObject({ revision: order.revision });
    }
    // The print takes effect but its reply is lost, so the device repeats the same body.
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/print', times: 1, effect: { kind: 'apply-then-drop' } });
    const body = printBody('print-2-x', paid.revision as number, 'RECEIPT');
    await expect(send('POST', orderPath(paid, 'print'), body)).rejects.toThrow();
    expect((await send('POST', orderPath(paid, 'print'), body)).status).toBe(200);
    // Five requests leave four jobs: print-2-x was sent twice but printed once. Each job keeps the
    // revision it was printed at and the device of the session.
    expect(stallo.history.printJobs().map((job) => [job.orderId, job.printKind, job.revision, job.requestId, job.deviceId])).toEqual([
      [open.order_id, 'RECEIPT', open.revision, `print-1-${String(open.order_id)}`, 'dev-main-01'],
      [held.order_id, 'RECEIPT', held.revision, `print-1-${String(held.order_id)}`, 'dev-main-01'],
      [paid.order_id, 'RECEIPT', paid.revision, `print-1-${String(paid.order_id)}`, 'dev-main-01'],
      [paid.order_id, 'RECEIPT', paid.revision, 'print-2-x', 'dev-main-01'],
    ]);
  });

  it('refuses a closed order, a stale revision, an unknown kind and a resend of unsent lines', async () => {
    const { send, stallo, createOrder, sendAll } = await historyStallo();
    const voided = stallo.orders.list().find((order) => order.order_status === 'VOID') as Json;
    const open = await createOrder([latte('line-1'), latte('line-2', { quantity: 2 })]);
    // A closed order and an outdated revision are conflicts (409); an unknown kind and a resend
    // with unsent or unnamed lines are invalid requests (400).
    const cases: Array<[Json, Json, number]> = [
      [voided, printBody('print-3-a', voided.revision as number, 'RECEIPT'), 409],
      [open, printBody('print-3-b', (open.revision as number) - 1, 'RECEIPT'), 409],
      [open, printBody('print-3-c', open.revision as number, 'RECIPE'), 400],
      [open, printBody('print-3-d', open.revision as number, 'RESEND', ['line-1']), 400],
      [open, printBody('print-3-e', open.revision as number, 'RESEND'), 400],
    ];
    for (const [order, body, status] of cases) {
      const refused = await send('POST', orderPath(order, 'print'), body);
      expect([body.request_id, refused.status]).toEqual([body.request_id, status]);
      // A conflict carries the current order, so the device can update its copy.
      if (status === 409) expect(refused.body.order).toMatchObject({ order_id: order.order_id });
    }
    // Sending changes the order, so the resend must use the revision returned here and not the one
    // of open.
    const sent = await sendAll(open);
    expect((await send('POST', orderPath(sent, 'print'), printBody('print-3-f', sent.revision as number, 'RESEND', ['line-2']))).status).toBe(200);
    // The single job shows that the five refused requests printed nothing, and that a resend
    // covers just the named line.
    expect(stallo.history.printJobs().map((job) => [job.printKind, job.clientLineIds])).toEqual([['RESEND', ['line-2']]]);
  });
});
