/**
 * Where the day-end report reads the store's cash movements from. The cash ledger's store
 * provides its movements here; until one does, the report counts none.
 */
import type { StalloContext } from './context';

/** The fields of a cash movement that the report sums. */
export interface CashMovementFigures {
  occurredAt: string;
  /** A number or a decimal text. */
  amount: string | number;
  /** "CASH_IN", "CASH_OUT"; other types are not counted. */
  type: string;
}

export type CashMovementReader = () => readonly CashMovementFigures[];

const readers = new WeakMap<StalloContext, CashMovementReader>();

export function provideCashMovements(ctx: StalloContext, reader: CashMovementReader): void {
  readers.set(ctx, reader);
}

export function cashMovementsOf(ctx: StalloContext): readonly CashMovementFigures[] {
  return readers.get(ctx)?.() ?? [];
}
