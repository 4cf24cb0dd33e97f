import { vi } from 'vitest';
import { orderDraftSwitches } from '../sim/device/services/orderDraft';
import type { SimulatedDevice } from '../sim/device/device';
import { DEMO_SELECTED_MENU_ID, demoMenus } from '../sim/store/menu';
import { catalogPriceToNumber } from '../src/menu/catalogRules';
import type { CatalogProduct } from '../src/menu/catalogTypes';
import { priceSelections, type ComboChoice, type ComboConfig } from '../src/menu/comboRules';
import { OrderEngine } from '../src/order/orderEngine';
import type { ProductPick } from '../src/order/lineEditing';
import type { OrderLine } from '../src/order/orderRecords';

/**
 * An order engine on the simulated device, mounted as the main screen mounts it, with its
 * mount-time load finished. Needs fake timers.
 */
export async function mountedEngine(device: SimulatedDevice, options: { staffId?: unknown; stored?: string | null; locale?: string } = {}) {
  if (options.stored !== undefined) orderDraftSwitches(device).seed(options.stored);
  const engine = new OrderEngine();
  const clearSession = vi.fn();
  engine.setContext({ locale: options.locale ?? 'English', baseUrl: null, sessionToken: 'token-1', staffId: options.staffId ?? 'st-02', clearSession });
  engine.mount();
  await vi.advanceTimersByTimeAsync(0);
  return engine;
}

/** A plain product of the demonstration menu as the ordering section hands it over. */
export function plainPick(id = 'p-latte', price = 4.5, extra: Partial<ProductPick> = {}): ProductPick {
  return { id, menuProductLinkId: `mpl-main-${id}`, variantId: null, modifierConfig: null, label: id, price, ...extra };
}

/** A line of the demonstration menu, for stored orders and seeded states. */
export function storedLine(id: string, extra: Partial<OrderLine> = {}): OrderLine {
  return { id, productId: 'p-latte', menuProductLinkId: 'mpl-main-p-latte', variantId: null, modifierConfig: null, name: 'Latte', basePrice: 4.5, qty: 1, modifiers: [], toGo: false, sent: false, ...extra };
}

/** The stored checkpoint as an object, or null. */
export function storedCheckpoint(device: SimulatedDevice): Record<string, unknown> | null {
  const text = orderDraftSwitches(device).read();
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** How often the engine wrote its checkpoint. */
export function saveCount(device: SimulatedDevice): number {
  return device.calls().filter((entry) => entry.service === 'AppConfig' && entry.method === 'saveOrderDraftState').length;
}

/** A product of the demonstration store's main menu. */
export function demoProduct(id: string): CatalogProduct {
  const catalog = demoMenus().find((menu) => menu.entry.id === DEMO_SELECTED_MENU_ID)?.catalog;
  const products = [...(catalog?.categories ?? []).flatMap((category) => category.products), ...(catalog?.comboProducts ?? [])];
  const found = products.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`no demo product ${id}`);
  return found;
}

/** A demonstration product as the ordering section picks it, at its catalog price. */
export function demoPick(id: string, extra: Partial<ProductPick> = {}): ProductPick {
  const product = demoProduct(id);
  return {
    id: product.id, menuProductLinkId: product.menuProductLinkId, variantId: product.variantId, modifierConfig: null,
    label: product.name1 ?? '', price: catalogPriceToNumber(product.price ?? '') ?? 0, ...extra,
  };
}

/** The combo builder's picks of a combo, priced by the combo rules: [group id, choice id, product id] in picking order. */
export function comboChoices(config: ComboConfig, picks: Array<[string, string | null, string]>): ComboChoice[] {
  const selections = picks.map(([groupId, choiceId, productId], index) => {
    const product = demoProduct(productId);
    return { groupId, choiceId, productId, menuPrice: catalogPriceToNumber(product.price ?? ''), seq: index + 1, modifiers: [], product };
  });
  const priced = priceSelections(config, selections);
  if (!priced) throw new Error('the picks do not satisfy the combo');
  return priced;
}
