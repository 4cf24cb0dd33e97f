import { formatMoney } from '../../app/money';
import { readNumber, serviceTypeLabel, type OrderSnapshot } from '../../order/orderRecords';
import { pickupNumberText } from '../panel/headerTexts';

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
  const active = (order.items ?? []).filter((item) => item.item_status === 'ACTIVE').length;
  const total = readNumber(order.final_total) ?? 0;
  return {
    ticket: `Ticket ${pickupNumberText(order.ticket_number) ?? '—'}`,
    orderNo: (order.order_no ?? '').slice(-10),
    summary: `${serviceTypeLabel(order.service_type_snapshot)} · ${active} item${active === 1 ? '' : 's'} · ${formatMoney(total)}`,
    heldAt: `Held ${formatHeldAt(order.hold_at)}`,
  };
}
