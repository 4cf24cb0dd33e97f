/*
 * Checks the printer bridge against a simulated device and a test server, covering protected and
 * unprotected calls, stale saves and failures. Each test begins with setup(), which starts both,
 * lets the bridge take the device's service and logs a staff member in. A request interceptor
 * collects the grant bodies sent to the server, while the device's own call log shows the order in
 * which grants and printer calls arrived. Read together, they show which calls need a grant and
 * that the grant comes first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDevice } from '../../../test/device';
import { startTestStallo } from '../../../test/stallo';
import { stalloHttp } from '../../app/http/client';
import { loginStaff } from '../../app/session/staffAuth';
import { setNativeSettingsSession } from '../../app/session/nativeGrants';
import { userError } from '../../app/support/userError';
import { printerSetupSwitches } from '../../../sim/device/services/printerSetup';
import type { SimulatedDevice } from '../../../sim/device/device';
import { PRINTER_SETUP_UNAVAILABLE, PrinterSetupBridge, setUpPrinterSetupBridge } from './PrinterSetupBridge';
import type { PhysicalPrinter } from './printerTypes';
import { printerRecord } from '../../../sim/store/printers';

// A new printer: no id at all once it is a plain copy.
const newPrinter = { ...printerRecord({ id: 'x', displayName: 'Bar Printer', host: '192.168.1.77' }), id: undefined } as unknown as PhysicalPrinter;

/**
 * Filled by the request interceptor, and replaced with an empty array wherever a test wants to see
 * only the grants that follow.
 */
let grantBodies: Array<{ action: string; args: unknown[] }> = [];
/**
 * The interceptor's id, kept for afterEach. Axios numbers them from 0, so it has to be compared
 * with null and not tested for truth.
 */
let ejectSpy: number | null = null;

/**
 * The order counts: the bridge takes its service once, so the device must exist before
 * setUpPrinterSetupBridge() runs. The session token is in place before any test makes a protected
 * call.
 */
async function setup() {
  const stallo = await startTestStallo();
  const device = freshDevice({ stalloOrigin: stallo.url, preset: 'main' });
  setUpPrinterSetupBridge();
  setNativeSettingsSession((await loginStaff(stallo.url, '1234')).sessionToken);
  const switches = printerSetupSwitches(device);
  return { stallo, device, switches };
}

/** The order in which the device saw grant installations and printer calls. */
const deviceCalls = (device: SimulatedDevice) =>
  device.calls().filter((call) => call.service === 'PrinterSetup' || call.service === 'NativePermissions').map((call) => call.method);

beforeEach(() => {
  grantBodies = [];
  ejectSpy = stalloHttp.interceptors.request.use((config) => {
    // Axios serialises the body only after the request interceptors, so config.data is still the
    // plain object here and its arguments can be compared directly.
    if (config.url?.endsWith('/permissions/native')) grantBodies.push(config.data as { action: string; args: unknown[] });
    return config;
  });
});

afterEach(() => {
  // A spy left behind would push into the same array in the next test, so every grant would be
  // counted twice.
  if (ejectSpy !== null) stalloHttp.interceptors.request.eject(ejectSpy);
  setNativeSettingsSession(null);
});

describe('PrinterSetupBridge', () => {
  it('asks for one grant with the method’s name and arguments before each protected call', async () => {
    const { device, switches } = await setup();
    // Two held jobs, one for each single-job case below: job-1 is printed and job-2 is cleared.
    switches.holdPrintJob();
    switches.holdPrintJob();
    const state = await PrinterSetupBridge.getPrinterAssignmentState('dev-main-01');
    // The cases share one device, so their order matters. The assignment save uses the revision
    // read just above, prn-3 is switched before it is removed, and clearing the whole queue comes
    // last so that job-1 and job-2 are still there for their own cases.
    const cases: Array<[string, unknown[], () => Promise<unknown>]> = [
      ['getPrinterAssignmentState', ['dev-main-01'], () => PrinterSetupBridge.getPrinterAssignmentState('dev-main-01')],
      ['savePrinterAssignments', [{ deviceId: 'dev-main-01', revision: state.revision, receiptPrinterId: 'prn-4', summaryPrinterId: '' }],
        () => PrinterSetupBridge.savePrinterAssignments({ deviceId: 'dev-main-01', revision: state.revision, receiptPrinterId: 'prn-4', summaryPrinterId: '' })],
      ['savePrinter', [JSON.parse(JSON.stringify(newPrinter))], () => PrinterSetupBridge.savePrinter(newPrinter)],
      ['setPrinterDisabled', ['prn-3', false], () => PrinterSetupBridge.setPrinterDisabled('prn-3', false)],
      ['removePrinter', ['prn-3'], () => PrinterSetupBridge.removePrinter('prn-3')],
      ['testSavedPrinter', ['prn-1'], () => PrinterSetupBridge.testSavedPrinter('prn-1')],
      ['testPrinter', ['Bar', 'EPSON_TM_U220II', '192.168.1.9', 9100, true], () => PrinterSetupBridge.testPrinter('Bar', 'EPSON_TM_U220II', '192.168.1.9', 9100, true)],
      ['printQueuedJob', ['job-1'], () => PrinterSetupBridge.printQueuedJob('job-1')],
      ['clearQueuedJob', ['job-2'], () => PrinterSetupBridge.clearQueuedJob('job-2')],
      ['clearPrintQueue', [], () => PrinterSetupBridge.clearPrintQueue()],
    ];
    for (const [method, args, run] of cases) {
      grantBodies = [];
      // The device's log keeps growing and already holds the read made for the revision. Slicing
      // from this length leaves only what the current case caused.
      const before = deviceCalls(device).length;
      await run();
      expect(grantBodies.map(({ action, args: sent }) => ({ action, args: sent }))).toEqual([{ action: method, args }]);
      // Exactly two entries in this order: the grant is installed on the device before the method
      // runs, with no repeated call.
      expect(deviceCalls(device).slice(before)).toEqual(['installGrant', method]);
    }
    // A new printer's copy carries no id at all, for the grant and the call alike.
    const saved = switches.printing().printers.find((printer) => printer.displayName === 'Bar Printer');
    expect(saved?.id).toMatch(/^prn-/);
    // Only three cases print: the saved printer's test, the unsaved printer's test and job-1. The
    // cleared job-2 leaves no output.
    expect(switches.output().map((entry) => [entry.kind, entry.printer])).toEqual([
      ['test', 'Front Counter'],
      ['test', 'Bar'],
      ['job', 'Front Counter'],
    ]);
  });

  it('reads the context, the cached state and the queue without a grant', async () => {
    const { switches } = await setup();
    // The cache is empty until a live read has succeeded; the next line makes that read and so
    // fills it.
    expect(await PrinterSetupBridge.getCachedPrinterAssignmentState()).toBeNull();
    await PrinterSetupBridge.getPrinterAssignmentState('dev-main-01');
    switches.addPendingJob();
    // The live read above asked for a grant of its own, which must not count against the three
    // reads checked here.
    grantBodies = [];
    expect(await PrinterSetupBridge.getPrinterSetupContext()).toMatchObject({ deviceId: 'dev-main-01' });
    expect(await PrinterSetupBridge.getCachedPrinterAssignmentState()).toMatchObject({
      deviceId: 'dev-main-01',
      isMain: true,
      receiptPrinterId: 'prn-1',
      references: { 'prn-1': ['Receipt printer · POS-01', 'Summary printer · POS-01', 'Kitchen logical printer: Hot line'], 'prn-4': ['Receipt printer · POS-02'] },
    });
    expect(await PrinterSetupBridge.getPrintQueueStatus()).toMatchObject({ totalOutstanding: 1, jobs: [{ state: 'PENDING' }] });
    expect(grantBodies).toEqual([]);
  });

  it('refuses a second test while one runs, and a save at a stale revision', async () => {
    const { switches } = await setup();
    switches.setSlow(80);
    // Deliberately not awaited: with the 80 ms delay this test is still running when the second
    // one is asked for.
    const first = PrinterSetupBridge.testSavedPrinter('prn-1');
    // The second call names another printer, prn-4, so the refusal covers the whole device and not
    // just the printer being tested.
    await expect(PrinterSetupBridge.testSavedPrinter('prn-4')).rejects.toThrow('This action is already in progress');
    await first;
    switches.setSlow(0);
    expect(switches.output()).toHaveLength(1);

    const state = await PrinterSetupBridge.getPrinterAssignmentState('dev-main-01');
    switches.raiseRevision();
    // The revision was raised after the read, so this save carries an old one. Catching the
    // rejection turns it into a value, so the error itself can go through userError().
    const stale = await PrinterSetupBridge.savePrinterAssignments({ deviceId: state.deviceId, revision: state.revision, receiptPrinterId: '', summaryPrinterId: '' })
      .catch((error: unknown) => error);
    expect(userError(stale, 'hardware')).toBe('Printer assignments changed on another POS. Refresh this page, review the selections, and save again.');
    const fresh = await PrinterSetupBridge.getPrinterAssignmentState('dev-main-01');
    // Reading again gives the current revision, and the save then moves it up by exactly one. An
    // empty id stands for no printer in that role.
    const saved = await PrinterSetupBridge.savePrinterAssignments({ deviceId: fresh.deviceId, revision: fresh.revision, receiptPrinterId: '', summaryPrinterId: 'prn-1' });
    expect(saved).toMatchObject({ revision: fresh.revision + 1, receiptPrinterId: '', summaryPrinterId: 'prn-1' });
  });

  it('fails every call without the service, the protected ones only after their grant', async () => {
    const { device, switches } = await setup();
    device.setServiceMissing('PrinterSetup');
    // Taken at start: the service is still in hand.
    await expect(PrinterSetupBridge.getPrintQueueStatus()).resolves.toMatchObject({ totalOutstanding: 0 });
    // Taking the service again now finds none, so from here callNative() throws before it reaches
    // the device.
    setUpPrinterSetupBridge();
    const unprotected = [
      () => PrinterSetupBridge.getPrinterSetupContext(),
      () => PrinterSetupBridge.getCachedPrinterAssignmentState(),
      () => PrinterSetupBridge.getPrintQueueStatus(),
    ];
    for (const run of unprotected) await expect(run()).rejects.toThrow(PRINTER_SETUP_UNAVAILABLE);
    expect(grantBodies).toEqual([]);
    const protectedCalls: Array<[string, () => Promise<unknown>]> = [
      ['getPrinterAssignmentState', () => PrinterSetupBridge.getPrinterAssignmentState('dev-main-01')],
      ['savePrinter', () => PrinterSetupBridge.savePrinter(newPrinter)],
      ['clearPrintQueue', () => PrinterSetupBridge.clearPrintQueue()],
    ];
    for (const [method, run] of protectedCalls) {
      grantBodies = [];
      await expect(run()).rejects.toThrow(PRINTER_SETUP_UNAVAILABLE);
      // The grant is requested first and the service is checked only inside the authorised call,
      // so one grant body is recorded although the call fails.
      expect(grantBodies.map((body) => body.action)).toEqual([method]);
    }
    expect(switches.output()).toEqual([]);
  });

  it('fails live reads with PRINTER_ASSIGNMENT_FAILED while the main device is unreachable; the cache can be another device’s', async () => {
    const { switches } = await setup();
    await PrinterSetupBridge.getPrinterAssignmentState('dev-main-01');
    switches.setMainUnreachable(true);
    const failure = await PrinterSetupBridge.getPrinterAssignmentState('dev-main-01').catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'PRINTER_ASSIGNMENT_FAILED' });
    // The bridge hands over whatever snapshot the device holds, even another device's. Comparing
    // the deviceId is left to the caller, as readOwnAssignmentState() does.
    switches.setCacheOfDevice('dev-sec-02');
    expect(await PrinterSetupBridge.getCachedPrinterAssignmentState()).toMatchObject({ deviceId: 'dev-sec-02', receiptPrinterId: 'prn-4' });
  });
});
