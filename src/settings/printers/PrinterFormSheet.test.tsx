/*
 * Drives the printer form through its visible labels and roles, as staff would. Tests of the scan
 * and of the draft checks need no service and just render the harness; those that save first call
 * `withSession`, which starts a test server and a simulated device, and then read the stored
 * printers back through `switches`. The harness keeps the form mounted across openings, so state
 * that outlives a closing can be tested too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { freshDevice } from '../../../test/device';
import { startTestStallo } from '../../../test/stallo';
import { setWindowSize } from '../../../test/window';
import { loginStaff } from '../../app/session/staffAuth';
import { setNativeSettingsSession } from '../../app/session/nativeGrants';
import { printerSetupSwitches } from '../../../sim/device/services/printerSetup';
import { Button } from '../kit';
import { setUpPrinterSetupBridge } from './PrinterSetupBridge';
import { PrinterFormSheet } from './PrinterFormSheet';
import type { PhysicalPrinter } from './printerTypes';

const ADDRESS_TEXT = 'Enter a valid IP address, for example 192.168.1.41.';
const HARDWARE_TEXT = 'The hardware action could not be completed. Check the device connection and settings. Check for any printed ticket before repeating a test.';

/**
 * Set by `withSession`, so only tests that await it first may read it. Its `printing()` gives the
 * simulated device's stored printers.
 */
let switches: ReturnType<typeof printerSetupSwitches>;

/**
 * The steps build on each other: the device needs the server's address, the switches need the
 * device, and the staff login supplies the token that native settings calls run under. Await it
 * before rendering a form that is to save.
 */
async function withSession() {
  const stallo = await startTestStallo();
  const device = freshDevice({ stalloOrigin: stallo.url, preset: 'main' });
  switches = printerSetupSwitches(device);
  setUpPrinterSetupBridge();
  setNativeSettingsSession((await loginStaff(stallo.url, '1234')).sessionToken);
}

beforeEach(() => setWindowSize(1280, 800));
// Runs after a failed test too. Fake timers left on would stall the polling of `findByText` and
// `waitFor` in later tests, and a session left set would let a save through that should be
// refused.
afterEach(() => {
  vi.useRealTimers();
  setNativeSettingsSession(null);
});

/** The form as the panel holds it: always mounted, opened and closed by a button. */
function Harness({ editing = null, references = [], printers = [] }: { editing?: PhysicalPrinter | null; references?: string[]; printers?: PhysicalPrinter[] }) {
  // Starts open, so a test can use the form right after rendering; "Open form" is needed only for
  // a second opening.
  const [open, setOpen] = useState(true);
  const [saved, setSaved] = useState<PhysicalPrinter | null>(null);
  return (
    <>
      <Button label="Open form" onPress={() => setOpen(true)} />
      {saved ? <span>{`saved ${saved.id} ${saved.displayName}`}</span> : null}
      <PrinterFormSheet
        visible={open}
        editing={editing}
        printers={printers}
        references={references}
        onClose={() => setOpen(false)}
        onSaved={(record) => {
          // The saved line is what the tests wait for: it shows the id the service gave, and
          // appears only after the save has settled.
          setSaved(record);
          setOpen(false);
        }}
      />
    </>
  );
}

/**
 * Matches the sheet under either title, so the same helpers serve adding and editing.
 */
const form = () => screen.getByLabelText(/^(Add|Edit) printer$/);
/**
 * Looks inside the form only, leaving the harness's own button out of reach.
 */
const press = (name: string) => fireEvent.click(within(form()).getByRole('button', { name }));
const part = (n: number) => screen.getByLabelText(`IP address part ${n}`) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * Null means that no alert is shown, which lets a test check that a message has gone.
 */
const problem = () => within(form()).queryByRole('alert')?.textContent ?? null;
/**
 * Enters the address field by field, so a host must have four parts. The model is left alone; a
 * test that needs another one picks it separately.
 */
const fill = (name: string, host: string, port = '9100') => {
  type('Printer name', name);
  host.split('.').forEach((value, index) => type(`IP address part ${index + 1}`, value));
  type('Port', port);
};

describe('PrinterFormSheet', () => {
  it('opens a new printer on the scan, which finds nothing after 1,200 ms; the brand is kept between openings', () => {
    // Has to come before the scan starts, so that its timer is a fake one.
    vi.useFakeTimers();
    render(<Harness />);
    expect(within(form()).getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Find nearby printer', 'Add manually']);
    expect(screen.getByRole('tab', { name: 'Find nearby printer' })).toHaveAttribute('aria-selected', 'true');
    expect(within(form()).queryByRole('button', { name: 'Save printer' })).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Epson' }));
    press('Find printers');
    expect(within(form()).getByRole('button', { name: 'Scanning…' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('Scanning local network…')).toBeInTheDocument();
    // Stops one millisecond short of the 1,200, and the single step after it completes the scan;
    // together they pin the exact duration.
    act(() => void vi.advanceTimersByTime(1199));
    expect(screen.queryByText('Scan complete')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByText('Scan complete')).toBeInTheDocument();
    expect(screen.getByText('No printers found nearby. Use Add manually to enter the printer’s IP address.')).toBeInTheDocument();
    expect(within(form()).getByRole('button', { name: 'Find again' })).toBeInTheDocument();

    // A scan cut short by closing never finishes into the next opening.
    press('Find again');
    // Closes the form while the second scan is still running.
    press('Cancel');
    fireEvent.click(screen.getAllByRole('button', { name: 'Open form' })[0]);
    // 2,000 ms is past the end of the abandoned scan, so a timer left running would have shown its
    // result by now.
    act(() => void vi.advanceTimersByTime(2000));
    // This heading shows in every phase but idle, so its absence proves that the scan was reset.
    expect(screen.queryByText('Nearby printers')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Epson' })).toHaveAttribute('aria-checked', 'true');
  });

  it('checks the manual draft in order and keeps only digits in the port', () => {
    render(<Harness printers={[]} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Add manually' }));
    // The draft starts as '192.168..', whose last two parts are empty.
    expect([1, 2, 3, 4].map((n) => part(n).value)).toEqual(['192', '168', '', '']);
    expect((screen.getByLabelText('Port') as HTMLInputElement).value).toBe('9100');
    expect(screen.getByRole('radio', { name: 'ECLine EC-PM-E80345' })).toHaveAttribute('aria-checked', 'true');
    press('Save printer');
    expect(problem()).toBe('Enter a printer name.');
    type('Printer name', 'Counter 2');
    // Typing clears the message at once, without waiting for another save.
    expect(problem()).toBeNull();
    press('Save printer');
    // With the name filled in, the check moves on to the address, which still lacks its last two
    // parts.
    expect(problem()).toBe(ADDRESS_TEXT);
    type('Port', '91a0x');
    // '91a0x' loses its letters and leaves 910.
    expect((screen.getByLabelText('Port') as HTMLInputElement).value).toBe('910');
    expect(screen.getByLabelText('Port')).toHaveAttribute('maxlength', '5');
  });

  it('moves the focus along the address fields as it is typed, and back on Backspace', () => {
    render(<Harness />);
    fireEvent.click(screen.getByRole('tab', { name: 'Add manually' }));
    part(3).focus();
    // The dot is not kept as text; it ends the part and sends the focus on.
    type('IP address part 3', '12.');
    expect(part(3).value).toBe('12');
    expect(document.activeElement).toBe(part(4));
    // Field 4 is empty, so Backspace has nothing to delete and goes back to field 3.
    fireEvent.keyDown(part(4), { key: 'Backspace' });
    expect(document.activeElement).toBe(part(3));
    part(1).focus();
    type('IP address part 1', '10');
    // Two digits could still become three, so '10' alone does not move the focus.
    expect(document.activeElement).toBe(part(1));
    // A whole address entered in one field spreads over all four and replaces the 192.168 that was
    // there.
    type('IP address part 1', '10.0.0.5');
    expect([1, 2, 3, 4].map((n) => part(n).value)).toEqual(['10', '0', '0', '5']);
  });

  it('sends a label model without paper cut or drawer, and a new printer without an id', async () => {
    await withSession();
    render(<Harness printers={switches.printing().printers} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Add manually' }));
    // Leading zeros are typed on purpose: 001 and 077 must be stored as 1 and 77.
    fill('Cup labels', '192.168.001.077', '9100');
    fireEvent.click(screen.getByRole('radio', { name: 'ECLine EC-3150D' }));
    press('Save printer');
    // The device starts with four printers, so the new one becomes prn-5; the form itself sent no
    // id.
    await screen.findByText(/^saved prn-5 Cup labels$/);
    const saved = switches.printing().printers.find((printer) => printer.id === 'prn-5')!;
    expect(saved).toMatchObject({ host: '192.168.1.77', port: 9100, profile: 'ECLINE_EC_3150D', cutPaper: false, cashDrawer: false, macAddress: null, priority: 1 });
  });

  it('refuses an address saved on the same port, but lets an edited printer keep its own', async () => {
    await withSession();
    const printers = switches.printing().printers;
    const { unmount } = render(<Harness printers={printers} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Add manually' }));
    fill('Another', '192.168.1.41', '9100');
    press('Save printer');
    expect(problem()).toBe('192.168.1.41:9100 is already saved as Front Counter.');
    // The same address on another port is a different printer, so changing 9100 to 9101 is enough
    // to be accepted.
    type('Port', '9101');
    press('Save printer');
    await screen.findByText(/^saved prn-5 Another$/);
    // Leaves only one form on the page, since the lookups by label expect a single match.
    unmount();

    // Editing with a reference means the printer is in use, which is what makes the change to a
    // label model fail below.
    render(<Harness editing={printers[0]} printers={printers} references={['Receipt printer · POS-01']} />);
    expect(screen.getByLabelText('Edit printer')).toHaveTextContent('Update this printer’s connection details.');
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'ECLine EC-3150D' }));
    press('Save printer');
    expect(problem()).toBe('Remove this printer from its print jobs before changing between a label and a receipt model.');
    // Another receipt model is allowed despite the reference, because only the step between label
    // and receipt is barred.
    fireEvent.click(screen.getByRole('radio', { name: 'Epson TM-U220II / TM-U288IIB' }));
    type('Printer name', 'Front Counter A');
    press('Save printer');
    await screen.findByText(/^saved prn-1 Front Counter A$/);
    // The drawer setting has no field in the form, so true here shows that it was carried over
    // from the edited printer. The unchanged address did not clash with the printer's own record.
    expect(switches.printing().printers[0]).toMatchObject({ displayName: 'Front Counter A', profile: 'EPSON_TM_U220II', cashDrawer: true, host: '192.168.1.41' });
  });

  it('shows a refused save under the form and keeps the draft', async () => {
    await withSession();
    // Without a session the service refuses the save, although the draft itself passes every
    // check.
    setNativeSettingsSession(null);
    render(<Harness />);
    fireEvent.click(screen.getByRole('tab', { name: 'Add manually' }));
    fill('Counter 2', '192.168.1.77');
    press('Save printer');
    await waitFor(() => expect(problem()).toBe(HARDWARE_TEXT));
    // The harness closes the form only on success, so the draft is not reset and staff can try
    // again.
    expect((screen.getByLabelText('Printer name') as HTMLInputElement).value).toBe('Counter 2');
    expect(part(4).value).toBe('77');
    expect(switches.printing().printers).toHaveLength(4);
  });
});
