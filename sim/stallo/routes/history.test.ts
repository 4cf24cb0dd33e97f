// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { historyStallo, orderPath, refundBody } from '../../../test/historyCalls';
import { call, latte, login, writeBody, type Json } from '../../../test/stalloCalls';

/**
 * Shape of the session-bound sender that the helpers take. A plain lambda fits it too, which lets
 * a later test list orders under a second session.
 */
type Send = (method: string, path: string, body?: unknown) => Promise<{ status: number; body: Json }>;

/**
 * Asserts status 200 before handing back the body, so it suits accepted queries only. Queries that
 * should be refused go through `send` directly.
 */
async function list(send: Send, query: string): Promise<Json> {
  const reply = await send('GET', `/orders?${query}`);
  expect(reply.status).toBe(200);
  return reply.body;
}
/**
 * Keeps the order of the reply, so comparing these ids checks the sorting as well as the
 * membership.
 */
const ids = (body: Json) => (body.orders as Json[]).map((order) => order.order_id);

describe('the order history list', () => {
  it('takes each status group, and every order without one, by pickup number from the highest', async () => {
    const { send, stallo, id, createOrder, sendAll, paidOrder } = await historyStallo();
    // The demonstration orders have to go first: the groups below are compared as exact lists, and
    // any seeded order would break them.
    stallo.orders.clear();
    const open = await createOrder([latte('line-1')]);
    // Sent to the kitchen before the hold. Each write passes on the order returned by the one
    // before, because the hold must name the current revision.
    const toHold = await sendAll(await createOrder([latte('line-1')]));
    const held = (await send('POST', orderPath(toHold, 'hold'), writeBody(id('hold'), toHold.revision as number, { delay_send_at: null }))).body.order as Json;
    const paid = await paidOrder([['pm-cash', 7.35]]);
    const sale = await paidOrder([['pm-cash', 7.35]]);
    // The refund yields an order of its own, the record, beside the sale it refunds. Both are
    // needed for the groups below.
    const refund = await send('POST', orderPath(sale, 'refund'), refundBody(id('refund'), sale.revision as number, { payment_id: (sale.payments as Json[])[0].payment_id }, true));
    const record = refund.body.refund_order as Json;
    const toVoid = await createOrder([latte('line-1')]);
    await send('POST', orderPath(toVoid, 'void'), writeBody(id('void-order'), toVoid.revision as number, { void_reason: 'Test', manager_approval_token: null, delay_send_at: null }));
    const toCancel = await createOrder([latte('line-1')]);
    await send('POST', orderPath(toCancel, 'cancel'), writeBody(id('cancel-empty-order'), toCancel.revision as number, { void_reason: 'All unsent items were removed' }));

    // The groups overlap: the refunded sale counts under PAID as well as REFUNDED, while its
    // record counts under REFUNDED only. ACTIVE covers open and held orders, and VOID covers
    // cancelled ones too. Without a status all seven orders come back, each once.
    const groups: Array<[string, Json[]]> = [
      ['status=ACTIVE&', [open, held]],
      ['status=PAID&', [paid, sale]],
      ['status=REFUNDED&', [sale, record]],
      ['status=VOID&', [toVoid, toCancel]],
      ['', [open, held, paid, sale, record, toVoid, toCancel]],
    ];
    for (const [status, orders] of groups) {
      const body = await list(send, `${status}page=1&page_size=20&sort=pickup_desc`);
      // Highest ticket number first. When two numbers are equal the difference is 0, so the second
      // comparison decides and the later creation time goes first.
      const expected = [...orders].sort((a, b) => (b.ticket_number as number) - (a.ticket_number as number) || Date.parse(b.created_at as string) - Date.parse(a.created_at as string));
      // The status is compared along with the ids only so that a failure shows which group it came
      // from.
      expect([status, ids(body)]).toEqual([status, expected.map((order) => order.order_id)]);
      // Even the longest group, seven orders, fits into one page of 20.
      expect(body.total_pages).toBe(1);
    }
  });

  it('searches order numbers in any case and ranges on the closing time, else the creation time, both ends included', async () => {
    const { send, stallo, createOrder, paidOrder } = await historyStallo();
    const paid = await paidOrder([['pm-cash', 7.35]]);
    const open = await createOrder([latte('line-1')]);
    const number = String(paid.order_no);
    // Only the last eight characters are sent, in lower case, so this needs a match on part of the
    // number as well as one that ignores case.
    expect(ids(await list(send, `order_no=${number.slice(-8).toLowerCase()}&page=1&page_size=20`))).toEqual([paid.order_id]);

    // The times are encoded because they go into a query string. Passing the same instant twice
    // makes a range one instant wide, which matches only if both ends are included.
    const range = (start: string, end: string) => `start_at=${encodeURIComponent(start)}&end_at=${encodeURIComponent(end)}&page=1&page_size=20`;
    const closed = paid.closed_at as string;
    // One millisecond before closing. A range on this instant must miss the order, which places
    // the match exactly on the closing time.
    const before = new Date(Date.parse(closed) - 1).toISOString();
    const justAt = await list(send, range(closed, closed));
    expect(ids(justAt)).toContain(paid.order_id);
    // The reply repeats the range it applied, here unchanged from the request.
    expect(justAt).toMatchObject({ effective_start_at: closed, effective_end_at: closed });
    expect(ids(await list(send, range(before, before)))).not.toContain(paid.order_id);
    // This order was never closed, so its creation time is what the range is held against.
    const created = open.created_at as string;
    expect(ids(await list(send, range(created, created)))).toContain(open.order_id);

    // Without a range: the current accounting day, which moves with the clock.
    const today = await list(send, 'page=1&page_size=20');
    expect(ids(today)).toContain(paid.order_id);
    // Moves the simulated clock on by exactly one day, so the default range has to move with it.
    stallo.ctx.clockOffsetMs += 24 * 60 * 60_000;
    // Logs in again after the clock has moved and lists with that new session, not the one behind
    // `send`.
    const session = await login(stallo.url, '1234');
    const tomorrow = await list((method, path) => call(stallo.url, method, path, { session }), 'page=1&page_size=20');
    expect(ids(tomorrow)).toEqual([]);
    // The start moves by exactly one day, and the range ends one millisecond before the next
    // start: 86,400,000 - 1 = 86,399,999 ms. As both ends are included, a full 86,400,000 would
    // put the boundary instant into two days.
    expect(Date.parse(tomorrow.effective_start_at as string) - Date.parse(today.effective_start_at as string)).toBe(24 * 60 * 60_000);
    expect(Date.parse(tomorrow.effective_end_at as string) - Date.parse(tomorrow.effective_start_at as string)).toBe(24 * 60 * 60_000 - 1);
    expect(tomorrow.current_accounting_date).not.toBe(today.current_accounting_date);
  });

  it('pages the demonstration day, answers a page beyond the last empty with the true count, and refuses bad keys', async () => {
    const { send } = await historyStallo();
    const first = await list(send, 'page=1&page_size=8&sort=pickup_desc');
    // More than ten pages of eight means at least 81 demonstration orders on the current day.
    // Shrinking the seed data below that fails here.
    expect(first.total_pages as number).toBeGreaterThan(10);
    expect(first.orders as Json[]).toHaveLength(8);
    // One page too far is not an error: the list is empty, but the page count and the accounting
    // date stay those of the first page.
    const beyond = await list(send, `page=${(first.total_pages as number) + 1}&page_size=8&sort=pickup_desc`);
    expect(beyond).toMatchObject({ orders: [], total_pages: first.total_pages, current_accounting_date: first.current_accounting_date });
    // The order without a ticket number comes last.
    const last = await list(send, `page=${first.total_pages as number}&page_size=8&sort=pickup_desc`);
    expect((last.orders as Json[]).at(-1)?.ticket_number).toBeNull();
    // OPEN is a status an order can have but not a group the list accepts; the group is called
    // ACTIVE. Pages and page sizes start at 1, and a start time must be a real time, not a word.
    for (const query of ['status=OPEN&page=1&page_size=8', 'page=0&page_size=8', 'page=1&page_size=0', 'start_at=yesterday&page=1&page_size=8']) {
      expect((await send('GET', `/orders?${query}`)).status).toBe(400);
    }
  });
});

describe('the demonstration history', () => {
  it('holds the orders the history shows on today and the previous accounting day', async () => {
    const { send, stallo } = await historyStallo();
    const orders = stallo.orders.list();
    const today = stallo.history.accountingDay().accounting_date;
    // The order type matters here: it keeps refund records out of the checks meant for ordinary
    // sales.
    const paid = (order: Json) => order.order_status === 'PAID' && order.order_type === 'NORMAL';
    // Failed payments stay on the order, so counts and method names must be taken from the
    // successful ones alone.
    const success = (order: Json) => (order.payments as Json[]).filter((payment) => payment.payment_status === 'SUCCESS');
    // Each entry pairs a description with a test that at least one seeded order must pass. All
    // conditions of an entry must hold on the same order, though one order may satisfy several
    // entries.
    const has: Array<[string, (order: Json) => boolean]> = [
      ['an open order being prepared', (order) => order.order_status === 'OPEN' && order.pickup_status === 'PREPARING'],
      ['a held order waiting for a weight', (order) => order.order_status === 'HOLD' && (order.items as Json[]).some((item) => item.weight_entry_mode === 'DELAYED')],
      ['cash with change, a discount, a negative rounding and a note', (order) => paid(order) && Number(order.discount_total) > 0 && Number(order.cash_rounding_amount) < 0 && order.order_note !== null && success(order).some((payment) => Number(payment.change_amount) > 0)],
      ['two methods', (order) => paid(order) && new Set(success(order).map((payment) => payment.payment_method_name_snapshot)).size === 2],
      ['a failed payment beside two of one method, a surcharge and a tip', (order) => paid(order) && (order.payments as Json[]).some((payment) => payment.payment_status === 'FAILED') && success(order).length === 2 && Number(order.surcharge_total) > 0 && Number(order.tip_total) > 0],
      ['a paid order of the previous day', (order) => paid(order) && order.accounting_date !== today],
      ['a refund record', (order) => order.order_type === 'REFUND' && Number(order.final_total) < 0],
      ['a voided order with a voided and an active item', (order) => order.order_status === 'VOID' && (order.items as Json[]).map((item) => item.item_status).sort().join() === 'ACTIVE,VOID'],
      ['an upload problem, picked up, a service charge and a gift card', (order) => order.sync_status === 'NEEDS_SUPPORT' && order.pickup_status === 'PICKED_UP' && Number(order.service_charge_total) > 0 && success(order).some((payment) => payment.payment_type === 'GIFT_CARD')],
      ['a cancelled order', (order) => order.order_status === 'CANCELLED'],
      ['modifier names under each key', (order) => (order.items as Json[]).some((item) => JSON.stringify(item.modifier_snapshot).includes('modifier_item_name_snapshot'))],
      ['an order id with "/"', (order) => String(order.order_id).includes('/')],
      ['no ticket number', (order) => order.ticket_number === null],
      ['totals as decimal texts', (order) => typeof order.final_total === 'string'],
    ];
    // The description is part of the comparison, so a failure names the missing kind of order.
    for (const [what, test] of has) expect([what, orders.some(test)]).toEqual([what, true]);
    // Every figure adds up, texts or numbers.
    for (const order of orders.filter((entry) => entry.order_type === 'NORMAL')) {
      // Seeded totals may be texts, hence `Number` on each. The discount is the negative starting
      // value and everything else is added. For example 16 + 0.73 tax + 2 service charge - 3.40
      // discount = 15.33. Comparing whole cents hides floating-point drift.
      const sum = ['items_subtotal', 'tax_total', 'service_charge_total', 'surcharge_total', 'tip_total', 'cash_rounding_amount'].reduce((total, key) => total + Number(order[key]), -Number(order.discount_total));
      expect([order.order_id, Math.round(sum * 100)]).toEqual([order.order_id, Math.round(Number(order.final_total) * 100)]);
    }
    // An id containing "/" must still reach the server as one path segment, both at the end of a
    // path and with further segments after it.
    const slash = orders.find((order) => String(order.order_id).includes('/')) as Json;
    expect((await send('GET', orderPath(slash))).body.order).toMatchObject({ order_id: slash.order_id });
    expect((await send('POST', orderPath(slash, 'recall', 'preview'), {})).body).toMatchObject({ recall_available: true });
  });

  it('reads refund records, recalls, print jobs and a day\'s records through the control routes', async () => {
    const { stallo } = await historyStallo();
    // No session is passed: the control routes answer without a login.
    const control = async (path: string) => (await call(stallo.url, 'GET', path)).body;
    expect((await control('/__stallo/history/refunds')).refunds).toEqual(stallo.history.refunds());
    // Nothing has been recalled or printed in this fresh setup, so both lists must be empty rather
    // than absent.
    expect(await control('/__stallo/history/recalls')).toEqual({ recalls: [] });
    expect(await control('/__stallo/history/print-jobs')).toEqual({ jobs: [] });
    const day = await control('/__stallo/history/day');
    // The round trip through JSON gives the expected value the same losses as the reply, such as
    // dropped undefined fields.
    expect(day).toEqual(JSON.parse(JSON.stringify(stallo.history.accountingDay())));
    // The day's orders are paid sales only; refunds are listed apart from them, so neither is
    // counted twice.
    expect((day.orders as Json[]).every((order) => order.order_status === 'PAID' && order.order_type === 'NORMAL' && order.accounting_date === day.accounting_date)).toBe(true);
    expect((day.refunds as Json[]).map((order) => order.order_type)).toEqual(['REFUND']);
    expect((await call(stallo.url, 'GET', '/__stallo/history/day?date=today')).status).toBe(400);
  });

  it('makes new orders uploaded, and sets an upload state through its control', async () => {
    const { stallo, createOrder } = await historyStallo();
    const order = await createOrder([latte('line-1')]);
    expect(order.sync_status).toBe('SYNCED');
    const set = await call(stallo.url, 'POST', '/__stallo/history/sync-status', { body: { orderId: order.order_id, syncStatus: 'NEEDS_SUPPORT' } });
    expect(set.body.order).toMatchObject({ sync_status: 'NEEDS_SUPPORT' });
    // An unknown order id is answered with 404 and does not create anything to set.
    expect((await call(stallo.url, 'POST', '/__stallo/history/sync-status', { body: { orderId: 'nope', syncStatus: 'SYNCED' } })).status).toBe(404);
  });
});
