/**
 * The simulated menu catalog service: the store's menus and catalogs from the demonstration
 * store, and the store's selected menu, shared by every simulated device of the store. Answers
 * every call with a catalog result record, failures included, in the native shape.
 */
import type { SimContext } from '../context';
import type { GrantStore } from './nativePermissions';
import type { SimulatedDevice } from '../device';
import { delayedBy, failingWith } from '../faults';
import { DEMO_SELECTED_MENU_ID, applyPriceChanges, demoMenus, type DemoMenu, type PriceChanges } from '../../store/menu';
import type { CatalogData, CatalogResult, SelectionData } from '../../../src/menu/catalogTypes';

const SLOT = {
  selection: 'menuCatalog.selection',
  removed: 'menuCatalog.removed',
  active: 'menuCatalog.active',
  prices: 'menuCatalog.prices',
  textRejections: 'menuCatalog.textRejections',
  malformed: 'menuCatalog.malformed',
} as const;

/**
 * Answers of a broken native catalog: a list field that holds something else, or a list with
 * entries that are not records. Catalog shapes change `getCatalog`, menu-list shapes `getMenus`.
 */
export const MALFORMED_ANSWERS = {
  categoriesAsText: 'catalog',
  categoriesAsRecord: 'catalog',
  nullCategory: 'catalog',
  nullProducts: 'catalog',
  nullProduct: 'catalog',
  menusAsText: 'menus',
  nullMenu: 'menus',
  menuAsText: 'menus',
} as const;
export type MalformedAnswer = keyof typeof MALFORMED_ANSWERS;

/** The catalog record as the broken service would hand it over. */
function malformCatalog(shape: MalformedAnswer, catalog: CatalogData): unknown {
  const [first, ...rest] = catalog.categories;
  switch (shape) {
    case 'categoriesAsText':
      return { ...catalog, categories: 'Drinks, Food' };
    case 'categoriesAsRecord':
      return { ...catalog, categories: { first } };
    case 'nullCategory':
      return { ...catalog, categories: [null, ...catalog.categories] };
    case 'nullProducts':
      return { ...catalog, categories: [{ ...first, products: null }, ...rest] };
    case 'nullProduct':
      return { ...catalog, categories: [{ ...first, products: [null, ...first.products] }, ...rest] };
    default:
      return catalog;
  }
}

function malformMenus(shape: MalformedAnswer, menus: unknown[]): unknown {
  if (shape === 'menusAsText') return 'Main Menu, Lunch Menu';
  if (shape === 'nullMenu') return [null, ...menus];
  if (shape === 'menuAsText') return ['Breakfast Menu', ...menus];
  return menus;
}

const READ_METHODS = ['getMenus', 'getCatalog', 'getSelectedMenu', 'refreshSelection'] as const;
type CatalogMethod = (typeof READ_METHODS)[number] | 'selectMenu';

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function failure<D>(code: string, message: string, data?: D, retryable = false): CatalogResult<D> {
  return { ok: false, error: { code, message, retryable }, ...(data === undefined ? {} : { data }), diagnostics: [message] };
}

function storedSelection(ctx: SimContext): string | null {
  const stored = ctx.store.getJson<{ selectedMenuId: string | null } | null>(SLOT.selection, null);
  return stored ? stored.selectedMenuId : DEMO_SELECTED_MENU_ID;
}

/** The store's menus as the local catalog holds them now: removed ones gone, switches applied. */
function localMenus(ctx: SimContext): DemoMenu[] {
  const removed = ctx.store.getJson<string[]>(SLOT.removed, []);
  const active = ctx.store.getJson<Record<string, boolean>>(SLOT.active, {});
  const prices = ctx.store.getJson<PriceChanges>(SLOT.prices, {});
  return applyPriceChanges(demoMenus(), prices)
    .filter((menu) => !removed.includes(menu.entry.id))
    .map((menu) => {
      const isActive = active[menu.entry.id] ?? menu.entry.active;
      const catalog = menu.catalog && { ...menu.catalog, menu: menu.catalog.menu && { ...menu.catalog.menu, active: isActive } };
      return { ...menu, entry: { ...menu.entry, active: isActive }, catalog };
    });
}

/** A menu whose catalog is in the local copy, or null. */
function usableMenu(ctx: SimContext, menuId: unknown): DemoMenu | null {
  const found = localMenus(ctx).find((menu) => menu.entry.id === String(menuId));
  return found?.catalog ? found : null;
}

function selectionResult(ctx: SimContext): CatalogResult<SelectionData> {
  const selectedMenuId = storedSelection(ctx);
  if (selectedMenuId === null) return { ok: true, data: { selectedMenuId: null }, diagnostics: [] };
  if (!usableMenu(ctx, selectedMenuId)) {
    return failure('MENU_UNAVAILABLE', 'The selected menu is no longer in the local catalog', { selectedMenuId });
  }
  return { ok: true, data: { selectedMenuId }, diagnostics: [] };
}

function malformedShape(ctx: SimContext): MalformedAnswer | null {
  return ctx.device.getJson<MalformedAnswer | null>(SLOT.malformed, null);
}

function rejectAsText(ctx: SimContext, method: CatalogMethod): void {
  const text = ctx.device.getJson<Record<string, string>>(SLOT.textRejections, {})[method];
  // A plain text rather than an Error: some native layers reject like that.
  if (text !== undefined) throw text;
}

export function createMenuCatalog(ctx: SimContext, grants: GrantStore) {
  return {
    async getMenus() {
      rejectAsText(ctx, 'getMenus');
      const menus = localMenus(ctx).map((menu) => clone(menu.entry));
      const shape = malformedShape(ctx);
      return { ok: true, data: { menus: shape ? malformMenus(shape, menus) : menus }, diagnostics: [] };
    },

    async getCatalog(menuId: string): Promise<CatalogResult<CatalogData>> {
      rejectAsText(ctx, 'getCatalog');
      const menu = usableMenu(ctx, menuId);
      if (!menu?.catalog) {
        return failure('MENU_UNAVAILABLE', `Menu ${String(menuId)} is not in the local catalog`, { menu: null, categories: [], available: false });
      }
      const shape = malformedShape(ctx);
      const catalog = clone(menu.catalog);
      return { ok: true, data: (shape ? malformCatalog(shape, catalog) : catalog) as CatalogData, diagnostics: [...menu.diagnostics] };
    },

    async getSelectedMenu() {
      rejectAsText(ctx, 'getSelectedMenu');
      return selectionResult(ctx);
    },

    async refreshSelection() {
      rejectAsText(ctx, 'refreshSelection');
      return selectionResult(ctx);
    },

    async selectMenu(menuId: string): Promise<CatalogResult<SelectionData>> {
      rejectAsText(ctx, 'selectMenu');
      if (!(await grants.consume(ctx, 'selectMenu', [menuId]))) {
        return failure('NATIVE_AUTHORIZATION_FAILED', 'Menu selection was not authorised');
      }
      const menu = usableMenu(ctx, menuId);
      if (!menu) return failure('MENU_UNAVAILABLE', `Menu ${String(menuId)} is not in the local catalog`);
      if (!menu.entry.active) return failure('MENU_UNAVAILABLE', `Menu ${menu.entry.id} is inactive and cannot be selected`);
      ctx.store.setJson(SLOT.selection, { selectedMenuId: menu.entry.id });
      const result: CatalogResult<SelectionData> = { ok: true, data: { selectedMenuId: menu.entry.id }, diagnostics: [] };
      ctx.emitToStore('menuSelectionChanged', clone(result));
      return result;
    },
  };
}

/**
 * Switches for tests and people trying the app. Store-wide switches reach every device of the
 * store and are announced as the native layer would announce them.
 */
export function menuCatalogSwitches(device: SimulatedDevice) {
  const ctx = device.context;
  const announceSelection = () => ctx.emitToStore('menuSelectionChanged', selectionResult(ctx));
  return {
    /** No menu was ever chosen: the selection answers ok without an id. */
    neverSelected() {
      ctx.store.setJson(SLOT.selection, { selectedMenuId: null });
    },
    /** Changes the store's selection from elsewhere (another device, the back office). */
    setSelectedMenu(menuId: string | null, { announce = true } = {}) {
      ctx.store.setJson(SLOT.selection, { selectedMenuId: menuId });
      if (announce) announceSelection();
    },
    /** Deletes a menu from the local catalog; a selection that named it goes stale. */
    removeMenu(menuId: string) {
      const removed = ctx.store.getJson<string[]>(SLOT.removed, []);
      ctx.store.setJson(SLOT.removed, [...new Set([...removed, menuId])]);
      if (storedSelection(ctx) === menuId) announceSelection();
      ctx.emitToStore('posDataUpdated', {});
    },
    /** Moves a menu in or out of its active dates. */
    setMenuActive(menuId: string, active: boolean) {
      ctx.store.setJson(SLOT.active, { ...ctx.store.getJson<Record<string, boolean>>(SLOT.active, {}), [menuId]: active });
      ctx.emitToStore('posDataUpdated', {});
    },
    /** A back-office price change of one placement, announced by "posDataUpdated". */
    changePrice(menuProductLinkId: string, price: string | null) {
      ctx.store.setJson(SLOT.prices, { ...ctx.store.getJson<Record<string, string | null>>(SLOT.prices, {}), [menuProductLinkId]: price });
      ctx.emitToStore('posDataUpdated', {});
    },
    /** Every read waits this long before it answers (0 ends it). */
    slowReads(delayMs: number) {
      for (const method of READ_METHODS) device.setMethodFault('MenuCatalog', method, delayedBy(delayMs));
    },
    /** The method rejects with an Error carrying this message, until cleared with null. */
    rejectWithError(method: CatalogMethod, message: string | null) {
      device.setMethodFault('MenuCatalog', method, failingWith(message));
    },
    /** The method rejects with a plain text rather than an Error, until cleared with null. */
    rejectWithText(method: CatalogMethod, text: string | null) {
      const current = ctx.device.getJson<Record<string, string>>(SLOT.textRejections, {});
      if (text === null) delete current[method];
      else current[method] = text;
      ctx.device.setJson(SLOT.textRejections, current);
    },
    /** Reads answer in this broken shape (`MALFORMED_ANSWERS`) on this device, until cleared with null. */
    malformedAnswers(shape: MalformedAnswer | null) {
      ctx.device.setJson(SLOT.malformed, shape);
    },
    /** The service is absent, as on an app build without it. */
    setMissing(missing = true) {
      device.setServiceMissing('MenuCatalog', missing);
    },
  };
}
