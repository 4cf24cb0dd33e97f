/*
 * Takes a cash out through the browser while Stallo is down, then checks that the retry records it
 * once. One app, started before the test, supplies both the page and the simulator state that the
 * assertions read. The interrupted submission leaves a pending movement on the device, which has
 * to survive a reload and reach Stallo only on the operator's retry. The request log, the stored
 * movements and the slip jobs are then compared by the same movement id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './support/app';
import { signIn } from './support/staff';
import { setApiDown } from '../sim/stallo/apiSwitch';
import { cashMovements, cashSlipJobs, seedCashMovements } from '../sim/stallo/routes/cashMovements';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const FAILED = 'Unable to load or confirm cash movements. Please try again.';
const AWAITING = 'Awaiting confirmation. Retry checks the same record without creating a duplicate.';

/**
 * Polls because `isEnabled` reports the state at that instant, and a button can be visible before
 * it is usable.
 */
async function enabled(locator: Locator) {
  await expect.poll(() => locator.isEnabled(), { timeout: 10_000 }).toBe(true);
}

async function openCash(page: Page) {
  await signIn(page, '1111');
  await page.getByRole('tab', { name: 'Cash in/out', exact: true }).click();
}

describe('cash in/out in the browser', () => {
  it('keeps a cash out whose answer never came, and records it once on the retry after a restart', async () => {
    seedCashMovements(app.stallo.ctx, []);
    const page = await app.open('/?device=cash-journey&preset=main');
    await openCash(page);
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    // OK has to be usable before the API goes down, so that the outage hits the submission and not
    // the opening of the screen.
    await enabled(ok);

    setApiDown(app.stallo.ctx, true);
    await page.getByRole('button', { name: 'Cash Out', exact: true }).click();
    // The keypad fills in cents: 1, 2, 5, 0 gives $12.50, the amount checked below.
    for (const digit of '1250') await page.getByRole('button', { name: digit, exact: true }).click();
    await page.getByRole('button', { name: 'Select reason', exact: true }).click();
    await page.getByRole('alert', { name: 'Select reason' }).getByRole('button', { name: 'Safe drop', exact: true }).click();
    await ok.click();

    const failure = page.getByRole('alert', { name: 'Unable to complete request' });
    await failure.getByText(FAILED).waitFor();
    await failure.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByText('$12.50', { exact: true }).waitFor();
    await page.getByText(AWAITING).waitFor();
    const retry = page.getByRole('button', { name: 'Check / retry', exact: true });
    await retry.waitFor();
    // While a movement is pending the keypad is locked, so the amount under confirmation cannot be
    // altered before the retry.
    expect(await page.getByRole('button', { name: '1', exact: true }).isEnabled()).toBe(false);

    // Back up, the app starts again: the movement is still pending and nothing went out by itself.
    setApiDown(app.stallo.ctx, false);
    await page.reload();
    await openCash(page);
    await enabled(retry);
    await page.getByText('$12.50', { exact: true }).waitFor();
    await page.getByText(AWAITING).waitFor();
    // Leaves time for an unwanted automatic resend to reach the log. Polling for one entry would
    // pass at once and miss a late second one.
    await page.waitForTimeout(500);
    const posts = () => app.stallo.ctx.log.find('POST', '/cash-movements');
    expect(posts()).toHaveLength(1);
    const movementId = posts()[0].requestId;

    await retry.click();
    const success = page.getByRole('alert', { name: 'Cash Out successful' });
    await success.getByText('−$12.50', { exact: true }).waitFor();
    await success.getByRole('button', { name: 'Confirm', exact: true }).click();

    await page.getByRole('tab', { name: 'History', exact: true }).click();
    await page.getByText('CAD 12.50', { exact: true }).waitFor();
    expect(await page.getByText('CAD 12.50', { exact: true }).count()).toBe(1);
    expect(cashMovements(app.stallo.ctx).filter((row) => row.movementId === movementId)).toHaveLength(1);
    // Both attempts carry the same id: the first is logged without a status because it got no
    // answer, the second with 200.
    expect(posts().map((entry) => [entry.requestId, entry.status])).toEqual([
      [movementId, null],
      [movementId, 200],
    ]);

    // The retry printed one slip. The reprint adds a second job for the same movement, marked as a
    // reprint.
    expect(cashSlipJobs(app.stallo.ctx)).toHaveLength(1);
    await page.getByRole('button', { name: 'Reprint slip', exact: true }).click();
    await expect.poll(() => cashSlipJobs(app.stallo.ctx).length).toBe(2);
    expect(cashSlipJobs(app.stallo.ctx).map((job) => [job.movementId, job.reprint])).toEqual([
      [movementId, false],
      [movementId, true],
    ]);
  });
});
