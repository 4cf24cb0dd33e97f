export type { StagedPayment } from './stagedPayment';
export * from './tenderArithmetic';
export * from './summaryRows';
