/*
 * Checks that an order on the device outlives a page reload and stays tied to the staff login that
 * took it. One app instance serves the file, and the test drives a single page on it from sign-in
 * to the last check. The steps build on each other: the draft string read after the reload is the
 * value compared once a second staff member has signed in, tapped a product and tried to hold.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './support/app';
import { signIn } from './support/staff';
import { lineTexts, orderTotal, productTile } from './support/order';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // The app is still undefined when startApp fails, and the optional call keeps the teardown from
  // adding an error of its own.
  await app?.close();
});

const storedDraft = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tilloraSim: { orderDraft: { read(): string | null } } }).__tilloraSim.orderDraft.read());

describe('the order on the device', () => {
  it('keeps the order through a reload and holds it for the staff member who took it', async () => {
    const page = await app.open('/?device=order-a&preset=main');
    await signIn(page, '1111');
    await productTile(page, 'Latte').click();
    await productTile(page, 'Latte').click();
    await productTile(page, 'Soda').click();
    await expect.poll(() => lineTexts(page)).toEqual(['2Latte$9.00', '1Soda$2.00']);
    // 2 × 4.50 + 2.00 and 5 % tax, as the device's pricing service quotes it.
    await orderTotal(page, '$11.55').waitFor();
    // The reload must not come before the draft is stored, so this polls until the two Latte taps
    // show up as quantity 2.
    await expect.poll(() => storedDraft(page)).toContain('"qty":2');

    await page.reload();
    await signIn(page, '1111');
    await expect.poll(() => lineTexts(page)).toEqual(['2Latte$9.00', '1Soda$2.00']);
    await orderTotal(page, '$11.55').waitFor();
    // Kept as the raw string, so the comparison at the end notices even a small rewrite of the
    // draft.
    const stored = await storedDraft(page);

    await page.getByRole('tab', { name: 'Logout' }).click();
    await signIn(page, '1234');
    await page.getByText('This recovered order belongs to a different staff login. Log out and ask that staff member to sign in.', { exact: false }).waitFor();
    expect(await lineTexts(page)).toEqual([]);
    // Neither a tap nor "Hold" (which starts a new order) touches the other staff member's stored order.
    await productTile(page, 'Latte').click();
    await page.getByRole('button', { name: 'Hold', exact: true }).click();
    await page.getByLabel('Hold Order?', { exact: true }).getByRole('button', { name: 'Hold', exact: true }).click();
    await page.getByRole('alert', { name: 'Hold not confirmed' }).waitFor();
    expect(await lineTexts(page)).toEqual([]);
    expect(await storedDraft(page)).toBe(stored);
  });
});
