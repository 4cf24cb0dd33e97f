/**
 * Records of the device's menu catalog service, exactly as it answers them, and the modifier
 * configuration derived from a product's modifier groups.
 *
 * Everything catalog-shaped lives here, `ModifierConfig` (with `ModifierGroup`, `ModifierOption`)
 * included, so that the catalog rules, the item-choice dialogs and the order engine import one module.
 * The parsed combo configuration (`ComboConfig`, `ComboSelection`, `ComboChoice`) belongs to the
 * combo rules; only the raw JSON shapes of `comboGroupsJson` are described here.
 */

/** Failure of a catalog operation; catalog operations resolve failures, they never throw. */
export interface CatalogError {
  code: string;
  message: string;
  retryable: boolean;
}

/** The result of every catalog operation. A failed result may still carry data. */
export interface CatalogResult<D = unknown> {
  ok: boolean;
  data?: D;
  error?: CatalogError;
  /** Data warnings found by the service; always present, possibly empty. */
  diagnostics: string[];
}

export const MENU_CATALOG_MODULE_UNAVAILABLE = 'MENU_CATALOG_MODULE_UNAVAILABLE';
export const MENU_CATALOG_READ_FAILED = 'MENU_CATALOG_READ_FAILED';
export const MENU_UNAVAILABLE = 'MENU_UNAVAILABLE';
export const NATIVE_AUTHORIZATION_FAILED = 'NATIVE_AUTHORIZATION_FAILED';

export interface SelectionData {
  /** The store's selected menu, or null when none is selected. */
  selectedMenuId: string | null;
}

export interface MenuListEntry {
  id: string;
  name1: string | null;
  name2: string | null;
  active: boolean;
}

export interface MenuListData {
  /** In the service's order (the order of the Menus section's rows). */
  menus: MenuListEntry[];
}

/** Look of a catalog button; each field may be absent. */
export interface CatalogStyle {
  backgroundColor?: string;
  fontColor?: string;
  fontSize?: number;
}

export interface CatalogLayout {
  categoryRows: number | null;
  categoryColumns: number | null;
  categoryButtonHeight: number | null;
  productRows: number | null;
  productColumns: number | null;
  productButtonHeight: number | null;
}

export interface CatalogMenu {
  id: string;
  name1: string | null;
  name2: string | null;
  /** False while the menu is outside its active dates. */
  active: boolean;
  layout: CatalogLayout | null;
  categoryStyle: CatalogStyle | null;
  productStyle: CatalogStyle | null;
}

export interface CatalogSize {
  id: string;
  name1: string | null;
  name2: string | null;
  /** Decimal text in currency units, or null. */
  price: string | null;
}

export interface CatalogModifierItem {
  id: string;
  name1: string | null;
  name2: string | null;
  /** Decimal text; null or unreadable gives an option without price. */
  price: string | null;
  /** In a price-affecting group: charged once per line instead of per unit. */
  fixedPrice: boolean;
  selectedByDefault: boolean;
  /** Meaningful in linked-product groups; compared as text. */
  linkedProductId: string | number | null;
}

export interface CatalogModifierGroup {
  id: string;
  name1: string | null;
  name2: string | null;
  /** 0 option group, 1 command group, 2 linked-product group. */
  type: number;
  minQuantity: number | null;
  /** 0 or null: no limit. */
  maxQuantity: number | null;
  affectsPrice: boolean;
  items: CatalogModifierItem[];
}

export type CatalogPriceStatus = 'RESOLVED' | 'UNAVAILABLE';

/** One product as a category (or `comboProducts`) lists it. */
export interface CatalogProduct {
  id: string;
  menuProductLinkId: string;
  variantId: string | null;
  name1: string | null;
  name2: string | null;
  /** Decimal text in currency units: optional "-", digits, optionally "." and digits. */
  price: string | null;
  priceUnavailable: boolean;
  priceStatus: CatalogPriceStatus | string;
  openPrice: boolean;
  combo: boolean;
  /** 1 grouped combo, 2 free combo, 0 for a product that is not a combo. */
  comboType: number;
  /** JSON text of `ComboGroupJson[]`. */
  comboGroupsJson: string | null;
  weighted: boolean;
  weightUnit: string | null;
  plu: string | null;
  sizes?: CatalogSize[];
  modifierGroups: CatalogModifierGroup[];
  /** 0: the modifier dialog opens only for a required group; otherwise whenever there are groups. */
  autoPopupModifierPage: number;
  productCategoryId: string;
  style: CatalogStyle | null;
}

export interface CatalogCategory {
  id: string;
  name1: string | null;
  name2: string | null;
  /** An empty cell that only keeps a place in the category grid. */
  placeholder: boolean;
  products: CatalogProduct[];
  style: CatalogStyle | null;
}

export interface CatalogData {
  menu: CatalogMenu | null;
  /** Grid order, placeholders and empty categories included. */
  categories: CatalogCategory[];
  /** Products that grouped combos may offer although no category lists them. */
  comboProducts?: CatalogProduct[];
  /** False when the menu is no longer in the local catalog. */
  available: boolean;
}

export type SelectionResult = CatalogResult<SelectionData>;
export type MenuListResult = CatalogResult<MenuListData>;
export type CatalogDataResult = CatalogResult<CatalogData>;

/** One group of a combo's `comboGroupsJson`, as the catalog writes it. */
export interface ComboGroupJson {
  id: number | string;
  name1?: string;
  name2?: string;
  sort?: number;
  minQuantity: number;
  maxQuantity: number;
  /** 1: picks beyond maxQuantity are allowed. */
  isOverSelected?: number;
  /** Price of a pick beyond maxQuantity: 2 the group's fixedPrice; 1, null or absent the menu price. */
  priceType?: number | null;
  fixedPrice?: number | string;
  /** Free combo: categories (`productCategoryId`) whose products may be picked. */
  allowedCategories?: Array<number | string>;
  /** Free combo: never offered, whatever the category. */
  excludedProducts?: Array<{ categoryId: number | string | null; productId: number | string }>;
  /** Grouped combo: the configured choices. */
  items?: ComboItemJson[];
  [other: string]: unknown;
}

export interface ComboItemJson {
  id: number | string;
  productId: number | string | null;
  sort?: number;
  itemPrice?: number | string;
  /** 1: picked by default when the builder opens. */
  isDefault?: number;
  [other: string]: unknown;
}

// Modifier configuration: a product's modifier groups as the editor, the order engine and the lines use them.

export type ModifierPriceMode = 'fixed' | 'add' | 'none';

export interface ModifierOption {
  id: string;
  groupId: string;
  groupType: number;
  label: string;
  /** Present only where the option carries a usable price. */
  price?: number;
  priceMode: ModifierPriceMode;
  preselect: boolean;
  soldOut: boolean;
  /** Only in linked-product groups, and only when the item names a product. */
  linkedProductId?: string;
}

export interface ModifierGroup {
  id: string;
  label: string;
  /** 0 option group, 1 command group, 2 linked-product group. */
  type: number;
  required: boolean;
  min: number;
  max: number;
  singleSelect: boolean;
  options: ModifierOption[];
}

export interface ModifierConfig {
  groups: ModifierGroup[];
}
