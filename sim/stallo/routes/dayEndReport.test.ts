// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { historyStallo, orderPath, refundBody } from '../../../test/historyCalls';
import { call, latte, login, toast, writeBody, type Json } from '../../../test/stalloCalls';
import { seedCashMovements } from './cashMovements';

const DAY_MS = 24 * 60 * 60_000;
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the time zone of the running process. The zero-padded year-month-day form sorts as text in
 * calendar order, which the date comparisons in `movementsOf` depend on.
 */
const localDate = (ms: number) => {
  const at = new Date(ms);
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
};
/**
 * Rebuilding the date from year, month and day alone drops the time and gives the local start of
 * that day.
 */
const midnight = (ms: number) => {
  const at = new Date(ms);
  return new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
};
/**
 * Local time to the whole second, with milliseconds cut off and no zone suffix, such as
 * 2027-03-05T07:08:09.
 */
const wall = (ms: number) => {
  const at = new Date(ms);
  return `${localDate(ms)}T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
};
/** The accounting day of a moment, the store's day starting at 06:00. */
const accountingDate = (ms: number) => localDate(ms - 6 * 60 * 60_000);
/**
 * Rounds each value to whole cents before adding, so 0.1 and 0.2 become 10 + 20 = 30 and give
 * exactly 0.3. Number() lets strings such as '50.00' and plain numbers mix, and an empty list
 * gives 0.
 */
const cents = (values: unknown[]) => values.reduce<number>((sum, value) => sum + Math.round(Number(value) * 100), 0) / 100;
/**
 * Defaults to accounting-day dates. `fields` is spread last, so a caller can replace any default.
 */
const reportBody = (fields: Json): Json => ({ ac_time: true, language: 'English', output_format: 'RECEIPT_80MM', ...fields });

/** The report's figures worked out here from the day's orders as replies carry them. */
function expectedFigures(orders: Json[], movements: Array<{ type: string; amount: unknown }>) {
  const sales = orders.filter((order) => order.order_type === 'NORMAL');
  const refunds = orders.filter((order) => order.order_type === 'REFUND');
  // Payments with any other status are left out of every count and amount built on this list.
  const success = (list: Json[]) => list.flatMap((order) => (order.payments as Json[]).filter((payment) => payment.payment_status === 'SUCCESS'));
  // Groups payments by the method name kept on each payment, in order of first appearance. toEqual
  // compares arrays position by position, so the report must list its methods in that same order.
  // `count` is the number of payments, not of orders.
  const perMethod = (list: Json[]) => {
    const names = [...new Set(success(list).map((payment) => payment.payment_method_name_snapshot))];
    return names.map((name) => {
      const payments = success(list).filter((payment) => payment.payment_method_name_snapshot === name);
      // Change given back is taken off: 10 tendered with 2.65 change counts as 7.35. The gift flag
      // is read from the first payment, on the premise that one name always goes with one payment
      // type.
      return { name, count: payments.length, amount: cents(payments.map((payment) => Number(payment.amount) - Number(payment.change_amount))), gift: payments[0].payment_type === 'GIFT_CARD' };
    });
  };
  // Gives the orders behind a row's count: those where the amount is at least half a cent either
  // way, so an order with a zero charge adds nothing to the count.
  const charged = (key: string) => sales.filter((order) => Math.abs(Number(order[key])) >= 0.005);
  const sum = (list: Json[], key: string) => cents(list.map((order) => order[key]));
  // Selects by payment type rather than by method name, since this feeds the cash drawer figure
  // and not a row per method.
  const cashOf = (list: Json[]) => cents(success(list).filter((payment) => payment.payment_type === 'CASH').map((payment) => Number(payment.amount) - Number(payment.change_amount)));
  const cashIn = movements.filter((movement) => movement.type === 'CASH_IN');
  const cashOut = movements.filter((movement) => movement.type === 'CASH_OUT');
  // Movements of any type other than the two above enter neither sum. With 50.00 in and 12.50 out,
  // the net is 37.50.
  const net = cents(cashIn.map((movement) => movement.amount)) - cents(cashOut.map((movement) => movement.amount));
  const income = perMethod(sales);
  // Gift card rows appear twice in the result: here as non-revenue payments and again, flagged,
  // within operating income.
  const gifts = income.filter((entry) => entry.gift).map(({ name, count, amount }) => ({ payment_method: name, count, amount, non_revenue_payment: true }));
  // Refund totals are negative, so they are added and not subtracted. With cash sales of 16.80, a
  // refund of -2.66 and a net movement of 37.50, the drawer figure is 51.64. The discount is
  // written as 0 minus the sum because negating a sum of 0 would give -0, which toEqual tells
  // apart from 0.
  return {
    order_summary: [
      ['DINE_IN', 'FOODCOURT_DINE_IN'],
      ['PICKUP', 'FOODCOURT_TOGO'],
      ['DELIVERY', 'FOODCOURT_DELIVERY'],
    ].map(([label, type]) => {
      // Orders are matched by the service type kept on them; refund records are not part of
      // `sales`, so they lower neither the count nor the amount here.
      const of = sales.filter((order) => order.service_type_snapshot === type);
      return { order_type: label, count: of.length, amount: sum(of, 'final_total') };
    }),
    operating_income: income.map(({ name, count, amount, gift }) => ({ payment_method: name, count, amount, ...(gift ? { non_revenue_payment: true } : {}) })),
    refund: perMethod(refunds).map(({ name, count, amount }) => ({ payment_method: name, count, amount })),
    tips: { non_cash_tips: sum(sales, 'tip_total'), total_tips: sum(sales, 'tip_total'), deduct_setting: false },
    service_fee: [{ name: 'Service Fee', count: charged('service_charge_total').length, amount: sum(sales, 'service_charge_total') }],
    surcharge: [{ name: 'Surcharge', count: charged('surcharge_total').length, amount: sum(sales, 'surcharge_total') }],
    taxes: [{ tax_name: 'GST 5%', count: charged('tax_total').length, amount: sum(sales, 'tax_total') }],
    cash_in_out: {
      data_status: 'AVAILABLE',
      cash_in_count: cashIn.length,
      cash_in_amount: cents(cashIn.map((movement) => movement.amount)),
      cash_out_count: cashOut.length,
      cash_out_amount: cents(cashOut.map((movement) => movement.amount)),
      net_cash_movement: cents([net]),
    },
    non_revenue_payments: gifts,
    discount_detail: [{ discount_name: 'Discounts', count: charged('discount_total').length, amount: 0 - sum(sales, 'discount_total') }],
    sales_summary: {
      gross_sales: sum(sales, 'items_subtotal'),
      refund: sum(refunds, 'final_total'),
      non_revenue_payments: cents(gifts.map((entry) => entry.amount)),
      excluded_service_fee: sum(sales, 'service_charge_total'),
      net_taxes: cents([sum(sales, 'tax_total'), sum(refunds, 'tax_total')]),
      surcharge: sum(sales, 'surcharge_total'),
      non_cash_tips_deducted: 0,
      net_sales: cents([sum(sales, 'items_subtotal'), -sum(sales, 'discount_total'), sum(refunds, 'final_total')]),
      net_cash_in_cash_drawer: cents([cashOf(sales), cashOf(refunds), net]),
    },
  };
}

describe('the day-end report', () => {
  it('sums the day’s sales, refund records and cash movements; recalled and voided orders count nowhere', async () => {
    const started = await historyStallo();
    const { stallo, id } = started;
    // Empties the order list first, so the figures rest only on the orders made below.
    stallo.orders.clear();
    // Read before the clock is moved back, so the movement times and day boundaries below are all
    // measured from today.
    const now = stallo.ctx.now();

    // Yesterday's sale, made on yesterday's clock.
    stallo.ctx.clockOffsetMs = -DAY_MS;
    // Logs in again under the shifted clock, and yesterday's calls use this session. The `send`
    // taken from `started` further down is for today's calls.
    const yesterdaySession = await login(stallo.url, '1234');
    const sendYesterday = (method: string, path: string, body?: unknown) => call(stallo.url, method, path, { body, session: yesterdaySession });
    const made = await sendYesterday('POST', '/orders', { request_id: id('create-order'), device_id: 'dev-main-01', station_number: null, service_type: 'FOODCOURT_DINE_IN', source_entry_mode: 'MANUAL', order_note: null, first_item: latte('line-1'), first_items: [latte('line-1')] });
    let order = made.body.order as Json;
    // Each write carries the order's current revision, so `order` is replaced by the one in the
    // reply before the next call.
    order = (await sendYesterday('POST', orderPath(order, 'kitchen/send'), writeBody(id('send-kitchen'), order.revision as number, { client_line_ids: ['line-1'] }))).body.order as Json;
    // The latte at 4.50 plus 5% tax comes to just under 5, so this tender covers it and the change
    // is left out of the expected amount.
    await sendYesterday('POST', orderPath(order, 'payment/complete'), writeBody(id('complete-payment'), order.revision as number, { payment_confirmed: true, overpayment_warning_acknowledged: true, payments: [{ payment_method_id: 'pm-cash', tendered_amount: 5 }] }));
    // The clock has to be back before the next orders are made, or they would land on yesterday's
    // accounting day too.
    stallo.ctx.clockOffsetMs = 0;

    const { send, paidOrder, createOrder, sendAll, pay } = started;
    // This order comes to 7.35, so 10 in cash leaves 2.65 in change. The three orders here differ
    // in both payment method and service type, so several rows of the report get a figure.
    await paidOrder([['pm-cash', 10]]);
    await paidOrder([['pm-card', 8]], undefined, { service_type: 'FOODCOURT_TOGO' });
    await paidOrder([['pm-gift', 7.35]], undefined, { service_type: 'FOODCOURT_DELIVERY' });
    let charged = await sendAll(await createOrder([latte('line-1'), toast('line-2')]));
    charged = (await send('POST', orderPath(charged, 'service-charge'), writeBody(id('service-charge'), charged.revision as number, { service_charge_amount: 2 }))).body.order as Json;
    // Latte 4.50, toast 2.50 and the service charge 2.00 make 9.00; with 5% tax that is 9.45.
    charged = await pay(charged, [['pm-cash', 9.45]]);
    let discounted = await createOrder([latte('line-1')]);
    discounted = (await send('POST', orderPath(discounted, 'discount'), writeBody(id('order-discount'), discounted.revision as number, { order_discount_type: 'FIXED', order_discount_value: 1, order_discount_template_id: null }))).body.order as Json;
    // The latte at 4.50 less the discount of 1.00 is 3.50; 5% tax makes 3.675, rounded to 3.68.
    await pay(await sendAll(discounted), [['pm-visa', 3.68]]);
    // Refunds the toast line alone, against the payment that settled the order, so the sale itself
    // stays in the day and the refund shows as a separate negative figure.
    const refund = await send('POST', orderPath(charged, 'refund'), refundBody(id('refund'), charged.revision as number, { client_line_ids: ['line-2'], payment_id: (charged.payments as Json[])[0].payment_id }, true));
    expect(refund.status).toBe(200);
    // If this order were still counted after its recall, the cash row would show 3 payments and
    // 24.15 instead of 2 and 16.80.
    const recalled = await paidOrder([['pm-cash', 7.35]]);
    expect((await send('POST', orderPath(recalled, 'recall'), { request_id: id('recall'), expected_revision: recalled.revision, recall_reason: 'Wrong amount' })).status).toBe(200);
    const voided = await createOrder([latte('line-1')]);
    await send('POST', orderPath(voided, 'void'), writeBody(id('void-order'), voided.revision as number, { void_reason: 'Test', manager_approval_token: null, delay_send_at: null }));

    // `at` is worked out from `minutesAgo` unless a time is passed. For the midnight movement a
    // time is passed, so its -1 only makes the id distinct.
    const movement = (minutesAgo: number, type: string, amount: string | number, at = now - minutesAgo * 60_000) => ({
      movementId: `cm-test-${minutesAgo}`,
      occurredAt: new Date(at).toISOString(),
      currencyCode: 'CAD',
      amount,
      type,
      staffName: 'Morgan Lee',
      reason: 'Opening float',
      deviceId: 'dev-main-01',
      storeCode: 'S01',
      staffId: 'st-01',
    });
    // Amounts come both as strings and as a number, and ADJUST is a type that neither cash sum
    // takes, so the report has to cope with each of these.
    const movements = [
      movement(1, 'CASH_IN', '50.00'),
      movement(2, 'CASH_OUT', 12.5),
      movement(3, 'ADJUST', '5.00'),
      movement(24 * 60, 'CASH_IN', '100.00'),
      // On the stroke of midnight: the end of yesterday's wall-clock range leaves it out.
      movement(-1, 'CASH_OUT', '7.00', midnight(now)),
    ];
    // Replaces whatever movements the context already held, so the list above is the whole input
    // for the cash figures.
    seedCashMovements(stallo.ctx, movements);
    // Both ends are included. A movement just after midnight belongs to the previous accounting
    // day, since the day starts at 06:00.
    const movementsOf = (from: string, to: string) => movements.filter((movement) => accountingDate(Date.parse(movement.occurredAt)) >= from && accountingDate(Date.parse(movement.occurredAt)) <= to);

    const day = stallo.history.accountingDay();
    const today = day.accounting_date;
    // Taken after the last write, so it shows the final status of each order, including the
    // recalled and voided ones.
    const orders = stallo.orders.list();
    // Refund records pass this filter along with sales; `expectedFigures` separates the two by
    // order type.
    const ofDay = (date: string) => orders.filter((entry) => entry.order_status === 'PAID' && entry.accounting_date === date);
    // Checks the input of the expectation itself: were the recalled order in this list, the
    // expected figures would include it as well.
    expect(ofDay(today).map((entry) => entry.order_id)).not.toContain(recalled.order_id);
    const report = await send('POST', '/reports/day-end', reportBody({ from_date: today, to_date: today }));
    expect(report.status).toBe(200);
    // The header is split off because its print date changes from run to run and can only be
    // checked for its type.
    const { header, ...figures } = report.body.data as Json;
    expect(header).toEqual({ store_name: 'Harbour Noodle House', store_code: 'S01', from: today, to: today, station: 'All', cashier: 'All', time_basis: 'Accounting Day', print_date: expect.any(String) });
    // The simulator's own idea of the day must agree with the date worked out here, or the two
    // sides would be picking different orders.
    expect(today).toBe(accountingDate(now));
    expect(figures).toEqual(expectedFigures(ofDay(today), movementsOf(today, today)));
    // Fixed numbers beside the computed ones, so that a mistake made alike in `expectedFigures`
    // and in the report still shows. Cash is 7.35 + 9.45 = 16.80 from two payments.
    expect(figures).toMatchObject({
      operating_income: expect.arrayContaining([expect.objectContaining({ payment_method: 'Cash', count: 2, amount: 16.8 }), expect.objectContaining({ payment_method: 'Gift Card', non_revenue_payment: true })]),
      // The toast, 2.50, and its share of the tax on the items and the service charge, 0.16.
      refund: [{ payment_method: 'Cash', count: 1, amount: -2.66 }],
    });

    // Yesterday counts only in a range that holds it.
    const yesterday = accountingDate(now - DAY_MS);
    const both = await send('POST', '/reports/day-end', reportBody({ from_date: yesterday, to_date: today }));
    const { header: _h, ...bothFigures } = both.body.data as Json;
    // Yesterday's orders go first because `perMethod` lists methods in the order it meets them.
    expect(bothFigures).toEqual(expectedFigures([...ofDay(yesterday), ...ofDay(today)], movementsOf(yesterday, today)));
    // Makes sure yesterday's sale really is there; without it the comparison above would prove
    // nothing about the wider range.
    expect(ofDay(yesterday)).toHaveLength(1);

    // By wall-clock time: from included, to excluded, in the store's time zone.
    const wallReport = async (from: number, to: number) => send('POST', '/reports/day-end', { ac_time: false, language: 'English', output_format: 'RECEIPT_80MM', from_local_date_time: wall(from), to_local_date_time: wall(to) });
    const yesterdayWall = await wallReport(midnight(now) - DAY_MS, midnight(now));
    expect((yesterdayWall.body.data as Json).header).toMatchObject({ time_basis: 'Actual Time', from: wall(midnight(now) - DAY_MS), to: wall(midnight(now)) });
    const { header: _w, ...wallFigures } = yesterdayWall.body.data as Json;
    // Chosen by closing time, not by accounting date. No lower bound is needed, as the list was
    // cleared and the earliest order was made one day before `now`.
    const closedYesterday = orders.filter((entry) => entry.order_status === 'PAID' && Date.parse(String(entry.closed_at)) < midnight(now));
    // Start included, end excluded, so a movement at exactly `end` drops out.
    const before = (list: typeof movements, end: number) => list.filter((movement) => Date.parse(movement.occurredAt) >= end - DAY_MS && Date.parse(movement.occurredAt) < end);
    expect(wallFigures).toEqual(expectedFigures(closedYesterday, before(movements, midnight(now))));
    expect(before(movements, midnight(now))).toHaveLength(1);
    const firstClosed = Math.min(...ofDay(today).map((entry) => Date.parse(String(entry.closed_at))));
    // The end is cut to the whole second in which the first sale closed. Since the end is
    // excluded, the range stops at or before that sale, and no order of any service type may
    // count.
    const beforeFirst = await wallReport(midnight(now), Math.floor(firstClosed / 1000) * 1000);
    expect(((beforeFirst.body.data as Json).order_summary as Json[]).map((entry) => entry.count)).toEqual([0, 0, 0]);
  });

  it('refuses a body without its date keys, and takes its variants from the fault rules', async () => {
    const { send, stallo } = await historyStallo();
    // In order: no dates at all, no end date, a day that February does not have, a start after the
    // end, no end time, and a start time with a space and no seconds.
    const bodies: Json[] = [
      { language: 'English', output_format: 'RECEIPT_80MM' },
      reportBody({ from_date: '2027-01-01' }),
      reportBody({ from_date: '2027-02-30', to_date: '2027-03-01' }),
      reportBody({ from_date: '2027-01-02', to_date: '2027-01-01' }),
      { ac_time: false, from_local_date_time: '2027-01-01T00:00:00' },
      { ac_time: false, from_local_date_time: '2027-01-01 00:00', to_local_date_time: '2027-01-02T00:00:00' },
    ];
    // The body is paired with the status so that a failure shows which body was accepted.
    for (const body of bodies) expect([body, (await send('POST', '/reports/day-end', body)).status]).toEqual([body, 400]);
    // The dates are valid here, so the missing session is the only reason for the refusal.
    expect((await call(stallo.url, 'POST', '/reports/day-end', { body: reportBody({ from_date: '2027-01-01', to_date: '2027-01-01' }) })).status).toBe(401);

    const body = reportBody({ from_date: '2027-01-01', to_date: '2027-01-01' });
    // An override adds its fields to the normal answer, so the report data is still there beside
    // `offline`. With `times` at 1 the rule is used up by the next call and does not touch the one
    // after.
    stallo.ctx.faults.add({ method: 'POST', path: '/reports/day-end', times: 1, effect: { kind: 'override', fields: { offline: true } } });
    expect((await send('POST', '/reports/day-end', body)).body).toMatchObject({ code: 200, offline: true, data: { header: expect.any(Object) } });
    // This kind replaces the whole answer. The exact comparison below shows that nothing of the
    // real report is mixed in.
    stallo.ctx.faults.add({ method: 'POST', path: '/reports/day-end', times: 1, effect: { kind: 'status', status: 200, body: { code: 200, data: { sales_summary: { net_sales: 1 } } } } });
    expect((await send('POST', '/reports/day-end', body)).body).toEqual({ code: 200, data: { sales_summary: { net_sales: 1 } } });
  });
});
