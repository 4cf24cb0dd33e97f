import type { FastifyInstance } from 'fastify';
import type { StalloContext } from '../context';
import { isActive, isUnsent } from '../orders/records';
import { PRINT_KINDS, queuePrintJob } from '../orders/printJobs';
import { invalid, registerOrderWrite, stateConflict } from '../orders/write';

/**
 * Receipts, summaries, labels and kitchen resends of an order. A print changes nothing on the
 * order, so its revision stays (another device editing the order meets no false conflict), but
 * it is kept under its request id: a repeat never prints twice.
 */
export function registerOrderPrintRoutes(app: FastifyInstance, ctx: StalloContext): void {
  registerOrderWrite(app, ctx, 'POST', 'print', ({ order, body, session }) => {
    if (!['OPEN', 'HOLD', 'PAID'].includes(order.status)) return stateConflict(order, `The order is ${order.status} and cannot be printed.`);
    const kind = body.print_kind;
    if (typeof kind !== 'string' || !(PRINT_KINDS as readonly string[]).includes(kind)) return invalid(`Unknown print_kind ${String(kind)}`);
    let lineIds: string[] | null = null;
    if (kind === 'RESEND') {
      const ids = body.client_line_ids;
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) return invalid('A resend needs the client_line_ids of sent items');
      for (const id of ids as string[]) {
        const item = order.items.find((candidate) => candidate.sent.client_line_id === id);
        if (!item || !isActive(item) || isUnsent(item)) return invalid(`Item ${id} is not an active item sent to the kitchen`);
      }
      lineIds = [...(ids as string[])];
    }
    const job = queuePrintJob(ctx, {
      orderId: order.orderId,
      printKind: kind,
      revision: order.revision,
      requestId: String(body.request_id ?? ''),
      deviceId: session.device.deviceId,
      clientLineIds: lineIds,
    });
    return { keepRevision: true, extra: { print_job_id: job.jobId } };
  });
}
