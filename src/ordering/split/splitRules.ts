import type { OrderLine } from '../../order/orderRecords';
import type { SplitPlan } from './splitPlan';

export const MIN_BILLS = 2;
export const MAX_BILLS = 10;

/** "A" for bill 0 up to "J" for bill 9. */
export const billLetter = (index: number): string => String.fromCharCode(65 + index);

const toCents = (amount: number) => Math.round(amount * 100);

/**
 * Each bill's amount: a typed amount where one was entered, else an equal share in whole cents;
 * the last bill takes what is left, so the bills always add up to the total.
 */
export function billAmounts(total: number, billCount: number, custom: Readonly<Record<number, number>>): number[] {
  const totalCents = toCents(total);
  const share = Math.floor(totalCents / billCount) / 100;
  const amounts = Array.from({ length: billCount - 1 }, (_, index) => custom[index] ?? share);
  const used = amounts.reduce((sum, amount) => sum + toCents(amount), 0);
  return [...amounts, (totalCents - used) / 100];
}

export const activeLines = (lines: readonly OrderLine[]) => lines.filter((line) => !line.voided);

/** Puts a line on a bill; a combo (parent and children) moves as a whole whichever line is tapped. */
export function moveLine(assignments: Readonly<Record<string, number>>, lines: readonly OrderLine[], line: OrderLine, bill: number): Record<string, number> {
  const group = line.comboParentId ?? line.id;
  const next = { ...assignments, [group]: bill };
  for (const other of activeLines(lines)) if (other.comboParentId === group) next[other.id] = bill;
  return next;
}

/** Lines on bills beyond the new count go back to bill A. */
export function assignmentsWithin(assignments: Readonly<Record<string, number>>, billCount: number): Record<string, number> {
  return Object.fromEntries(Object.entries(assignments).map(([id, bill]) => [id, bill >= billCount ? 0 : bill]));
}

export interface SplitSetup {
  method: SplitPlan['method'];
  billCount: number;
  assignments: Readonly<Record<string, number>>;
  amounts: number[];
}

/** The plan as it goes to Stallo: only the fields of its method. */
export function splitPlanOf(setup: SplitSetup, lines: readonly OrderLine[]): SplitPlan {
  const plan: SplitPlan = { method: setup.method, bill_count: setup.billCount };
  if (setup.method === 'ITEM') plan.assignments = Object.fromEntries(activeLines(lines).map((line) => [line.id, setup.assignments[line.id] ?? 0]));
  if (setup.method === 'AMOUNT') plan.amounts = [...setup.amounts];
  return plan;
}

/** The portion label of a split line: "Portion 2 of 3". */
export const portionLabel = (line: Pick<OrderLine, 'splitIndex' | 'splitPortions'>) => `Portion ${(line.splitIndex ?? 0) + 1} of ${String(line.splitPortions)}`;

