import type { Page } from 'playwright-core';

/** A product tile of the catalog grid by its text. */
export const productTile = (page: Page, text: string | RegExp) => page.getByRole('group', { name: 'Products' }).getByRole('button').filter({ hasText: text }).first();

/** The order panel's line list. */
export const orderLines = (page: Page) => page.getByRole('list', { name: 'Order lines' }).getByRole('listitem');

/** The texts of the order's lines as the panel lists them: "K" once sent, the quantity, the name, the amount. */
export const lineTexts = (page: Page) => orderLines(page).allTextContents();

/** The panel's total bar while it shows this amount. */
export const orderTotal = (page: Page, amount: string) => page.getByRole('button').filter({ hasText: new RegExp(`^Total\\${amount}$`) });

/** The footer's Send button, which is enabled only while Stallo has saved the order and something is unsent. */
export const sendButton = (page: Page) => page.getByRole('button', { name: /^Send( - .*)?$/ });

/** Waits until Stallo has saved the order with something left to send. */
export async function waitSaved(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const send = [...document.querySelectorAll('[role="button"]')].find((element) => /^Send - /.test(element.textContent ?? ''));
    return send !== undefined && send.getAttribute('aria-disabled') !== 'true';
  });
}

/** Waits until the panel shows no order: no lines and no ticket number. */
export async function waitNoOrder(page: Page): Promise<void> {
  await orderLines(page).first().waitFor({ state: 'detached' });
  await page.getByLabel('Pickup number', { exact: true }).filter({ hasText: /^$/ }).waitFor({ state: 'attached' });
}

/** The tickets last handed to the simulated second screen. */
export async function displayTickets(page: Page): Promise<Array<{ id: string; number: number; status: string }>> {
  return page.evaluate(() => {
    const sim = (window as unknown as { __tilloraSim: { customerDisplay: { last(): { ticketsJson?: string | null } } } }).__tilloraSim;
    return JSON.parse(sim.customerDisplay.last().ticketsJson ?? '[]');
  });
}

/** An amount as the screens write it: "$" and two decimals. */
export const dollars = (amount: unknown) => `$${Number(amount).toFixed(2)}`;

/** A ticket number as the panel and the held-orders list write it: four digits. */
export const ticketText = (ticket: unknown) => String(ticket).padStart(4, '0');

/** Opens "Held Orders" from the More menu and unholds the order listed under this ticket. */
export async function unholdTicket(page: Page, ticket: unknown): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByLabel('More actions', { exact: true }).getByRole('button', { name: 'Held Orders', exact: true }).click();
  const row = page.getByLabel(`Ticket ${ticketText(ticket)}`, { exact: true });
  await row.getByRole('button', { name: 'Unhold', exact: true }).click();
  await row.waitFor({ state: 'detached' });
}

/** Holds the order on the panel through its confirmation and waits for the empty panel. */
export async function holdOrder(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Hold', exact: true }).click();
  await page.getByLabel('Hold Order?', { exact: true }).getByRole('button', { name: 'Hold', exact: true }).click();
  await waitNoOrder(page);
}
