/**
 * Controls of the history's records for tests and people trying the app: refund records,
 * recalls, print jobs, the records the day-end report sums for a day, and an order's upload
 * state. In process as a handle, and over HTTP under /__stallo/history.
 */
import type { FastifyInstance } from 'fastify';
import type { StalloContext } from '../context';
import type { CashMovementFigures } from '../cashMovementSource';
import { bodyOf } from '../readers';
import { dayEndRecords } from './dayEnd';
import { printJobs, type OrderPrintJob } from './printJobs';
import { orderSnapshot, type Json, type RecallRecord, type RefundInfo } from './records';
import { allOrders, currentAccountingDate, findOrder } from './store';

export interface DayRecords {
  accounting_date: string;
  /** The PAID sales of the day, as replies carry them. */
  orders: Json[];
  /** The refund records of the day. */
  refunds: Json[];
  movements: CashMovementFigures[];
}

export interface HistoryHandle {
  /** Every refund record with how it was recorded, oldest first. */
  refunds(): Array<{ order: Json; refund: RefundInfo }>;
  /** Every recall of every order, oldest first. */
  recalls(): Array<RecallRecord & { orderId: string }>;
  printJobs(): OrderPrintJob[];
  /** Sets an order's upload state ("SYNCED", "NEEDS_SUPPORT", …); false for an unknown order. */
  setSyncStatus(orderId: string, syncStatus: string): boolean;
  /** The sales, refund records and cash movements of an accounting day (the current one by default). */
  accountingDay(date?: string): DayRecords;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export function createHistoryHandle(ctx: StalloContext): HistoryHandle {
  return {
    refunds: () =>
      allOrders(ctx)
        .filter((order) => order.refund)
        .sort((a, b) => Date.parse(a.closedAt ?? '') - Date.parse(b.closedAt ?? ''))
        .map((order) => ({ order: orderSnapshot(order), refund: { ...(order.refund as RefundInfo) } })),
    recalls: () =>
      allOrders(ctx)
        .flatMap((order) => (order.recalls ?? []).map((recall) => ({ ...recall, orderId: order.orderId })))
        .sort((a, b) => Date.parse(a.at) - Date.parse(b.at)),
    printJobs: () => printJobs(ctx).map((job) => ({ ...job })),
    setSyncStatus(orderId, syncStatus) {
      const order = findOrder(ctx, orderId);
      if (!order) return false;
      order.syncStatus = syncStatus;
      return true;
    },
    accountingDay(date = currentAccountingDate(ctx)) {
      const records = dayEndRecords(ctx, { basis: 'accounting', fromDate: date, toDate: date });
      return { accounting_date: date, orders: records.sales.map(orderSnapshot), refunds: records.refunds.map(orderSnapshot), movements: records.movements };
    },
  };
}

export function registerHistoryTestRoutes(app: FastifyInstance, ctx: StalloContext): void {
  const handle = createHistoryHandle(ctx);
  app.get('/__stallo/history/refunds', async () => ({ refunds: handle.refunds() }));
  app.get('/__stallo/history/recalls', async () => ({ recalls: handle.recalls() }));
  app.get('/__stallo/history/print-jobs', async () => ({ jobs: handle.printJobs() }));
  app.get('/__stallo/history/day', async (request, reply) => {
    const date = (request.query as Record<string, unknown> | undefined)?.date;
    if (date !== undefined && !(typeof date === 'string' && DATE.test(date))) {
      return reply.code(400).send({ code: 'VALIDATION_FAILED', message: 'date must be YYYY-MM-DD' });
    }
    return handle.accountingDay(date);
  });
  app.post('/__stallo/history/sync-status', async (request, reply) => {
    const { orderId, syncStatus } = bodyOf(request.body);
    if (typeof orderId !== 'string' || typeof syncStatus !== 'string' || syncStatus === '') {
      return reply.code(400).send({ code: 'VALIDATION_FAILED', message: 'orderId and a syncStatus text are required' });
    }
    if (!handle.setSyncStatus(orderId, syncStatus)) return reply.code(404).send({ code: 'NOT_FOUND', message: `Order ${orderId} was not found` });
    const order = findOrder(ctx, orderId);
    return { order: order ? orderSnapshot(order) : null };
  });
}
