/*
 * Walks one order from the catalog through the kitchen, an even split and a cash payment whose
 * reply is lost, then holds the order that follows. Each step acts on the page and is then checked
 * against the state and request log of the Stallo instance behind the app. The test tells orders
 * apart by comparing snapshots of order ids, since creating and splitting orders adds new ones to
 * Stallo's list. It is one journey on one page, so a step relies on what the previous one left on
 * screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './support/app';
import { signIn } from './support/staff';
import { displayTickets, dollars, lineTexts, productTile, sendButton, waitNoOrder, waitSaved } from './support/order';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

describe('the order panel beside the catalog', () => {
  it('takes an order to the kitchen, splits it, pays a bill through a lost reply and holds the next order', async () => {
    const { stallo } = app;
    // Orders already on Stallo are set aside by id, so the later filters see just what this
    // journey adds.
    const before = new Set(stallo.orders.list().map((order) => order.order_id));
    const page = await app.open('/?device=panel-a&preset=main');
    await signIn(page, '1234');

    await productTile(page, 'Latte').click();
    await productTile(page, 'Latte').click();
    await expect.poll(() => lineTexts(page)).toEqual(['2Latte$9.00']);
    await waitSaved(page);
    const created = stallo.orders.list().filter((order) => !before.has(order.order_id));
    expect(created).toHaveLength(1);
    const orderId = String(created[0].order_id);
    const order = stallo.orders.get(orderId) as Record<string, unknown>;
    const ticket = Number(order.ticket_number);
    // Stallo's ticket number is padded to four digits for the comparison: ticket 7 must read 0007.
    await expect.poll(() => page.getByLabel('Pickup number', { exact: true }).textContent()).toBe(String(ticket).padStart(4, '0'));
    // The button's name carries Stallo's own total, so this wait fails if the panel arrives at a
    // different amount.
    await page.getByRole('button', { name: `Pay - ${dollars(order.final_total)}`, exact: true }).waitFor();

    await sendButton(page).click();
    const confirmSend = page.getByRole('alert', { name: 'Send to kitchen?' });
    await confirmSend.getByRole('button', { name: 'Send', exact: true }).click();
    await expect.poll(() => lineTexts(page)).toEqual(['K2Latte$9.00']);
    await expect.poll(async () => (await displayTickets(page)).find((entry) => entry.number === ticket)?.status).toBe('preparing');

    await page.getByRole('button', { name: 'Split Order', exact: true }).click();
    await page.getByRole('button', { name: 'Split Evenly', exact: true }).click();
    await page.getByRole('button', { name: 'Preview', exact: true }).click();
    await page.getByRole('button', { name: 'Confirm Split', exact: true }).click();
    await page.getByText('Orders created').waitFor();
    await page.getByLabel('Bill A', { exact: true }).getByText('Pay', { exact: true }).click();
    await page.getByText('Complete Payment', { exact: true }).waitFor();

    const resumes = stallo.ctx.log.all().filter((entry) => entry.method === 'POST' && /^\/orders\/[^/]+\/resume$/.test(entry.path));
    // Opening a bill for payment resumes it, so the latest resume request names Bill A. Splitting
    // "/orders/abc/resume" on the slash gives an empty string, "orders", "abc" and "resume", which
    // puts the id at index 2.
    const billId = resumes[resumes.length - 1].path.split('/')[2];

    // Stallo records the payment but its reply is lost; the status check that follows is slowed so it can be seen.
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/payment/complete', times: 1, effect: { kind: 'apply-then-drop' } });
    // This fault needs the bill's id, so it can be set only after the resume has been read from
    // the log.
    stallo.ctx.faults.add({ method: 'GET', path: `/orders/${billId}`, times: 1, effect: { kind: 'delay', ms: 1_500 } });
    // Ten dollars in cash, so the completion shows the change due.
    await page.getByRole('button', { name: '$10', exact: true }).click();
    await page.getByRole('button', { name: 'Cash', exact: true }).click();
    await page.getByRole('button', { name: 'Complete payment', exact: true }).click();
    const confirmPayment = page.getByLabel('Confirm Payment', { exact: true });
    const checking = page.getByText('Checking payment status with Stallo…');
    // The confirmation may or may not come up before the status check, so the wait accepts either.
    // The call to first() keeps the locator to one element should both be on the page.
    await confirmPayment.or(checking).first().waitFor();
    if (await confirmPayment.isVisible()) await confirmPayment.getByRole('button', { name: 'Complete Payment', exact: true }).click();
    await checking.waitFor();
    await page.getByText('Payment Complete', { exact: true }).waitFor({ timeout: 15_000 });
    expect(await page.getByText('Checking payment status with Stallo…').count()).toBe(0);
    expect(stallo.orders.get(billId)?.payments).toHaveLength(1);
    // The original order and both bills are new since the snapshot, so this also shows that no
    // payment landed on either of the other two.
    const paid = stallo.orders.list().filter((entry) => !before.has(entry.order_id) && (entry.payments as unknown[]).length > 0);
    expect(paid.map((entry) => entry.order_id)).toEqual([billId]);
    // One completion reached Stallo; the screen learned its outcome by reading the order back.
    expect(stallo.ctx.log.find('POST', `/orders/${billId}/payment/complete`)).toHaveLength(1);

    await page.getByRole('button', { name: 'Done', exact: true }).click();
    // A fresh snapshot is needed here: the first one lacks the split order and its bills, which
    // would then count as new beside the next order.
    const known = new Set(stallo.orders.list().map((entry) => entry.order_id));
    await productTile(page, 'Latte').click();
    await expect.poll(() => lineTexts(page)).toEqual(['1Latte$4.50']);
    await waitSaved(page);
    const next = stallo.orders.list().filter((entry) => !known.has(entry.order_id));
    expect(next).toHaveLength(1);
    await page.getByRole('button', { name: 'Hold', exact: true }).click();
    const confirmHold = page.getByLabel('Hold Order?', { exact: true });
    await confirmHold.getByRole('button', { name: 'Hold', exact: true }).click();
    await waitNoOrder(page);
    // The id comes from the snapshot comparison above, so the status checked is that of the order
    // just held, not of the unpaid bill.
    expect(stallo.orders.get(String(next[0].order_id))?.order_status).toBe('HOLD');
  }, 60_000);
});
