// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TEST_DEVICE, call, createBody, draftBody, latte, serverItem, stalloWithSession, toast, writeBody, type Json } from '../../../test/stalloCalls';

const DEVICE = TEST_DEVICE;

/** The item as the device sent it, read back from Stallo's snapshot item. */
function echoedItem(item: Json): Json {
  // Undoes the renaming of a snapshot item: the two snapshot fields go back to the names the
  // device sent, and the fields Stallo works out itself (kitchen and item status, weighted flag,
  // amounts) are dropped. Whatever is left in rest must match the sent item, so a new computed
  // field in the snapshot has to be dropped here too.
  const {
    product_name1_snapshot,
    unit_price_snapshot,
    combo,
    is_weighted: _w,
    kitchen_status: _k,
    send_to_kitchen_at: _s,
    item_status: _st,
    item_subtotal: _a,
    item_discount_amount: _d,
    item_total: _t,
    ...rest
  } = item;
  // Stallo puts the selection number inside combo, while the device sends it at the top level. A
  // plain item has an empty combo, so the number becomes null here, and the strict comparison then
  // expects the sent item to carry that null as well.
  return { ...rest, product_name1: product_name1_snapshot, unit_price: unit_price_snapshot, combo_selection_seq: (combo as Json).combo_selection_seq ?? null };
}

/** The sent item without what Stallo never echoes. */
function sentKeys(item: Json): Json {
  // The device sends this field but the snapshot has no counterpart, so leaving it in would fail
  // the strict comparison.
  const { duplicate_weight_acknowledged: _d, ...rest } = item;
  return rest;
}

/**
 * Each test calls this for itself. The tests reuse request ids such as create-order-1-1, which
 * would be answered with an earlier reply if they shared one Stallo.
 */
const started = () => stalloWithSession();

describe('orders on the stand-in Stallo', () => {
  it('creates an order that echoes every item exactly, with its totals as numbers', async () => {
    const { send } = await started();
    // The lines depend on each other: line-2 is the combo pick of line-1, and line-4 is the
    // product linked to the modifier option chosen on line-3. Line-3 carries that option with
    // price mode none, so its 3.50 is charged once, on line-4. Line-6 has an override of 3, which
    // replaces the menu price in the totals but not in unit_price.
    const items = [
      serverItem('line-1', 'p-combo-burger', 12, { product_name1: 'Burger Combo' }),
      serverItem('line-2', 'p-soda', 0, { combo_parent_client_line_id: 'line-1', combo_group_id: '12', combo_choice_id: '121', combo_selection_seq: 1 }),
      serverItem('line-3', 'p-steak', 18, {
        modifier_snapshot: [{ optionId: 'mi-steak-fries', groupId: 'g-steak-sides', groupType: 2, label: 'Side Fries', price: 3.5, priceMode: 'none', linkedProductId: '7001' }],
      }),
      serverItem('line-4', '7001', 3.5, {
        modifier_origin: { host_client_line_id: 'line-3', modifier_group_id: 'g-steak-sides', modifier_option_id: 'mi-steak-fries' },
        menu_product_link_id: 'mpl-main-p-steak',
      }),
      serverItem('line-5', 'p-cheese-kg', 12, { quantity: 0.5, weight_unit: 'kg', weight_entry_mode: 'MANUAL' }),
      latte('line-6', { quantity: 2, price_override_unit_price: 3 }),
      toast('line-7', { item_note: ' no butter ', item_discount_type: 'PERCENT', item_discount_value: 15, item_discount_template_id: 'dt-item-15' }),
    ];
    // The spaces are deliberate: the order note must come back with them, while the service type
    // is trimmed and put in upper case.
    const reply = await send('POST', '/orders', createBody('create-order-1-1', items, { order_note: ' window ', service_type: ' foodcourt_togo ' }));
    expect(reply.status).toBe(200);
    const order = reply.body.order as Json;
    expect(order).toMatchObject({
      revision: 1,
      order_status: 'OPEN',
      order_type: 'NORMAL',
      order_note: ' window ',
      service_type_snapshot: 'FOODCOURT_TOGO',
      created_by_staff_name_snapshot: 'Riley Park',
      send_kitchen_at: null,
      is_tax_exempt: false,
      order_discount_type: null,
      order_discount_value: null,
      order_discount_template_id: null,
    });
    expect(typeof order.ticket_number).toBe('number');
    // A lower bound only, but the history search in a later test cuts the last six characters off
    // this number and relies on them to find one order.
    expect(String(order.order_no).length).toBeGreaterThanOrEqual(10);
    const snapshotItems = order.items as Json[];
    // Strict equality also fails on a key that is present but undefined, so the echo has to match
    // key for key and in the same order of lines.
    expect(snapshotItems.map(echoedItem)).toStrictEqual(items.map(sentKeys));
    // Sold by the kg, line-5 is the one weighted item. The combo object tells a combo parent
    // (is_combo) from its pick (the selection number) and stays empty for the other lines.
    expect(snapshotItems.map((item) => [item.kitchen_status, item.item_status, item.is_weighted, item.combo])).toEqual([
      ['NEW', 'ACTIVE', false, { is_combo: true }],
      ['NEW', 'ACTIVE', false, { combo_selection_seq: 1 }],
      ['NEW', 'ACTIVE', false, {}],
      ['NEW', 'ACTIVE', false, {}],
      ['NEW', 'ACTIVE', true, {}],
      ['NEW', 'ACTIVE', false, {}],
      ['NEW', 'ACTIVE', false, {}],
    ]);
    // 12 + 18 + 3.50 + 6.00 (0.5 kg) + 6.00 (3.00 × 2) + 2.50, less 15 % of the toast (0.38); tax 5 % of 47.62.
    expect(order).toMatchObject({ items_subtotal: 48, discount_total: 0.38, tax_total: 2.38, final_total: 50, amount_due: 50, tip_total: 0, surcharge_total: 0 });
    // The discount is 2.50 × 0.15 = 0.375, rounded to 0.38, which leaves 2.12. The order total
    // uses the same rounded amount: 48 − 0.38 = 47.62, plus 2.38 tax makes 50.
    expect(snapshotItems[6]).toMatchObject({ item_subtotal: 2.5, item_discount_amount: 0.38, item_total: 2.12 });
  });

  it('replaces only the unsent items with a draft, in the draft order, and refuses stale or invalid drafts', async () => {
    const { stallo, send } = await started();
    // Both lines are new and unsent, so the draft below may replace them. The order starts at
    // revision 1, which is the revision that draft names.
    const created = await send('POST', '/orders', createBody('create-order-1-1', [latte('line-1'), toast('line-2')]));
    const orderId = (created.body.order as Json).order_id as string;

    // Line-1 is missing from the draft and so disappears, line-2 returns first with a new
    // quantity, and line-3 is added. A draft is the full list of unsent items, not a set of
    // changes.
    const draft = await send('PUT', `/orders/${orderId}/draft`, draftBody('replace-draft-1-2', 1, [toast('line-2', { quantity: 3 }), latte('line-3')], 'extra hot'));
    expect(draft.status).toBe(200);
    const order = draft.body.order as Json;
    expect(order).toMatchObject({ revision: 2, order_note: 'extra hot' });
    expect((order.items as Json[]).map((item) => [item.client_line_id, item.quantity])).toEqual([
      ['line-2', 3],
      ['line-3', 1],
    ]);

    // This names revision 1 although the order is at 2. Its empty list would remove both lines if
    // it were applied. The conflict reply carries the current order, so the device can catch up
    // without another read.
    const stale = await send('PUT', `/orders/${orderId}/draft`, draftBody('replace-draft-1-3', 1, []));
    expect(stale.status).toBe(409);
    expect(stale.body).toMatchObject({ code: 'REVISION_CONFLICT', order: { order_id: orderId, revision: 2 } });

    // Each row holds a label for the reader, the draft's items and a part of the expected message.
    // The rows are otherwise valid at revision 2, so the refusal comes from the items and not from
    // a conflict.
    const refusals: Array<[string, Json[], string]> = [
      ['not on the menu', [serverItem('line-9', 'p-latte', 4.5, { menu_product_link_id: 'mpl-main-p-soda' })], 'product is not on the selected menu'],
      ['no quantity', [latte('line-9', { quantity: 0 })], 'must be above 0'],
      ['an unknown combo parent', [serverItem('line-9', 'p-soda', 0, { combo_parent_client_line_id: 'line-404', combo_group_id: '12' })], 'line-404'],
      ['one id twice', [latte('line-9'), latte('line-9')], 'more than once'],
      [
        'a pick under another product’s choice',
        [serverItem('line-9', 'p-combo-burger', 12), serverItem('line-10', 'p-soda', 0, { combo_parent_client_line_id: 'line-9', combo_group_id: '12', combo_choice_id: '122' })],
        'product cannot be selected in this combo',
      ],
      [
        'a product the free combo excludes',
        [serverItem('line-9', 'p-combo-free', 6), serverItem('line-10', 'p-snack-03', 0, { combo_parent_client_line_id: 'line-9', combo_group_id: '31' })],
        'product cannot be selected in this combo',
      ],
      ['a changed price', [latte('line-9', { unit_price: 4.4 })], 'unit_price does not match the menu price for Latte'],
    ];
    // The same request id serves all rows. That works because a refusal is not kept for replay;
    // otherwise the second row would get the first row's message back.
    for (const [, items, message] of refusals) {
      const refused = await send('PUT', `/orders/${orderId}/draft`, draftBody('replace-draft-1-4', 2, items));
      expect(refused.status).toBe(400);
      expect(refused.body.message).toContain(message);
    }
    // None of the refused drafts raised the revision, so the accepted draft below can still name
    // 2.
    expect(stallo.orders.get(orderId)).toMatchObject({ revision: 2 });
    // The counterpart of the excluded snack above: the same combo and group accept p-snack-01, and
    // no choice id is needed for the pick.
    const freePick = [serverItem('line-9', 'p-combo-free', 6), serverItem('line-10', 'p-snack-01', 0, { combo_parent_client_line_id: 'line-9', combo_group_id: '31' })];
    expect((await send('PUT', `/orders/${orderId}/draft`, draftBody('replace-draft-1-5', 2, freePick))).status).toBe(200);
    // The escaped slash must stay part of one path segment and be decoded only for the lookup, so
    // the message names nope/x.
    expect((await send('GET', '/orders/nope%2Fx')).body.message).toBe('Order nope/x was not found');
  });

  it('refuses sold-out items only when they are new or changed, and follows menu price changes', async () => {
    const { stallo, send } = await started();
    const created = await send('POST', '/orders', createBody('create-order-1-1', [latte('line-1')]));
    const orderId = (created.body.order as Json).order_id as string;

    stallo.orders.setSoldOut('PRODUCT', 'p-latte', true);
    // Line-1 was ordered before the latte sold out. Changing just its note keeps it acceptable,
    // and the draft raises the order to revision 2.
    const kept = await send('PUT', `/orders/${orderId}/draft`, draftBody('replace-draft-1-2', 1, [latte('line-1', { item_note: 'oat milk' })]));
    expect(kept.status).toBe(200);
    // Line-1 would pass again, but line-2 is a new latte, and one refused line refuses the whole
    // draft.
    const refused = await send('PUT', `/orders/${orderId}/draft`, draftBody('replace-draft-1-3', 2, [latte('line-1'), latte('line-2')]));
    expect(refused.status).toBe(400);
    expect(refused.body.message).toBe('Latte is sold out');
    // On a create there are no earlier items to compare with, so a sold-out product is refused
    // outright. The test never marks the wings itself: they are sold out from the start.
    const onCreate = await send('POST', '/orders', createBody('create-order-1-4', [serverItem('line-5', 'p-chicken-wings', 7.5)]));
    expect(onCreate.status).toBe(400);
    expect(onCreate.body.message).toContain('is sold out');

    stallo.orders.setSoldOut('PRODUCT', 'p-latte', false);
    // The back office raises the price (through the control route, as a person trying the app would).
    expect((await call(stallo.url, 'POST', '/__stallo/orders/price', { body: { menuProductLinkId: 'mpl-main-p-latte', price: '4.80' } })).status).toBe(200);
    // Unlike the sold-out check, the price check also covers a line that is already on the order:
    // line-1 still carries the old 4.50 while the menu now says 4.80. The refusal leaves the
    // revision at 2, so the corrected draft below names the same one.
    const old = await send('PUT', `/orders/${orderId}/draft`, draftBody('replace-draft-1-5', 2, [latte('line-1')]));
    expect(old.body.message).toBe('unit_price does not match the menu price for Latte');
    expect((await send('PUT', `/orders/${orderId}/draft`, draftBody('replace-draft-1-6', 2, [latte('line-1', { unit_price: 4.8 })]))).status).toBe(200);
  });

  it('lists held orders newest first, recoverable orders of one device, history pages, payment methods and the pickup board', async () => {
    const { stallo, send } = await started();
    // With status as its single parameter, the request gets the plain list of held orders rather
    // than a history page.
    const held = await send('GET', '/orders?status=HOLD');
    const heldOrders = held.body.orders as Json[];
    expect(heldOrders).toHaveLength(2);
    expect(Date.parse(heldOrders[0].hold_at as string)).toBeGreaterThan(Date.parse(heldOrders[1].hold_at as string));
    // An item to be weighed later is held with quantity 0 and still counts as weighted, so zero is
    // a legal stored quantity here although a draft refuses it for a latte.
    expect((heldOrders[0].items as Json[]).some((item) => item.weight_entry_mode === 'DELAYED' && item.quantity === 0 && item.is_weighted)).toBe(true);

    const mine = await send('POST', '/orders', createBody('create-order-1-1', [latte('line-1')]));
    // An order from another device, which must not show up when this device asks for what it can
    // recover.
    await send('POST', '/orders', createBody('create-order-1-2', [latte('line-2')], { device_id: 'dev-other' }));
    const recoverable = await send('GET', `/orders/recoverable?device_id=${DEVICE}`);
    expect((recoverable.body.orders as Json[]).map((order) => order.order_id)).toEqual([(mine.body.order as Json).order_id]);

    // The two held orders, the demonstration's open order and the two made here.
    const history = await send('GET', '/orders?status=ACTIVE&page=1&page_size=2&sort=pickup_desc');
    // Five orders at two a page make three pages, the last with a single order.
    expect(history.body).toMatchObject({ total_pages: 3, current_accounting_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    const tickets = (history.body.orders as Json[]).map((order) => order.ticket_number as number);
    // Sorts a copy, because sort changes its array in place and the comparison would otherwise
    // check the list against itself.
    expect(tickets).toEqual([...tickets].sort((a, b) => b - a));
    expect(Date.parse(history.body.effective_start_at as string)).toBeLessThan(Date.parse(history.body.effective_end_at as string));
    // The last six characters in lower case are enough: the search accepts a part of the number
    // and ignores case.
    const search = await send('GET', `/orders?order_no=${String((mine.body.order as Json).order_no).slice(-6).toLowerCase()}`);
    expect((search.body.orders as Json[]).map((order) => order.order_id)).toEqual([(mine.body.order as Json).order_id]);

    const methods = (await send('GET', '/payment-methods')).body.payment_methods as Json[];
    expect(methods.map((method) => [method.name, method.payment_type, method.available])).toEqual(
      expect.arrayContaining([['Cash', 'CASH', true], ['Gift Card', 'GIFT_CARD', true], ['Card', 'CREDIT_CARD', true]]),
    );
    expect(methods.some((method) => method.available === false)).toBe(true);

    // Made without a session, this call is refused, while the board below answers the same kind of
    // call.
    expect((await call(stallo.url, 'GET', '/payment-methods')).status).toBe(401);
    const board = await call(stallo.url, 'GET', '/pickup/board');
    expect(board.status).toBe(200);
    // The held order of sent items and the demonstration's open order are being prepared.
    const preparing = expect.objectContaining({ status: 'PREPARING', ticket_number: expect.any(Number), ready_at: null });
    // The two orders made in this test were never sent to the kitchen, so they have no pickup
    // state and stay off the board.
    expect(board.body.tickets).toEqual([preparing, preparing]);
  });

  it('seeds a long held order through its control route, sent and ready to be unheld', async () => {
    const { stallo, send } = await started();
    // Zero, a number above the limit, a fraction and a number given as text are all refused, so
    // the count must be a whole number within bounds and not a string.
    for (const lines of [0, 501, 2.5, '100']) {
      expect((await call(stallo.url, 'POST', '/__stallo/orders/held', { body: { lines } })).status).toBe(400);
    }
    // The guard: no control header, no seeding.
    expect((await call(stallo.url, 'POST', '/__stallo/orders/held', { body: { lines: 3 }, headers: { 'X-Stallo-Control': '0' } })).status).toBe(403);
    const seeded = await call(stallo.url, 'POST', '/__stallo/orders/held', { body: { lines: 100 } });
    expect(seeded.status).toBe(200);
    const order = seeded.body.order as Json;
    const items = order.items as Json[];
    expect(items).toHaveLength(100);
    // The products repeat after eight lines, so the line ids must be distinct in their own right;
    // drafts refuse a repeated id.
    expect(new Set(items.map((item) => item.client_line_id)).size).toBe(100);
    expect(items.every((item) => item.kitchen_status === 'K')).toBe(true);
    // Eight plain products at their menu prices (30.20 together), twelve times and four more.
    expect(items.slice(0, 3).map((item) => item.product_name1_snapshot)).toEqual(['Latte', 'Soda', 'Toast (no modifiers)']);
    // 100 lines are 12 full rounds of eight plus the first four products: 362.40 + 12.50 = 374.90.
    // The comparison allows for floating-point error.
    expect(Number(order.items_subtotal)).toBeCloseTo(12 * 30.2 + 4.5 + 2 + 2.5 + 3.5, 2);
    const held = (await send('GET', '/orders?status=HOLD')).body.orders as Json[];
    // The seeded order has the latest hold time, so it comes before the two orders held from the
    // start.
    expect(held[0].order_id).toBe(order.order_id);
    // Resuming is a checked write too, so it passes the revision the seeding returned.
    const resumed = await send('POST', `/orders/${String(order.order_id)}/resume`, writeBody('resume-1-9', order.revision as number));
    expect(resumed.body.order).toMatchObject({ order_status: 'OPEN' });
  });
});

describe('request-id replay of order writes', () => {
  it('applies a create once when its reply was lost, and answers the repeat with the same order', async () => {
    const { stallo, send } = await started();
    // The write takes effect and then the connection is dropped, once. The device cannot tell this
    // from a create that never arrived, so it has to repeat the same request id.
    stallo.ctx.faults.add({ method: 'POST', path: '/orders', times: 1, effect: { kind: 'apply-then-drop' } });
    const body = createBody('create-order-1-1', [latte('line-1')]);
    await expect(send('POST', '/orders', body)).rejects.toThrow();
    const repeat = await send('POST', '/orders', body);
    expect(repeat.status).toBe(200);
    // Looks the order up by its line id, since the store also holds the orders it starts with. Two
    // matches would mean that the repeat created a second order.
    const mine = stallo.orders.list().filter((order) => (order.items as Json[])[0]?.client_line_id === 'line-1');
    expect(mine).toHaveLength(1);
    expect((repeat.body.order as Json).order_id).toBe(mine[0].order_id);
    // The first request ran and lost its reply; the second was answered from the stored reply and
    // did not run.
    expect(stallo.ctx.log.find('POST', '/orders').map((entry) => [entry.dropped, entry.replayed])).toEqual([
      [true, false],
      [false, true],
    ]);
    // Another device's create with the same request id is its own write.
    expect((await send('POST', '/orders', { ...body, device_id: 'dev-other' })).body.order).not.toMatchObject({ order_id: mine[0].order_id });
  });

  it('answers a repeated draft with its first reply after the order moved on, also through a refusal rule', async () => {
    const { stallo, send } = await started();
    const created = await send('POST', '/orders', createBody('create-order-1-1', [latte('line-1')]));
    const orderId = (created.body.order as Json).order_id as string;
    const first = draftBody('replace-draft-1-2', 1, [latte('line-1', { quantity: 2 })]);
    const applied = await send('PUT', `/orders/${orderId}/draft`, first);
    // Moves the order on to revision 3 with quantity 5, so a replay of the first draft can be told
    // from a fresh read of the order.
    await send('PUT', `/orders/${orderId}/draft`, draftBody('replace-draft-1-3', 2, [latte('line-1', { quantity: 5 })]));

    // The rule matches the repeated request id and would answer 409. Getting 200 shows that a
    // stored reply is looked up before such rules apply.
    stallo.ctx.faults.add({ method: 'PUT', path: '/orders/*/draft', body: { request_id: 'replace-draft-1-2' }, effect: { kind: 'status', status: 409, body: { message: 'no' } } });
    // The items differ from the first request, yet the reply is the first one: the request id
    // decides, and the new body is neither compared nor applied.
    const repeat = await send('PUT', `/orders/${orderId}/draft`, { ...first, items: [] });
    expect(repeat.status).toBe(200);
    expect(repeat.body).toStrictEqual(applied.body);
    expect(stallo.orders.get(orderId)).toMatchObject({ revision: 3 });

    // With replay off, the same request is judged anew and gets a conflict in place of its first
    // reply.
    stallo.orders.setReplayEnabled(false);
    const unledgered = await send('PUT', `/orders/${orderId}/draft`, first);
    expect(unledgered.status).toBe(409);
  });

  it('stores no failure: a draft refused with 500 is applied by its repeat', async () => {
    const { stallo, send } = await started();
    const created = await send('POST', '/orders', createBody('create-order-1-1', [latte('line-1')]));
    const orderId = (created.body.order as Json).order_id as string;
    // The failure comes before the draft is applied. The repeat still names revision 1 and
    // succeeds, which it could not if the order had moved on.
    stallo.ctx.faults.add({ method: 'PUT', path: '/orders/*/draft', times: 1, effect: { kind: 'status', status: 500 } });
    const body = draftBody('replace-draft-1-2', 1, [latte('line-1', { quantity: 2 })]);
    expect((await send('PUT', `/orders/${orderId}/draft`, body)).status).toBe(500);
    const repeat = await send('PUT', `/orders/${orderId}/draft`, body);
    expect(repeat.status).toBe(200);
    // Neither request was a replay: the repeat did the work itself.
    expect(stallo.ctx.log.find('PUT', `/orders/${orderId}/draft`).map((entry) => entry.replayed)).toEqual([false, false]);
  });

  it('makes a repeat that arrives while the first still runs wait, then replay it', async () => {
    const { stallo, send } = await started();
    const created = await send('POST', '/orders', createBody('create-order-1-1', [latte('line-1')]));
    const orderId = (created.body.order as Json).order_id as string;
    // The delay is used up by the first request, so time spent by the second can only come from
    // waiting for the first.
    stallo.ctx.faults.add({ method: 'PUT', path: '/orders/*/draft', times: 1, effect: { kind: 'delay', ms: 300 } });
    const body = draftBody('replace-draft-1-2', 1, [latte('line-1', { quantity: 2 })]);
    // Not awaited on purpose. The pause of 50 ms lets this request reach Stallo and start its
    // delay before the repeat is sent.
    const first = send('PUT', `/orders/${orderId}/draft`, body);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const sentAt = Date.now();
    const second = await send('PUT', `/orders/${orderId}/draft`, body);
    // It waited for the first to finish instead of applying the draft itself.
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(200);
    const firstReply = await first;
    expect([firstReply.status, second.status]).toEqual([200, 200]);
    expect(second.body).toStrictEqual(firstReply.body);
    // One real run and one replay. Had both run, the second would have met revision 2 with a draft
    // naming 1 and been refused.
    expect(stallo.ctx.log.find('PUT', `/orders/${orderId}/draft`).map((entry) => entry.replayed)).toEqual([false, true]);
    expect(stallo.orders.get(orderId)).toMatchObject({ revision: 2 });
  });

  it('captures the next requests as sent, without logging them', async () => {
    const { stallo, session, send } = await started();
    // Captures a single request, so the held list read below is not recorded. The captured URL
    // keeps its escaped slash, and the headers include the session, which the ordinary log must
    // not contain.
    const capture = stallo.orders.capture(1);
    await send('GET', '/orders/a%2Fb');
    await send('GET', '/orders?status=HOLD');
    expect(capture.requests).toEqual([{ method: 'GET', url: '/orders/a%2Fb', headers: expect.objectContaining({ 'x-staff-session': session }), body: undefined }]);
    expect(JSON.stringify(stallo.ctx.log.all())).not.toContain(session);
  });
});
