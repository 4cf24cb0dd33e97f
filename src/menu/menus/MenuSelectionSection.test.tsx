/*
 * These tests render the menu selection section against a test Stallo server and a simulated
 * device, then check what staff would see and which catalog calls reached the device. The usual
 * path starts with signedIn, which builds the device and stores a staff session, followed by
 * renderSection with the same query client. Faults go onto the device before the step that should
 * meet them, because the queries start as soon as the section is rendered. Row state is read back
 * from the text and aria-disabled of the rendered buttons.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UnattendedCatalogPanel } from '../../../test/catalogPanel';
import { freshDevice } from '../../../test/device';
import { layoutViews } from '../../../test/layout';
import { renderWithProviders, testQueryClient } from '../../../test/render';
import { startTestStallo } from '../../../test/stallo';
import { menuCatalogSwitches } from '../../../sim/device/services/menuCatalog';
import { DEMO_MENU_IDS } from '../../../sim/store/menu';
import { ActivationRoleContext, type DeviceRole } from '../../app/navigation/contexts';
import type { PosLanguage } from '../../app/runtimeSettings/settingReaders';
import { setNativeStaffSession } from '../../app/session/nativeGrants';
import { loginStaff } from '../../app/session/staffAuth';
import { AREA_TEXTS } from '../../app/support/userError';
import { openAlerts } from '../../platform/alert.web';
import { MenuCatalogBridge } from '../catalogBridge';
import { MenuSelectionSection } from './MenuSelectionSection';

// signedIn writes the staff session to shared state outside the component tree, so it has to be
// cleared or the next test would start with the previous login.
afterEach(() => setNativeStaffSession(null));

/**
 * The server has to start first, since both the device and the login need its URL. The role here
 * picks just the device preset; the role the component sees comes from renderSection, so a
 * secondary test must pass it to both.
 */
async function signedIn({ pin = '1234', role = 'MAIN_STALLO_POS' as DeviceRole } = {}) {
  const stallo = await startTestStallo();
  const device = freshDevice({ stalloOrigin: stallo.url, preset: role === 'SECONDARY_POS' ? 'secondary' : 'main' });
  setNativeStaffSession((await loginStaff(stallo.url, pin)).sessionToken);
  return { device, switches: menuCatalogSwitches(device), queryClient: testQueryClient() };
}

/**
 * Callers that need control of the cache pass the client from signedIn; the default creates a
 * fresh one for each call.
 */
function renderSection(queryClient = testQueryClient(), role: DeviceRole = 'MAIN_STALLO_POS', menuLanguage: PosLanguage = 'English') {
  return renderWithProviders(
    <ActivationRoleContext.Provider value={role}>
      <MenuSelectionSection menuLanguage={menuLanguage} />
    </ActivationRoleContext.Provider>,
    { queryClient },
  );
}

/** The row of a menu, found by its name. */
const row = (name: string) => screen.getByText(name).closest('[role="button"]') as HTMLElement;
/**
 * Label, inactive note and action text run together without separators, so a usable row reads like
 * "Lunch Menu (own layout)Use menu".
 */
const rowText = (name: string) => row(name).textContent;
/**
 * Without a method this counts all MenuCatalog calls; with one it counts calls to that method
 * alone. Tests compare counts taken before and after a step.
 */
const catalogCalls = (device: ReturnType<typeof freshDevice>, method?: string) =>
  device.calls().filter((call) => call.service === 'MenuCatalog' && (!method || call.method === method)).length;

describe('MenuSelectionSection', () => {
  it('makes no reads on a secondary device', async () => {
    const { device, queryClient } = await signedIn({ role: 'SECONDARY_POS' });
    renderSection(queryClient, 'SECONDARY_POS');
    expect(screen.getByRole('heading', { name: 'Menus unavailable' })).toBeInTheDocument();
    expect(screen.getByText('Menu selection is available only on the main Stallo device.')).toBeInTheDocument();
    // The absence of a call cannot be awaited, so a short pause gives a wrongly started read time
    // to reach the device before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(catalogCalls(device)).toBe(0);
  });

  it('lists the menus with the selected, inactive and usable ones told apart', async () => {
    const { queryClient } = await signedIn();
    renderSection(queryClient);
    // Both queries are still pending on the first render, so the loading state can be asserted
    // without waiting.
    expect(screen.getByRole('heading', { name: 'Loading menus' })).toBeInTheDocument();
    await screen.findByRole('heading', { name: 'Menus' });
    expect(screen.getByText('Choose the menu used for ordering on every POS pad.')).toBeInTheDocument();
    expect(rowText('Main Menu')).toBe('Main MenuSelected');
    expect(row('Main Menu')).toHaveAttribute('aria-disabled', 'true');
    // The "(inactive)" part belongs to the menu's own name; the note and "Unavailable" are what
    // the row adds.
    expect(rowText('Breakfast Menu (inactive)')).toBe('Breakfast Menu (inactive)Inactive — unavailable for selectionUnavailable');
    expect(row('Breakfast Menu (inactive)')).toHaveAttribute('aria-disabled', 'true');
    expect(rowText('Lunch Menu (own layout)')).toBe('Lunch Menu (own layout)Use menu');
    expect(row('Lunch Menu (own layout)')).not.toHaveAttribute('aria-disabled');
    // A menu whose names are blank is still listed, labelled with its id.
    expect(screen.getByText(`Menu ${DEMO_MENU_IDS.blankNames}`)).toBeInTheDocument();
  });

  it('names the menus in the menu language and marks a selected inactive menu', async () => {
    const { switches, queryClient } = await signedIn();
    // The selection is set on the device before rendering so that the first read already returns
    // the inactive menu. Its row must then say "Selected" rather than "Unavailable" while still
    // carrying the inactive note.
    switches.setSelectedMenu(DEMO_MENU_IDS.inactive);
    renderSection(queryClient, 'MAIN_STALLO_POS', 'Chinese');
    await screen.findByText('早餐菜单');
    expect(rowText('早餐菜单')).toBe('早餐菜单Inactive — unavailable for selectionSelected');
    expect(row('早餐菜单')).toHaveAttribute('aria-disabled', 'true');
  });

  it('selects a menu: every row waits, the tapped one says so, then the new menu is marked and its catalog shows', async () => {
    const { device, queryClient } = await signedIn();
    // The delay holds selectMenu open long enough to assert the in-between state; without it the
    // row could go straight to "Selected".
    device.setMethodFault('MenuCatalog', 'selectMenu', { delayMs: 200 });
    const view = renderSection(queryClient);
    await screen.findByText('Lunch Menu (own layout)');
    // Taken after the list has loaded, this is the baseline for showing that a successful choice
    // does not read the selection again.
    const selectionReads = catalogCalls(device, 'getSelectedMenu');
    await userEvent.click(row('Lunch Menu (own layout)'));

    expect(rowText('Lunch Menu (own layout)')).toBe('Lunch Menu (own layout)Selecting…');
    // A waiting row keeps its "Use menu" text although it is disabled: the text follows the tapped
    // row, the disabling follows any running selection.
    expect(rowText('Retired Menu (catalog unavailable)')).toBe('Retired Menu (catalog unavailable)Use menu');
    for (const name of ['Main Menu', 'Lunch Menu (own layout)', 'Retired Menu (catalog unavailable)']) {
      expect(row(name)).toHaveAttribute('aria-disabled', 'true');
    }
    await waitFor(() => expect(rowText('Lunch Menu (own layout)')).toBe('Lunch Menu (own layout)Selected'));
    expect(rowText('Main Menu')).toBe('Main MenuUse menu');
    // The mark moved because the answer of selectMenu was written to the cache, and the
    // invalidation that follows must not cause another selection read while this section is shown.
    expect(catalogCalls(device, 'getSelectedMenu')).toBe(selectionReads);

    // The order section, shown again, reads the new menu's catalog.
    view.unmount();
    // Reusing the query client is the point of this step: the panel meets the cache exactly as the
    // selection left it, so a stale main menu catalog would show up here.
    renderWithProviders(
      <ActivationRoleContext.Provider value="MAIN_STALLO_POS">
        <UnattendedCatalogPanel />
      </ActivationRoleContext.Provider>,
      { queryClient },
    );
    await screen.findByRole('group', { name: 'Categories' });
    layoutViews(1000, 600);
    expect(screen.getByText('Lunch Mains')).toBeInTheDocument();
  });

  it('keeps the old menu marked when Stallo refuses the grant', async () => {
    // This PIN still signs in and can list the menus; the refusal appears when a menu is chosen.
    const { queryClient } = await signedIn({ pin: '1111' });
    renderSection(queryClient);
    await screen.findByText('Lunch Menu (own layout)');
    await userEvent.click(row('Lunch Menu (own layout)'));
    await waitFor(() => expect(openAlerts()).toEqual([{ title: 'Unable to select menu', message: AREA_TEXTS.catalog, buttons: ['OK'] }]));
    // The mark follows the cached selection, which is written on success alone, so a refusal
    // leaves nothing to roll back.
    expect(rowText('Main Menu')).toBe('Main MenuSelected');
    expect(rowText('Lunch Menu (own layout)')).toBe('Lunch Menu (own layout)Use menu');
  });

  it('shows the catalog text when the choice throws, and keeps the old menu marked', async () => {
    const { queryClient } = await signedIn();
    // A rejected promise reaches the catch branch of the choice, unlike an answer with ok set to
    // false. Both must end in the same alert.
    vi.spyOn(MenuCatalogBridge, 'selectMenu').mockRejectedValue(new Error('unexpected'));
    renderSection(queryClient);
    await screen.findByText('Lunch Menu (own layout)');
    await userEvent.click(row('Lunch Menu (own layout)'));
    await waitFor(() => expect(openAlerts()).toEqual([{ title: 'Unable to select menu', message: AREA_TEXTS.catalog, buttons: ['OK'] }]));
    expect(rowText('Main Menu')).toBe('Main MenuSelected');
    // The row can be tapped again, which shows that the pending state is cleared after a throw
    // too.
    expect(row('Lunch Menu (own layout)')).not.toHaveAttribute('aria-disabled');
  });

  it.each([
    ['still naming the retired menu', { selectedMenuId: DEMO_MENU_IDS.retired }, 'Retired Menu (catalog unavailable)'],
    ['naming no menu', undefined, null],
  ])('lists the menus for a selection that failed as MENU_UNAVAILABLE %s', async (_name, data, marked) => {
    const { device, queryClient } = await signedIn();
    const error = { code: 'MENU_UNAVAILABLE', message: 'The selected menu is no longer in the local catalog', retryable: false };
    // The answer has ok set to false but may still carry data. With the retired id in it that row
    // is marked; with data undefined no row is, and the list appears in both cases.
    device.setMethodFault('MenuCatalog', 'getSelectedMenu', { result: { value: { ok: false, error, data, diagnostics: [] } } });
    renderSection(queryClient);
    await screen.findByText('Lunch Menu (own layout)');
    // The exact text match skips "Selecting…" and the page texts, and queryAllByText allows the
    // empty result expected when no menu is named.
    const selected = screen.queryAllByText('Selected').map((text) => text.closest('[role="button"]')?.textContent);
    expect(selected).toEqual(marked ? [`${marked}Selected`] : []);
    expect(rowText('Main Menu')).toBe('Main MenuUse menu');
  });

  it('shows failed reads with their own "Try again", and an empty list', async () => {
    const { switches, device, queryClient } = await signedIn();
    switches.rejectWithError('getMenus', 'Catalog file is corrupt');
    renderSection(queryClient);
    await screen.findByRole('heading', { name: 'Menus could not be read' });
    expect(screen.getByText(AREA_TEXTS.catalog)).toBeInTheDocument();
    // Reading the count before the retry lets the last assertion prove that "Try again" repeats
    // the failed menu read and leaves the selection alone.
    const selectionReads = catalogCalls(device, 'getSelectedMenu');
    // The fault is replaced by a successful answer with no menus, so the retry ends in the empty
    // state, which keeps the page heading above it.
    device.setMethodFault('MenuCatalog', 'getMenus', { result: { value: { ok: true, data: { menus: [] }, diagnostics: [] } } });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('heading', { name: 'No menus available' });
    expect(screen.getByText('Create or synchronize a menu before taking orders.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Menus' })).toBeInTheDocument();
    expect(catalogCalls(device, 'getSelectedMenu')).toBe(selectionReads);
  });

  it('shows a selection that cannot be read before the menu list', async () => {
    const { switches, queryClient } = await signedIn();
    // The selection failure is checked before the list failure, so its title wins even when both
    // reads fail.
    switches.setMissing();
    renderSection(queryClient);
    await screen.findByRole('heading', { name: 'Menu selection could not be read' });
    expect(screen.getByText('This feature requires an app update. Ask your manager or Tillora support to update this device.')).toBeInTheDocument();
  });
});
