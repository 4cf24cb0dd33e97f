import { readNumber, serviceTypeLabel, type OrderSnapshot } from '../../order/orderRecords';

/** The hold time of a held order: the local time of day, the text itself when it is no date, or "time unavailable". */
export function formatHeldAt(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return 'time unavailable';
  const time = Date.parse(value);
  if (Number.isNaN(time)) return value;
  return new Date(time).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

export interface HeldOrderTexts {
  ticket: string;
  orderNo: string;
  summary: string;
  heldAt: string;
}

/** The texts of one row of the held-orders list. */
export function heldOrderTexts(order: OrderSnapshot): HeldOrderTexts {
  const ticket = order.ticket_number;
  const active = (order.items ?? []).filter((item) => item.item_status === 'ACTIVE').length;
  const total = readNumber(order.final_total) ?? 0;
  return {
    ticket: `Ticket ${ticket === null || ticket === undefined ? '—' : String(ticket).padStart(4, '0')}`,
    orderNo: (order.order_no ?? '').slice(-10),
    summary: `${serviceTypeLabel(order.service_type_snapshot)} · ${active} item${active === 1 ? '' : 's'} · $${total.toFixed(2)}`,
    heldAt: `Held ${formatHeldAt(order.hold_at)}`,
  };
}
