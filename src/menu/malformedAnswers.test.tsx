/*
 * Sets the simulated catalog service to answer in a broken shape, then checks the outcome twice:
 * on the rendered screen and in the bridge's result. Both tests run over the same table, and the
 * kind of answer a shape belongs to decides whether the catalog or the menu list is read. Where a
 * list is expected and something else arrives, the whole read fails. A bad entry inside a proper
 * list is left out with a warning and the rest stays usable.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { UnattendedCatalogPanel } from '../../test/catalogPanel';
import { freshDevice } from '../../test/device';
import { layoutViews } from '../../test/layout';
import { renderWithProviders } from '../../test/render';
import { DEMO_MENU_IDS } from '../../sim/store/menu';
import { MALFORMED_ANSWERS, menuCatalogSwitches, type MalformedAnswer } from '../../sim/device/services/menuCatalog';
import { ActivationRoleContext } from '../app/navigation/contexts';
import { SupportErrorBoundary } from '../app/support/SupportErrorBoundary';
import { AREA_TEXTS } from '../app/support/userError';
import { MenuCatalogBridge } from './catalogBridge';
import { MenuSelectionSection } from './menus/MenuSelectionSection';

/** What staff see of an answer in each broken shape: a state page, or the rest of the menu. */
const CASES: Array<[MalformedAnswer, 'failed read' | 'the rest', string]> = [
  ['categoriesAsText', 'failed read', 'categories'],
  ['categoriesAsRecord', 'failed read', 'categories'],
  ['nullCategory', 'the rest', 'categories[0]'],
  ['nullProducts', 'failed read', 'categories[0].products'],
  ['nullProduct', 'the rest', 'categories[0].products[0]'],
  ['menusAsText', 'failed read', 'menus'],
  ['nullMenu', 'the rest', 'menus[0]'],
  ['menuAsText', 'the rest', 'menus[0]'],
];

function renderScreen(shape: MalformedAnswer) {
  const device = freshDevice({ preset: 'main' });
  // Set before rendering, so that the screen's first read already gets the broken answer.
  menuCatalogSwitches(device).malformedAnswers(shape);
  const screenUnderTest =
    MALFORMED_ANSWERS[shape] === 'catalog' ? (
      <UnattendedCatalogPanel />
    ) : (
      <MenuSelectionSection menuLanguage="English" />
    );
  // The boundary would catch a render failure and show its error page, which the test can then
  // look for by its text.
  renderWithProviders(
    <SupportErrorBoundary>
      <ActivationRoleContext.Provider value="MAIN_STALLO_POS">{screenUnderTest}</ActivationRoleContext.Provider>
    </SupportErrorBoundary>,
  );
  // Handed back so that the test can read the audit records of the same device.
  return device;
}

/**
 * Keeps the second argument, the message, of records whose first argument is exactly the catalog
 * warning tag; other console output does not count.
 */
const warningRecords = (device: ReturnType<typeof freshDevice>) =>
  device
    .auditRecords()
    .filter((record) => record.kind === 'javascript' && String(record.args[0]) === 'catalog:CATALOG_DATA_WARNING:Error')
    .map((record) => String(record.args[1]));

describe('a catalog service that answers in a broken shape', () => {
  it.each(CASES)('%s: staff see %s, never the error page', async (shape, outcome, field) => {
    // A screen that fails to render would log the failure through the console as well.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const device = renderScreen(shape);
    const onPanel = MALFORMED_ANSWERS[shape] === 'catalog';
    if (outcome === 'failed read') {
      // The two screens word the failure differently, but the support text and the retry button
      // below are the same for both.
      expect(await screen.findByRole('heading', { name: onPanel ? 'Menu could not be loaded' : 'Menus could not be read' })).toBeInTheDocument();
      expect(screen.getByText(AREA_TEXTS.catalog)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    } else if (onPanel) {
      const categories = await screen.findByRole('group', { name: 'Categories' });
      // jsdom computes no layout, so sizes are supplied by hand before the category buttons are
      // read.
      layoutViews(1000, 600);
      // The first button must be a real category, so an entry that was left out leaves no blank
      // button behind.
      expect(within(categories).getAllByRole('button')[0].textContent).toBe('Drinks');
      // Compares the whole list, so a second warning for the same answer fails too. The wait
      // allows for a record that arrives after the screen is shown.
      await waitFor(() => expect(warningRecords(device)).toEqual([`at Catalog answer entry ${field} is not a record and was left out`]));
    } else {
      expect(await screen.findByRole('heading', { name: 'Menus' })).toBeInTheDocument();
      expect(screen.getByText('Main Menu')).toBeInTheDocument();
      expect(screen.getByText('Lunch Menu (own layout)')).toBeInTheDocument();
    }
    expect(screen.queryByText('This screen could not be displayed')).toBeNull();
    // Catches a missing field that was printed as text without causing a render error.
    expect(document.body.textContent).not.toMatch(/undefined/);
  });

  // Calls the bridge without any screen, so a failure here points to the reading of the answer and
  // not to its display.
  it.each(CASES)('%s: the bridge names the field %s', async (shape, outcome, field) => {
    const device = freshDevice({ preset: 'main' });
    menuCatalogSwitches(device).malformedAnswers(shape);
    const result = MALFORMED_ANSWERS[shape] === 'catalog' ? await MenuCatalogBridge.getCatalog(DEMO_MENU_IDS.main) : await MenuCatalogBridge.getMenus();
    if (outcome === 'failed read') {
      const message = `Catalog answer field ${field} is not a list`;
      // A failed read is marked as retryable and repeats its message as the only diagnostic.
      expect(result).toEqual({ ok: false, error: { code: 'MENU_CATALOG_READ_FAILED', message, retryable: true }, diagnostics: [message] });
    } else {
      expect(result.ok).toBe(true);
      // A left-out entry does not turn the result into a failure; further diagnostics may stand
      // beside this one.
      expect(result.diagnostics).toContain(`Catalog answer entry ${field} is not a record and was left out`);
    }
  });
});
