/*
 * Walks through the settings screen in a real browser, first as a main device and then as a
 * secondary one. Both tests share the server and browser context started in beforeAll, but each
 * opens its own page under its own device name. Within a test the steps form one chain: a step
 * works on what the previous one left on screen, and the waits for toasts or texts keep the next
 * click from running early. Printer output and faults go through the simulator object in the page,
 * so a test can check what was really sent and not just what the screen says.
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
  // The app is still undefined when startApp threw, and afterAll runs even then; the optional call
  // keeps a second error from joining the real one.
  await app?.close();
});

type OutputEntry = { kind: string; printer: string; host: string; port: number };
type PrinterSwitches = { holdPrintJob(): { id: string }; output(): OutputEntry[]; setMainUnreachable(on: boolean): void };

/**
 * Sends the source text of run into the page and calls it there with the printer simulator. The
 * function therefore can't use variables from this file, only its argument, and its result must
 * survive serialisation back to the test.
 */
function printers<T>(page: Page, run: (switches: PrinterSwitches) => T): Promise<T> {
  return page.evaluate(`(${run.toString()})(window.__tilloraSim.printers)`) as Promise<T>;
}

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).waitFor();

/**
 * Needs the login screen. The digits are looked up inside the access gate, not page-wide, so only
 * its keypad can match. The returned locator lets the caller wait later until the gate is gone.
 */
async function openSettings(page: Page, pin: string) {
  await page.getByText('Enter Passcode').waitFor();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const gate = page.locator('[aria-label="Settings Access"]');
  for (const digit of pin) await gate.getByRole('button', { name: digit, exact: true }).click();
  await gate.getByRole('button', { name: 'Open settings' }).click();
  await page.getByRole('tab', { name: 'Printers' }).waitFor();
  return gate;
}

/**
 * The click toggles the checkbox, so the same helper takes the receipt job away from a printer
 * that has it and gives it to one that doesn't.
 */
async function assignReceipt(page: Page, printer: string) {
  await page.getByTestId('split-list').getByText(printer, { exact: true }).click();
  await page.getByRole('button', { name: /Manage print jobs/ }).click();
  await page.getByRole('checkbox', { name: 'Receipt printer' }).click();
  await page.getByRole('button', { name: 'Apply assignment' }).click();
  await toast(page, `${printer} print jobs updated`);
}

describe('settings on the main device', () => {
  it('adds and tests a printer, moves the receipt job to it and clears a held job', async () => {
    const page = await app.open('/?device=settings-main&preset=main');
    const gate = await openSettings(page, '1234');
    await page.getByRole('button', { name: /Add printer/ }).click();
    await page.getByRole('tab', { name: 'Add manually' }).click();
    // Typed at once, while the form is still fading in over the settings: every key stays in its field.
    const port = page.getByLabel('Port');
    expect(await port.inputValue()).toBe('9100');
    await port.clear();
    expect(await port.inputValue()).toBe('');
    // Sent key by key so that the field filters each one: the x is dropped and 91x01 ends as 9101.
    await port.pressSequentially('91x01');
    expect(await port.inputValue()).toBe('9101');
    await page.getByLabel('Printer name').fill('Counter 2');
    await page.getByLabel('IP address part 3').fill('1');
    await page.getByLabel('IP address part 4').fill('77');
    expect(await port.inputValue()).toBe('9101');
    await page.getByRole('button', { name: 'Save printer' }).click();
    await toast(page, 'Counter 2 saved. Choose its print jobs next.');
    await page.getByTestId('split-list').getByText('192.168.1.77:9101', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'More actions for Counter 2' }).click();
    await page.getByRole('menuitem', { name: 'Test printer' }).click();
    await toast(page, 'Test ticket sent to Counter 2. Check that it printed completely.');
    const tickets = await printers(page, (switches) => switches.output());
    // Comparing with a one-element array also proves that exactly one ticket went out, to the
    // address and port typed above.
    expect(tickets).toEqual([expect.objectContaining({ kind: 'test', printer: 'Counter 2', host: '192.168.1.77', port: 9101 })]);
    await page.getByText(/^Last test: \d/).waitFor();

    // The receipt job moves: cleared on the seeded printer first, then given to the new one.
    await assignReceipt(page, 'Front Counter');
    await assignReceipt(page, 'Counter 2');
    await page.getByText('USED BY 1 POS DEVICE').waitFor();

    await printers(page, (switches) => switches.holdPrintJob());
    await page.getByText('1 print job is waiting').waitFor();
    await page.getByRole('button', { name: 'Review queue' }).click();
    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await page.getByRole('button', { name: 'Clear job' }).click();
    await toast(page, 'Removed from the print queue.');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The gate must have left the page before signIn looks up digit buttons across the whole page.
    await gate.waitFor({ state: 'detached' });
    await signIn(page, '1234');
    // count() reads the page at once and doesn't retry, so this pause gives a leftover queue
    // button time to appear before its absence is checked.
    await page.waitForTimeout(2100);
    expect(await page.getByRole('button', { name: 'Open print queue' }).count()).toBe(0);
  });
});

describe('settings on a secondary device', () => {
  it('chooses this device’s receipt printer and terminal, troubleshoots, shares the log and falls back to the last list', async () => {
    const page = await app.open('/?device=second&preset=secondary');
    await openSettings(page, '3333');
    // Reads the labels without waiting, which works because openSettings has already waited for
    // the Printers tab. The comparison fixes both the set of tabs and their order.
    const tabs = await page.getByRole('tab').allTextContents();
    expect(tabs).toEqual(['Printers', 'Payment Terminals', 'Device Log']);
    await page.getByText('POS-02', { exact: true }).first().waitFor();

    await page.getByTestId('split-list').getByText('Front Counter', { exact: true }).click();
    await page.getByRole('button', { name: 'Assign printer' }).first().click();
    await page.getByText('Switch receipt printer?').waitFor();
    await page.getByRole('button', { name: 'Use this printer' }).click();
    await toast(page, 'Front Counter is the receipt printer for this device');
    await page.getByRole('button', { name: 'Test receipt' }).click();
    await toast(page, 'Test ticket sent to Front Counter. Check that it printed completely.');
    expect(await printers(page, (switches) => switches.output())).toEqual([expect.objectContaining({ kind: 'test', printer: 'Front Counter', host: '192.168.1.41' })]);

    await page.getByRole('tab', { name: 'Payment Terminals' }).click();
    await page.getByTestId('split-list').getByText('Terminal 02', { exact: true }).click();
    await page.getByRole('button', { name: 'Use on this POS' }).click();
    await page.getByRole('button', { name: 'Use this terminal' }).click();
    await toast(page, 'Terminal 02 is now used by this POS');

    await page.getByRole('button', { name: 'Open troubleshooting' }).click();
    // Troubleshooting must show the printer and terminal chosen in the steps before, so these
    // checks depend on both switches having been saved.
    await page.getByText('Secondary POS', { exact: true }).waitFor();
    await page.getByText('Front Counter', { exact: true }).first().waitFor();
    await page.getByText('Terminal 02', { exact: true }).waitFor();
    await page.getByText(/^Connected · \d+ ms$/).waitFor();
    await page.getByRole('button', { name: 'Sync data' }).click();
    // The leading dot in the pattern takes exactly one character before the text, so the message
    // can't start the alert by itself.
    await page.getByRole('alert').filter({ hasText: /^.Sync finished\./ }).waitFor();
    await page.getByRole('button', { name: /Back to settings/ }).click();

    await page.getByRole('tab', { name: 'Device Log' }).click();
    await page.getByTestId('device-log').getByText(/api POST/).waitFor();
    await page.getByRole('button', { name: 'Share daily logs' }).click();
    await page.getByRole('dialog', { name: 'Share daily logs' }).getByText(/^device-log-\d{4}-\d\d-\d\d\.txt$/).first().waitFor();

    // Cut off after the steps that save and sync; opening the Printers tab again then has to show
    // the last synced list with its notice.
    await printers(page, (switches) => switches.setMainUnreachable(true));
    await page.getByRole('tab', { name: 'Printers' }).click();
    await page.getByText('Main POS cannot be reached. This is the last synced printer list; changes can be saved once Main POS is back.').waitFor();
  });
});
