/**
 * The demonstration orders of the order history, on the current and the previous accounting day
 * of the stand-in's clock: an open order being prepared, sales paid in cash with change, by two
 * methods, by card with a failed attempt, a surcharge and a tip, by gift card with a service
 * charge, a refund record, voided and cancelled orders, an order id with "/", an order without a
 * ticket number, and enough further orders to page the list (more than ten pages of eight).
 */
import type { StalloContext } from '../context';
import { DEMO_STORE } from '../../store/identity';
import { DEMO_PRODUCT_IDS } from '../../store/menu';
import { demoPaymentMethods } from '../../store/paymentMethods';
import { cashRoundCents, centsToMoney, moneyToCents, summarizeTenders, tenderKind } from '../../store/pricing';
import { orderFigures, type StoredItem, type StoredOrder, type StoredPayment } from './records';
import { planRefund, refundRecordFields, rememberRefund } from './refunds';
import { accountingDate, accountingDayBounds, blankOrder, demoItem, iso, type OrdersArea } from './store';

const P = DEMO_PRODUCT_IDS;
const STAFF = ['Morgan Lee', 'Riley Park', 'Sam Chen'];
const OTHER_DEVICE = 'dev-secondary-01';

interface Day {
  date: string;
  /** A moment of the day: the i-th of n, spread over the day's past. */
  at(i: number, n: number): number;
}

function days(ctx: StalloContext, area: OrdersArea): { today: Day; yesterday: Day } {
  const now = ctx.now();
  const cut = area.settings.accountingDayCutTime;
  const todayDate = accountingDate(now, cut);
  const today = accountingDayBounds(todayDate, cut);
  const firstToday = today.start + 10 * 60_000;
  const yesterdayDate = accountingDate(today.start - 1, cut);
  // Yesterday's orders lie between 08:00 and 20:00 of its calendar day.
  const [y, m, d] = yesterdayDate.split('-').map(Number);
  const yesterdayFrom = new Date(y, m - 1, d, 8, 0).getTime();
  return {
    // Today's orders lie between ten minutes after the day's start and now.
    today: { date: todayDate, at: (i, n) => firstToday + Math.floor(((Math.max(now, firstToday) - firstToday) * (i + 1)) / (n + 2)) },
    yesterday: { date: yesterdayDate, at: (i, n) => yesterdayFrom + Math.floor((12 * 3_600_000 * (i + 1)) / (n + 1)) },
  };
}

interface Seeder {
  area: OrdersArea;
  order(day: Day, at: number, fields?: Partial<StoredOrder> & { id?: string }): StoredOrder;
}

function seeder(ctx: StalloContext, area: OrdersArea): Seeder {
  return {
    area,
    order(day, at, { id, ...fields } = {}) {
      area.sequence += 1;
      const seq = String(area.sequence).padStart(6, '0');
      let ticket = fields.ticketNumber;
      if (ticket === undefined) {
        ticket = (area.tickets.get(day.date) ?? 0) + 1;
        area.tickets.set(day.date, ticket);
      }
      const order = blankOrder(ctx, id ?? `ord_${seq}`, `${DEMO_STORE.storeCode}-${day.date.replaceAll('-', '')}-${seq}`, {
        createdAt: iso(at - 6 * 60_000),
        createdByStaffName: STAFF[area.sequence % STAFF.length],
        sendKitchenAt: iso(at - 5 * 60_000),
        lastDeviceId: OTHER_DEVICE,
        ...fields,
        ticketNumber: ticket,
      });
      area.orders.set(order.orderId, order);
      return order;
    },
  };
}

/** Items sent to the kitchen when the order was. */
function sentItems(order: StoredOrder, lines: Array<[string, number, Partial<StoredItem>?, Record<string, unknown>?]>): StoredItem[] {
  const at = order.sendKitchenAt;
  return lines.map(([productId, quantity, fields, sent], index) =>
    demoItem(`line-${order.orderId}-${index + 1}`, productId, quantity, { kitchenStatus: 'K', sendToKitchenAt: at, dispatches: 1, ...fields }, sent),
  );
}

const METHODS = demoPaymentMethods();

/** Pays the order by these tenders (method id, amount), worked as the payment screen works them. */
function pay(order: StoredOrder, day: Day, at: number, tenders: Array<[string, number]>, failed: Array<[string, number]> = []): void {
  const method = (id: string) => METHODS.find((candidate) => candidate.id === id) ?? METHODS[0];
  const summary = summarizeTenders(
    tenders.map(([id, amount]) => ({ amount, kind: tenderKind(method(id).payment_type), surchargeRate: method(id).surcharge_rate })),
    orderFigures(order).totalBeforePayment,
  );
  const payment = (id: string, amount: number, status: string, change: number, n: number): StoredPayment => ({
    payment_id: `pay_${order.orderId.replace(/\W/g, '')}_${n}`,
    payment_status: status,
    payment_method_name_snapshot: method(id).name,
    payment_method_id: method(id).id,
    payment_type: method(id).payment_type,
    amount,
    change_amount: change,
  });
  order.status = 'PAID';
  order.closedAt = iso(at);
  order.accountingDate = day.date;
  order.surcharge = centsToMoney(summary.surchargeCents);
  order.tip = centsToMoney(summary.tipCents);
  order.cashRounding = centsToMoney(summary.roundingCents);
  order.payments = [
    ...failed.map(([id, amount], n) => payment(id, amount, 'FAILED', 0, n + 100)),
    ...tenders.map(([id, amount], n) => payment(id, amount, 'SUCCESS', centsToMoney(summary.tenders[n].changeCents), n + 1)),
  ];
  order.pickupStatus ??= 'PICKED_UP';
  order.pickupSince ??= order.sendKitchenAt;
}

/** The amount a tender of the whole remaining total takes: cash rounded to 5 cents. */
const exactCash = (order: StoredOrder) => centsToMoney(cashRoundCents(moneyToCents(orderFigures(order).totalBeforePayment)));

function voidOrder(order: StoredOrder, at: number, status: 'VOID' | 'CANCELLED'): void {
  order.status = status;
  order.closedAt = iso(at);
  for (const item of order.items) item.itemStatus = 'VOID';
}

const FILLER_LINES: Array<Array<[string, number]>> = [
  [[P.latte, 1]],
  [[P.soda, 2], [P.toast, 1]],
  [[P.latte, 2], [P.toast, 2]],
  [[P.soda, 1]],
  [[P.toast, 3]],
  [[P.latte, 1], [P.soda, 1]],
];

/** Further orders to page the history: mostly paid (cash or Visa), some voided or cancelled. */
function fillers(seed: Seeder, day: Day, count: number, startIndex: number): void {
  for (let i = 0; i < count; i += 1) {
    const at = day.at(startIndex + i, startIndex + count);
    const order = seed.order(day, at, { textTotals: i % 3 === 1, serviceType: i % 5 === 4 ? 'FOODCOURT_TOGO' : 'FOODCOURT_DINE_IN' });
    order.items = sentItems(order, FILLER_LINES[i % FILLER_LINES.length]);
    if (i % 11 === 7) voidOrder(order, at, 'VOID');
    else if (i % 13 === 9) voidOrder(order, at, 'CANCELLED');
    else if (i % 2 === 0) pay(order, day, at, [['pm-cash', exactCash(order)]]);
    else pay(order, day, at, [['pm-visa', orderFigures(order).totalBeforePayment]]);
  }
}

export function seedHistoryOrders(ctx: StalloContext, area: OrdersArea): void {
  const { today, yesterday } = days(ctx, area);
  const seed = seeder(ctx, area);
  const n = 16;
  let i = 0;
  const next = () => today.at(i++, n + 84);

  // Open, on the pickup board as being prepared.
  const open = seed.order(today, next(), { pickupStatus: 'PREPARING', orderNote: 'Call when ready' });
  open.pickupSince = open.sendKitchenAt;
  open.items = sentItems(open, [[P.latte, 1], [P.toast, 1]]);

  // Cash with change, a discount, a negative cash rounding and a note: 10.92 due, 10.90 taken from 20.00.
  let at = next();
  const cash = seed.order(today, at, { orderNote: 'Extra napkins', discount: { type: 'FIXED', value: 1.1, templateId: null } });
  cash.items = sentItems(cash, [[P.latte, 2], [P.toast, 1]]);
  pay(cash, today, at, [['pm-cash', 20]]);

  // Two methods, totals as decimal texts.
  at = next();
  const twoMethods = seed.order(today, at, { textTotals: true });
  twoMethods.items = sentItems(twoMethods, [[P.soda, 1], [P.latte, 1], [P.toast, 1]]);
  pay(twoMethods, today, at, [['pm-visa', 5], ['pm-cash', 5]]);

  // A failed card attempt beside two card payments, with the card's surcharge and a tip.
  at = next();
  const card = seed.order(today, at, { serviceType: 'FOODCOURT_TOGO' });
  card.items = sentItems(card, [[P.latte, 2]]);
  pay(card, today, at, [['pm-card', 5], ['pm-card', 5.5]], [['pm-card', 10]]);

  // Gift card with a service charge, an upload problem and already picked up.
  at = next();
  const gift = seed.order(today, at, { syncStatus: 'NEEDS_SUPPORT', pickupStatus: 'PICKED_UP', serviceChargeEntered: 2, serviceType: 'FOODCOURT_DELIVERY' });
  gift.items = sentItems(gift, [[P.toast, 2], [P.soda, 1]]);
  pay(gift, today, at, [['pm-gift', orderFigures(gift).totalBeforePayment]]);

  // A sale with one line refunded, and its refund record.
  at = next();
  const refunded = seed.order(today, at);
  refunded.items = sentItems(refunded, [[P.latte, 1], [P.soda, 2]]);
  pay(refunded, today, at, [['pm-cash', exactCash(refunded)]]);
  refunded.revision = 3;
  const plan = planRefund(refunded, { client_line_ids: [String(refunded.items[1].sent.client_line_id)], payment_id: refunded.payments[0].payment_id });
  if (!('error' in plan)) {
    at = next();
    const details = { requestId: 'refund-demo-1', reason: 'Drink spilled', externalReference: 'Cash returned at till 1', deviceId: 'dev-main-01', staffName: 'Morgan Lee' };
    const record = seed.order(today, at, { ...refundRecordFields(refunded, plan, details, iso(at), today.date), ticketNumber: refunded.ticketNumber, sendKitchenAt: null });
    record.pickupStatus = null;
    rememberRefund(refunded, plan);
  }

  // Modifier names under each of the keys the history reads.
  at = next();
  const modifiers = seed.order(today, at);
  modifiers.items = sentItems(modifiers, [
    [
      P.latte,
      1,
      {},
      {
        modifier_snapshot: [
          { modifier_item_name_snapshot: 'Oat milk', label: 'Oat', name: 'oat' },
          { label: 'Extra shot', name: 'extra-shot' },
          { name: 'Less ice' },
          { label: '   ' },
        ],
      },
    ],
  ]);
  pay(modifiers, today, at, [['pm-visa', orderFigures(modifiers).totalBeforePayment]]);

  // An order id with "/" in it, and an order without a ticket number.
  at = next();
  const slash = seed.order(today, at, { id: 'ord/demo-slash' });
  slash.items = sentItems(slash, [[P.soda, 1]]);
  pay(slash, today, at, [['pm-cash', 5]]);
  at = next();
  const noTicket = seed.order(today, at, { ticketNumber: null });
  noTicket.items = sentItems(noTicket, [[P.toast, 1]]);
  pay(noTicket, today, at, [['pm-visa', orderFigures(noTicket).totalBeforePayment]]);

  // Voided with one item voided before, and a cancelled order.
  at = next();
  const voided = seed.order(today, at, { orderNote: 'Customer left' });
  voided.items = sentItems(voided, [[P.latte, 1, { itemStatus: 'VOID' }], [P.toast, 1]]);
  voided.status = 'VOID';
  voided.closedAt = iso(at);
  at = next();
  const cancelled = seed.order(today, at, { sendKitchenAt: null });
  cancelled.items = [demoItem(`line-${cancelled.orderId}-1`, P.soda, 1, { itemStatus: 'VOID' })];
  cancelled.status = 'CANCELLED';
  cancelled.closedAt = iso(at);

  fillers(seed, today, 84, i);

  // The previous accounting day: a sale paid in cash and further orders.
  const earlier = seed.order(yesterday, yesterday.at(0, 20));
  earlier.items = sentItems(earlier, [[P.latte, 1], [P.toast, 2]]);
  pay(earlier, yesterday, yesterday.at(0, 20), [['pm-cash', 20]]);
  fillers(seed, yesterday, 18, 1);
}
