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
export function placed(menuKey: string, id: string, spec: ProductSpec): CatalogProduct {
  const price = spec.price === undefined ? null : spec.price;
  const priceUnavailable = spec.priceUnavailable ?? false;
  return {
    id,
    menuProductLinkId: spec.menuProductLinkId ?? `mpl-${menuKey}-${id}`,
    variantId: spec.variantId ?? null,
    name1: spec.name1,
    name2: spec.name2 ?? null,
    price,
    priceUnavailable,
    priceStatus: spec.priceStatus ?? (priceUnavailable ? 'UNAVAILABLE' : 'RESOLVED'),
    openPrice: spec.openPrice ?? false,
    combo: spec.combo ?? false,
    comboType: spec.comboType ?? 0,
    comboGroupsJson: spec.comboGroupsJson ?? null,
    weighted: spec.weighted ?? false,
    weightUnit: spec.weightUnit ?? null,
    plu: spec.plu ?? null,
    ...(spec.sizes ? { sizes: spec.sizes } : {}),
    modifierGroups: spec.modifierGroups ?? [],
    autoPopupModifierPage: spec.autoPopupModifierPage ?? 1,
    productCategoryId: spec.productCategoryId ?? '',
    style: spec.style ?? null,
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
  spec: { type?: number; min?: number | null; max?: number | null; affectsPrice?: boolean },
  items: CatalogModifierItem[],
): CatalogModifierGroup {
  return {
    id,
    name1: names[0],
    name2: names[1],
    type: spec.type ?? 0,
    minQuantity: spec.min === undefined ? 0 : spec.min,
    maxQuantity: spec.max === undefined ? null : spec.max,
    affectsPrice: spec.affectsPrice ?? true,
    items,
  };
}

/** The combo configuration text as the catalog stores it. */
export function comboJson(groups: ComboGroupJson[]): string {
  return JSON.stringify(groups);
}
