/** The print jobs Stallo accepted for orders: one per request id, routed by the staff session's device. */
import { areaState, type StalloContext } from '../context';

export const PRINT_KINDS = ['RECEIPT', 'SUMMARY', 'LABELS', 'RESEND'] as const;

export interface OrderPrintJob {
  jobId: number;
  at: string;
  orderId: string;
  printKind: string;
  /** The order's revision the print was asked for. */
  revision: number;
  requestId: string;
  /** The device whose printers print it: the one the staff session signed in on. */
  deviceId: string | null;
  clientLineIds: string[] | null;
}

export const printJobs = (ctx: StalloContext) => areaState<OrderPrintJob[]>(ctx, 'orderPrintJobs', () => []);

export function queuePrintJob(ctx: StalloContext, job: Omit<OrderPrintJob, 'jobId' | 'at'>): OrderPrintJob {
  const jobs = printJobs(ctx);
  const queued = { jobId: jobs.length + 1, at: new Date(ctx.now()).toISOString(), ...job };
  jobs.push(queued);
  return queued;
}
