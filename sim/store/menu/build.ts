/**
 * Small builders for the demonstration menus, so that each product reads as one line of intent.
 * Everything they make has exactly the shape the device's catalog service answers.
 */
import type {
  CatalogCategory,
  CatalogModifierGroup,
  CatalogModifierItem,
  CatalogProduct,
  CatalogSize,
  CatalogStyle,
  ComboGroupJson,
} from '../../../src/menu/catalogTypes';

export type ProductSpec = Partial<Omit<CatalogProduct, 'id'>> & { name1: string | null };

/**
 * A product as one menu places it. The placement id (`menuProductLinkId`) is unique across every
 * demonstration menu, so Stallo can recognise a placement whichever menu the store orders from.
 */
export function placed(menuKey: string, id: string, entry: ProductSpec): CatalogProduct {
  const price = entry.price === undefined ? null : entry.price;
  const priceUnavailable = entry.priceUnavailable ?? false;
  return {
    id,
    menuProductLinkId: entry.menuProductLinkId ?? `mpl-${menuKey}-${id}`,
    variantId: entry.variantId ?? null,
    name1: entry.name1,
    name2: entry.name2 ?? null,
    price,
    priceUnavailable,
    priceStatus: entry.priceStatus ?? (priceUnavailable ? 'UNAVAILABLE' : 'RESOLVED'),
    openPrice: entry.openPrice ?? false,
    combo: entry.combo ?? false,
    comboType: entry.comboType ?? 0,
    comboGroupsJson: entry.comboGroupsJson ?? null,
    weighted: entry.weighted ?? false,
    weightUnit: entry.weightUnit ?? null,
    plu: entry.plu ?? null,
    ...(entry.sizes ? { sizes: entry.sizes } : {}),
    modifierGroups: entry.modifierGroups ?? [],
    autoPopupModifierPage: entry.autoPopupModifierPage ?? 1,
    productCategoryId: entry.productCategoryId ?? '',
    style: entry.style ?? null,
  };
}

export function category(
  id: string,
  name1: string | null,
  name2: string | null,
  products: CatalogProduct[],
  options: { placeholder?: boolean; style?: CatalogStyle | null } = {},
): CatalogCategory {
  // A product keeps its own category id unless it was filed elsewhere on purpose.
  const listed = products.map((product) => (product.productCategoryId ? product : { ...product, productCategoryId: id }));
  return { id, name1, name2, placeholder: options.placeholder ?? false, products: listed, style: options.style ?? null };
}

export function size(id: string, name1: string | null, name2: string | null, price: string | null): CatalogSize {
  return { id, name1, name2, price };
}

export function item(
  id: string,
  name1: string | null,
  name2: string | null,
  price: string | null,
  extra: Partial<Pick<CatalogModifierItem, 'fixedPrice' | 'selectedByDefault' | 'linkedProductId'>> = {},
): CatalogModifierItem {
  return {
    id,
    name1,
    name2,
    price,
    fixedPrice: extra.fixedPrice ?? false,
    selectedByDefault: extra.selectedByDefault ?? false,
    linkedProductId: extra.linkedProductId ?? null,
  };
}

export function group(
  id: string,
  names: [string | null, string | null],
  entry: { type?: number; min?: number | null; max?: number | null; affectsPrice?: boolean },
  items: CatalogModifierItem[],
): CatalogModifierGroup {
  return {
    id,
    name1: names[0],
    name2: names[1],
    type: entry.type ?? 0,
    minQuantity: entry.min === undefined ? 0 : entry.min,
    maxQuantity: entry.max === undefined ? null : entry.max,
    affectsPrice: entry.affectsPrice ?? true,
    items,
  };
}

/** The combo configuration text as the catalog stores it. */
export function comboJson(groups: ComboGroupJson[]): string {
  return JSON.stringify(groups);
}
