/*
 * Drives the order panel through its rendered buttons against a test Stallo server and a simulated
 * device, with the real useOrder hook in between. The panel function starts both, logs in and
 * renders Harness, which publishes the latest order object in current and counts the pay and hold
 * callbacks in calls. Tests then tap, wait for current to reach a state, and compare the open
 * alerts with what the server logged. Failures are produced by one-time faults queued on the
 * server, so a fault has to be added before the tap that should meet it.
 */
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { freshDevice } from '../../../test/device';
import { finishModalAnimations, renderWithProviders } from '../../../test/render';
import { keypadUser, pressKeys } from '../../../test/keypad';
import { plainPick } from '../../../test/orderEngine';
import { startTestStallo } from '../../../test/stallo';
import { login } from '../../../test/stalloCalls';
import { findOrder } from '../../../sim/stallo/orders/store';
import { drawerOpenings } from '../../../sim/stallo/routes/cashDrawer';
import { customerDisplaySwitches } from '../../../sim/device/services/customerDisplay';
import type { StalloHandle } from '../../../sim/stallo/server';
import { cacheStalloBaseUrl } from '../../app/device/stalloUrl';
import { FullscreenOverlayProvider } from '../../app/overlay';
import { StaffSessionProvider, useStaffSession } from '../../app/session/StaffSessionProvider';
import { openAlerts } from '../../platform/alert.web';
import { useOrder } from '../../order/useOrder';
import { CustomerDisplayProvider } from '../customerDisplay/CustomerDisplayProvider';
import type { OrderObject } from '../../order/useOrder';
import { OrderPanel, type OrderPanelProps } from './OrderPanel';
import { runTimeoutsOn } from '../../app/http/client';
import { systemClock } from '../../app/support/clock';
import { advance, settle } from '../payment/paymentTestKit';

const user = keypadUser;

// The engine may still be writing its checkpoint when a test ends: unmount it before the device goes.
afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 20));
});

/** A button by its label or text (role queries over the whole panel are slow). */
function button(name: string | RegExp): HTMLElement {
  // A string is tried as an accessibility label first, then as visible text; a regular expression
  // goes straight to text. Of several text matches the last in the document wins, and the search
  // climbs from it to the enclosing button. Text that sits in no button ends in the error below.
  const found = (typeof name === 'string' ? screen.queryByLabelText(name) : null) ?? screen.getAllByText(name).at(-1)!.closest('[role="button"]');
  if (!(found instanceof HTMLElement)) throw new Error(`No button ${String(name)}`);
  return found;
}

const alertTexts = () => openAlerts().map((entry) => [entry.title, entry.message]);
/**
 * Undefined while no alert is open, which the drawer time-out test relies on to show that nothing
 * has been reported yet.
 */
const lastAlert = () => openAlerts().at(-1);
async function pressAlertButton(text: string) {
  // The panel's error strip also has the alert role, so the last match is taken to reach the
  // dialog instead of the strip.
  const dialog = screen.getAllByRole('alert').at(-1)!;
  await user().click(within(dialog).getByText(text));
}

/**
 * Replaced on each render of Harness. Read it afresh after a wait or an act, because an object
 * taken from it earlier keeps the lines and sync state of its own render.
 */
let current: OrderObject;
/**
 * Shared by the tests of this file and set back to zero by panel(), so a count covers one test.
 */
const calls = { pay: 0, hold: 0 };

/**
 * Holds the order and offers buttons that add a Latte at 4.5, a Toast at 2.5 or a Soda at 2
 * without the catalog. The given props are spread last onto the panel, so a test can replace the
 * defaults, the counting callbacks included.
 */
function Harness({ session, props }: { session: Parameters<ReturnType<typeof useStaffSession>['setSession']>[0]; props: Partial<OrderPanelProps> }) {
  const { setSession, session: held } = useStaffSession();
  useEffect(() => setSession(session), [session, setSession]);
  const order = useOrder('English');
  current = order;
  // The session arrives through the effect above, after the first render. Until then nothing is
  // drawn, so the panel is mounted with a session token already there.
  if (!held) return null;
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => order.addLine(plainPick('p-latte', 4.5, { label: 'Latte' }), [])}>
        <Text>Add Latte</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => order.addLine(plainPick('p-toast', 2.5, { label: 'Toast' }), [])}>
        <Text>Add Toast</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => order.addLine(plainPick('p-soda', 2, { label: 'Soda' }), [])}>
        <Text>Add Soda</Text>
      </Pressable>
      <OrderPanel
        order={order}
        onEditModifiers={() => undefined}
        moreOpen={false}
        onToggleMore={() => undefined}
        onPay={() => (calls.pay += 1)}
        onHold={() => (calls.hold += 1)}
        {...props}
      />
    </>
  );
}

/**
 * Starts the server and the device, then renders the panel for a logged-in staff member. The
 * defaults are PIN 1111 and a question before each kitchen send; a test that wants the send to
 * start at once passes confirmBeforeSendKitchen: 0.
 */
async function panel(options: { settings?: Record<string, number | string | null>; props?: Partial<OrderPanelProps>; pin?: string } = {}) {
  const stallo = await startTestStallo();
  const device = freshDevice({ preset: 'main', stalloOrigin: stallo.url });
  // The spread comes second, so a setting named by the test overrides the default before it.
  device.setSettings({ confirmBeforeSendKitchen: 1, ...options.settings });
  cacheStalloBaseUrl(stallo.url);
  const token = await login(stallo.url, options.pin ?? '1111');
  calls.pay = 0;
  calls.hold = 0;
  // The token comes from the login with the chosen PIN, while the other fields stay the same for
  // either PIN. What Stallo permits therefore depends on the token, not on the name shown. The
  // session lasts one hour from now (3,600,000 ms).
  const session = { sessionToken: token, expiresAt: new Date(Date.now() + 3_600_000).toISOString(), staffId: 'st-01', loginName: 'alex', displayName: 'Alex', permissions: [] };
  renderWithProviders(
    <StaffSessionProvider>
      <CustomerDisplayProvider>
        <FullscreenOverlayProvider>
          <Harness session={session} props={options.props ?? {}} />
        </FullscreenOverlayProvider>
      </CustomerDisplayProvider>
    </StaffSessionProvider>,
  );
  // The buttons appear once the session is held, so this wait marks the end of the start-up.
  await screen.findByText('Add Latte');
  return { stallo, device };
}

/**
 * Looks at current anew on each poll. It is satisfied at once if the order is already synced, so a
 * test that waits for a further save has to check for something more, such as a higher revision.
 */
const saved = () => waitFor(() => expect(current.syncState.phase).toBe('synced'), { timeout: 5_000 });
/**
 * Requests the server marked as dropped are left out, so a length counts those that were not cut
 * off.
 */
const requests = (stallo: StalloHandle, path: string) => stallo.ctx.log.find('POST', path).filter((entry) => !entry.dropped);

describe('OrderPanel send', () => {
  // Two Lattes and one Toast are three unsent items, and that number has to appear both on the
  // button and in the question.
  it('asks about the unsent quantity, sends once for two quick taps and puts the ticket on the board', async () => {
    const { stallo, device } = await panel();
    await user().click(screen.getByText('Add Latte'));
    await user().click(screen.getByText('Add Latte'));
    await user().click(screen.getByText('Add Toast'));
    await saved();
    await user().click(button('Send - 3 items'));
    expect(lastAlert()).toMatchObject({ title: 'Send to kitchen?', message: 'Send 3 items to the kitchen?' });
    const dialog = screen.getAllByRole('alert').at(-1)!;
    const send = within(dialog).getByText('Send');
    // The two native clicks follow each other with no await between them, which is the double tap
    // that the request count below must reduce to one.
    await act(async () => {
      send.click();
      send.click();
    });
    await waitFor(() => expect(current.lines.every((line) => line.sent)).toBe(true));
    expect(requests(stallo, `/orders/${current.syncState.orderId}/kitchen/send`)).toHaveLength(1);
    // The display is told after the send has been confirmed, hence the wait. Before the first
    // hand-off ticketsJson may be absent and is read as an empty list.
    await waitFor(() => expect(JSON.parse(customerDisplaySwitches(device).last().ticketsJson ?? '[]')).toEqual([
      expect.objectContaining({ id: current.syncState.orderId, number: current.syncState.ticketNumber, status: 'preparing' }),
    ]));
  });

  // In floating point 0.1 + 0.2 gives 0.30000000000000004, so the expected 0.3 proves that the
  // count is rounded for display. The Soda would add 1 if pending lines were counted.
  it('counts weights without float noise and leaves a weight-pending line out', async () => {
    await panel();
    await user().click(screen.getByText('Add Latte'));
    await user().click(screen.getByText('Add Toast'));
    await user().click(screen.getByText('Add Soda'));
    // The lines come in the order of the three taps, so they can be told apart by position. One
    // act applies all three changes before the panel is looked at again.
    act(() => {
      const [latte, toast, pending] = current.lines;
      current.updateLine(latte.id, { qty: 0.1 });
      current.updateLine(toast.id, { qty: 0.2 });
      current.updateLine(pending.id, { weightPending: true });
    });
    await saved();
    await user().click(button(/^Send - /));
    expect(lastAlert()?.message).toBe('Send 0.3 items to the kitchen?');
  });

  it('adds no pickup ticket for an order without a ticket number', async () => {
    const { stallo, device } = await panel({ settings: { confirmBeforeSendKitchen: 0 } });
    await user().click(screen.getByText('Add Latte'));
    await saved();
    // Takes the number away in the server's own record after the first save. The client learns of
    // it with the reply to the next save, which adding the Toast brings about.
    findOrder(stallo.ctx, current.syncState.orderId!)!.ticketNumber = null;
    await user().click(screen.getByText('Add Toast'));
    // Waiting for the missing number comes before saved(), because the phase could still be synced
    // from the first save and let the test go on with the old number.
    await waitFor(() => expect(current.syncState.ticketNumber ?? null).toBeNull());
    await saved();
    await user().click(button('Send - 2 items'));
    await waitFor(() => expect(current.lines.every((line) => line.sent)).toBe(true));
    // Time for a hand-off to the display, had a ticket been added.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(JSON.parse(customerDisplaySwitches(device).last().ticketsJson ?? '[]')).toEqual([]);
  });
});

describe('OrderPanel pay gate', () => {
  // Walks through the gate in the order staff would meet it: no lines, a save still running,
  // unsent items, and last a send that Stallo refuses.
  it('refuses an empty or unsaved order, then asks to send first; a refused send opens no payment', async () => {
    const { stallo } = await panel();
    await user().click(button(/^Pay - /));
    expect(lastAlert()).toMatchObject({ title: 'Empty order', message: 'Add at least one item before payment.' });
    // Holds back the reply to the first save for 400 ms, which leaves time to press Pay while the
    // order is still unsaved.
    stallo.ctx.faults.add({ method: 'POST', path: '/orders', times: 1, effect: { kind: 'delay', ms: 400 } });
    await user().click(screen.getByText('Add Latte'));
    await user().click(button(/^Pay - /));
    expect(lastAlert()).toMatchObject({ title: 'Order not saved', message: 'Wait for Stallo to save the order.' });
    await saved();
    await user().click(button(/^Pay - /));
    finishModalAnimations();
    expect(screen.getByText('1 unsent item will be sent to the kitchen before payment. Continue?')).toBeInTheDocument();
    // The star stands for the order id. The fault applies once, to the send that Send & Pay
    // starts.
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/kitchen/send', times: 1, effect: { kind: 'status', status: 500, body: { message: 'Kitchen printer offline' } } });
    await user().click(screen.getByText('Send & Pay'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Kitchen send not confirmed', message: 'Payment was not opened because Stallo did not confirm that all items were sent.' }),
    );
    // Checked after the alert has appeared, when the send has finished and a wrongly opened
    // payment would already have been counted.
    expect(calls.pay).toBe(0);
  });

  it('asks about weight pending first', async () => {
    await panel();
    await user().click(screen.getByText('Add Latte'));
    // There is no wait for the save here: whatever the save state is, the weight message must come
    // first.
    act(() => current.updateLine(current.lines[0].id, { weightPending: true }));
    await user().click(button(/^Pay - /));
    expect(lastAlert()).toMatchObject({ title: 'Weight Pending', message: 'Enter the weight for every pending item before payment.' });
  });
});

describe('OrderPanel actions', () => {
  it('refuses the order discount and service charge with voided lines only, and Add-ons works on the last added line', async () => {
    // The spaces around the name are deliberate: the alert title expected below is the trimmed
    // 'Service Fee'.
    await panel({ props: { serviceChargeOpenPriceEnabled: true, serviceChargeName: ' Service Fee ' } });
    await user().click(button('Order Disc.'));
    expect(lastAlert()).toMatchObject({ title: 'Order Discount', message: 'Add at least one active item first.' });
    await user().click(screen.getByText('Add Latte'));
    await user().click(screen.getByText('Add Toast'));
    // No line has been expanded, so the panel has to fall back to the last added one, the Toast.
    // The alert about missing add-ons shows that a line was found and that it offers none.
    await user().click(button('Add-ons'));
    expect(lastAlert()).toMatchObject({ title: 'No add-ons available' });
    // The lines stay in the order as voided, so the order is not empty by length. The discount and
    // the service charge must still be refused.
    act(() => {
      for (const line of current.lines) current.updateLine(line.id, { voided: true });
    });
    await user().click(button('Order Disc.'));
    await user().click(button('Svc Charge'));
    expect(alertTexts().slice(-2)).toEqual([
      ['Order Discount', 'Add at least one active item first.'],
      ['Service Fee', 'Add at least one active item first.'],
    ]);
  });

  // PIN 1234 is the one that approves the void in the order void test below, so here the item void
  // goes through without a separate approval step.
  it('asks for a reason, then confirmation, before voiding a sent line', async () => {
    const { stallo } = await panel({ settings: { confirmBeforeSendKitchen: 0 }, pin: '1234' });
    await user().click(screen.getByText('Add Latte'));
    await saved();
    await user().click(button('Send - 1 items'));
    await waitFor(() => expect(current.lines[0].sent).toBe(true));
    await user().click(screen.getAllByLabelText(/Remove|Void/).at(-1)!);
    finishModalAnimations();
    expect(screen.getByText('Item Void Reason')).toBeInTheDocument();
    // Continue with an empty field must show the required message and leave the dialog open, which
    // the typing that follows depends on.
    await user().click(screen.getByText('Continue'));
    expect(screen.getByText('An item void reason is required')).toBeInTheDocument();
    await user().type(screen.getByPlaceholderText('Enter the reason for voiding this item'), 'Spilled');
    await user().click(screen.getByText('Continue'));
    finishModalAnimations();
    expect(screen.getByText('Void 1 x Latte? This item will stay on the order with a $0.00 price.')).toBeInTheDocument();
    await user().click(screen.getByText('Void'));
    // The line is still at index 0 after the void: a sent item is marked instead of removed.
    await waitFor(() => expect(current.lines[0].voided).toBe(true));
    expect(requests(stallo, `/orders/${current.syncState.orderId}/items/void`)).toHaveLength(1);
  });
});

describe('OrderPanel strips and split guards', () => {
  it('shows Stallo’s refusal with Retry, and refuses a split before the order is saved and sent', async () => {
    const { stallo } = await panel();
    // The save fails once with 503, so the order ends in the error phase and the later Retry
    // succeeds.
    stallo.ctx.faults.add({ method: 'POST', path: '/orders', times: 1, effect: { kind: 'status', status: 503, body: { message: 'Stallo is busy' } } });
    await user().click(screen.getByText('Add Latte'));
    await waitFor(() => expect(current.syncState.phase).toBe('error'));
    expect(screen.getByRole('alert')).toHaveTextContent(current.syncState.error ?? 'Stallo could not save the order.');
    await user().click(button('Split Order'));
    expect(lastAlert()).toMatchObject({ title: 'Order not ready', message: 'Save an active order before splitting.' });
    await pressAlertButton('OK');
    // getByRole accepts exactly one match. That holds because the refusal alert was closed just
    // before, leaving the strip as the sole alert.
    await user().click(within(screen.getByRole('alert')).getByText('Retry'));
    await saved();
    expect(screen.queryByText('Retry')).toBeNull();
    await user().click(button('Split Order'));
    // After the retry the order is saved, but the Latte was never sent, so the second guard of the
    // split answers instead of the first.
    expect(lastAlert()).toMatchObject({ title: 'Finish kitchen actions', message: 'Send every item to the kitchen or mark it K before splitting the order.' });
  });
});

describe('OrderPanel splits with Stallo', () => {
  // Brings an order with a Latte and a Toast, 7.00 before any tax, to the state a split needs. The
  // second saved() matters: lines can be marked as sent before the phase is synced again, and the
  // split guard checks both.
  async function sentOrder() {
    const context = await panel({ settings: { confirmBeforeSendKitchen: 0 } });
    await user().click(screen.getByText('Add Latte'));
    await user().click(screen.getByText('Add Toast'));
    await saved();
    await user().click(button('Send - 2 items'));
    await waitFor(() => expect(current.lines.every((line) => line.sent)).toBe(true));
    await saved();
    return context;
  }

  // Leaves the dialog open on the review step, with nothing confirmed yet.
  async function previewEvenSplit() {
    await user().click(button('Split Order'));
    finishModalAnimations();
    await user().click(button('Split Evenly'));
    await user().click(button('Preview'));
    await screen.findByText('Review these amounts before creating the independent orders.');
  }

  it('refuses a confirm on a preview the order has moved past, and keeps the plan', async () => {
    await sentOrder();
    await previewEvenSplit();
    // Another change of the order moves its revision past the preview's.
    const revision = current.syncState.revision ?? 0;
    // The Soda is added through the order object because the split dialog is open on the screen at
    // this point.
    act(() => current.addLine(plainPick('p-soda', 2, { label: 'Soda' }), []));
    // The phase is already synced before the Soda is saved, so the revision has to be compared as
    // well. Both in one assertion means they hold at the same moment.
    await waitFor(() => expect([current.syncState.phase, (current.syncState.revision ?? 0) > revision]).toEqual(['synced', true]), { timeout: 5_000 });
    await user().click(button('Confirm Split'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Order changed', message: 'Preview the split again before confirming.' }));
    expect(screen.getByText('Split was not confirmed. Check the order status and retry; your plan is kept.')).toBeInTheDocument();
    // The confirm button is still there, so the refusal has not closed the dialog or thrown away
    // the plan.
    expect(button('Confirm Split')).toBeInTheDocument();
  });

  it('creates held orders whose bills open for payment', async () => {
    await sentOrder();
    await previewEvenSplit();
    await user().click(button('Confirm Split'));
    await screen.findByText('Orders created');
    // Each bill is searched within its own labelled area, since the other bill shows the same kind
    // of status and buttons.
    const billA = within(screen.getByLabelText('Bill A'));
    expect(billA.getByText(/ · HOLD$/)).toBeInTheDocument();
    await user().click(billA.getByText('Pay'));
    // Pay on a bill first makes the held order the current one and then calls onPay, so the count
    // is waited for.
    await waitFor(() => expect(calls.pay).toBe(1));
    expect(screen.queryByText('Orders created')).toBeNull();
  });

  it('retries a confirm whose reply was lost after Stallo applied it, and shows the created orders by itself', async () => {
    const { stallo } = await sentOrder();
    // Kept from before the split, as the log lookup below needs the id of the order that was
    // split, whichever order is current by then.
    const orderId = String(current.syncState.orderId);
    await previewEvenSplit();
    // The server carries out the split and then drops the connection, so the client can't tell it
    // from a request that never arrived.
    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/split-order', times: 1, effect: { kind: 'apply-then-drop' } });
    await user().click(button('Confirm Split'));
    await screen.findByText('Split was not confirmed. Check the order status and retry; your plan is kept.');
    // Staff give up on the dialog; the engine's retry brings the created orders back on screen.
    await user().click(button('Cancel'));
    // The question about discarding the plan is answered if it is shown; the test accepts either
    // way of closing.
    const discard = screen.queryAllByRole('alert').at(-1);
    if (discard && within(discard).queryByText('Discard')) await pressAlertButton('Discard');
    expect(screen.queryByText('Split was not confirmed. Check the order status and retry; your plan is kept.')).toBeNull();
    // Nothing is tapped from here on. The longer limit leaves room for the engine's own retry,
    // whose result must open the dialog again.
    await screen.findByText('Orders created', undefined, { timeout: 15_000 });
    const posts = stallo.ctx.log.find('POST', `/orders/${orderId}/split-order`);
    // One post whose reply was lost and one retry. The retry must bring back the bills created by
    // the first.
    expect(posts).toHaveLength(2);
    expect(posts[0].dropped).toBe(true);
    expect(within(screen.getByLabelText('Bill A')).getByText(/ · HOLD$/)).toBeInTheDocument();
  });

  it('splits a line into portions that become the order’s lines, and undoes it from a portion', async () => {
    const { stallo } = await sentOrder();
    await user().click(within(screen.getByLabelText('Latte')).getByLabelText('Expand'));
    await user().click(screen.getByText('Split'));
    finishModalAnimations();
    // The dialog starts at two portions; the keypad changes that to three, and the preview then
    // has to show a Portion 3.
    await user().click(screen.getByText('Equal portions: 2 ✎'));
    finishModalAnimations();
    await pressKeys(user(), ['3']);
    await user().click(screen.getByText('OK'));
    await user().click(button('Preview'));
    await screen.findByText(/^Portion 3 · Qty/);
    await user().click(button('Confirm Split'));
    // The Latte is replaced by three lines that carry a split group id, while the Toast has none.
    await waitFor(() => expect(current.lines.filter((line) => line.splitGroupId)).toHaveLength(3));
    expect(screen.queryByText('Split item')).toBeNull();

    const portion = current.lines.find((line) => line.splitGroupId)!;
    // The first remove button belongs to a portion. Removing it alone must be refused, with the
    // advice to undo the split.
    await user().click(screen.getAllByLabelText('Remove').at(0)!);
    expect(lastAlert()).toMatchObject({ title: 'Split item', message: 'Undo Split before removing individual portions.' });
    expect(portion.splitPortions).toBe(3);
    const items = stallo.orders.get(String(current.syncState.orderId))?.items as Array<Record<string, unknown>>;
    // Three portions and the Toast make four active items on the server; the Latte they came from
    // is no longer active.
    expect(items.filter((item) => item.item_status === 'ACTIVE')).toHaveLength(4);
  });
});

describe('OrderPanel void order', () => {
  // Runs with the default PIN 1111, whose void Stallo refuses without approval. The reason is
  // typed once and the approval step follows it.
  it('asks for a reason; a refused void asks for approval, and the manager’s PIN voids the order', async () => {
    const { stallo } = await panel();
    await user().click(screen.getByText('Add Latte'));
    await saved();
    await user().click(button('Void Order'));
    finishModalAnimations();
    await user().click(screen.getByText('Continue'));
    expect(screen.getByText('A void reason is required')).toBeInTheDocument();
    await user().type(screen.getByPlaceholderText('Enter the reason for voiding this order'), 'Walked out');
    await user().click(screen.getByText('Continue'));
    await screen.findByText('Permission Approval');
    finishModalAnimations();
    // The keys are collected in one query because role queries are slow here. When two buttons
    // share a text, the later one replaces the earlier in the map.
    const keys = new Map(screen.getAllByRole('button').map((key) => [key.textContent, key]));
    for (const digit of '1234') await user().click(keys.get(digit)!);
    await user().click(screen.getByText('Approve'));
    const orderId = String(current.syncState.orderId);
    await waitFor(() => expect(stallo.orders.get(orderId)?.order_status).toBe('VOID'));
    const voids = stallo.ctx.log.find('POST', `/orders/${orderId}/void`);
    // The first post went out without approval and was refused; the second carried it and voided
    // the order.
    expect(voids.map((entry) => entry.hadApproval)).toEqual([false, true]);
  });
});

describe('OrderPanel hold', () => {
  it('shows the default cutoff, refuses a bad time, keeps the keypad on a refused hold and sends the time in UTC', async () => {
    // At noon, 23:00 comes before the next 06:00 cutoff; at 04:00 it would not.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 1, 12, 0));
    // Registered right away, so the real clock returns even if an assertion below fails.
    onTestFinished(() => void vi.useRealTimers());
    // An empty cutoff must be shown as the default 06:00.
    const { stallo } = await panel({ props: { delayKitchenOnHold: true, accountingDayCutTime: '' } });
    await user().click(screen.getByText('Add Latte'));
    await saved();
    await user().click(button('Hold'));
    finishModalAnimations();
    expect(screen.getByText('The order stays on hold until the next entered time. It must be before the accounting day cutoff (06:00).')).toBeInTheDocument();
    // 99 is no time of day, so the keypad has to report it and stay open.
    await pressKeys(user(), ['9', '9']);
    await user().click(screen.getByText('OK'));
    expect(lastAlert()?.title).toBe('Invalid kitchen send time');
    await pressAlertButton('OK');

    stallo.ctx.faults.add({ method: 'POST', path: '/orders/*/hold', times: 1, effect: { kind: 'status', status: 409, body: { message: 'Order changed' } } });
    // C clears the rejected digits first, so the keypad holds 2300 and not those digits with more
    // behind them.
    await pressKeys(user(), ['C', '2', '3', '0', '0']);
    await user().click(screen.getByText('OK'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Hold not confirmed', message: 'The order remains open. Retry from the order status message.' }));
    await pressAlertButton('OK');
    expect(screen.getByText('Kitchen Send Time')).toBeInTheDocument();

    // The capture begins after the refused hold, so the one hold request found in it is the one
    // that succeeded.
    const capture = stallo.orders.capture();
    // OK is pressed again without new digits, which works only if the keypad kept 2300 after the
    // refusal.
    await user().click(screen.getByText('OK'));
    await waitFor(() => expect(calls.hold).toBe(1));
    const body = capture.requests.find((entry) => entry.url.endsWith('/hold'))?.body as Record<string, unknown>;
    // The trailing Z marks UTC; fractions of a second may be present or not.
    expect(String(body.delay_send_at)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);
  });
});

describe('OrderPanel cash drawer', () => {
  // Each tap is an opening of its own, so the two request ids must differ while the device id
  // stays the same.
  it('posts a new request id with the device id per tap, and alerts when the id service fails', async () => {
    const { stallo, device } = await panel();
    await user().click(button('Drawer'));
    await waitFor(() => expect(drawerOpenings(stallo.ctx)).toHaveLength(1));
    await user().click(button('Drawer'));
    await waitFor(() => expect(drawerOpenings(stallo.ctx)).toHaveLength(2));
    const [first, second] = drawerOpenings(stallo.ctx);
    expect(first.deviceId).toBe('dev-main-01');
    expect(first.requestId).not.toBe(second.requestId);
    // With the id service failing there is no request id to post, and staff must get the hardware
    // message.
    device.setMethodFault('AppConfig', 'newCashMovementId', { fail: { message: 'id service down' } });
    await user().click(button('Drawer'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Cash Drawer'));
    expect(lastAlert()?.message).toMatch(/hardware action could not be completed/);
  });

  it('gives up on a reply later than 10 seconds with the hardware text', async () => {
    const { stallo } = await panel();
    // Sixty seconds is far beyond the client's limit, so the client gives up first.
    stallo.ctx.faults.add({ method: 'POST', path: '/cash-drawer/open', times: 1, effect: { kind: 'delay', ms: 60_000 } });
    // Both the stand-in's delay and the client's time-out run on the faked timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const restoreTimeouts = runTimeoutsOn(systemClock);
    try {
      act(() => button('Drawer').click());
      // The fault leaves the list once the server has used it, which shows that the request has
      // arrived and its delay is running. Advancing the clock earlier would measure the wrong
      // stretch.
      await settle(() => stallo.ctx.faults.list().length === 0);
      // At 9,900 ms there must be no alert; the further 100 ms below reach exactly 10,000 and must
      // bring it.
      await advance(9_900);
      await settle();
      expect(lastAlert()).toBeUndefined();
      await advance(100);
      await settle(() => lastAlert() !== undefined);
      expect(lastAlert()).toMatchObject({ title: 'Cash Drawer', message: expect.stringMatching(/hardware action could not be completed/) });
      expect(drawerOpenings(stallo.ctx)).toHaveLength(0);
    } finally {
      // Both are undone even when an assertion fails, or the faked timers would stall the clean-up
      // and the tests after this one.
      restoreTimeouts();
      vi.useRealTimers();
    }
  });
});

