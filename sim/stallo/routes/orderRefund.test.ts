// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { historyStallo, orderPath, refundBody } from '../../../test/historyCalls';
import { call, latte, login, toast, type Json } from '../../../test/stalloCalls';

const payments = (order: Json) => order.payments as Json[];

describe('refund quote and record', () => {
  it('quotes the remainder or whole lines with their tax share, and stores nothing for a quote', async () => {
    const { send, paidOrder, stallo } = await historyStallo();
    // 4.50 × 2 and 2.50: 11.50, tax 0.58, paid 20.00 in cash (rounded to 12.10).
    const sale = await paidOrder([['pm-cash', 20]], [latte('line-1', { quantity: 2 }), toast('line-2')]);
    // 5 % of 11.50 is 0.575, so 0.58 tax and 12.08 in all; cash rounding adds 0.02 to reach 12.10.
    expect(sale).toMatchObject({ final_total: 12.1, tax_total: 0.58, cash_rounding_amount: 0.02 });
    const paymentId = payments(sale)[0].payment_id;
    // Without a line list the whole remainder is quoted, including the cash rounding: 12.10.
    // Naming both lines gives only goods and tax, 11.50 and 0.58, so 12.08. The order in which
    // lines are named does not matter.
    const cases: Array<[Json, number]> = [
      [{ payment_id: paymentId }, 12.1],
      // 9.00 of 11.50 carries 0.45 of the tax (0.4539…).
      [{ payment_id: paymentId, client_line_ids: ['line-1'] }, 9.45],
      [{ payment_id: paymentId, client_line_ids: ['line-2', 'line-1'] }, 12.08],
    ];
    for (const [fields, amount] of cases) {
      // A quote accepts a blank reason and reference, which the refund itself refuses. The three
      // quotes share one request id and still give different amounts, so a quote is not remembered
      // under its id.
      const quote = await send('POST', orderPath(sale, 'refund', 'quote'), refundBody('refund-1-a', sale.revision as number, { reason: '', external_reference: '', ...fields }));
      expect([quote.status, quote.body.amount]).toEqual([200, amount]);
    }
    expect(stallo.orders.get(sale.order_id as string)).toMatchObject({ revision: sale.revision });
    // No refund is recorded for the sale, and its revision stays, so the same revision can be used
    // for the refund that follows a quote.
    expect(stallo.history.refunds().filter((entry) => entry.refund.originalOrderId === sale.order_id)).toEqual([]);
  });

  it('records a refund record with negative figures, remembers it on the sale and lists both as refunded', async () => {
    const { send, paidOrder, stallo } = await historyStallo();
    const sale = await paidOrder([['pm-cash', 20]], [latte('line-1', { quantity: 2 }), toast('line-2')]);
    const paymentId = payments(sale)[0].payment_id;
    const recorded = await send('POST', orderPath(sale, 'refund'), refundBody('refund-1-b', sale.revision as number, { client_line_ids: ['line-1'], payment_id: paymentId }, true));
    expect(recorded.status).toBe(200);
    const record = recorded.body.refund_order as Json;
    // The refund is an order of its own with type REFUND and status PAID. Its figures are the
    // negated share of the line: -9.00 and -0.45 tax make -9.45.
    expect(record).toMatchObject({
      order_type: 'REFUND',
      order_status: 'PAID',
      items_subtotal: -9,
      tax_total: -0.45,
      final_total: -9.45,
      accounting_date: stallo.history.accountingDay().accounting_date,
      closed_at: expect.any(String),
    });
    expect(payments(record)).toEqual([expect.objectContaining({ payment_status: 'SUCCESS', payment_method_name_snapshot: 'Cash', amount: -9.45, change_amount: 0 })]);
    expect((record.items as Json[]).map((item) => [item.client_line_id, item.item_total])).toEqual([['line-1', -9]]);
    // The sale stays PAID but its revision rises by one, so the next refund has to send the raised
    // number.
    expect(stallo.orders.get(sale.order_id as string)).toMatchObject({ order_status: 'PAID', revision: (sale.revision as number) + 1 });

    // The rest: the toast, its tax and the rounding; then nothing is left.
    const rest = await send('POST', orderPath(sale, 'refund'), refundBody('refund-1-c', (sale.revision as number) + 1, { payment_id: paymentId }, true));
    // 12.10 less the 9.45 already returned leaves 2.65: 2.50 for the toast, 0.13 of the tax and
    // 0.02 rounding.
    expect((rest.body.refund_order as Json).final_total).toBe(-2.65);
    // Two refunds have raised the revision by two. Sending the right one makes sure the refusal is
    // about the empty remainder and not about a stale order.
    const again = await send('POST', orderPath(sale, 'refund', 'quote'), refundBody('refund-1-d', (sale.revision as number) + 2, { payment_id: paymentId }));
    expect([again.status, again.body.code]).toEqual([400, 'REFUND_INVALID']);

    const refunded = await send('GET', '/orders?status=REFUNDED&page=1&page_size=20&sort=pickup_desc');
    const listed = (refunded.body.orders as Json[]).map((order) => order.order_id);
    // Both orders have the status PAID, yet the REFUNDED filter finds them. The check allows
    // further entries because the history already holds other refunds.
    expect(listed).toEqual(expect.arrayContaining([sale.order_id, record.order_id]));
    const paid = await send('GET', `/orders?status=PAID&order_no=${String(sale.order_no)}&page=1&page_size=20`);
    // A refunded sale is still listed as PAID, and its order number brings up the sale alone,
    // without the refund record.
    expect((paid.body.orders as Json[]).map((order) => order.order_id)).toEqual([sale.order_id]);
  });

  it('returns each method its share when a sale paid by several methods is refunded in full', async () => {
    const { send, paidOrder } = await historyStallo();
    // 7.35: Visa 5.00, cash 2.35 of 5.00 with 2.65 change.
    const sale = await paidOrder([['pm-visa', 5], ['pm-cash', 5]]);
    // No payment id is sent: a sale paid by several methods is refunded across all of them.
    const quote = await send('POST', orderPath(sale, 'refund', 'quote'), refundBody('refund-2-a', sale.revision as number));
    expect(quote.body.amount).toBe(7.35);
    // The quote used this same request id, and the refund is still carried out as a new request.
    const recorded = await send('POST', orderPath(sale, 'refund'), refundBody('refund-2-a', sale.revision as number, {}, true));
    // Cash returns what the sale kept, 5.00 less 2.65 change, not the 5.00 handed over. With the
    // 5.00 on Visa that makes the 7.35 quoted.
    expect(payments(recorded.body.refund_order as Json).map((payment) => [payment.payment_method_name_snapshot, payment.amount])).toEqual([
      ['Visa', -5],
      ['Cash', -2.35],
    ]);
  });

  it('refuses what cannot be refunded with REFUND_INVALID, and a stale revision with the order', async () => {
    const { send, paidOrder, createOrder, stallo } = await historyStallo();
    const sale = await paidOrder([['pm-cash', 7.35]]);
    const split = await paidOrder([['pm-visa', 5], ['pm-cash', 5]]);
    const open = await createOrder([latte('line-1')]);
    const paymentId = payments(sale)[0].payment_id as string;
    const record = stallo.history.refunds()[0].order;
    const rev = sale.revision as number;
    // An empty payment_id and a missing one are separate cases, and both are refused for a sale
    // with a single payment. The split sale can only be refunded without naming lines.
    const cases: Array<[string, Json, Json]> = [
      ['an open order', open, { payment_id: '' }],
      ['a refund record', record, { payment_id: payments(record)[0].payment_id }],
      ['an unknown line', sale, { payment_id: paymentId, client_line_ids: ['line-9'] }],
      ['a line named twice', sale, { payment_id: paymentId, client_line_ids: ['line-1', 'line-1'] }],
      ['an empty line list', sale, { payment_id: paymentId, client_line_ids: [] }],
      ['another payment', sale, { payment_id: 'pay_other' }],
      ['no payment for a sale that has one', sale, { payment_id: '' }],
      ['no payment id for one method', sale, {}],
      ['lines of a sale paid by several methods', split, { client_line_ids: ['line-1'] }],
    ];
    for (const [what, order, fields] of cases) {
      // Each order is sent with its own current revision, so the refusal comes from the refund
      // rules and not from a conflict.
      const quote = await send('POST', orderPath(order, 'refund', 'quote'), refundBody('refund-3-a', order.revision as number, fields));
      // The case name is part of both arrays so that a failure shows which case broke.
      expect([what, quote.status, quote.body.code]).toEqual([what, 400, 'REFUND_INVALID']);
    }
    // A stale revision is a conflict, not an invalid refund: it answers 409 with the current
    // order, from which the caller can go on.
    const stale = await send('POST', orderPath(sale, 'refund', 'quote'), refundBody('refund-3-b', rev - 1, { payment_id: paymentId }));
    expect(stale.status).toBe(409);
    expect(stale.body.order).toMatchObject({ order_id: sale.order_id, revision: rev });

    // One field at a time is blanked over the filled defaults, which shows that recording needs
    // each of the three. Spaces count as blank.
    for (const blank of [{ reason: '  ' }, { external_reference: '' }, { device_id: ' ' }]) {
      const refused = await send('POST', orderPath(sale, 'refund'), refundBody('refund-3-c', rev, { payment_id: paymentId, ...blank }, true));
      expect([refused.status, refused.body.code]).toEqual([400, 'REFUND_INVALID']);
    }
    await send('POST', orderPath(sale, 'refund'), refundBody('refund-3-d', rev, { payment_id: paymentId, client_line_ids: ['line-1'] }, true));
    // The first refund raised the revision, so rev + 1 is current and the refusal is about line-1
    // having been returned already.
    const twice = await send('POST', orderPath(sale, 'refund', 'quote'), refundBody('refund-3-e', rev + 1, { payment_id: paymentId, client_line_ids: ['line-1'] }));
    expect([twice.status, twice.body.code]).toEqual([400, 'REFUND_INVALID']);
  });

  it('answers a repeat of a recorded refund with its first reply, before the revision it raised', async () => {
    const { send, paidOrder, stallo } = await historyStallo();
    const sale = await paidOrder([['pm-cash', 7.35]]);
    const body = refundBody('refund-4-a', sale.revision as number, { payment_id: payments(sale)[0].payment_id }, true);
    // The refund is stored and only its reply is lost, so the call fails although the sale has
    // already moved to the next revision.
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/refund', times: 1, effect: { kind: 'apply-then-drop' } });
    await expect(send('POST', orderPath(sale, 'refund'), body)).rejects.toThrow();
    // The body is unchanged, including the revision that is now out of date. Were the revision
    // compared first, this would be a 409.
    const repeat = await send('POST', orderPath(sale, 'refund'), body);
    expect(repeat.status).toBe(200);
    expect(stallo.history.refunds().filter((entry) => entry.refund.originalOrderId === sale.order_id)).toHaveLength(1);
    // The log tells the two calls apart: the first was applied and its reply dropped, the second
    // was answered from the stored result.
    expect(stallo.ctx.log.find('POST', orderPath(sale, 'refund')).map((entry) => [entry.dropped, entry.replayed])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('asks a cashier for approval, recorded once a manager approves with their PIN', async () => {
    const { stallo, paidOrder } = await historyStallo();
    const sale = await paidOrder([['pm-cash', 7.35]]);
    const cashier = await login(stallo.url, '1111');
    const body = refundBody('refund-5-a', sale.revision as number, { payment_id: payments(sale)[0].payment_id }, true);
    const refused = await call(stallo.url, 'POST', orderPath(sale, 'refund'), { body, session: cashier });
    expect(refused.status).toBe(403);
    // The context is the id of the sale, so the approval is requested for this one order.
    expect([refused.headers.get('x-required-permission'), refused.headers.get('x-approval-context')]).toEqual(['pos.order.refund', sale.order_id]);
    const approval = await call(stallo.url, 'POST', '/auth/staff/manager-approval', {
      body: { pin: '1234', permission: 'pos.order.refund', context_id: sale.order_id },
      session: cashier,
    });
    // The token is sent under the permission it was issued for, with the body and request id of
    // the refused call, which left no stored answer behind.
    const approved = await call(stallo.url, 'POST', orderPath(sale, 'refund'), { body, session: cashier, approvals: { 'pos.order.refund': approval.body.approval_token } });
    expect(approved.status).toBe(200);
    // The demonstration refunds of today may carry later times than this one: pick it by its sale.
    const recorded = stallo.history.refunds().filter((entry) => entry.refund.originalOrderId === sale.order_id);
    // Reason, reference and device come from the defaults of refundBody, as the test itself passes
    // only the payment id.
    expect(recorded.at(-1)?.refund).toMatchObject({ staffName: 'Riley Park', reason: 'Wrong item', externalReference: 'Till 1 cash', deviceId: 'dev-main-01' });
  });
});
