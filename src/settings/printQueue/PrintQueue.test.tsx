/*
 * Tests the print queue's banner, its review dialog and its confirmations against a simulated
 * device and a test server. A test puts jobs into the device's queue through `switches`, mounts
 * the component and then acts as staff would, by pressing named buttons. Results are checked on
 * both sides: what the screen and the toast say, and what the device's queue or printer output
 * holds afterwards. New jobs reach a mounted screen through the poll, which moves when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, getDefaultNormalizer, render, screen, waitFor, within } from '@testing-library/react';
import { finishModalAnimations } from '../../../test/render';
import { freshDevice } from '../../../test/device';
import { startTestStallo } from '../../../test/stallo';
import { setWindowSize } from '../../../test/window';
import { loginStaff } from '../../app/session/staffAuth';
import { setNativeSettingsSession } from '../../app/session/nativeGrants';
import { printerSetupSwitches } from '../../../sim/device/services/printerSetup';
import type { SimulatedDevice } from '../../../sim/device/device';
import { setUpPrinterSetupBridge } from '../printers/PrinterSetupBridge';
import { ToastProvider } from '../kit';
import { PrintQueue } from './PrintQueue';

/**
 * The one text expected for each failure in these tests, both in the banner and in the error
 * toast. The device's own messages, such as "Printer offline" or "binder died", are not what staff
 * read.
 */
const PRINT_TEXT = 'We could not confirm printing. Check the printer and whether the ticket has already printed before reprinting.';

let device: SimulatedDevice;
let switches: ReturnType<typeof printerSetupSwitches>;

// The order matters: the device needs the server's origin, and the switches need the device. The
// login has to finish before its token can be stored as the session.
beforeEach(async () => {
  // Only the poll is driven by hand; grants travel over real loopback HTTP.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const stallo = await startTestStallo();
  device = freshDevice({ stalloOrigin: stallo.url, preset: 'main' });
  switches = printerSetupSwitches(device);
  setUpPrinterSetupBridge();
  // Actions depend on this session; a test below clears it to have one refused.
  setNativeSettingsSession((await loginStaff(stallo.url, '1234')).sessionToken);
  setWindowSize(1280, 800);
});

// Timers and session are global and would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  setNativeSettingsSession(null);
});

/**
 * Moves the faked interval by 2,000 ms, which these tests count on for a new read. The async
 * variant lets the promises started by the tick settle, and `act` has the result rendered.
 */
const poll = () => act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
/**
 * `getByRole` throws on several matches, so a name found on both the page and a dialog, such as
 * "Clear all", needs the dialog as its scope.
 */
const press = (name: string, scope: HTMLElement = document.body) => fireEvent.click(within(scope).getByRole('button', { name }));
const toastText = () => screen.queryByRole('alert')?.textContent ?? null;
/**
 * Finds a dialog by its title, or null. A dialog still fading out can be found too, which is why
 * checks for closing use `closed`.
 */
const sheet = (title: string) => screen.queryByLabelText(title);
/** Whether a dialog is gone once its fade-out has run (jsdom runs no animations). */
const closed = (title: string) => {
  act(() => finishModalAnimations());
  return screen.queryByLabelText(title) === null;
};

/**
 * The empty `act` gives the read started on mount time to finish, so jobs added before `mount` are
 * on screen without a poll.
 */
async function mount() {
  const view = render(
    <ToastProvider>
      <PrintQueue />
    </ToastProvider>,
  );
  await act(async () => undefined);
  return view;
}

describe('PrintQueue', () => {
  it('shows nothing for an empty queue, then counts the waiting jobs with the queue’s own failure', async () => {
    await mount();
    expect(screen.queryByRole('button', { name: 'Review queue' })).toBeNull();
    switches.addPendingJob();
    await poll();
    expect(screen.getByText('1 print job is waiting')).toBeInTheDocument();
    expect(screen.getByText('The printer queue is preparing or retrying these jobs.')).toBeInTheDocument();
    // This adds a second job instead of changing the first, hence the plural below.
    switches.holdPrintJob();
    switches.setQueueError({ code: 'PRINTER_OFFLINE', message: 'Printer offline' });
    await poll();
    expect(screen.getByText('2 print jobs are waiting')).toBeInTheDocument();
    expect(screen.getByText(PRINT_TEXT)).toBeInTheDocument();
    // A failed read changes nothing and says nothing.
    device.setMethodFault('PrinterSetup', 'getPrintQueueStatus', { fail: { message: 'binder died', times: 1 } });
    await poll();
    expect(screen.getByText('2 print jobs are waiting')).toBeInTheDocument();
    expect(toastText()).toBeNull();
  });

  // The three kinds of job are queued before mounting, so the first read already brings them all.
  it('reviews every job; a drawer job offers only Clear', async () => {
    const combo = switches.addComboSummary();
    const drawer = switches.raiseDrawerAlert();
    switches.addUnresolvedJob();
    await mount();
    press('Review queue');
    const review = screen.getByLabelText('Print queue');
    expect(review).toHaveTextContent('Check whether a ticket already printed before printing it again.');
    const comboCard = within(review).getByLabelText(`Order ${combo.orderNo} · Combo summary`);
    expect(comboCard).toHaveTextContent('Waiting · 1 attempt · Front Counter');
    // The default normalizer would shrink the two spaces before the dot to one, and the expected
    // text would no longer match.
    expect(within(comboCard).getByText('1 × Noodle Combo  · TO GO', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeInTheDocument();
    expect(within(comboCard).getByText('└ 1 × Dan Dan Noodles')).toBeInTheDocument();
    expect(within(comboCard).getByText('+ Extra spicy')).toBeInTheDocument();
    expect(within(comboCard).getByText('Note: Straw on the side')).toBeInTheDocument();
    const drawerCard = within(review).getByLabelText(`Order ${drawer.orderNo} · cash drawer open`);
    expect(drawerCard).toHaveTextContent('Held for review · 1 attempt · Printer not resolved');
    // Comparing the whole list of buttons also proves that the drawer job has no "Print again".
    expect(within(drawerCard).getAllByRole('button').map((button) => button.textContent)).toEqual(['Clear']);
    expect(within(comboCard).getAllByRole('button').map((button) => button.textContent)).toEqual(['Print again', 'Clear']);
    // Escape stands in for the back action and closes the dialog without a button.
    fireEvent.keyUp(document, { key: 'Escape' });
    expect(closed('Print queue')).toBe(true);
  });

  it('prints a job again after its confirmation and reads the queue again', async () => {
    const job = switches.holdPrintJob();
    await mount();
    press('Review queue');
    // Each job's card has its own "Print again", so the press is limited to this order's card.
    press('Print again', screen.getByLabelText(`Order ${job.orderNo} · kitchen ticket`));
    expect(sheet('Print this job again?')).toHaveTextContent('Check whether it already printed. Printing again may create a duplicate ticket.');
    // The confirmation's button has the same name as the one that opened it; the scope picks the
    // one in the dialog.
    press('Print again', sheet('Print this job again?')!);
    await waitFor(() => expect(toastText()).toBe('✓Sent to the printer again. Check that it printed.'));
    // Exactly one entry shows that the job was printed once.
    expect(switches.output().map((entry) => entry.kind)).toEqual(['job']);
    // The emptied queue closes the review and hides the banner.
    await waitFor(() => expect(screen.queryByLabelText('Print queue')).toBeNull());
    expect(screen.queryByText(/waiting$/)).toBeNull();
    // A job that arrives afterwards shows the banner, not the closed review.
    switches.holdPrintJob();
    // If closing had merely hidden the review while its open state stayed set, this new job would
    // bring it back.
    await poll();
    expect(screen.getByText('1 print job is waiting')).toBeInTheDocument();
    expect(screen.queryByLabelText('Print queue')).toBeNull();
  });

  // In the second case the job finishes while the confirmation is open, so there is nothing left
  // to remove, and zero takes the plural.
  it.each([
    [1, 'Cleared 1 queued job.'],
    [0, 'Cleared 0 queued jobs.'],
  ])('clears all, %s removed', async (left, text) => {
    switches.holdPrintJob();
    await mount();
    press('Clear all');
    expect(sheet('Clear the whole print queue?')).toHaveTextContent('Every waiting and held job is removed without printing. This cannot be undone.');
    // No poll runs in between, so the screen still shows one job. The 0 in the toast must
    // therefore come from the action's result, not from the banner's count.
    if (left === 0) switches.completeJob();
    press('Clear all', sheet('Clear the whole print queue?')!);
    await waitFor(() => expect(toastText()).toBe(`✓${text}`));
    await waitFor(() => expect(screen.queryByText('1 print job is waiting')).toBeNull());
  });

  it('shows a failed read after a successful action as the error toast', async () => {
    const job = switches.holdPrintJob();
    // Keeps the queue from emptying, so the banner has something to show after the first job is
    // cleared.
    switches.addPendingJob();
    await mount();
    press('Review queue');
    press('Clear', screen.getByLabelText(`Order ${job.orderNo} · kitchen ticket`));
    // Set after the first read has finished, so the single fault hits the read that follows the
    // clear.
    device.setMethodFault('PrinterSetup', 'getPrintQueueStatus', { fail: { message: 'binder died', times: 1 } });
    press('Clear job', sheet('Clear this job?')!);
    await waitFor(() => expect(toastText()).toBe(`!${PRINT_TEXT}`));
    // The job is gone although the toast reports an error: the action worked, and just the read
    // after it failed.
    expect(switches.queue()).toHaveLength(1);
    // One more read follows the failure.
    await waitFor(() => expect(screen.getByText('1 print job is waiting')).toBeInTheDocument());
  });

  it('shows a refused action as the error toast', async () => {
    switches.holdPrintJob();
    await mount();
    // The session is cleared after mounting, so the queue has been read and the refusal falls on
    // the action itself.
    setNativeSettingsSession(null);
    press('Clear all');
    press('Clear all', sheet('Clear the whole print queue?')!);
    await waitFor(() => expect(toastText()).toBe(`!${PRINT_TEXT}`));
    // The confirmation closes after a failure as well, and the job stays in the queue.
    expect(closed('Clear the whole print queue?')).toBe(true);
    expect(switches.queue()).toHaveLength(1);
  });

  it('drops a running action on the back action; it still completes with its toast', async () => {
    const job = switches.holdPrintJob();
    await mount();
    press('Review queue');
    press('Clear', screen.getByLabelText(`Order ${job.orderNo} · kitchen ticket`));
    // Slows the device down after the queue has been read, so that the busy state lasts long
    // enough to be seen.
    switches.setSlow(150);
    press('Clear job', sheet('Clear this job?')!);
    const busy = within(sheet('Clear this job?')!).getByRole('button', { name: 'Clear job' });
    await waitFor(() => expect(busy).toHaveAttribute('aria-busy', 'true'));
    // While the action runs, Cancel is disabled, but Escape still closes the confirmation.
    expect(within(sheet('Clear this job?')!).getByRole('button', { name: 'Cancel' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.keyUp(document, { key: 'Escape' });
    expect(closed('Clear this job?')).toBe(true);
    // The review stays beneath it.
    expect(screen.getByLabelText('Print queue')).toBeInTheDocument();
    // The result belongs to the action and not to the dialog, so the toast comes even though the
    // confirmation is gone, and the job has left the queue.
    await waitFor(() => expect(toastText()).toBe('✓Removed from the print queue.'));
    expect(switches.queue()).toEqual([]);
  });
});
