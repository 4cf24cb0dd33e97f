/**
 * The order history as Stallo lists it: status groups, the order-number search, the range on the
 * closing time (else the creation time), the current accounting day when no range is sent, and
 * pages sorted by pickup number.
 */
import type { StalloContext } from '../context';
import { nonEmptyText as textQuery } from '../readers';
import { orderSnapshot, type Json, type StoredOrder } from './records';
import { accountingDayBounds, allOrders, currentAccountingDate, iso, storeSetting } from './store';

/** Ticket number from the highest, orders without one last, ties by the newest creation. */
export function pickupDesc(a: StoredOrder, b: StoredOrder): number {
  if (a.ticketNumber !== b.ticketNumber) {
    if (a.ticketNumber === null) return 1;
    if (b.ticketNumber === null) return -1;
    return b.ticketNumber - a.ticketNumber;
  }
  return Date.parse(b.createdAt) - Date.parse(a.createdAt);
}

/** A sale from which a refund record took something back. */
export const hasRecordedRefund = (order: StoredOrder) => (order.refunded?.amount ?? 0) > 0;

export const HISTORY_GROUPS: Record<string, (order: StoredOrder) => boolean> = {
  ACTIVE: (order) => order.status === 'OPEN' || order.status === 'HOLD',
  PAID: (order) => order.status === 'PAID' && order.orderType === 'NORMAL',
  REFUNDED: (order) => order.orderType === 'REFUND' || hasRecordedRefund(order),
  VOID: (order) => order.status === 'VOID' || order.status === 'CANCELLED',
};

/** The moment the history places an order at: its closing, else its creation. */
export const historyTime = (order: StoredOrder) => Date.parse(order.closedAt ?? order.createdAt);

const refusal = (message: string) => ({ status: 400, body: { code: 'VALIDATION_FAILED', message } });

/** One page of GET /orders with the history's query keys. */
export function historyPage(ctx: StalloContext, query: Record<string, unknown>): { status: number; body: Json } {
  const status = textQuery(query.status);
  if (status !== null && !HISTORY_GROUPS[status]) return refusal(`Unknown status ${status}`);
  const page = query.page === undefined ? 1 : Number(query.page);
  const pageSize = query.page_size === undefined ? 8 : Number(query.page_size);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100) {
    return refusal('page and page_size must be whole numbers above 0');
  }
  const today = currentAccountingDate(ctx);
  const startText = textQuery(query.start_at);
  const endText = textQuery(query.end_at);
  let start: number;
  let end: number;
  if (startText !== null || endText !== null) {
    start = startText === null ? Number.NEGATIVE_INFINITY : Date.parse(startText);
    end = endText === null ? Number.POSITIVE_INFINITY : Date.parse(endText);
    if (Number.isNaN(start) || Number.isNaN(end)) return refusal('start_at and end_at must be ISO 8601 times');
  } else {
    ({ start, end } = accountingDayBounds(today, storeSetting(ctx, 'accountingDayCutTime')));
  }
  const search = textQuery(query.order_no)?.trim().toLowerCase() ?? '';
  const matches = allOrders(ctx)
    .filter((order) => status === null || HISTORY_GROUPS[status](order))
    .filter((order) => search === '' || order.orderNo.toLowerCase().includes(search))
    .filter((order) => {
      const at = historyTime(order);
      return at >= start && at <= end;
    })
    .sort(pickupDesc);
  const orders = matches.slice((page - 1) * pageSize, page * pageSize).map(orderSnapshot);
  return {
    status: 200,
    body: {
      orders,
      total_pages: Math.ceil(matches.length / pageSize),
      current_accounting_date: today,
      effective_start_at: Number.isFinite(start) ? iso(start) : iso(0),
      effective_end_at: Number.isFinite(end) ? iso(end) : iso(ctx.now()),
    },
  };
}
