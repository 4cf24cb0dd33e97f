/** The texts of the order header, built the same way by the order panel and the payment screen. */

/** The order fields the header reads from the sync state. */
export interface HeaderSyncFields {
  ticketNumber?: string | number | null;
  createdByStaffName?: string | null;
  createdAt?: string | null;
}

export interface OrderHeaderTexts {
  pickupNumber: string | null;
  openedBy: string;
  openedAt: string;
}

/**
 * The local time of day the order was opened (numeric hour, two-digit minutes and seconds, in
 * the device's locale); empty when absent, the text unchanged when it is not a date.
 */
export function formatOpenedAt(createdAt: string | null | undefined): string {
  if (createdAt === null || createdAt === undefined || createdAt === '') return '';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return createdAt;
  return date.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit', second: '2-digit' });
}

/** The ticket number left-padded with "0" to 4 characters (a longer one is not cut), or none. */
export function pickupNumberText(ticketNumber: string | number | null | undefined): string | null {
  if (ticketNumber === null || ticketNumber === undefined || ticketNumber === '') return null;
  return String(ticketNumber).padStart(4, '0');
}

/** Opened by: Stallo's name of the staff member who opened the order, else the signed-in one's. */
export function orderHeaderTexts(syncState: HeaderSyncFields, staffDisplayName?: string | null): OrderHeaderTexts {
  return {
    pickupNumber: pickupNumberText(syncState.ticketNumber),
    openedBy: syncState.createdByStaffName || staffDisplayName || '',
    openedAt: formatOpenedAt(syncState.createdAt),
  };
}
