/*
 * Follows one order between the device and Stallo: saved, changed while a reply is lost, reloaded,
 * sent to the kitchen and voided. The screen shows what the staff member sees, while Stallo's
 * request log shows how many requests it took and whether a retry reused its request id. The
 * checks on the log count requests from the start of the app, so they depend on the order of the
 * steps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './support/app';
import { approveWithPin, signIn } from './support/staff';
import { lineTexts, productTile, sendButton, waitNoOrder, waitSaved } from './support/order';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

describe('the order on Stallo', () => {
  it('saves the order, survives a lost reply and a reload, sends it to the kitchen and voids it with a manager approval', async () => {
    const { stallo } = app;
    // A function rather than a value, because the log is searched again after the reload to show
    // that no second order was created.
    const creates = () => stallo.ctx.log.find('POST', '/orders');
    const before = new Set(stallo.orders.list().map((order) => order.order_id));
    const page = await app.open('/?device=sync-a&preset=main');
    await signIn(page, '1111');
    await productTile(page, 'Latte').click();
    await waitSaved(page);
    expect(creates()).toHaveLength(1);
    const created = stallo.orders.list().filter((order) => !before.has(order.order_id));
    expect(created).toHaveLength(1);
    const orderId = String(created[0].order_id);

    // The next draft is applied on Stallo but its reply never arrives: the retry replays it.
    stallo.ctx.faults.add({ method: 'PUT', path: '/orders/*/draft', times: 1, effect: { kind: 'apply-then-drop' } });
    await productTile(page, 'Soda').click();
    // Two draft writes are expected: the one whose reply is dropped and its retry. The filter does
    // not look at the order id, so the count also relies on the first Latte having been saved by
    // the POST alone.
    await expect.poll(() => stallo.ctx.log.all().filter((entry) => entry.method === 'PUT' && entry.path.endsWith('/draft')).length, { timeout: 8_000 }).toBe(2);
    const drafts = stallo.ctx.log.all().filter((entry) => entry.method === 'PUT' && entry.path.endsWith('/draft'));
    // The shared request id marks the second write as a repeat of the first, and the replayed flag
    // shows that Stallo recognised it as one.
    expect(drafts[1]).toMatchObject({ requestId: drafts[0].requestId, replayed: true });
    await waitSaved(page);
    // The count is read at once without waiting, so it has to follow waitSaved, when the retry has
    // settled.
    expect(await page.getByRole('alert').count()).toBe(0);

    await page.reload();
    await signIn(page, '1111');
    await expect.poll(() => lineTexts(page)).toEqual(['1Latte$4.50', '1Soda$2.00']);
    await waitSaved(page);
    expect(creates()).toHaveLength(1);

    await sendButton(page).click();
    const confirmSend = page.getByRole('alert', { name: 'Send to kitchen?' });
    await confirmSend.getByText('Send 2 items to the kitchen?').waitFor();
    await confirmSend.getByRole('button', { name: 'Send', exact: true }).click();
    await expect.poll(() => lineTexts(page)).toEqual(['K1Latte$4.50', 'K1Soda$2.00']);

    await page.getByRole('button', { name: 'Void Order', exact: true }).click();
    await page.getByPlaceholder('Enter the reason for voiding this order').fill('Walked out');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await approveWithPin(page, '1234');
    await waitNoOrder(page);
    expect(stallo.orders.get(orderId)).toMatchObject({ order_status: 'VOID', items: [{ item_status: 'VOID' }, { item_status: 'VOID' }] });
    // The void was sent twice under one request id: refused, then approved.
    const voids = stallo.ctx.log.find('POST', `/orders/${orderId}/void`);
    expect(voids.map((entry) => entry.status)).toEqual([403, 200]);
    expect(voids[1]).toMatchObject({ requestId: voids[0].requestId, hadApproval: true });
  });
});
