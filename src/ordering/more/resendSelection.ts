import type { OrderLine } from '../../order/orderRecords';

/** Lines whose kitchen tickets can print again: sent to the kitchen, not marked K by hand, not voided. */
export function resendableLines(lines: readonly OrderLine[]): OrderLine[] {
  return lines.filter((line) => line.sent && !line.manualKitchen && !line.voided);
}

/** A press on a line: its id goes to the end of the selection, or leaves it when it is in it. */
export function toggleSelected(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((selected) => selected !== id) : [...selection, id];
}
