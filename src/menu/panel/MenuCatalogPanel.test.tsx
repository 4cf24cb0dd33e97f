/*
 * Drives the catalog panel against a simulated device and checks its state pages, grids, audit
 * warnings and product number dialog. Each test builds a device with `setup`, arranges faults or
 * menus on it, and then renders, so that the first read already meets the arranged state. Later
 * changes go through the same switches and reach the panel by invalidating the shared query
 * client. The panel's callbacks write to `events` and `added`, which lets tests check order as
 * well as outcome. Grid tests call `showGrid` before they touch a tile, because the grid has to be
 * given a size by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshDevice } from '../../../test/device';
import { layoutViews } from '../../../test/layout';
import { catalogProduct } from '../../../test/catalogFixtures';
import { renderWithProviders, testQueryClient } from '../../../test/render';
import { menuCatalogSwitches } from '../../../sim/device/services/menuCatalog';
import { DEMO_MENU_IDS } from '../../../sim/store/menu';
import { ActivationRoleContext, type DeviceRole } from '../../app/navigation/contexts';
import { AREA_TEXTS } from '../../app/support/userError';
import { openAlerts } from '../../platform/alert.web';
import { MenuCatalogBridge } from '../catalogBridge';
import { menuCatalogKeys } from '../catalogCache';
import type { CatalogData, CatalogProduct } from '../catalogTypes';
import { MenuCatalogPanel, INACTIVE_MENU_TEXT } from './MenuCatalogPanel';

/**
 * Expected page text when the selection result itself is a failure; a query that rejects reads
 * `AREA_TEXTS.catalog` instead.
 */
const APP_UPDATE_TEXT = 'This feature requires an app update. Ask your manager or Tillora support to update this device.';

interface HarnessOptions {
  role?: DeviceRole;
  soldOut?: string[];
  /**
   * Only the starting value; the "Toggle entry" button flips it while the test runs.
   */
  entryEnabled?: boolean;
}

/** The panel as the ordering section holds it: the open flag, the mode and the taps outside it. */
function setup({ role = 'MAIN_STALLO_POS', soldOut = [], entryEnabled = true }: HarnessOptions = {}) {
  // The device preset follows the role, so the simulated device and the role context agree.
  const device = freshDevice({ preset: role === 'SECONDARY_POS' ? 'secondary' : 'main' });
  const events: string[] = [];
  const added: CatalogProduct[] = [];
  const onOpenMenus = vi.fn();
  // Built outside the component so that each render passes the same set instance.
  const soldOutIds = new Set(soldOut);
  function Harness() {
    const [open, setOpen] = useState(false);
    const [management, setManagement] = useState(false);
    const [enabled, setEnabled] = useState(entryEnabled);
    // The outer arrow is the state initialiser, which React calls once; the inner one is the
    // handler. The handler therefore keeps one identity over all renders.
    const [onAdd] = useState(() => (product: CatalogProduct) => {
      events.push(`add ${product.id}`);
      added.push(product);
    });
    // Logs every request, even one that leaves the flag as it was. The panel's closing effect at
    // mount therefore already leaves an `open false` in `events`.
    const [onOpenChange] = useState(() => (next: boolean) => {
      events.push(`open ${next}`);
      setOpen(next);
    });
    return (
      <ActivationRoleContext.Provider value={role}>
        <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
          <Text>Enter Product No.</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setManagement((on) => !on)}>
          <Text>Toggle sold-out mode</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setEnabled((on) => !on)}>
          <Text>Toggle entry</Text>
        </Pressable>
        <MenuCatalogPanel
          onAddProduct={onAdd}
          onOpenMenus={onOpenMenus}
          soldOutProductIds={soldOutIds}
          soldOutManagementMode={management}
          productNumberEntryEnabled={enabled}
          productNumberEntryOpen={open}
          onProductNumberEntryOpenChange={onOpenChange}
          menuLanguage="English"
        />
      </ActivationRoleContext.Provider>
    );
  }
  const queryClient = testQueryClient();
  // Rendering is handed back as a function so that a test can set faults on the device before the
  // first read starts.
  return { device, switches: menuCatalogSwitches(device), events, added, onOpenMenus, queryClient, render: () => renderWithProviders(<Harness />, { queryClient }) };
}

/**
 * A check level of 0 turns off user-event's `pointer-events` test, so a click is sent whatever
 * style the target has.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const grid = (name: 'Categories' | 'Products') => within(screen.getByRole('group', { name }));
/**
 * The query form gives an empty list for a grid without tiles, where the get form would throw.
 */
const tileTexts = (name: 'Categories' | 'Products') => grid(name).queryAllByRole('button').map((tile) => tile.textContent);
/** The tile whose texts read `text` (label and second line run together). */
function tile(name: 'Categories' | 'Products', text: string | RegExp): HTMLElement {
  // A string must equal the whole tile text, as in `Latte$4.50`; a pattern such as `/^Snacks/`
  // leaves the second line open.
  const found = grid(name)
    .queryAllByRole('button')
    .find((button) => (typeof text === 'string' ? button.textContent === text : text.test(button.textContent ?? '')));
  // Throwing makes this usable inside `waitFor`, which retries until the tile exists, and the
  // message lists the tiles that were there instead.
  if (!found) throw new Error(`No tile ${String(text)} in ${name}: ${tileTexts(name).join(', ')}`);
  return found;
}
const catalogCalls = (device: ReturnType<typeof freshDevice>, method: string) =>
  device.calls().filter((call) => call.service === 'MenuCatalog' && call.method === method).length;

/** Waits for the grid and gives it a size, as the first layout pass would. */
async function showGrid() {
  // State pages have no such group, so this also waits until both the selection and the catalog
  // have been read.
  await screen.findByRole('group', { name: 'Categories' });
  layoutViews(1000, 600);
}

/**
 * Gives the views their size again after the tap, so that the product tiles can be read straight
 * away.
 */
async function chooseCategory(name: RegExp) {
  await user().click(tile('Categories', name));
  layoutViews(1000, 600);
}

// Undoes the spies on `MenuCatalogBridge`; a rejecting method left in place would fail the reads
// of the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('MenuCatalogPanel state pages', () => {
  type Arrange = (s: ReturnType<typeof setup>) => void;
  // `available` is true here, so the missing menu alone has to lead to the unavailable page.
  const noMenu: CatalogData = { menu: null, categories: [], available: true };
  // The opposite case: menu and category are present and the read is ok, so `available: false`
  // alone has to keep the grid away.
  const withdrawn: CatalogData = {
    menu: { id: DEMO_MENU_IDS.main, name1: 'Main Menu', name2: null, active: true, layout: null, categoryStyle: null, productStyle: null },
    categories: [{ id: 'c1', name1: 'Drinks', name2: null, placeholder: false, products: [catalogProduct()], style: null }],
    available: false,
  };
  // Each row holds the test name, the role, the arrangement, then the expected title, message and
  // button text. A null button means the page must offer none, as on secondary devices, which are
  // told to use the other device. The 60-second delays keep a read pending for as long as the test
  // looks at the page.
  const rows: Array<[string, DeviceRole, Arrange, string, string, string | null]> = [
    ['selection pending', 'MAIN_STALLO_POS', ({ switches }) => switches.slowReads(60_000), 'Loading menu selection', 'Reading the selected menu from this device.', null],
    ['selection result failed', 'MAIN_STALLO_POS', ({ switches }) => switches.setMissing(), 'Menu selection could not be read', APP_UPDATE_TEXT, 'Try again'],
    ['no menu, main device', 'MAIN_STALLO_POS', ({ switches }) => switches.neverSelected(), 'No menu selected', 'Select a menu to restore ordering on every POS pad.', 'Open menus'],
    ['no menu, secondary device', 'SECONDARY_POS', ({ switches }) => switches.neverSelected(), 'Menu unavailable', 'No menu is selected. Select a menu on the Stallo device.', null],
    [
      'selection failed as MENU_UNAVAILABLE naming no menu',
      'MAIN_STALLO_POS',
      ({ device }) =>
        device.setMethodFault('MenuCatalog', 'getSelectedMenu', {
          result: { value: { ok: false, error: { code: 'MENU_UNAVAILABLE', message: 'No menu is selected', retryable: false }, diagnostics: [] } },
        }),
      'No menu selected',
      'Select a menu to restore ordering on every POS pad.',
      'Open menus',
    ],
    ['catalog pending', 'MAIN_STALLO_POS', ({ device }) => device.setMethodFault('MenuCatalog', 'getCatalog', { delayMs: 60_000 }), 'Loading menu', 'Reading categories and products from this device.', null],
    ['menu gone, main device', 'MAIN_STALLO_POS', ({ switches }) => switches.removeMenu(DEMO_MENU_IDS.main), 'Menu unavailable', 'The selected menu is no longer in the local catalog. Select another menu.', 'Open menus'],
    ['menu gone, secondary device', 'SECONDARY_POS', ({ switches }) => switches.removeMenu(DEMO_MENU_IDS.main), 'Menu unavailable', 'Select another menu on the Stallo device.', null],
    ['catalog read failed', 'MAIN_STALLO_POS', ({ switches }) => switches.rejectWithError('getCatalog', 'Catalog file is corrupt'), 'Menu could not be loaded', AREA_TEXTS.catalog, 'Try again'],
    [
      'catalog without its menu, main device',
      'MAIN_STALLO_POS',
      ({ device }) => device.setMethodFault('MenuCatalog', 'getCatalog', { result: { value: { ok: true, data: noMenu, diagnostics: [] } } }),
      'Menu unavailable',
      'The selected menu is unavailable. Open Menus to select another one.',
      'Open menus',
    ],
    [
      'catalog that is no longer available, though read without error',
      'MAIN_STALLO_POS',
      ({ device }) => device.setMethodFault('MenuCatalog', 'getCatalog', { result: { value: { ok: true, data: withdrawn, diagnostics: [] } } }),
      'Menu unavailable',
      'The selected menu is unavailable. Open Menus to select another one.',
      'Open menus',
    ],
    [
      'catalog without its menu, secondary device',
      'SECONDARY_POS',
      ({ device }) => device.setMethodFault('MenuCatalog', 'getCatalog', { result: { value: { ok: true, data: noMenu, diagnostics: [] } } }),
      'Menu unavailable',
      'Select another menu on the Stallo device.',
      null,
    ],
    ['a menu of placeholders only', 'MAIN_STALLO_POS', ({ switches }) => switches.setSelectedMenu(DEMO_MENU_IDS.placeholdersOnly), 'This menu is empty', 'No categories containing products are available in the selected menu.', null],
  ];

  // Arranging comes between `setup` and `render`; after the render the first read could already
  // have finished with the normal menu.
  it.each(rows)('%s', async (_name, role, arrange, title, message, button) => {
    const s = setup({ role });
    arrange(s);
    s.render();
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    // Only the two loading pages carry the spinner.
    expect(screen.queryByRole('progressbar') !== null).toBe(title.startsWith('Loading'));
    // The pattern covers both possible actions, so a row that expects "Open menus" also fails if
    // "Try again" shows, and the other way round.
    const action = screen.queryByRole('button', { name: /Try again|Open menus/ });
    // An absent button becomes null, which matches the rows that expect none.
    expect(action?.textContent ?? null).toBe(button);
    // Only this action leaves the panel through a callback; the retry buttons have tests of their
    // own below.
    if (button === 'Open menus') {
      await user().click(action!);
      expect(s.onOpenMenus).toHaveBeenCalledTimes(1);
    }
  });

  it('refetches only the selection from its "Try again", and then shows the menu', async () => {
    const s = setup();
    s.switches.setMissing();
    s.render();
    await screen.findByRole('heading', { name: 'Menu selection could not be read' });
    // The fault is lifted before the tap, so the refetch started by the button is the one that
    // succeeds.
    s.switches.setMissing(false);
    await user().click(screen.getByRole('button', { name: 'Try again' }));
    await showGrid();
    // With the selection now readable, the menu id becomes known and the catalog read follows
    // without a second tap.
    expect(tileTexts('Categories')[0]).toBe('Drinks');
  });

  it('refetches only the catalog from its "Try again"', async () => {
    const s = setup();
    s.switches.rejectWithError('getCatalog', 'Catalog file is corrupt');
    s.render();
    await screen.findByRole('heading', { name: 'Menu could not be loaded' });
    // Counted once the failure page stands, so the reads of the first load are part of the
    // baseline.
    const selectionReads = catalogCalls(s.device, 'getSelectedMenu');
    // Passing null removes the rejection.
    s.switches.rejectWithError('getCatalog', null);
    await user().click(screen.getByRole('button', { name: 'Try again' }));
    await showGrid();
    // An unchanged count shows that the retry left the selection query alone.
    expect(catalogCalls(s.device, 'getSelectedMenu')).toBe(selectionReads);
  });

  // These cases make the bridge promise reject, unlike the rows above where a result arrives with
  // `ok: false`. They cover the query's own error status for each of the two reads.
  it.each([
    ['selection', 'getSelectedMenu', 'Menu selection could not be read'],
    ['catalog', 'getCatalog', 'Menu could not be loaded'],
  ] as const)('shows a %s query that failed outright with the catalog text', async (_name, method, title) => {
    // `method` can be passed here because `as const` keeps the two names as literal types instead
    // of plain strings.
    vi.spyOn(MenuCatalogBridge, method).mockRejectedValue(new Error('unexpected'));
    setup().render();
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(AREA_TEXTS.catalog)).toBeInTheDocument();
  });
});

describe('MenuCatalogPanel grids', () => {
  // Arrows take cells of the page, so a full page holds one tile less for each arrow it shows.
  it('pages through the categories and a category’s products', async () => {
    const s = setup();
    s.render();
    await showGrid();
    // 19 visible categories in 3 × 5 cells; the empty category is not shown, the placeholder is.
    expect(tileTexts('Categories')).toHaveLength(15);
    expect(tileTexts('Categories').at(-1)).toBe('»');
    expect(tileTexts('Categories')).not.toContain('Empty Category');
    await user().click(tile('Categories', '»'));
    // The first page holds 14 categories beside `»`, which leaves 19 − 14 = 5 after the `«`.
    expect(tileTexts('Categories')).toEqual(['«', 'Kids', 'Sauces', 'Beer', 'Wine', 'Bowls']);
    await user().click(tile('Categories', '«'));

    await chooseCategory(/^Snacks/);
    // The product grid has 4 × 5 = 20 cells: 19 products and `»`. Products 20 and 21 move to the
    // second page.
    expect(tileTexts('Products')).toHaveLength(20);
    expect(tileTexts('Products').slice(0, 1).concat(tileTexts('Products').slice(-1))).toEqual(['Snack 01$1.50', '»']);
    await user().click(tile('Products', '»'));
    expect(tileTexts('Products')).toEqual(['«', 'Snack 20$6.25', 'Snack 21$6.50']);

    await user().click(tile('Products', 'Snack 21$6.50'));
    // The tile sits third on the second page, so this also proves that a cell is matched to its
    // product with the page taken into account.
    expect(s.added.map((product) => product.id)).toEqual(['p-snack-21']);

    // Another category starts at its first page.
    await chooseCategory(/^Sweets/);
    // The products stood on page two before this choice; a page number carried over would not
    // start with the first sweet.
    expect(tileTexts('Products')[0]).toBe('Sweet 01$2.00');
  });

  // Being sold out blocks the tap on the tile itself, while a product without a price keeps a
  // working tile.
  it('disables a sold-out product except in sold-out management, and lets unavailable products be tapped', async () => {
    const s = setup({ soldOut: ['p-chicken-wings'] });
    s.render();
    await showGrid();
    await chooseCategory(/^Product Numbers/);
    // The words in brackets belong to the product's name; `Sold Out` is the second line of the
    // tile.
    const wings = tile('Products', 'Chicken Wings (sold out)Sold Out');
    expect(wings).toHaveAttribute('aria-disabled', 'true');
    await user().click(wings);
    expect(s.added).toEqual([]);

    await user().click(screen.getByText('Toggle sold-out mode'));
    // Looked up again, since the mode switch renders the grid anew and the check has to read the
    // current tile.
    const enabled = tile('Products', 'Chicken Wings (sold out)Sold Out');
    expect(enabled).not.toHaveAttribute('aria-disabled', 'true');
    await user().click(enabled);
    expect(s.added.map((product) => product.id)).toEqual(['p-chicken-wings']);

    await chooseCategory(/^Drinks/);
    // The second line reads `N/A` in place of a price, and the product is still handed over.
    await user().click(tile('Products', 'House Tea (no price)N/A'));
    expect(s.added.map((product) => product.id)).toEqual(['p-chicken-wings', 'p-tea-noprice']);
  });

  it('shows the inactive-menu banner and refuses taps with an alert, in sold-out management too', async () => {
    const s = setup();
    s.switches.setSelectedMenu(DEMO_MENU_IDS.inactive);
    s.render();
    await showGrid();
    expect(screen.getByText(INACTIVE_MENU_TEXT)).toBeInTheDocument();
    // No category is chosen first: the products of the starting category are already on show.
    await user().click(tile('Products', 'Pancakes$7.00'));
    // The tap reaches the panel's gate, which answers with the alert instead of calling
    // `onAddProduct`.
    expect(openAlerts()).toEqual([{ title: 'Menu not available', message: INACTIVE_MENU_TEXT, buttons: ['OK'] }]);
    // Management mode lifts the sold-out block but not the gate, which looks only at whether the
    // menu is active.
    await user().click(screen.getByText('Toggle sold-out mode'));
    await user().click(tile('Products', 'Pancakes$7.00'));
    // The first alert was not dismissed, so the second one is counted on top of it.
    expect(openAlerts()).toHaveLength(2);
    expect(s.added).toEqual([]);
  });

  // Guards against a tile or callback that holds on to the product object of an earlier read.
  it('hands over the product of the latest read after a price change', async () => {
    const s = setup();
    s.render();
    await showGrid();
    await user().click(tile('Products', 'Latte$4.50'));
    s.switches.changePrice('mpl-main-p-latte', '5.25');
    await s.queryClient.invalidateQueries({ queryKey: menuCatalogKeys.all });
    // `tile` throws until the new price is drawn, so `waitFor` keeps trying until the refreshed
    // catalog has reached the grid.
    await waitFor(() => tile('Products', 'Latte$5.25'));
    await user().click(tile('Products', 'Latte$5.25'));
    // The first entry keeps the old price, because it was handed over before the change.
    expect(s.added.map((product) => product.price)).toEqual(['4.50', '5.25']);
  });

  it('keeps the chosen category and page while the catalog is read again', async () => {
    const s = setup();
    s.render();
    await showGrid();
    await chooseCategory(/^Sweets/);
    await user().click(tile('Products', '»'));
    // Slowed only after the grid stands, so it is the second read that hangs and not the first.
    s.switches.slowReads(60_000);
    // Not awaited, since this promise would settle only after the delayed read.
    void s.queryClient.invalidateQueries({ queryKey: menuCatalogKeys.all });
    // Makes sure that a read is really under way; without it the next checks could pass before the
    // refetch had started.
    await waitFor(() => expect(s.queryClient.isFetching()).toBeGreaterThan(0));
    expect(screen.queryByText('Loading menu')).not.toBeInTheDocument();
    // Index 0 is the `«` tile. The first page held sweets 1 to 19, so sweet 20 proves that the
    // second page is still open.
    expect(tileTexts('Products')[1]).toBe('Sweet 20$2.50');
  });

  it('keeps the chosen category when a refresh brings changed data', async () => {
    const s = setup();
    s.render();
    await showGrid();
    await chooseCategory(/^Sweets/);
    // The other refresh test looks while a read is still running; this one lets it finish with a
    // new catalog object.
    s.switches.changePrice('mpl-main-p-sweet-01', '9.75');
    await s.queryClient.invalidateQueries({ queryKey: menuCatalogKeys.all });
    await waitFor(() => expect(tileTexts('Products')[0]).toBe('Sweet 01$9.75'));
  });

  // A middle page needs both arrows and at least one product. A 1 × 2 layout has 2 cells, which
  // the arrows alone would fill.
  it('draws a layout of fewer than 3 product cells with the default 4 × 5 layout', async () => {
    const s = setup();
    // Takes a real catalog from the bridge before the fault is set, so that only the layout
    // differs from normal data.
    const catalog = (await MenuCatalogBridge.getCatalog(DEMO_MENU_IDS.main)).data!;
    const layout = { categoryRows: 3, categoryColumns: 5, categoryButtonHeight: null, productRows: 1, productColumns: 2, productButtonHeight: null };
    s.device.setMethodFault('MenuCatalog', 'getCatalog', { result: { value: { ok: true, data: { ...catalog, menu: { ...catalog.menu!, layout } }, diagnostics: [] } } });
    s.render();
    await showGrid();
    await chooseCategory(/^Sweets/);
    // 20 tiles means 4 × 5 cells; the requested 1 × 2 layout could show 2 at most.
    expect(tileTexts('Products')).toHaveLength(20);
  });
});

describe('MenuCatalogPanel catalog warnings', () => {
  // Picks the catalog warnings out of the device's audit records and returns their second
  // argument, the text.
  const warnings = (device: ReturnType<typeof freshDevice>) =>
    device
      .auditRecords()
      .filter((record) => record.kind === 'javascript' && String(record.args[0]).startsWith('catalog:CATALOG_DATA_WARNING'))
      .map((record) => record.args[1]);

  it('records each warning text of a read in the audit log, once per text', async () => {
    const s = setup();
    s.switches.setSelectedMenu(DEMO_MENU_IDS.blankNames);
    s.render();
    await showGrid();
    // Waiting is needed because the panel reports from an effect, which runs after the grid has
    // been rendered.
    await waitFor(() => expect(warnings(s.device)).toEqual(['at Category c-blank-misc has no kitchen route; items print on the receipt printer only']));
    await s.queryClient.invalidateQueries({ queryKey: menuCatalogKeys.all });
    // The second read brings the same warning again and must not add a record.
    expect(warnings(s.device)).toHaveLength(1);
  });

  it('records a layout that cannot be paged, and a failed read’s message', async () => {
    const s = setup();
    const catalog = (await MenuCatalogBridge.getCatalog(DEMO_MENU_IDS.main)).data!;
    // Half a row appears as 0 in the expected warning. The product sizes are null and cause no
    // warning, so exactly one text is expected.
    const layout = { categoryRows: 0.5, categoryColumns: 5, categoryButtonHeight: null, productRows: null, productColumns: null, productButtonHeight: null };
    // `times: 1` limits the prepared answer to one read, which lets the rejection set further down
    // take effect on the next.
    s.device.setMethodFault('MenuCatalog', 'getCatalog', { result: { value: { ok: true, data: { ...catalog, menu: { ...catalog.menu!, layout } }, diagnostics: [] }, times: 1 } });
    s.render();
    await showGrid();
    await waitFor(() => expect(warnings(s.device)).toEqual(['at The category grid layout of 0 × 5 cells cannot be paged; the default 3 × 5 layout is used']));
    // 15 tiles are the default 3 × 5 cells, so the warning came with a usable grid.
    expect(tileTexts('Categories')).toHaveLength(15);

    s.switches.rejectWithError('getCatalog', 'Catalog #7 unreadable?');
    await s.queryClient.invalidateQueries({ queryKey: menuCatalogKeys.all });
    await waitFor(() => expect(warnings(s.device)).toHaveLength(2));
    // `#` and `?` are recorded percent-encoded as `%23` and `%3F`, while spaces stay as they are.
    expect(warnings(s.device)[1]).toBe('at Catalog %237 unreadable%3F');
  });
});

describe('MenuCatalogPanel product number', () => {
  // Returns null while the dialog is closed, so the same helper serves checks for presence and for
  // absence.
  const field = () => screen.queryByLabelText('Product number');
  async function openEntry() {
    await user().click(screen.getByText('Enter Product No.'));
    return screen.findByLabelText('Product number');
  }
  async function submit(text: string) {
    // Uses a dialog that is already open and opens it only when there is none, so several numbers
    // can be tried in a row.
    const input = field() ?? (await openEntry());
    await user().clear(input);
    // Typing is skipped for an empty text; the cleared field is then submitted as it is.
    if (text) await user().type(input, text);
    await user().click(screen.getByText('Add Product'));
  }

  // None of these outcomes closes the dialog, so each `submit` goes on with the same field.
  it('answers each lookup outcome under the field', async () => {
    const s = setup();
    s.render();
    await showGrid();
    await submit('');
    expect(screen.getByText('Enter a product number.')).toBeInTheDocument();
    // The spaces around the number are dropped in the answer, which names `zz9`.
    await submit('  zz9 ');
    expect(screen.getByText('Product number zz9 is not in the selected menu.')).toBeInTheDocument();
    await submit('ph1');
    expect(screen.getByText('Product number ph1 is not in the selected menu.')).toBeInTheDocument();
    await submit('555');
    expect(screen.getByText('2 products use this number in the selected menu. Select the product from the menu instead.')).toBeInTheDocument();
    // An ambiguous number adds nothing either: no first match is picked for the user.
    expect(s.added).toEqual([]);
  });

  it('closes the dialog before a found product goes on', async () => {
    const s = setup();
    s.render();
    await showGrid();
    // The leading space does not keep the number from being found.
    await submit(' ab12');
    expect(field()).not.toBeInTheDocument();
    // Only the last two events count, since mounting has already logged an `open false`. Closing
    // must come first, so that whatever the parent does with the product does not happen behind an
    // open dialog.
    expect(s.events.slice(-2)).toEqual(['open false', 'add p-bagel-plu']);
  });

  it('closes the dialog and then refuses a found product of an inactive menu', async () => {
    const s = setup();
    // Deactivates the main menu itself, so number 101 is still found and the refusal comes from
    // the gate, not from the lookup.
    s.switches.setMenuActive(DEMO_MENU_IDS.main, false);
    s.render();
    await showGrid();
    await submit('101');
    expect(field()).not.toBeInTheDocument();
    // Found numbers pass through the same gate as tapped tiles, so one alert appears and nothing
    // is added.
    expect(openAlerts().map((alert) => alert.title)).toEqual(['Menu not available']);
    expect(s.added).toEqual([]);
  });

  it('keeps the dialog closed while entry is off or sold-out management runs, and on a menu change', async () => {
    const s = setup();
    s.render();
    await showGrid();
    await user().click(screen.getByText('Toggle sold-out mode'));
    await user().click(screen.getByText('Enter Product No.'));
    // The button sets the harness flag directly and logs nothing; this entry comes from the panel,
    // which asks its parent to clear the flag.
    expect(s.events.at(-1)).toBe('open false');
    expect(field()).not.toBeInTheDocument();
    // Switched back before the next part, so that each condition is tested on its own.
    await user().click(screen.getByText('Toggle sold-out mode'));

    await user().click(screen.getByText('Toggle entry'));
    await user().click(screen.getByText('Enter Product No.'));
    expect(s.events.at(-1)).toBe('open false');
    await user().click(screen.getByText('Toggle entry'));

    await openEntry();
    // Taken with the dialog open, so the comparison at the end sees only what the menu change
    // caused.
    const beforeChange = s.events.length;
    s.switches.setSelectedMenu(DEMO_MENU_IDS.lunch);
    // Only the selection is invalidated; the lunch catalog is then read because the menu id
    // changed.
    await s.queryClient.invalidateQueries({ queryKey: menuCatalogKeys.selection });
    // The new menu's catalog shows, with the dialog closed by the change rather than by the loading page.
    await waitFor(() => expect(s.queryClient.getQueryData(menuCatalogKeys.catalog(DEMO_MENU_IDS.lunch))).toBeDefined());
    await showGrid();
    expect(tileTexts('Categories')).toContain('Lunch Mains');
    expect(field()).not.toBeInTheDocument();
    // Exactly one request: the change of menu asks for closing once, and neither of the other
    // conditions adds another.
    expect(s.events.slice(beforeChange)).toEqual(['open false']);
  });

  // Entry is enabled and management is off here, so the missing real category alone has to hide
  // the dialog.
  it('stays hidden on a menu without real categories even while its flag is set', async () => {
    const s = setup();
    s.switches.setSelectedMenu(DEMO_MENU_IDS.placeholdersOnly);
    s.render();
    await screen.findByRole('heading', { name: 'This menu is empty' });
    // Counted after the page shows, which leaves the closing calls of mounting and of the first
    // menu id out of the comparison.
    const before = s.events.length;
    await user().click(screen.getByText('Enter Product No.'));
    // The flag stays set (the panel has no reason to clear it), but no dialog shows.
    expect(s.events).toHaveLength(before);
    expect(field()).not.toBeInTheDocument();
  });
});
