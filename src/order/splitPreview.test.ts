/*
 * Drives the order engine against a simulated Stallo and checks how order and item splits are
 * previewed, confirmed and undone. The cases start from one saved line whose total is 10.00, an
 * amount that three bills cannot share evenly. A preview is asked first, and its revision is then
 * handed to the confirmation. The request log shows what was really sent, and injected faults
 * stand for lost or altered replies.
 */
import { describe, expect, it } from 'vitest';
import { engineOnStallo, pass, runWhilePassing, until } from '../../test/engineOnStallo';
import { demoPick } from '../../test/orderEngine';
import { DEMO_PRODUCT_IDS as P } from '../../sim/store/menu';
import { loginStaff } from '../app/session/staffAuth';
import { replaceOrderDraft } from './orderApi';
import { readNumber } from './orderRecords';

/** An engine with a saved order of 10.00 (9.52 and its tax), its line sent to the kitchen unless told. */
async function savedOrder(send = true) {
  // The price is chosen for its total: 5 % tax on 9.52 is 0.476, rounded to 0.48, which makes
  // 10.00.
  const setup = await engineOnStallo();
  const { engine } = setup;
  engine.addLine(demoPick(P.marketFishOpenPrice, { price: 9.52 }));
  // The order id is read below, so the first save has to be through before going on.
  await until(() => engine.syncState.phase === 'synced');
  if (send) await expect(runWhilePassing(() => engine.sendToKitchen())).resolves.toBe(true);
  const orderId = engine.server.orderId as string;
  return { ...setup, orderId };
}

const EVEN_3 = { method: 'EVEN', bill_count: 3 } as const;
const totals = (orders: Array<{ final_total?: unknown }>) => orders.map((order) => readNumber(order.final_total));

describe('order split previews', () => {
  it('refuse an unsent line and an order still saving, sending nothing', async () => {
    const { engine, writes } = await savedOrder(false);
    // The order is saved at this point, so the refusal can only come from the unsent line.
    await expect(engine.previewOrderSplit(EVEN_3)).rejects.toThrow('Send all items to the kitchen or mark them K before splitting the order.');
    engine.addLine(demoPick(P.soda));
    // The new soda is unsent as well, but the saving check comes first and decides the message.
    await expect(engine.previewOrderSplit(EVEN_3)).rejects.toThrow('Wait for the order to finish saving before splitting.');
    await expect(engine.previewItemSplit(engine.lines[0].id, 2)).rejects.toThrow('Wait for the order to finish saving before splitting.');
    // Both refusals are made before any request, so the log holds no split at all.
    expect(writes('POST', /split/)).toHaveLength(0);
  });

  it('EVEN into 3 of 10.00: bills of 3.34, 3.33 and 3.33; the confirm ends the order and leaves three held orders', async () => {
    const { stallo, engine, orderId } = await savedOrder();
    const revision = engine.server.revision;
    const preview = await runWhilePassing(() => engine.previewOrderSplit(EVEN_3));
    expect(preview.revision).toBe(revision);
    // 1000 cents over 3 bills give 333 each with 1 left over, which goes to the first bill.
    expect(totals(preview.orders)).toEqual([3.34, 3.33, 3.33]);
    // The preview left the stored order alone: still open, at the same revision.
    expect(stallo.orders.get(orderId)).toMatchObject({ order_status: 'OPEN', revision });

    await expect(runWhilePassing(() => engine.confirmOrderSplit(EVEN_3, preview.revision))).resolves.toBe(true);
    expect(engine.syncState.phase).toBe('idle');
    // The engine lets go of the split order; its bills are found only in splitOrdersResult.
    expect(engine.lines).toEqual([]);
    expect(engine.splitOrdersResult?.map((order) => order.order_status)).toEqual(['HOLD', 'HOLD', 'HOLD']);
    expect(totals(engine.splitOrdersResult ?? [])).toEqual([3.34, 3.33, 3.33]);
    expect(stallo.orders.get(orderId)).toMatchObject({ order_status: 'SPLIT' });
  });

  it('a lost confirm reply, sent again, gets the same bills: no 409 and no second split', async () => {
    const { stallo, engine, orderId, writes } = await savedOrder();
    const preview = await runWhilePassing(() => engine.previewOrderSplit(EVEN_3));
    // Stallo carries out the split, but its reply never arrives, so the engine cannot know that it
    // succeeded.
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/split-order', times: 1, effect: { kind: 'apply-then-drop' } });
    await expect(runWhilePassing(() => engine.confirmOrderSplit(EVEN_3, preview.revision))).resolves.toBe(false);
    expect(engine.pendingAction).toMatchObject({ type: 'split-order' });
    // Taken after the first request and before the resend: any held order beyond these would come
    // from a second split.
    const madeFirst = stallo.orders.list().filter((order) => order.order_status === 'HOLD').map((order) => order.order_id);
    // The test asks for no retry; the engine sends the pending action again by itself.
    await until(() => engine.syncState.phase === 'idle', 3_000);
    const confirms = writes('POST', /\/split-order$/);
    expect(confirms.map((entry) => entry.status)).toEqual([null, 200]);
    // The same request id lets Stallo recognise the resend and replay its first answer instead of
    // splitting again.
    expect(confirms[1]).toMatchObject({ requestId: confirms[0].requestId, replayed: true });
    expect(engine.splitOrdersResult?.map((order) => order.order_id).every((id) => madeFirst.includes(id))).toBe(true);
    expect(stallo.orders.list().filter((order) => order.order_status === 'HOLD')).toHaveLength(madeFirst.length);
    expect(stallo.orders.get(orderId)).toMatchObject({ order_status: 'SPLIT' });
  });

  it('a 409 re-reads the order before the preview fails', async () => {
    const { stallo, engine, orderId, writes } = await savedOrder();
    const other = await loginStaff(stallo.url, '1234');
    // A second device changes the order at the revision the engine holds, which leaves the engine
    // one change behind.
    await replaceOrderDraft(stallo.url, other.sessionToken, orderId, {
      requestId: `replace-draft-other-${Date.now()}`, deviceId: 'dev-sec-02', expectedRevision: engine.server.revision, items: [], orderNote: 'from the other till',
    });
    // Counts reads of a single order only: the pattern passes over the recoverable list and deeper
    // paths. The count is taken first, so exactly one more proves the re-read.
    const reads = writes('GET', /^\/orders\/(?!recoverable)[^/]+$/).length;
    // The rejection is caught inside the callback and returned as a value, so its status can be
    // checked.
    await expect(runWhilePassing(() => engine.previewOrderSplit(EVEN_3).catch((error: unknown) => error))).resolves.toMatchObject({ status: 409 });
    expect(writes('GET', /^\/orders\/(?!recoverable)[^/]+$/)).toHaveLength(reads + 1);
    expect(engine.server.revision).toBe((stallo.orders.get(orderId) as { revision: number }).revision);
    expect(engine.orderNote).toBe('from the other till');
  });

  it.each<[string, 'order' | 'item']>([
    ['the order preview answers the revision the engine asked with', 'order'],
    ['the item preview answers the revision of its reply', 'item'],
  ])('%s', async (_name, kind) => {
    const { stallo, engine, orderId } = await savedOrder();
    const held = engine.server.revision;
    // The reply carries a revision the engine does not hold, so the two sources can be told apart.
    // With 3 held, the order preview must answer 3 and the item preview 43.
    const replyOrder = { ...stallo.orders.get(orderId), revision: held + 40 };
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/**', times: 1, effect: { kind: 'override', fields: { order: replyOrder } } });
    const preview = kind === 'order' ? await runWhilePassing(() => engine.previewOrderSplit(EVEN_3)) : await runWhilePassing(() => engine.previewItemSplit(engine.lines[0].id, 3));
    expect(preview.revision).toBe(kind === 'order' ? held : held + 40);
    // Neither preview moves the engine's own revision, even when the reply carries a newer one.
    expect(engine.server.revision).toBe(held);
  });
});

describe('item splits', () => {
  it('a line of quantity 1 in 3 portions reads 0.34, 0.33 and 0.33, and the undo brings back its id', async () => {
    const { stallo, engine, orderId } = await savedOrder();
    const lineId = engine.lines[0].id;
    const preview = await runWhilePassing(() => engine.previewItemSplit(lineId, 3));
    // The quantity is shared in hundredths: 100 over 3 is 33 each, and the one left over goes to
    // the first portion.
    expect(preview.items.map((line) => line.qty)).toEqual([0.34, 0.33, 0.33]);
    expect(preview.items.map((line) => line.id)).toEqual([`${lineId}-s1`, `${lineId}-s2`, `${lineId}-s3`]);
    // The portions exist only in the preview's answer so far; the engine still has the whole line.
    expect(engine.lines.map((line) => line.id)).toEqual([lineId]);

    await expect(runWhilePassing(() => engine.splitItem(lineId, 3, preview.revision))).resolves.toBe(true);
    expect(engine.lines.map((line) => [line.qty, line.splitGroupId])).toEqual([[0.34, lineId], [0.33, lineId], [0.33, lineId]]);
    await pass(20);
    // The undo is asked through the second portion, and the whole group folds back into one line
    // of quantity 1.
    await expect(runWhilePassing(() => engine.undoItemSplit(engine.lines[1].id))).resolves.toBe(true);
    expect(engine.lines.map((line) => [line.id, line.qty])).toEqual([[lineId, 1]]);
    // An array is matched with its length, so this also proves that Stallo has no portion left.
    expect(stallo.orders.get(orderId)).toMatchObject({ items: [{ client_line_id: lineId }] });
  });
});
