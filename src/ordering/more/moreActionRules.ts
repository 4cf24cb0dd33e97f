/**
 * The checks of the More menu's actions on the current order: each answers the alert that refuses
 * the action, or null when the action may go ahead.
 */
import type { OrderSyncState } from '../../order/checkpoint';
import type { PrintKind } from '../../order/orderApi';
import type { OrderLine } from '../../order/orderRecords';

export interface Refusal {
  title: string;
  message: string;
}

type Lines = readonly Pick<OrderLine, 'voided' | 'weightPending'>[];
type Sync = Pick<OrderSyncState, 'phase'>;

/** The print kind of a print entry of the More menu, or null for any other label. */
export function printKindOf(label: string): Exclude<PrintKind, 'RESEND'> | null {
  switch (label) {
    case 'Print Receipt':
      return 'RECEIPT';
    case 'Print Summary':
      return 'SUMMARY';
    case 'Print Labels':
      return 'LABELS';
    default:
      return null;
  }
}

/** A receipt, summary or labels: every weight entered and the order saved as it stands. */
export function printRefusal(lines: Lines, sync: Sync): Refusal | null {
  if (lines.some((line) => !line.voided && line.weightPending)) {
    return { title: 'Weight Pending', message: 'Enter the weight for every pending item before printing.' };
  }
  if (sync.phase !== 'synced') return { title: 'Order saving', message: 'Wait until the order finishes saving before printing.' };
  return null;
}

/** Kitchen tickets print again only from an order saved as it stands. */
export function resendRefusal(sync: Sync): Refusal | null {
  return sync.phase === 'synced' ? null : { title: 'Order saving', message: 'Wait until the order finishes saving before resending.' };
}

/** Another order can be unheld only onto an empty panel; a voided line still belongs to the current order. */
export function heldOrdersRefusal(lines: Lines): Refusal | null {
  return lines.length > 0 ? { title: 'Held Orders', message: 'Hold or finish the current order first.' } : null;
}

/** The exemption is set on Stallo's order, so the order must exist there with its lines saved. */
export function taxExemptionRefusal(lines: Lines, sync: Sync): Refusal | null {
  return lines.length > 0 && sync.phase === 'synced' ? null : { title: 'Tax Exemption', message: 'Save an active order first.' };
}

/** The reason dialog removes the exemption of an exempt order and grants it otherwise. */
export function taxExemptionTitle(taxExempt: boolean): string {
  return taxExempt ? 'Remove Tax Exemption' : 'Tax Exemption Reason';
}
