/*
 * Drives the order history list and its dialogs through the rendered page and checks alerts,
 * button states and the requests that reach env.stallo. A test usually picks an order with demo,
 * opens the page, waits for listSettled and brings the order's row into view with focus before it
 * presses a button. Reloads are proved by counting orderReads before and after the action, and
 * failures are staged with one-shot faults added just before the click that should meet them. Most
 * groups pass a fixed order object to openOrders; the last describe leaves it out and reads the
 * engine's own state through holder.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { finishModalAnimations } from '../../../test/render';
import type { Json } from '../../../test/stalloCalls';
import type { OrderSnapshot } from '../../order/orderRecords';
import type { OrderObject } from '../../order/useOrder';
import { ACTIVE_ORDER_HINT, RECALL_EARLIER_DAY_HINT } from './listActions';
import { alertTitles, button, standInPerTest, idleOrder, isDisabled, listSettled, openOrders, orderReads, queryOf, rowNumbers, waitForAlert } from './historyTestKit';

/**
 * Helpers go through env.stallo at each call instead of keeping a copy of it, so they act on
 * whatever env holds while the test is running.
 */
const env = standInPerTest();
/**
 * Returns the first order in list order that matches, so a loose condition depends on that order.
 * Throwing on no match stops the test at the pick, before an undefined order reaches focus.
 */
const demo = (match: (order: Json) => boolean) => {
  const found = env.stallo.orders.list().find(match);
  if (!found) throw new Error('no such demonstration order');
  return found;
};
/**
 * Taken from the accounting day that env.stallo reports, not from the machine's clock, because the
 * two can differ around the cut time.
 */
const today = () => env.stallo.history.accountingDay().accounting_date;
/**
 * The note narrows the pick to a particular sale. The refunded_line_ids check wants the field
 * absent or null: an empty array is truthy and would rule the order out as well.
 */
const paidToday = () => demo((o) => o.order_status === 'PAID' && o.order_type !== 'REFUND' && o.accounting_date === today() && !o.refunded_line_ids && o.order_note === 'Extra napkins');
/**
 * Resolves at once when no loading text is on screen, so it can't show that a reload took place.
 * Tests that need that proof compare read counts.
 */
const idle = () => waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());

type User = Awaited<ReturnType<typeof openOrders>>['user'];

/** Lists every status and searches the order by its number, so that its row is the selected one. */
async function focus(user: User, order: Json) {
  // Clicks only when another status is chosen, so focus can be called several times in one test.
  if (button('All').getAttribute('aria-selected') !== 'true') await user.click(button('All'));
  await idle();
  // An order with no accounting date skips this branch and is searched in the range already set.
  if (order.accounting_date && order.accounting_date !== today()) {
    // The presets are calendar days while the accounting day runs from its cut time: before the
    // cut, "Yesterday" is the calendar day of the current accounting day and misses the one before.
    await user.click(screen.getByRole('button', { name: 'Date range' }));
    // The presets are looked up right after this, so the dialog's opening animation has to be
    // finished first.
    finishModalAnimations();
    await user.click(screen.getByRole('button', { name: 'Last 7 days' }));
    await idle();
  }
  // Sets the whole number in a single change event, which replaces what an earlier focus call left
  // in the field.
  fireEvent.change(screen.getByLabelText('Search by Order Number'), { target: { value: String(order.order_no) } });
  await user.click(await waitFor(() => button('Search')));
  // Rows show the last ten characters of the order number, so a longer number is cut the same way
  // before comparing. Requiring exactly one row means that the search has taken effect and no
  // other order is left to act on.
  await waitFor(() => expect(rowNumbers()).toEqual([String(order.order_no).slice(-10)]));
  await idle();
}

/**
 * Wraps resume in vi.fn so that a test can inspect its calls. The wrapper comes last in the object
 * and therefore wins over a resumeHeldOrder given in fields. The cast turns off type checking, so
 * a member the page newly needs has to be added by hand.
 */
const withResume = (resume: (order: OrderSnapshot) => Promise<boolean>, fields: Partial<OrderObject> = {}) =>
  ({ ...idleOrder, ...fields, resumeHeldOrder: vi.fn(resume) }) as unknown as OrderObject;

/**
 * Finds the buttons by their accessible names, with the ticket number padded to four characters:
 * 42 gives "Call Ready, pickup 0042". Tests call it again for each check, so they look at the
 * buttons as currently rendered.
 */
const pickupButtons = (ticket: unknown) => {
  const number = String(ticket).padStart(4, '0');
  return { ready: button(`Call Ready, pickup ${number}`), clear: button(`Picked Up, pickup ${number}`) };
};

describe('pickup display buttons', () => {
  // Separates what the click changes at once from what has to wait for the list to be read again.
  it('marks a preparing order ready at once, then reloads; "Picked Up" waits for the reload', async () => {
    const open = demo((o) => o.order_status === 'OPEN' && o.pickup_status === 'PREPARING');
    const { user } = await openOrders(env.stallo, { order: idleOrder });
    await listSettled(env.stallo);
    await focus(user, open);
    const reads = orderReads(env.stallo).length;
    // Holds the reload back for 400 ms. Without the delay it could finish before the checks below,
    // and the state between click and reload would go unseen.
    env.stallo.ctx.faults.add({ method: 'GET', path: '/orders', times: 1, effect: { kind: 'delay', ms: 400 } });
    await user.click(pickupButtons(open.ticket_number).ready);
    const ready = await screen.findByText('Ready');
    expect(getComputedStyle(ready).color).toBe('rgb(22, 163, 74)');
    // The row already says "Ready" here, yet the second button stays off until the delayed list
    // read has come back.
    expect(isDisabled(pickupButtons(open.ticket_number).clear)).toBe(true);
    // The longer timeout leaves room for the 400 ms delay on top of waitFor's usual one second.
    await waitFor(() => expect(isDisabled(pickupButtons(open.ticket_number).clear)).toBe(false), { timeout: 3_000 });
    expect(isDisabled(pickupButtons(open.ticket_number).ready)).toBe(true);
    // Exactly one more read: the click caused a single reload, with no repeat.
    expect(orderReads(env.stallo).length).toBe(reads + 1);

    await user.click(pickupButtons(open.ticket_number).clear);
    await screen.findByText('Picked Up');
    await idle();
    const after = pickupButtons(open.ticket_number);
    // Clearing is the last step, so neither button can be pressed afterwards.
    expect([isDisabled(after.ready), isDisabled(after.clear)]).toEqual([true, true]);
  });

  it('has both buttons off for an order never sent, warns when Stallo changed nothing, and keeps the row on a failure', async () => {
    const open = demo((o) => o.order_status === 'OPEN' && o.pickup_status === 'PREPARING');
    // A ticket number is required because the button names are built from it; null would be looked
    // up as "pickup null".
    const unsent = demo((o) => o.order_status === 'HOLD' && !o.pickup_status && o.ticket_number !== null);
    const { user } = await openOrders(env.stallo, { order: idleOrder });
    await listSettled(env.stallo);
    await focus(user, unsent);
    expect([isDisabled(pickupButtons(unsent.ticket_number).ready), isDisabled(pickupButtons(unsent.ticket_number).clear)]).toEqual([true, true]);

    await focus(user, open);
    // The request succeeds with status 200 but reports changed: false, so the page has to look at
    // the body and not only at the status.
    env.stallo.ctx.faults.add({ method: 'POST', path: '/pickup/*/ready', times: 1, effect: { kind: 'status', status: 200, body: { changed: false, pickup_status: 'PREPARING' } } });
    await user.click(pickupButtons(open.ticket_number).ready);
    expect((await waitForAlert('Not on the pickup display'))?.message).toBe('This order has not been sent to the kitchen or paid, or it was already cleared.');
    expect(screen.getByText('Preparing')).toBeInTheDocument();
    // The button must be enabled again before the next click, since a click on a disabled button
    // does nothing and the second fault would stay unused.
    await waitFor(() => expect(isDisabled(pickupButtons(open.ticket_number).ready)).toBe(false));

    // Counted only now, so reads caused by the unchanged reply above don't enter the comparison.
    const reads = orderReads(env.stallo).length;
    env.stallo.ctx.faults.add({ method: 'POST', path: '/pickup/*/ready', times: 1, effect: { kind: 'status', status: 500, body: { code: 'INTERNAL_ERROR', message: 'Pickup state could not be saved' } } });
    await user.click(pickupButtons(open.ticket_number).ready);
    await waitForAlert('Pickup display not updated');
    // A reload that should not happen can't be waited for. The pause gives a wrongly started one
    // time to appear in the log before the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(orderReads(env.stallo).length).toBe(reads);
    expect(screen.getByText('Preparing')).toBeInTheDocument();
  });
});

describe('the list action', () => {
  // The picks are functions because the table is built while tests are being collected, whereas
  // demo has to run inside the test. A null hint means that the earlier-day text must be absent.
  it.each([
    ['held', () => demo((o) => o.order_status === 'HOLD'), 'Recall', true, null],
    ['open', () => demo((o) => o.order_status === 'OPEN'), 'Open', true, null],
    ['paid today', paidToday, 'Recall', true, null],
    ['paid yesterday', () => demo((o) => o.order_status === 'PAID' && o.accounting_date !== today()), 'Recall', false, RECALL_EARLIER_DAY_HINT],
    ['a refund record', () => demo((o) => o.order_type === 'REFUND'), 'Recall', false, null],
    ['voided', () => demo((o) => o.order_status === 'VOID'), 'Recall', false, null],
  ])('%s: %s', async (_case, pick, label, enabled, hint) => {
    const { user } = await openOrders(env.stallo, { order: idleOrder });
    await listSettled(env.stallo);
    await focus(user, pick());
    expect(isDisabled(button(label))).toBe(!enabled);
    if (hint) expect(screen.getByText(hint)).toBeInTheDocument();
    else expect(screen.queryByText(RECALL_EARLIER_DAY_HINT)).toBeNull();
  });

  it('turns every action off while the ordering section holds an order', async () => {
    // A single line is enough to make the current order count as active; the line's content plays
    // no part in this test.
    const busy = { ...idleOrder, lines: [{ id: 'line-1' }] } as unknown as OrderObject;
    const { user } = await openOrders(env.stallo, { order: busy });
    await listSettled(env.stallo);
    // Covers both labels: the open order keeps "Open" and the paid one keeps "Recall", though
    // neither can be pressed.
    for (const order of [demo((o) => o.order_status === 'OPEN'), paidToday()]) {
      await focus(user, order);
      expect(isDisabled(button(order.order_status === 'OPEN' ? 'Open' : 'Recall'))).toBe(true);
      expect(screen.getByText(ACTIVE_ORDER_HINT)).toBeInTheDocument();
    }
  });

  it('hands a held order to the engine and shows the ordering section when it takes it', async () => {
    const onRecallSuccess = vi.fn();
    const order = withResume(async () => true);
    const held = demo((o) => o.order_status === 'HOLD');
    const { user } = await openOrders(env.stallo, { order, onRecallSuccess });
    await listSettled(env.stallo);
    await focus(user, held);
    await user.click(button('Recall'));
    await waitFor(() => expect(onRecallSuccess).toHaveBeenCalledTimes(1));
    // Checks only the order_id of the snapshot passed on, so other fields may change without
    // breaking the test.
    expect(vi.mocked(order as unknown as { resumeHeldOrder: () => void }).resumeHeldOrder).toHaveBeenCalledWith(expect.objectContaining({ order_id: held.order_id }));
  });

  // The two rows differ in how the engine answers: a promise resolving to false gives "Recall not
  // confirmed", a rejected one gives "Recall failed".
  it.each([
    ['refused', async () => false, 'Recall not confirmed', 'Stallo did not confirm Recall. The order list has been refreshed with its latest status.'],
    ['failed', async () => Promise.reject(new Error('boom')), 'Recall failed', 'The order was not recalled. The order list has been refreshed; please try again.'],
  ])('reloads the list before telling that the engine %s to open it', async (_case, resume, title, message) => {
    const onRecallSuccess = vi.fn();
    // Assigned only once the page calls resumeHeldOrder, so release may be called only after the
    // click on "Open".
    let release!: (value: boolean) => void;
    // Keeps the engine's answer pending until the test lets it go, which makes the "Opening…"
    // state observable. After release(false), the refused row resolves with false, while in the
    // failed row resume() rejects and that error is passed on.
    const order = withResume(() => new Promise<boolean>((resolve, reject) => (release = (v) => resume().then(() => resolve(v), reject))));
    const open = demo((o) => o.order_status === 'OPEN');
    const { user } = await openOrders(env.stallo, { order, onRecallSuccess });
    await listSettled(env.stallo);
    await focus(user, open);
    await user.click(button('Open'));
    expect(isDisabled(button('Opening…'))).toBe(true);
    const reads = orderReads(env.stallo).length;
    release(false);
    expect((await waitForAlert(title))?.message).toBe(message);
    // Compared without waitFor on purpose: the extra read must already be logged when the alert is
    // up, which proves the order of reload and message.
    expect(orderReads(env.stallo).length).toBe(reads + 1);
    expect(onRecallSuccess).not.toHaveBeenCalled();
    // The label returns from "Opening…" to "Open" and the button works again, so the user can
    // retry.
    await waitFor(() => expect(isDisabled(button('Open'))).toBe(false));
  });
});

describe('print and refund buttons', () => {
  it('refuses a held order with a weight still to enter, and reprints a paid order at its revision', async () => {
    const { user } = await openOrders(env.stallo, { order: idleOrder });
    await listSettled(env.stallo);
    // Searches the serialised items for the text DELAYED, so it matches wherever in the items that
    // word occurs.
    const weighing = demo((o) => o.order_status === 'HOLD' && JSON.stringify(o.items).includes('DELAYED'));
    await focus(user, weighing);
    await user.click(button('Print'));
    expect((await waitForAlert('Weight Pending'))?.message).toBe('Enter the weight for every pending item before printing a receipt.');
    // The refusal comes before anything is sent: no print job was created.
    expect(env.stallo.history.printJobs()).toHaveLength(0);
    const sale = paidToday();
    await focus(user, sale);
    await user.click(button('Reprint'));
    await waitFor(() => expect(env.stallo.history.printJobs()).toHaveLength(1));
    // The job must carry the sale's own revision, which ties the receipt to that state of the
    // order.
    expect(env.stallo.history.printJobs()[0]).toMatchObject({ orderId: sale.order_id, printKind: 'RECEIPT', revision: sale.revision });
    // The earlier alert is still the only one, so the reprint went through without raising a
    // message.
    expect(alertTitles()).toEqual(['Weight Pending']);
  });

  // The last column is the disabled state, so false means that the button can be pressed. A refund
  // record can be reprinted but not refunded again, and a voided order allows neither.
  it.each([
    ['open', (o: Json) => o.order_status === 'OPEN', 'Print', false],
    ['held', (o: Json) => o.order_status === 'HOLD', 'Print', false],
    ['voided', (o: Json) => o.order_status === 'VOID', 'Print', true],
    ['a refund record', (o: Json) => o.order_type === 'REFUND', 'Reprint', false],
  ])('%s: "%s" %s, "Refund" disabled', async (_case, match, printLabel, printDisabled) => {
    const { user } = await openOrders(env.stallo, { order: idleOrder });
    await listSettled(env.stallo);
    await focus(user, demo(match));
    expect(isDisabled(button(printLabel))).toBe(printDisabled);
    expect(isDisabled(button('Refund'))).toBe(true);
  });
});

describe('the dialogs', () => {
  it('keeps an open refund dialog on its own order through reloads, and closes it with a reload once recorded', async () => {
    const { user, renewSession } = await openOrders(env.stallo, { order: idleOrder });
    await listSettled(env.stallo);
    await user.click(button('Paid'));
    // Waits until the latest list request asks for PAID; reading the rows sooner could pick up
    // numbers from the previous filter.
    await waitFor(() => expect(queryOf(orderReads(env.stallo).at(-1)!).status).toBe('PAID'));
    await idle();
    const [first, second] = rowNumbers();
    // Takes the second row so that the first remains as a different order for the selection to
    // move to.
    await user.click(button(`Order ${second}`));
    // Rows hold only the end of the number, hence endsWith instead of equality.
    const own = env.stallo.orders.list().find((o) => String(o.order_no).endsWith(second))!;
    const other = env.stallo.orders.list().find((o) => String(o.order_no).endsWith(first))!;
    await user.click(button('Refund'));
    finishModalAnimations();
    await screen.findByText('Record external refund');
    // A reload without the dialog's order moves the selection; a reload without any order keeps the dialog's last snapshot.
    env.stallo.ctx.faults.add({ method: 'GET', path: '/orders', times: 1, effect: { kind: 'override', fields: { orders: [other] } } });
    await renewSession();
    await idle();
    // The second reload returns no orders at all, so the dialog can't find its order in the list
    // and has to rely on what it kept.
    env.stallo.ctx.faults.add({ method: 'GET', path: '/orders', times: 1, effect: { kind: 'override', fields: { orders: [] } } });
    await renewSession();
    await idle();
    expect(screen.getByText('Record external refund')).toBeInTheDocument();
    await user.click(button('Review amount'));
    await screen.findByText(/^Returned amount/);
    await user.type(screen.getByLabelText('Refund reason'), 'Cold');
    await user.type(screen.getByLabelText('External refund reference / cash record'), 'Till');
    const reads = orderReads(env.stallo).length;
    await user.click(button('Money returned — record refund'));
    await waitFor(() => expect(screen.queryByText('Record external refund')).toBeNull());
    // The list last showed the other order and then nothing, so a refund booked on own proves that
    // the dialog did not follow the selection.
    expect(env.stallo.history.refunds().map((entry) => entry.refund.originalOrderId)).toContain(own.order_id);
    expect(env.stallo.history.refunds().map((entry) => entry.refund.originalOrderId)).not.toContain(other.order_id);
    await waitFor(() => expect(orderReads(env.stallo).length).toBe(reads + 1));
  });

  it('reloads the list when the recall dialog closes, and reports a recalled order the engine could not open', async () => {
    const onRecallSuccess = vi.fn();
    // Only opening the order in the engine fails. The recall itself still reaches env.stallo,
    // which is why one recall is recorded at the end.
    const order = withResume(async () => Promise.reject(new Error('read failed')));
    const { user } = await openOrders(env.stallo, { order, onRecallSuccess });
    await listSettled(env.stallo);
    const sale = paidToday();
    await focus(user, sale);
    await user.click(button('Recall'));
    finishModalAnimations();
    await screen.findByText(`Recall paid order #${String(sale.order_no).slice(-10)}`);
    let reads = orderReads(env.stallo).length;
    await user.click(button('Close'));
    // Closing without recalling anything still reloads the list, once.
    await waitFor(() => expect(orderReads(env.stallo).length).toBe(reads + 1));
    await idle();

    await user.click(button('Recall'));
    finishModalAnimations();
    await user.click(await screen.findByRole('button', { name: 'Wrong amount' }));
    // Counted afresh, because closing the dialog earlier has already added a read.
    reads = orderReads(env.stallo).length;
    // Accepts either wording of the confirm button. The words after "Recall" keep the list's own
    // "Recall" button from matching.
    await user.click(button(/^Recall (and return|order)/));
    expect((await waitForAlert('Order recalled'))?.message).toBe('The order was recalled but could not be opened here. Open it from the order list.');
    expect(orderReads(env.stallo).length).toBe(reads + 1);
    expect(env.stallo.history.recalls()).toHaveLength(1);
    expect(onRecallSuccess).not.toHaveBeenCalled();
  });
});

describe('opening orders with the order engine', () => {
  // Filters the request log by method and path, to show which call the engine used to open an
  // order.
  const requests = (method: string, pattern: RegExp) => env.stallo.ctx.log.all().filter((entry) => entry.method === method && pattern.test(entry.path));

  // The GET pattern allows one segment after /orders/, so it matches the read of a single order
  // but neither the list at /orders nor a path ending in /resume.
  it.each([
    ['a held order through its resume', (o: Json) => o.order_status === 'HOLD' && !JSON.stringify(o.items).includes('DELAYED'), 'Recall', 'POST', /\/resume$/],
    ['an open order after reading it again', (o: Json) => o.order_status === 'OPEN', 'Open', 'GET', /^\/orders\/[^/]+$/],
  ])('makes %s the current order and shows the ordering section', async (_case, match, label, method, path) => {
    const onRecallSuccess = vi.fn();
    const target = demo(match);
    const { user, holder } = await openOrders(env.stallo, { onRecallSuccess });
    await listSettled(env.stallo);
    await focus(user, target);
    await user.click(button(label));
    await waitFor(() => expect(onRecallSuccess).toHaveBeenCalledTimes(1));
    // Decodes the path first, so an order id with escaped characters is still recognised.
    const own = requests(method, path).filter((entry) => decodeURIComponent(entry.path).includes(String(target.order_id)));
    expect(own).toHaveLength(1);
    expect(holder.order?.syncState.orderId).toBe(target.order_id);
    // Only ACTIVE items become lines of the current order; voided ones are left behind.
    expect(holder.order?.lines.length).toBe((target.items as Json[]).filter((item) => item.item_status === 'ACTIVE').length);
  });

  it('reports a resume Stallo refused after reloading the list', async () => {
    const onRecallSuccess = vi.fn();
    const held = demo((o) => o.order_status === 'HOLD' && !JSON.stringify(o.items).includes('DELAYED'));
    const { user } = await openOrders(env.stallo, { onRecallSuccess });
    await listSettled(env.stallo);
    await focus(user, held);
    // Added after focus and for one use, so the 409 meets the resume sent by the click below.
    env.stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/resume', times: 1, effect: { kind: 'status', status: 409, body: { code: 'ORDER_NOT_HELD', message: 'The order is not held.' } } });
    const reads = orderReads(env.stallo).length;
    await user.click(button('Recall'));
    // The same text as for an engine that answers false: a refusal by Stallo is told apart from a
    // failed call, which would read "Recall failed".
    expect((await waitForAlert('Recall not confirmed'))?.message).toBe('Stallo did not confirm Recall. The order list has been refreshed with its latest status.');
    expect(orderReads(env.stallo).length).toBe(reads + 1);
    expect(onRecallSuccess).not.toHaveBeenCalled();
  });

  it('opens a recalled order in the ordering section, or says where to find it when the engine cannot read it', async () => {
    const onRecallSuccess = vi.fn();
    const { user, holder } = await openOrders(env.stallo, { onRecallSuccess });
    await listSettled(env.stallo);
    const sale = paidToday();
    await focus(user, sale);
    // Fails one read of a single order. The recall succeeds, the engine's read after it gets the
    // 500, and the later "Open" finds the fault used up.
    env.stallo.ctx.faults.add({ method: 'GET', path: '/orders/*', times: 1, effect: { kind: 'status', status: 500, body: { message: 'read failed' } } });
    await user.click(button('Recall'));
    finishModalAnimations();
    await user.click(await screen.findByRole('button', { name: 'Wrong amount' }));
    await user.click(button(/^Recall (and return|order)/));
    expect((await waitForAlert('Order recalled'))?.message).toBe('The order was recalled but could not be opened here. Open it from the order list.');
    expect(onRecallSuccess).not.toHaveBeenCalled();
    // The failed read must leave the engine without a current order, not with a half-opened one.
    expect(holder.order?.syncState.orderId ?? null).toBeNull();

    // The reopened order is open now: "Open" takes it.
    await focus(user, env.stallo.orders.get(String(sale.order_id))!);
    await user.click(button('Open'));
    await waitFor(() => expect(onRecallSuccess).toHaveBeenCalledTimes(1));
    expect(holder.order?.syncState.orderId).toBe(sale.order_id);
  });
});
