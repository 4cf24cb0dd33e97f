// Interim: the support-error module is being completed; the signatures below are final.
export type SupportArea =
  | 'general' | 'order' | 'payment' | 'refund' | 'print' | 'catalog' | 'sync'
  | 'login' | 'approval' | 'activation' | 'logs' | 'hardware';

/** Records a failure in the native audit log (deduplicated). Never throws. */
export function reportSupportError(_failure: unknown, _area: SupportArea = 'general'): void {}

/** Records the failure, then returns the one text staff see for it. */
export function userError(_failure: unknown, _area: SupportArea = 'general', fallback?: string): string {
  return fallback ?? 'We could not complete this action. If the problem continues, contact Tillora support.';
}

/** Logs a difference between the local quote and Stallo's totals. Never throws. */
export function reportPricingMismatch(_orderId: string | null, _localTotal: number, _confirmedTotal: number, _fields: string[]): void {}
