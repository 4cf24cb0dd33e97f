/*
 * Drives the simulated printer service on devices that share one in-memory storage, the way tabs
 * share a browser's. The tests follow assignments and printers from one device to the other, and
 * check that queue and printed output stay with the device that made them. Steps within a test
 * build on each other: revisions, queue length and output count carry over from line to line.
 */
import { describe, expect, it } from 'vitest';
import { createSimulatedDevice } from '../device';
import { memoryStorage } from '../storage';
import { printerSetupSwitches } from './printerSetup';

type Call = (...args: unknown[]) => Promise<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Two tabs of one store: the main device and the secondary device, sharing the browser's storage. */
function store() {
  // One storage per call of store(): devices opened from it see each other's saves, while separate
  // tests start from the seeds.
  const storage = memoryStorage();
  const open = (name: string, preset: 'main' | 'secondary') => {
    const device = createSimulatedDevice({ name, storage, preset });
    // The grant path has its own tests; here the printer service is driven directly.
    device.setGrantMode('accept-any');
    return { device, printers: device.registry.PrinterSetup as Record<string, Call>, switches: printerSetupSwitches(device) };
  };
  return { storage, open };
}

describe('the simulated printer service', () => {
  it('shares printers and assignments across the store and keeps the queue and output per device', async () => {
    const { open } = store();
    const main = open('main', 'main');
    const secondary = open('sec', 'secondary');
    const view = await secondary.printers.getPrinterAssignmentState('dev-sec-02');
    expect(view).toMatchObject({ deviceId: 'dev-sec-02', isMain: false, receiptPrinterId: 'prn-4', summaryPrinterId: '' });
    // Seeds hold one logical printer that is switched off, and the view still lists it.
    expect(view.logicalPrinters.filter((entry: { enabled: boolean }) => !entry.enabled)).toHaveLength(1);
    expect(view.printers.map((printer: { id: string; disabled: boolean }) => [printer.id, printer.disabled])).toEqual([
      ['prn-1', false], ['prn-2', false], ['prn-3', true], ['prn-4', false],
    ]);

    // A secondary device's save cannot touch the logical printers; "" removes its job.
    const saved = await secondary.printers.savePrinterAssignments({
      deviceId: 'dev-sec-02', revision: view.revision, receiptPrinterId: '', summaryPrinterId: 'prn-1', kitchens: {},
    });
    // The empty kitchens map sent above is ignored because the sender is not the main device, so
    // both seeded entries survive.
    expect(saved).toMatchObject({ revision: view.revision + 1, receiptPrinterId: '', summaryPrinterId: 'prn-1', kitchens: { 7: ['prn-1'], 12: ['prn-2'] } });
    // prn-4 lost its last use, and a printer without any use has no key at all rather than an
    // empty list.
    expect(saved.references['prn-4']).toBeUndefined();
    expect(saved.references['prn-1']).toContain('Summary printer · POS-02');

    const mainView = await main.printers.getPrinterAssignmentState('dev-main-01');
    expect(mainView.revision).toBe(saved.revision);
    // This save carries the revision read before the secondary device saved, so it is one behind
    // and is refused.
    await expect(
      main.printers.savePrinterAssignments({ deviceId: 'dev-main-01', revision: view.revision, receiptPrinterId: 'prn-1', summaryPrinterId: '' }),
    ).rejects.toMatchObject({ code: 'PRINTER_ASSIGNMENTS_CHANGED' });
    const fromMain = await main.printers.savePrinterAssignments({
      deviceId: 'dev-main-01', revision: mainView.revision, receiptPrinterId: 'prn-1', summaryPrinterId: 'prn-1', kitchens: { 12: ['prn-2', 'prn-1'] },
    });
    // The main device's map replaces the old one as a whole, so logical printer 7, left out here,
    // loses its printers.
    expect(fromMain.kitchens).toEqual({ 12: ['prn-2', 'prn-1'] });
    // POS-02 keeps the summary job it saved earlier, since a save changes receipt and summary
    // entries of its own device id only.
    expect(fromMain.references['prn-1']).toEqual(['Receipt printer · POS-01', 'Summary printer · POS-01', 'Summary printer · POS-02', 'Kitchen logical printer: Drinks station']);

    main.switches.holdPrintJob();
    expect((await main.printers.getPrintQueueStatus()).totalOutstanding).toBe(1);
    expect((await secondary.printers.getPrintQueueStatus()).totalOutstanding).toBe(0);
    // Test tickets go to the output of the device that asked, even though the printer is shared.
    await main.printers.testSavedPrinter('prn-2');
    expect(main.switches.output()).toHaveLength(1);
    expect(secondary.switches.output()).toEqual([]);
  });

  it('creates and replaces printers, keeping whether one is switched off, and times its test tickets as asked', async () => {
    const { open } = store();
    const { printers, switches } = open('main', 'main');
    const created = await printers.savePrinter({ displayName: 'Bar', profile: 'EPSON_TM_U220II', host: '192.168.1.60', port: 9100 });
    expect(created).toMatchObject({ id: 'prn-5', displayName: 'Bar', disabled: false });
    // The request says disabled: false, yet the stored true wins; replacing a printer never
    // switches it on.
    const replaced = await printers.savePrinter({ id: 'prn-3', displayName: 'Back Kitchen 2', profile: 'EPSON_TM_U220II', host: '192.168.1.51', port: 9100, disabled: false });
    expect(replaced).toMatchObject({ id: 'prn-3', displayName: 'Back Kitchen 2', disabled: true });

    switches.setTestedAtAs('milliseconds');
    await printers.testSavedPrinter('prn-4');
    expect(typeof switches.printing().printers.find((p) => p.id === 'prn-4')!.lastTestedAt).toBe('number');
    switches.setTestedAtAs('text');
    await printers.testSavedPrinter('prn-4');
    expect(switches.printing().printers.find((p) => p.id === 'prn-4')!.lastTestedAt).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    switches.setTestsFail(true);
    await expect(printers.testPrinter('Bar', 'EPSON_TM_U220II', '192.168.1.60', 9100, true)).rejects.toThrow('connect ECONNREFUSED');
    // Only the two successful tests left paper. The refused one threw before anything was written.
    expect(switches.output().map((entry) => entry.printer)).toEqual(['POS-02 Receipt', 'POS-02 Receipt']);
    // The seeds assign prn-1, and an assigned printer cannot be removed.
    await expect(printers.removePrinter('prn-1')).rejects.toMatchObject({ code: 'PRINTER_IN_USE' });
  });

  it('prints or only removes queued jobs, counts what a clear removed, and can be missing from the next start', async () => {
    const { storage, open } = store();
    const { printers, switches } = open('main', 'main');
    const combo = switches.addComboSummary();
    const drawer = switches.raiseDrawerAlert();
    switches.addPendingJob();
    await printers.printQueuedJob(combo.id);
    // The job names its printer by display name, and host and port come from the stored printer of
    // that name.
    expect(switches.output()[0]).toMatchObject({ kind: 'job', printer: 'Front Counter', host: '192.168.1.41', port: 9100 });
    expect(switches.output()[0].lines).toContain('  └ 1 × Dan Dan Noodles');
    await printers.clearQueuedJob(drawer.id);
    // Clearing the drawer job added no output, so the count is still the one printed job.
    expect(switches.output()).toHaveLength(1);
    await expect(printers.clearQueuedJob(drawer.id)).rejects.toMatchObject({ code: 'PRINT_JOB_NOT_FOUND' });
    // Three jobs were queued, one was printed and one cleared, which leaves the pending one to
    // count.
    expect(await printers.clearPrintQueue()).toBe(1);
    expect(await printers.clearPrintQueue()).toBe(0);

    switches.setMissingAtNextStart(true);
    // Opening "main" again on the same storage finds the stored switch while the service is being
    // created.
    expect(open('main', 'main').device.registry.PrinterSetup).toBeUndefined();
    // The switch is kept per device, so another name on the same storage still gets the service.
    expect(createSimulatedDevice({ name: 'other', storage }).registry.PrinterSetup).toBeDefined();
  });
});
