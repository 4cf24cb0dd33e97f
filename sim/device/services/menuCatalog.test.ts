/*
 * Checks the simulated menu catalog service against the exact record shapes and value formats it
 * must answer with. The expect helpers go from the result record down through products, sizes,
 * modifier groups and options, and key lists are compared exactly, so an added or missing field
 * fails. The first test reads the catalog of each menu that getMenus lists; the second changes the
 * store through the switches and reads the changes back.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../../test/device';
import { deviceEventChannel } from '../../../src/platform/deviceEvents';
import { DEMO_MENU_IDS, DEMO_PRODUCT_IDS } from '../../store/menu';
import { menuCatalogSwitches } from './menuCatalog';

/**
 * The app passes the service's answers on unchanged, so the service itself must answer in the
 * native shape: read straight from the service, not through the app's wrapper.
 */
type Json = Record<string, unknown>;
type Service = Record<'getMenus' | 'getCatalog' | 'getSelectedMenu' | 'refreshSelection', (...args: unknown[]) => Promise<Json>>;

/**
 * The anchors make the whole text count: "4.95", "5" and "-1.50" match, while "1,000", ".5" and
 * "5." do not.
 */
const DECIMAL = /^-?[0-9]+(\.[0-9]+)?$/;
// Price texts that are unreadable on purpose, so that the "N/A" path can be reached.
const UNREADABLE_ON_PURPOSE = new Set(['1,000']);
// Combo texts that do not parse on purpose.
const BROKEN_COMBO_TEXT = new Set(['not json']);

/**
 * Sorted, so a key list compared with this must be in alphabetical order itself; a key whose value
 * is null still counts.
 */
const keys = (record: unknown) => Object.keys(record as Json).sort();
const PRODUCT_KEYS = [
  'autoPopupModifierPage', 'combo', 'comboGroupsJson', 'comboType', 'id', 'menuProductLinkId', 'modifierGroups', 'name1', 'name2',
  'openPrice', 'plu', 'price', 'priceStatus', 'priceUnavailable', 'productCategoryId', 'style', 'variantId', 'weightUnit', 'weighted',
];

/**
 * Diagnostics must be a list of texts on success and failure alike; only a failure has its error
 * record checked.
 */
function expectResult(result: Json) {
  expect(typeof result.ok).toBe('boolean');
  expect(Array.isArray(result.diagnostics)).toBe(true);
  (result.diagnostics as unknown[]).forEach((text) => expect(typeof text).toBe('string'));
  if (!result.ok) expect(keys(result.error)).toEqual(['code', 'message', 'retryable']);
}

const textOrNull = (value: unknown) => value === null || typeof value === 'string';

/**
 * Null is a valid price, and a text listed as unreadable skips the decimal check. A number such as
 * 4.95 fails, since prices travel as text.
 */
function expectPrice(value: unknown, where: string) {
  expect(textOrNull(value), where).toBe(true);
  if (typeof value === 'string' && !UNREADABLE_ON_PURPOSE.has(value)) expect(value, where).toMatch(DECIMAL);
}

function expectProduct(product: Json) {
  const where = `product ${String(product.id)}`;
  // A product may lack the sizes key, but one that has it must match the longer list, sorted again
  // to fit keys().
  const expected = 'sizes' in product ? [...PRODUCT_KEYS, 'sizes'].sort() : PRODUCT_KEYS;
  expect(keys(product), where).toEqual(expected);
  for (const field of ['id', 'menuProductLinkId', 'productCategoryId', 'priceStatus']) expect(typeof product[field], `${where} ${field}`).toBe('string');
  expect(product.productCategoryId, where).not.toBe('');
  for (const field of ['variantId', 'name1', 'name2', 'weightUnit', 'plu']) expect(textOrNull(product[field]), `${where} ${field}`).toBe(true);
  for (const field of ['priceUnavailable', 'openPrice', 'combo', 'weighted']) expect(typeof product[field], `${where} ${field}`).toBe('boolean');
  expect(typeof product.comboType).toBe('number');
  expect(typeof product.autoPopupModifierPage).toBe('number');
  expectPrice(product.price, where);
  expect(textOrNull(product.comboGroupsJson), where).toBe(true);
  // Parsed only for combos that carry a text: null passes, and the deliberately broken text is
  // skipped because parsing it would throw.
  if (product.combo && typeof product.comboGroupsJson === 'string' && !BROKEN_COMBO_TEXT.has(product.comboGroupsJson)) {
    expect(() => JSON.parse(product.comboGroupsJson as string), where).not.toThrow();
  }
  for (const size of (product.sizes as Json[] | undefined) ?? []) {
    expect(keys(size)).toEqual(['id', 'name1', 'name2', 'price']);
    expect(typeof size.id).toBe('string');
    expectPrice(size.price, `${where} size ${String(size.id)}`);
  }
  for (const group of product.modifierGroups as Json[]) {
    expect(keys(group)).toEqual(['affectsPrice', 'id', 'items', 'maxQuantity', 'minQuantity', 'name1', 'name2', 'type']);
    expect(typeof group.id).toBe('string');
    expect(typeof group.type).toBe('number');
    for (const item of group.items as Json[]) {
      expect(keys(item)).toEqual(['fixedPrice', 'id', 'linkedProductId', 'name1', 'name2', 'price', 'selectedByDefault']);
      expect(typeof item.id).toBe('string');
      expectPrice(item.price, `${where} option ${String(item.id)}`);
      // typeof null is 'object', so this list lets a null link through.
      expect(['string', 'number', 'object']).toContain(typeof item.linkedProductId);
    }
  }
}

describe('simulated menu catalog service', () => {
  it('answers every menu in the native shape: text ids, decimal price texts, JSON combo texts, diagnostics', async () => {
    const device = freshDevice({ preset: 'main' });
    const service = device.registry.MenuCatalog as Service;

    const list = await service.getMenus();
    expectResult(list);
    const menus = (list.data as { menus: Json[] }).menus;
    menus.forEach((entry) => expect(keys(entry)).toEqual(['active', 'id', 'name1', 'name2']));
    // Order counts: the menus must come as DEMO_MENU_IDS declares them, the retired one included.
    expect(menus.map((entry) => entry.id)).toEqual(Object.values(DEMO_MENU_IDS));

    for (const entry of menus) {
      const result = await service.getCatalog(entry.id);
      expectResult(result);
      const data = result.data as Json;
      // The retired menu is listed but has no catalog in the local copy, so the read fails and
      // still carries an empty catalog as its data.
      if (entry.id === DEMO_MENU_IDS.retired) {
        expect(result).toMatchObject({ ok: false, error: { code: 'MENU_UNAVAILABLE' } });
        expect(data).toEqual({ menu: null, categories: [], available: false });
        continue;
      }
      expect(result.ok).toBe(true);
      expect(data.available).toBe(true);
      const menu = data.menu as Json;
      expect(keys(menu)).toEqual(['active', 'categoryStyle', 'id', 'layout', 'name1', 'name2', 'productStyle']);
      // The service writes the active flag into both the list entry and the catalog's menu, so the
      // two reads must agree.
      expect(menu).toMatchObject({ id: entry.id, active: entry.active });
      for (const category of data.categories as Json[]) {
        expect(keys(category)).toEqual(['id', 'name1', 'name2', 'placeholder', 'products', 'style']);
        expect(typeof category.id).toBe('string');
        (category.products as Json[]).forEach(expectProduct);
      }
      ((data.comboProducts as Json[] | undefined) ?? []).forEach(expectProduct);
    }

    // Both calls end in the same lookup. A selected menu without a local catalog would answer
    // MENU_UNAVAILABLE instead of ok.
    for (const selection of [await service.getSelectedMenu(), await service.refreshSelection()]) {
      expect(selection).toEqual({ ok: true, data: { selectedMenuId: DEMO_MENU_IDS.main }, diagnostics: [] });
    }
  });

  it('announces a price change and an inactive menu as new store data, and every read shows them', async () => {
    const device = freshDevice({ preset: 'main' });
    const service = device.registry.MenuCatalog as Service;
    const switches = menuCatalogSwitches(device);
    let announcements = 0;
    const subscription = deviceEventChannel.addListener('posDataUpdated', () => {
      announcements += 1;
    });
    // Prices change per placement, so the key is the menu-product link id, not the product id
    // alone.
    switches.changePrice(`mpl-main-${DEMO_PRODUCT_IDS.latte}`, '4.95');
    switches.setMenuActive(DEMO_MENU_IDS.main, false);
    // One announcement per switch makes two; waiting avoids relying on when the events are
    // delivered.
    await vi.waitFor(() => expect(announcements).toBe(2));
    subscription.remove();

    // An inactive menu still answers with its catalog; being inactive only stops selectMenu from
    // choosing it.
    const catalog = (await service.getCatalog(DEMO_MENU_IDS.main)).data as { menu: Json; categories: Array<{ products: Json[] }> };
    expect(catalog.menu.active).toBe(false);
    expect(catalog.categories[0].products.find((product) => product.id === DEMO_PRODUCT_IDS.latte)?.price).toBe('4.95');
    const listed = ((await service.getMenus()).data as { menus: Json[] }).menus.find((entry) => entry.id === DEMO_MENU_IDS.main);
    expect(listed?.active).toBe(false);
  });
});
