/**
 * Stallo's previews of an order split and an item split: when the engine may ask for one, and
 * what the split dialogs get back. A preview stores nothing; the revision it answers goes back
 * with the confirmation, which is refused once the engine's revision has moved.
 */
import type { OrderLine, OrderSnapshot } from './orderRecords';

export interface OrderSplitPreview {
  /** The engine's revision when the preview was asked. */
  revision: number;
  orders: OrderSnapshot[];
}

export interface ItemSplitPreview {
  /** The revision of the order in Stallo's reply. */
  revision: number;
  items: OrderLine[];
}

export const SPLIT_TEXTS = {
  notSaved: 'Wait for the order to finish saving before splitting.',
  unsent: 'Send all items to the kitchen or mark them K before splitting the order.',
} as const;

/** What the engine holds when a preview is asked for. */
export interface SplitPreviewState {
  /** Stallo's address, a session token, the device record and an order id are all known. */
  reachable: boolean;
  phase: string;
  busy: boolean;
  actionPending: boolean;
  draftPending: boolean;
  /** Stallo acknowledged exactly the unsent lines (only the item split asks). */
  draftAcknowledged: boolean;
  lines: readonly OrderLine[];
}

const unsaved = (state: SplitPreviewState) => !state.reachable || state.phase !== 'synced' || state.busy || state.actionPending;

/** Why an order split cannot be previewed now, or null. */
export function orderSplitRefusal(state: SplitPreviewState): string | null {
  if (unsaved(state) || state.draftPending) return SPLIT_TEXTS.notSaved;
  if (state.lines.some((line) => !line.voided && !line.sent)) return SPLIT_TEXTS.unsent;
  return null;
}

/** Why an item split cannot be previewed now, or null. */
export function itemSplitRefusal(state: SplitPreviewState): string | null {
  if (unsaved(state) || state.draftPending || !state.draftAcknowledged) return SPLIT_TEXTS.notSaved;
  return null;
}
