/**
 * What the combo builder shows and hands back, worked out from the configuration, the loaded product
 * lists and the picks: each group's candidates and heading, the picks' prices and the confirmed list.
 */
import { formatMoney, unitPriceFromParts } from '../../app/money';
import { catalogPriceToNumber } from '../catalogRules';
import type { CatalogProduct } from '../catalogTypes';
import {
  availableComboProduct,
  canOverSelect,
  comboNumber,
  FREE_COMBO,
  isFreeCandidate,
  priceSelections,
  type ComboAvailabilityContext,
  type ComboChoice,
  type ComboConfig,
  type ComboGroup,
  type ComboPick,
  type PricedComboSelection,
} from '../comboRules';
import type { ComboTexts } from './comboTexts';

export interface ComboCandidate {
  key: string;
  product: CatalogProduct;
  choiceId: string | null;
  hint: string;
}

export function groupCandidates(
  config: ComboConfig,
  group: ComboGroup,
  context: ComboAvailabilityContext,
  texts: ComboTexts,
): ComboCandidate[] {
  if (config.type === FREE_COMBO) {
    return context.lists.placed
      .filter((product) => isFreeCandidate(group, product.id, product.productCategoryId))
      .filter((product) => availableComboProduct(context, product.id) !== null)
      .map((product) => ({ key: product.id, product, choiceId: null, hint: '' }));
  }
  const candidates: ComboCandidate[] = [];
  for (const item of group.items) {
    const product = availableComboProduct(context, item.productId);
    if (!product) continue;
    const price = comboNumber(item.itemPrice);
    candidates.push({ key: item.id, product, choiceId: item.id, hint: price > 0 ? `+${formatMoney(price)}` : texts.included });
  }
  return candidates;
}

/** A group takes another pick while below its maximum, or always when extras are allowed. */
export function groupCanTakePick(group: ComboGroup, picks: readonly ComboPick[]): boolean {
  return canOverSelect(group) || picks.filter((pick) => pick.groupId === group.id).length < group.maxQuantity;
}

export function groupName(group: ComboGroup, chinese: boolean): string {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return chinese ? text(group.name2) || text(group.name1) : text(group.name1);
}

export function groupHeading(config: ComboConfig, group: ComboGroup, pickCount: number, texts: ComboTexts, chinese: boolean): string {
  const need = group.minQuantity > 0 ? texts.choose(group.minQuantity) : texts.optional;
  const limit = config.type === FREE_COMBO ? texts.free(group.maxQuantity) : texts.upTo(group.maxQuantity);
  const counts = `${pickCount} / ${need}, ${limit}${canOverSelect(group) ? texts.extraAllowed : ''}`;
  const name = groupName(group, chinese);
  return name ? `${name} · ${counts}` : counts;
}

export type PricedPick = PricedComboSelection<ComboPick & { menuPrice: number | null }>;

/** Prices the picks; null when the set breaks a combo rule. */
export function pricePicks(config: ComboConfig, picks: readonly ComboPick[], context: ComboAvailabilityContext): PricedPick[] | null {
  const withMenuPrice = picks.map((pick) => {
    const product = availableComboProduct(context, pick.productId);
    const menuPrice = product && typeof product.price === 'string' ? catalogPriceToNumber(product.price) : null;
    return { ...pick, menuPrice };
  });
  return priceSelections(config, withMenuPrice);
}

/** What a pick costs with its modifiers, as shown beside it and added into the total. */
export function pickAmount(pick: PricedPick): number {
  return unitPriceFromParts(pick.price, pick.modifiers);
}

/**
 * The list handed to the caller, in the order the picks were made, or null while a pick's product is
 * no longer available.
 */
export function confirmedChoices(priced: readonly PricedPick[], context: ComboAvailabilityContext): ComboChoice[] | null {
  const choices: ComboChoice[] = [];
  for (const pick of [...priced].sort((a, b) => a.seq - b.seq)) {
    const product = availableComboProduct(context, pick.productId);
    if (!product) return null;
    choices.push({
      groupId: pick.groupId,
      choiceId: pick.choiceId,
      productId: pick.productId,
      seq: pick.seq,
      menuPrice: pick.menuPrice,
      price: pick.price,
      over: pick.over,
      modifiers: pick.modifiers,
      product,
    });
  }
  return choices;
}
