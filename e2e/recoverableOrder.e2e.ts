import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './support/app';
import { signIn } from './support/staff';
import { lineTexts, productTile, syncPhase } from './support/order';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

describe('an order left open on Stallo', () => {
  it('comes back as the current order at the next sign-in after a reset, and Stallo still holds one order', async () => {
    const { stallo } = app;
    const before = new Set(stallo.orders.list().map((order) => order.order_id));
    const page = await app.open('/?device=recover-a&preset=main');
    await signIn(page, '1111');
    await productTile(page, 'Latte').click();
    await syncPhase(page, 'synced').waitFor();

    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await expect.poll(() => lineTexts(page)).toEqual([]);
    await syncPhase(page, 'idle').waitFor();

    await page.getByRole('tab', { name: 'Logout' }).click();
    await signIn(page, '1111');
    await expect.poll(() => lineTexts(page)).toEqual(['Latte × 1Remove']);
    await syncPhase(page, 'synced').waitFor();
    const created = stallo.orders.list().filter((order) => !before.has(order.order_id));
    expect(created.map((order) => order.order_status)).toEqual(['OPEN']);
    expect(stallo.ctx.log.find('POST', '/orders')).toHaveLength(1);
  });
});
