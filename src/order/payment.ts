/**
 * Payment completion as the payment screen sees it: the outcome of a payment, what stops a
 * payment before anything is sent, and how Stallo's order read during a status check settles a
 * payment whose answer was lost.
 */
import type { OrderLine, OrderSnapshot } from './orderRecords';

/** "completed": Stallo recorded it; "unknown": no final answer yet; "failed": nothing recorded. */
export interface PaymentOutcome {
  status: 'completed' | 'unknown' | 'failed';
  message: string | null;
}

/** A status check reads the order a second time this long after an OPEN answer. */
export const PAYMENT_RECHECK_MS = 600;

export const PAYMENT_TEXTS = {
  pricingRecovery: 'Remove items marked with an older pricing error and add them again before payment.',
  weightPending: 'Enter the weight for every Weight Pending item before payment.',
  noFinalResult: 'Stallo did not return a final payment result.',
  notRecorded: 'Cash payment could not be recorded. Review the order and try again.',
  noUnresolved: 'There is no unresolved payment to check.',
  retrySafely: 'Cash payment was not recorded. You can retry the payment safely.',
  changedWhileChecking: 'The order changed while payment was being checked. Review the updated order and enter the tenders again.',
  sessionExpired: 'Your staff session expired. Sign in again to check the order.',
  stillUnknown: 'Payment status is still unknown. Check the Stallo connection and try checking again.',
  notFound: 'The order could not be found on Stallo.',
  checkRejected: 'Stallo rejected the payment status check.',
} as const;

export const completed = (): PaymentOutcome => ({ status: 'completed', message: null });
export const failed = (message: string): PaymentOutcome => ({ status: 'failed', message });
export const unknown = (message: string): PaymentOutcome => ({ status: 'unknown', message });

/** Why the lines cannot be paid as they are, or null. */
export function paymentBlocker(lines: readonly OrderLine[]): string | null {
  const live = lines.filter((line) => !line.voided);
  if (live.some((line) => line.pricingRecoveryRequired === true || line.modifiers.some((modifier) => modifier.priceMode === 'replace'))) {
    return PAYMENT_TEXTS.pricingRecovery;
  }
  if (live.some((line) => line.weightPending === true)) return PAYMENT_TEXTS.weightPending;
  return null;
}

/** The outcome of a payment run: `stillPending` while the complete-payment action waits for an answer. */
export function paymentRunOutcome(done: boolean, stillPending: boolean, lastMessage: string | null): PaymentOutcome {
  if (done) return completed();
  if (stillPending) return unknown(lastMessage ?? PAYMENT_TEXTS.noFinalResult);
  return failed(lastMessage ?? PAYMENT_TEXTS.notRecorded);
}

/**
 * What Stallo's order says about an unanswered payment that expected `expectedRevision`:
 * PAID completes; another status than OPEN ends the payment; OPEN at the expected revision may be
 * paid again, and OPEN at another revision asks for the tenders again.
 */
export type CheckedPayment =
  | { kind: 'paid' }
  | { kind: 'ended'; message: string }
  | { kind: 'open'; message: string; dropTenders: boolean };

export function checkedPayment(order: OrderSnapshot, expectedRevision: number): CheckedPayment {
  if (order.order_status === 'PAID') return { kind: 'paid' };
  if (order.order_status !== 'OPEN') return { kind: 'ended', message: `The order is now ${order.order_status}. Payment cannot be retried.` };
  if (order.revision === expectedRevision) return { kind: 'open', message: PAYMENT_TEXTS.retrySafely, dropTenders: false };
  return { kind: 'open', message: PAYMENT_TEXTS.changedWhileChecking, dropTenders: true };
}

/** A failed status check by its HTTP status (null without a reply): the payment stays unknown, or is dropped with a message. */
export function failedCheck(status: number | null): { keep: true; message: string } | { keep: false; message: string } {
  if (status === null || status >= 500) return { keep: true, message: PAYMENT_TEXTS.stillUnknown };
  return { keep: false, message: status === 404 ? PAYMENT_TEXTS.notFound : PAYMENT_TEXTS.checkRejected };
}
