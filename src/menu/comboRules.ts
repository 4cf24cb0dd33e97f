/**
 * Combo kinds, the parsed group configuration of a combo, free-combo eligibility and the pricing of a
 * set of picks. The configuration is kept on the combo's parent line, so every field of the catalog's
 * JSON survives parsing; only ids, item lists and the free-combo filters are normalised.
 */
import { productModifierConfig } from './catalogRules';
import type { CatalogData, CatalogProduct } from './catalogTypes';
import type { LineModifier } from '../order/orderRecords';
import { firstUnsatisfiableGroup } from './modifierSelection';

export const GROUPED_COMBO = 1;
export const FREE_COMBO = 2;

export type ComboType = typeof GROUPED_COMBO | typeof FREE_COMBO;

export interface ComboItem {
  id: string;
  productId: string | null;
  sort?: number;
  itemPrice?: number | string;
  isDefault?: number;
  [other: string]: unknown;
}

export interface ComboExcludedProduct {
  categoryId: string | null;
  productId: string;
}

export interface ComboGroup {
  id: string;
  name1?: string;
  name2?: string;
  sort?: number;
  minQuantity: number;
  maxQuantity: number;
  isOverSelected?: number;
  priceType?: number | null;
  fixedPrice?: number | string;
  allowedCategories: string[] | null;
  excludedProducts: ComboExcludedProduct[] | null;
  items: ComboItem[];
  [other: string]: unknown;
}

export interface ComboConfig {
  type: ComboType;
  groups: ComboGroup[];
}

/** One pick as it is priced. Further fields (the builder's modifiers) pass through untouched. */
export interface ComboSelection {
  groupId: string;
  /** The combo item's id in a grouped combo; null in a free combo. */
  choiceId: string | null;
  productId: string;
  /** The product's own menu price, for a pick beyond the maximum priced at the menu price. */
  menuPrice: number | null;
  /** Order of picking within the whole combo: unique and rising. */
  seq: number;
}

export type PricedComboSelection<S extends ComboSelection = ComboSelection> = S & {
  price: number;
  /** The pick lies beyond its group's maximum. */
  over: boolean;
};

/** A priced pick with its modifiers and product, as handed to the order engine's `addCombo`. */
export interface ComboChoice extends PricedComboSelection {
  modifiers: LineModifier[];
  product: CatalogProduct;
}

export function isSupportedComboType(type: unknown): type is ComboType {
  return type === GROUPED_COMBO || type === FREE_COMBO;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function idText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function sortKey(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function bySort<T extends { sort?: unknown }>(list: T[]): T[] {
  // Array sort is stable, so equal keys keep their JSON order.
  return [...list].sort((a, b) => sortKey(a.sort) - sortKey(b.sort));
}

function isWholeCount(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function normaliseItem(raw: unknown): ComboItem | null {
  if (!isRecord(raw)) return null;
  const productId = raw.productId;
  return { ...raw, id: idText(raw.id), productId: productId === null || productId === undefined ? null : String(productId) };
}

function normaliseExcluded(raw: unknown): ComboExcludedProduct[] | null {
  if (!Array.isArray(raw)) return null;
  const entries: ComboExcludedProduct[] = [];
  for (const entry of raw) {
    if (!isRecord(entry) || entry.productId === null || entry.productId === undefined) continue;
    const categoryId = entry.categoryId;
    entries.push({
      categoryId: categoryId === null || categoryId === undefined ? null : String(categoryId),
      productId: String(entry.productId),
    });
  }
  return entries;
}

function normaliseGroup(raw: unknown): ComboGroup | null {
  if (!isRecord(raw)) return null;
  const rawItems = Array.isArray(raw.items) ? raw.items : [];
  const items: ComboItem[] = [];
  for (const rawItem of rawItems) {
    const item = normaliseItem(rawItem);
    if (!item) return null;
    items.push(item);
  }
  if (!isWholeCount(raw.minQuantity) || !isWholeCount(raw.maxQuantity)) return null;
  return {
    ...raw,
    id: idText(raw.id),
    minQuantity: raw.minQuantity as number,
    maxQuantity: raw.maxQuantity as number,
    items: bySort(items),
    allowedCategories: Array.isArray(raw.allowedCategories)
      ? raw.allowedCategories.filter((id) => id !== null && id !== undefined).map((id) => String(id))
      : null,
    excludedProducts: normaliseExcluded(raw.excludedProducts),
  };
}

/** The combo's groups sorted for display and pricing, or null when the configuration cannot be used. */
export function parseComboConfig(type: unknown, json: string | null | undefined): ComboConfig | null {
  if (!isSupportedComboType(type)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(json ?? '[]');
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null;
  const groups: ComboGroup[] = [];
  for (const raw of parsed) {
    const group = normaliseGroup(raw);
    if (!group) return null;
    groups.push(group);
  }
  if (type === FREE_COMBO && groups.length !== 1) return null;
  return { type, groups: bySort(groups) };
}

/** Whether a free combo's group admits a product: never when excluded, else by its category. */
export function isFreeCandidate(group: ComboGroup, productId: string, categoryId: string | null | undefined): boolean {
  const id = String(productId);
  if ((group.excludedProducts ?? []).some((entry) => entry.productId === id)) return false;
  if (categoryId === null || categoryId === undefined || categoryId === '') return false;
  const allowed = group.allowedCategories ?? [];
  return allowed.length > 0 && allowed.includes(String(categoryId));
}

export function canOverSelect(group: ComboGroup): boolean {
  return group.isOverSelected === 1;
}

/**
 * Combo prices round to cents with halves up and no epsilon, so 1.005 (stored just below the half)
 * stays 1.00. Missing or unreadable values count as 0.
 */
export function comboRound(value: unknown): number {
  return Math.round(comboNumber(value) * 100) / 100;
}

/** A price field of the combo configuration (number or decimal text) as a number; 0 when unreadable. */
export function comboNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(number) ? number : 0;
}

function pickPrice(config: ComboConfig, group: ComboGroup, selection: ComboSelection, position: number): number | null {
  if (position < group.maxQuantity) {
    if (config.type === FREE_COMBO) return 0;
    const item = group.items.find((entry) => entry.id === selection.choiceId && entry.productId === selection.productId);
    return item ? comboRound(item.itemPrice) : null;
  }
  if (group.priceType === 2) return comboRound(group.fixedPrice);
  if (group.priceType === 1 || group.priceType === null || group.priceType === undefined) {
    return selection.menuPrice === null || selection.menuPrice === undefined ? null : comboRound(selection.menuPrice);
  }
  return null;
}

/**
 * Prices every pick by its position in its group (by `seq`): within the group's maximum at the item's
 * price (free in a free combo), beyond it as the group's extra price. Null when the set breaks a rule.
 */
export function priceSelections<S extends ComboSelection>(config: ComboConfig, selections: readonly S[]): PricedComboSelection<S>[] | null {
  const priced: PricedComboSelection<S>[] = [];
  for (const group of config.groups) {
    const picks = selections.filter((selection) => selection.groupId === group.id).sort((a, b) => a.seq - b.seq);
    if (picks.length < group.minQuantity) return null;
    if (picks.length > group.maxQuantity && !canOverSelect(group)) return null;
    for (let position = 0; position < picks.length; position += 1) {
      const price = pickPrice(config, group, picks[position], position);
      if (price === null) return null;
      priced.push({ ...picks[position], price, over: position >= group.maxQuantity });
    }
  }
  // A pick in a group the configuration lacks, or one counted twice under a repeated group id.
  if (priced.length !== selections.length) return null;
  return priced;
}

// What a combo may offer from the loaded catalog.

export interface ComboProductLists {
  /** Every product that a category of the catalog lists, each id once (its first placement). */
  placed: CatalogProduct[];
  /** The placed products followed by the combo-only products not among them. */
  all: CatalogProduct[];
}

export function comboProductLists(catalog: Pick<CatalogData, 'categories' | 'comboProducts'>): ComboProductLists {
  const seen = new Set<string>();
  const placed: CatalogProduct[] = [];
  for (const category of catalog.categories ?? []) {
    for (const product of category.products ?? []) {
      if (seen.has(product.id)) continue;
      seen.add(product.id);
      placed.push(product);
    }
  }
  const all = [...placed];
  for (const product of catalog.comboProducts ?? []) {
    if (seen.has(product.id)) continue;
    seen.add(product.id);
    all.push(product);
  }
  return { placed, all };
}

export interface ComboAvailabilityContext {
  type: ComboType;
  lists: ComboProductLists;
  soldOutProducts: ReadonlySet<string>;
  soldOutModifiers: ReadonlySet<string>;
}

/**
 * The product a pick may take, or null: it must be in the combo's list (placed products for a free
 * combo, all products for a grouped one), not a combo, not weighed, not sold out, not open-price in a
 * free combo, and every modifier group must still have enough options that are not sold out.
 */
export function availableComboProduct(context: ComboAvailabilityContext, productId: string | null): CatalogProduct | null {
  if (productId === null) return null;
  const list = context.type === FREE_COMBO ? context.lists.placed : context.lists.all;
  const product = list.find((entry) => entry.id === productId);
  if (!product || product.combo || product.weighted || context.soldOutProducts.has(product.id)) return null;
  if (context.type === FREE_COMBO && product.openPrice) return null;
  if (firstUnsatisfiableGroup(productModifierConfig(product, context.soldOutModifiers)) !== null) return null;
  return product;
}

export interface ComboPick {
  groupId: string;
  /** The combo item's id in a grouped combo; null in a free combo. */
  choiceId: string | null;
  productId: string;
  seq: number;
  modifiers: LineModifier[];
}

/**
 * The picks a grouped combo opens with: every default item whose product is available and asks for
 * no modifier choice, numbered from `firstSeq`. They are not limited to the group's maximum.
 */
export function defaultComboPicks(config: ComboConfig, context: ComboAvailabilityContext, firstSeq = 1): ComboPick[] {
  if (config.type !== GROUPED_COMBO) return [];
  const picks: ComboPick[] = [];
  for (const group of config.groups) {
    for (const item of group.items) {
      if (item.isDefault !== 1) continue;
      const product = availableComboProduct(context, item.productId);
      if (!product || product.modifierGroups.some((modifierGroup) => (modifierGroup.minQuantity ?? 0) > 0)) continue;
      picks.push({ groupId: group.id, choiceId: item.id, productId: product.id, seq: firstSeq + picks.length, modifiers: [] });
    }
  }
  return picks;
}
