/*
 * Plays the loss of a device's stored order: one is created and saved, the local checkpoint is
 * wiped, and the next sign-in must bring it back from Stallo. The checks cover both ends, the
 * lines on the page and the records and request log on the server side.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './support/app';
import { signIn } from './support/staff';
import { lineTexts, productTile, waitSaved } from './support/order';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

describe('an order left open on Stallo', () => {
  it('comes back as the current order at the next sign-in after the device lost it, and Stallo still holds one order', async () => {
    const { stallo } = app;
    const before = new Set(stallo.orders.list().map((order) => order.order_id));
    const page = await app.open('/?device=recover-a&preset=main');
    await signIn(page, '1111');
    await productTile(page, 'Latte').click();
    // The order must have reached Stallo before the checkpoint is wiped, or there would be nothing
    // to recover.
    await waitSaved(page);

    // The device forgets the order: its stored checkpoint is gone and the page starts afresh.
    await page.evaluate(() => (window as unknown as { __tilloraSim: { orderDraft: { seed(text: string | null): void } } }).__tilloraSim.orderDraft.seed(null));
    await page.reload();
    await signIn(page, '1111');
    await expect.poll(() => lineTexts(page)).toEqual(['1Latte$4.50']);
    await waitSaved(page);
    const created = stallo.orders.list().filter((order) => !before.has(order.order_id));
    expect(created.map((order) => order.order_status)).toEqual(['OPEN']);
    // Creating a fresh order with the same line after the reload would look identical on the page;
    // the second POST would give it away.
    expect(stallo.ctx.log.find('POST', '/orders')).toHaveLength(1);
  });
});
