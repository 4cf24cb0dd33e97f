import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './support/app';
import { signIn } from './support/staff';
import { productTile, sendButton, waitSaved } from './support/order';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** A column of the board by its English title (the demonstration store titles in both languages). */
const column = (page: Page, title: 'Preparing' | 'Ready') => page.getByLabel(new RegExp(`^${title}( / |$)`));
const numbersIn = (page: Page, title: 'Preparing' | 'Ready') => column(page, title).getByTestId('ticket-row').allTextContents();
const status = (page: Page) => page.getByTestId('display-status').textContent();

async function openPickupSettings(page: Page) {
  await page.getByText('Enter Passcode').waitFor();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const gate = page.locator('[aria-label="Settings Access"]');
  for (const digit of '1234') await gate.getByRole('button', { name: digit, exact: true }).click();
  await gate.getByRole('button', { name: 'Open settings' }).click();
  await page.getByRole('tab', { name: 'Pick-up' }).click();
  await page.getByText('Room configuration').waitFor();
}

/**
 * Starts noting, on the second screen, the row at the top of each column and when it changed
 * there (a smooth scroll passes the halfway mark once per step).
 */
async function noteScrollSteps(display: Page) {
  await display.evaluate(() => {
    const steps: Record<number, Array<{ row: number; at: number }>> = { 0: [], 1: [] };
    (window as unknown as { __steps: typeof steps }).__steps = steps;
    setInterval(() => {
      const lists = [...document.querySelectorAll<HTMLElement>('[data-testid="ticket-list"]')];
      lists.forEach((list, index) => {
        const row = list.querySelector<HTMLElement>('[data-testid="ticket-row"]')?.offsetHeight ?? 0;
        if (!row) return;
        const top = Math.round(list.scrollTop / row);
        const log = steps[index];
        if ((log[log.length - 1]?.row ?? 0) !== top) log.push({ row: top, at: performance.now() });
      });
    }, 50);
  });
  return () => display.evaluate(() => (window as unknown as { __steps: Record<number, Array<{ row: number; at: number }>> }).__steps);
}

describe('the pickup board on the second screen', () => {
  it('shows the simulator’s and the kitchen’s tickets, scrolls an overflowing board and follows the store’s rows', async () => {
    const main = await app.open('/?device=main&preset=main');
    let display = await app.open('/display?device=main');
    // Staff work on the device's own screen; the second screen only shows.
    await main.bringToFront();
    await openPickupSettings(main);
    await expect.poll(() => status(main)).toBe('Secondary display active · HDMI-1');
    await column(display, 'Preparing').waitFor();

    await main.getByRole('button', { name: 'Add Preparing ticket' }).click();
    await expect.poll(() => numbersIn(display, 'Preparing')).toContain('0101');
    await main.getByRole('button', { name: 'Move next demo ticket to Ready' }).click();
    await expect.poll(() => numbersIn(display, 'Ready')).toContain('0101');
    expect(await numbersIn(display, 'Preparing')).not.toContain('0101');

    // Both columns overflow and step one row every 2.8 s, watched on the second screen in front
    // (a browser slows the timers of a page behind another).
    await display.bringToFront();
    const steps = await noteScrollSteps(display);
    await main.getByRole('button', { name: 'Fill overflow test' }).click();
    await expect.poll(() => main.getByText(/^Demo: /).textContent()).toBe('Demo: 20');
    await expect.poll(async () => Object.values(await steps()).map((log) => log.length), { timeout: 10_000 }).toEqual([2, 2]);
    for (const log of Object.values(await steps())) {
      expect(log.map((entry) => entry.row)).toEqual([1, 2]);
      expect(log[1].at - log[0].at).toBeGreaterThan(2_300);
      expect(log[1].at - log[0].at).toBeLessThan(3_800);
    }
    await main.bringToFront();
    // The preview's board keeps to its frame on the screen: its overflowing rows never stretch it.
    const previewBoard = (await main.getByTestId('pickup-board').boundingBox())!;
    const firstRow = (await column(main, 'Preparing').getByTestId('ticket-row').first().boundingBox())!;
    expect(previewBoard.y + previewBoard.height).toBeLessThan(800);
    expect(firstRow.height * 6).toBeLessThan(previewBoard.height);

    await main.getByRole('button', { name: 'Clear demo tickets' }).click();
    await expect.poll(() => main.getByText(/^Demo: /).textContent()).toBe('Demo: 0');
    await expect.poll(async () => [...(await numbersIn(display, 'Preparing')), ...(await numbersIn(display, 'Ready'))].filter((n) => /^01\d\d$/.test(n))).toEqual([]);

    // Four rows from the store's settings: each row a quarter of the list's height.
    await main.evaluate(() => (window as unknown as { __tilloraSim: { setSettings(values: Record<string, number>): void } }).__tilloraSim.setSettings({ ticketingDisplayRows: 4 }));
    await main.getByLabel('ROWS 4', { exact: true }).waitFor();
    await main.getByRole('button', { name: 'Add Preparing ticket' }).click();
    const rowsShown = () =>
      display.evaluate(() => {
        const list = document.querySelector<HTMLElement>('[data-testid="ticket-list"]')!;
        const row = list.querySelector<HTMLElement>('[data-testid="ticket-row"]');
        return row ? Math.round(list.clientHeight / row.getBoundingClientRect().height) : 0;
      });
    await expect.poll(rowsShown).toBe(4);
    await main.getByRole('button', { name: 'Clear demo tickets' }).click();

    // Closing the second screen's window unplugs it; opening it again plugs it back in.
    await display.close();
    await expect.poll(() => status(main)).toBe('No secondary display · preview mode');
    display = await app.open('/display?device=main');
    await main.bringToFront();
    await expect.poll(() => status(main)).toBe('Secondary display active · HDMI-1');

    // An order sent to the kitchen shows as preparing; called ready from the history, it moves under "Ready" within a poll.
    await main.getByRole('button', { name: 'Back', exact: true }).click();
    await signIn(main, '1234');
    const before = new Set(app.stallo.orders.list().map((order) => order.order_id));
    await productTile(main, 'Latte').click();
    await waitSaved(main);
    const order = app.stallo.orders.list().find((entry) => !before.has(entry.order_id))!;
    const ticket = String(order.ticket_number).padStart(4, '0');
    await sendButton(main).click();
    const confirmSend = main.getByRole('alert', { name: 'Send to kitchen?' });
    if (await confirmSend.isVisible().catch(() => false)) await confirmSend.getByRole('button', { name: 'Send', exact: true }).click();
    await expect.poll(() => numbersIn(display, 'Preparing')).toContain(ticket);

    await main.getByRole('tab', { name: 'Orders', exact: true }).click();
    await main.getByLabel('Search by Order Number').fill(String(order.order_no).slice(-10));
    await main.getByRole('button', { name: 'Search', exact: true }).click();
    await main.getByRole('button', { name: `Call Ready, pickup ${ticket}`, exact: true }).click();
    // One poll follows 3 s after the last: the board has it well within five seconds.
    await expect.poll(() => numbersIn(display, 'Ready'), { timeout: 5_000 }).toContain(ticket);
    expect(await numbersIn(display, 'Preparing')).not.toContain(ticket);
  });
});
