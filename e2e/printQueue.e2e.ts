/*
 * Walks one signed-in page through the life of a held print job: the strip appears, stays across
 * sections, opens the queue and goes away once the job completes. A cash drawer alert then brings
 * the strip back with other wording. The simulated hardware is switched from the test through
 * printers, while the results are read from what the page shows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './support/app';
import { signIn } from './support/staff';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

type PrinterSwitches = { holdPrintJob(): { id: string }; completeJob(id?: string): boolean; raiseDrawerAlert(): { id: string } };

/** Runs one printer-service switch of the page's simulated device. */
function printers<T>(page: Page, run: (switches: PrinterSwitches) => T): Promise<T> {
  // The callback travels as source text and is rebuilt in the page, so it can use only its
  // parameter, not variables of the test around it. Its result must survive serialisation.
  return page.evaluate(`(${run.toString()})(window.__tilloraSim.printers)`) as Promise<T>;
}

describe('the print-queue health banner', () => {
  it('shows held hardware work under the header on every section and lists it behind a tap', async () => {
    const page = await app.open('/?device=queue-main&preset=main');
    await signIn(page, '1234');
    const job = await printers(page, (switches) => switches.holdPrintJob());

    const strip = page.getByRole('button', { name: 'Open print queue' });
    await strip.getByText('PRINTER: 1 printer job needs staff review').waitFor();
    // The header is found by its clock, whose text changes every second, hence a pattern. Its
    // lower edge is the limit the strip must not cross.
    const header = await page.getByText(/^\d{2}\/\d{2}\/\d{4}, \d{2}:\d{2}:\d{2} (AM|PM)$/).boundingBox();
    const placed = await strip.boundingBox();
    expect(placed!.y).toBeGreaterThanOrEqual(header!.y + header!.height);
    // Exact names matter because "Menu" is also the start of "Menus".
    for (const section of ['Menus', 'Orders', 'Cash in/out', 'Reports', 'Menu']) {
      await page.getByRole('tab', { name: section, exact: true }).click();
      await strip.getByText('PRINTER: 1 printer job needs staff review').waitFor();
    }

    await strip.click();
    await page.getByText('Hardware queue (1)').waitFor();
    await page.getByText(/^Needs staff review · Attempts: \d+$/).waitFor();

    await printers(page, (switches) => switches.completeJob());
    // The strip goes while the opened queue stays, now counting 0, so the panel outlives the strip
    // that opened it.
    await strip.waitFor({ state: 'detached' });
    await page.getByText('Hardware queue (0)').waitFor();
    await page.getByText('No outstanding hardware jobs.').waitFor();
    expect(job.id).toMatch(/^job-/);

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // The panel must be gone before the alert is raised, so the text awaited next belongs to the
    // strip alone.
    await page.getByText('Hardware queue (0)').waitFor({ state: 'detached' });
    await printers(page, (switches) => switches.raiseDrawerAlert());
    await strip.getByText('CASH DRAWER: 1 cash drawer action needs acknowledgement').waitFor();
  });
});
