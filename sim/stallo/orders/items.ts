/**
 * The items of a create or a draft: their checks against the store's menu (placement, sold-out
 * state, unit price, quantity, links) and the stored items they become. Items are kept exactly
 * as the device sent them.
 */
import type { CatalogProduct, ComboGroupJson } from '../../../src/menu/catalogTypes';
import {
  expectedUnitPrice,
  findModifierOption,
  findPlacement,
  linkedOptionPrice,
  soldOutRefusal,
  unitPriceMatches,
  type DemoMenu,
  type SoldOutLists,
} from '../../store/menu';
import { hasReplaceModifier } from '../../store/pricing';
import { isRecord, textOrNull as text } from '../readers';
import { isActive, isUnsent, type Json, type StoredItem } from './records';
import { storedItem } from './store';

export interface ItemCheckContext {
  menus: DemoMenu[];
  soldOut: SoldOutLists;
  /** The order's items before this write (none for a create). */
  existing: StoredItem[];
}

type Checked = { items: StoredItem[] } | { error: string };

function modifiersOf(item: Json): Json[] {
  return (item.modifier_snapshot as unknown[]).filter(isRecord);
}

function shapeError(item: unknown, index: number): string | null {
  if (!isRecord(item)) return `items[${index}] must be an object`;
  if (!text(item.client_line_id)) return `items[${index}].client_line_id is required`;
  if (!text(item.product_id)) return `items[${index}].product_id is required`;
  if (typeof item.menu_product_link_id !== 'string') return `items[${index}].menu_product_link_id must be a text`;
  if (typeof item.quantity !== 'number' || !Number.isFinite(item.quantity)) return `items[${index}].quantity must be a number`;
  if (typeof item.unit_price !== 'number' || !Number.isFinite(item.unit_price)) return `items[${index}].unit_price must be a number`;
  if (!Array.isArray(item.modifier_snapshot)) return `items[${index}].modifier_snapshot must be a list`;
  const override = item.price_override_unit_price;
  if (override !== undefined && override !== null && (typeof override !== 'number' || override < 0)) {
    return `items[${index}].price_override_unit_price must be 0 or more`;
  }
  const type = item.item_discount_type;
  if (type !== undefined && type !== null && type !== 'FIXED' && type !== 'PERCENT') return `items[${index}].item_discount_type must be FIXED or PERCENT`;
  if ((type === 'FIXED' || type === 'PERCENT') && !(typeof item.item_discount_value === 'number' && item.item_discount_value > 0)) {
    return `items[${index}].item_discount_value must be above 0`;
  }
  return null;
}

/** The same product, size and modifiers as the stored item of the same id: nothing new to check for sold out. */
function unchanged(item: Json, before: StoredItem | undefined): boolean {
  if (!before) return false;
  return (
    before.sent.product_id === item.product_id &&
    (before.sent.variant_id ?? null) === (item.variant_id ?? null) &&
    JSON.stringify(before.sent.modifier_snapshot) === JSON.stringify(item.modifier_snapshot)
  );
}

function productName(product: CatalogProduct | null, item: Json): string {
  return product?.name1?.trim() || text(item.product_name1)?.trim() || `Product ${String(item.product_id)}`;
}

/**
 * Whether the parent's combo configuration offers this child: a grouped combo by the chosen
 * item of the child's group, a free combo by the product's category, less its exclusions. A
 * configuration that cannot be read offers everything (the device builds no combo from it).
 */
function comboOffers(parent: CatalogProduct, child: Json, childProduct: CatalogProduct): boolean {
  let groups: unknown;
  try {
    groups = JSON.parse(parent.comboGroupsJson ?? '');
  } catch {
    return true;
  }
  if (!Array.isArray(groups)) return true;
  const group = (groups as ComboGroupJson[]).find((candidate) => String(candidate.id) === String(child.combo_group_id));
  if (!group) return false;
  const sameProduct = (productId: unknown) => productId !== null && String(productId) === String(child.product_id);
  if (Array.isArray(group.items)) {
    const choiceId = child.combo_choice_id;
    return group.items.some((choice) => sameProduct(choice.productId) && (choiceId === undefined || String(choice.id) === String(choiceId)));
  }
  const allowed = (group.allowedCategories ?? []).map(String).includes(String(childProduct.productCategoryId));
  return allowed && !(group.excludedProducts ?? []).some((excluded) => sameProduct(excluded.productId));
}

/**
 * Checks every item of the list and builds the stored items, or answers the first refusal.
 * Items whose id names a stored unsent item keep Stallo's own fields of that item.
 */
export function checkItems(list: unknown[], check: ItemCheckContext): Checked {
  for (let index = 0; index < list.length; index += 1) {
    const error = shapeError(list[index], index);
    if (error) return { error };
  }
  const items = list as Json[];
  const ids = new Set<string>();
  for (const item of items) {
    const id = item.client_line_id as string;
    if (ids.has(id)) return { error: `client_line_id ${id} appears more than once` };
    ids.add(id);
  }
  const byId = new Map(check.existing.map((item) => [String(item.sent.client_line_id), item]));
  for (const item of items) {
    const before = byId.get(item.client_line_id as string);
    if (before && !(isActive(before) && isUnsent(before))) {
      return { error: `Item ${String(item.client_line_id)} was already sent or voided and cannot be replaced by a draft` };
    }
  }
  const knownIds = new Set([...ids, ...byId.keys()]);
  const parents = new Set(items.map((item) => text(item.combo_parent_client_line_id)).filter((id): id is string => id !== null));

  const built: StoredItem[] = [];
  for (const item of items) {
    const id = item.client_line_id as string;
    const before = byId.get(id);
    const parentId = text(item.combo_parent_client_line_id);
    const origin = isRecord(item.modifier_origin) ? item.modifier_origin : null;
    if (parentId !== null && !knownIds.has(parentId)) return { error: `Combo parent ${parentId} of ${id} is not on the order` };
    if (origin && !knownIds.has(String(origin.host_client_line_id))) {
      return { error: `Host line ${String(origin.host_client_line_id)} of ${id} is not on the order` };
    }

    // Placement: a modifier line carries its host's placement, and its option must be the host's.
    const placement = findPlacement(item.menu_product_link_id as string, check.menus);
    let product: CatalogProduct | null = null;
    if (origin) {
      if (!placement || !findModifierOption(placement, String(origin.modifier_option_id))) {
        return { error: `The product is not on the selected menu (${productName(null, item)})` };
      }
    } else {
      if (!placement || placement.id !== item.product_id) return { error: `The product is not on the selected menu (${productName(null, item)})` };
      product = placement;
    }

    if (parentId !== null && product) {
      const parentSent = items.find((candidate) => candidate.client_line_id === parentId) ?? byId.get(parentId)?.sent;
      const parentProduct = parentSent ? findPlacement(String(parentSent.menu_product_link_id), check.menus) : null;
      if (parentProduct && !comboOffers(parentProduct, item, product)) {
        return { error: `This product cannot be selected in this combo (${productName(product, item)})` };
      }
    }

    const weighted = Boolean(product?.weighted) || typeof item.weight_unit === 'string';
    const isComboParent = parentId === null && (parents.has(id) || Boolean(product?.combo));
    const quantity = item.quantity as number;
    const pendingWeight = weighted && item.weight_entry_mode === 'DELAYED';
    if (!(quantity > 0) && !(pendingWeight && quantity === 0)) return { error: `quantity of ${productName(product, item)} must be above 0` };
    if ((isComboParent || parentId !== null) && !Number.isInteger(quantity)) return { error: `quantity of ${productName(product, item)} must be a whole number` };

    if (!unchanged(item, before)) {
      const optionIds = modifiersOf(item).map((modifier) => String(modifier.optionId));
      const refusal = product
        ? soldOutRefusal(product, optionIds, check.soldOut)
        : check.soldOut.product_ids.includes(String(item.product_id))
          ? `${productName(null, item)} is sold out`
          : null;
      if (refusal) return { error: refusal };
    }

    // Combo children are priced by the combo; open prices and the older "replace" lines by the device.
    if (parentId === null && !hasReplaceModifier(item.modifier_snapshot) && !(product?.openPrice ?? false)) {
      const expected = origin
        ? linkedOptionPrice(placement as CatalogProduct, String(origin.modifier_option_id))
        : expectedUnitPrice(
            product as CatalogProduct,
            text(item.variant_id),
            modifiersOf(item).map((modifier) => ({ optionId: String(modifier.optionId), qty: typeof modifier.qty === 'number' ? modifier.qty : null })),
          );
      if (expected !== null && !unitPriceMatches(expected, item.unit_price as number)) {
        return { error: `unit_price does not match the menu price for ${productName(product, item)}` };
      }
    }

    built.push(
      storedItem(item, {
        isWeighted: weighted,
        isCombo: isComboParent || Boolean(before?.isCombo),
        ...(before?.split ? { split: before.split } : {}),
        ...(before?.allocated ? { allocated: before.allocated } : {}),
      }),
    );
  }
  return { items: built };
}
