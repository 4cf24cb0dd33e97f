/**
 * Fingerprints tell whether Stallo holds what the device holds. Each one is a JSON text that is
 * built, for both sides, by the same serialiser from one normalised record per item, so only the
 * content of the items decides whether two texts are equal.
 *
 * - The draft fingerprint: the unsent items in list order, names, notes and to-go flags included.
 * - The pricing fingerprint: every priced item sorted by line id, with the order discount.
 */
import type { DiscountEntry } from '../ordering/entry/discountEntry';
import {
  discountTypeToWire,
  isPresent,
  readNumber,
  toServerItem,
  type OrderLine,
  type OrderSnapshot,
  type OrderSnapshotItem,
  type ServerItem,
} from './orderRecords';

/** The fields of an item that both fingerprints read, whichever side it comes from. */
interface ItemFacts {
  client_line_id?: unknown;
  product_id?: unknown;
  menu_product_link_id?: unknown;
  variant_id?: unknown;
  product_name1?: unknown;
  quantity?: unknown;
  weight_unit?: unknown;
  weight_entry_mode?: unknown;
  unit_price?: unknown;
  modifier_snapshot?: unknown;
  item_note?: unknown;
  item_to_go?: unknown;
  price_override_unit_price?: unknown;
  item_discount_type?: unknown;
  item_discount_value?: unknown;
  item_discount_template_id?: unknown;
}

function orNull(value: unknown): unknown {
  return isPresent(value) ? value : null;
}

function factsOfServerItem(item: ServerItem): ItemFacts {
  return { ...item };
}

function factsOfSnapshotItem(item: OrderSnapshotItem): ItemFacts {
  return {
    ...item,
    product_name1: item.product_name1_snapshot,
    unit_price: readNumber(item.unit_price_snapshot),
    // A line read back from an item without a placement carries the empty text.
    menu_product_link_id: item.menu_product_link_id ?? '',
  };
}

function draftRecord(item: ItemFacts): Record<string, unknown> {
  return {
    client_line_id: item.client_line_id,
    product_id: item.product_id,
    menu_product_link_id: orNull(item.menu_product_link_id),
    variant_id: orNull(item.variant_id),
    product_name1: orNull(item.product_name1),
    quantity: readNumber(item.quantity),
    weight_unit: orNull(item.weight_unit),
    weight_entry_mode: orNull(item.weight_entry_mode),
    unit_price: readNumber(item.unit_price),
    modifier_snapshot: orNull(item.modifier_snapshot),
    item_note: orNull(item.item_note),
    item_to_go: orNull(item.item_to_go),
    price_override_unit_price: orNull(item.price_override_unit_price),
    item_discount_type: orNull(item.item_discount_type),
    item_discount_value: orNull(item.item_discount_value),
    item_discount_template_id: orNull(item.item_discount_template_id),
  };
}

/** Objects at every depth with their keys sorted by name; lists keep their order. */
function sortedKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortedKeys);
  if (value === null || typeof value !== 'object') return value;
  const source = value as Record<string, unknown>;
  const sorted: Record<string, unknown> = {};
  for (const key of Object.keys(source).sort()) sorted[key] = sortedKeys(source[key]);
  return sorted;
}

/** The draft record without names, notes and to-go flags, its modifiers' keys sorted. */
function pricingRecord(item: ItemFacts): Record<string, unknown> {
  const { product_name1: _name, item_note: _note, item_to_go: _toGo, ...record } = draftRecord(item);
  return { ...record, modifier_snapshot: sortedKeys(record.modifier_snapshot) };
}

function lineIdOrder(a: ItemFacts, b: ItemFacts): number {
  const left = String(a.client_line_id);
  const right = String(b.client_line_id);
  if (left < right) return -1;
  return left > right ? 1 : 0;
}

function draftText(items: ItemFacts[]): string {
  return JSON.stringify(items.map(draftRecord));
}

function pricingText(items: ItemFacts[], discountType: unknown, discountValue: unknown): string {
  return JSON.stringify({
    items: [...items].sort(lineIdOrder).map(pricingRecord),
    order_discount_type: orNull(discountType),
    order_discount_value: readNumber(discountValue),
  });
}

function snapshotItems(order: OrderSnapshot): OrderSnapshotItem[] {
  return Array.isArray(order.items) ? order.items : [];
}

/** The draft fingerprint of the items the device sends. */
export function inputFingerprint(items: readonly ServerItem[]): string {
  return draftText(items.map(factsOfServerItem));
}

/** The draft fingerprint of Stallo's unsent, active items, in Stallo's order. */
export function snapshotFingerprint(order: OrderSnapshot): string {
  const unsent = snapshotItems(order).filter((item) => item.kitchen_status === 'NEW' && item.item_status === 'ACTIVE');
  return draftText(unsent.map(factsOfSnapshotItem));
}

/** The draft fingerprint of the device's unsent, non-voided lines. */
export function unsentLinesFingerprint(lines: readonly OrderLine[]): string {
  return inputFingerprint(lines.filter((line) => !line.sent && !line.voided).map(toServerItem));
}

/** The pricing fingerprint of the device's non-voided lines with its order discount. */
export function linesPricingFingerprint(lines: readonly OrderLine[], discount: DiscountEntry | null): string {
  const items = lines.filter((line) => !line.voided).map((line) => factsOfServerItem(toServerItem(line)));
  return pricingText(items, discountTypeToWire(discount?.type), discount ? discount.value : null);
}

/** The pricing fingerprint of Stallo's active items with its order discount. */
export function snapshotPricingFingerprint(order: OrderSnapshot): string {
  const active = snapshotItems(order).filter((item) => item.item_status === 'ACTIVE');
  return pricingText(active.map(factsOfSnapshotItem), order.order_discount_type, order.order_discount_value);
}
