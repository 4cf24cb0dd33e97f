/**
 * Amounts, quantities and the price of an order line. Amounts are decimal currency numbers
 * held as doubles; they are rounded to cents only where a function says so, and a sum of
 * rounded amounts is not rounded again. Every function here is pure and total.
 */

/** The fields of a line modifier that pricing reads. */
export interface PricedModifier {
  groupId?: string | number | null;
  optionId?: string | number | null;
  commandOptionId?: string | number | null;
  priceMode?: string | null;
  price?: number | null;
  qty?: number | null;
  linkedProductId?: string | number | null;
}

/** The fields of an order line that pricing reads. */
export interface PricedLine {
  id: string;
  basePrice: number;
  qty: number;
  modifiers: readonly PricedModifier[];
  priceOverride?: number | null;
  itemDisc?: number | null;
  voided?: boolean | null;
  weightPending?: boolean | null;
  pricingRecoveryRequired?: boolean | null;
  splitSubtotal?: number | null;
  splitTotal?: number | null;
  splitGroupId?: string | number | null;
  splitIndex?: number | null;
}

// The gap between 1 and the next double: lifts values such as 1.005, stored just below the
// half, over it before rounding.
const DOUBLE_EPSILON = 2 ** -52;

const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** Rounds to cents; halves go toward positive infinity (so -0.125 gives -0.12). */
export function centRound(amount: number): number {
  return Math.round((amount + DOUBLE_EPSILON) * 100) / 100;
}

/**
 * Two decimals from the exact value of the double, ties away from zero (toFixed does exactly
 * that). A value that rounds to zero shows without a sign, so float noise never shows "$-0.00".
 */
function twoDecimals(value: number): string {
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** "$" and two decimals; a negative amount keeps its minus sign after the "$" ("$-1.50"). */
export function formatMoney(amount: number): string {
  return `$${twoDecimals(amount)}`;
}

/** "N/A" where no tax amount is known. */
export function formatTaxAmount(amount: number | null): string {
  return amount === null ? 'N/A' : formatMoney(amount);
}

/** At most two decimals, no trailing zeros; "0" for a value that is not a finite number. */
export function formatQuantity(quantity: number): string {
  if (typeof quantity !== 'number' || !Number.isFinite(quantity)) return '0';
  return String(Number(twoDecimals(quantity)));
}

/**
 * The quantity text of every line by id. The portions of one split line show hundredths that
 * add up to the whole line (three portions of 1 show 0.34, 0.33, 0.33), the odd hundredths
 * going to the first portions.
 */
export function displayQuantities(lines: readonly PricedLine[]): Record<string, string> {
  const result: Record<string, string> = {};
  const groups = new Map<string | number, PricedLine[]>();
  for (const line of lines) {
    result[line.id] = formatQuantity(line.qty);
    if (present(line.splitGroupId)) {
      const group = groups.get(line.splitGroupId);
      if (group) group.push(line);
      else groups.set(line.splitGroupId, [line]);
    }
  }
  for (const portions of groups.values()) {
    portions.sort((a, b) => (a.splitIndex ?? 0) - (b.splitIndex ?? 0));
    let total = 0;
    for (const portion of portions) total += portion.qty;
    const hundredths = Math.round(total * 100);
    const count = portions.length;
    const each = Math.trunc(hundredths / count);
    const remainder = hundredths - each * count;
    const step = Math.sign(remainder);
    portions.forEach((portion, index) => {
      const share = index < Math.abs(remainder) ? each + step : each;
      result[portion.id] = formatQuantity(share / 100);
    });
  }
  return result;
}

function modifierCharge(modifier: PricedModifier): number {
  return (modifier.price ?? 0) * (modifier.qty ?? 1);
}

/** What the "fixed" modifiers charge once per line, unrounded. */
export function fixedModifierCharge(modifiers: readonly PricedModifier[]): number {
  let sum = 0;
  for (const modifier of modifiers) if (modifier.priceMode === 'fixed') sum += modifierCharge(modifier);
  return sum;
}

/** One unit's price: the base price with every "add" and "fixed" charge, cent-rounded. */
export function unitPriceFromParts(basePrice: number, modifiers: readonly PricedModifier[]): number {
  let sum = basePrice;
  for (const modifier of modifiers) {
    if (modifier.priceMode === 'add' || modifier.priceMode === 'fixed') sum += modifierCharge(modifier);
  }
  return centRound(sum);
}

/**
 * A line's price: "add" charges follow the quantity, "fixed" charges count once, and a line of
 * quantity 0 (a weighed line before its weight) carries no fixed charge.
 */
export function linePriceFromParts(basePrice: number, modifiers: readonly PricedModifier[], qty: number): number {
  const unit = unitPriceFromParts(basePrice, modifiers);
  const fixed = fixedModifierCharge(modifiers);
  return centRound(qty > 0 ? (unit - fixed) * qty + fixed : (unit - fixed) * qty);
}

/** The unit price a line is sent to Stallo with (fixed charges included once). */
export function unitPrice(line: PricedLine): number {
  if (line.pricingRecoveryRequired) return line.basePrice;
  return unitPriceFromParts(line.basePrice, line.modifiers);
}

/** A line's amount before its price override and item discount. */
export function baseTotal(line: PricedLine): number {
  if (present(line.splitSubtotal)) return line.splitSubtotal;
  if (line.weightPending) return 0;
  if (line.pricingRecoveryRequired) return centRound(line.basePrice * line.qty);
  return linePriceFromParts(line.basePrice, line.modifiers, line.qty);
}

/** The amount the order panel shows for a line and local totals add up; never below 0. */
export function lineTotal(line: PricedLine): number {
  if (line.voided || line.weightPending) return 0;
  if (present(line.splitTotal)) return line.splitTotal;
  // An override replaces the base price and every modifier charge, before the item discount.
  const price = present(line.priceOverride) ? line.priceOverride * line.qty : baseTotal(line);
  return Math.max(0, price - (line.itemDisc ?? 0));
}

/**
 * The base price behind a unit price that Stallo stored with its modifiers: the inverse of
 * `unitPrice`. An older "replace" modifier keeps the unit price whole.
 */
export function basePriceFromSnapshot(unit: number, modifiers: readonly PricedModifier[]): number {
  if (modifiers.some((modifier) => modifier.priceMode === 'replace')) return unit;
  return centRound(unit - unitPriceFromParts(0, modifiers));
}

function modifierKey(modifier: PricedModifier): string {
  return JSON.stringify([
    modifier.groupId ?? null,
    modifier.optionId ?? null,
    modifier.commandOptionId ?? '',
    modifier.priceMode ?? null,
    // A missing price is told apart from a price of 0.
    present(modifier.price) ? modifier.price : { missing: true },
    modifier.qty ?? 1,
  ]);
}

/** True when both lists hold the same modifiers, in any order. */
export function sameModifiers(a: readonly PricedModifier[], b: readonly PricedModifier[]): boolean {
  if (a.length !== b.length) return false;
  const counts = new Map<string, number>();
  for (const modifier of a) {
    const key = modifierKey(modifier);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  for (const modifier of b) {
    const key = modifierKey(modifier);
    const count = counts.get(key);
    if (!count) return false;
    counts.set(key, count - 1);
  }
  return true;
}

/** Modifiers that stand for a product of their own become lines; the rest stay on the host. */
export function splitModifierLines<M extends PricedModifier>(modifiers: readonly M[]): { host: M[]; lines: M[] } {
  const host: M[] = [];
  const lines: M[] = [];
  for (const modifier of modifiers) {
    if (present(modifier.linkedProductId) && modifier.linkedProductId !== '') lines.push(modifier);
    else host.push(modifier);
  }
  return { host, lines };
}
