/*
 * Drives the cash history tab through the rendered screen, against a simulated server and device,
 * and checks its paging, sorting, range choice, failed reads and slip reprints. Most tests enter
 * through openHistory, which waits out the opening reads before it switches tab, so that later
 * steps count reads from a settled number. The small helpers read rows and page buttons back as
 * text, while the server's log shows whether an action asked for the list again. Delays and
 * failures are injected as one-time faults, so the moment a fault is added decides which request
 * takes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import type { SimulatedDevice } from '../../../sim/device/device';
import type { StalloHandle } from '../../../sim/stallo/server';
import { cashSlipJobs, seedCashMovements } from '../../../sim/stallo/routes/cashMovements';
import { openAlerts } from '../../platform/alert.web';
import { button, buttons, formOpen, standInPerTest, isDisabled, listReads, openLedger } from './ledgerTestKit';

const env = standInPerTest();
let stallo: StalloHandle;
let device: SimulatedDevice;
// Copied before each test, so that a test uses the handles env holds at that moment and not those
// of an earlier test.
beforeEach(() => {
  ({ stallo, device } = env);
});
afterEach(() => {
  // Runs after a failed test too, so the fake clock of the renewal test cannot leak into tests
  // that wait on real timeouts.
  vi.useRealTimers();
});

/**
 * Gives an empty list instead of throwing when no row shows, and keeps document order, so index 0
 * is the top row.
 */
const amounts = () => screen.queryAllByText(/^CAD /).map((cell) => cell.textContent);
const types = () => screen.queryAllByText(/^Cash (In|Out)$/).map((cell) => cell.textContent);
/**
 * The keypad of the entry tab has digit buttons as well, so this means page buttons only while the
 * History tab is open.
 */
const pageButtons = () => buttons(/^\d+$/).map((b) => b.textContent);
const selectedPage = () => buttons(/^\d+$/).find((b) => b.getAttribute('aria-selected') === 'true')?.textContent;
const readsNow = () => listReads(stallo).length;

/** Waits for the session's first permission refresh, which renews the record and so reads again. */
async function sessionRenewed() {
  // The refresh request alone is not enough to wait for: the list read that follows it would
  // otherwise land later and upset a count taken by the caller.
  await waitFor(() => expect(stallo.ctx.log.find('GET', '/auth/staff/current').length).toBeGreaterThan(0));
  await waitFor(() => expect(listReads(stallo).length).toBeGreaterThanOrEqual(2));
}

/** Runs an action that reads the list once, and waits for that read's answer. */
async function reading(action: () => Promise<unknown>) {
  // Counted before the action, since the read may already be logged when the action returns. The
  // wait ends as soon as the count is one higher, so a second read arriving later is not noticed
  // here.
  const before = readsNow();
  await action();
  await waitFor(() => expect(readsNow()).toBe(before + 1));
}

async function openHistory(options: Parameters<typeof openLedger>[1] = {}) {
  const opened = await openLedger(stallo, options);
  // The order matters: the form opens and the renewal read lands first, so the one read counted
  // next belongs to the tab switch.
  await formOpen();
  await sessionRenewed();
  await reading(() => opened.user.click(screen.getByRole('tab', { name: 'History' })));
  return opened;
}

describe('the history list', () => {
  it('puts ten movements on one page and eleven on two, newest first', async () => {
    const { user } = await openHistory();
    // Ten rows fill one page exactly, so there is no empty second page and both arrows are
    // disabled.
    expect(amounts()).toHaveLength(10);
    expect(pageButtons()).toEqual(['1']);
    expect(isDisabled(button('Previous page'))).toBe(true);
    expect(isDisabled(button('Next page'))).toBe(true);
    // The latest movement of the day is the one-dollar count correction at 16:00, of another type.
    expect(amounts()[0]).toBe('CAD 1.00');
    expect(types()[0]).toBe('Cash Out');

    await reading(() => user.click(button('Yesterday')));
    // Yesterday has eleven rows: ten on page 1 and 11 − 10 = 1 on page 2.
    expect(pageButtons()).toEqual(['1', '2']);
    expect(amounts()).toHaveLength(10);
    await user.click(button('Next page'));
    await waitFor(() => expect(amounts()).toHaveLength(1));
    expect(selectedPage()).toBe('2');
    expect(isDisabled(button('Next page'))).toBe(true);
  });

  it('says so when there are no movements', async () => {
    // Emptied before the screen opens, so the opening read already finds nothing. An empty list
    // still counts as one page.
    seedCashMovements(stallo.ctx, []);
    const { user } = await openLedger(stallo);
    await formOpen();
    await user.click(screen.getByRole('tab', { name: 'History' }));
    expect(await screen.findByText('No cash movements yet.')).toBeInTheDocument();
    expect(pageButtons()).toEqual(['1']);
    expect(isDisabled(button('Previous page'))).toBe(true);
    expect(isDisabled(button('Next page'))).toBe(true);
  });

  it('sorts by amount up, then down, then by type, each from the first page with a new read', async () => {
    const { user } = await openHistory();
    await reading(() => user.click(button('Yesterday')));
    // Moves off the first page on purpose; otherwise the return to page 1 after sorting would
    // prove nothing.
    await reading(() => user.click(button('2')));
    expect(selectedPage()).toBe('2');

    await reading(() => user.click(button('Amount ↕')));
    expect(selectedPage()).toBe('1');
    // Amounts compare as numbers: as text, 18.40 would come before 2.75.
    expect(amounts().slice(0, 4)).toEqual(['CAD 2.75', 'CAD 9.99', 'CAD 18.40', 'CAD 30.00']);
    expect(button('Amount ▴')).toBeInTheDocument();

    // A second press on the heading already in use turns the direction round.
    await reading(() => user.click(button('Amount ▴')));
    expect(amounts().slice(0, 3)).toEqual(['CAD 400.00', 'CAD 350.00', 'CAD 200.00']);
    expect(button('Amount ▾')).toBeInTheDocument();

    await reading(() => user.click(button('Today')));
    await reading(() => user.click(button('Type ↕')));
    // Only one heading carries a direction, so sorting by type returns Amount to the neutral mark.
    expect(button('Amount ↕')).toBeInTheDocument();
    // ADJUST sorts before CASH_IN and shows as a cash out.
    expect(types()).toEqual(['Cash Out', 'Cash In', 'Cash In', 'Cash In', 'Cash In', 'Cash Out', 'Cash Out', 'Cash Out', 'Cash Out', 'Cash Out']);
  });

  it('keeps range, sort and page across the tabs', async () => {
    const { user } = await openHistory();
    await user.click(button('Yesterday'));
    // Button 2 exists only once yesterday's eleven rows have arrived, so the click on it further
    // down needs this wait.
    await waitFor(() => expect(pageButtons()).toEqual(['1', '2']));
    await user.click(button('Amount ↕'));
    await user.click(button('2'));
    await user.click(screen.getByRole('tab', { name: 'Cash in/out' }));
    expect(button('OK')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'History' }));
    expect(button('Yesterday')).toHaveAttribute('aria-selected', 'true');
    expect(button('Amount ▴')).toBeInTheDocument();
    expect(selectedPage()).toBe('2');
    // Sorted upwards, page 2 holds just the eleventh amount, which is the largest.
    await waitFor(() => expect(amounts()).toEqual(['CAD 400.00']));
  });

  it('reads again when the staff session is renewed', async () => {
    // Set before the screen opens, so that its timers are created on the fake clock.
    // shouldAdvanceTime lets that clock also move with real time, without which the waits for
    // simulated answers could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openHistory({ advanceTimers: vi.advanceTimersByTime });
    // Lets the opening settle before the count is taken; a leftover opening read would otherwise
    // pass for the renewal.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    const reads = readsNow();
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    await waitFor(() => expect(readsNow()).toBe(reads + 1));
  });

  it('keeps a later range when an earlier read answers last', async () => {
    // The fault holds for one request, so it slows the opening read and leaves the read for 30
    // days at full speed. openHistory is not used because it would wait the slow read out.
    stallo.ctx.faults.add({ method: 'GET', path: '/cash-movements', times: 1, effect: { kind: 'delay', ms: 400 } });
    const { user } = await openLedger(stallo);
    await user.click(screen.getByRole('tab', { name: 'History' }));
    await user.click(button('Last 30 days'));
    await waitFor(() => expect(pageButtons()).toEqual(['1', '2', '3']));
    // The opening read of today lands now: it must not replace the rows of the last 30 days.
    await waitFor(() => expect(listReads(stallo).some((entry) => entry.durationMs >= 380)).toBe(true), { timeout: 2_000 });
    // Leaves time for a late answer to be rendered; checking at once could pass before any wrong
    // replacement showed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pageButtons()).toEqual(['1', '2', '3']);
    expect(button('Last 30 days')).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the failure of a read and keeps the rows held', async () => {
    const { user } = await openHistory();
    // Added after the opening reads, so that the read caused by the sort is the one that fails.
    stallo.ctx.faults.add({ method: 'GET', path: '/cash-movements', times: 1, effect: { kind: 'status', status: 503 } });
    await user.click(button('Amount ↕'));
    expect(await screen.findByText('Unable to load or confirm cash movements. Please try again.')).toBeInTheDocument();
    expect(amounts()).toHaveLength(10);
  });

  it('reads rows in Chinese', async () => {
    // Opened directly, because openHistory looks the tab up by its English name.
    const { user } = await openLedger(stallo, { locale: 'Chinese' });
    await waitFor(() => expect(isDisabled(button('确定'))).toBe(false), { timeout: 5_000 });
    await user.click(screen.getByRole('tab', { name: '历史记录' }));
    expect(await screen.findByText('零用现金 — milk')).toBeInTheDocument();
    expect(screen.getAllByText('现金取出').length).toBeGreaterThan(0);
    expect(button('金额 ↕')).toBeInTheDocument();
    // The button is found by its longer accessible label, while the text on it is shorter.
    expect(buttons('重印凭证')[0]).toHaveTextContent('重印');
  });
});

describe('slip reprint', () => {
  it('disables every slip button while one prints, and queues one slip', async () => {
    const { user } = await openHistory();
    // Holds the print open for a second, so that the state in between can be looked at.
    stallo.ctx.faults.add({ method: 'POST', path: '/cash-movements/reprint', times: 1, effect: { kind: 'delay', ms: 1_000 } });
    // The second row is used so that a mark placed on the first row by mistake would fail the
    // test.
    await user.click(buttons('Reprint slip')[1]);
    const slips = buttons('Reprint slip');
    expect(slips.every(isDisabled)).toBe(true);
    expect(slips.map((slip) => slip.textContent).filter((text) => text === 'Printing…')).toHaveLength(1);
    expect(slips[1]).toHaveTextContent('Printing…');
    await waitFor(() => expect(buttons('Reprint slip').every((slip) => !isDisabled(slip))).toBe(true), { timeout: 3_000 });
    expect(cashSlipJobs(stallo.ctx)).toHaveLength(1);
    expect(openAlerts()).toEqual([]);
  });

  it('alerts when the slip was not printed, and records nothing', async () => {
    const { user } = await openHistory();
    stallo.ctx.faults.add({ method: 'POST', path: '/cash-movements/reprint', times: 1, effect: { kind: 'status', status: 500 } });
    // Records written while the screen opened are left out by looking only past this count.
    const before = device.auditRecords().length;
    await user.click(buttons('Reprint slip')[0]);
    await waitFor(() => expect(openAlerts()).toEqual([{ title: 'Slip not printed', message: 'Check the receipt printer and try again.', buttons: ['OK'] }]), { timeout: 3_000 });
    expect(device.auditRecords().slice(before).filter((record) => record.kind === 'javascript')).toEqual([]);
    expect(cashSlipJobs(stallo.ctx)).toEqual([]);
  });
});
