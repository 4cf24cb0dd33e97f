/** The device's local queue of hardware work, as the printer service reports it. */

export type QueueFailure = string | { code?: string; message?: string };

/** One line of a queued ticket. */
export interface PrintQueueItem {
  quantity: number;
  name: string;
  toGo: boolean;
  /** A component of the combo line above it. */
  comboChild: boolean;
  modifiers: string[];
  note?: string;
}

export interface PrintQueueJob {
  id: string;
  orderNo?: string | number;
  orderId: string;
  /** "CASH_DRAWER_OPEN" is a drawer opening; every other value is a ticket for a printer. */
  workType: string;
  /** "NEEDS_ATTENTION": held for staff review; "PENDING": waiting for a scheduled attempt. */
  state: string;
  attemptCount: number;
  printerName?: string;
  createdAt: string;
  nextAttemptAt?: string;
  lastError?: QueueFailure;
  comboSummary: boolean;
  items: PrintQueueItem[];
}

export interface PrintQueueStatus {
  totalOutstanding: number;
  jobs: PrintQueueJob[];
  lastError?: QueueFailure;
}

export const DRAWER_WORK = 'CASH_DRAWER_OPEN';
export const REVIEW_STATE = 'NEEDS_ATTENTION';

export const isReviewJob = (job: PrintQueueJob) => job.state === REVIEW_STATE;
export const isDrawerJob = (job: PrintQueueJob) => job.workType === DRAWER_WORK;
