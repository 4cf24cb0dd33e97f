/*
 * Tests the banner and its dialog against a simulated device under fake timers, so that reads,
 * failures and job changes fall at chosen moments. A test seeds the queue through `switches`,
 * mounts the banner, then moves the clock by the 2-second refresh to bring in later changes.
 * Seeding comes before mounting where the first read should already find the jobs. `device` and
 * `switches` are shared by the tests but made anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { freshDevice } from '../../../test/device';
import { setWindowSize } from '../../../test/window';
import { printerSetupSwitches } from '../../../sim/device/services/printerSetup';
import type { SimulatedDevice } from '../../../sim/device/device';
import { setUpPrinterSetupBridge } from '../printers/PrinterSetupBridge';
import { PrintQueueHealthBanner } from './PrintQueueHealthBanner';

/**
 * These texts are written out instead of imported, so a changed wording in the views makes the
 * tests fail.
 */
const PRINT_TEXT = 'We could not confirm printing. Check the printer and whether the ticket has already printed before reprinting.';
const REFRESH = 'Cannot refresh the print queue. Displayed jobs may be out of date.';

let device: SimulatedDevice;
let switches: ReturnType<typeof printerSetupSwitches>;

// The clock is faked before anything mounts, so the refresh runs on it from the start. The device
// comes before the switches, which are made from it.
beforeEach(() => {
  vi.useFakeTimers();
  device = freshDevice({ preset: 'main' });
  switches = printerSetupSwitches(device);
  setUpPrinterSetupBridge();
  setWindowSize(1280, 800);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the pending reads settle, then moves the clock on. */
const tick = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * The zero-length tick lets the first read settle inside `act`, so callers get a banner that
 * already shows the seeded queue.
 */
async function mount() {
  const view = render(<PrintQueueHealthBanner />);
  await tick();
  return view;
}

/**
 * Uses a query that answers null when nothing matches, so the tests can also check that the strip
 * is gone.
 */
const strip = () => screen.queryByRole('button', { name: 'Open print queue' });

describe('PrintQueueHealthBanner', () => {
  // Each row holds a name, a seed, and the expected title and detail. In the second row the
  // waiting job does not count, and the drawer alert only keeps the title from being the drawer
  // one: of three review jobs, two are printer jobs, hence "2 printer jobs".
  it.each([
    ['three drawer alerts', (s: typeof switches) => [s.raiseDrawerAlert(), s.raiseDrawerAlert(), s.raiseDrawerAlert()],
      'CASH DRAWER: 3 cash drawer actions need acknowledgement',
      'Receipts printed successfully. No cash drawer is assigned; acknowledge these alerts in Hardware Setup.'],
    // The second line follows the first review job in the service's order, a drawer job here.
    ['a drawer alert before two held tickets', (s: typeof switches) => [s.addPendingJob(), s.raiseDrawerAlert(), s.holdPrintJob('Logical printer 7 has no active physical printer assignment'), s.holdPrintJob()],
      'PRINTER: 2 printer jobs need staff review', PRINT_TEXT],
    ['one held ticket with a kitchen failure', (s: typeof switches) => [s.holdPrintJob('Logical printer 7 has no active physical printer assignment')],
      'PRINTER: 1 printer job needs staff review',
      'Kitchen items were not sent because their kitchen destination has no active physical printer. Ask a manager to check Hardware Setup.'],
    ['one held ticket without a failure', (s: typeof switches) => [s.holdPrintJob(null)],
      'PRINTER: 1 printer job needs staff review', 'Tap to view the live print queue.'],
  ])('%s', async (_name, seed, title, detail) => {
    seed(switches);
    await mount();
    // The strip's two texts follow each other without a space in the text content, so the expected
    // strings are joined the same way.
    expect(strip()).toHaveTextContent(title + detail);
  });

  it('takes no room without a review job, and keeps the last jobs with a note when a read fails', async () => {
    // Neither of these jobs is held for review, so the strip stays away although two jobs are
    // outstanding.
    switches.addPendingJob();
    switches.addUnresolvedJob();
    const { container } = await mount();
    expect(container).toBeEmptyDOMElement();

    switches.holdPrintJob();
    await tick(2000);
    expect(strip()).toHaveTextContent('PRINTER: 1 printer job needs staff review');
    // Only the next read fails. The job completed below is therefore still shown after the first
    // tick, now with the note, and goes with the read after that.
    device.setMethodFault('PrinterSetup', 'getPrintQueueStatus', { fail: { message: 'binder died', times: 1 } });
    // Index 2 is the held job, added after the two others.
    switches.completeJob(switches.queue()[2].id);
    await tick(2000);
    expect(strip()).toHaveTextContent(`PRINTER: 1 printer job needs staff review${REFRESH}`);
    await tick(2000);
    expect(strip()).toBeNull();
  });

  it('shows nothing while no read ever succeeded', async () => {
    switches.holdPrintJob();
    // The bridge is set up again after the service is taken away. A held job exists, but no status
    // ever arrives, so not even the refresh note may show.
    device.setServiceMissing('PrinterSetup');
    setUpPrinterSetupBridge();
    const { container } = await mount();
    await tick(4000);
    expect(container).toBeEmptyDOMElement();
  });

  it('never has two reads out at once', async () => {
    // A read now outlasts the refresh interval, so overlapping reads would push the maximum above
    // 1. In 20 seconds, reads started back to back (0, 4.5, 9, 13.5, 18) make five, and reads
    // waiting for the next 2-second beat (0, 6, 12, 18) make four.
    switches.setSlow(4500);
    await mount();
    await tick(20_000);
    expect(switches.callCounts().max.getPrintQueueStatus).toBe(1);
    const reads = device.calls().filter((call) => call.method === 'getPrintQueueStatus').length;
    expect(reads).toBeGreaterThanOrEqual(4);
    expect(reads).toBeLessThanOrEqual(5);
  });

  it('lists every outstanding job read-only, follows the queue, and stays open when the last review job completes', async () => {
    // The four jobs cover the different cards: a held ticket, a drawer alert, a scheduled retry
    // and a job without a printer.
    const held = switches.holdPrintJob();
    switches.raiseDrawerAlert();
    const pending = switches.addPendingJob();
    switches.addUnresolvedJob();
    await mount();
    fireEvent.click(strip()!);
    const dialog = screen.getByLabelText('Hardware queue');
    expect(dialog).toHaveTextContent('Hardware queue (4)');
    expect(dialog).toHaveTextContent('Outstanding jobs • Updates every 2 seconds');
    expect(dialog).toHaveTextContent(`Order ${held.orderNo} · KITCHEN TICKET`);
    expect(dialog).toHaveTextContent('Needs staff review · Attempts: 3');
    expect(dialog).toHaveTextContent('Printer: Front Counter');
    expect(dialog).toHaveTextContent(`Scheduled attempt: ${pending.nextAttemptAt}`);
    expect(dialog).toHaveTextContent('Waiting / automatic retry · Attempts: 1');
    expect(dialog).toHaveTextContent('Printer: Assigned when processed');
    // The drawer job: no printer line, and the fixed drawer text instead of its own failure.
    expect(dialog).toHaveTextContent('CASH DRAWER OPEN');
    // Three of the four cards name a printer; the drawer card leaves that line out.
    expect(screen.getAllByText(/^Printer: /)).toHaveLength(3);
    expect(dialog).toHaveTextContent('No cash drawer is assigned. The receipt is unaffected; handle the drawer manually and acknowledge this alert in Hardware Setup.');
    expect(screen.getAllByText(/^Scheduled attempt: /)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /Print again|Clear/ })).toBeNull();

    device.setMethodFault('PrinterSetup', 'getPrintQueueStatus', { fail: { message: 'binder died', times: 1 } });
    await tick(2000);
    expect(screen.getAllByText(REFRESH).length).toBeGreaterThanOrEqual(1);
    expect(dialog).toHaveTextContent('Hardware queue (4)');

    // With every job complete the strip goes, but the dialog has its own open state and must stay,
    // now with the empty text. The good read also removes the refresh note.
    for (const job of switches.queue()) switches.completeJob(job.id);
    await tick(2000);
    expect(strip()).toBeNull();
    expect(screen.getByLabelText('Hardware queue')).toHaveTextContent('Hardware queue (0)');
    expect(screen.getByText('No outstanding hardware jobs.')).toBeInTheDocument();
    expect(screen.queryByText(REFRESH)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByLabelText('Hardware queue')).toBeNull();
  });

  it('works out a job’s failure text once, not at every read', async () => {
    switches.holdPrintJob({ code: 'PAPER_JAM', message: 'Paper jam in the cutter' });
    await mount();
    // About 32 refreshes go by with the same failure. Working out its text leaves an audit record,
    // so a single record shows that the text was kept between reads.
    await tick(65_000);
    const records = device.auditRecords().filter((record) => JSON.stringify(record.args).includes('PAPER_JAM'));
    expect(records).toHaveLength(1);
  });

  it('closes the dialog on the back action and stops reading once unmounted', async () => {
    switches.holdPrintJob();
    const view = await mount();
    fireEvent.click(strip()!);
    // Releasing Escape on the document stands in for the back action.
    fireEvent.keyUp(document, { key: 'Escape' });
    expect(screen.queryByLabelText('Hardware queue')).toBeNull();
    view.unmount();
    const before = device.calls().length;
    // Six seconds would hold three more refreshes, so an unchanged call count shows that the timer
    // ended with the component.
    await tick(6000);
    expect(device.calls().length).toBe(before);
  });
});
