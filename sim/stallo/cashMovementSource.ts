/** The store's cash movements as the day-end report sums them: read from the cash ledger's store. */
import type { StalloContext } from './context';
import { cashMovements } from './routes/cashMovements';

/** The fields of a cash movement that the report sums. */
export interface CashMovementFigures {
  occurredAt: string;
  /** A number or a decimal text. */
  amount: string | number;
  /** "CASH_IN", "CASH_OUT"; other types are not counted. */
  type: string;
}

export function cashMovementsOf(ctx: StalloContext): CashMovementFigures[] {
  return cashMovements(ctx).map(({ occurredAt, amount, type }) => ({ occurredAt, amount, type }));
}
