/**
 * The rules by which local edits change the order's lines: where an add lands (merged into a
 * line or appended), how a combo and its modifier lines are laid out, what a removal takes with
 * it, and how a combo's children are repriced. Every function is pure: it returns the new lines,
 * or a refusal for the engine to show.
 */
import { fixedModifierCharge, sameModifiers, splitModifierLines } from '../app/money';
import type { CatalogProduct, ModifierConfig } from '../menu/catalogTypes';
import { catalogPriceToNumber } from '../menu/catalogRules';
import { parseComboConfig, priceSelections, type ComboChoice, type ComboConfig, type ComboSelection } from '../menu/comboRules';
import { isPresent, modifierLine, newLineId, type LineModifier, type OrderLine } from './orderRecords';

/** The product that the ordering section hands to `addLine`. */
export interface ProductPick {
  id: string;
  menuProductLinkId: string;
  variantId: string | null;
  modifierConfig: ModifierConfig | null;
  label: string;
  price: number;
  weighted?: boolean;
  /** The known weight; 0 when it is entered later; absent for a counted product. */
  weight?: number;
  weightUnit?: string;
  weightEntryMode?: string;
  weightPending?: boolean;
  mergeWeighted?: boolean;
  duplicateWeightAcknowledged?: boolean;
}

/** A refusal shown to staff as an alert (title and text, translated by the engine). */
export interface EditAlert {
  kind: 'alert';
  title: string;
  message: string;
}

export const EDIT_ALERTS = {
  comboUnavailable: { title: 'Combo', message: 'This combo configuration is unavailable.' },
  comboWholeQuantity: { title: 'Combo', message: 'Combo quantity must be a whole number.' },
  comboChildLocked: { title: 'Combo item', message: 'This selection cannot be removed. Remove the whole combo from its main line instead.' },
  comboSelectionLocked: { title: 'Combo item', message: 'Remove and re-add the combo to change its selections.' },
  splitRemove: { title: 'Split item', message: 'Undo Split before removing individual portions.' },
  splitEdit: { title: 'Split item', message: 'Undo Split before editing individual portions.' },
  itemSent: { title: 'Item already sent', message: 'Void the sent item and add it again to change its options.' },
} as const;

export function editAlert(entry: { title: string; message: string }): EditAlert {
  return { kind: 'alert', title: entry.title, message: entry.message };
}

function isComboChild(line: OrderLine): boolean {
  return isPresent(line.comboParentId);
}

function isModifierLine(line: OrderLine): boolean {
  return isPresent(line.modifierOrigin);
}

export function isSplitPortion(line: OrderLine): boolean {
  return isPresent(line.splitGroupId);
}

function hasItemDiscount(line: OrderLine): boolean {
  return isPresent(line.itemDisc) || isPresent(line.itemDiscType) || isPresent(line.itemDiscValue);
}

function takesMerge(line: OrderLine, pick: ProductPick, host: readonly LineModifier[]): boolean {
  if (line.sent || line.combo || isComboChild(line) || isModifierLine(line) || line.pricingRecoveryRequired) return false;
  if (isSplitPortion(line) || line.allocatedPricing || line.voided || line.weightPending) return false;
  if (pick.weightPending || fixedModifierCharge(host) !== 0) return false;
  if (line.productId !== pick.id || line.menuProductLinkId !== pick.menuProductLinkId || line.variantId !== pick.variantId) return false;
  if (line.basePrice !== pick.price || !sameModifiers(line.modifiers, host)) return false;
  if ((line.note ?? '') !== '' || line.toGo || isPresent(line.priceOverride) || hasItemDiscount(line)) return false;
  if (!pick.weighted) return true;
  return pick.mergeWeighted === true && line.weighted === true && line.weightUnit === pick.weightUnit && (line.weightReading ?? line.qty) === pick.weight;
}

export interface AddResult {
  lines: OrderLine[];
  lastAddedId: string;
}

/** A product added: merged into the first line that can take it, else appended with its modifier lines. */
export function addPick(lines: readonly OrderLine[], pick: ProductPick, modifiers: readonly LineModifier[]): AddResult {
  const { host, lines: linked } = splitModifierLines(modifiers);
  const target = lines.find((line) => takesMerge(line, pick, host));
  if (target) {
    const merged: OrderLine = {
      ...target,
      qty: target.qty + (pick.weight ?? 1),
      weightReadingCount: (target.weightReadingCount ?? 1) + 1,
    };
    if (isPresent(pick.weight)) merged.weightReading = pick.weight;
    const extra = linked.map((modifier) => modifierLine(target.id, pick.menuProductLinkId, modifier));
    return { lines: [...lines.map((line) => (line === target ? merged : line)), ...extra], lastAddedId: target.id };
  }
  const line: OrderLine = {
    id: newLineId(),
    productId: pick.id,
    menuProductLinkId: pick.menuProductLinkId,
    variantId: pick.variantId,
    modifierConfig: pick.modifierConfig,
    name: pick.label,
    basePrice: pick.price,
    qty: pick.weight ?? 1,
    modifiers: host,
    toGo: false,
    sent: false,
    voided: false,
  };
  if (isPresent(pick.weighted)) line.weighted = pick.weighted;
  if (isPresent(pick.weightUnit)) line.weightUnit = pick.weightUnit;
  if (isPresent(pick.weightEntryMode)) line.weightEntryMode = pick.weightEntryMode;
  if (isPresent(pick.weightPending)) line.weightPending = pick.weightPending;
  if (isPresent(pick.duplicateWeightAcknowledged)) line.duplicateWeightAcknowledged = pick.duplicateWeightAcknowledged;
  if (pick.weighted) {
    if (isPresent(pick.weight)) line.weightReading = pick.weight;
    line.weightReadingCount = 1;
  }
  const extra = linked.map((modifier) => modifierLine(line.id, pick.menuProductLinkId, modifier));
  return { lines: [...lines, line, ...extra], lastAddedId: line.id };
}

function productPrice(product: Pick<CatalogProduct, 'price'>): number {
  return typeof product.price === 'string' ? (catalogPriceToNumber(product.price) ?? 0) : 0;
}

/** A combo appended as its parent, then each child followed by its modifier lines; null when it does not parse. */
export function addComboLines(
  lines: readonly OrderLine[],
  product: CatalogProduct,
  choices: readonly ComboChoice[],
  modifiers: readonly LineModifier[],
  modifierConfig: ModifierConfig | null,
): AddResult | null {
  const config = parseComboConfig(product.comboType, product.comboGroupsJson);
  if (!config) return null;
  const parent: OrderLine = {
    id: newLineId(),
    productId: product.id,
    menuProductLinkId: product.menuProductLinkId,
    variantId: product.variantId,
    modifierConfig,
    name: product.name1 ?? '',
    basePrice: productPrice(product),
    qty: 1,
    modifiers: splitModifierLines(modifiers).host,
    toGo: false,
    sent: false,
    combo: true,
    comboConfig: config,
  };
  const added: OrderLine[] = [parent];
  for (const choice of choices) {
    const { host, lines: linked } = splitModifierLines(choice.modifiers);
    const child: OrderLine = {
      id: newLineId(),
      productId: choice.product.id,
      menuProductLinkId: choice.product.menuProductLinkId,
      variantId: choice.product.variantId,
      modifierConfig: null,
      name: choice.product.name1 ?? '',
      basePrice: choice.price,
      qty: 1,
      modifiers: host,
      toGo: false,
      sent: false,
      comboParentId: parent.id,
      comboGroupId: choice.groupId,
      comboSelectionSeq: choice.seq,
      comboMenuPrice: choice.menuPrice,
    };
    if (isPresent(choice.choiceId)) child.comboChoiceId = choice.choiceId;
    added.push(child, ...linked.map((modifier) => modifierLine(child.id, choice.product.menuProductLinkId, modifier)));
  }
  return { lines: [...lines, ...added], lastAddedId: parent.id };
}

/** The ids of a line, its combo children and every modifier line hosted by any of them. */
export function lineFamily(lines: readonly OrderLine[], id: string): Set<string> {
  const family = new Set([id]);
  for (const line of lines) if (line.comboParentId === id) family.add(line.id);
  for (const line of lines) {
    if (line.modifierOrigin && family.has(line.modifierOrigin.host_client_line_id)) family.add(line.id);
  }
  return family;
}

/** The children of a combo parent. */
export function comboChildren(lines: readonly OrderLine[], parentId: string): OrderLine[] {
  return lines.filter((line) => line.comboParentId === parentId);
}

/** The modifier lines a line hosts. */
export function hostedLines(lines: readonly OrderLine[], hostId: string): OrderLine[] {
  return lines.filter((line) => line.modifierOrigin?.host_client_line_id === hostId);
}

/** A combo's children repriced from the parent's configuration; null when they no longer satisfy it. */
export function repriceComboChildren(lines: readonly OrderLine[], parentId: string): OrderLine[] | null {
  const parent = lines.find((line) => line.id === parentId);
  if (!parent?.comboConfig) return null;
  const children = comboChildren(lines, parentId);
  if (children.some((child) => !isPresent(child.comboSelectionSeq))) return null;
  const selections: ComboSelection[] = children.map((child) => ({
    groupId: child.comboGroupId ?? '',
    choiceId: child.comboChoiceId ?? null,
    productId: child.productId,
    menuPrice: child.comboMenuPrice ?? null,
    seq: child.comboSelectionSeq as number,
  }));
  const priced = priceSelections(parent.comboConfig as ComboConfig, selections);
  if (!priced) return null;
  const priceBySeq = new Map(priced.map((selection) => [selection.seq, selection.price]));
  return lines.map((line) => {
    if (line.comboParentId !== parentId) return line;
    const price = priceBySeq.get(line.comboSelectionSeq as number);
    return price === undefined ? line : { ...line, basePrice: price };
  });
}

export type RemoveResult = EditAlert | { kind: 'commit'; lines: OrderLine[] };

/** A line removed with its combo children and modifier lines; a combo child only while its combo still prices. */
export function removeFromLines(lines: readonly OrderLine[], id: string): RemoveResult {
  const line = lines.find((candidate) => candidate.id === id);
  if (line && isSplitPortion(line)) return editAlert(EDIT_ALERTS.splitRemove);
  if (!line || !isComboChild(line)) {
    const family = lineFamily(lines, id);
    return { kind: 'commit', lines: lines.filter((candidate) => !family.has(candidate.id)) };
  }
  const parentId = line.comboParentId as string;
  const parent = lines.find((candidate) => candidate.id === parentId);
  const combo = [parent, ...comboChildren(lines, parentId)];
  if (!parent || combo.some((member) => member?.sent || member?.voided)) return editAlert(EDIT_ALERTS.comboChildLocked);
  const family = lineFamily(lines, id);
  const repriced = repriceComboChildren(
    lines.filter((candidate) => !family.has(candidate.id)),
    parentId,
  );
  return repriced ? { kind: 'commit', lines: repriced } : editAlert(EDIT_ALERTS.comboChildLocked);
}

/** The modifiers the modifier editor starts from: the line's own, then one per live modifier line it hosts. */
export function editableModifiersOf(lines: readonly OrderLine[], id: string): LineModifier[] {
  const line = lines.find((candidate) => candidate.id === id);
  if (!line) return [];
  const linked = hostedLines(lines, id)
    .filter((hosted) => !hosted.voided)
    .map((hosted) => {
      const origin = hosted.modifierOrigin as NonNullable<OrderLine['modifierOrigin']>;
      const modifier: LineModifier = {
        optionId: origin.modifier_option_id,
        groupId: origin.modifier_group_id,
        groupType: 2,
        label: hosted.name,
        price: hosted.basePrice,
        priceMode: 'none',
        linkedProductId: hosted.productId,
      };
      return hosted.qty > 1 ? { qty: hosted.qty, ...modifier } : modifier;
    });
  return [...line.modifiers, ...linked];
}

/** A line's modifiers replaced, with its live modifier lines made anew directly after it. */
export function replaceModifierLines(lines: readonly OrderLine[], id: string, modifiers: readonly LineModifier[]): OrderLine[] {
  const { host, lines: linked } = splitModifierLines(modifiers);
  const line = lines.find((candidate) => candidate.id === id) as OrderLine;
  const stale = new Set(hostedLines(lines, id).filter((hosted) => !hosted.voided).map((hosted) => hosted.id));
  const result: OrderLine[] = [];
  for (const candidate of lines) {
    if (stale.has(candidate.id)) continue;
    if (candidate.id !== id) {
      result.push(candidate);
      continue;
    }
    result.push({ ...candidate, modifiers: host }, ...linked.map((modifier) => modifierLine(id, line.menuProductLinkId, modifier)));
  }
  return result;
}
