import type { Page } from 'playwright-core';

/** A product tile of the catalog grid by its text. */
export const productTile = (page: Page, text: string) => page.getByRole('group', { name: 'Products' }).getByRole('button').filter({ hasText: text }).first();

/** The texts of the order's lines as the order section lists them. */
export const lineTexts = (page: Page) => page.getByRole('listitem').allTextContents();

/** The order section's sync state while it shows this phase. */
export const syncPhase = (page: Page, phase: string) => page.getByLabel('Sync state').filter({ hasText: new RegExp(`^${phase}`) });
