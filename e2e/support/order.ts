import type { Page } from 'playwright-core';

/** A product tile of the catalog grid by its text. */
export const productTile = (page: Page, text: string) => page.getByRole('group', { name: 'Products' }).getByRole('button').filter({ hasText: text }).first();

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
