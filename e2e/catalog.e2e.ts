/*
 * Exercises the catalog as a cashier sees it: paging through tiles, adding by product number,
 * switching the store's menu and recovering from a malformed catalog answer. Tiles are looked up
 * inside the Categories or Products group, so equal texts elsewhere on the screen don't interfere.
 * Some steps set simulator switches through `__tilloraSim` in the page, and these have to come
 * before sign-in. Both suites share one app, so orders and the selected menu carry over from the
 * first to the second unless they are put back.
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


const grid = (page: Page, name: 'Categories' | 'Products') => page.getByRole('group', { name });
/**
 * `hasText` with a string matches any part of the text regardless of case, so several tiles can
 * qualify; `first()` picks one and avoids Playwright's strict-mode error.
 */
const tile = (page: Page, name: 'Categories' | 'Products', text: string | RegExp) =>
  grid(page, name).getByRole('button').filter({ hasText: text }).first();

describe('the catalog on the main device', () => {
  it('pages through the demonstration menu, finds a product by number and follows a change of the store’s menu', async () => {
    const page = await app.open('/?device=catalog-a&preset=main');
    await page.getByText('Enter Passcode').waitFor();
    // The product-number setting is written while the passcode screen is up, so it is in place
    // before the signed-in screens are used.
    await page.evaluate(() =>
      (window as unknown as { __tilloraSim: { setSettings(values: Record<string, number>): void } }).__tilloraSim.setSettings({
        enableProductSerialNumber: 1,
      }),
    );
    await signIn(page, '1234');

    // Categories: 14 on the first page and »; the rest after it.
    await tile(page, 'Categories', 'Drinks').waitFor();
    await tile(page, 'Categories', '»').click();
    await tile(page, 'Categories', 'Bowls').waitFor();
    // The « button is one of the six, which leaves five categories on this page.
    expect(await grid(page, 'Categories').getByRole('button').count()).toBe(6);
    await tile(page, 'Categories', '«').click();

    // Products of a category with 21 items: 19 and », then « and 2.
    await tile(page, 'Categories', 'Snacks (21 items)').click();
    await tile(page, 'Products', 'Snack 01').waitFor();
    // 19 products plus » make 20 buttons. Snack 20 and Snack 21 are left for the next page, beside
    // «.
    expect(await grid(page, 'Products').getByRole('button').count()).toBe(20);
    await tile(page, 'Products', '»').click();
    await tile(page, 'Products', 'Snack 21').click();
    await page.getByRole('listitem', { name: 'Snack 21' }).waitFor();

    // The product-number dialog from the header.
    await page.getByRole('button', { name: 'Enter Product No.' }).click();
    const field = page.getByLabel('Product number', { exact: true });
    await field.fill('zz9');
    await page.getByText('Add Product', { exact: true }).click();
    // An unknown number adds nothing and leaves the dialog open, which is why the same field can
    // be filled again without reopening it.
    await page.getByText('Product number zz9 is not in the selected menu.').waitFor();
    // The lower-case entry has to find the product numbered AB12, so the lookup ignores case.
    // Enter submits just as the Add Product button does.
    await field.fill('ab12');
    await field.press('Enter');
    await field.waitFor({ state: 'detached' });
    await page.getByRole('listitem', { name: 'Bagel (number AB12)' }).waitFor();
    // The store's menu changes only while no order is open.
    for (const name of ['Snack 21', 'Bagel (number AB12)']) {
      await page.getByRole('listitem', { name }).getByRole('button', { name: 'Remove', exact: true }).click();
    }
    // Waits until no order line is left; the menu switch below depends on the order being gone.
    await page.getByRole('listitem').first().waitFor({ state: 'detached' });

    // The Menus section switches the store to another menu; the order section shows its catalog.
    await page.getByRole('tab', { name: 'Menus', exact: true }).click();
    const lunch = page.getByRole('button').filter({ hasText: 'Lunch Menu (own layout)' });
    await lunch.getByText('Use menu').waitFor();
    await lunch.click();
    await lunch.getByText('Selected').waitFor();
    // The selection is exclusive: once Lunch is selected, Main has to offer "Use menu" again.
    await page.getByRole('button').filter({ hasText: 'Main Menu' }).getByText('Use menu').waitFor();

    // `exact` matters here, because a loose match on "Menu" would also hit the "Menus" tab.
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await tile(page, 'Categories', 'Lunch Mains').waitFor();
    await tile(page, 'Products', 'Burger (lunch price)').waitFor();
    await tile(page, 'Products', 'Toast (no modifiers)').click();
    await page.getByRole('listitem', { name: 'Toast (no modifiers)' }).waitFor();
  });
});

describe('a catalog service that answers in a broken shape', () => {
  it('shows the catalog’s state page, not the error page, and the menu once “Try again” reads a sound answer', async () => {
    // The orders the journey above left open on Stallo would be offered at sign-in, over this screen.
    app.stallo.orders.clear();
    const page = await app.open('/?device=catalog-b&preset=main');
    await page.getByText('Enter Passcode').waitFor();
    type CatalogSwitches = { malformedAnswers(shape: string | null): void; setSelectedMenu(menuId: string): void };
    // The method name and its argument travel as data because a function passed to `evaluate` runs
    // in the page and cannot see variables of the test.
    const catalogSwitch = (name: keyof CatalogSwitches, value: string | null) =>
      page.evaluate(
        ([method, argument]) => {
          const catalog = (window as unknown as { __tilloraSim: { catalog: Record<string, (value: string | null) => void> } }).__tilloraSim.catalog;
          catalog[method](argument);
        },
        [name, value] as const,
      );
    // The store's menu is shared by the journeys of this browser: start from the main one.
    await catalogSwitch('setSelectedMenu', 'm-main');
    const setShape = (shape: string | null) => catalogSwitch('malformedAnswers', shape);
    // The broken shape is set before sign-in so that the catalog read that follows meets it.
    await setShape('categoriesAsText');
    await signIn(page, '1234');

    await page.getByText('Menu could not be loaded', { exact: true }).waitFor();
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    // Checked only after the retry button is visible. `count()` does not wait, so an earlier check
    // could pass before anything was drawn.
    expect(await page.getByText('This screen could not be displayed').count()).toBe(0);

    // Null switches the malformed answers off. The retry button then has to load the menu without
    // a reload or a new sign-in.
    await setShape(null);
    await retry.click();
    await tile(page, 'Categories', 'Drinks').waitFor();
    await tile(page, 'Products', 'Latte').waitFor();
    expect(await page.getByText('Menu could not be loaded', { exact: true }).count()).toBe(0);
  });
});
