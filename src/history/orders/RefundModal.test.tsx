/*
 * Exercises the refund dialog along its two steps: ask for the amount, then record the refund.
 * setup sells one latte and two toasts, signs staff in and renders the dialog inside a host that
 * can replace the order while the dialog stays open. The tests read the captured quote and record
 * bodies separately, because much of what matters is which fields are sent and whether the request
 * id and revision stay the same. Several tests also look into the server's refund list, to prove
 * that a repeated request led to one record.
 */
import { useLayoutEffect, useState } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../../test/device';
import { historyStallo, refundBody } from '../../../test/historyCalls';
import { finishModalAnimations, renderWithProviders } from '../../../test/render';
import { latte, toast, type Json } from '../../../test/stalloCalls';
import { loginStaff } from '../../app/session/staffAuth';
import { StaffSessionProvider, useStaffSession } from '../../app/session/StaffSessionProvider';
import type { OrderSnapshot } from '../../order/orderRecords';
import { RefundModal } from './RefundModal';
import { button, isDisabled, waitForAlert } from './historyTestKit';

/**
 * The default is a single cash tender and a staff member who may refund. Two tenders bring up the
 * form for several methods, and another pin signs in someone who needs approval.
 */
async function setup({ tenders = [['pm-cash', 20]] as Array<[string, number]>, pin = '1234' } = {}) {
  const h = await historyStallo();
  const device = freshDevice({ stalloOrigin: h.stallo.url, preset: 'main' });
  // The two toasts look alike on screen but have different line ids, so a test can prove which one
  // was ticked.
  const sale = (await h.paidOrder(tenders, [latte('line-1'), toast('line-2'), toast('line-3')])) as unknown as OrderSnapshot;
  const staff = await loginStaff(h.stallo.url, pin);
  const capture = h.stallo.ctx.capture.start();
  const onClose = vi.fn();
  const onRecorded = vi.fn();
  // Carries the host's setOrder out of the component, so a test can hand the mounted dialog a
  // newer order.
  const holder: { setOrder?: (order: OrderSnapshot) => void } = {};
  function Host() {
    const { session, setSession } = useStaffSession();
    const [order, setOrder] = useState(sale);
    holder.setOrder = setOrder;
    useLayoutEffect(() => setSession(staff), [setSession]);
    // Nothing is rendered until the layout effect has set the session, so the dialog always has a
    // token.
    return session ? <RefundModal order={order} baseUrl={h.stallo.url} token={session.sessionToken} onClose={onClose} onRecorded={onRecorded} /> : null;
  }
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  const view = renderWithProviders(
    <StaffSessionProvider>
      <Host />
    </StaffSessionProvider>,
  );
  await screen.findByText('Record external refund');
  // Compares the end of the URL, so "/refund" does not pick up requests that end in
  // "/refund/quote".
  const posted = (suffix: string) =>
    capture.requests.filter((request) => request.method === 'POST' && request.url.endsWith(suffix)).map((request) => request.body as Json);
  const quotes = () => posted('/refund/quote');
  const records = () => posted('/refund');
  // act waits for the render that follows, so a check right after it already sees the dialog with
  // the new order.
  const passSnapshot = async (order: Json) => act(async () => holder.setOrder?.(order as unknown as OrderSnapshot));
  return { ...h, device, sale, user, view, onClose, onRecorded, quotes, records, passSnapshot };
}

/**
 * The footer shows one of these two buttons at a time: this one until a usable amount is held,
 * then the record button.
 */
const review = () => button('Review amount');
const record = () => button('Money returned — record refund');

/**
 * Fills both texts, since the record button stays disabled while either is blank.
 */
async function fillTexts(user: ReturnType<typeof userEvent.setup>, reason = 'Cold food', reference = 'Till 1') {
  await user.type(screen.getByLabelText('Refund reason'), reason);
  await user.type(screen.getByLabelText('External refund reference / cash record'), reference);
}

describe('the refund dialog', () => {
  it('refunds a sale paid by two methods in full only, listing each method less its change', async () => {
    const { user, quotes, sale } = await setup({ tenders: [['pm-visa', 5], ['pm-cash', 20]] });
    const full = button(/Full remaining refund/);
    expect(full).toHaveTextContent('☑ Full remaining refund, including remaining sale charges');
    expect(isDisabled(full)).toBe(true);
    expect(screen.getByText('This sale was paid with several methods. Return each amount to its original method:')).toBeInTheDocument();
    // Change was already handed back at the sale, so the cash to return is the tendered amount
    // less change_amount. The Visa payment is expected at its full 5.
    const cash = sale.payments!.find((payment) => payment.payment_method_name_snapshot === 'Cash')!;
    expect(screen.getByText('• Visa: $5.00')).toBeInTheDocument();
    expect(screen.getByText(`• Cash: $${(Number(cash.amount) - Number(cash.change_amount ?? 0)).toFixed(2)}`)).toBeInTheDocument();
    expect(screen.queryByText(/× Latte/)).toBeNull();
    await user.click(review());
    await waitFor(() => expect(quotes()).toHaveLength(1));
    // Both keys must be absent, not empty: without lines the whole remainder is meant, and without
    // a payment id no single method is named.
    expect(quotes()[0]).not.toHaveProperty('client_line_ids');
    expect(quotes()[0]).not.toHaveProperty('payment_id');
    await screen.findByText(/^Returned amount: \$/);
  });

  it('chooses the one method from the start and sends the lines in the order they were ticked', async () => {
    const { user, quotes, sale } = await setup();
    expect(button('● Cash')).toBeInTheDocument();
    await user.click(button(/Full remaining refund/));
    expect(screen.getByText('Select complete lines. Tips and service charges stay on the sale.')).toBeInTheDocument();
    // With the full refund switched off and no line ticked there is nothing to ask an amount for.
    expect(isDisabled(review())).toBe(true);
    // Matches only the end of the label, so it finds the toasts whether or not they are ticked.
    // Index 1 is the second toast, line-3.
    const toasts = () => screen.getAllByRole('button').filter((element) => /× Toast$/.test(element.textContent ?? ''));
    await user.click(toasts()[1]);
    await user.click(button('☐ 1 × Latte'));
    await user.click(review());
    await waitFor(() => expect(quotes()).toHaveLength(1));
    // line-3 was ticked before line-1, and they are sent in that order, not in the order of the
    // sale. The empty texts show that an amount can be asked for without a reason or a reference.
    expect(quotes()[0]).toEqual(
      refundBody(String(quotes()[0].request_id), sale.revision, { client_line_ids: ['line-3', 'line-1'], payment_id: sale.payments![0].payment_id, reason: '', external_reference: '' }),
    );
  });

  it('hides the amount on a change of scope but not on typing, and records with the quote’s request id and untrimmed texts', async () => {
    const { user, quotes, records, onRecorded, stallo } = await setup();
    await user.click(button(/Full remaining refund/));
    await user.click(button('☐ 1 × Latte'));
    await user.click(review());
    await screen.findByText(/^Returned amount: \$/);
    // Unticking the line changes the scope and drops the amount at once. Ticking it again does not
    // bring the amount back, so the review has to be repeated.
    await user.click(button('☑ 1 × Latte'));
    expect(screen.queryByText(/^Returned amount/)).toBeNull();
    await user.click(button('☐ 1 × Latte'));
    await user.click(review());
    await screen.findByText(/^Returned amount: \$/);
    // Typing must leave the amount on screen, but three blanks do not count as a reason, so the
    // record button stays disabled.
    await user.type(screen.getByLabelText('Refund reason'), '   ');
    await user.type(screen.getByLabelText('External refund reference / cash record'), 'x');
    expect(screen.getByText(/^Returned amount: \$/)).toBeInTheDocument();
    expect(isDisabled(record())).toBe(true);
    await user.type(screen.getByLabelText('Refund reason'), 'Cold ');
    expect(isDisabled(record())).toBe(false);
    await user.click(record());
    await waitFor(() => expect(onRecorded).toHaveBeenCalledTimes(1));
    // Trimming serves the button's check only. The three blanks typed first and the one after
    // "Cold" arrive in the body unchanged.
    expect(records()[0]).toMatchObject({ request_id: quotes()[0].request_id, reason: '   Cold ', external_reference: 'x', device_id: 'dev-main-01' });
    // The second review reuses the id of the first, as one opening has one id for its quotes and
    // its record.
    expect(quotes()[1].request_id).toBe(quotes()[0].request_id);
    expect(stallo.history.refunds().filter((entry) => entry.refund.requestId === quotes()[0].request_id)).toHaveLength(1);
  });

  it('shows a quoted 12.5 with two decimals, and takes an amount that does not read as a failed quote', async () => {
    const { user, stallo } = await setup();
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/refund/quote', times: 1, effect: { kind: 'override', fields: { amount: 12.5 } } });
    await user.click(review());
    await screen.findByText('Returned amount: $12.50');
    // Two presses switch the full refund off and on again. The scope ends as it began, but the
    // amount is dropped and the review button is back for the second quote.
    await user.click(button(/Full remaining refund/));
    await user.click(button(/Full remaining refund/));
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/refund/quote', times: 1, effect: { kind: 'override', fields: { amount: 'n/a' } } });
    await user.click(review());
    // "n/a" does not read as a number, so the dialog raises an error of its own, which takes the
    // same path as a failed request.
    expect((await waitForAlert('Refund amount unavailable'))?.message).toBe('Order update failed. Check Stallo and try again.');
    expect(screen.queryByText(/^Returned amount/)).toBeNull();
    expect(isDisabled(review())).toBe(false);
  });

  it('locks everything after a record whose reply was lost, and repeats the same request into one refund record', async () => {
    const { user, records, stallo, onRecorded, sale } = await setup();
    await user.click(review());
    await screen.findByText(/^Returned amount/);
    await fillTexts(user);
    // The refund is recorded on the server but the reply is lost, so the dialog cannot tell
    // whether it went through.
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/refund', times: 1, effect: { kind: 'apply-then-drop' } });
    await user.click(record());
    const alert = await waitForAlert('Check refund status');
    expect(alert?.message).toBe('We could not confirm the refund result. Check the order and refund record before submitting another refund.');
    expect(onRecorded).not.toHaveBeenCalled();
    // The choices are locked for good, while the record button stays usable, because repeating the
    // same request is how staff find out the result.
    for (const control of [button(/Full remaining refund/), button('● Cash')]) expect(isDisabled(control)).toBe(true);
    expect(screen.getByLabelText('Refund reason')).toHaveAttribute('readonly');
    await user.click(record());
    await waitFor(() => expect(onRecorded).toHaveBeenCalledTimes(1));
    expect(records()).toHaveLength(2);
    // Every field has to match, which holds because the locked choices leave nothing that could
    // differ.
    expect(records()[1]).toEqual(records()[0]);
    expect(stallo.history.refunds().filter((entry) => entry.refund.requestId === records()[0].request_id)).toHaveLength(1);
    expect(records()[0].expected_revision).toBe(sale.revision);
  });

  it('records nothing on a device without an id', async () => {
    const { user, records, device } = await setup();
    // An id of blanks counts as no id. It is changed after the dialog opened, since the id is read
    // when the refund is recorded.
    device.setRecord({ ...device.record(), deviceId: '   ' });
    await user.click(review());
    await screen.findByText(/^Returned amount/);
    await fillTexts(user);
    await user.click(record());
    expect((await waitForAlert('Device setup required'))?.message).toBe('Ask your manager to check this device’s registration before recording the refund.');
    expect(records()).toHaveLength(0);
    // The attempt ended before the lock was set, so the choices can still be changed.
    expect(isDisabled(button(/Full remaining refund/))).toBe(false);
  });

  it('asks for approval when the staff member may not refund, and records with the approver’s PIN', async () => {
    const { user, onRecorded, stallo } = await setup({ pin: '1111' });
    await user.click(review());
    await screen.findByText(/^Returned amount/);
    await fillTexts(user);
    await user.click(record());
    // RefundModal has no approval step of its own. The approval opens while its recordRefund call
    // is pending, and that call completes once approved, so one press of the record button is
    // enough.
    await screen.findByText('Permission Approval');
    finishModalAnimations();
    // Looked up by their whole text, so a digit key is not confused with a longer label that
    // contains the same digit.
    const keys = new Map(screen.getAllByRole('button').map((element) => [element.textContent, element]));
    for (const digit of '1234') await user.click(keys.get(digit)!);
    await user.click(screen.getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(onRecorded).toHaveBeenCalledTimes(1));
    expect(stallo.history.refunds()).toHaveLength(2);
  });

  it('asks for the amount again when a newer snapshot arrives before the record', async () => {
    const { user, quotes, stallo, sale, passSnapshot, send, records, onRecorded } = await setup();
    await user.click(review());
    const first = await screen.findByText(/^Returned amount: \$/);
    // Read back from the screen, to be compared with what remains after the other device's refund.
    const fullAmount = Number(first.textContent!.replace('Returned amount: $', ''));
    // Another device records a refund of one toast.
    const other = await send('POST', `/orders/${sale.order_id}/refund`, refundBody('refund-other-1', sale.revision, { client_line_ids: ['line-2'], payment_id: sale.payments![0].payment_id, device_id: 'dev-secondary-01' }, true));
    expect(other.status).toBe(200);
    const newer = stallo.orders.get(sale.order_id)!;
    await passSnapshot(newer);
    // The held amount belongs to the older revision, so it disappears with the new order, without
    // a press.
    expect(screen.queryByText(/^Returned amount/)).toBeNull();
    await user.click(review());
    const second = await screen.findByText(/^Returned amount: \$/);
    const remainder = Number(second.textContent!.replace('Returned amount: $', ''));
    // One toast is already refunded, so the full remaining refund has to be smaller than the first
    // amount.
    expect(remainder).toBeLessThan(fullAmount);
    expect(quotes()[1].expected_revision).toBe(newer.revision);
    await fillTexts(user);
    await user.click(record());
    await waitFor(() => expect(onRecorded).toHaveBeenCalled());
    // The record, too, takes its revision from the newest order and not from the one the dialog
    // opened with.
    expect(records().at(-1)!.expected_revision).toBe(newer.revision);
  });

  it('makes a new request id at each opening, and closes only while idle', async () => {
    const { user, quotes, view, onClose } = await setup();
    await user.click(review());
    await waitFor(() => expect(quotes()).toHaveLength(1));
    await user.click(button('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is a mock and does not take the dialog away. Unmounting does, so lookups after the
    // second setup cannot meet the first dialog.
    view.unmount();
    const again = await setup();
    await again.user.click(review());
    await waitFor(() => expect(again.quotes()).toHaveLength(1));
    expect(again.quotes()[0].request_id).not.toBe(quotes()[0].request_id);
    expect(String(again.quotes()[0].request_id)).toMatch(/^refund-\d+-[0-9a-z]+$/);
  });
});
