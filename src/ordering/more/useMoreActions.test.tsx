/*
 * Runs the More menu's hook with the real menu, dialogs and order engine against a simulated
 * Stallo server. A test calls section() to start the server, sign in and render the Harness, then
 * adds products, plants a fault on the server where it wants a failure, and presses menu entries.
 * The outcome is read from three sides: the open alerts, the server's own records and the order
 * object that the Harness publishes in a shared variable. A fault has to be planted before the
 * press whose request it should hit.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { freshDevice } from '../../../test/device';
import { keypadUser } from '../../../test/keypad';
import { plainPick } from '../../../test/orderEngine';
import { finishModalAnimations, renderWithProviders } from '../../../test/render';
import { startTestStallo } from '../../../test/stallo';
import { login } from '../../../test/stalloCalls';
import { findOrder } from '../../../sim/stallo/orders/store';
import type { StalloHandle } from '../../../sim/stallo/server';
import { cacheStalloBaseUrl, resetStalloBaseUrlCacheForTests } from '../../app/device/stalloUrl';
import type { StaffSession } from '../../app/session/staffAuth';
import { StaffSessionProvider, useStaffSession } from '../../app/session/StaffSessionProvider';
import type { OrderSnapshot } from '../../order/orderRecords';
import { useOrder, type OrderObject } from '../../order/useOrder';
import { openAlerts } from '../../platform/alert.web';
import { MoreActionsMenu } from '../panel/MoreActionsMenu';
import { useMoreActions } from './useMoreActions';

const user = keypadUser;

// The engine may still be writing its checkpoint when a test ends: unmount it before the device goes.
afterEach(async () => {
  cleanup();
  // Each section caches the address of its own server, so it is dropped before the next test
  // starts another one.
  resetStalloBaseUrlCacheForTests();
  await new Promise((resolve) => setTimeout(resolve, 20));
});

/**
 * Set anew on each render of the Harness. Read it at the moment of use, as an order object kept
 * from before a wait still has the old lines and sync state.
 */
let current: OrderObject;
const PRODUCTS = [
  ['Latte', 'p-latte', 4.5],
  ['Toast', 'p-toast', 2.5],
] as const;

/** The More menu as the ordering section draws it, with the hook's actions and dialogs. */
function Harness({ session }: { session: StaffSession }) {
  const { setSession, session: signedIn } = useStaffSession();
  // The session reaches the provider only after the first render, so "Signed out" shows briefly at
  // the start. When the hook clears the session later, this effect does not run again for the same
  // session, so the Harness stays signed out and a test can see it.
  useEffect(() => setSession(session), [session, setSession]);
  const order = useOrder('English');
  current = order;
  const [moreOpen, setMoreOpen] = useState(true);
  const closeMore = useCallback(() => setMoreOpen(false), []);
  const { onAction, dialogs } = useMoreActions({ order, closeMore });
  // This return must stay below the hooks: the session comes and goes, and React needs the same
  // hooks called on each render.
  if (!signedIn) return <Text>Signed out</Text>;
  return (
    <>
      {PRODUCTS.map(([label, id, price]) => (
        <Pressable key={id} accessibilityRole="button" onPress={() => order.addLine(plainPick(id, price, { label }), [])}>
          <Text>{`Add ${label}`}</Text>
        </Pressable>
      ))}
      {moreOpen ? (
        <MoreActionsMenu
          soldOutActive={false}
          modifierSoldOutActive={false}
          taxExemptEnabled
          taxExemptActive={order.taxExempt}
          productNumberEntryEnabled={false}
          barcodeScanModeEnabled={false}
          onAction={onAction}
        />
      ) : (
        <Pressable accessibilityRole="button" onPress={() => setMoreOpen(true)}>
          <Text>More</Text>
        </Pressable>
      )}
      {dialogs}
    </>
  );
}

/**
 * The server comes first, because the device, the cached address and the login all need its URL.
 * The default PIN signs in someone who needs no approval in these tests; the tax test passes
 * another one to act as a cashier.
 */
async function section({ pin = '1234' } = {}) {
  const stallo = await startTestStallo();
  freshDevice({ preset: 'main', stalloOrigin: stallo.url });
  cacheStalloBaseUrl(stallo.url);
  const token = await login(stallo.url, pin);
  const session: StaffSession = {
    sessionToken: token,
    expiresAt: new Date(Date.now() + 3_600_000).toISOString(),
    staffId: 'st-01',
    loginName: 'alex',
    displayName: 'Alex',
    permissions: [],
  };
  renderWithProviders(
    <StaffSessionProvider>
      <Harness session={session} />
    </StaffSessionProvider>,
  );
  // The product buttons appear only once the session is set, so this waits for the sign-in to take
  // effect.
  await screen.findByText('Add Latte');
  const capture = stallo.ctx.capture.start();
  // Lists the bodies of print requests in the order sent, including those that failed or lost
  // their reply. It counts attempts, while the server's printJobs() counts what was really
  // printed; the retry tests compare the two.
  const printBodies = () =>
    capture.requests.filter((request) => request.url.endsWith('/print')).map((request) => request.body as { request_id: string; print_kind: string; client_line_ids?: string[] });
  return { stallo, printBodies };
}

/**
 * Printing and resending are refused while the order saves, so tests wait for this before they go
 * on.
 */
const saved = () => waitFor(() => expect(current.syncState.phase).toBe('synced'), { timeout: 5_000 });
/**
 * Gives title and message pairs. A test that raises several alerts in a row looks at the last one.
 */
const alertTexts = () => openAlerts().map((entry) => [entry.title, entry.message]);

/** An entry of the More menu, opening the menu first when it is closed. */
async function more(label: string) {
  const open = screen.queryByText('More');
  if (open) await user().click(open);
  // The search stays inside the menu because a dialog can show the same words, as "Mark K" does on
  // its confirm button.
  await user().click(within(screen.getByLabelText('More actions')).getByText(label));
}

async function addAndSave(...products: Array<'Add Latte' | 'Add Toast'>) {
  for (const product of products) await user().click(screen.getByText(product));
  await saved();
}

async function sendAll() {
  // The send is called directly and not through a press, so act() is needed for React to apply the
  // state changes it causes.
  expect(await act(() => current.sendToKitchen())).toBe(true);
  await saved();
}

describe('More actions: printing', () => {
  it('sends the same request id for a retry of a failed receipt and a new one after a success', async () => {
    const { stallo, printBodies } = await section();
    await addAndSave('Add Latte');
    // With times set to 1, only the next print request fails and the ones after it reach the
    // server normally.
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/print', times: 1, effect: { kind: 'status', status: 500, body: { code: 'PRINT_FAILED', message: 'jam' } } });
    await more('Print Receipt');
    await waitFor(() => expect(alertTexts()).toEqual([['Check printing status', expect.stringContaining('We could not confirm printing.')]]));
    await more('Print Receipt');
    await waitFor(() => expect(stallo.history.printJobs()).toHaveLength(1));
    await more('Print Receipt');
    await waitFor(() => expect(stallo.history.printJobs()).toHaveLength(2));
    // Three requests went out but only two jobs exist. The ids run X, X, Y: the retry reuses the
    // id of the failed attempt, and the success after it ends that id's use.
    const [failed, retried, next] = printBodies();
    expect(retried.request_id).toBe(failed.request_id);
    expect(next.request_id).not.toBe(failed.request_id);
    expect(stallo.history.printJobs().map((job) => [job.printKind, job.revision])).toEqual([
      ['RECEIPT', current.syncState.revision],
      ['RECEIPT', current.syncState.revision],
    ]);
    // Printing leaves the menu open.
    expect(screen.getByLabelText('More actions')).toBeTruthy();
  });

  it('prints one job for a print whose reply was lost and whose retry went out with the same id', async () => {
    const { stallo, printBodies } = await section();
    await addAndSave('Add Latte');
    // The server carries out the print and then drops the reply, so the client sees a failure
    // although the job exists.
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/print', times: 1, effect: { kind: 'apply-then-drop' } });
    await more('Print Summary');
    await waitFor(() => expect(alertTexts().map(([title]) => title)).toEqual(['Check printing status']));
    await more('Print Summary');
    // The single job is there after the first attempt already, so the job list alone would pass
    // too early. Waiting for the second request first makes sure the retry was really sent.
    await waitFor(() => expect(printBodies()).toHaveLength(2));
    await waitFor(() => expect(stallo.history.printJobs().map((job) => job.printKind)).toEqual(['SUMMARY']));
    const [lost, retried] = printBodies();
    expect(retried.request_id).toBe(lost.request_id);
    // Printing must not move the order to a new revision, or the client would hold an outdated
    // one.
    expect(stallo.orders.get(String(current.syncState.orderId))).toMatchObject({ revision: current.syncState.revision });
  });

  it('resends the chosen sent lines, with the same request id for the same lines chosen in another order', async () => {
    const { stallo, printBodies } = await section();
    await addAndSave('Add Latte', 'Add Toast');
    await sendAll();
    // The ids are in the order of adding, so Latte comes first.
    const [latte, toast] = current.lines.map((line) => line.id);
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/print', times: 1, effect: { kind: 'status', status: 503, body: { message: 'busy' } } });
    await more('Resend');
    await user().click(screen.getByText('Resend (2)'));
    // The dialog and the menu close at once.
    expect(screen.queryByText('Resend kitchen items')).toBeNull();
    expect(screen.queryByLabelText('More actions')).toBeNull();
    await waitFor(() => expect(alertTexts().map(([title]) => title)).toEqual(['Check printing status']));
    await more('Resend');
    // All lines start selected in list order. Clearing and then pressing Toast before Latte gives
    // the same two lines in the opposite order.
    await user().click(screen.getByText('Clear selection'));
    await user().click(screen.getByText(/1 × Toast/));
    await user().click(screen.getByText(/1 × Latte/));
    await user().click(screen.getByText('Resend (2)'));
    await waitFor(() => expect(stallo.history.printJobs()).toHaveLength(1));
    const [failed, retried] = printBodies();
    // The bodies keep the order of presses, [latte, toast] and then [toast, latte], yet share one
    // request id: the id follows which lines are chosen, not their order.
    expect([failed.client_line_ids, retried.client_line_ids]).toEqual([[latte, toast], [toast, latte]]);
    expect(retried.request_id).toBe(failed.request_id);
    expect(stallo.history.printJobs()[0]).toMatchObject({ printKind: 'RESEND', clientLineIds: [toast, latte] });
  });

  it('refuses to print a pending weight or an order still saving, and to resend while saving', async () => {
    const { stallo, printBodies } = await section();
    await addAndSave('Add Latte');
    await sendAll();
    await user().click(screen.getByText('Add Toast'));
    // Index 1 is the Toast just added, after the Latte that was sent.
    act(() => current.updateLine(current.lines[1].id, { weightPending: true }));
    await saved();
    await more('Print Receipt');
    expect(alertTexts().at(-1)).toEqual(['Weight Pending', 'Enter the weight for every pending item before printing.']);

    // No times is given, so the delay is not limited to one save. The second it lasts is the
    // window in which the order counts as saving.
    stallo.ctx.faults.add({ method: 'PUT', path: '/orders/*/draft', effect: { kind: 'delay', ms: 1_000 } });
    await user().click(screen.getByText('Add Toast'));
    await waitFor(() => expect(current.syncState.phase).toBe('saving'));
    // The pending weight is cleared so that the next refusal can only be about saving.
    act(() => current.updateLine(current.lines[1].id, { weightPending: false }));
    await more('Print Labels');
    expect(alertTexts().at(-1)).toEqual(['Order saving', 'Wait until the order finishes saving before printing.']);
    await more('Resend');
    // Only the Latte was sent, so one line is offered. The dialog opens even while the order
    // saves; the refusal comes on confirming.
    await user().click(screen.getByText('Resend (1)'));
    expect(alertTexts().at(-1)).toEqual(['Order saving', 'Wait until the order finishes saving before resending.']);
    // None of the refused attempts reached the server.
    expect(printBodies()).toEqual([]);
  });
});

describe('More actions: held orders', () => {
  const heldTicket = (stallo: StalloHandle) => {
    // Relies on the simulated server starting with an order on hold. The ticket number is padded
    // to four digits to match the label of its row, so 42 would give "Ticket 0042".
    const held = stallo.orders.list().find((order) => order.order_status === 'HOLD') as unknown as OrderSnapshot;
    return { held, ticket: `Ticket ${String(held.ticket_number).padStart(4, '0')}` };
  };

  it('keeps the dialog and the order listed when Stallo does not confirm Unhold, and unholds it on a second try', async () => {
    const { stallo } = await section();
    const { held, ticket } = heldTicket(stallo);
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/resume', times: 1, effect: { kind: 'status', status: 409, body: { code: 'ORDER_STATE_CONFLICT', message: 'Busy elsewhere' } } });
    await more('Held Orders');
    expect(screen.queryByLabelText('More actions')).toBeNull();
    finishModalAnimations();
    await user().click(within(await screen.findByLabelText(ticket)).getByText('Unhold'));
    await screen.findByText('Stallo did not confirm Resume. Review the order status and retry.');
    // The Refresh button stands for the open dialog here and below.
    expect(screen.getByText('Refresh')).toBeTruthy();
    expect(stallo.orders.get(held.order_id)).toMatchObject({ order_status: 'HOLD' });
    expect(current.lines).toEqual([]);

    // The error has replaced the list, so Retry must load it again before the row can be pressed a
    // second time.
    await user().click(screen.getByText('Retry'));
    // The delay keeps the resume running long enough to see "Unholding…" and to press Close in the
    // meantime.
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/resume', times: 1, effect: { kind: 'delay', ms: 300 } });
    await user().click(within(await screen.findByLabelText(ticket)).getByText('Unhold'));
    await screen.findByText('Unholding…');
    // Close waits for the Unhold's answer.
    await user().click(screen.getByText('Close'));
    expect(screen.getByText('Refresh')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Refresh')).toBeNull());
    expect(stallo.orders.get(held.order_id)).toMatchObject({ order_status: 'OPEN' });
    // The order taken off hold becomes the current order, with its lines.
    expect(current.syncState.orderId).toBe(held.order_id);
    expect(current.lines.length).toBeGreaterThan(0);
  });

  it('is refused while the current order holds only voided lines, and reads nothing', async () => {
    const { stallo } = await section();
    await addAndSave('Add Latte');
    await sendAll();
    // Voided lines stay in the order, so its list of lines is not empty although nothing active is
    // left.
    expect(await act(() => current.voidItems(current.lines.map((line) => line.id)))).toBe(true);
    await waitFor(() => expect(current.lines.every((line) => line.voided)).toBe(true));
    const lists = () => stallo.ctx.log.all().filter((entry) => entry.method === 'GET' && entry.path === '/orders');
    // Compared with the count after the press, so list requests made earlier do not matter.
    const before = lists().length;
    await more('Held Orders');
    expect(alertTexts()).toEqual([['Held Orders', 'Hold or finish the current order first.']]);
    expect(screen.queryByText('Refresh')).toBeNull();
    expect(screen.getByLabelText('More actions')).toBeTruthy();
    expect(lists()).toHaveLength(before);
  });

  it('signs the staff member out when Stallo answers the list with 401, and shows a failed list with Retry', async () => {
    const { stallo } = await section();
    stallo.ctx.faults.add({ method: 'GET', path: '/orders', times: 1, effect: { kind: 'status', status: 503, body: { code: 'UNAVAILABLE', message: 'Try later' } } });
    await more('Held Orders');
    await screen.findByText('Retry');
    expect(screen.getByText('Held orders could not be loaded. Please try again.')).toBeTruthy();
    // The first fault was used up by the first request, so this one meets the request that Retry
    // sends.
    stallo.ctx.faults.add({ method: 'GET', path: '/orders', times: 1, effect: { kind: 'status', status: 401, body: { code: 'SESSION_EXPIRED', message: 'Session expired' } } });
    await user().click(screen.getByText('Retry'));
    // This text comes from the Harness and shows that the hook cleared the session.
    await screen.findByText('Signed out');
  });
});

async function managerApproves() {
  await screen.findByText('Permission Approval');
  finishModalAnimations();
  // Maps each button's full text to the button, so that a digit finds its key exactly and not some
  // other text containing it.
  const keys = new Map(screen.getAllByRole('button').map((key) => [key.textContent, key]));
  for (const digit of '1234') await user().click(keys.get(digit)!);
  await user().click(screen.getByText('Approve'));
  // The prompt goes away only when the approval is through, so callers can go on to wait for its
  // effect.
  await waitFor(() => expect(screen.queryByText('Permission Approval')).toBeNull());
}

describe('More actions: Mark K and tax exemption', () => {
  it('marks the unsent lines K once Stallo confirms, and keeps the confirmation when it refuses', async () => {
    const { stallo } = await section();
    await addAndSave('Add Latte', 'Add Toast');
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/kitchen/manual-k', times: 1, effect: { kind: 'status', status: 409, body: { code: 'ORDER_STATE_CONFLICT', message: 'No' } } });
    await more('Mark K');
    // A function, since it is called again after the refusal and should find the button as it is
    // then.
    const confirm = () => within(screen.getByLabelText('Mark Items K?')).getByText('Mark K');
    finishModalAnimations();
    expect(screen.getByText('Mark all unsent items K without dispatching them to the kitchen?')).toBeTruthy();
    await user().click(confirm());
    await waitFor(() => expect(alertTexts()).toEqual([['Mark K not confirmed', 'Stallo did not confirm the kitchen status change.']]));
    expect(screen.getByText('Mark Items K?')).toBeTruthy();

    await user().click(confirm());
    await waitFor(() => expect(screen.queryByText('Mark Items K?')).toBeNull());
    // Marking K sets both flags: the lines count as sent, so they are no longer unsent, and
    // manualKitchen keeps them out of a resend.
    expect(current.lines.map((line) => [line.sent, line.manualKitchen])).toEqual([
      [true, true],
      [true, true],
    ]);
    expect(screen.queryByLabelText('More actions')).toBeNull();
  });

  it('asks for a reason, has a manager approve the exemption of a cashier, and then offers its removal', async () => {
    const { stallo } = await section({ pin: '1111' });
    await more('Tax Exempt');
    // No product was added yet, so there is no saved order to exempt.
    expect(alertTexts()).toEqual([['Tax Exemption', 'Save an active order first.']]);

    await addAndSave('Add Latte');
    await more('Tax Exempt');
    finishModalAnimations();
    expect(screen.getByText('Tax Exemption Reason')).toBeTruthy();
    // An empty reason keeps the dialog open with a message and goes no further.
    await user().click(screen.getByText('Apply'));
    expect(screen.getByText('A tax exemption reason is required')).toBeTruthy();
    await user().type(screen.getByPlaceholderText('Enter the authorization reason'), '  diplomat ');
    await user().click(screen.getByText('Apply'));
    await managerApproves();
    await waitFor(() => expect(current.taxExempt).toBe(true));
    const orderId = String(current.syncState.orderId);
    // The cashier's request goes out twice: first without an approval, then again with the
    // manager's. The stored reason has lost the spaces typed around it.
    expect(stallo.ctx.log.find('POST', `/orders/${orderId}/tax-exemption`).map((entry) => entry.hadApproval)).toEqual([false, true]);
    expect(findOrder(stallo.ctx, orderId)).toMatchObject({ isTaxExempt: true, taxExemptReason: 'diplomat' });

    await more('Tax Exempt');
    expect(await screen.findByText('Remove Tax Exemption')).toBeTruthy();
    const reason = screen.getByPlaceholderText('Enter the authorization reason');
    // The field starts blank on each opening and does not carry over the earlier reason.
    expect(reason).toHaveProperty('value', '');
    await user().type(reason, 'entered by mistake');
    await user().click(screen.getByText('Apply'));
    await managerApproves();
    await waitFor(() => expect(current.taxExempt).toBe(false));
    // Removal needs a reason and an approval of its own, and its reason replaces the one stored
    // for the exemption.
    expect(findOrder(stallo.ctx, orderId)).toMatchObject({ isTaxExempt: false, taxExemptReason: 'entered by mistake' });
  });
});
