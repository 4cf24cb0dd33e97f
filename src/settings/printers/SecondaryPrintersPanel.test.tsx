/*
 * Runs the secondary device's printer panel against a simulated device and checks both what is on
 * screen and what the simulation stored or printed. Each test gets a new device, may change the
 * store or set a failure switch, then mounts the panel and acts through its buttons. mount waits
 * until loading has ended in a list or an error, so the checks after it do not race the first
 * read. The revisions reported to the parent are collected in one shared array that mount empties.
 */
import { settingsDevice, setStorePrinting } from '../../../test/settings';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { finishModalAnimations } from '../../../test/render';
import { printerSetupSwitches } from '../../../sim/device/services/printerSetup';
import { type StorePrinting } from '../../../sim/store/printers';
import type { SimulatedDevice } from '../../../sim/device/device';
import { ToastProvider } from '../kit';
import { SecondaryPrintersPanel } from './SecondaryPrintersPanel';

/**
 * Must match the panel's notice word for word. One test checks that this text is absent, and that
 * check would pass for the wrong reason if the wording drifted.
 */
const CACHED_NOTICE = 'Main POS cannot be reached. This is the last synced printer list; changes can be saved once Main POS is back.';

let device: SimulatedDevice;
let switches: ReturnType<typeof printerSetupSwitches>;

beforeEach(async () => {
  ({ device, printers: switches } = await settingsDevice({ preset: 'secondary', pin: '3333' }));
});

const store = (change: (data: StorePrinting) => void) => setStorePrinting(device, change);

/**
 * Revisions passed to onStateChange, in order, so a test can tell how often a state was adopted.
 */
const adopted: number[] = [];
async function mount() {
  adopted.length = 0;
  const view = render(
    <ToastProvider>
      <SecondaryPrintersPanel onStateChange={(state) => adopted.push(state.revision)} />
    </ToastProvider>,
  );
  // Loaded: the foot hint, or the load error's Try again.
  await waitFor(() => expect(screen.queryByText(/keeps the last working hardware list/) ?? screen.queryByRole('button', { name: 'Try again' })).not.toBeNull());
  return view;
}

/**
 * Includes the mark in front of the message: the expected texts start with ✓ for success and ! for
 * an error.
 */
const toastText = () => screen.queryByRole('alert')?.textContent ?? null;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Limited to the list because the shown printer's name also appears in the detail.
 */
const select = (name: string) => fireEvent.click(within(screen.getByTestId('split-list')).getByText(name));
/**
 * Climbs two levels from the block's title to the element that also holds its rows, so it depends
 * on how DetailBlock nests its markup.
 */
const thisPos = () => screen.getByText('THIS POS').parentElement!.parentElement!;

describe('SecondaryPrintersPanel', () => {
  it('falls back to this device’s last synced list, read-only, with tests still working', async () => {
    // This first mount reads while Main POS is reachable, which gives the second mount a synced
    // list to fall back to.
    (await mount()).unmount();
    switches.setMainUnreachable(true);
    await mount();
    expect(screen.getByText(CACHED_NOTICE)).toBeInTheDocument();
    select('POS-02 Receipt');
    expect(within(thisPos()).getByText('POS-02 Receipt · Assigned')).toBeInTheDocument();
    // One match each: the receipt row is assigned and offers Remove, while the summary row is free
    // and offers Assign printer.
    expect(button('Remove')).toHaveAttribute('aria-disabled', 'true');
    expect(button('Assign printer')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(button('Test receipt'));
    await waitFor(() => expect(toastText()).toBe('✓Test ticket sent to POS-02 Receipt. Check that it printed completely.'));
    expect(switches.output()).toEqual([expect.objectContaining({ kind: 'test', printer: 'POS-02 Receipt', host: '192.168.1.42', port: 9100 })]);
  });

  it('never shows another device’s snapshot: the live read’s error and Try again', async () => {
    (await mount()).unmount();
    switches.setMainUnreachable(true);
    // Marks the cached list as belonging to another device, so the second mount has nothing it may
    // show and must report the read error.
    switches.setCacheOfDevice('dev-main-01');
    await mount();
    expect(screen.getByText(/^Printer assignments could not be loaded or saved\./)).toBeInTheDocument();
    expect(screen.queryByText(CACHED_NOTICE)).toBeNull();
    switches.setMainUnreachable(false);
    fireEvent.click(button('Try again'));
    await screen.findByText('THIS POS');
  });

  // The two cases differ in the name shown: a disabled printer is still in the list and keeps its
  // name, while prn-99 matches no entry and becomes "Printer".
  it.each([
    ['disabled on the main device', (data: StorePrinting) => (data.printers[3].disabled = true), 'Receipt printer: POS-02 Receipt (Unavailable)'],
    ['no longer listed', (data: StorePrinting) => (data.receipts['dev-sec-02'] = 'prn-99'), 'Receipt printer: Printer (Unavailable)'],
  ])('warns of a receipt printer %s and removes it', async (_case, change, warning) => {
    store(change);
    await mount();
    expect(screen.getByText(warning)).toBeInTheDocument();
    // Looks for Remove inside the warning's own row, so a button elsewhere on the panel cannot be
    // pressed by mistake.
    fireEvent.click(within(screen.getByText(warning).parentElement!).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(toastText()).toBe('✓This device no longer uses a receipt printer'));
    expect(screen.queryByText(warning)).toBeNull();
    // Removing the job leaves no entry for this device in the store, rather than an empty one.
    expect(switches.printing().receipts['dev-sec-02']).toBeUndefined();
  });

  it('gives the summary job to the receipt printer at once, and switches the receipt printer after asking', async () => {
    await mount();
    select('POS-02 Receipt');
    // This printer already holds the receipt job, so the only Assign printer button belongs to the
    // summary row and nothing has to be confirmed.
    fireEvent.click(button('Assign printer'));
    await waitFor(() => expect(toastText()).toBe('✓POS-02 Receipt is the summary printer for this device'));
    expect(within(screen.getByTestId('split-list')).getByText('Receipt · Summary')).toBeInTheDocument();

    select('Front Counter');
    // Front Counter holds neither job, so both rows offer the button; the first is the receipt
    // row.
    fireEvent.click(within(thisPos()).getAllByRole('button', { name: 'Assign printer' })[0]);
    const sheet = screen.getByLabelText('Switch receipt printer?');
    expect(sheet).toHaveTextContent('This device is using POS-02 Receipt. Switch to Front Counter?');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Use this printer' }));
    await waitFor(() => expect(toastText()).toBe('✓Front Counter is the receipt printer for this device'));
    // The closing sheet may stay mounted until its animation ends, so the animations are finished
    // before checking that it is gone.
    act(() => finishModalAnimations());
    expect(screen.queryByLabelText('Switch receipt printer?')).toBeNull();
    expect(switches.printing().receipts['dev-sec-02']).toBe('prn-1');
    // Only printers that are on and print receipts are offered.
    expect(within(screen.getByTestId('split-list')).queryByText('Drinks Labels')).toBeNull();
    expect(within(screen.getByTestId('split-list')).queryByText('Back Kitchen')).toBeNull();
  });

  it('shows a stale save’s conflict and reloads', async () => {
    await mount();
    select('POS-02 Receipt');
    // Raises the store's revision behind the panel's back, so the revision it holds is out of date
    // at the next save.
    switches.raiseRevision();
    fireEvent.click(button('Assign printer'));
    await waitFor(() => expect(toastText()).toBe('!Printer assignments changed on another POS. Refresh this page, review the selections, and save again.'));
    // The first load gives 1 and the reload after the rejected save gives 2. The failed save
    // itself adds no entry.
    await waitFor(() => expect(adopted).toEqual([1, 2]));
    // The same choice now goes through because the save carries the reloaded revision.
    fireEvent.click(button('Assign printer'));
    await waitFor(() => expect(toastText()).toBe('✓POS-02 Receipt is the summary printer for this device'));
  });

  it('has nothing to offer when every printer is a label printer or switched off', async () => {
    store((data) => {
      data.printers = data.printers.filter((printer) => printer.id === 'prn-2' || printer.id === 'prn-3');
      // Without this the receipt job would point at a printer that is not offered, and a warning
      // would appear as well.
      data.receipts = {};
    });
    await mount();
    expect(screen.getByText('No printers available')).toBeInTheDocument();
    expect(screen.getByText('Add printers on Main POS, then reopen this page.')).toBeInTheDocument();
  });
});
