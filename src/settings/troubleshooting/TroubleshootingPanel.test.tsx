/*
 * Checks the troubleshooting panel against a simulated device, and then the functions that word
 * its rows. The panel tests mount it inside a ToastProvider, change the device through switches
 * for printers, network and sync, and read the value beside each label. Because the native answers
 * arrive later, most expectations wait for the text to appear. The second group calls the text
 * functions directly with records and states, without rendering.
 */
import { settingsDevice } from '../../../test/settings';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setWindowSize } from '../../../test/window';
import type { SimulatedDevice } from '../../../sim/device/device';
import { printerSetupSwitches } from '../../../sim/device/services/printerSetup';
import { troubleshootingSwitches } from '../../../sim/device/services/troubleshooting';
import { networkSwitches } from '../../../sim/device/services/networkStatus';
import { seedStorePrinting, type StorePrinting } from '../../../sim/store/printers';
import type { DeviceIdentity } from '../deviceIdentity';
import { ToastProvider } from '../kit';
import { TroubleshootingPanel } from './TroubleshootingPanel';
import { assignedPrinterText, connectedText, lastSyncTexts, networkText } from './troubleshootingTexts';
import { normalizeAssignmentState } from '../printers/printerTypes';

const APP_UPDATE = 'This feature requires an app update. Ask your manager or Tillora support to update this device.';
/**
 * A main device; the test of the other role overrides isMain alone.
 */
const MAIN: DeviceIdentity = { name: 'POS-01', isMain: true, stationNumber: '1', deviceId: 'dev-main-01', appVersion: '2.1' };

let device: SimulatedDevice;

beforeEach(async () => {
  ({ device } = await settingsDevice());
});

function mount(identity: DeviceIdentity = MAIN, terminalName: string | null = 'Terminal 01') {
  return render(
    <ToastProvider>
      <TroubleshootingPanel device={identity} terminalName={terminalName} />
    </ToastProvider>,
  );
}

/** The value shown beside a row's label. */
const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
/**
 * Gives the test id of the tone mark inside a row's value, such as tone-good, or null when the
 * value has none.
 */
const toned = (label: string) => within(screen.getByText(label).nextElementSibling as HTMLElement).queryByTestId(/^tone-/)?.dataset.testid ?? null;

describe('TroubleshootingPanel', () => {
  it('shows the identity, this device’s printers, the terminal, a timed connection and the network', async () => {
    mount();
    expect(value('Device role')).toBe('Main POS');
    expect(value('Payment terminal')).toBe('Terminal 01');
    await waitFor(() => expect(value('Receipt printer')).toBe('Front Counter'));
    // The measured time varies from run to run, so only its form is checked.
    await waitFor(() => expect(value('Corvane / server')).toMatch(/^Connected · \d+ ms$/));
    expect(toned('Corvane / server')).toBe('tone-good');
    expect(value('Local network')).toBe('Connected · Wi-Fi');
    expect(value('Last sync result')).toBe('No sync yet');
    expect(value('Last sync time')).toBe('—');
  });

  it('follows the network while shown and stops listening when left', async () => {
    const network = networkSwitches(device);
    // Listeners are counted relative to this number, so others already on the device do not
    // disturb the check.
    const before = network.listenerCount();
    const view = mount();
    await waitFor(() => expect(value('Local network')).toBe('Connected · Wi-Fi'));
    expect(network.listenerCount()).toBe(before + 1);
    // A connected network of a type without its own label is shown by its raw type name.
    act(() => network.setNetwork('unknownType'));
    await waitFor(() => expect(value('Local network')).toBe('Connected · bluetooth'));
    act(() => network.setNetwork('none'));
    await waitFor(() => expect(value('Local network')).toBe('Not connected'));
    expect(toned('Local network')).toBe('tone-bad');
    view.unmount();
    // Back to the earlier count, which proves that unmounting removed the panel's listener.
    expect(network.listenerCount()).toBe(before);
  });

  it('never names another device’s cached printers as this device’s', async () => {
    const printers = printerSetupSwitches(device);
    // A live read leaves this device's snapshot behind; then the main device is out of reach.
    mount().unmount();
    // The main device may be cut off only after the live read has been asked for, as that read
    // supplies the snapshot used next.
    await waitFor(() => expect(device.calls().some((call) => call.method === 'getPrinterAssignmentState')).toBe(true));
    printers.setMainUnreachable(true);
    mount();
    await waitFor(() => expect(value('Receipt printer')).toBe('Front Counter'));
    // Takes the second panel's elements out of the document without unmounting it, so the queries
    // below find only the third panel.
    document.body.innerHTML = '';
    printers.setCacheOfDevice('dev-sec-02');
    mount();
    // Calls are counted over the whole test, so the earlier panel's cached read is included.
    await waitFor(() => expect(device.calls().filter((call) => call.method === 'getCachedPrinterAssignmentState')).toHaveLength(2));
    // Let the cached answer arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The cached state now belongs to another device, so its printer names must not appear.
    // Without the pause above, this could pass merely because the answer had not arrived.
    expect(value('Receipt printer')).toBe('Unknown');
    expect(value('Summary printer')).toBe('Unknown');
  });

  it('shows a refusal with the role’s own text, and the app-update text without the service', async () => {
    const switches = troubleshootingSwitches(device);
    switches.setRejecting(true);
    // On a device that is not the main one, the connection row is labelled Main POS and a refusal
    // speaks of that device.
    const view = mount({ ...MAIN, isMain: false });
    await waitFor(() => expect(value('Main POS')).toBe('Main POS could not be reached. Check that it is on and on the same network.'));
    expect(toned('Main POS')).toBe('tone-bad');
    view.unmount();
    // With the service gone, the bridge throws its own error before any native call, and the panel
    // words it as an app update.
    device.setServiceMissing('Troubleshooting');
    mount();
    await waitFor(() => expect(value('Corvane / server')).toBe(APP_UPDATE));
    fireEvent.click(screen.getByRole('button', { name: 'Sync data' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(APP_UPDATE));
    // The failed sync must not show up as a sync result.
    expect(value('Last sync result')).toBe('No sync yet');
  });

  it('syncs, tells whether anything was new, and reads the last sync again', async () => {
    const switches = troubleshootingSwitches(device);
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Sync data' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Sync finished. Everything was already up to date.'));
    await waitFor(() => expect(value('Last sync result')).toBe('Successful'));
    expect(value('Last sync time')).not.toBe('—');
    // Gives the next sync something to download; the first one above found nothing new.
    switches.changeStoreData();
    fireEvent.click(screen.getByRole('button', { name: 'Sync data' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Sync finished. New data was downloaded.'));
  });

  // The layout changes at 1100 points: one point less gives each card the full width, and from
  // there on 48% leaves room for two side by side.
  it.each([
    [1099, '100%'],
    [1100, '48%'],
  ])('at %i points wide each card takes %s', (width, expected) => {
    // Set before mounting, so the first render already uses this width.
    setWindowSize(width, 800);
    mount();
    const card = screen.getByText('Data sync').parentElement as HTMLElement;
    expect(card.style.width).toBe(expected);
  });
});

describe('troubleshooting texts', () => {
  // Builds a normalized assignment state from the seeded store; the callback may alter the data
  // first, and the cases below leave it as it is.
  const store = (change: (data: StorePrinting) => void) => {
    const data = seedStorePrinting();
    change(data);
    return normalizeAssignmentState({ printers: data.printers });
  };

  // A missing state reads Unknown even with an id. With a state, an empty id means nothing is
  // assigned, an id without a printer is unavailable, and a disabled printer keeps its name with a
  // note.
  it.each([
    ['no state', null, 'prn-1', 'Unknown'],
    ['no assignment', store(() => undefined), '', 'Not configured'],
    ['an id no printer has', store(() => undefined), 'prn-99', 'Unavailable'],
    ['a disabled printer', store(() => undefined), 'prn-3', 'Back Kitchen (Unavailable)'],
    ['a printer', store(() => undefined), 'prn-1', 'Front Counter'],
  ])('a printer row with %s reads %s', (_case, state, id, text) => {
    expect(assignedPrinterText(state, id)).toBe(text);
  });

  // Undefined stands for an answer still awaited and null for a device that has never synced. A
  // status without its own wording is shown as it came.
  it.each([
    [undefined, 'Checking…'],
    [null, 'No sync yet'],
    [{ status: 'SUCCEEDED' }, 'Successful'],
    [{ status: 'FAILED' }, 'Failed'],
    [{ status: 'RUNNING' }, 'In progress'],
    [{ status: 'PENDING' }, 'In progress'],
    [{ status: 'QUEUED_REMOTE' }, 'QUEUED_REMOTE'],
  ])('the last sync %o reads %s', (record, result) => {
    expect(lastSyncTexts(record).result).toBe(result);
  });

  it('rounds the latency to whole milliseconds', () => {
    expect(connectedText(12.6)).toBe('Connected · 13 ms');
  });

  it('reads the sync time in milliseconds or as text, and a dash without one', () => {
    // Months count from zero in Date.UTC, so 11 is December. The expected text is formatted by the
    // same toLocaleString call, which keeps the test independent of locale and time zone.
    const at = Date.UTC(2026, 11, 30, 9, 12);
    expect(lastSyncTexts({ status: 'SUCCEEDED', at }).time).toBe(new Date(at).toLocaleString());
    expect(lastSyncTexts({ status: 'SUCCEEDED', at: new Date(at).toISOString() }).time).toBe(new Date(at).toLocaleString());
    expect(lastSyncTexts({ status: 'SUCCEEDED' }).time).toBe('—');
  });

  // A null isConnected counts as not connected, even when a network type is given.
  it.each([
    [{ type: 'wifi', isConnected: true }, 'Connected · Wi-Fi'],
    [{ type: 'ethernet', isConnected: true }, 'Connected · Ethernet'],
    [{ type: 'wimax', isConnected: true }, 'Connected · wimax'],
    [{ type: 'wifi', isConnected: null }, 'Not connected'],
  ])('the network %o reads %s', (reading, text) => {
    expect(networkText({ ...reading, details: null })).toBe(text);
  });
});
