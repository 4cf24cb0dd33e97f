/*
 * Covers the ways in and out of a main device: a wrong PIN, a good one, Logout during a slow
 * reply, and the idle sign-out. Each test opens its own device name, so it starts at the passcode
 * screen, while all share one app and its request log. The timing checks rely on margins between a
 * configured delay and a shorter or longer wait, so those numbers have to be changed together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './support/app';
import { typePin } from './support/staff';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

async function openLogin(device: string): Promise<Page> {
  const page = await app.open(`/?device=${device}&preset=main`);
  await page.getByText('Enter Passcode').waitFor();
  return page;
}

const clockPattern = /^\d{2}\/\d{2}\/\d{4}, \d{2}:\d{2}:\d{2} (AM|PM)$/;

describe('signing in and out on a main device', () => {
  it('refuses a wrong PIN, signs in with the demonstration PIN and shows the main screen', async () => {
    const page = await openLogin('login-a');
    await typePin(page, '9999');
    await page.getByRole('alert', { name: 'Incorrect PIN' }).waitFor();
    // The alert has to be dismissed before the next PIN is typed; the passcode screen is then
    // ready for another attempt.
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
    await page.getByText('Enter Passcode').waitFor();

    await typePin(page, '1234');
    await page.getByRole('tab', { name: 'Menu', exact: true }).waitFor();
    const rail = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
    // Compares the whole rail, so a missing, added or reordered tab fails the test.
    expect(rail).toEqual(['Menu', 'Menus', 'Orders', 'Cash in/out', 'Reports', 'Logout']);
    await page.getByRole('button', { name: 'QUIBO Order 20' }).waitFor();
    const clock = page.getByText(clockPattern);
    const first = await clock.textContent();
    // Waits for a clock text other than the first, which proves that the clock runs. The pattern
    // is written out again because this function runs in the page and cannot see `clockPattern`;
    // both have to stay the same.
    await page.waitForFunction((shown) => {
      const texts = Array.from(document.querySelectorAll('div')).map((node) => node.textContent ?? '');
      return texts.some((text) => /^\d{2}\/\d{2}\/\d{4}, \d{2}:\d{2}:\d{2} (AM|PM)$/.test(text) && text !== shown);
    }, first);
  });

  it('returns to the login screen on Logout even when Stallo does not answer', async () => {
    const page = await openLogin('login-b');
    await typePin(page, '1234');
    await page.getByRole('tab', { name: 'Logout' }).waitFor();
    // Stallo holds the logout far longer than the wait below: the screen must not wait for it.
    app.stallo.ctx.faults.add({ method: 'POST', path: '/auth/staff/logout', times: 1, effect: { kind: 'delay', ms: 4_000 } });
    await page.getByRole('tab', { name: 'Logout' }).click();
    // Two seconds is half of the 4-second delay, so the passcode screen can only appear in time if
    // the app does not wait for the reply.
    await page.getByText('Enter Passcode').waitFor({ timeout: 2_000 });
    expect(app.stallo.ctx.log.find('POST', '/auth/staff/logout')).toHaveLength(0);
    // The logout did go out: Stallo logs it once it has answered.
    await expect.poll(() => app.stallo.ctx.log.find('POST', '/auth/staff/logout').length, { timeout: 8_000 }).toBe(1);
  });

  it('signs out after the configured idle time', async () => {
    const page = await openLogin('login-c');
    // The idle time is shortened before sign-in so that it applies to the session about to start.
    await page.evaluate(() =>
      (window as unknown as { __tilloraSim: { setSettings(values: Record<string, number>): void } }).__tilloraSim.setSettings({
        idleAutoLogoutTimeout: 2,
      }),
    );
    await typePin(page, '1111');
    await page.getByRole('tab', { name: 'Menu', exact: true }).waitFor();
    const signedInAt = Date.now();
    await page.getByText('Enter Passcode').waitFor({ timeout: 6_000 });
    // The lower bound catches a sign-out that comes far too early. It is 1.5 seconds rather than 2
    // because the idle time may already be running when `signedInAt` is taken.
    expect(Date.now() - signedInAt).toBeGreaterThanOrEqual(1_500);
  });
});
