// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { latte, serverItem, stalloWithSession, toast, writeBody, type Json } from '../../../test/stalloCalls';

type Ready = Awaited<ReturnType<typeof stalloWithSession>>;

/** An order of these lines, every one sent to the kitchen (revision 2). */
async function sentOrder({ send, createOrder }: Ready, items: Json[]) {
  // A new order starts at revision 1, which the kitchen call below names as its expected revision.
  const order = await createOrder(items);
  const ids = items.map((item) => item.client_line_id);
  return (await send('POST', `/orders/${String(order.order_id)}/kitchen/send`, writeBody('send-kitchen-1-1', 1, { client_line_ids: ids }))).body.order as Json;
}

/**
 * Preview and confirm share one default request id, so a second call with the same arguments is an
 * exact resend. The revision defaults to that of the order passed in, so pass the latest reply,
 * not an older copy.
 */
const splitOrder = (ready: Ready, order: Json, plan: Json, preview = false, requestId = 'split-order-1-2', revision = order.revision) =>
  ready.send('POST', `/orders/${String(order.order_id)}/split-order${preview ? '/preview' : ''}`, {
    ...plan,
    request_id: requestId,
    device_id: 'dev-main-01',
    expected_revision: revision,
  });

const finals = (orders: unknown) => (orders as Json[]).map((order) => order.final_total);
/**
 * Rounds after summing, so that float noise in a sum such as 3.34 + 3.33 + 3.33 cannot fail a
 * comparison in whole cents.
 */
const cents = (values: unknown[]) => Math.round((values as number[]).reduce((a, b) => a + b, 0) * 100);

describe('order splits on the stand-in Stallo', () => {
  it('previews an even split without storing it, then splits into held bills that add up to the total', async () => {
    const ready = await stalloWithSession();
    const order = await sentOrder(ready, [latte('line-1', { price_override_unit_price: 9.52 })]);
    // The total must be exactly 10.00 for the shares below: 1000 cents over three bills is 333
    // each, and the cent left over goes to the first bill.
    expect(order.final_total).toBe(10);
    const before = ready.stallo.orders.list().length;

    const preview = await splitOrder(ready, order, { method: 'EVEN', bill_count: 3 }, true);
    expect(preview.status).toBe(200);
    expect(finals(preview.body.orders)).toEqual([3.34, 3.33, 3.33]);
    expect(preview.body.order).toMatchObject({ revision: 2, order_status: 'OPEN' });
    // The preview must leave no bills behind, so the list is as long as before.
    expect(ready.stallo.orders.list()).toHaveLength(before);

    const split = await splitOrder(ready, order, { method: 'EVEN', bill_count: 3 });
    expect(split.body.order).toMatchObject({ order_status: 'SPLIT', revision: 3, closed_at: expect.any(String) });
    const bills = split.body.orders as Json[];
    expect(finals(bills)).toEqual([3.34, 3.33, 3.33]);
    for (const bill of bills) {
      // Each bill starts its own life at revision 1 but keeps the ticket number of the order it
      // came from.
      expect(bill).toMatchObject({ order_status: 'HOLD', revision: 1, ticket_number: order.ticket_number, ticket_number_snapshot: order.ticket_number, hold_at: expect.any(String), payments: [] });
      expect((bill.items as Json[])[0]).toMatchObject({ client_line_id: 'line-1', quantity: 1, allocated_display_total: expect.any(Number) });
    }
    expect(new Set(bills.map((bill) => bill.order_id)).size).toBe(3);
    // The source order stays in the list as SPLIT, so three bills add exactly three entries.
    expect(ready.stallo.orders.list()).toHaveLength(before + 3);

    // The device settles a lost split reply only by sending it again: the same bills come back.
    const repeat = await splitOrder(ready, order, { method: 'EVEN', bill_count: 3 });
    expect(repeat.status).toBe(200);
    // Strict equality covers the order ids as well, so a resend that made new bills would fail
    // here even if their amounts matched.
    expect(repeat.body).toStrictEqual(split.body);
    expect(ready.stallo.orders.list()).toHaveLength(before + 3);
  });

  it('splits by amounts and by items, sharing the order discount, service charge and tax to the cent', async () => {
    const ready = await stalloWithSession();
    const byAmount = await sentOrder(ready, [latte('line-1', { price_override_unit_price: 9.52 })]);
    // The typed amounts become the weights 600 and 400, and the bills must return to exactly those
    // amounts.
    expect(finals((await splitOrder(ready, byAmount, { method: 'AMOUNT', bill_count: 2, amounts: [6, 4] })).body.orders)).toEqual([6, 4]);

    // Two lines of 1.00, tax exempt: every part shares 34/33/33, yet the bills must come to 0.67, 0.67, 0.66.
    const exempt = await ready.createOrder([latte('line-1', { price_override_unit_price: 1 }), toast('line-2', { price_override_unit_price: 1 })]);
    const eid = String(exempt.order_id);
    // Marking the lines K meets the rule that no active item may be unsent, and moves the order to
    // revision 2 for the exemption call.
    await ready.send('POST', `/orders/${eid}/kitchen/manual-k`, writeBody('manual-kitchen-1-1', 1, { client_line_ids: ['line-1', 'line-2'] }));
    const approval = await ready.send('POST', '/auth/staff/manager-approval', { pin: '1234', permission: 'pos.order.tax_exempt', context_id: eid });
    const exempted = (
      await ready.send('POST', `/orders/${eid}/tax-exemption`, writeBody('tax-exemption-1-2', 2, { is_tax_exempt: true, tax_exempt_reason: 'charity', manager_approval_token: approval.body.approval_token }))
    ).body.order as Json;
    const even = (await splitOrder(ready, exempted, { method: 'EVEN', bill_count: 3 })).body.orders as Json[];
    // The two lines give the bills 68, 66 and 66 cents against targets of 67, 67 and 66, so the
    // corrections are -1, +1 and 0. The zero tax shows that these cents went into an item and not
    // into the tax.
    expect(even.map((bill) => [bill.final_total, bill.tax_total])).toEqual([
      [0.67, 0],
      [0.67, 0],
      [0.66, 0],
    ]);

    const order = await sentOrder(ready, [latte('line-1', { quantity: 3 }), toast('line-2'), serverItem('line-3', 'p-soda', 2, { quantity: 2 })]);
    const id = String(order.order_id);
    // Each stored write raises the revision by one, hence the expected revisions 2 here and 3 for
    // the service charge.
    await ready.send('POST', `/orders/${id}/discount`, writeBody('order-discount-1-3', 2, { order_discount_type: 'PERCENT', order_discount_value: 10, order_discount_template_id: null }));
    const charged = (await ready.send('POST', `/orders/${id}/service-charge`, writeBody('service-charge-1-4', 3, { service_charge_amount: 1.99 }))).body.order as Json;
    const plan = { method: 'ITEM', bill_count: 3, assignments: { 'line-1': 0, 'line-2': 1, 'line-3': 2 } };
    const bills = (await splitOrder(ready, charged, plan)).body.orders as Json[];
    // Bills of items have no target to be corrected to, so this sum holds only if each order-level
    // amount was shared without losing a cent. The loop below checks those amounts one at a time.
    expect(cents(finals(bills))).toBe(Math.round((charged.final_total as number) * 100));
    for (const key of ['discount_total', 'service_charge_total', 'tax_total', 'items_subtotal']) {
      expect(cents(bills.map((bill) => bill[key])), key).toBe(Math.round((charged[key] as number) * 100));
    }
    expect(bills.map((bill) => (bill.items as Json[]).map((item) => item.client_line_id))).toEqual([['line-1'], ['line-2'], ['line-3']]);
  });

  it('refuses splits it cannot make, and a stale preview with the current order', async () => {
    const ready = await stalloWithSession();
    const order = await sentOrder(ready, [latte('line-1'), toast('line-2')]);
    // Each plan trips a different check: counts just outside 2 to 10, amounts that miss the total,
    // an amount of 0, a line without a bill, a bill without a line, and an unknown method. In the
    // zero case the amount is refused before the sum is looked at.
    const refusals: Json[] = [
      { method: 'EVEN', bill_count: 1 },
      { method: 'EVEN', bill_count: 11 },
      { method: 'AMOUNT', bill_count: 2, amounts: [5, 1] },
      { method: 'AMOUNT', bill_count: 2, amounts: [7.35, 0] },
      { method: 'ITEM', bill_count: 2, assignments: { 'line-1': 0 } },
      { method: 'ITEM', bill_count: 2, assignments: { 'line-1': 0, 'line-2': 0 } },
      { method: 'HALVES', bill_count: 2 },
    ];
    for (const plan of refusals) expect((await splitOrder(ready, order, plan, true)).status, JSON.stringify(plan)).toBe(400);
    // The order is at revision 2, so naming 1 must bring a conflict that carries the current order
    // for the caller to catch up with.
    const stale = await splitOrder(ready, order, { method: 'EVEN', bill_count: 2 }, true, 'split-order-preview-1-3', 1);
    expect(stale.status).toBe(409);
    expect(stale.body.order).toMatchObject({ revision: 2 });

    // This order skips the kitchen call, and the plan is otherwise valid, so the unsent item is
    // the one reason for refusal.
    const unsent = await ready.createOrder([latte('line-3')]);
    expect((await splitOrder(ready, unsent, { method: 'EVEN', bill_count: 2 }, true)).body.message).toContain('before splitting');
  });
});

describe('item splits on the stand-in Stallo', () => {
  // Confirm is the bare path, while preview and undo are suffixes. The request id is built from
  // mode and line id, so two calls with the same pair share an id. Undo leaves portions out of the
  // body altogether.
  const itemSplit = (ready: Ready, order: Json, mode: 'preview' | 'confirm' | 'undo', lineId: string, portions?: number, revision = order.revision) =>
    ready.send('POST', `/orders/${String(order.order_id)}/items/split${mode === 'confirm' ? '' : `/${mode}`}`, {
      request_id: `${mode}-1-${lineId}`,
      device_id: 'dev-main-01',
      expected_revision: revision,
      client_line_id: lineId,
      ...(portions === undefined ? {} : { portions }),
    });

  it('splits an item into portions with new ids and shares in hundredths, and undoes it by any portion', async () => {
    const ready = await stalloWithSession();
    // An untouched line-0 comes first, so that the checks below also show that the portions, and
    // later the restored item, take the old position.
    const order = await sentOrder(ready, [toast('line-0'), latte('line-1', { price_override_unit_price: 1 })]);

    const preview = await itemSplit(ready, order, 'preview', 'line-1', 3);
    const previewed = preview.body.order as Json;
    expect(previewed.revision).toBe(2);
    // Quantity 1 and price 1.00 are both 100 hundredths, shared as 34, 33 and 33. The missing
    // line-0 is expected, as a preview lists portions only.
    expect((previewed.items as Json[]).map((item) => [item.client_line_id, item.quantity, item.split_display_total, item.split_index])).toEqual([
      ['line-1-s1', 0.34, 0.34, 0],
      ['line-1-s2', 0.33, 0.33, 1],
      ['line-1-s3', 0.33, 0.33, 2],
    ]);
    // Reads the stored order itself, as the reply alone would not show that the preview left it
    // unchanged.
    expect(ready.stallo.orders.get(order.order_id as string)).toMatchObject({ revision: 2 });

    const split = (await itemSplit(ready, order, 'confirm', 'line-1', 3)).body.order as Json;
    expect(split.revision).toBe(3);
    expect((split.items as Json[]).map((item) => [item.client_line_id, item.split_group_id ?? null, item.kitchen_status])).toEqual([
      ['line-0', null, 'K'],
      ['line-1-s1', 'line-1', 'K'],
      ['line-1-s2', 'line-1', 'K'],
      ['line-1-s3', 'line-1', 'K'],
    ]);
    // The three portions still add up to 1.00, so the subtotal is the same 3.50 that the undo must
    // give back.
    expect(split).toMatchObject({ items_subtotal: 3.5, final_total: 3.68 });

    // A portion cannot be split again. Undo is then asked through the middle portion, to show that
    // it need not be the first one.
    expect((await itemSplit(ready, split, 'confirm', 'line-1-s2', 2)).status).toBe(400);
    const undone = (await itemSplit(ready, split, 'undo', 'line-1-s2')).body.order as Json;
    expect((undone.items as Json[]).map((item) => [item.client_line_id, item.quantity, item.split_group_id ?? null])).toEqual([
      ['line-0', 1, null],
      ['line-1', 1, null],
    ]);
    // Revision 3 became 4 through the undo alone, so the refused second split did not count as a
    // change.
    expect(undone).toMatchObject({ revision: 4, items_subtotal: 3.5 });
  });

  it('refuses to split combo items, pending weights, and portion counts out of range', async () => {
    const ready = await stalloWithSession();
    const order = await sentOrder(ready, [
      serverItem('line-1', 'p-combo-burger', 12),
      serverItem('line-2', 'p-soda', 0, { combo_parent_client_line_id: 'line-1', combo_group_id: '12', combo_choice_id: '121', combo_selection_seq: 1 }),
      latte('line-3'),
    ]);
    // In turn: a combo parent, its child, portion counts just below and just above the range 2 to
    // 100, and a line id that the order does not have.
    for (const [lineId, portions] of [['line-1', 2], ['line-2', 2], ['line-3', 1], ['line-3', 101], ['line-404', 2]] as const) {
      expect((await itemSplit(ready, order, 'preview', lineId, portions)).status, `${lineId} ${portions}`).toBe(400);
    }
    // line-3 is active but was never split, so there is no group to put back together.
    expect((await itemSplit(ready, order, 'undo', 'line-3')).status).toBe(400);
  });
});
