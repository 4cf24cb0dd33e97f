/*
 * Drives the printers panel as a user would, against a simulated device with a prepared store.
 * Before each test a new device and its printer switches are set up; a test may then change the
 * store's data, mount the panel and work through its list, menus and sheets. Results are checked
 * on screen, in toasts, and often in the simulated store or printer output, so that a success
 * message alone is not enough. The small helpers at the top find the same parts of the panel for
 * all the tests.
 */
import { settingsDevice, setStorePrinting } from '../../../test/settings';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { finishModalAnimations } from '../../../test/render';
import { printerSetupSwitches } from '../../../sim/device/services/printerSetup';
import { type StorePrinting } from '../../../sim/store/printers';
import type { SimulatedDevice } from '../../../sim/device/device';
import { ToastProvider } from '../kit';
import { PrintersPanel } from './PrintersPanel';
import type { PrinterAssignmentState } from './printerTypes';

/**
 * The general text shown when a hardware action fails with no more specific message; the test for
 * overlapping printer tests expects it.
 */
const HARDWARE_TEXT = 'The hardware action could not be completed. Check the device connection and settings. Check for any printed ticket before repeating a test.';
// Accessible names collapse the two blanks after the plus sign.
const ADD = /^\+\s+Add printer$/;
/**
 * Matches one or more blanks after the plus sign, as ADD does, because the accessible name may not
 * keep the label's spacing.
 */
const MANAGE = /^\+\s+Manage print jobs$/;
const CHANGED_TEXT = 'Printer assignments changed on another POS. Refresh this page, review the selections, and save again.';

/**
 * Both are replaced before each test, so changes to the store or the switches do not carry over
 * into the next one.
 */
let device: SimulatedDevice;
let switches: ReturnType<typeof printerSetupSwitches>;

beforeEach(async () => {
  ({ device, printers: switches } = await settingsDevice());
});

/** The store's printing data, changed before the panel opens. */
const store = (change: (data: StorePrinting) => void) => setStorePrinting(device, change);

/**
 * Collects the states the panel reports through onStateChange. It is shared by all tests, so
 * mount() empties it first.
 */
const adopted: PrinterAssignmentState[] = [];
/**
 * Changes to the store must be made before this call to be part of the first load. Waiting for the
 * add button means that load has finished when mount() returns.
 */
async function mount() {
  adopted.length = 0;
  render(
    <ToastProvider>
      <PrintersPanel onStateChange={(state) => adopted.push(state)} />
    </ToastProvider>,
  );
  await screen.findByRole('button', { name: ADD });
}

/**
 * The text includes the toast's leading mark, ✓ for success or ! for failure, so the expected
 * strings begin with it. It is null while no toast is shown.
 */
const toastText = () => screen.queryByRole('alert')?.textContent ?? null;
/**
 * Relies on the order of headings on the page: the second one carries the name of the printer
 * shown in the detail pane.
 */
const detailName = () => screen.getAllByRole('heading').map((header) => header.textContent)[1];
/**
 * Searches only the list, since the selected printer's name also appears in the detail pane and a
 * search of the whole screen could find it twice.
 */
const select = (name: string) => fireEvent.click(within(screen.getByTestId('split-list')).getByText(name));
/**
 * The menu items appear only after the button is pressed, hence the wait for the item before the
 * second click.
 */
const menu = async (name: string, action: string) => {
  fireEvent.click(screen.getByRole('button', { name: `More actions for ${name}` }));
  fireEvent.click(await screen.findByRole('menuitem', { name: action }));
};
const sheet = (title: string) => screen.getByLabelText(title);
const row = (title: string) => within(sheet('Assign logical print jobs')).getByRole('checkbox', { name: title });
/**
 * A closing sheet stays in the document until its animation ends, so the animations are finished
 * first. Without that, a sheet that is on its way out would still be found.
 */
const closed = (title: string) => {
  act(() => finishModalAnimations());
  return screen.queryByLabelText(title) === null;
};

describe('PrintersPanel', () => {
  it('shows an empty store with the add button and the print queue', async () => {
    store((data) => Object.assign(data, { printers: [], receipts: {}, summaries: {}, kitchens: {} }));
    // One held job makes the queue notice appear even though the store has no printers.
    switches.holdPrintJob();
    await mount();
    expect(screen.getByText('No printers connected')).toBeInTheDocument();
    expect(screen.getByText('Use “Add printer” above to get started.')).toBeInTheDocument();
    await screen.findByText('1 print job is waiting');
    // A single load reports its state once; a second entry would mean the panel had loaded or
    // reported twice.
    expect(adopted).toHaveLength(1);
  });

  it('shows a failed first load with Try again, which loads again', async () => {
    switches.setMainUnreachable(true);
    // Rendered directly because mount() waits for the add button, which is expected here only
    // after the retry.
    render(<PrintersPanel />);
    await screen.findByText(/^Printer assignments could not be loaded or saved\./);
    switches.setMainUnreachable(false);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: ADD });
  });

  it('shows a printer’s facts, jobs and the devices that use it', async () => {
    await mount();
    const list = screen.getByTestId('split-list');
    expect(within(list).getByText('Receipt · Summary · Hot line')).toBeInTheDocument();
    expect(within(list).getByText('Disabled')).toBeInTheDocument();
    expect(detailName()).toBe('Front Counter');
    expect(screen.getByText('Physical printer · Enabled')).toBeInTheDocument();
    // Counts devices and not jobs: Front Counter holds the receipt, summary and Hot line jobs, yet
    // only POS-01 uses it.
    expect(screen.getByText('USED BY 1 POS DEVICE')).toBeInTheDocument();
    expect(screen.getByText('Receipt · Summary · Logical print jobs')).toBeInTheDocument();
    expect(screen.getByText('Current POS')).toBeInTheDocument();
    select('Back Kitchen');
    expect(screen.getByText('USED BY 0 POS DEVICES')).toBeInTheDocument();
    expect(screen.getByText('Not assigned to any POS')).toBeInTheDocument();
    // A plain string must match an element's whole text, so this finds a separate label and not
    // the "Not assigned to any POS" line.
    expect(screen.getByText('Not assigned')).toBeInTheDocument();
    expect(screen.getByText('Last test: Not tested yet')).toBeInTheDocument();
  });

  it('deletes the shown printer and shows the first left; a printer in use is only explained', async () => {
    await mount();
    await menu('Front Counter', 'Delete');
    const inUse = sheet('This printer is in use');
    const lines = within(inUse).getAllByText(/^•/).map((line) => line.textContent);
    expect(lines).toEqual(['•  Receipt printer · POS-01', '•  Summary printer · POS-01', '•  Kitchen logical printer: Hot line']);
    // OK is the only button, so a printer that still has jobs cannot be deleted from this sheet.
    expect(within(inUse).getAllByRole('button').map((button) => button.textContent)).toEqual(['OK']);
    fireEvent.click(within(inUse).getByRole('button', { name: 'OK' }));
    expect(closed('This printer is in use')).toBe(true);

    select('Back Kitchen');
    await menu('Back Kitchen', 'Delete');
    expect(sheet('Delete Back Kitchen?')).toHaveTextContent('The printer is removed from this store’s printer list.');
    fireEvent.click(within(sheet('Delete Back Kitchen?')).getByRole('button', { name: 'Delete printer' }));
    await waitFor(() => expect(toastText()).toBe('✓Back Kitchen deleted'));
    // The deleted printer was the selected one, so the selection falls back to the first printer
    // left in the list.
    expect(detailName()).toBe('Front Counter');
    // Back Kitchen was prn-3; the other three keep their ids and their order.
    expect(switches.printing().printers.map((printer) => printer.id)).toEqual(['prn-1', 'prn-2', 'prn-4']);
  });

  it('lets a switched-off printer lose its receipt job but not take it back', async () => {
    // The first printer is Front Counter, which is also the one shown when the panel opens and
    // already holds the receipt job.
    store((data) => (data.printers[0].disabled = true));
    await mount();
    fireEvent.click(screen.getByRole('button', { name: MANAGE }));
    expect(row('Receipt printer')).toHaveAttribute('aria-checked', 'true');
    // The job is still held, so the row stays usable although the printer is off; otherwise the
    // job could not be taken away from it.
    expect(row('Receipt printer')).not.toHaveAttribute('aria-disabled', 'true');
    // A logical printer it does not serve yet is out of reach.
    expect(within(row('Drinks station')).getByText('Turn this printer on to assign it')).toBeInTheDocument();
    fireEvent.click(row('Receipt printer'));
    fireEvent.click(screen.getByRole('button', { name: 'Apply assignment' }));
    await waitFor(() => expect(toastText()).toBe('✓Front Counter print jobs updated'));
    // The same result has two forms: the store drops the device's entry altogether, while the
    // state given to the panel's owner has an empty id.
    expect(switches.printing().receipts['dev-main-01']).toBeUndefined();
    expect(adopted.at(-1)?.receiptPrinterId).toBe('');

    fireEvent.click(screen.getByRole('button', { name: MANAGE }));
    expect(row('Receipt printer')).toHaveAttribute('aria-disabled', 'true');
    expect(within(row('Receipt printer')).getByText('Turn this printer on to assign it')).toBeInTheDocument();
    // Clicking a disabled row must change nothing, so the box is still unticked afterwards.
    fireEvent.click(row('Receipt printer'));
    expect(row('Receipt printer')).toHaveAttribute('aria-checked', 'false');
  });

  it('blocks receipts on a label printer and on a printer while another holds the job', async () => {
    await mount();
    select('Drinks Labels');
    fireEvent.click(screen.getByRole('button', { name: MANAGE }));
    // Both roles are refused because of the kind of printer, whether or not another printer holds
    // them. Logical printers remain open to it, as the Drinks station row shows.
    for (const title of ['Receipt printer', 'Summary printer']) {
      expect(row(title)).toHaveAttribute('aria-disabled', 'true');
      expect(within(row(title)).getByText('Label printers cannot print receipts or summaries')).toBeInTheDocument();
    }
    expect(within(row('Drinks station')).getByText('Prints cup labels for this logical printer')).toBeInTheDocument();
    expect(within(sheet('Assign logical print jobs')).queryByText(/Dessert bar/)).toBeNull();
    fireEvent.click(within(sheet('Assign logical print jobs')).getByRole('button', { name: 'Cancel' }));
    // The sheet has to be gone before the next one opens, or its rows would be found twice under
    // the same title.
    expect(closed('Assign logical print jobs')).toBe(true);
    select('POS-02 Receipt');
    fireEvent.click(screen.getByRole('button', { name: MANAGE }));
    // The receipt job of the current POS belongs to Front Counter, so this printer cannot take it
    // over until it is released there.
    expect(within(row('Receipt printer')).getByText('Already assigned to Front Counter')).toBeInTheDocument();
  });

  it('toasts cleared jobs, and on a stale revision shows the conflict and the reloaded jobs', async () => {
    await mount();
    select('Drinks Labels');
    fireEvent.click(screen.getByRole('button', { name: MANAGE }));
    fireEvent.click(row('Drinks station'));
    fireEvent.click(screen.getByRole('button', { name: 'Apply assignment' }));
    await waitFor(() => expect(toastText()).toBe('✓Drinks Labels print jobs cleared'));
    // Clearing the label printer's only logical job removes that entry from the store; Hot line,
    // under key 7, keeps Front Counter.
    expect(switches.printing().kitchens).toEqual({ 7: ['prn-1'] });

    fireEvent.click(screen.getByRole('button', { name: MANAGE }));
    // Ticks Hot line while the sheet still works from the revision it loaded; the store's revision
    // is raised next, which makes the coming save stale.
    fireEvent.click(row('Hot line'));
    // Another POS saves in the meantime: the drinks station is back on the label printer.
    store((data) => (data.revision = switches.revision() + 1));
    fireEvent.click(screen.getByRole('button', { name: 'Apply assignment' }));
    await waitFor(() => expect(toastText()).toBe(`!${CHANGED_TEXT}`));
    expect(closed('Assign logical print jobs')).toBe(true);
    await waitFor(() => expect(within(screen.getByTestId('split-list')).getAllByText('Drinks station')).toHaveLength(1));
    // The refused save wrote nothing: Hot line is still served by prn-1 alone, without the label
    // printer that was ticked.
    expect(switches.printing().kitchens[7]).toEqual(['prn-1']);
  });

  it('tests a printer and records the time; a second test while one runs is refused', async () => {
    await mount();
    // The delay of 200 ms keeps the first test running long enough to select another printer and
    // ask for a second one.
    switches.setSlow(200);
    await menu('Front Counter', 'Test printer');
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Disable Front Counter' })).toHaveAttribute('aria-disabled', 'true'));
    select('POS-02 Receipt');
    // Only the printer under test has its switch locked; the others can still be operated
    // meanwhile.
    expect(screen.getByRole('switch', { name: 'Disable POS-02 Receipt' })).not.toHaveAttribute('aria-disabled', 'true');
    await menu('POS-02 Receipt', 'Test printer');
    await waitFor(() => expect(toastText()).toBe(`!${HARDWARE_TEXT}`));
    // The failure toast of the refused test comes first, then the first test finishes and its
    // success toast takes over. The refusal does not disturb the running test.
    await waitFor(() => expect(toastText()).toBe('✓Test ticket sent to Front Counter. Check that it printed completely.'));
    // One entry proves that the refused test never reached a printer.
    expect(switches.output().map((entry) => `${entry.kind} ${entry.printer}`)).toEqual(['test Front Counter']);
    select('Front Counter');
    expect(screen.getByText(/^Last test: /).textContent).not.toContain('Not tested yet');
  });

  it('switches a printer off and on', async () => {
    await mount();
    // The switch is named after what a click would do, so it reads Disable while the printer is on
    // and Enable once it is off. Each click therefore looks for a different name.
    fireEvent.click(screen.getByRole('switch', { name: 'Disable Front Counter' }));
    await waitFor(() => expect(toastText()).toBe('✓Front Counter disabled. It receives no print jobs.'));
    expect(screen.getByText('Physical printer · Disabled')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('switch', { name: 'Enable Front Counter' }));
    await waitFor(() => expect(toastText()).toBe('✓Front Counter enabled'));
  });

  it('adds a printer through the form and shows it', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: ADD }));
    fireEvent.click(screen.getByRole('tab', { name: 'Add manually' }));
    fireEvent.change(screen.getByLabelText('Printer name'), { target: { value: 'Counter 2' } });
    // Only the last two parts are typed; the first two stay as the form provides them.
    fireEvent.change(screen.getByLabelText('IP address part 3'), { target: { value: '1' } });
    fireEvent.change(screen.getByLabelText('IP address part 4'), { target: { value: '77' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save printer' }));
    await waitFor(() => expect(toastText()).toBe('✓Counter 2 saved. Choose its print jobs next.'));
    // The new printer is selected after saving, which lets the user go straight on to its print
    // jobs as the toast suggests.
    await waitFor(() => expect(detailName()).toBe('Counter 2'));
    await menu('Counter 2', 'Edit');
    fireEvent.change(screen.getByLabelText('Printer name'), { target: { value: 'Counter Two' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save printer' }));
    // Saving an existing printer gives a shorter toast, without the hint to choose print jobs that
    // a new one gets.
    await waitFor(() => expect(toastText()).toBe('✓Counter Two saved'));
  });
});
