/**
 * One row of the order history as the section shows it, made from Stallo's order record, and
 * the texts, sorting and pager arithmetic of the list.
 */
import { formatLocalDate } from '../../app/controls/dateRange';
import { readNumber, type OrderSnapshot } from '../../order/orderRecords';

export interface HistoryItem {
  qty: number;
  name: string;
  /** The line's amount. */
  price: number;
  modifiers: string[];
}

export interface HistoryOrder {
  id: string;
  orderNo: string;
  /** Milliseconds; NaN when neither time reads. */
  ts: number;
  status: string;
  syncStatus: string;
  payment: string;
  /** The pickup number; null when the order has none. */
  seq: number | string | null;
  table: string;
  server: string;
  items: HistoryItem[];
  subtotal: number;
  discount: number;
  tax: number;
  tip: number;
  total: number;
  serviceCharge: number;
  surcharge: number;
  cashRounding: number;
  note: string | null;
}

const amount = (value: unknown): number => readNumber(value) ?? 0;

function readTime(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

/** Each entry's first present name of the three keys, blank and non-text names left out. */
export function modifierLabels(snapshot: unknown): string[] {
  if (!Array.isArray(snapshot)) return [];
  const labels: string[] = [];
  for (const entry of snapshot) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const record = entry as Record<string, unknown>;
    const key = ['modifier_item_name_snapshot', 'label', 'name'].find((name) => record[name] !== undefined && record[name] !== null);
    const value = key === undefined ? undefined : record[key];
    if (typeof value === 'string' && value.trim() !== '') labels.push(value);
  }
  return labels;
}

/** The successful payments' method names, each once, joined by " + "; "Unpaid" without one. */
export function paymentText(order: Pick<OrderSnapshot, 'payments' | 'order_type'>): string {
  const names: string[] = [];
  for (const payment of order.payments ?? []) {
    if (payment.payment_status !== 'SUCCESS') continue;
    const name = payment.payment_method_name_snapshot;
    if (typeof name === 'string' && name !== '' && !names.includes(name)) names.push(name);
  }
  const text = names.length > 0 ? names.join(' + ') : 'Unpaid';
  return order.order_type === 'REFUND' ? `${text} (Refund)` : text;
}

export function toHistoryOrder(order: OrderSnapshot): HistoryOrder {
  const shownStatus = order.order_status === 'VOID' ? 'VOID' : 'ACTIVE';
  const ticket = order.ticket_number;
  return {
    id: order.order_id,
    orderNo: order.order_no ?? '',
    ts: readTime(order.closed_at) ?? readTime(order.created_at) ?? Number.NaN,
    status: order.order_status,
    syncStatus: order.sync_status ?? '',
    payment: paymentText(order),
    seq: ticket === null || ticket === undefined || (ticket as unknown) === '' ? null : (ticket as number | string),
    table: 'N/A',
    server: order.created_by_staff_name_snapshot ?? '—',
    items: (order.items ?? [])
      .filter((item) => item.item_status === shownStatus)
      .map((item) => ({
        qty: amount(item.quantity),
        name: item.product_name1_snapshot ?? '',
        price: amount(item.item_subtotal),
        modifiers: modifierLabels(item.modifier_snapshot),
      })),
    subtotal: amount(order.items_subtotal),
    discount: amount(order.discount_total),
    tax: amount(order.tax_total),
    tip: amount(order.tip_total),
    total: amount(order.final_total),
    serviceCharge: amount(order.service_charge_total),
    surcharge: amount(order.surcharge_total),
    cashRounding: amount(order.cash_rounding_amount),
    note: typeof order.order_note === 'string' ? order.order_note : null,
  };
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** MM/DD/YYYY HH:MM:SS on the 24-hour clock, local time; "—" for a time that does not read. */
export function formatDateTime(ms: number): string {
  if (!Number.isFinite(ms)) return '—';
  const date = new Date(ms);
  return `${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}/${date.getFullYear()} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** YYYY-MM-DD, local time. */
export const formatDate = (ms: number): string => formatLocalDate(ms);

/** A range end as the range field shows it: the date and HH:MM. */
export function rangePointLabel(ms: number): string {
  const date = new Date(ms);
  return `${formatDate(ms)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "PAID" shows as "Paid". */
export function statusLabel(status: string): string {
  return status.slice(0, 1) + status.slice(1).toLowerCase();
}

/** The pickup number padded to four characters; "—" without one. */
export function pickupNumberText(seq: HistoryOrder['seq']): string {
  return seq === null ? '—' : String(seq).padStart(4, '0');
}

export type SortKey = 'seq' | 'ts' | 'status' | 'total' | 'payment';

export interface SortState {
  key: SortKey;
  asc: boolean;
}

/** A missing pickup number and an unreadable time sort below every other value. */
function sortValue(row: HistoryOrder, key: SortKey): number | string {
  const value = row[key];
  if (value === null || (typeof value === 'number' && Number.isNaN(value))) return Number.NEGATIVE_INFINITY;
  return value;
}

function compareValues(a: number | string, b: number | string): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (a === Number.NEGATIVE_INFINITY) return b === Number.NEGATIVE_INFINITY ? 0 : -1;
  if (b === Number.NEGATIVE_INFINITY) return 1;
  const left = String(a);
  const right = String(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

/** A sorted copy; rows of equal value keep their order. */
export function sortRows(rows: readonly HistoryOrder[], sort: SortState): HistoryOrder[] {
  const direction = sort.asc ? 1 : -1;
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => direction * compareValues(sortValue(a.row, sort.key), sortValue(b.row, sort.key)) || a.index - b.index)
    .map(({ row }) => row);
}

/** The next sort after a tap on a column's header. */
export function toggledSort(sort: SortState, key: SortKey): SortState {
  return sort.key === key ? { key, asc: !sort.asc } : { key, asc: true };
}

export interface PagerWindow {
  pages: number;
  shownPage: number;
  /** The page indexes of the numbered buttons. */
  buttons: number[];
}

export function pagerWindow(pageIndex: number, totalPages: number): PagerWindow {
  const pages = Math.max(1, totalPages);
  const shownPage = Math.min(pageIndex, pages - 1);
  const first = Math.max(0, Math.min(shownPage - 2, pages - 5));
  const buttons = Array.from({ length: Math.min(5, pages) }, (_, i) => first + i);
  return { pages, shownPage, buttons };
}
