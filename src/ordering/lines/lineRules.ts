/**
 * The rules of the order line list: where a line stands in a combo, which controls of the line
 * editor a line allows, and the patches that its dialogs hand to the order engine.
 */
import { baseTotal } from '../../app/money';
import type { DiscountTemplate } from '../../app/runtimeSettings/runtimeSettings';
import { isSplitPortion } from '../../order/lineEditing';
import type { OrderLine } from '../../order/orderRecords';
import type { DiscountEntry } from '../entry/discountEntry';
import { positiveNumber } from '../entry/keypadEntry';

/** A change of a line: its keys replace the line's fields; a key set to undefined removes the field. */
export type LinePatch = Partial<OrderLine>;

export interface ComboPlacement {
  role: 'parent' | 'child';
  /** The next line is not a selection of the same combo (or there is none). */
  last: boolean;
  /** Selections only: the quantity of their main line, when it is in the list. */
  parentQty?: number;
}

/** The place of every line that belongs to a combo, by line id. */
export function comboPlacements(lines: readonly OrderLine[]): Map<string, ComboPlacement> {
  const mainQty = new Map<string, number>();
  for (const line of lines) if (line.combo) mainQty.set(line.id, line.qty);
  const placements = new Map<string, ComboPlacement>();
  lines.forEach((line, index) => {
    const next = lines[index + 1];
    if (line.comboParentId !== undefined && line.comboParentId !== null) {
      const placement: ComboPlacement = { role: 'child', last: next?.comboParentId !== line.comboParentId };
      const parentQty = mainQty.get(line.comboParentId);
      if (parentQty !== undefined) placement.parentQty = parentQty;
      placements.set(line.id, placement);
    } else if (line.combo) {
      placements.set(line.id, { role: 'parent', last: next?.comboParentId !== line.id });
    }
  });
  return placements;
}

export type WeightEntryMode = 'MANUAL' | 'QUANTITY';

export interface LineEditFlags {
  itemDiscountEnabled: boolean;
  priceOverrideEnabled: boolean;
  manualWeightEnabled: boolean;
  quantityAsWeightEnabled: boolean;
}

/** The settings flags that the list hands to every row and editor. */
export interface LineListFlags extends LineEditFlags {
  discountTemplates: readonly DiscountTemplate[];
}

export const DEFAULT_LINE_FLAGS: Readonly<LineListFlags> = Object.freeze({
  itemDiscountEnabled: true,
  priceOverrideEnabled: true,
  discountTemplates: Object.freeze([]) as readonly DiscountTemplate[],
  manualWeightEnabled: false,
  quantityAsWeightEnabled: false,
});

/** The flags given, each one left out (or undefined) taking its default. */
export function lineFlags(given: Partial<LineListFlags>): LineListFlags {
  return {
    itemDiscountEnabled: given.itemDiscountEnabled ?? DEFAULT_LINE_FLAGS.itemDiscountEnabled,
    priceOverrideEnabled: given.priceOverrideEnabled ?? DEFAULT_LINE_FLAGS.priceOverrideEnabled,
    discountTemplates: given.discountTemplates ?? DEFAULT_LINE_FLAGS.discountTemplates,
    manualWeightEnabled: given.manualWeightEnabled ?? DEFAULT_LINE_FLAGS.manualWeightEnabled,
    quantityAsWeightEnabled: given.quantityAsWeightEnabled ?? DEFAULT_LINE_FLAGS.quantityAsWeightEnabled,
  };
}

/** How staff may type a weight: none while manual weight entry is off. */
export function weightEntryMode(flags: Pick<LineEditFlags, 'manualWeightEnabled' | 'quantityAsWeightEnabled'>): WeightEntryMode | null {
  if (!flags.manualWeightEnabled) return null;
  return flags.quantityAsWeightEnabled ? 'QUANTITY' : 'MANUAL';
}

/** Voided, sent (or marked K) or a split portion: the line's kitchen-side fields stay as they are. */
export function isKitchenLocked(line: OrderLine): boolean {
  return line.voided === true || line.sent || isSplitPortion(line);
}

export interface EditorControls {
  noteDisabled: boolean;
  quantityDisabled: boolean;
  priceOverrideDisabled: boolean;
  itemDiscountDisabled: boolean;
  kitchenDisabled: boolean;
  kitchenLabel: 'K' | 'Unsend';
  kitchenActive: boolean;
  splitDisabled: boolean;
  toGoDisabled: boolean;
}

export interface EditorState {
  /** Every control is off (a voided line); taken from the line when not given. */
  allDisabled?: boolean;
  /** Taken from the line when not given. */
  kitchenLocked?: boolean;
  /** A kitchen mark of this editor runs. */
  markRunning?: boolean;
}

/** Which controls of the line editor a line allows. */
export function editorControls(line: OrderLine, flags: LineEditFlags, state: EditorState = {}): EditorControls {
  const voided = state.allDisabled ?? line.voided === true;
  const locked = state.kitchenLocked ?? isKitchenLocked(line);
  const markRunning = state.markRunning ?? false;
  const pending = line.weightPending === true;
  const split = isSplitPortion(line);
  const sentByKitchen = line.sent && !line.manualKitchen;
  return {
    noteDisabled: locked,
    quantityDisabled: locked || pending || (line.weighted === true && !flags.manualWeightEnabled),
    priceOverrideDisabled: voided || split || pending || !flags.priceOverrideEnabled,
    itemDiscountDisabled: voided || split || pending || !flags.itemDiscountEnabled,
    kitchenDisabled: voided || pending || markRunning || sentByKitchen,
    kitchenLabel: line.manualKitchen ? 'Unsend' : 'K',
    kitchenActive: sentByKitchen,
    splitDisabled: voided || pending || line.combo === true,
    toGoDisabled: locked,
  };
}

/** The quantity, or the weight of a weighed line, typed in the editor; null changes nothing. */
export function quantityPatch(line: OrderLine, text: string, quantityAsWeightEnabled: boolean): LinePatch | null {
  const value = positiveNumber(text);
  if (value === null) return null;
  if (!line.weighted) return { qty: value };
  return { qty: value, weightEntryMode: quantityAsWeightEnabled ? 'QUANTITY' : 'MANUAL', weightReading: value, weightReadingCount: 1 };
}

/** The weight typed for a line still waiting for one; null when it is not above 0. */
export function pendingWeightPatch(text: string, mode: WeightEntryMode): LinePatch | null {
  const value = positiveNumber(text);
  if (value === null) return null;
  return { qty: value, weightPending: false, weightEntryMode: mode, weightReading: value, weightReadingCount: 1 };
}

const NO_ITEM_DISCOUNT: LinePatch = { itemDisc: undefined, itemDiscType: undefined, itemDiscValue: undefined, itemDiscountTemplateId: undefined };

/** A price override (or none to remove it); it always removes the item discount. */
export function priceOverridePatch(price: number | null): LinePatch {
  return { priceOverride: price ?? undefined, ...NO_ITEM_DISCOUNT };
}

/** The unit price the price override dialog shows while nothing is typed. */
export function computedUnitPrice(line: OrderLine): number {
  return line.qty > 0 ? baseTotal(line) / line.qty : 0;
}

/** The item discount to open the discount dialog on. */
export function itemDiscountInitial(line: OrderLine): DiscountEntry | null {
  if (line.itemDiscType !== undefined && line.itemDiscValue !== undefined && line.itemDiscType !== null && line.itemDiscValue !== null) {
    const entry: DiscountEntry = { type: line.itemDiscType, value: line.itemDiscValue };
    if (line.itemDiscountTemplateId !== undefined && line.itemDiscountTemplateId !== null) entry.templateId = line.itemDiscountTemplateId;
    return entry;
  }
  if (typeof line.itemDisc === 'number') return { type: '$', value: line.itemDisc };
  return null;
}

/**
 * An item discount (or none to remove it). The amount is the value for "$", else that share of the
 * line's amount before discount, never more than that amount; it removes the price override, while
 * removing the discount leaves the override alone.
 */
export function itemDiscountPatch(line: OrderLine, entry: DiscountEntry | null): LinePatch {
  if (entry === null) return { ...NO_ITEM_DISCOUNT };
  const base = baseTotal(line);
  const amount = entry.type === '$' ? entry.value : (base * entry.value) / 100;
  return {
    priceOverride: undefined,
    itemDisc: Math.min(amount, base),
    itemDiscType: entry.type,
    itemDiscValue: entry.value,
    itemDiscountTemplateId: entry.templateId,
  };
}

/** The item note as saved: the trimmed text, or none when it is blank. */
export function notePatch(text: string): LinePatch {
  const note = text.trim();
  return { note: note === '' ? undefined : note };
}

/** How many of a selection come with one combo: its quantity over the main line's (1 without one). */
export function comboMultiplier(line: OrderLine, placement: ComboPlacement | undefined): number {
  const parentQty = placement?.parentQty;
  return parentQty === undefined || parentQty === 0 ? 1 : line.qty / parentQty;
}
