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
