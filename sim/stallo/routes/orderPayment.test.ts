// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { latte, serverItem, stalloWithSession, writeBody, type Json } from '../../../test/stalloCalls';
import { accountingDate } from '../orders/store';

type Ready = Awaited<ReturnType<typeof stalloWithSession>>;

/** A sent order of one line whose total is `after` plus 5 % tax. */
async function sentOrder({ send, createOrder }: Ready, after: number, line = 'line-1') {
  // The line price is before tax. At 5 %, 9.54 carries 0.477, rounded to 0.48, for a total of
  // 10.02; 9.52 carries 0.476, also 0.48, for exactly 10.00.
  const order = await createOrder([latte(line, { price_override_unit_price: after })]);
  // Payment refuses unsent items, so the line goes to the kitchen first. The send expects revision
  // 1 and its reply carries revision 2, which is why the order of this reply is returned and not
  // the created one.
  const sent = await send('POST', `/orders/${String(order.order_id)}/kitchen/send`, writeBody(`send-kitchen-${line}`, 1, { client_line_ids: [line] }));
  return sent.body.order as Json;
}

/**
 * The revision comes from the order passed in, so a test can spread another revision over it.
 * Calls that leave out requestId share one id: after a success that makes the second call a
 * repeat, so separate payments need their own ids. Both acknowledgements are true, which keeps the
 * confirmation and over-payment checks out of the way.
 */
const pay = (ready: Ready, order: Json, payments: Array<[string | number, number]>, requestId = 'complete-payment-1-9') =>
  ready.send(
    'POST',
    `/orders/${String(order.order_id)}/payment/complete`,
    writeBody(requestId, order.revision as number, {
      payment_confirmed: true,
      overpayment_warning_acknowledged: true,
      payments: payments.map(([id, amount]) => ({ payment_method_id: id, tendered_amount: amount })),
    }),
  );

describe('payment completion on the stand-in Stallo', () => {
  // The columns are the case name, the price before tax, the tenders, the expected totals, and
  // each payment as name, amount and change. Excess is treated by kind: cash 20.00 on 10.02 rounds
  // the total to 10.00 and gives 10.00 change, while a card of 12.00 on 10.00 takes 0.30 surcharge
  // and keeps the other 1.70 as tip.
  it.each<[string, number, Array<[string | number, number]>, Json, Array<[string, number, number]>]>([
    ['cash 20.00 on 10.02', 9.54, [['pm-cash', 20]], { cash_rounding_amount: -0.02, surcharge_total: 0, tip_total: 0, final_total: 10 }, [['Cash', 20, 10]]],
    ['a 3 % card tendering 12.00 on 10.00', 9.52, [['pm-card', 12]], { surcharge_total: 0.3, tip_total: 1.7, cash_rounding_amount: 0, final_total: 12 }, [['Card', 12, 0]]],
    ['a gift card of 25 on 10.00', 9.52, [['pm-gift', 25]], { tip_total: 0, final_total: 10 }, [['Gift Card', 25, 0]]],
    ['card 5.00 then cash 5.00 on 10.02', 9.54, [['pm-visa', 5], ['pm-cash', 5]], { cash_rounding_amount: -0.02, final_total: 10 }, [['Visa', 5, 0], ['Cash', 5, 0]]],
    ['a voucher typed " gift card " drops its excess', 9.52, [[7, 12]], { tip_total: 0, final_total: 10 }, [['Store Voucher', 12, 0]]],
  ])('%s', async (_name, after, payments, totals, recorded) => {
    const ready = await stalloWithSession();
    const order = await sentOrder(ready, after);
    const reply = await pay(ready, order, payments);
    expect(reply.status).toBe(200);
    const paid = reply.body.order as Json;
    // Creating, sending and paying leave revisions 1, 2 and 3. The tax is 0.48 for both prices in
    // the table, so it can stand outside the rows.
    expect(paid).toMatchObject({ order_status: 'PAID', amount_due: 0, tax_total: 0.48, revision: 3, pickup_status: 'PREPARING', ...totals });
    expect(paid.closed_at).toEqual(expect.any(String));
    expect(paid.accounting_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect((paid.payments as Json[]).map((p) => [p.payment_method_name_snapshot, p.amount, p.change_amount])).toEqual(recorded);
    expect((paid.payments as Json[]).every((p) => p.payment_status === 'SUCCESS' && typeof p.payment_id === 'string')).toBe(true);
  });

  it('follows the store setting for cash rounding', async () => {
    const ready = await stalloWithSession();
    // With rounding off the total stays 10.02, so 10.00 in cash is two cents short. With rounding
    // on, the same tender would cover it.
    ready.stallo.orders.setStoreSettings({ roundCashAmount: 0 });
    const order = await sentOrder(ready, 9.54);
    const short = await pay(ready, order, [['pm-cash', 10]]);
    expect([short.status, short.body.message]).toEqual([400, 'The tendered amount does not cover the order total.']);
    // The order, revision and request id are those of the refused attempt: a refusal neither
    // raises the revision nor is kept as the answer to that id.
    const exact = await pay(ready, order, [['pm-cash', 10.02]]);
    expect(exact.body.order).toMatchObject({ cash_rounding_amount: 0, final_total: 10.02 });
  });

  it('refuses payments it cannot record, and a payment of an order already paid with the order', async () => {
    const ready = await stalloWithSession();
    const order = await sentOrder(ready, 9.52);
    // The total is 10.00. The negative case adds up to exactly 10.00 (-1 and 11), so only the
    // check of each single amount can refuse it; 9.99 misses by one cent.
    const refusals: Array<[string, Array<[string | number, number]>]> = [
      ['no tender', []],
      ['an unknown method', [['pm-bitcoin', 10]]],
      ['a method not available', [['pm-cheque', 10]]],
      ['a negative amount', [['pm-card', -1], ['pm-cash', 11]]],
      ['too little', [['pm-visa', 9.99]]],
    ];
    for (const [name, payments] of refusals) expect((await pay(ready, order, payments, `x-${name}`)).status, name).toBe(400);

    const unsent = await ready.createOrder([latte('line-2')]);
    expect((await pay(ready, unsent, [['pm-cash', 10]])).status).toBe(400);
    const weighing = await ready.createOrder([latte('line-3'), serverItem('line-4', 'p-cheese-kg', 12, { quantity: 0, weight_unit: 'kg', weight_entry_mode: 'DELAYED' })]);
    // Both lines are marked as handled so that the unsent check passes and the weight check is
    // reached. This raises the stored order to revision 2, while `weighing` still holds the
    // created one.
    await ready.send('POST', `/orders/${String(weighing.order_id)}/kitchen/manual-k`, writeBody('manual-kitchen-1-5', 1, { client_line_ids: ['line-3', 'line-4'] }));
    expect((await pay(ready, { ...weighing, revision: 2 }, [['pm-cash', 10]])).body.message).toContain('weight');

    expect((await pay(ready, order, [['pm-cash', 10]], 'complete-payment-1-1')).status).toBe(200);
    // A new request id and the current revision 3 make this a fresh payment, so the 409 comes from
    // the PAID status and not from a repeat or a stale revision.
    const again = await pay(ready, { ...order, revision: 3 }, [['pm-cash', 10]], 'complete-payment-1-2');
    expect(again.status).toBe(409);
    expect(again.body.order).toMatchObject({ order_status: 'PAID' });
  });

  it('never charges twice: a payment whose reply was lost is answered again with its first result', async () => {
    const ready = await stalloWithSession();
    const order = await sentOrder(ready, 9.54);
    // The payment is stored before its reply is lost, so the caller sees an error although the
    // order is PAID.
    ready.stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/payment/complete', times: 1, effect: { kind: 'apply-then-drop' } });
    await expect(pay(ready, order, [['pm-cash', 20]])).rejects.toThrow();
    const stored = ready.stallo.orders.get(order.order_id as string) as Json;
    expect(stored).toMatchObject({ order_status: 'PAID', revision: 3 });
    // The repeat still carries revision 2 while the order is at 3. It succeeds because the request
    // id is recognised before the revision is compared.
    const repeat = await pay(ready, order, [['pm-cash', 20]]);
    expect(repeat.status).toBe(200);
    expect(repeat.body.order).toStrictEqual(stored);
    expect((ready.stallo.orders.get(order.order_id as string)?.payments as Json[]).length).toBe(1);
  });

  it('dates a sale by the accounting day, which starts at the cut time', () => {
    // Month 0 is January, so these are local times on 2 January 2027. 02:00 falls before a 06:00
    // cut and counts for the 1st, while 06:00 itself already opens the 2nd.
    const at = (hours: number, minutes = 0) => new Date(2027, 0, 2, hours, minutes).getTime();
    expect([accountingDate(at(2), '06:00'), accountingDate(at(6), '06:00'), accountingDate(at(23, 59), '00:00'), accountingDate(at(2), 'later')]).toEqual([
      '2027-01-01',
      '2027-01-02',
      '2027-01-02',
      '2027-01-01',
    ]);
  });
});
