// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { historyStallo, orderPath } from '../../../test/historyCalls';
import { call, latte, login, type Json } from '../../../test/stalloCalls';

/**
 * device_id is left out altogether when none is given, rather than sent as undefined or blank.
 */
const recallBody = (requestId: string, revision: number, reason: string, deviceId?: string): Json => ({
  request_id: requestId,
  expected_revision: revision,
  recall_reason: reason,
  ...(deviceId !== undefined ? { device_id: deviceId } : {}),
});

describe('recall preview', () => {
  it('tells why an order cannot be recalled', async () => {
    const { send, stallo, createOrder, paidOrder } = await historyStallo();
    const orders = stallo.orders.list();
    const open = await createOrder([latte('line-1')]);
    // A refund entry holds two things used here: `order`, the refund record itself, and `refund`,
    // whose originalOrderId leads back to the sale.
    const record = stallo.history.refunds()[0];
    const refundedSale = orders.find((order) => order.order_id === record.refund.originalOrderId) as Json;
    // A paid order from the existing history whose accounting date differs from the current
    // accounting day.
    const yesterday = orders.find((order) => order.order_status === 'PAID' && order.accounting_date !== stallo.history.accountingDay().accounting_date) as Json;
    const today = await paidOrder([['pm-cash', 7.35]]);
    // One order for each blocking reason, and a sale of today that gives null because nothing
    // blocks it.
    const cases: Array<[Json, string | null]> = [
      [open, 'NOT_PAID'],
      [record.order, 'REFUND_ORDER'],
      [yesterday, 'NOT_CURRENT_ACCOUNTING_DAY'],
      [refundedSale, 'HAS_REFUND'],
      [today, null],
    ];
    for (const [order, reason] of cases) {
      const preview = await send('POST', orderPath(order, 'recall', 'preview'), {});
      // A blocked order still gets status 200: the preview reports the reason in its body, and
      // recall_available is true only when that reason is null.
      expect([preview.status, preview.body.blocked_reason, preview.body.recall_available]).toEqual([200, reason, reason === null]);
    }
    expect((await send('POST', '/orders/nope/recall/preview', {})).status).toBe(404);
  });

  it('lists the cleared payments with their handling, the recalled total and the cash to return', async () => {
    const { send, stallo, paidOrder } = await historyStallo();
    // 7.35: card at 3 % 5.00 (4.85 and 0.15 surcharge), gift card 1.00, cash 1.50 of 5.00 (rounded).
    const sale = await paidOrder([['pm-card', 5], ['pm-gift', 1], ['pm-cash', 5]]);
    expect(sale).toMatchObject({ surcharge_total: 0.15, final_total: 7.5, cash_rounding_amount: 0 });
    const preview = await send('POST', orderPath(sale, 'recall', 'preview'), {});
    // The recalled total leaves out the card surcharge: 7.50 less 0.15 is 7.35. Only cash is
    // handed back at the till, 5.00 tendered less 3.50 change, so 1.50.
    expect(preview.body).toMatchObject({ revision: sale.revision, order_total: 7.5, recalled_total: 7.35, cash_to_return: 1.5 });
    // The card is listed with its surcharge and cash without its change, so the three amounts add
    // up to the 7.50 paid.
    expect((preview.body.payments as Json[]).map((payment) => [payment.payment_method_name, payment.amount, payment.handling])).toEqual([
      ['Card', 5, 'NOT_REVERSED'],
      ['Gift Card', 1, 'RETURN_TO_ACCOUNT'],
      ['Cash', 1.5, 'RETURN_CASH'],
    ]);
    // The preview must leave both the revision and the status alone, or the recall that follows
    // would meet a conflict.
    expect(stallo.orders.get(sale.order_id as string)).toMatchObject({ revision: sale.revision, order_status: 'PAID' });

    // For one call the fault replaces the payments in the reply and takes cash_to_return out,
    // giving a MANUAL handling and an absent field that the sale itself does not produce.
    stallo.ctx.faults.add({
      method: 'POST',
      path: '/orders/*/recall/preview',
      times: 1,
      effect: { kind: 'override', fields: { payments: [{ payment_id: 'p', payment_method_name: 'House', amount: 2, handling: 'MANUAL' }] }, remove: ['cash_to_return'] },
    });
    const variant = await send('POST', orderPath(sale, 'recall', 'preview'), {});
    expect(variant.body.payments).toEqual([expect.objectContaining({ handling: 'MANUAL' })]);
    expect(variant.body).not.toHaveProperty('cash_to_return');
  });
});

describe('recall', () => {
  it('reopens the order without its payments and charges, and answers a repeat with the stored order', async () => {
    const { send, stallo, paidOrder } = await historyStallo();
    const sale = await paidOrder([['pm-card', 8]]);
    // 3 % of 7.35 is 0.2205, so 0.22 surcharge; 8.00 less 7.57 leaves 0.43 as tip.
    expect(sale).toMatchObject({ surcharge_total: 0.22, tip_total: 0.43, pickup_status: 'PREPARING' });
    // The spaces around the reason are deliberate: the stored recall below must have it trimmed.
    const body = recallBody('recall-1-a', sale.revision as number, '  Wrong amount ', 'dev-sec-02');
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/recall', times: 1, effect: { kind: 'apply-then-drop' } });
    await expect(send('POST', orderPath(sale, 'recall'), body)).rejects.toThrow();
    // The repeat has the same request id but another reason. The id alone marks it as a repeat, so
    // the second reason is never stored.
    const repeat = await send('POST', orderPath(sale, 'recall'), { ...body, recall_reason: 'Other reason' });
    expect(repeat.status).toBe(200);
    // Surcharge and tip are gone, so 8.00 falls back to 7.35 and all of it is due again. The
    // revision rises by one only, although the request was sent twice. The pickup status survives
    // the recall.
    expect(repeat.body.order).toMatchObject({
      order_status: 'OPEN',
      revision: (sale.revision as number) + 1,
      closed_at: null,
      accounting_date: null,
      tip_total: 0,
      surcharge_total: 0,
      cash_rounding_amount: 0,
      final_total: 7.35,
      amount_due: 7.35,
      pickup_status: 'PREPARING',
    });
    // The old payment stays on the order, marked RECALLED, instead of being removed.
    expect(((repeat.body.order as Json).payments as Json[]).map((payment) => payment.payment_status)).toEqual(['RECALLED']);
    // The list has exactly one entry, which shows that the repeat did not recall a second time.
    // Its totals are those before and after the charges were cleared.
    expect(stallo.history.recalls()).toEqual([expect.objectContaining({ orderId: sale.order_id, reason: 'Wrong amount', deviceId: 'dev-sec-02', staffName: 'Morgan Lee', totalBefore: 8, totalAfter: 7.35 })]);
    // The recalled order becomes recoverable on the device named in the recall body.
    const recoverable = await send('GET', '/orders/recoverable?device_id=dev-sec-02');
    expect((recoverable.body.orders as Json[]).map((order) => order.order_id)).toEqual([sale.order_id]);
  });

  it('refuses a blocked order, a stale revision and a blank reason, and asks a cashier for approval', async () => {
    const { send, stallo, paidOrder, createOrder } = await historyStallo();
    const open = await createOrder([latte('line-1')]);
    // Both this refusal and a stale revision answer 409. A blocked recall is told apart by its
    // code and blocked_reason, while the stale one carries the current order.
    const blocked = await send('POST', orderPath(open, 'recall'), recallBody('recall-2-a', open.revision as number, 'Wrong amount'));
    expect([blocked.status, blocked.body.code, blocked.body.blocked_reason]).toEqual([409, 'RECALL_BLOCKED', 'NOT_PAID']);

    const sale = await paidOrder([['pm-cash', 7.35]]);
    const rev = sale.revision as number;
    const stale = await send('POST', orderPath(sale, 'recall'), recallBody('recall-2-b', rev - 1, 'Wrong amount'));
    expect([stale.status, (stale.body.order as Json).revision]).toEqual([409, rev]);
    // A reason of spaces is trimmed to nothing and counts as missing.
    expect((await send('POST', orderPath(sale, 'recall'), recallBody('recall-2-c', rev, '   '))).status).toBe(400);

    const cashier = await login(stallo.url, '1111');
    const body = recallBody('recall-2-d', rev, 'Customer changed the order');
    // The 403 names the permission needed and the order it is needed for in its headers, which are
    // the two values the approval request sends back.
    const refused = await call(stallo.url, 'POST', orderPath(sale, 'recall'), { body, session: cashier });
    expect([refused.status, refused.headers.get('x-required-permission'), refused.headers.get('x-approval-context')]).toEqual([403, 'pos.order.recall', sale.order_id]);
    const approval = await call(stallo.url, 'POST', '/auth/staff/manager-approval', { body: { pin: '1234', permission: 'pos.order.recall', context_id: sale.order_id }, session: cashier });
    // The same body and request id go out again with the approval token. The refusal was not kept
    // under that id, so the recall now runs.
    const approved = await call(stallo.url, 'POST', orderPath(sale, 'recall'), { body, session: cashier, approvals: { 'pos.order.recall': approval.body.approval_token } });
    expect([approved.status, (approved.body.order as Json).order_status]).toEqual([200, 'OPEN']);
  });

  it('reopens a recalled order that is paid again as one paid order with the new payment', async () => {
    const { send, paidOrder, pay } = await historyStallo();
    const sale = await paidOrder([['pm-cash', 10]]);
    const recalled = await send('POST', orderPath(sale, 'recall'), recallBody('recall-3-a', sale.revision as number, 'Wrong payment method'));
    // The order from the recall reply is paid, since `sale` still holds the revision from before
    // the recall.
    const repaid = await pay(recalled.body.order as Json, [['pm-visa', 7.35]]);
    expect(repaid).toMatchObject({ order_status: 'PAID', final_total: 7.35 });
    // Only successful payments are compared, so a recalled one would not count as a second
    // payment.
    expect((repaid.payments as Json[]).filter((payment) => payment.payment_status === 'SUCCESS').map((payment) => payment.payment_method_name_snapshot)).toEqual(['Visa']);
  });
});
