/**
 * The day-end report: every figure is a sum over Stallo's records of the range. The sales are
 * the PAID orders of type NORMAL, the refunds the refund records; a recalled order (open again)
 * or a voided one counts nowhere. A range is either accounting days ("from_date" to "to_date",
 * both included) or wall-clock time in the store's time zone (from included, to excluded).
 */
import type { StalloContext } from '../context';
import { DEMO_STORE } from '../../store/identity';
import { centRound, moneyToCents, num, tenderKind } from '../../store/pricing';
import { cashMovementsOf, type CashMovementFigures } from '../cashMovementSource';
import { orderFigures, type Json, type StoredOrder, type StoredPayment } from './records';
import { successPayments } from './refunds';
import { accountingDate, allOrders, storeSetting } from './store';

/**
 * `basis` tells the two forms apart. Accounting days stay as texts and are compared as such; wall
 * times become milliseconds for comparing, with the requested texts kept for the report's header.
 */
export type DayEndRange =
  | { basis: 'accounting'; fromDate: string; toDate: string }
  | { basis: 'wall'; from: number; to: number; fromText: string; toText: string };

/**
 * Both patterns check the shape only. Whether the day exists is settled afterwards by building a
 * date from the parts.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const WALL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/** A local wall time "YYYY-MM-DDTHH:MM:SS" in the store's time zone, or NaN. */
function wallTime(text: unknown): number {
  const match = typeof text === 'string' ? WALL.exec(text) : null;
  if (!match) return Number.NaN;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  // Date rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, so the month
  // no longer matches and the result is NaN. The parts are read in the process's time zone, which
  // stands for the store's here and in localStamp.
  const at = new Date(year, month - 1, day, hours, minutes, seconds);
  return at.getMonth() === month - 1 && at.getDate() === day ? at.getTime() : Number.NaN;
}

const validDate = (text: unknown): text is string => {
  const match = typeof text === 'string' ? DATE.exec(text) : null;
  if (!match) return false;
  // The same roll-over test, done by a round trip: 2025-02-30 comes back as 2025-03-02 and differs
  // from the text. Working in UTC at both ends keeps a time zone from shifting the day.
  const at = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return at.toISOString().slice(0, 10) === text;
};

/** The range a report body asks for, or why it cannot be read. */
export function dayEndRange(body: Json): DayEndRange | { error: string } {
  // Only a real boolean chooses a basis; a missing value or the text "true" falls through to the
  // last error.
  if (body.ac_time === true) {
    if (!validDate(body.from_date) || !validDate(body.to_date)) return { error: 'from_date and to_date must be dates YYYY-MM-DD' };
    // Dates written YYYY-MM-DD sort as text in calendar order, so no parsing is needed. Equal
    // dates are allowed and mean a single day.
    if (body.from_date > body.to_date) return { error: 'from_date must not be after to_date' };
    return { basis: 'accounting', fromDate: body.from_date, toDate: body.to_date };
  }
  if (body.ac_time === false) {
    const from = wallTime(body.from_local_date_time);
    const to = wallTime(body.to_local_date_time);
    if (Number.isNaN(from) || Number.isNaN(to)) return { error: 'from_local_date_time and to_local_date_time must be local times YYYY-MM-DDTHH:MM:SS' };
    // Equal times pass, but the range is then empty because its end is excluded.
    if (from > to) return { error: 'from_local_date_time must not be after to_local_date_time' };
    return { basis: 'wall', from, to, fromText: body.from_local_date_time as string, toText: body.to_local_date_time as string };
  }
  return { error: 'ac_time must be true or false' };
}

/** Whether a moment falls in the range (its accounting day for the accounting basis). */
function inRange(range: DayEndRange, at: number, day: string | null): boolean {
  // An order without an accounting day is in no accounting range, whatever its closing time.
  if (range.basis === 'accounting') return day !== null && day >= range.fromDate && day <= range.toDate;
  // With the end excluded, a sale at exactly 12:00 belongs to the range starting then and not to
  // the one ending then, so adjoining ranges never count it twice. A NaN time fails both
  // comparisons and is left out.
  return at >= range.from && at < range.to;
}

/**
 * Refund records are stored as orders too, so their figures and payments are read the same way as
 * those of sales.
 */
export interface DayEndRecords {
  sales: StoredOrder[];
  refunds: StoredOrder[];
  movements: CashMovementFigures[];
}

/** The sales, refund records and cash movements of the range. */
export function dayEndRecords(ctx: StalloContext, range: DayEndRange): DayEndRecords {
  // Needed for cash movements only: an order carries its accounting day, while a movement's day is
  // worked out here from the cut time now set.
  const cut = storeSetting(ctx, 'accountingDayCutTime');
  const closed = allOrders(ctx).filter((order) => order.status === 'PAID' && inRange(range, Date.parse(order.closedAt ?? ''), order.accountingDate));
  const movements = cashMovementsOf(ctx).filter((movement) => {
    const at = Date.parse(movement.occurredAt);
    // The NaN check comes first so that an unreadable time is never turned into an accounting day.
    return !Number.isNaN(at) && inRange(range, at, accountingDate(at, cut));
  });
  return {
    sales: closed.filter((order) => order.orderType === 'NORMAL'),
    refunds: closed.filter((order) => order.orderType === 'REFUND'),
    movements: [...movements],
  };
}

/** Sums in whole cents, so that the report's figures add up exactly. */
const total = (values: number[]) => values.reduce((cents, value) => cents + moneyToCents(value), 0) / 100;
/**
 * What the store keeps of a payment: 20.00 handed over with 9.10 change counts as 10.90.
 */
const net = (payment: StoredPayment) => centRound(payment.amount - payment.change_amount);

/**
 * The order here is the order of the report's rows. A sale of another service type appears in no
 * row but still counts in the other sections.
 */
const SERVICE_TYPE_LABELS: Array<[string, string]> = [
  ['FOODCOURT_DINE_IN', 'DINE_IN'],
  ['FOODCOURT_TOGO', 'PICKUP'],
  ['FOODCOURT_DELIVERY', 'DELIVERY'],
];

/** Count and sum of the orders whose amount is not zero. */
function chargeEntry(key: 'name' | 'tax_name' | 'discount_name', label: string, amounts: number[], sign = 1): Json {
  // Less than half a cent counts as zero, so a rounding leftover does not raise the count.
  const charged = amounts.filter((amount) => Math.abs(amount) >= 0.005);
  // For discounts of 1.10 and 0 with sign -1 this gives count 1 and amount -1.10. Subtracting from
  // 0 keeps an empty list at plain 0, where negating would give -0.
  return { [key]: label, count: charged.length, amount: sign < 0 ? 0 - total(charged) : total(charged) };
}

/** Payments grouped by method, in the order each method first appears. */
function byMethod(orders: StoredOrder[]): Array<{ payment: StoredPayment; payments: StoredPayment[] }> {
  const groups = new Map<string, { payment: StoredPayment; payments: StoredPayment[] }>();
  for (const payment of orders.flatMap(successPayments)) {
    // Grouping goes by method id, so two methods sharing a name stay apart. The group's first
    // payment supplies the name and type shown for all of it.
    const key = String(payment.payment_method_id);
    const group = groups.get(key) ?? { payment, payments: [] };
    group.payments.push(payment);
    groups.set(key, group);
  }
  return [...groups.values()];
}

const isCash = (payment: StoredPayment) => tenderKind(payment.payment_type) === 'CASH';
const isGiftCard = (payment: StoredPayment) => tenderKind(payment.payment_type) === 'GIFT_CARD';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function localStamp(ms: number): string {
  const at = new Date(ms);
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** The report's `data`: the header and every section, each a sum over the range's records. */
export function dayEndData(ctx: StalloContext, range: DayEndRange, records: DayEndRecords): Json {
  const sales = records.sales.map((order) => ({ order, figures: orderFigures(order) }));
  const refunds = records.refunds.map((order) => ({ order, figures: orderFigures(order) }));

  // `count` is the number of payments, not of orders: a sale split over two card payments adds 2.
  // The non-revenue mark is set on gift cards and left out elsewhere, not set to false.
  const income = byMethod(records.sales).map(({ payment, payments }) => ({
    payment_method: payment.payment_method_name_snapshot,
    count: payments.length,
    amount: total(payments.map(net)),
    ...(isGiftCard(payment) ? { non_revenue_payment: true } : {}),
  }));
  // These entries stay in the operating income as well; this is a second view of them, not a
  // removal.
  const nonRevenue = income.filter((entry) => entry.non_revenue_payment === true);
  const refundEntries = byMethod(records.refunds).map(({ payment, payments }) => ({
    payment_method: payment.payment_method_name_snapshot,
    count: payments.length,
    amount: total(payments.map(net)),
  }));

  const cashIn = records.movements.filter((movement) => movement.type === 'CASH_IN');
  const cashOut = records.movements.filter((movement) => movement.type === 'CASH_OUT');
  const cashInAmount = total(cashIn.map((movement) => num(movement.amount)));
  const cashOutAmount = total(cashOut.map((movement) => num(movement.amount)));
  // Cash-out amounts are expected as positive numbers, since they are subtracted here: 50.00 in
  // and 20.00 out give 30.00.
  const netCashMovement = centRound(cashInAmount - cashOutAmount);

  const tips = total(sales.map(({ order }) => order.tip));
  const grossSales = total(sales.map(({ figures }) => figures.itemsSubtotal));
  const discounts = total(sales.map(({ figures }) => figures.discountTotal));
  // Refund figures are added to the sales figures further down, never subtracted, so refund
  // records must carry negative amounts for net sales, taxes and drawer cash to come down.
  const refunded = total(refunds.map(({ figures }) => figures.finalTotal));
  const serviceFees = total(sales.map(({ figures }) => figures.serviceChargeTotal));
  const salesTax = total(sales.map(({ figures }) => figures.taxTotal));
  const refundTax = total(refunds.map(({ figures }) => figures.taxTotal));
  const surcharges = total(sales.map(({ order }) => order.surcharge));
  const cashTaken = total(records.sales.flatMap(successPayments).filter(isCash).map(net));
  // The drawer figure joins three parts: 10.90 taken, -4.00 refunded and 30.00 net movement give
  // 36.90.
  const cashRefunded = total(records.refunds.flatMap(successPayments).filter(isCash).map(net));

  // Net sales are built from gross sales, discounts and refunds alone: 100.00, 10.00 and -5.00
  // give 85.00. The sales' service fees, surcharges and tips are listed beside that figure and not
  // added to it.
  return {
    header: {
      store_name: DEMO_STORE.storeName,
      store_code: DEMO_STORE.storeCode,
      from: range.basis === 'accounting' ? range.fromDate : range.fromText,
      to: range.basis === 'accounting' ? range.toDate : range.toText,
      station: 'All',
      cashier: 'All',
      time_basis: range.basis === 'accounting' ? 'Accounting Day' : 'Actual Time',
      print_date: localStamp(ctx.now()),
    },
    order_summary: SERVICE_TYPE_LABELS.map(([type, label]) => {
      const orders = sales.filter(({ order }) => order.serviceType === type);
      // A service type without sales still gets its row, with count 0 and amount 0.
      return { order_type: label, count: orders.length, amount: total(orders.map(({ figures }) => figures.finalTotal)) };
    }),
    operating_income: income,
    refund: refundEntries,
    tips: { non_cash_tips: tips, total_tips: tips, deduct_setting: false },
    service_fee: [chargeEntry('name', 'Service Fee', sales.map(({ figures }) => figures.serviceChargeTotal))],
    surcharge: [chargeEntry('name', 'Surcharge', sales.map(({ order }) => order.surcharge))],
    taxes: [chargeEntry('tax_name', `GST ${DEMO_STORE.taxRatePercent}%`, sales.map(({ figures }) => figures.taxTotal))],
    cash_in_out: {
      data_status: 'AVAILABLE',
      cash_in_count: cashIn.length,
      cash_in_amount: cashInAmount,
      cash_out_count: cashOut.length,
      cash_out_amount: cashOutAmount,
      net_cash_movement: netCashMovement,
    },
    non_revenue_payments: nonRevenue,
    discount_detail: [chargeEntry('discount_name', 'Discounts', sales.map(({ figures }) => figures.discountTotal), -1)],
    sales_summary: {
      gross_sales: grossSales,
      refund: refunded,
      non_revenue_payments: total(nonRevenue.map((entry) => entry.amount)),
      excluded_service_fee: serviceFees,
      net_taxes: centRound(salesTax + refundTax),
      surcharge: surcharges,
      non_cash_tips_deducted: 0,
      net_sales: centRound(grossSales - discounts + refunded),
      net_cash_in_cash_drawer: centRound(cashTaken + cashRefunded + netCashMovement),
    },
  };
}
