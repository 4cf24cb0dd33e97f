import type { OrderLine } from '../../order/orderRecords';
import type { OrderTotals } from '../../order/pricing';
import { amountSummaryRows, formatRowAmount } from '../payment/summaryRows';
import { isSplitPortion } from '../../order/lineEditing';
import type { TotalsRow } from './OrderTotalSummary';

type Translate = (text: string, values?: Readonly<Record<string, unknown>>) => string;

export const hasActiveLine = (lines: readonly OrderLine[]) => lines.some((line) => !line.voided && line.qty > 0);
export const hasWeightPending = (lines: readonly OrderLine[]) => lines.some((line) => !line.voided && line.weightPending === true);

/** The quantity still to go to the kitchen (a sum of quantities, weights included). */
export function unsentCount(lines: readonly OrderLine[]): number {
  return lines.reduce((sum, line) => (line.sent || line.voided || line.weightPending ? sum : sum + line.qty), 0);
}

/** The expanded line, else the line added last, else none. */
export function selectedLine(lines: readonly OrderLine[], expandedId: string | null, lastAddedId: string | null): OrderLine | null {
  return lines.find((line) => line.id === expandedId) ?? lines.find((line) => line.id === lastAddedId) ?? null;
}

/** Why "Add-ons" cannot edit the line, as an alert title and message; null when it can. */
export function addOnsRefusal(line: OrderLine | null): [string, string] | null {
  if (!line) return ['Add-ons', 'Select an item first.'];
  if (isSplitPortion(line)) return ['Split item', 'Undo Split before changing its add-ons.'];
  if (line.sent || line.voided) return ['Add-ons unavailable', 'Only New items can be edited.'];
  if (!line.modifierConfig || line.modifierConfig.groups.length === 0) return ['No add-ons available', 'This item has no configured options or add-ons.'];
  return null;
}

/** The totals rows above the bar: every row but the total, the service charge under the store's name for it. */
export function panelSummaryLines(totals: OrderTotals, serviceChargeName: string | undefined, t: Translate): TotalsRow[] {
  const name = serviceChargeName?.trim();
  return amountSummaryRows(totals)
    .filter((row) => row.key !== 'total')
    .map((row) => ({ label: row.key === 'serviceCharge' && name ? name : t(row.label), value: formatRowAmount(row.amount) }));
}
