/**
 * The one way into the device's printer service. The service is taken once, when this module is
 * set up at start (a later appearance or loss of the service needs a fresh start); every call
 * checks that it and its method are there. Protected operations first get a grant for the
 * method's own name and arguments.
 */
import { authorizedNative } from '../../app/session/nativeGrants';
import { getNativeModule } from '../../platform/nativeModules';
import type { PrintQueueStatus } from '../printQueue/queueTypes';
import { normalizeAssignmentState, type PhysicalPrinter, type PrinterAssignmentSave, type PrinterAssignmentState } from './printerTypes';

export const PRINTER_SETUP_UNAVAILABLE = 'Printer setup is unavailable on this device.';

type NativeCall = (...args: unknown[]) => Promise<unknown>;
type NativePrinterSetup = Partial<Record<string, NativeCall>>;

let service: NativePrinterSetup | undefined = getNativeModule<NativePrinterSetup>('PrinterSetup');

/** Takes the printer service again, as a fresh start of the app would (tests start devices anew). */
export function setUpPrinterSetupBridge(): void {
  service = getNativeModule<NativePrinterSetup>('PrinterSetup');
}

async function callNative(method: string, args: unknown[]): Promise<unknown> {
  const taken = service;
  const call = taken?.[method];
  if (typeof call !== 'function') throw new Error(PRINTER_SETUP_UNAVAILABLE);
  return call.apply(taken, args);
}

function granted(method: string, args: unknown[]): Promise<unknown> {
  return authorizedNative(method, args, () => callNative(method, args));
}

export interface PrinterSetupContext {
  deviceId: string;
  [field: string]: unknown;
}

export const PrinterSetupBridge = {
  async getPrinterSetupContext(): Promise<PrinterSetupContext> {
    return (await callNative('getPrinterSetupContext', [])) as PrinterSetupContext;
  },

  /** The state this device last synchronised, or null when it holds none. */
  async getCachedPrinterAssignmentState(): Promise<PrinterAssignmentState | null> {
    const cached = await callNative('getCachedPrinterAssignmentState', []);
    return cached === null || cached === undefined ? null : normalizeAssignmentState(cached);
  },

  async getPrinterAssignmentState(deviceId: string): Promise<PrinterAssignmentState> {
    return normalizeAssignmentState(await granted('getPrinterAssignmentState', [deviceId]));
  },

  /** Answers the state after the save; a stale revision fails with PRINTER_ASSIGNMENTS_CHANGED. */
  async savePrinterAssignments(save: PrinterAssignmentSave): Promise<PrinterAssignmentState> {
    return normalizeAssignmentState(await granted('savePrinterAssignments', [save]));
  },

  /** A printer without an id is new. Fields without a value are left out, for the grant and the call alike. */
  async savePrinter(printer: PhysicalPrinter): Promise<PhysicalPrinter> {
    const plain = JSON.parse(JSON.stringify(printer)) as PhysicalPrinter;
    return (await granted('savePrinter', [plain])) as PhysicalPrinter;
  },

  async removePrinter(printerId: string): Promise<unknown> {
    return granted('removePrinter', [printerId]);
  },

  async setPrinterDisabled(printerId: string, disabled: boolean): Promise<unknown> {
    return granted('setPrinterDisabled', [printerId, disabled]);
  },

  async testSavedPrinter(printerId: string): Promise<unknown> {
    return granted('testSavedPrinter', [printerId]);
  },

  async testPrinter(displayName: string, profile: string, host: string, port: number, cutPaper: boolean): Promise<unknown> {
    return granted('testPrinter', [displayName, profile, host, port, cutPaper]);
  },

  async getPrintQueueStatus(): Promise<PrintQueueStatus> {
    return (await callNative('getPrintQueueStatus', [])) as PrintQueueStatus;
  },

  async printQueuedJob(jobId: string): Promise<unknown> {
    return granted('printQueuedJob', [jobId]);
  },

  async clearQueuedJob(jobId: string): Promise<unknown> {
    return granted('clearQueuedJob', [jobId]);
  },

  /** Answers the number of jobs removed. */
  async clearPrintQueue(): Promise<number> {
    return (await granted('clearPrintQueue', [])) as number;
  },
};

/**
 * This device's assignment state, read live, else the state it last synchronised (`cached`).
 * Another device's snapshot would show that device's printers as this one's, so it counts as none
 * and the live read's failure stands.
 */
export async function readOwnAssignmentState(): Promise<{ state: PrinterAssignmentState; cached: boolean }> {
  const { deviceId } = await PrinterSetupBridge.getPrinterSetupContext();
  try {
    return { state: await PrinterSetupBridge.getPrinterAssignmentState(deviceId), cached: false };
  } catch (liveError) {
    const last = await PrinterSetupBridge.getCachedPrinterAssignmentState();
    if (!last || last.deviceId !== deviceId) throw liveError;
    return { state: last, cached: true };
  }
}
