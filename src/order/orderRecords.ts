/**
 * The records in which the device holds, sends and reads an order, and the conversions between
 * them. The device keeps the current order as `OrderLine` records; a line travels to Stallo as a
 * `ServerItem`; Stallo answers with an `OrderSnapshot` whose items are `OrderSnapshotItem`s.
 */
import { basePriceFromSnapshot, unitPrice } from '../app/money';
import type { ComboConfig } from '../menu/comboRules';
import type { ModifierConfig } from '../menu/catalogTypes';

/**
 * One chosen modifier of an order line, as the selection builds it and the line stores it unchanged.
 * `qty` is present only above 1; the command fields only for an option combined with a command.
 */
export interface LineModifier {
  qty?: number;
  optionId: string;
  groupId: string;
  groupType: number;
  label: string;
  price?: number;
  /** "add", "fixed" or "none"; lines stored earlier may carry the older "replace". */
  priceMode: string;
  linkedProductId?: string;
  commandOptionId?: string;
  commandGroupId?: string;
}

/** The link of a modifier line to the option of its host that made it. */
export interface ModifierOrigin {
  host_client_line_id: string;
  modifier_group_id: string;
  modifier_option_id: string;
}

export type DiscountKind = '$' | '%';
export type WireDiscountType = 'FIXED' | 'PERCENT';

/** One line of the current order on the device. */
export interface OrderLine {
  id: string;
  productId: string;
  menuProductLinkId: string;
  variantId: string | null;
  modifierConfig: ModifierConfig | null;
  name: string;
  basePrice: number;
  qty: number;
  modifiers: LineModifier[];
  toGo: boolean;
  sent: boolean;
  voided?: boolean;
  manualKitchen?: boolean;
  note?: string;
  weighted?: boolean;
  weightUnit?: string;
  weightEntryMode?: string;
  weightReading?: number;
  weightReadingCount?: number;
  weightPending?: boolean;
  duplicateWeightAcknowledged?: boolean;
  priceOverride?: number;
  itemDisc?: number;
  itemDiscType?: DiscountKind;
  itemDiscValue?: number;
  itemDiscountTemplateId?: string | number;
  pricingRecoveryRequired?: boolean;
  combo?: boolean;
  comboConfig?: ComboConfig;
  comboParentId?: string;
  comboGroupId?: string;
  comboChoiceId?: string;
  comboSelectionSeq?: number;
  comboMenuPrice?: number | null;
  modifierOrigin?: ModifierOrigin;
  splitGroupId?: string;
  splitPortions?: number;
  splitIndex?: number;
  allocatedPricing?: boolean;
  splitSubtotal?: number;
  splitTotal?: number;
}

/** The wire form of one line. Keys are written in this order; absent keys are left out. */
export interface ServerItem {
  client_line_id: string;
  combo_parent_client_line_id?: string;
  combo_group_id?: string;
  combo_choice_id?: string;
  combo_selection_seq: number | null;
  modifier_origin?: ModifierOrigin | null;
  product_id: string;
  menu_product_link_id: string;
  variant_id: string | null;
  product_name1: string;
  quantity: number;
  weight_unit: string | null;
  weight_entry_mode: string | null;
  duplicate_weight_acknowledged: boolean;
  unit_price: number;
  modifier_snapshot: LineModifier[];
  item_note: string | null;
  item_to_go: boolean;
  price_override_unit_price: number | null;
  item_discount_type: WireDiscountType | null;
  item_discount_value: number | null;
  item_discount_template_id: string | number | null;
}

/** Stallo's numbers may come as JSON numbers or as decimal texts. */
export type WireNumber = number | string;

export interface OrderSnapshotItem {
  client_line_id: string;
  product_id: string;
  menu_product_link_id?: string | null;
  variant_id?: string | null;
  product_name1_snapshot?: string | null;
  unit_price_snapshot?: WireNumber | null;
  quantity?: WireNumber | null;
  is_weighted?: boolean | null;
  weight_unit?: string | null;
  weight_entry_mode?: string | null;
  modifier_snapshot?: unknown;
  modifier_origin?: ModifierOrigin | null;
  combo?: { is_combo?: boolean; combo_selection_seq?: number } | null;
  combo_parent_client_line_id?: string | null;
  combo_group_id?: string | null;
  combo_choice_id?: string | null;
  item_note?: string | null;
  item_to_go?: boolean | null;
  price_override_unit_price?: WireNumber | null;
  item_discount_type?: string | null;
  item_discount_value?: WireNumber | null;
  item_discount_template_id?: string | number | null;
  item_discount_amount?: WireNumber | null;
  kitchen_status?: string | null;
  send_to_kitchen_at?: string | null;
  item_status?: string | null;
  item_subtotal?: WireNumber | null;
  item_total?: WireNumber | null;
  split_group_id?: string | null;
  split_portions?: number | null;
  split_index?: number | null;
  split_display_base_total?: WireNumber | null;
  split_display_total?: WireNumber | null;
  allocated_display_base_total?: WireNumber | null;
  allocated_display_total?: WireNumber | null;
  [other: string]: unknown;
}

export interface OrderPaymentRecord {
  payment_id: string;
  payment_status: string;
  payment_method_name_snapshot?: string | null;
  amount: WireNumber;
  change_amount?: WireNumber | null;
}

/** Stallo's order as every reply carries it. */
export interface OrderSnapshot {
  order_id: string;
  order_no?: string | null;
  ticket_number?: number | null;
  ticket_number_snapshot?: number | null;
  revision: number;
  order_status: string;
  order_type?: string | null;
  order_note?: string | null;
  service_type_snapshot?: string | null;
  created_by_staff_name_snapshot?: string | null;
  created_at?: string | null;
  closed_at?: string | null;
  hold_at?: string | null;
  send_kitchen_at?: string | null;
  is_tax_exempt?: boolean | null;
  accounting_date?: string | null;
  sync_status?: string | null;
  pickup_status?: string | null;
  items?: OrderSnapshotItem[] | null;
  payments?: OrderPaymentRecord[] | null;
  items_subtotal?: WireNumber | null;
  discount_total?: WireNumber | null;
  tax_total?: WireNumber | null;
  tip_total?: WireNumber | null;
  final_total?: WireNumber | null;
  amount_due?: WireNumber | null;
  service_charge_total?: WireNumber | null;
  surcharge_total?: WireNumber | null;
  cash_rounding_amount?: WireNumber | null;
  service_charge_entered_amount?: WireNumber | null;
  order_discount_type?: string | null;
  order_discount_value?: WireNumber | null;
  order_discount_template_id?: string | number | null;
  [other: string]: unknown;
}

export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/**
 * A number from a JSON number or a decimal text; null when absent, blank or unreadable.
 */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

let lineCounter = 0;

/** "line-", the time in milliseconds, "-" and a counter shared by every line the app makes. */
export function newLineId(): string {
  lineCounter += 1;
  return `line-${Date.now()}-${lineCounter}`;
}

export function discountTypeToWire(type: DiscountKind | null | undefined): WireDiscountType | null {
  if (type === '$') return 'FIXED';
  if (type === '%') return 'PERCENT';
  return null;
}

export function discountTypeFromWire(type: unknown): DiscountKind | undefined {
  if (type === 'FIXED') return '$';
  if (type === 'PERCENT') return '%';
  return undefined;
}

/** The wire form of a line; absent values are left out of the object, so of its JSON text. */
export function toServerItem(line: OrderLine): ServerItem {
  const item: Partial<ServerItem> = { client_line_id: line.id };
  if (isPresent(line.comboParentId)) item.combo_parent_client_line_id = line.comboParentId;
  if (isPresent(line.comboGroupId)) item.combo_group_id = line.comboGroupId;
  if (isPresent(line.comboChoiceId)) item.combo_choice_id = line.comboChoiceId;
  item.combo_selection_seq = line.comboSelectionSeq ?? null;
  item.modifier_origin = line.modifierOrigin ?? null;
  item.product_id = line.productId;
  item.menu_product_link_id = line.menuProductLinkId;
  item.variant_id = line.variantId ?? null;
  item.product_name1 = line.name;
  item.quantity = line.qty;
  item.weight_unit = line.weightUnit ?? null;
  item.weight_entry_mode = line.weightEntryMode ?? null;
  item.duplicate_weight_acknowledged = line.duplicateWeightAcknowledged === true;
  item.unit_price = unitPrice(line);
  item.modifier_snapshot = line.modifiers;
  item.item_note = line.note ?? null;
  item.item_to_go = line.toGo;
  item.price_override_unit_price = line.priceOverride ?? null;
  item.item_discount_type = discountTypeToWire(line.itemDiscType);
  item.item_discount_value = line.itemDiscValue ?? null;
  item.item_discount_template_id = line.itemDiscountTemplateId ?? null;
  return item as ServerItem;
}

function presentText(value: unknown): string | undefined {
  return isPresent(value) ? (value as string) : undefined;
}

/** Sets `key` only when the value is present, so that absent fields stay absent. */
function assignPresent<K extends keyof OrderLine>(line: OrderLine, key: K, value: OrderLine[K] | null | undefined): void {
  if (isPresent(value)) line[key] = value;
}

/** A line as Stallo holds it. Never fails on missing keys. */
export function fromServerItem(item: OrderSnapshotItem): OrderLine {
  const modifiers = Array.isArray(item.modifier_snapshot) ? (item.modifier_snapshot as LineModifier[]) : [];
  const qty = readNumber(item.quantity) ?? 0;
  const weighted = item.is_weighted === true;
  const line: OrderLine = {
    id: item.client_line_id,
    productId: item.product_id,
    menuProductLinkId: item.menu_product_link_id ?? '',
    variantId: item.variant_id ?? null,
    modifierConfig: null,
    name: item.product_name1_snapshot ?? '',
    basePrice: basePriceFromSnapshot(readNumber(item.unit_price_snapshot) ?? 0, modifiers),
    qty,
    modifiers,
    toGo: item.item_to_go === true,
    sent: item.kitchen_status === 'K' || item.kitchen_status === 'MANUAL_K',
  };
  if (modifiers.some((modifier) => modifier?.priceMode === 'replace')) line.pricingRecoveryRequired = true;
  if (isPresent(item.is_weighted)) line.weighted = item.is_weighted;
  assignPresent(line, 'weightUnit', presentText(item.weight_unit));
  assignPresent(line, 'weightEntryMode', presentText(item.weight_entry_mode));
  line.weightPending = weighted && item.weight_entry_mode === 'DELAYED' && qty <= 0;
  line.duplicateWeightAcknowledged = weighted;
  assignPresent(line, 'note', presentText(item.item_note));
  assignPresent(line, 'priceOverride', readNumber(item.price_override_unit_price));
  const discountAmount = readNumber(item.item_discount_amount);
  if (discountAmount !== null && discountAmount > 0) line.itemDisc = discountAmount;
  assignPresent(line, 'itemDiscType', discountTypeFromWire(item.item_discount_type));
  assignPresent(line, 'itemDiscValue', readNumber(item.item_discount_value));
  assignPresent(line, 'itemDiscountTemplateId', item.item_discount_template_id);
  line.manualKitchen = item.kitchen_status === 'MANUAL_K' || (item.kitchen_status === 'K' && !isPresent(item.send_to_kitchen_at));
  line.voided = item.item_status !== 'ACTIVE';
  if (item.combo?.is_combo === true) line.combo = true;
  assignPresent(line, 'comboSelectionSeq', item.combo?.combo_selection_seq);
  assignPresent(line, 'comboParentId', presentText(item.combo_parent_client_line_id));
  assignPresent(line, 'comboGroupId', presentText(item.combo_group_id));
  assignPresent(line, 'comboChoiceId', presentText(item.combo_choice_id));
  assignPresent(line, 'modifierOrigin', item.modifier_origin);
  assignPresent(line, 'splitGroupId', presentText(item.split_group_id));
  assignPresent(line, 'splitPortions', item.split_portions);
  assignPresent(line, 'splitIndex', item.split_index);
  if (isPresent(item.allocated_display_base_total)) line.allocatedPricing = true;
  if (isPresent(item.split_group_id) && item.split_group_id !== '') {
    assignPresent(line, 'splitSubtotal', readNumber(item.split_display_base_total ?? item.item_subtotal));
    assignPresent(line, 'splitTotal', readNumber(item.split_display_total ?? item.item_total));
  } else {
    assignPresent(line, 'splitSubtotal', readNumber(item.allocated_display_base_total));
    assignPresent(line, 'splitTotal', readNumber(item.allocated_display_total));
  }
  return line;
}

/** The separate line of a modifier that stands for a product of its own, charged at the option's price. */
export function modifierLine(hostId: string, hostMenuProductLinkId: string, modifier: LineModifier): OrderLine {
  return {
    id: newLineId(),
    productId: modifier.linkedProductId ?? '',
    menuProductLinkId: hostMenuProductLinkId,
    variantId: null,
    modifierConfig: null,
    name: modifier.label,
    basePrice: modifier.price ?? 0,
    qty: modifier.qty ?? 1,
    modifiers: [],
    toGo: false,
    sent: false,
    modifierOrigin: {
      host_client_line_id: hostId,
      modifier_group_id: modifier.groupId,
      modifier_option_id: modifier.optionId,
    },
  };
}

export const DEFAULT_SERVICE_TYPE = 'FOODCOURT_DINE_IN';

export type ServiceType = 'FOODCOURT_DINE_IN' | 'FOODCOURT_TOGO' | 'FOODCOURT_DELIVERY';

export const FOODCOURT_SERVICE_TYPES: ReadonlyArray<{ value: ServiceType; label: string }> = [
  { value: 'FOODCOURT_DINE_IN', label: 'Counter' },
  { value: 'FOODCOURT_TOGO', label: 'TOGO' },
  { value: 'FOODCOURT_DELIVERY', label: 'Delivery' },
];

function normalisedServiceText(value: unknown): string {
  return typeof value === 'string' ? value.trim().toUpperCase() : '';
}

/** One of the three service types; anything else (absent included) is the default. */
export function foodcourtServiceType(value: unknown): ServiceType {
  const text = normalisedServiceText(value);
  return FOODCOURT_SERVICE_TYPES.find((entry) => entry.value === text)?.value ?? DEFAULT_SERVICE_TYPE;
}

/** The label of a service type as the held-orders list shows it. */
export function serviceTypeLabel(value: unknown): string {
  const text = normalisedServiceText(value);
  const known = FOODCOURT_SERVICE_TYPES.find((entry) => entry.value === text);
  if (known) return known.label;
  if (text === '') return 'Order';
  if (text === 'DINE_IN') return 'Dine-in';
  if (text === 'TOGO') return 'TOGO';
  return text
    .toLowerCase()
    .split('_')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}
