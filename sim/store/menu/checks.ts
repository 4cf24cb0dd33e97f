/**
 * What Stallo checks against the store's catalog: which placement an order item names, the unit
 * price the menu expects for it, and whether it asks for something sold out. Kept apart from the
 * app's own rules on purpose, so that the stand-in catches the app's pricing faults.
 */
import type { CatalogData, CatalogModifierItem, CatalogProduct } from '../../../src/menu/catalogTypes';
import { demoMenus, type DemoMenu } from './demoMenus';

const PRICE_TEXT = /^-?[0-9]+(\.[0-9]+)?$/;

/** A catalog price text as a number, or null when it is missing or not a plain decimal. */
export function menuPrice(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !PRICE_TEXT.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : null;
}

const cents = (value: number) => Math.round((value + Number.EPSILON) * 100) / 100;

function catalogProducts(catalog: CatalogData): CatalogProduct[] {
  return [...catalog.categories.flatMap((category) => category.products), ...(catalog.comboProducts ?? [])];
}

/** The placement with this id, looked up in the given menus (every demonstration menu by default). */
export function findPlacement(menuProductLinkId: string, menus: DemoMenu[] = demoMenus()): CatalogProduct | null {
  for (const menu of menus) {
    if (!menu.catalog) continue;
    const found = catalogProducts(menu.catalog).find((product) => product.menuProductLinkId === menuProductLinkId);
    if (found) return found;
  }
  return null;
}

export interface ModifierOptionRef {
  group: { type: number; affectsPrice: boolean };
  item: CatalogModifierItem;
}

export function findModifierOption(product: CatalogProduct, optionId: string): ModifierOptionRef | null {
  for (const group of product.modifierGroups) {
    const found = group.items.find((candidate) => String(candidate.id) === String(optionId));
    if (found) return { group, item: found };
  }
  return null;
}

/** The option's price where it counts towards the host's unit price ("add" or "fixed"), else 0. */
function chargedOptionPrice(ref: ModifierOptionRef): number {
  if (!ref.group.affectsPrice) return 0;
  return menuPrice(ref.item.price) ?? 0;
}

export interface PricedModifier {
  optionId: string;
  qty?: number | null;
}

/**
 * The unit price the menu expects for a placement in the given variant with these modifiers:
 * the size's price (or the product's own when its variant is the one named) plus every charged
 * option's price times its quantity, to the cent. Null when the menu gives no base price.
 */
export function expectedUnitPrice(product: CatalogProduct, variantId: string | null, modifiers: PricedModifier[] = []): number | null {
  const sized = product.sizes?.find((entry) => entry.id === variantId);
  let base: number | null = null;
  if (sized) base = menuPrice(sized.price);
  else if ((product.variantId ?? null) === (variantId ?? null)) base = menuPrice(product.price);
  if (base === null) return null;
  let total = base;
  for (const modifier of modifiers) {
    const ref = findModifierOption(product, modifier.optionId);
    if (!ref) continue;
    total += chargedOptionPrice(ref) * (modifier.qty ?? 1);
  }
  return cents(total);
}

/** The price of a linked-product option's own line (the option's price), or null. */
export function linkedOptionPrice(host: CatalogProduct, optionId: string): number | null {
  const ref = findModifierOption(host, optionId);
  return ref ? menuPrice(ref.item.price) : null;
}

/** A difference of half a cent or more is a mismatch. */
export function unitPriceMatches(expected: number, given: number): boolean {
  return Math.abs(cents(expected) - given) < 0.005;
}

export interface SoldOutLists {
  product_ids: readonly string[];
  modifier_item_ids: readonly string[];
}

/** "Latte is sold out" when the product or one of the options is sold out, else null. */
export function soldOutRefusal(product: CatalogProduct, optionIds: string[], soldOut: SoldOutLists): string | null {
  const name = product.name1?.trim() || product.name2?.trim() || `Product ${product.id}`;
  if (soldOut.product_ids.includes(String(product.id))) return `${name} is sold out`;
  for (const optionId of optionIds) {
    if (!soldOut.modifier_item_ids.includes(String(optionId))) continue;
    const ref = findModifierOption(product, optionId);
    const label = ref?.item.name1?.trim() || ref?.item.name2?.trim() || `Option ${optionId}`;
    return `${label} is sold out`;
  }
  return null;
}

/** Whether an id names a product or a modifier item of the store's catalog (any menu). */
export function catalogHasEntity(entityType: 'PRODUCT' | 'MODIFIER_ITEM', entityId: string, menus: DemoMenu[] = demoMenus()): boolean {
  for (const menu of menus) {
    if (!menu.catalog) continue;
    for (const product of catalogProducts(menu.catalog)) {
      if (entityType === 'PRODUCT' && product.id === entityId) return true;
      if (entityType === 'MODIFIER_ITEM' && findModifierOption(product, entityId)) return true;
    }
  }
  return false;
}

/** Back-office price changes by placement id: a menu's price text, or null for no price. */
export type PriceChanges = Readonly<Record<string, string | null>>;

/**
 * The menus with price changes applied, so that the device's catalog and Stallo's checks can
 * follow the same change.
 */
export function applyPriceChanges(menus: DemoMenu[], changes: PriceChanges): DemoMenu[] {
  if (Object.keys(changes).length === 0) return menus;
  const change = (product: CatalogProduct) =>
    product.menuProductLinkId in changes ? { ...product, price: changes[product.menuProductLinkId] } : product;
  return menus.map((menu) => ({
    ...menu,
    catalog: menu.catalog && {
      ...menu.catalog,
      categories: menu.catalog.categories.map((category) => ({ ...category, products: category.products.map(change) })),
      ...(menu.catalog.comboProducts ? { comboProducts: menu.catalog.comboProducts.map(change) } : {}),
    },
  }));
}
