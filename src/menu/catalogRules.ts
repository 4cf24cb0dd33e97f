/**
 * Pure rules over the catalog records: names in two languages, price texts, grid layout,
 * category choice, product-number lookup, modifier configuration and button looks.
 * Nothing here keeps state or calls a service, and nothing throws on catalog data.
 */
import type {
  CatalogCategory,
  CatalogMenu,
  CatalogModifierGroup,
  CatalogProduct,
  CatalogStyle,
  ModifierConfig,
  ModifierGroup,
  ModifierOption,
} from './catalogTypes';

export const DEFAULT_CATEGORY_GRID = { rows: 3, cols: 5 } as const;
export const DEFAULT_PRODUCT_GRID = { rows: 4, cols: 5 } as const;
export const DEFAULT_CATEGORY_RATIO = 0.27;
/** Group maximum that stands for "no limit". */
export const UNLIMITED_MODIFIERS = 999;
/** The linked-product group type: a chosen option becomes an order line of its own. */
export const COMBO_MODIFIER_GROUP = 2;

type Names = { name1?: string | null; name2?: string | null };

function cleanName(name: string | null | undefined): string {
  return typeof name === 'string' ? name.trim() : '';
}

/** Chinese when the language, trimmed and lower-cased, is "chinese" or begins with "zh". */
export function isChineseLanguage(language?: string | null): boolean {
  if (typeof language !== 'string') return false;
  const value = language.trim().toLowerCase();
  return value === 'chinese' || value.startsWith('zh');
}

export function displayName(
  name1: string | null | undefined,
  name2: string | null | undefined,
  fallback: string,
  language?: string | null,
): string {
  const first = cleanName(name1);
  const second = cleanName(name2);
  if (isChineseLanguage(language)) return second || first || fallback;
  return first || second || fallback;
}

/** The word and the record's id; the word alone for a record that came without an id. */
function fallbackName(word: string, id: unknown): string {
  const text = id === undefined || id === null ? '' : String(id).trim();
  return text === '' ? word : `${word} ${text}`;
}

export function menuLabel(menu: Names & { id: string }, language?: string | null): string {
  return displayName(menu.name1, menu.name2, fallbackName('Menu', menu.id), language);
}

export function categoryLabel(category: Names & { id: string }, language?: string | null): string {
  return displayName(category.name1, category.name2, fallbackName('Category', category.id), language);
}

export function productLabel(product: Names & { id: string }, language?: string | null): string {
  return displayName(product.name1, product.name2, fallbackName('Product', product.id), language);
}

export function modifierGroupLabel(group: Names & { id: string }, language?: string | null): string {
  return displayName(group.name1, group.name2, fallbackName('Modifier', group.id), language);
}

export function modifierOptionLabel(item: Names & { id: string }, language?: string | null): string {
  return displayName(item.name1, item.name2, fallbackName('Option', item.id), language);
}

const PRICE_TEXT = /^-?[0-9]+(\.[0-9]+)?$/;

/** A catalog price text as a number; null for anything that is not a plain decimal. */
export function catalogPriceToNumber(text: string): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!PRICE_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** "$" and two decimals, or "N/A" for a missing or unreadable price; a minus sign follows the "$". */
export function formatCatalogPrice(text: string | null | undefined): string {
  if (text == null) return 'N/A';
  const value = catalogPriceToNumber(text);
  if (value === null) return 'N/A';
  return `$${value.toFixed(2)}`;
}

export interface GridLayout {
  categoryRows: number;
  categoryColumns: number;
  productRows: number;
  productColumns: number;
}

/** A positive count is floored (0.5 gives 0); missing, zero or negative gives the default. */
export function positiveGridValue(value: number | null | undefined, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return fallback;
  return Math.floor(value);
}

export function menuGridLayout(menu: CatalogMenu | null | undefined): GridLayout {
  const layout = menu?.layout ?? null;
  return {
    categoryRows: positiveGridValue(layout?.categoryRows, DEFAULT_CATEGORY_GRID.rows),
    categoryColumns: positiveGridValue(layout?.categoryColumns, DEFAULT_CATEGORY_GRID.cols),
    productRows: positiveGridValue(layout?.productRows, DEFAULT_PRODUCT_GRID.rows),
    productColumns: positiveGridValue(layout?.productColumns, DEFAULT_PRODUCT_GRID.cols),
  };
}

const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The category grid's share of the catalog height, from the raw layout values. */
export function menuGridCategoryRatio(menu: CatalogMenu | null | undefined): number {
  const layout = menu?.layout;
  if (!layout) return DEFAULT_CATEGORY_RATIO;
  const { categoryRows, categoryButtonHeight, productRows, productButtonHeight } = layout;
  if (!positive(categoryRows) || !positive(categoryButtonHeight) || !positive(productRows) || !positive(productButtonHeight)) {
    return DEFAULT_CATEGORY_RATIO;
  }
  const categories = categoryRows * categoryButtonHeight;
  return categories / (categories + productRows * productButtonHeight);
}

/** The chosen real category, else the first real one, else null; placeholders are never chosen. */
export function resolveSelectedCategory(
  categories: readonly CatalogCategory[],
  categoryId: string | null | undefined,
): CatalogCategory | null {
  const real = categories.filter((category) => !category.placeholder);
  return real.find((category) => category.id === categoryId) ?? real[0] ?? null;
}

/** Placeholders keep their place in the grid; empty categories are hidden. */
export function visibleCatalogCategories(categories: readonly CatalogCategory[]): CatalogCategory[] {
  return categories.filter((category) => category.placeholder || category.products.length > 0);
}

export type ProductNumberLookup =
  | { status: 'EMPTY' }
  | { status: 'NOT_FOUND' }
  | { status: 'AMBIGUOUS'; count: number }
  | { status: 'FOUND'; product: CatalogProduct };

const normaliseProductNumber = (text: string) => text.trim().toLocaleUpperCase();

export function lookupProductByNumber(categories: readonly CatalogCategory[], typed: string): ProductNumberLookup {
  const wanted = normaliseProductNumber(typeof typed === 'string' ? typed : '');
  if (!wanted) return { status: 'EMPTY' };
  // One placement listed in several categories is one product; the last listing stands for it.
  const matches = new Map<string, CatalogProduct>();
  for (const category of categories) {
    if (category.placeholder) continue;
    for (const product of category.products) {
      if (typeof product.plu !== 'string' || normaliseProductNumber(product.plu) !== wanted) continue;
      matches.set(product.menuProductLinkId, product);
    }
  }
  if (matches.size === 0) return { status: 'NOT_FOUND' };
  if (matches.size > 1) return { status: 'AMBIGUOUS', count: matches.size };
  return { status: 'FOUND', product: [...matches.values()][0] };
}

const finiteOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

function modifierGroup(group: CatalogModifierGroup, soldOut: ReadonlySet<string>, language?: string | null): ModifierGroup {
  const min = Math.max(0, finiteOr(group.minQuantity, 0));
  const catalogMax = finiteOr(group.maxQuantity, 0) > 0 ? (group.maxQuantity as number) : UNLIMITED_MODIFIERS;
  const max = Math.max(min, catalogMax);
  const groupId = String(group.id);
  const type = finiteOr(group.type, 0);
  const affectsPrice = group.affectsPrice === true;
  const priced = affectsPrice || type === COMBO_MODIFIER_GROUP;
  const items = Array.isArray(group.items) ? group.items : [];
  const options = items.map((item): ModifierOption => {
    const id = String(item.id);
    const option: ModifierOption = {
      id,
      groupId,
      groupType: type,
      label: modifierOptionLabel({ ...item, id }, language),
      priceMode: affectsPrice ? (item.fixedPrice === true ? 'fixed' : 'add') : 'none',
      preselect: item.selectedByDefault === true,
      soldOut: soldOut.has(id),
    };
    if (priced && typeof item.price === 'string') {
      const price = catalogPriceToNumber(item.price);
      if (price !== null) option.price = price;
    }
    const linked = item.linkedProductId;
    if (type === COMBO_MODIFIER_GROUP && linked != null && String(linked).trim() !== '') {
      option.linkedProductId = String(linked);
    }
    return option;
  });
  return {
    id: groupId,
    label: modifierGroupLabel({ ...group, id: groupId }, language),
    type,
    required: min >= 1,
    min,
    max,
    singleSelect: max === 1,
    options,
  };
}

const EMPTY_SET: ReadonlySet<string> = new Set();

/** The product's modifier groups as the editor, the order engine and the lines use them. */
export function productModifierConfig(
  product: Pick<CatalogProduct, 'modifierGroups'>,
  soldOutModifierIds: ReadonlySet<string> = EMPTY_SET,
  language?: string | null,
): ModifierConfig {
  const groups = Array.isArray(product.modifierGroups) ? product.modifierGroups : [];
  return { groups: groups.map((group) => modifierGroup(group, soldOutModifierIds, language)) };
}

/** A copy whose options' sold-out marks follow the given set, whatever they were before. */
export function applySoldOutToModifierConfig(config: ModifierConfig, soldOutModifierIds: ReadonlySet<string>): ModifierConfig {
  return {
    ...config,
    groups: config.groups.map((group) => ({
      ...group,
      options: group.options.map((option) => ({ ...option, soldOut: soldOutModifierIds.has(option.id) })),
    })),
  };
}

/** The parts of a tile's look that a catalog style may change. */
export interface ButtonLook {
  backgroundColor?: string;
  color?: string;
  fontSize?: number;
}

export function buttonStyle(style: CatalogStyle | null | undefined): ButtonLook | undefined {
  if (!style) return undefined;
  const look: ButtonLook = {};
  if (typeof style.backgroundColor === 'string' && style.backgroundColor !== '') look.backgroundColor = style.backgroundColor;
  if (typeof style.fontColor === 'string' && style.fontColor !== '') look.color = style.fontColor;
  if (typeof style.fontSize === 'number' && style.fontSize > 0) look.fontSize = style.fontSize;
  return look;
}

/** A product that is not open-price but has no usable catalog price. */
export function productPriceUnavailable(product: Pick<CatalogProduct, 'openPrice' | 'priceUnavailable' | 'price'>): boolean {
  if (product.openPrice === true) return false;
  return product.priceUnavailable === true || product.price == null;
}
