/*
 * Exercises the recall dialog as staff use it: what it shows for different previews, and what it
 * posts once the recall is confirmed. setup creates a paid order, arranges an altered or failing
 * preview reply when asked, signs staff in and renders the dialog. The fault has to be in place
 * before the render, because the dialog asks for its preview as it mounts. A test then waits for
 * text that depends on that reply, presses buttons, and checks the screen, the captured recall
 * bodies or the two callback mocks.
 */
import { useLayoutEffect } from 'react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../../test/device';
import { historyStallo } from '../../../test/historyCalls';
import { renderWithProviders } from '../../../test/render';
import type { Json } from '../../../test/stalloCalls';
import { loginStaff } from '../../app/session/staffAuth';
import { StaffSessionProvider, useStaffSession } from '../../app/session/StaffSessionProvider';
import type { OrderSnapshot } from '../../order/orderRecords';
import { RecallModal } from './RecallModal';
import { button, isDisabled, waitForAlert } from './historyTestKit';

/**
 * Values to overwrite and field names to drop in the preview reply, so a case can test a wrong
 * value as well as a missing one.
 */
type Override = { fields?: Json; remove?: string[] };

/**
 * Resolves once the dialog's title is on screen. The title does not wait for the preview, so a
 * test that needs the preview must also wait for a text from it.
 */
async function setup({ preview, failPreview = false }: { preview?: Override; failPreview?: boolean } = {}) {
  const h = await historyStallo();
  const device = freshDevice({ stalloOrigin: h.stallo.url, preset: 'main' });
  const sale = (await h.paidOrder([['pm-cash', 20]])) as unknown as OrderSnapshot;
  // Limited to one request, which the dialog's single preview per opening uses up.
  if (preview) h.stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/recall/preview', times: 1, effect: { kind: 'override', fields: preview.fields ?? {}, remove: preview.remove } });
  if (failPreview) h.stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/recall/preview', times: 1, effect: { kind: 'status', status: 500, body: { message: 'down' } } });
  const staff = await loginStaff(h.stallo.url, '1234');
  // Started after the order was paid and staff signed in, so that preparation does not appear
  // among the captured requests.
  const capture = h.stallo.ctx.capture.start();
  const onClose = vi.fn();
  const onRecalled = vi.fn();
  function Host() {
    const { session, setSession } = useStaffSession();
    // setSession can only be reached from inside the provider, hence this small host. Until the
    // session is set nothing is rendered, so the dialog never mounts without a token.
    useLayoutEffect(() => setSession(staff), [setSession]);
    return session ? <RecallModal order={sale} baseUrl={h.stallo.url} token={session.sessionToken} onClose={onClose} onRecalled={onRecalled} /> : null;
  }
  // Turns off user-event's check of the CSS pointer-events property, so a click is sent whatever
  // that style says.
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  renderWithProviders(
    <StaffSessionProvider>
      <Host />
    </StaffSessionProvider>,
  );
  await screen.findByText(`Recall paid order #${String(sale.order_no).slice(-10)}`);
  // Anchored at the end of the URL, because the preview is a POST too and its path goes on after
  // /recall.
  const recalls = () => capture.requests.filter((request) => request.method === 'POST' && /\/recall$/.test(request.url)).map((request) => request.body as Json);
  return { ...h, device, sale, user, onClose, onRecalled, recalls };
}

/**
 * Fits both captions of the idle button, with and without cash. While a recall runs the caption is
 * "Recalling…" and does not match.
 */
const confirmButton = () => button(/^Recall (and return|order)/);

describe('the recall dialog', () => {
  // Amounts are read as numbers first, so the text 3.5 gives $3.50. A missing amount counts as 0
  // and leads to the plain caption.
  it.each([
    ['12 to return', { fields: { cash_to_return: 12 } }, 'Recall and return $12.00 cash'],
    ['a text amount', { fields: { cash_to_return: '3.5' } }, 'Recall and return $3.50 cash'],
    ['nothing to return', { fields: { cash_to_return: 0 } }, 'Recall order'],
    ['no cash_to_return', { remove: ['cash_to_return'] }, 'Recall order'],
  ])('captions the confirm for %s', async (_case, preview, caption) => {
    await setup({ preview });
    // This heading is rendered only when the preview allows the recall, so it also marks the end
    // of loading.
    await screen.findByText('Payments cleared from the order');
    expect(button(caption)).toBeInTheDocument();
  });

  // The text 25.00 and the number 25 are the same total and must give no line, while 23.5 against
  // 25 is a real change.
  it.each([
    ['the same total as text and number', { order_total: '25.00', recalled_total: 25 }, null],
    ['a lower total', { order_total: 25, recalled_total: 23.5 }, 'New total after recalculation: $23.50 (was $25.00)'],
  ])('shows a new-total line only for %s', async (_case, fields, line) => {
    await setup({ preview: { fields } });
    await screen.findByText('Payments cleared from the order');
    if (line) expect(screen.getByText(line)).toBeInTheDocument();
    else expect(screen.queryByText(/^New total/)).toBeNull();
  });

  it('labels each payment’s handling, and lists none without a payment list', async () => {
    const payments = [
      { payment_id: 'a', payment_method_name: 'Cash', amount: '10.00', handling: 'RETURN_CASH' },
      { payment_id: 'b', payment_method_name: 'Gift Card', amount: 5, handling: 'RETURN_TO_ACCOUNT' },
      { payment_id: 'c', payment_method_name: 'Visa', amount: 4, handling: 'NOT_REVERSED' },
      { payment_id: 'd', payment_method_name: 'Cheque', amount: 1, handling: 'MANUAL' },
    ];
    await setup({ preview: { fields: { payments } } });
    await screen.findByText('Cash $10.00');
    expect(screen.getByText('Return to customer')).toBeInTheDocument();
    expect(screen.getByText('Returned to the account')).toBeInTheDocument();
    // MANUAL has no label of its own and falls back to the wording of NOT_REVERSED, so the text is
    // expected twice.
    expect(screen.getAllByText('Not reversed by the POS')).toHaveLength(2);
  });

  it('shows no payments when the preview has no list', async () => {
    await setup({ preview: { remove: ['payments'] } });
    await screen.findByText('Payments cleared from the order');
    expect(screen.queryByText(/^Cash \$/)).toBeNull();
  });

  // HAS_REFUND has no branch in blockedText and stands here for the codes that get the general
  // sentence.
  it.each([
    ['NOT_PAID', 'Only paid orders can be recalled. Refresh the order list.'],
    ['NOT_CURRENT_ACCOUNTING_DAY', "Only today's orders can be recalled. Use Refund for older orders."],
    ['REFUND_ORDER', 'A refund cannot be recalled.'],
    ['HAS_REFUND', 'This order cannot be recalled.'],
  ])('explains a preview blocked as %s and offers only "Close"', async (reason, text) => {
    await setup({ preview: { fields: { recall_available: false, blocked_reason: reason } } });
    await screen.findByText(text);
    // The confirm button is left out rather than disabled, so neither of its captions may be
    // found.
    expect(screen.queryByText('Recall order')).toBeNull();
    expect(screen.queryByText(/^Recall and return/)).toBeNull();
  });

  it('tells when the preview could not be loaded', async () => {
    const { user, onClose } = await setup({ failPreview: true });
    // The server's own message was "down", but staff see the fallback text that the dialog hands
    // to userError.
    expect((await waitForAlert('Recall unavailable'))?.message).toBe('The recall details could not be loaded. Close this window and try again.');
    expect(screen.getByText('The recall details could not be loaded.')).toBeInTheDocument();
    await user.click(button('Close'));
    expect(onClose).toHaveBeenCalled();
  });

  it('needs a reason, takes the trimmed "Other" text, and recalls without a device id when the device has none', async () => {
    const { user, recalls, onRecalled, device, sale } = await setup();
    await screen.findByText('Payments cleared from the order');
    expect(isDisabled(confirmButton())).toBe(true);
    await user.click(button('Other'));
    // Blanks alone trim to an empty reason, so the confirm must stay disabled.
    await user.type(screen.getByLabelText('Recall reason'), '   ');
    expect(isDisabled(confirmButton())).toBe(true);
    await user.type(screen.getByLabelText('Recall reason'), 'Split the bill  ');
    // Emptied after the dialog opened, which still takes effect because the id is read when the
    // recall is confirmed.
    device.setRecord({ ...device.record(), deviceId: '' });
    await user.click(confirmButton());
    await waitFor(() => expect(onRecalled).toHaveBeenCalledTimes(1));
    // A device_id with a value would make toEqual fail, so this also proves that none was sent.
    // The blanks typed around the reason are gone.
    expect(recalls()[0]).toEqual({ request_id: expect.stringMatching(/^recall-\d+-[0-9a-z]+$/), expected_revision: sale.revision, recall_reason: 'Split the bill' });
    expect(onRecalled.mock.calls[0][0]).toMatchObject({ order_id: sale.order_id, order_status: 'OPEN' });
  });

  it('repeats a recall whose reply was lost under the same request id and revision, with the newly chosen reason', async () => {
    const { user, recalls, onRecalled, stallo } = await setup();
    await screen.findByText('Payments cleared from the order');
    await user.click(button('Wrong payment method'));
    // The recall takes effect on the server but its reply is lost, so the dialog has to treat it
    // as failed.
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/recall', times: 1, effect: { kind: 'apply-then-drop' } });
    await user.click(confirmButton());
    await waitForAlert('Recall not completed');
    expect(onRecalled).not.toHaveBeenCalled();
    await user.click(button('Wrong amount'));
    await user.click(confirmButton());
    await waitFor(() => expect(onRecalled).toHaveBeenCalledTimes(1));
    const [first, second] = recalls();
    // Spreading the first body pins the request id, revision and device id, and leaves the reason
    // as the only difference.
    expect(second).toEqual({ ...first, recall_reason: 'Wrong amount' });
    expect(first).toMatchObject({ recall_reason: 'Wrong payment method', device_id: 'dev-main-01' });
    // Two posts but one recall: the repeated request id is not applied a second time.
    expect(stallo.history.recalls()).toHaveLength(1);
  });
});
