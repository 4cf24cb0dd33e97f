/*
 * Checks what a device that is already set up shows at start-up: a main device gets the plain
 * login screen, and a secondary device that can't reach its main device gets a block dialog over
 * it. The second test first lets the device validate against the running server, then points its
 * stored record at a dead port and reloads.
 */
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './support/app';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** A loopback port that nothing listens on: a main device that is switched off. */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 makes the system pick a free port. The server is closed again before the number is
  // returned, so connections to it are refused.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  // address() gives null or a pipe name for other kinds of server; the check narrows the type to
  // one with a port.
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

const BLOCK_TITLE = 'Secondary POS unavailable';

describe('the staff root in the browser', () => {
  it('brings a set-up main device to the login screen without a block', async () => {
    const page = await app.open('/?device=shell-main&preset=main');
    await page.getByText('Enter Passcode').waitFor();
    expect(await page.getByRole('alert', { name: BLOCK_TITLE }).count()).toBe(0);
  });

  it('shows the block dialog over the login screen of a secondary device whose main device is unreachable', async () => {
    const port = await closedPort();
    const page = await app.open('/?device=shell-sec&preset=secondary');
    // The first start-up validation must have settled: it writes the record it checked back.
    await page.getByText('Enter Passcode').waitFor();
    // Polls in the page; while the simulator isn't there yet, the optional chain gives undefined
    // and the wait goes on.
    await page.waitForFunction(() => {
      const sim = (window as unknown as { __tilloraSim?: { record(): Record<string, unknown> } }).__tilloraSim;
      return sim?.record().hostStatus === 'STALLO_ONLINE';
    });
    await page.evaluate((unreachable) => {
      const sim = (window as unknown as {
        __tilloraSim: { record(): Record<string, unknown>; setRecord(record: Record<string, unknown>, options: { announce: boolean }): void };
      }).__tilloraSim;
      // Spreading the current record keeps the activation and replaces only the address. The port
      // comes in as an argument because this function can't see the test's variables.
      sim.setRecord({ ...sim.record(), stalloIp: '127.0.0.1', stalloPort: unreachable }, { announce: false });
    }, port);
    await page.reload();

    const dialog = page.getByRole('alert', { name: BLOCK_TITLE });
    await dialog.waitFor({ timeout: 10_000 });
    await dialog
      .getByText('Main POS / Stallo is unavailable. This secondary POS will stay activated, but login is temporarily blocked until Stallo is back online.')
      .waitFor();
    await page.getByText('Enter Passcode').waitFor();

    await dialog.getByRole('button', { name: 'OK' }).click();
    // OK removes the dialog only; the login screen stays underneath.
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Enter Passcode').waitFor();
  });
});
