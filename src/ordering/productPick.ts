/**
 * The rules by which a tapped catalog product becomes an order line: which step comes next (a
 * sold-out switch, a refusal, the size picker, the combo builder, the open-price or weight keypad,
 * the modifier dialog or the add itself), the `ProductPick` the order engine is handed, and the
 * duplicate-weight check. Every function is pure; the ordering section shows what they answer.
 */
import type { RuntimeSettingValues } from '../app/runtimeSettings/settingReaders';
import { catalogPriceToNumber, productLabel, productModifierConfig, productPriceUnavailable } from '../menu/catalogRules';
import type { CatalogProduct, CatalogSize, ModifierConfig } from '../menu/catalogTypes';
import { isSupportedComboType } from '../menu/comboRules';
import { firstUnsatisfiableGroup, initialSelection, selectedModifiers } from '../menu/modifierSelection';
import type { ProductPick } from '../order/lineEditing';
import { positiveNumber } from './entry/keypadEntry';
import type { LineModifier, OrderLine } from '../order/orderRecords';

/** A refusal of the chain: an alert with its title and text, no choices. */
export interface TapAlert {
  title: string;
  message: string;
}

export const TAP_ALERTS = {
  noModifiers: { title: 'No modifiers', message: 'This product does not have modifier options.' },
  soldOut: { title: 'Sold out', message: 'This product is currently marked sold out.' },
  comboUnsupported: { title: 'Unavailable', message: 'This combo configuration is not supported.' },
  weightUnavailable: {
    title: 'Weight unavailable',
    message: 'A weighing scale is not set up, and manual weight entry is turned off. Ask your manager to check the scale settings.',
  },
  priceUnavailable: { title: 'Unavailable', message: 'Price unavailable.' },
  openPrice: { title: 'Open price', message: 'Enter a price greater than $0.00.' },
} as const satisfies Record<string, TapAlert>;

export function weightAlert(unit: string): TapAlert {
  return { title: 'Weight', message: `Enter a weight greater than 0 ${unit}.` };
}

export function weightUnitMissingAlert(label: string): TapAlert {
  return {
    title: 'Weight unit missing',
    message: `${label} is configured as a weighted product but does not have a weight unit. Add a unit to the product in Corvane and sync again.`,
  };
}

export function productUnavailableAlert(groupLabel: string): TapAlert {
  return { title: 'Product unavailable', message: `${groupLabel} does not have enough available options.` };
}

export function duplicateWeightAlert(pick: ProductPick): TapAlert {
  return {
    title: 'Duplicate weight',
    message: `The previous ${pick.label} has the same ${String(pick.weight)} ${pick.weightUnit ?? ''} weight. Add it anyway?`,
  };
}

/** The settings the chain reads. */
export type TapSettings = Pick<RuntimeSettingValues, 'manualWeight' | 'delayedWeightEntry' | 'useQuantityAsWeight' | 'mergeProductWeight' | 'autoSelectModifier'>;

export type SoldOutMode = 'product' | 'option' | null;

export interface TapContext {
  soldOutMode: SoldOutMode;
  soldOutProducts: ReadonlySet<string>;
  soldOutOptions: ReadonlySet<string>;
  menuLanguage: string;
  settings: TapSettings;
}

export type FirstStep =
  | { kind: 'toggleSoldOut' }
  | { kind: 'optionSoldOut'; config: ModifierConfig }
  | { kind: 'alert'; alert: TapAlert }
  | { kind: 'sizes' }
  | { kind: 'combo' }
  | { kind: 'openPrice' }
  | { kind: 'queue'; price: number };

const alertStep = (alert: TapAlert): { kind: 'alert'; alert: TapAlert } => ({ kind: 'alert', alert });

export const isWeighed = (product: Pick<CatalogProduct, 'weighted'>): boolean => product.weighted === true;

/** What a tap on a catalog product does first; the first rule that matches decides. */
export function firstStep(product: CatalogProduct, context: TapContext): FirstStep {
  const { settings } = context;
  if (context.soldOutMode === 'product') return { kind: 'toggleSoldOut' };
  if (context.soldOutMode === 'option') {
    const config = productModifierConfig(product, context.soldOutOptions, context.menuLanguage);
    return config.groups.length > 0 ? { kind: 'optionSoldOut', config } : alertStep(TAP_ALERTS.noModifiers);
  }
  if (context.soldOutProducts.has(product.id)) return alertStep(TAP_ALERTS.soldOut);
  if (product.combo !== true && (product.sizes?.length ?? 0) > 1) return { kind: 'sizes' };
  if (product.combo === true) {
    const offered = isSupportedComboType(product.comboType) && product.openPrice !== true && !productPriceUnavailable(product);
    return offered ? { kind: 'combo' } : alertStep(TAP_ALERTS.comboUnsupported);
  }
  if (isWeighed(product) && !settings.manualWeight && !settings.delayedWeightEntry) return alertStep(TAP_ALERTS.weightUnavailable);
  if (product.openPrice === true) return { kind: 'openPrice' };
  const price = product.price == null ? null : catalogPriceToNumber(product.price);
  if (product.priceUnavailable === true || price === null) return alertStep(TAP_ALERTS.priceUnavailable);
  return { kind: 'queue', price };
}

function joinedName(first: string | null, second: string | null): string | null {
  const parts = [first, second].filter((part): part is string => typeof part === 'string' && part !== '');
  return parts.length > 0 ? parts.join(' ') : null;
}

/** The product as the chain goes on with it after a size was chosen. */
export function productWithSize(product: CatalogProduct, size: CatalogSize): CatalogProduct {
  const unpriced = size.price == null;
  return {
    ...product,
    sizes: [],
    variantId: size.id,
    price: size.price,
    priceUnavailable: unpriced,
    priceStatus: unpriced ? 'UNAVAILABLE' : 'RESOLVED',
    name1: joinedName(product.name1, size.name1) ?? '',
    name2: joinedName(product.name2, size.name2),
  };
}

/** An entered open price: a plain decimal above 0, else null. */
export function readOpenPrice(text: string): number | null {
  const price = catalogPriceToNumber(text);
  return price !== null && price > 0 ? price : null;
}

/** An entered weight: a finite number above 0, else null. */
export const readWeight = positiveNumber;

export type WeightKeypadMode = 'MANUAL' | 'QUANTITY';

export interface EnteredWeight {
  weight: number;
  mode: WeightKeypadMode;
}

export type QueueStep =
  | { kind: 'alert'; alert: TapAlert }
  | { kind: 'weightKeypad'; mode: WeightKeypadMode }
  | { kind: 'modifiers'; pick: ProductPick; config: ModifierConfig; quantity: number }
  | { kind: 'commit'; pick: ProductPick; modifiers: LineModifier[] };

/** The weight keypad's title for a product. */
export function weightKeypadTitle(label: string, mode: WeightKeypadMode): string {
  return mode === 'QUANTITY' ? `${label} Quantity as Weight` : `${label} Weight`;
}

/** The defaults a product gets when it is added without its dialog. */
export function defaultModifiers(config: ModifierConfig): LineModifier[] {
  return selectedModifiers(config, initialSelection(config, null, true));
}

/**
 * A product with its price on its way to the order: the weight it still needs, the groups that
 * cannot be satisfied, and whether the modifier dialog opens. `entered` is the weight of the keypad.
 */
export function queueStep(product: CatalogProduct, price: number, context: TapContext, entered?: EnteredWeight): QueueStep {
  const { settings } = context;
  const label = productLabel(product, context.menuLanguage);
  const weighed = isWeighed(product);
  const unit = (product.weightUnit ?? '').trim();
  let weight: Pick<ProductPick, 'weight' | 'weightEntryMode' | 'weightPending'> | null = null;
  if (weighed) {
    if (unit === '') return alertStep(weightUnitMissingAlert(label));
    const given = entered !== undefined && entered.weight > 0;
    if (!settings.manualWeight && !(settings.delayedWeightEntry && !given)) return alertStep(TAP_ALERTS.weightUnavailable);
    if (entered) weight = { weight: entered.weight, weightEntryMode: entered.mode, weightPending: false };
    else if (settings.delayedWeightEntry) weight = { weight: 0, weightEntryMode: 'DELAYED', weightPending: true };
    else return { kind: 'weightKeypad', mode: settings.useQuantityAsWeight ? 'QUANTITY' : 'MANUAL' };
  }

  const config = productModifierConfig(product, context.soldOutOptions, context.menuLanguage);
  const unsatisfiable = firstUnsatisfiableGroup(config);
  if (unsatisfiable) return alertStep(productUnavailableAlert(unsatisfiable.label));

  const hasGroups = config.groups.length > 0;
  const pick: ProductPick = {
    id: product.id,
    menuProductLinkId: product.menuProductLinkId,
    variantId: product.variantId,
    modifierConfig: hasGroups ? config : null,
    label,
    price,
    weighted: product.weighted,
    ...(weight ? { ...weight, weightUnit: unit, mergeWeighted: settings.mergeProductWeight } : {}),
    duplicateWeightAcknowledged: false,
  };
  if (hasGroups && (product.autoPopupModifierPage !== 0 || config.groups.some((group) => group.min > 0))) {
    return { kind: 'modifiers', pick, config, quantity: weight ? (weight.weight ?? 0) : 1 };
  }
  return { kind: 'commit', pick, modifiers: hasGroups && settings.autoSelectModifier ? defaultModifiers(config) : [] };
}

/** A combo's own groups (options and commands): the ones its main line carries. */
export function comboOwnConfig(product: CatalogProduct, context: Pick<TapContext, 'soldOutOptions' | 'menuLanguage'>): ModifierConfig | null {
  const config = productModifierConfig(product, context.soldOutOptions, context.menuLanguage);
  const groups = config.groups.filter((group) => group.type === 0 || group.type === 1);
  return groups.length > 0 ? { ...config, groups } : null;
}

const sameUnit = (a: string | undefined, b: string | undefined): boolean => (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();

/**
 * The last line that is not voided, when it weighs what the pick weighs of the same product in
 * the same unit (letter case aside); null otherwise, and always for a pick without a known weight.
 */
export function duplicateWeightLine(lines: readonly OrderLine[], pick: ProductPick): OrderLine | null {
  if (pick.weighted !== true || pick.weightPending === true || typeof pick.weight !== 'number' || !(pick.weight > 0)) return null;
  const last = [...lines].reverse().find((line) => line.voided !== true);
  if (!last || last.weighted !== true || last.weightPending === true) return null;
  if (last.productId !== pick.id || last.menuProductLinkId !== pick.menuProductLinkId) return null;
  const reading = typeof last.weightReading === 'number' ? last.weightReading : last.qty;
  return reading === pick.weight && sameUnit(last.weightUnit, pick.weightUnit) ? last : null;
}
