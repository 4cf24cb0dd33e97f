// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { latte, serverItem, stalloWithSession, toast, writeBody, type Json } from '../../../test/stalloCalls';
import { quoteItems } from '../../store/pricing';

/**
 * Items come back in the order they were created, which the index lookups below rely on.
 */
const itemsOf = (order: Json) => order.items as Json[];
/**
 * Cuts each item to line id, kitchen state and item state. The last two are independent: a voided
 * item keeps the kitchen state it had.
 */
const states = (order: Json) => itemsOf(order).map((item) => [item.client_line_id, item.kitchen_status, item.item_status]);

describe('order actions on the stand-in Stallo', () => {
  it('sends, marks and unsends items, one revision each, and refuses what the item state does not allow', async () => {
    const { stallo, send, createOrder } = await stalloWithSession();
    // The third line has quantity 0 and a delayed weight, so it counts as active and unsent but
    // cannot go to the kitchen yet.
    const order = await createOrder([latte('line-1'), toast('line-2'), serverItem('line-3', 'p-cheese-kg', 12, { quantity: 0, weight_unit: 'kg', weight_entry_mode: 'DELAYED' })]);
    const path = (kind: string) => `/orders/${String(order.order_id)}/kitchen/${kind}`;

    // The number given to `writeBody` is the revision the client believes is current. Every
    // successful write raises it by one, so the three writes below pass 1, 2 and 3.
    const sent = await send('POST', path('send'), writeBody('send-kitchen-1-2', 1, { client_line_ids: ['line-1'] }));
    expect(sent.status).toBe(200);
    const afterSend = sent.body.order as Json;
    expect(afterSend).toMatchObject({ revision: 2, pickup_status: 'PREPARING', send_kitchen_at: expect.any(String) });
    // The item and the order carry the same dispatch time, as both come from one send.
    expect(itemsOf(afterSend)[0]).toMatchObject({ kitchen_status: 'K', send_to_kitchen_at: afterSend.send_kitchen_at });

    const marked = await send('POST', path('manual-k'), writeBody('manual-kitchen-1-3', 2, { client_line_ids: ['line-2'] }));
    // A mark by hand changes the state but leaves the time null, because nothing was dispatched.
    // That is also why the mark can be taken back in the next step.
    expect(itemsOf(marked.body.order as Json)[1]).toMatchObject({ kitchen_status: 'MANUAL_K', send_to_kitchen_at: null });
    const unsent = await send('POST', path('unsend'), writeBody('undo-manual-kitchen-1-4', 3, { client_line_ids: ['line-2'] }));
    expect(states(unsent.body.order as Json)).toEqual([
      ['line-1', 'K', 'ACTIVE'],
      ['line-2', 'NEW', 'ACTIVE'],
      ['line-3', 'NEW', 'ACTIVE'],
    ]);

    // All of these are sent with revision 4, which is current, so each 400 comes from the item or
    // the id list and not from a stale revision.
    const refusals: Array<[string, string[] | undefined]> = [
      ['unsend', ['line-1']], // dispatched: cannot be unsent
      ['send', ['line-1']], // already sent
      ['send', ['line-3']], // waiting for its weight
      ['send', []],
      ['manual-k', ['line-404']],
    ];
    for (const [kind, ids] of refusals) {
      const refused = await send('POST', path(kind), writeBody(`x-${kind}`, 4, { client_line_ids: ids }));
      expect(refused.status, `${kind} ${String(ids)}`).toBe(400);
    }
    // Counts real dispatches: marking line-2 by hand adds none, and neither does the refused
    // second send of line-1.
    expect(stallo.orders.dispatchCounts(order.order_id as string)).toEqual({ 'line-1': 1, 'line-2': 0, 'line-3': 0 });
  });

  it('holds and resumes, dispatching unsent items on hold at once or at the scheduled time on the stand-in clock', async () => {
    const { stallo, send, createOrder } = await stalloWithSession();
    // Takes the order as last returned, so the revision sent always matches the state the caller
    // is holding.
    const hold = (order: Json, requestId: string, delaySendAt: string | null) =>
      send('POST', `/orders/${String(order.order_id)}/hold`, writeBody(requestId, order.revision as number, { void_reason: undefined, delay_send_at: delaySendAt }));

    const plain = await createOrder([latte('line-1')]);
    const held = await hold(plain, 'hold-1-1', null);
    expect(held.body.order).toMatchObject({ order_status: 'HOLD', revision: 2, hold_at: expect.any(String) });
    // With the store setting untouched, a hold dispatches nothing and the item stays NEW.
    expect(states(held.body.order as Json)).toEqual([['line-1', 'NEW', 'ACTIVE']]);
    const resumed = await send('POST', `/orders/${String(plain.order_id)}/resume`, writeBody('resume-1-2', 2));
    expect(resumed.body.order).toMatchObject({ order_status: 'OPEN', revision: 3 });
    // The order is already open, so there is nothing to resume. The reply still carries the order,
    // which shows the client its real state.
    expect((await send('POST', `/orders/${String(plain.order_id)}/resume`, writeBody('resume-1-3', 3))).body).toMatchObject({ order: { order_status: 'OPEN' } });

    // From here on, a hold also sends the unsent items. The setting stays on for the rest of this
    // test.
    stallo.orders.setStoreSettings({ sendKitchenOnHold: 1 });
    const atOnce = await createOrder([latte('line-2')]);
    // No delay given means the dispatch happens within the hold itself, so its own reply already
    // shows K.
    expect(states((await hold(atOnce, 'hold-1-4', null)).body.order as Json)).toEqual([['line-2', 'K', 'ACTIVE']]);

    const later = await createOrder([latte('line-3'), serverItem('line-4', 'p-cheese-kg', 12, { quantity: 0, weight_unit: 'kg', weight_entry_mode: 'DELAYED' })]);
    // Ten minutes ahead on the simulated clock, not the system clock. The hold is accepted and
    // counted as revision 2, but no item has moved yet.
    const scheduled = await hold(later, 'hold-1-5', new Date(stallo.ctx.now() + 10 * 60_000).toISOString());
    expect(scheduled.body.order).toMatchObject({ revision: 2 });
    expect(states(scheduled.body.order as Json)).toEqual([
      ['line-3', 'NEW', 'ACTIVE'],
      ['line-4', 'NEW', 'ACTIVE'],
    ]);
    // Eleven minutes pass the ten-minute mark. No timer is awaited: the next read of the order
    // must already show the dispatch.
    stallo.ctx.clockOffsetMs += 11 * 60_000;
    const dispatched = (await send('GET', `/orders/${String(later.order_id)}`)).body.order as Json;
    // The scheduled dispatch counts as a change of its own, hence revision 3, and the order
    // remains on hold.
    expect(dispatched).toMatchObject({ order_status: 'HOLD', revision: 3 });
    // The line still waiting for its weight is left out of the scheduled dispatch, just as it
    // would be refused by a direct send.
    expect(states(dispatched)).toEqual([
      ['line-3', 'K', 'ACTIVE'],
      ['line-4', 'NEW', 'ACTIVE'],
    ]);
    // Both dispatches are logged with the source `hold`, whether they ran at once or later. The
    // first order, held while the setting was off, has no entry.
    expect(stallo.orders.kitchenDispatches().map((entry) => [entry.clientLineIds, entry.source])).toEqual([
      [['line-2'], 'hold'],
      [['line-3'], 'hold'],
    ]);

    // Nothing active to hold: 409 without an order.
    const empty = await createOrder([latte('line-5')]);
    // An order cannot be created empty through this helper call, so its only line is removed by
    // replacing the draft.
    await send('PUT', `/orders/${String(empty.order_id)}/draft`, writeBody('replace-draft-1-6', 1, { order_note: null, items: [] }));
    // Read back from the store because the replaced draft raised the revision, and the hold must
    // name the new one.
    const emptyState = stallo.orders.get(empty.order_id as string) as Json;
    const noItems = await hold(emptyState, 'hold-1-7', null);
    // Other state conflicts return the order in the body; this one does not, and the client has to
    // cope with its absence.
    expect(noItems.status).toBe(409);
    expect(noItems.body.order).toBeUndefined();
  });

  it('voids an order through a manager approval, and answers the approved repeat from the ledger', async () => {
    const { stallo, send, createOrder } = await stalloWithSession('1111');
    const order = await createOrder([latte('line-1')]);
    const path = `/orders/${String(order.order_id)}/void`;
    // One body is used for all three attempts, so they share a request id and a revision.
    const body = writeBody('void-order-1-2', 1, { void_reason: 'Staff requested order void', manager_approval_token: null, delay_send_at: null });

    const refused = await send('POST', path, body);
    expect(refused.status).toBe(403);
    // The refusal names the permission to ask for and the order it is for. The approval below is
    // requested with exactly these two values.
    expect([refused.headers.get('x-required-permission'), refused.headers.get('x-approval-context')]).toEqual(['pos.order.void', order.order_id]);
    const approval = await send('POST', '/auth/staff/manager-approval', { pin: '1234', permission: 'pos.order.void', context_id: order.order_id });
    const token = approval.body.approval_token as string;
    // The token travels outside the body, keyed by permission. The same request id and revision
    // still work, since the refused attempt neither changed the order nor counted as applied.
    const voided = await send('POST', path, body, { 'pos.order.void': token });
    expect(voided.status).toBe(200);
    expect(voided.body.order).toMatchObject({ order_status: 'VOID', closed_at: expect.any(String), revision: 2 });
    // The item was never sent, so its kitchen state stays NEW while the item itself is voided.
    expect(states(voided.body.order as Json)).toEqual([['line-1', 'NEW', 'VOID']]);
    // The repeat of an applied void is answered from the ledger, with no second prompt, even
    // where a rule demands approval on the route.
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/void', body: { request_id: 'void-order-1-2' }, effect: { kind: 'approval', permission: 'pos.order.void' } });
    // Sent without the token and with revision 1, although the order is now at 2. It succeeds only
    // because the request id is recognised before anything else is checked.
    const repeat = await send('POST', path, body);
    expect(repeat.status).toBe(200);
    expect(repeat.body).toStrictEqual(voided.body);
    // The third entry is the only one marked as replayed; the refused first attempt was not stored
    // for replay.
    expect(stallo.ctx.log.find('POST', path).map((entry) => [entry.status, entry.replayed])).toEqual([
      [403, false],
      [200, false],
      [200, true],
    ]);
    // A reason is checked before the permission.
    const other = await createOrder([latte('line-2')]);
    // This staff member would need approval, so 400 instead of 403 proves that the blank reason
    // was caught first.
    expect((await send('POST', `/orders/${String(other.order_id)}/void`, writeBody('void-order-1-3', 1, { void_reason: '  ' }))).status).toBe(400);
  });

  it('cancels an order of unsent items only, and voids sent items with their combo children', async () => {
    // This staff member can void items directly, so no approval step gets in the way of the state
    // checks.
    const { send, createOrder } = await stalloWithSession('3333');
    // The second line is tied to the first by its combo parent id. The third stands alone and must
    // survive the void below.
    const order = await createOrder([
      serverItem('line-1', 'p-combo-burger', 12),
      serverItem('line-2', 'p-soda', 0, { combo_parent_client_line_id: 'line-1', combo_group_id: '12', combo_choice_id: '121', combo_selection_seq: 1 }),
      latte('line-3'),
    ]);
    const id = String(order.order_id);
    await send('POST', `/orders/${id}/kitchen/send`, writeBody('send-kitchen-1-2', 1, { client_line_ids: ['line-1', 'line-2', 'line-3'] }));
    const cancel = await send('POST', `/orders/${id}/cancel`, writeBody('cancel-empty-order-1-3', 2, { void_reason: 'All unsent items were removed' }));
    expect(cancel.status).toBe(409);
    // The refusal returns the order still open. It also left the revision at 2, which is why the
    // item void below can send 2 again.
    expect(cancel.body.order).toMatchObject({ order_status: 'OPEN' });

    // Only the parent is named. Its combo child must follow by itself, while the latte stays
    // active.
    const voided = await send('POST', `/orders/${id}/items/void`, writeBody('void-items-1-4', 2, { client_line_ids: ['line-1'], void_reason: 'Staff requested item void' }));
    expect(states(voided.body.order as Json)).toEqual([
      ['line-1', 'K', 'VOID'],
      ['line-2', 'K', 'VOID'],
      ['line-3', 'K', 'ACTIVE'],
    ]);
    // With the combo voided only the latte is priced: 4.50 before tax and 4.73 with it.
    expect(voided.body.order).toMatchObject({ items_subtotal: 4.5, final_total: 4.73 });

    const fresh = await createOrder([latte('line-4')]);
    const cancelled = await send('POST', `/orders/${String(fresh.order_id)}/cancel`, writeBody('cancel-empty-order-1-5', 1, { void_reason: 'All unsent items were removed' }));
    expect(cancelled.body.order).toMatchObject({ order_status: 'CANCELLED', closed_at: expect.any(String) });
    // Cancelling closes the order's active items as well, so none stays ACTIVE on a closed order.
    expect(states(cancelled.body.order as Json)).toEqual([['line-4', 'NEW', 'VOID']]);
    // A closed order refuses further writes with itself.
    const late = await send('PUT', `/orders/${String(fresh.order_id)}/draft`, writeBody('replace-draft-1-6', 2, { order_note: null, items: [] }));
    // Revision 2 is current here, so the conflict stems from the closed state and not from a stale
    // write.
    expect(late.status).toBe(409);
    expect(late.body.order).toMatchObject({ order_status: 'CANCELLED' });
  });

  it('asks a cashier for approval of an item void', async () => {
    const { send, createOrder } = await stalloWithSession('1111');
    const order = await createOrder([latte('line-1')]);
    const refused = await send('POST', `/orders/${String(order.order_id)}/items/void`, writeBody('void-items-1-2', 1, { client_line_ids: ['line-1'], void_reason: 'x' }));
    // Voiding an item has its own permission, separate from the one for voiding the whole order.
    expect([refused.status, refused.headers.get('x-required-permission')]).toEqual([403, 'pos.order.item_void']);
  });

  it('prices discounts, a service charge and a tax exemption as the quote does, which is never told of the last two', async () => {
    const { send, createOrder } = await stalloWithSession('1111');
    const burgerModifiers = [
      { optionId: 'mi-side-salad', groupId: 'g-burger-side', groupType: 0, label: 'Salad', price: 1, priceMode: 'add' },
      { optionId: 'mi-top-nocheese', groupId: 'g-burger-toppings', groupType: 0, label: 'No Cheese (-$0.50)', price: -0.5, priceMode: 'add' },
    ];
    // The burger counts 10, with its modifiers' 1 and -0.50 not added on top. The latte counts 2 ×
    // 3.00 = 6 by its override. That makes 16; less the fixed 2 leaves 14, plus 0.70 tax gives
    // 14.70.
    const items = [
      serverItem('line-1', 'p-burger', 10, { modifier_snapshot: burgerModifiers, item_discount_type: 'FIXED', item_discount_value: 2 }),
      latte('line-2', { quantity: 2, price_override_unit_price: 3 }),
    ];
    const order = await createOrder(items);
    expect(order).toMatchObject({ items_subtotal: 16, discount_total: 2, tax_total: 0.7, final_total: 14.7 });
    const id = String(order.order_id);

    const discounted = await send('POST', `/orders/${id}/discount`, writeBody('order-discount-1-2', 1, { order_discount_type: 'PERCENT', order_discount_value: 10, order_discount_template_id: 'dt-order-10' }));
    // Renames the reply's figures to those of the local quote, so that the two can be compared
    // directly.
    const totals = (reply: Json) => {
      const o = reply.order as Json;
      return { itemsSubtotal: o.items_subtotal, discountTotal: o.discount_total, taxTotal: o.tax_total, finalTotal: o.final_total };
    };
    // The order discount works on what the item discount leaves: 10% of 14 is 1.40, and 2 + 1.40 =
    // 3.40. Tax on 12.60 is 0.63, giving 13.23.
    expect(totals(discounted.body)).toEqual({ itemsSubtotal: 16, discountTotal: 3.4, taxTotal: 0.63, finalTotal: 13.23 });
    // The device's local quote of the same items agrees to the cent.
    expect(pick(quoteItems(items, 'PERCENT', 10))).toEqual(totals(discounted.body));
    expect(discounted.body.order).toMatchObject({ order_discount_type: 'PERCENT', order_discount_value: 10, order_discount_template_id: 'dt-order-10' });

    const charged = await send('POST', `/orders/${id}/service-charge`, writeBody('service-charge-1-3', 2, { service_charge_amount: 2 }));
    // The service charge is taxed but not discounted: 12.60 + 2 = 14.60, tax 0.73, total 15.33.
    expect(charged.body.order).toMatchObject({ service_charge_total: 2, service_charge_entered_amount: 2, tax_total: 0.73, final_total: 15.33 });

    const exempt = await send('POST', `/orders/${id}/tax-exemption`, writeBody('tax-exemption-1-4', 3, { is_tax_exempt: true, tax_exempt_reason: ' diplomat ', manager_approval_token: '' }));
    expect(exempt.status).toBe(403);
    const approval = await send('POST', '/auth/staff/manager-approval', { pin: '1234', permission: 'pos.order.tax_exempt', context_id: id });
    // Repeats the refused request with the same id and revision, this time with the token in the
    // body and not beside it.
    const approved = await send(
      'POST',
      `/orders/${id}/tax-exemption`,
      writeBody('tax-exemption-1-4', 3, { is_tax_exempt: true, tax_exempt_reason: ' diplomat ', manager_approval_token: approval.body.approval_token }),
    );
    // Without tax the total is just 12.60 + 2 = 14.60; the discount and the service charge stay as
    // they were.
    expect(approved.body.order).toMatchObject({ is_tax_exempt: true, tax_total: 0, final_total: 14.6 });

    // A null override brings back the regular price: 2 × 4.50 = 9, of which 15% is 1.35.
    const adjusted = await send('POST', `/orders/${id}/items/adjust`, writeBody('adjust-item-1-5', 4, {
      client_line_id: 'line-2', price_override_unit_price: null, item_discount_type: 'PERCENT', item_discount_value: 15, item_discount_template_id: 'dt-item-15',
    }));
    expect(itemsOf(adjusted.body.order as Json)[1]).toMatchObject({ price_override_unit_price: null, item_discount_type: 'PERCENT', item_discount_value: 15, item_discount_template_id: 'dt-item-15', item_subtotal: 9, item_discount_amount: 1.35 });

    // Revision 5 is current for all of these. The amounts sit just outside the rules: 100,000 is
    // above the limit and 1.005 has three decimals. The last entry shows that even lifting an
    // exemption needs a reason.
    const refusals: Array<[string, Json]> = [
      ['discount', { order_discount_type: 'FIXED', order_discount_value: 0, order_discount_template_id: null }],
      ['discount', { order_discount_type: 'PERCENT', order_discount_value: 50, order_discount_template_id: 'dt-inactive' }],
      ['items/adjust', { client_line_id: 'line-2', price_override_unit_price: -1, item_discount_type: null, item_discount_value: null, item_discount_template_id: null }],
      ['service-charge', { service_charge_amount: 100_000 }],
      ['service-charge', { service_charge_amount: 1.005 }],
      ['service-type', { service_type: 'FOODCOURT_MOON' }],
      ['tax-exemption', { is_tax_exempt: false, tax_exempt_reason: '', manager_approval_token: '' }],
    ];
    for (const [route, fields] of refusals) {
      const refused = await send('POST', `/orders/${id}/${route}`, writeBody(`x-${route}`, 5, fields));
      expect(refused.status, `${route} ${JSON.stringify(fields)}`).toBe(400);
    }
    // Pins part of the message text, so rewording the refusal breaks this test.
    expect((await send('POST', `/orders/${id}/discount`, writeBody('x', 5, { order_discount_type: 'PERCENT', order_discount_value: 50, order_discount_template_id: 'dt-inactive' }))).body.message).toContain('discount template unavailable');

    const togo = await send('POST', `/orders/${id}/service-type`, writeBody('service-type-1-6', 5, { service_type: 'FOODCOURT_TOGO' }));
    // The step from 5 to 6 also proves that none of the refused writes above used up a revision.
    expect(togo.body.order).toMatchObject({ service_type_snapshot: 'FOODCOURT_TOGO', revision: 6 });
    await send('POST', `/orders/${id}/kitchen/send`, writeBody('send-kitchen-1-7', 6, { client_line_ids: ['line-1', 'line-2'] }));
    // The service type is locked after the send. The order is still open, so this is a 400 about
    // the request and not a state conflict.
    expect((await send('POST', `/orders/${id}/service-type`, writeBody('service-type-1-8', 7, { service_type: 'FOODCOURT_DINE_IN' }))).status).toBe(400);
  });
});

/**
 * Drops the quote's other fields, because `toEqual` would fail on anything the reply's totals do
 * not have.
 */
function pick(quote: ReturnType<typeof quoteItems>) {
  return { itemsSubtotal: quote.itemsSubtotal, discountTotal: quote.discountTotal, taxTotal: quote.taxTotal, finalTotal: quote.finalTotal };
}
