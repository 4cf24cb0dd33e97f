/*
 * Holds the wording and sizing rules of the order panel as plain functions, apart from the
 * components that draw them. The Send text is translated here, with its count formatted first; the
 * More menu's entries keep their English labels, which also decide which entries are filtered out.
 */
import { formatItemCount } from './itemCount';

type Translate = (text: string, values?: Readonly<Record<string, unknown>>) => string;

/** The label size of the order panel's strips: 14.5 at a window 1440 wide, never below 11. */
export function panelLabelSize(windowWidth: number): number {
  // A window 1440 wide gives 14.5. At 1024 the proportion gives about 10.3, so 11 is used; the
  // floor takes over below a width of about 1092.
  return Math.max(11, (windowWidth * 14.5) / 1440);
}

/** The Send button: busy, the count of unsent items, or plain. */
export function sendButtonLabel(t: Translate, sendCount: number, sendBusy: boolean): string {
  // Busy is tested first, so a send in progress hides the count.
  if (sendBusy) return t('Sending…');
  if (sendCount > 0) return t('Send - {count} items', { count: formatItemCount(sendCount) });
  return t('Send');
}

export interface MoreMenuFlags {
  soldOutActive?: boolean;
  modifierSoldOutActive?: boolean;
  /**
   * On when omitted, unlike the other flags, which default to off.
   */
  soldOutEnabled?: boolean;
  taxExemptEnabled?: boolean;
  taxExemptActive?: boolean;
  productNumberEntryEnabled?: boolean;
  barcodeScanModeEnabled?: boolean;
}

export type MoreMenuIcon = 'held' | 'resend' | 'print' | 'soldOut' | 'barcode';

export interface MoreMenuEntry {
  /**
   * English text, and the key that the filter in moreMenuEntries matches on.
   */
  label: string;
  icon: MoreMenuIcon;
  highlighted: boolean;
}

/** The entries of the More menu, left to right, with the ones that do not apply left out. */
export function moreMenuEntries({
  soldOutActive = false,
  modifierSoldOutActive = false,
  soldOutEnabled = true,
  taxExemptEnabled = false,
  taxExemptActive = false,
  productNumberEntryEnabled = false,
  barcodeScanModeEnabled = false,
}: MoreMenuFlags): MoreMenuEntry[] {
  const entries: MoreMenuEntry[] = [
    { label: 'Held Orders', icon: 'held', highlighted: false },
    { label: 'Mark K', icon: 'resend', highlighted: false },
    { label: 'Resend', icon: 'resend', highlighted: false },
    { label: 'Print Receipt', icon: 'print', highlighted: false },
    { label: 'Print Summary', icon: 'print', highlighted: false },
    { label: 'Print Labels', icon: 'print', highlighted: false },
    { label: 'Tax Exempt', icon: 'print', highlighted: taxExemptActive },
    { label: 'Sold Out', icon: 'soldOut', highlighted: soldOutActive },
    { label: 'Modifier Sold Out', icon: 'soldOut', highlighted: modifierSoldOutActive },
  ];
  if (productNumberEntryEnabled) {
    // The label names the current mode, so the entry's text changes with the flag.
    entries.push(
      barcodeScanModeEnabled
        ? { label: 'Barcode Mode: ON', icon: 'barcode', highlighted: true }
        : { label: 'Barcode Mode: OFF', icon: 'barcode', highlighted: false },
    );
  }
  // Matching the words "Sold Out" removes both the item and the modifier entry, so rewording a
  // label here can change what is left out. The active flags do not matter: an exempt order shows
  // no "Tax Exempt" entry while that feature is off.
  return entries.filter(
    (entry) => (soldOutEnabled || !entry.label.includes('Sold Out')) && (taxExemptEnabled || entry.label !== 'Tax Exempt'),
  );
}
