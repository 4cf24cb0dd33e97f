/*
 * Exercises the menu catalog bridge, and the query cache entries built on it, against a simulated
 * device and a test Stallo server. A test creates a device, bends its MenuCatalog service through
 * switches or device settings, and compares what the bridge resolves to. The staff session token
 * is state shared by the whole module: signing in sets it and the hook after each test clears it,
 * so no test runs on the session of an earlier one. Reads need no sign-in, but a selectMenu call
 * that should reach the service does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshDevice } from '../../test/device';
import { startTestStallo } from '../../test/stallo';
import { testQueryClient } from '../../test/render';
import { loginStaff } from '../app/session/staffAuth';
import { setNativeStaffSession } from '../app/session/nativeGrants';
import { menuCatalogSwitches } from '../../sim/device/services/menuCatalog';
import { DEMO_MENU_IDS, DEMO_PRODUCT_IDS } from '../../sim/store/menu';
import { MenuCatalogBridge } from './catalogBridge';
import {
  cacheMenuSelection,
  invalidateCatalogData,
  menuCatalogKeys,
  menuCatalogQueryOptions,
  menuListQueryOptions,
  menuSelectionQueryOptions,
  warmMenuCatalog,
} from './catalogCache';
import type { CatalogData, CatalogResult, SelectionData } from './catalogTypes';

afterEach(() => setNativeStaffSession(null));

/**
 * The order matters: the server starts first because the device needs its address, and the login
 * token must be handed to the native session before selectMenu can obtain a grant.
 */
async function signedInMainDevice(pin = '1234') {
  const stallo = await startTestStallo();
  const device = freshDevice({ stalloOrigin: stallo.url, preset: 'main' });
  const session = await loginStaff(stallo.url, pin);
  setNativeStaffSession(session.sessionToken);
  // A function rather than a list, so each call reads the server log as it stands then and not as
  // it was at sign-in.
  const grantRequests = () => stallo.ctx.log.all().filter((entry) => entry.path === '/permissions/native');
  return { stallo, device, switches: menuCatalogSwitches(device), grantRequests };
}

/**
 * Call this before the action that should announce a selection and await it afterwards. The
 * listener is attached as soon as the function is called, so an event fired during the action is
 * caught. If no event comes, the promise stays pending and the test runs into its timeout.
 */
const nextSelectionEvent = () =>
  new Promise<CatalogResult<SelectionData>>((resolve) => {
    const subscription = MenuCatalogBridge.addSelectionChangedListener((result) => {
      subscription.remove();
      resolve(result);
    });
  });

describe('MenuCatalogBridge failures', () => {
  it('resolves every operation to the unavailable result without the service, asking for no grant', async () => {
    // Signing in first gives the empty grant log its meaning: with a session in place, only the
    // missing service can explain why selectMenu asked for nothing.
    const { device, grantRequests } = await signedInMainDevice();
    device.setServiceMissing('MenuCatalog');
    const results = await Promise.all([
      MenuCatalogBridge.getMenus(),
      MenuCatalogBridge.getCatalog(DEMO_MENU_IDS.main),
      MenuCatalogBridge.getSelectedMenu(),
      MenuCatalogBridge.refreshSelection(),
      MenuCatalogBridge.selectMenu(DEMO_MENU_IDS.lunch),
    ]);
    for (const result of results) {
      expect(result).toEqual({
        ok: false,
        error: { code: 'MENU_CATALOG_MODULE_UNAVAILABLE', message: 'Native MenuCatalog module is unavailable', retryable: true },
        diagnostics: ['Native MenuCatalog module is unavailable'],
      });
    }
    expect(grantRequests()).toHaveLength(0);
    expect(device.calls().filter((call) => call.service === 'MenuCatalog')).toHaveLength(0);
  });

  it('turns rejections into read failures, with the unknown-failure text for a plain value', async () => {
    const device = freshDevice({ preset: 'main' });
    const switches = menuCatalogSwitches(device);
    // A rejection with plain text is not an Error, so the bridge drops "boom" and reports its
    // unknown-failure text. The Error set up on the next line keeps its own message.
    switches.rejectWithText('getMenus', 'boom');
    switches.rejectWithError('getCatalog', 'constraint failed');
    expect(await MenuCatalogBridge.getMenus()).toEqual({
      ok: false,
      error: { code: 'MENU_CATALOG_READ_FAILED', message: 'Unknown native MenuCatalog failure', retryable: true },
      diagnostics: ['Unknown native MenuCatalog failure'],
    });
    expect(await MenuCatalogBridge.getCatalog(DEMO_MENU_IDS.main)).toMatchObject({
      ok: false,
      error: { code: 'MENU_CATALOG_READ_FAILED', message: 'constraint failed' },
      diagnostics: ['constraint failed'],
    });
    // Null lifts the rejection set above. The next read succeeds because the bridge keeps nothing
    // from a failed call.
    switches.rejectWithText('getMenus', null);
    expect((await MenuCatalogBridge.getMenus()).ok).toBe(true);
  });

  it('reports the grant step failures of selectMenu as read failures', async () => {
    await signedInMainDevice();
    // Both choices start before either is awaited, so the second finds the first still under way.
    // The grant step rejects it, and selectMenu turns that rejection into a result instead of
    // letting it escape.
    const [first, second] = await Promise.all([MenuCatalogBridge.selectMenu(DEMO_MENU_IDS.lunch), MenuCatalogBridge.selectMenu(DEMO_MENU_IDS.main)]);
    expect(first.ok).toBe(true);
    expect(second.error).toEqual({ code: 'MENU_CATALOG_READ_FAILED', message: 'This action is already in progress', retryable: true });

    setNativeStaffSession(null);
    expect((await MenuCatalogBridge.selectMenu(DEMO_MENU_IDS.main)).error?.message).toBe('Staff authorization is required');
  });

  it('passes on the service refusing a choice without a valid grant', async () => {
    const { device } = await signedInMainDevice();
    // Here the refusal comes back as an answer and not as a rejection, so its own code passes
    // through unchanged instead of becoming MENU_CATALOG_READ_FAILED. The selection read
    // afterwards is still the main menu.
    device.setGrantMode('reject-all');
    const result = await MenuCatalogBridge.selectMenu(DEMO_MENU_IDS.lunch);
    expect(result).toMatchObject({ ok: false, error: { code: 'NATIVE_AUTHORIZATION_FAILED' } });
    expect(await MenuCatalogBridge.getSelectedMenu()).toMatchObject({ ok: true, data: { selectedMenuId: DEMO_MENU_IDS.main } });
  });

  it('gives a subscription that does nothing without the event service', () => {
    const device = freshDevice({ preset: 'main' });
    device.setServiceMissing('MqttEvents');
    const subscription = MenuCatalogBridge.addSelectionChangedListener(() => {
      throw new Error('never called');
    });
    expect(() => subscription.remove()).not.toThrow();
    // Zero listeners shows that nothing was registered on the device at all, which a harmless
    // remove() alone would not prove.
    expect(device.listenerCount('menuSelectionChanged')).toBe(0);
  });
});

describe('menu selection through the simulated service', () => {
  it('stores a granted choice for the store and announces it', async () => {
    const { grantRequests } = await signedInMainDevice();
    const announced = nextSelectionEvent();
    const result = await MenuCatalogBridge.selectMenu(DEMO_MENU_IDS.lunch);
    expect(result).toEqual({ ok: true, data: { selectedMenuId: DEMO_MENU_IDS.lunch }, diagnostics: [] });
    expect(await announced).toEqual(result);
    expect(grantRequests()).toHaveLength(1);
    expect(await MenuCatalogBridge.refreshSelection()).toEqual(result);
  });

  it('answers the stale selection forms once the selected menu is deleted', async () => {
    const device = freshDevice({ preset: 'main' });
    const switches = menuCatalogSwitches(device);
    expect(await MenuCatalogBridge.getSelectedMenu()).toEqual({ ok: true, data: { selectedMenuId: DEMO_MENU_IDS.main }, diagnostics: [] });

    const announced = nextSelectionEvent();
    switches.removeMenu(DEMO_MENU_IDS.main);
    const stale = await MenuCatalogBridge.refreshSelection();
    // A stale selection is a failure that still carries the deleted menu's id in its data, so a
    // caller must not take the presence of data for success.
    expect(stale).toMatchObject({ ok: false, error: { code: 'MENU_UNAVAILABLE', retryable: false }, data: { selectedMenuId: DEMO_MENU_IDS.main } });
    expect(await announced).toEqual(stale);
    // The bridge reads the lists of successful answers only, so this failed one keeps the data the
    // service sent with it.
    expect(await MenuCatalogBridge.getCatalog(DEMO_MENU_IDS.main)).toMatchObject({
      ok: false,
      error: { code: 'MENU_UNAVAILABLE' },
      data: { menu: null, categories: [], available: false },
    });
    const menus = await MenuCatalogBridge.getMenus();
    expect(menus.data?.menus.map((menu) => menu.id)).not.toContain(DEMO_MENU_IDS.main);

    // Having no selection is a success with a null id, unlike the failed result for a deleted menu
    // above.
    switches.neverSelected();
    expect(await MenuCatalogBridge.refreshSelection()).toEqual({ ok: true, data: { selectedMenuId: null }, diagnostics: [] });
  });

  it('lists the retired menu while its catalog is unavailable, and applies the store switches', async () => {
    const device = freshDevice({ preset: 'main' });
    const switches = menuCatalogSwitches(device);
    const listed = await MenuCatalogBridge.getMenus();
    expect(listed.data?.menus.find((menu) => menu.id === DEMO_MENU_IDS.retired)).toBeTruthy();
    expect((await MenuCatalogBridge.getCatalog(DEMO_MENU_IDS.retired)).data?.available).toBe(false);
    expect((await MenuCatalogBridge.getCatalog(DEMO_MENU_IDS.blankNames)).diagnostics).toHaveLength(1);

    switches.setMenuActive(DEMO_MENU_IDS.main, false);
    switches.changePrice(`mpl-main-${DEMO_PRODUCT_IDS.latte}`, '4.95');
    const catalog = (await MenuCatalogBridge.getCatalog(DEMO_MENU_IDS.main)).data as CatalogData;
    expect(catalog.menu?.active).toBe(false);
    expect(catalog.categories[0].products.find((product) => product.id === DEMO_PRODUCT_IDS.latte)?.price).toBe('4.95');
  });
});

describe('catalog query cache', () => {
  it('warms a catalog into the cache, and resolves a null id without a native call', async () => {
    const device = freshDevice({ preset: 'main' });
    const queryClient = testQueryClient();
    const warmed = await warmMenuCatalog(queryClient, DEMO_MENU_IDS.main);
    expect(warmed.ok).toBe(true);
    // Identity, not just equality: the caller gets the very object that the cache holds.
    expect(queryClient.getQueryData(menuCatalogKeys.catalog(DEMO_MENU_IDS.main))).toBe(warmed);

    const before = device.calls().length;
    // fetchQuery runs the query function even though `enabled` is false for a null id, so that
    // function has to answer by itself. The call count taken just before shows that the device was
    // not asked.
    expect(await warmMenuCatalog(queryClient, null)).toEqual({
      ok: false,
      error: { code: 'MENU_UNAVAILABLE', message: 'No menu is selected', retryable: false },
      diagnostics: ['Catalog read skipped because selectedMenuId is null'],
    });
    expect(device.calls().length).toBe(before);
    expect(menuCatalogQueryOptions(null).enabled).toBe(false);
    expect(menuCatalogQueryOptions('m').enabled).toBe(true);
  });

  it('stores a failed selection as it is and invalidates the menus and catalogs only', async () => {
    freshDevice({ preset: 'main' });
    const queryClient = testQueryClient();
    // All four entries must exist first, since invalidation marks only entries already in the
    // cache.
    await Promise.all([
      queryClient.fetchQuery(menuSelectionQueryOptions),
      queryClient.fetchQuery(menuListQueryOptions),
      warmMenuCatalog(queryClient, DEMO_MENU_IDS.main),
      warmMenuCatalog(queryClient, DEMO_MENU_IDS.lunch),
    ]);
    const failed = { ok: false, error: { code: 'MENU_UNAVAILABLE', message: 'gone', retryable: false }, diagnostics: ['gone'] };
    cacheMenuSelection(queryClient, failed);
    await invalidateCatalogData(queryClient);

    const state = (key: readonly unknown[]) => queryClient.getQueryState(key);
    expect(queryClient.getQueryData(menuCatalogKeys.selection)).toEqual(failed);
    // Invalidation matches keys by their leading parts: the catalogs key covers the entries of
    // both menus, but the selection key differs in its second part and is spared. The marks are
    // still visible here because no mounted screen uses these queries, so nothing reads them again
    // and clears the marks.
    expect(state(menuCatalogKeys.selection)?.isInvalidated).toBe(false);
    expect(state(menuCatalogKeys.menus)?.isInvalidated).toBe(true);
    expect(state(menuCatalogKeys.catalog(DEMO_MENU_IDS.main))?.isInvalidated).toBe(true);
    expect(state(menuCatalogKeys.catalog(DEMO_MENU_IDS.lunch))?.isInvalidated).toBe(true);
  });
});
