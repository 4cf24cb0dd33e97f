/*
 * Tests the cash entry form and the life of a pending movement, from typed amount to
 * acknowledgement, through the rendered screen. The path under test is: check the form, store the
 * movement on the device, send it, and clear the stored copy once it is acknowledged or refused
 * for good. A movement with an unknown outcome stays stored and locks the form, and a retry sends
 * it under the same id. Tests read three places to prove this: the screen, the copy held by the
 * simulated device, and the requests logged by the simulated server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { finishModalAnimations } from '../../../test/render';
import type { SimulatedDevice } from '../../../sim/device/device';
import type { StalloHandle } from '../../../sim/stallo/server';
import { cashMovements, setCashInOutSetting } from '../../../sim/stallo/routes/cashMovements';
import { amountBox, button, standInPerTest, formOpen, isDisabled, keptMovement, nativeCalls, openLedger, postedIds } from './ledgerTestKit';

const env = standInPerTest();
let stallo: StalloHandle;
let device: SimulatedDevice;
beforeEach(() => {
  ({ stallo, device } = env);
});

/**
 * FAILED covers a failed step or an unknown outcome, INVALID a refusal for good, and OWNER a
 * movement kept by another staff member. These three are expected in the error dialog, whereas
 * AWAITING and UNAVAILABLE are lines on the form itself.
 */
const FAILED = 'Unable to load or confirm cash movements. Please try again.';
const INVALID = 'The request was rejected. Check the store/device setup and try again.';
const OWNER = 'Sign in as the original staff member on the original store/device to resolve this request.';
const AWAITING = 'Awaiting confirmation. Retry checks the same record without creating a duplicate.';
const UNAVAILABLE = 'Cash In/Out is unavailable. Reopen this section to try again.';

/**
 * The title is the same for each failure, so tests tell them apart by the dialog's text. Gives
 * null while no such dialog is open.
 */
const errorDialog = () => screen.queryByRole('alert', { name: 'Unable to complete request' });
/**
 * The accessible name stays the same after a reason is chosen; the choice appears in the text
 * content.
 */
const reasonSelector = () => button('Select reason');
/**
 * One side stands for the whole outline. Tests compare it with an earlier value, so they do not
 * depend on the actual colours.
 */
const borderColor = (element: HTMLElement) => getComputedStyle(element).borderTopColor;

/**
 * Presses the on-screen keys one at a time. Digits enter from the right: 1250 goes through $0.01,
 * $0.12 and $1.25 to $12.50.
 */
async function typeAmount(user: Awaited<ReturnType<typeof openLedger>>['user'], digits: string) {
  for (const digit of digits) await user.click(button(digit));
}

async function chooseReason(user: Awaited<ReturnType<typeof openLedger>>['user'], reason: string) {
  await user.click(reasonSelector());
  // Looks inside the dialog only, and a string name must match in full, so Petty cash does not
  // also find Petty cash return.
  await user.click(within(screen.getByRole('alert', { name: 'Select reason' })).getByRole('button', { name: reason }));
}

describe('the entry form', () => {
  it('types the amount from the right and shows it in the amount box', async () => {
    const { user } = await openLedger(stallo);
    await formOpen();
    expect(amountBox()).toHaveTextContent('$0.00');
    await typeAmount(user, '123');
    expect(amountBox()).toHaveTextContent('$1.23');
    // Removes the last digit, not a whole unit: 123 becomes 12, which reads $0.12.
    await user.click(button('Backspace'));
    expect(amountBox()).toHaveTextContent('$0.12');
    await user.click(button('Clear'));
    expect(amountBox()).toHaveTextContent('$0.00');
  });

  it('outlines a missing amount and reason on OK and sends nothing; a chosen reason drops its outline at once', async () => {
    const { user } = await openLedger(stallo);
    await formOpen();
    // Taken before the first OK, as the colour to compare with once the outline appears and again
    // once it is gone.
    const plain = borderColor(reasonSelector());
    // A typed zero leaves the amount at zero, so it still counts as missing.
    await user.click(button('0'));
    await user.click(button('OK'));
    expect(screen.getByLabelText('Amount required: enter an amount greater than zero')).toBeInTheDocument();
    expect(borderColor(reasonSelector())).not.toBe(plain);
    await chooseReason(user, 'Petty cash');
    expect(borderColor(reasonSelector())).toBe(plain);
    expect(screen.getByLabelText('Amount required: enter an amount greater than zero')).toBeInTheDocument();
    await user.click(button('OK'));
    expect(postedIds(stallo)).toEqual([]);
    // The form is checked before the device is asked for an id, so a rejected OK uses none up.
    expect(nativeCalls(device, 'newCashMovementId')).toBe(0);
  });

  it('clears the reason on a new direction and keeps amount and note', async () => {
    const { user } = await openLedger(stallo);
    await formOpen();
    await typeAmount(user, '500');
    await chooseReason(user, 'Safe drop');
    await user.type(screen.getByLabelText('Note (optional)'), 'till 2');
    expect(screen.getByText('Enter the cash out amount below')).toBeInTheDocument();
    await user.click(button('Cash In'));
    expect(screen.getByText('Enter the cash in amount below')).toBeInTheDocument();
    expect(reasonSelector()).toHaveTextContent('Select reason');
    expect(amountBox()).toHaveTextContent('$5.00');
    expect(screen.getByLabelText('Note (optional)')).toHaveValue('till 2');
    await user.click(reasonSelector());
    const picker = within(screen.getByRole('alert', { name: 'Select reason' }));
    // Each direction has its own reasons. Safe drop is not among those for Cash In, which is why
    // the earlier choice could not stay.
    expect(picker.getAllByRole('button').map((b) => b.textContent)).toEqual(['Opening float', 'Change replenishment', 'Petty cash return', 'Close']);
  });

  it('keeps the movement on the device before it is sent, with its seven keys in order', async () => {
    const { user } = await openLedger(stallo);
    await formOpen();
    // The slow save opens a window in which nothing may be sent yet. The dropped request after it
    // leaves the movement unconfirmed, so the stored copy is still there to be read.
    device.setMethodFault('AppConfig', 'savePendingCashMovement', { delayMs: 1_500 });
    stallo.ctx.faults.add({ method: 'POST', path: '/cash-movements', times: 1, effect: { kind: 'drop' } });
    await typeAmount(user, '1250');
    await chooseReason(user, 'Safe drop');
    // The blanks around the note are trimmed before it is joined to the reason, as the stored text
    // below shows.
    await user.type(screen.getByLabelText('Note (optional)'), '  end of lunch ');
    await user.click(button('OK'));
    await waitFor(() => expect(nativeCalls(device, 'savePendingCashMovement')).toBe(1));
    expect(button('Saving…')).toBeInTheDocument();
    // While the device is still storing it, nothing reaches Stallo.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(postedIds(stallo)).toEqual([]);
    await waitFor(() => expect(errorDialog()).toHaveTextContent(FAILED), { timeout: 3_000 });
    const kept = JSON.parse(device.pendingCashMovement() as string) as Record<string, unknown>;
    // JSON.parse keeps the order of these keys as written, so comparing the lists checks order as
    // well as names.
    expect(Object.keys(kept)).toEqual(['movement_id', 'device_id', 'storeCode', 'staffId', 'type', 'amount', 'reason']);
    expect(kept).toMatchObject({ device_id: 'dev-main-01', storeCode: 'S01', staffId: 'st-02', type: 'CASH_OUT', amount: '12.50', reason: 'Safe drop — end of lunch' });
    // The id sent is the id stored, which is what lets a later retry refer to the same record.
    expect(postedIds(stallo)).toEqual([kept.movement_id]);
  });

  it('stores the reason alone for a note of blanks, and empties the form once acknowledged', async () => {
    const { user } = await openLedger(stallo);
    await formOpen();
    await user.click(button('Cash In'));
    await typeAmount(user, '2000');
    await chooseReason(user, 'Opening float');
    // Blanks trim to nothing, so no dash is added after the reason.
    await user.type(screen.getByLabelText('Note (optional)'), '   ');
    await user.click(button('OK'));
    const success = await screen.findByRole('alert', { name: 'Cash In successful' });
    expect(within(success).getByText('+$20.00')).toBeInTheDocument();
    expect(within(success).getByLabelText('Success')).toBeInTheDocument();
    // Picked out by the id that was sent, because the simulated server also holds seeded
    // movements.
    const recorded = cashMovements(stallo.ctx).filter((row) => row.movementId === postedIds(stallo)[0]);
    expect(recorded.map((row) => [row.reason, row.amount, row.type])).toEqual([['Opening float', '20.00', 'CASH_IN']]);
    // The stored copy is already gone while the success dialog is still open; its clearing does
    // not wait for Confirm.
    expect(device.pendingCashMovement()).toBeNull();
    await user.click(within(success).getByRole('button', { name: 'Confirm' }));
    expect(amountBox()).toHaveTextContent('$0.00');
    expect(reasonSelector()).toHaveTextContent('Select reason');
    expect(isDisabled(button('OK'))).toBe(false);
  });
});

describe('the dialogs', () => {
  it('close the reason picker by its Close, a press beside its card and the back key', async () => {
    const { user } = await openLedger(stallo);
    await formOpen();
    // A closed dialog fades out; jsdom ends no animation by itself.
    const picker = () => {
      // Runs before each lookup, since a dialog still fading out would be found and taken for an
      // open one.
      finishModalAnimations();
      return screen.queryByRole('alert', { name: 'Select reason' });
    };
    await user.click(reasonSelector());
    await user.click(within(picker()!).getByRole('button', { name: 'Close' }));
    expect(picker()).toBeNull();
    await user.click(reasonSelector());
    // This finds the area beside the card by its label; the Close button on the card was found by
    // role in the step above.
    await user.click(screen.getByLabelText('Close'));
    expect(picker()).toBeNull();
    await user.click(reasonSelector());
    finishModalAnimations();
    // Escape plays the part of the back key here.
    await user.keyboard('{Escape}');
    expect(picker()).toBeNull();
    expect(reasonSelector()).toHaveTextContent('Select reason');
  });
});

describe('a pending movement', () => {
  it('is read again from the device for a new staff session', async () => {
    const { signInAgain } = await openLedger(stallo);
    await formOpen();
    // Placed on the device after the screen has read it once, so it can only appear if the new
    // session causes another read. That makes two reads in all.
    device.setPendingCashMovement(keptMovement());
    await signInAgain();
    await waitFor(() => expect(isDisabled(button('Check / retry'))).toBe(false));
    expect(amountBox()).toHaveTextContent('$12.50');
    expect(nativeCalls(device, 'getPendingCashMovement')).toBe(2);
  });

  // A reply counts as an acknowledgement only if it names the movement that was sent and its code
  // is the number 200, not text. In both cases here the outcome stays open, so the copy must be
  // kept.
  it.each([
    ['of another movement', { movement: { movementId: 'cm-someone-else' } }],
    ['whose code is the text "200"', { code: '200' }],
  ])('stays pending after an acknowledgement %s, and the retry sends the same id', async (_case, fields) => {
    const { user } = await openLedger(stallo);
    await formOpen();
    stallo.ctx.faults.add({ method: 'POST', path: '/cash-movements', times: 1, effect: { kind: 'override', fields } });
    await typeAmount(user, '1250');
    await chooseReason(user, 'Safe drop');
    await user.click(button('OK'));
    await waitFor(() => expect(errorDialog()).toHaveTextContent(FAILED));
    await user.click(button('Confirm'));
    expect(device.pendingCashMovement()).not.toBeNull();
    expect(screen.getByText(AWAITING)).toBeInTheDocument();
    // While a movement is pending the keypad is locked; otherwise the amount shown could drift
    // from the amount the retry sends.
    expect(isDisabled(button('1'))).toBe(true);
    await user.click(button('1'));
    expect(amountBox()).toHaveTextContent('$12.50');
    await user.click(button('Check / retry'));
    await screen.findByRole('alert', { name: 'Cash Out successful' });
    // Two requests were sent, the first try and the retry, and both must carry one id.
    const [first, second] = postedIds(stallo);
    expect(second).toBe(first);
  });

  it('after a reply lost on the way back, the retry records it once', async () => {
    const { user } = await openLedger(stallo);
    await formOpen();
    // The server records the movement and only the reply is lost, so the form cannot tell this
    // from a request that never arrived.
    stallo.ctx.faults.add({ method: 'POST', path: '/cash-movements', times: 1, effect: { kind: 'apply-then-drop' } });
    await typeAmount(user, '1250');
    await chooseReason(user, 'Safe drop');
    await user.click(button('OK'));
    await waitFor(() => expect(errorDialog()).toHaveTextContent(FAILED));
    await user.click(button('Confirm'));
    await user.click(button('Check / retry'));
    const success = await screen.findByRole('alert', { name: 'Cash Out successful' });
    expect(within(success).getByText('−$12.50')).toBeInTheDocument();
    const id = postedIds(stallo)[0];
    // Two requests under one id leave one record, so the retry adds no second movement.
    expect(cashMovements(stallo.ctx).filter((row) => row.movementId === id)).toHaveLength(1);
  });

  it('kept from an earlier opening and refused for good: the copy is cleared and the form opens empty', async () => {
    // The form itself writes two decimals, as in 12.50. This copy has one, is shown exactly as
    // kept, and is refused by the server.
    device.setPendingCashMovement(keptMovement({ amount: '12.5' }));
    const { user } = await openLedger(stallo);
    await waitFor(() => expect(isDisabled(button('Check / retry'))).toBe(false));
    expect(amountBox()).toHaveTextContent('$12.5');
    expect(reasonSelector()).toHaveTextContent('Safe drop — end of lunch');
    await user.click(button('Check / retry'));
    await waitFor(() => expect(errorDialog()).toHaveTextContent(INVALID));
    // A refusal for good would meet the same answer on each retry, so the copy is dropped and the
    // form is free again.
    expect(device.pendingCashMovement()).toBeNull();
    await user.click(button('Confirm'));
    expect(amountBox()).toHaveTextContent('$0.00');
    expect(isDisabled(button('OK'))).toBe(false);
  });

  it('refused for good while the copy cannot be cleared: still pending, and the next retry clears it', async () => {
    device.setPendingCashMovement(keptMovement({ amount: '12.5' }));
    // Clearing fails once. The first retry therefore ends in FAILED with the copy still held,
    // although the server gave its final answer; the second is refused again, clears the copy and
    // reports INVALID.
    device.setMethodFault('AppConfig', 'clearPendingCashMovement', { fail: { message: 'write refused', times: 1 } });
    const { user } = await openLedger(stallo);
    await waitFor(() => expect(isDisabled(button('Check / retry'))).toBe(false));
    await user.click(button('Check / retry'));
    await waitFor(() => expect(errorDialog()).toHaveTextContent(FAILED));
    expect(device.pendingCashMovement()).not.toBeNull();
    await user.click(button('Confirm'));
    await user.click(button('Check / retry'));
    await waitFor(() => expect(errorDialog()).toHaveTextContent(INVALID));
    expect(device.pendingCashMovement()).toBeNull();
  });

  it('made by another staff member: shown and locked, and the retry is refused without sending', async () => {
    // The signed-in staff member is st-02, so this copy belongs to someone else.
    device.setPendingCashMovement(keptMovement({ staffId: 'st-03', type: 'CASH_IN', amount: '40.00', reason: 'Opening float' }));
    const { user } = await openLedger(stallo);
    await waitFor(() => expect(isDisabled(button('Check / retry'))).toBe(false));
    expect(button('Cash In')).toHaveAttribute('aria-selected', 'true');
    expect(amountBox()).toHaveTextContent('$40.00');
    await user.click(button('Check / retry'));
    await waitFor(() => expect(errorDialog()).toHaveTextContent(OWNER));
    expect(postedIds(stallo)).toEqual([]);
    // The stored text is compared whole, so the refused retry may not rewrite any part of it.
    expect(device.pendingCashMovement()).toBe(keptMovement({ staffId: 'st-03', type: 'CASH_IN', amount: '40.00', reason: 'Opening float' }));
  });

  it('shows its reason in Chinese, note unchanged', async () => {
    device.setPendingCashMovement(keptMovement());
    // This test opens with zh and the history test with Chinese; both give Chinese texts. Only the
    // part before the dash is translated, as the note is the user's own wording.
    await openLedger(stallo, { locale: 'zh' });
    await waitFor(() => expect(button('选择原因')).toHaveTextContent('存入保险柜 — end of lunch'));
    expect(screen.getByText('等待确认。重试检查同一记录，不新增重复记录。')).toBeInTheDocument();
    expect(button('检查 / 重试')).toBeInTheDocument();
  });

  // The cases fail at different points: the first does not parse, the second parses to null, and
  // the third is an object whose id is a number. An unreadable copy may still stand for an
  // unconfirmed movement, so the form does not open for a new one.
  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON null', 'null'],
    ['a record without a text id', JSON.stringify({ movement_id: 5, type: 'CASH_OUT', amount: '1.00' })],
  ])('that cannot be read (%s) keeps the form disabled with the failure', async (_case, text) => {
    device.setPendingCashMovement(text);
    await openLedger(stallo);
    await waitFor(() => expect(errorDialog()).toHaveTextContent(FAILED));
    expect(isDisabled(button('OK'))).toBe(true);
    expect(device.auditRecords().some((record) => record.kind === 'javascript')).toBe(true);
  });
});

describe('refusals before sending', () => {
  it('a device record without a store code: failed, nothing stored or sent', async () => {
    const record = device.record();
    // Removed before the screen opens. The form still opens without a store code, and the missing
    // code only stops the movement at OK, before an id is asked for.
    delete record.storeCode;
    device.setRecord(record, { announce: false });
    const { user } = await openLedger(stallo);
    await formOpen();
    await typeAmount(user, '100');
    await chooseReason(user, 'Petty cash');
    await user.click(button('OK'));
    await waitFor(() => expect(errorDialog()).toHaveTextContent(FAILED));
    expect(device.pendingCashMovement()).toBeNull();
    expect(nativeCalls(device, 'newCashMovementId')).toBe(0);
    expect(postedIds(stallo)).toEqual([]);
  });

  it('cash in/out switched off at Stallo: locked with the unavailable line, yet a pending movement is retried', async () => {
    setCashInOutSetting(stallo.ctx, 0);
    const first = await openLedger(stallo);
    await waitFor(() => expect(screen.getByText(UNAVAILABLE)).toBeInTheDocument());
    expect(isDisabled(button('OK'))).toBe(true);
    // A press on the locked keypad must leave the amount at zero.
    await first.user.click(button('5'));
    expect(amountBox()).toHaveTextContent('$0.00');
    // Takes the first screen away, so that button lookups after the second opening do not find two
    // of each.
    first.unmount();

    device.setPendingCashMovement(keptMovement({ movement_id: 'cm-kept' }));
    stallo.ctx.log.clear();
    const { user } = await openLedger(stallo);
    await waitFor(() => expect(isDisabled(button('Check / retry'))).toBe(false));
    // A pending movement takes precedence over the switched-off state: the retry is offered in
    // place of the unavailable line.
    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
    await user.click(button('Check / retry'));
    await waitFor(() => expect(postedIds(stallo)).toEqual(['cm-kept']));
    // Stallo refuses it now that cash in/out is off: a refusal for good.
    await waitFor(() => expect(errorDialog()).toHaveTextContent(INVALID));
  });
});
