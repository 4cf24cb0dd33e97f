/** The texts of the print-queue views, worked out from one status. */
import { isDrawerJob, isReviewJob, type PrintQueueItem, type PrintQueueJob, type QueueFailure } from './queueTypes';

/** Turns a job's (or the queue's) latest failure into the text staff see. */
export type FailureText = (failure: QueueFailure) => string;

/**
 * Replaces the strip's second line and stands above the list in the dialog.
 */
export const REFRESH_FAILED = 'Cannot refresh the print queue. Displayed jobs may be out of date.';
/**
 * Covers all alerts together, for a strip where every review job is a drawer job; the next text is
 * for a single job's card.
 */
export const DRAWER_ONLY_DETAIL = 'Receipts printed successfully. No cash drawer is assigned; acknowledge these alerts in Hardware Setup.';
export const DRAWER_REVIEW_TEXT = 'No cash drawer is assigned. The receipt is unaffected; handle the drawer manually and acknowledge this alert in Hardware Setup.';

/**
 * An empty string counts as no failure. The type predicate lets callers pass the checked value
 * straight on.
 */
const hasFailure = (failure: QueueFailure | undefined | null): failure is QueueFailure => failure !== undefined && failure !== null && failure !== '';
/**
 * Only exactly 1 takes the singular, so 0 reads as plural.
 */
const plural = (count: number, one: string, many: string) => (count === 1 ? one : many);

/**
 * Compares with the empty values one by one so that an order number of 0 is still shown. An empty
 * number with order id 12 gives "Order 12".
 */
function orderLabel(job: PrintQueueJob): string {
  const { orderNo } = job;
  return `Order ${orderNo !== undefined && orderNo !== null && orderNo !== '' ? orderNo : job.orderId}`;
}

/**
 * KITCHEN_TICKET becomes "KITCHEN TICKET"; a missing type gives an empty text.
 */
const workTypeWords = (job: PrintQueueJob) => String(job.workType ?? '').replace(/_/g, ' ');

/** The health banner's two lines, or null while no job is held for review. */
export function healthBannerLines(jobs: readonly PrintQueueJob[], refreshError: string | null, failureText: FailureText): { title: string; detail: string } | null {
  const review = jobs.filter(isReviewJob);
  // Comes before any use of `refreshError`, so a failed refresh alone never brings up the strip.
  if (review.length === 0) return null;
  const drawers = review.filter(isDrawerJob).length;
  const prints = review.length - drawers;
  // One ticket among the drawer alerts is enough for the printer title, which then counts the
  // tickets only: one drawer and two tickets give "2 printer jobs need staff review".
  const drawerOnly = drawers > 0 && prints === 0;
  const title = drawerOnly
    ? `CASH DRAWER: ${drawers} cash drawer ${plural(drawers, 'action needs', 'actions need')} acknowledgement`
    : `PRINTER: ${prints} printer ${plural(prints, 'job needs', 'jobs need')} staff review`;
  // In a mixed queue this may be a drawer job, whose failure then supplies the second line under
  // the printer title.
  const first = review[0];
  // The first that applies wins: refresh note, drawer text, the first job's failure, and last the
  // hint to tap.
  const detail =
    refreshError ?? (drawerOnly ? DRAWER_ONLY_DETAIL : hasFailure(first.lastError) ? failureText(first.lastError) : 'Tap to view the live print queue.');
  return { title, detail };
}

/** The lines of one job's card in the read-only hardware queue; the last one is in error colour. */
export function hardwareJobLines(job: PrintQueueJob, failureText: FailureText): { lines: string[]; error: string | null } {
  const review = isReviewJob(job);
  const drawer = isDrawerJob(job);
  // An empty printer name gets the placeholder too, and the scheduled time shows only for a
  // PENDING job that has one.
  const lines = [
    `${orderLabel(job)} · ${workTypeWords(job)}`,
    `${review ? 'Needs staff review' : 'Waiting / automatic retry'} · Attempts: ${job.attemptCount}`,
    ...(drawer ? [] : [`Printer: ${job.printerName || 'Assigned when processed'}`]),
    `Created: ${job.createdAt}`,
    ...(job.state === 'PENDING' && job.nextAttemptAt ? [`Scheduled attempt: ${job.nextAttemptAt}`] : []),
  ];
  // A held drawer job gets the fixed text even if it carries a failure of its own; a drawer job
  // not held for review shows its own failure, if it has one.
  const error = drawer && review ? DRAWER_REVIEW_TEXT : hasFailure(job.lastError) ? failureText(job.lastError) : null;
  return { lines, error };
}

export const waitingTitle = (count: number) => `${count} print ${plural(count, 'job is', 'jobs are')} waiting`;

/** The head lines of one job's card in the settings review. */
export function reviewJobLines(job: PrintQueueJob): [string, string] {
  // The combo flag wins over the work type. Otherwise KITCHEN_TICKET reads "kitchen ticket" here,
  // in lower case unlike in the hardware queue.
  const kind = job.comboSummary ? 'Combo summary' : workTypeWords(job).toLowerCase();
  const count = job.attemptCount;
  return [
    `${orderLabel(job)} · ${kind}`,
    `${isReviewJob(job) ? 'Held for review' : 'Waiting'} · ${count}${plural(count, ' attempt', ' attempts')} · ${job.printerName || 'Printer not resolved'}`,
  ];
}

/** One ticket line with the lines under it. */
export function itemLines(item: PrintQueueItem): { text: string; indented: boolean; under: string[] } {
  // A combo child with quantity 2, name Fries and to go gives "└ 2 × Fries  · TO GO". Modifiers
  // come before the note, and anything but an array of them counts as none.
  return {
    text: `${item.comboChild ? '└ ' : ''}${item.quantity} × ${item.name}${item.toGo ? '  · TO GO' : ''}`,
    indented: item.comboChild === true,
    under: [...(Array.isArray(item.modifiers) ? item.modifiers : []).map((modifier) => `+ ${modifier}`), ...(item.note ? [`Note: ${item.note}`] : [])],
  };
}

export const clearedToast = (count: number) => `Cleared ${count} queued ${plural(count, 'job', 'jobs')}.`;
