import type { Page } from 'playwright-core';

/** Types a PIN on the login keypad and presses OK. */
export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

/** Signs in on the login screen and waits for the main screen's rail. */
export async function signIn(page: Page, pin: string): Promise<void> {
  await page.getByText('Enter Passcode').waitFor();
  await typePin(page, pin);
  await page.getByRole('tab', { name: 'Menu', exact: true }).waitFor();
}

/** Types a manager's PIN in the open Permission Approval dialog and presses Approve. */
export async function approveWithPin(page: Page, pin: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: 'Permission Approval' });
  await dialog.waitFor();
  for (const digit of pin) await dialog.getByRole('button', { name: digit, exact: true }).click();
  await dialog.getByRole('button', { name: 'Approve', exact: true }).click();
}
