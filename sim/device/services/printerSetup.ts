/*
 * Simulates a device's printer service: saved printers, their assignments to jobs, test tickets
 * and a print queue. Printers and assignments live in the store's storage, shared by its devices,
 * while queue, output, cache and switches belong to one device. Service calls pass through a
 * wrapper that counts them and can slow them, then read a whole record, change it and write it
 * back. Assignment saves must carry the current revision, so a device working from an older view
 * is refused. The switches at the end use the same storage helpers to queue jobs and set failure
 * modes, which the service picks up as it runs.
 */
import { perDevice, type SimContext } from '../context';
import type { SimulatedDevice } from '../device';
import { NativeError } from '../faults';
import type { PrintQueueItem, PrintQueueJob, QueueFailure } from '../../../src/settings/printQueue/queueTypes';
import { printerRecord, seedStorePrinting, type StorePrinter, type StorePrinting } from '../../store/printers';
import type { StoreDevice } from '../../store/storeDevices';
import { storeDevicesOf } from './mainDeviceLink';

const SERVICE = 'PrinterSetup';

const SLOT = {
  // Store level: one store's printers, assignments and revision, shared by its devices (tabs).
  printing: 'printing',
  // Device level.
  cache: 'printerCache',
  queue: 'printQueue',
  queueError: 'printQueueError',
  output: 'printerOutput',
  jobNumber: 'printJobNumber',
  switches: 'printerSwitches',
} as const;

/** What the printers put on paper (or the drawer did): the simulator's stand-in for the hardware. */
export interface OutputEntry {
  /**
   * Tickets from either test call are "test"; a queued job is "drawer" when its work type is
   * CASH_DRAWER_OPEN and "job" otherwise.
   */
  kind: 'test' | 'job' | 'drawer';
  printer: string;
  host: string;
  /**
   * 0, with an empty host, when no saved printer could be matched to the job.
   */
  port: number;
  lines: string[];
  /**
   * ISO time, stamped by writeOutput when the entry is added.
   */
  at: string;
}

export interface PrinterSwitches {
  /** The main device cannot be reached: live reads and saves of assignments fail. */
  mainUnreachable?: boolean;
  /** The cached snapshot answers as another device's. */
  cacheOfDevice?: string | null;
  /** The form in which a test ticket records its time. */
  testedAtAs?: 'milliseconds' | 'text';
  /** Test tickets fail as a refused connection. */
  failTests?: boolean;
  /** Every call waits this long inside the service (for overlapping-call checks). */
  slowMs?: number;
  /** The next start of the device has no printer service at all. */
  missingAtStart?: boolean;
}

/**
 * Copies through JSON text, so the result shares no object with the input and fields holding
 * undefined drop out.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
const now = () => new Date().toISOString();

function printing(ctx: SimContext): StorePrinting {
  // The seeds stand in until the first save; after that the stored record is used.
  return ctx.store.getJson<StorePrinting>(SLOT.printing, seedStorePrinting());
}

function savePrinting(ctx: SimContext, next: StorePrinting): void {
  // Stores the whole record, not a part. A method that changes what printing() gave it must end
  // here for the change to count.
  ctx.store.setJson(SLOT.printing, next);
}


function switches(ctx: SimContext): PrinterSwitches {
  return ctx.device.getJson<PrinterSwitches>(SLOT.switches, {});
}

/**
 * Falls back to "" when the record has no text id, so callers can use the result as a key without
 * a check.
 */
function ownDeviceId(ctx: SimContext): string {
  const id = ctx.record().deviceId;
  return typeof id === 'string' ? id : '';
}

function isMainDevice(ctx: SimContext): boolean {
  // Looks at this device's own record. The isMain of an assignment view is instead worked out from
  // the store's device list, for whichever id was asked about.
  return ctx.record().role === 'MAIN_STALLO_POS';
}

function deviceName(devices: StoreDevice[], id: string): string {
  // An id missing from the device list is shown as it is, so an assignment of a device no longer
  // listed still gets a text.
  return devices.find((device) => device.deviceId === id)?.deviceName ?? id;
}

/** One text per place where each printer is in use. */
function referencesOf(data: StorePrinting, devices: StoreDevice[]): Record<string, string[]> {
  // A printer gets a key only with its first use, so readers must expect undefined for an unused
  // one.
  const references: Record<string, string[]> = {};
  const add = (printerId: string, text: string) => (references[printerId] ??= []).push(text);
  for (const [device, printerId] of Object.entries(data.receipts)) add(printerId, `Receipt printer · ${deviceName(devices, device)}`);
  for (const [device, printerId] of Object.entries(data.summaries)) add(printerId, `Summary printer · ${deviceName(devices, device)}`);
  // Receipts come first, then summaries, then kitchens, and the texts keep that order. A kitchen
  // list such as ['prn-2', 'prn-1'] adds one text to each of the two printers.
  for (const [logicalId, printerIds] of Object.entries(data.kitchens)) {
    const name = data.logicalPrinters.find((entry) => entry.id === logicalId)?.name ?? `Logical printer ${logicalId}`;
    for (const printerId of printerIds) add(printerId, `Kitchen logical printer: ${name}`);
  }
  return references;
}

/** The assignment state as one device sees it. */
export function assignmentView(ctx: SimContext, deviceId: string) {
  // The view below holds the very maps and lists of this record, not copies, which is why the
  // service clones a view before handing it out.
  const data = printing(ctx);
  const devices = storeDevicesOf(ctx);
  return {
    deviceId,
    isMain: devices.some((device) => device.deviceId === deviceId && device.role === 'MAIN_STALLO_POS'),
    revision: data.revision,
    receiptPrinterId: data.receipts[deviceId] ?? '',
    summaryPrinterId: data.summaries[deviceId] ?? '',
    receipts: data.receipts,
    summaries: data.summaries,
    kitchens: data.kitchens,
    printers: data.printers,
    logicalPrinters: data.logicalPrinters,
    devices: devices.map((device) => ({ id: device.deviceId, name: device.deviceName, isMain: device.role === 'MAIN_STALLO_POS' })),
    references: referencesOf(data, devices),
  };
}

function unreachable(): NativeError {
  return new NativeError('The main POS could not be reached for printer assignments', 'PRINTER_ASSIGNMENT_FAILED');
}

function queue(ctx: SimContext): PrintQueueJob[] {
  // Jobs are in the order they were added, because nextJob appends; completeJob relies on that to
  // take the oldest.
  return ctx.device.getJson<PrintQueueJob[]>(SLOT.queue, []);
}

function saveQueue(ctx: SimContext, jobs: PrintQueueJob[]): void {
  ctx.device.setJson(SLOT.queue, jobs);
}

function writeOutput(ctx: SimContext, entry: Omit<OutputEntry, 'at'>): void {
  // Appends to the stored list, so the output reads oldest first. Nothing trims it here.
  ctx.device.setJson(SLOT.output, [...ctx.device.getJson<OutputEntry[]>(SLOT.output, []), { ...entry, at: now() }]);
}

function itemLines(items: PrintQueueItem[]): string[] {
  // A combo child with two modifiers becomes three lines: "  └ 1 × Dan Dan Noodles", "    + Extra
  // spicy" and "    + No peanuts". An item's note follows its modifiers, and an empty note adds no
  // line.
  return items.flatMap((item) => [
    `${item.comboChild ? '  └ ' : ''}${item.quantity} × ${item.name}${item.toGo ? '  · TO GO' : ''}`,
    ...item.modifiers.map((modifier) => `    + ${modifier}`),
    ...(item.note ? [`    Note: ${item.note}`] : []),
  ]);
}

/** Puts a job on paper (or opens the drawer) at the printer it names, else this device's receipt printer. */
function printJob(ctx: SimContext, job: PrintQueueJob): void {
  const data = printing(ctx);
  // A name match wins, and the first one if two printers share the name. Drawer alerts and
  // unresolved jobs carry no name, so they go to the receipt printer assigned to this device.
  const target =
    data.printers.find((printer) => printer.displayName === job.printerName) ??
    data.printers.find((printer) => printer.id === data.receipts[ownDeviceId(ctx)]);
  // The entry is written even when no printer was found: it then keeps the job's own printer name,
  // with an empty host and port 0.
  writeOutput(ctx, {
    kind: job.workType === 'CASH_DRAWER_OPEN' ? 'drawer' : 'job',
    printer: target?.displayName ?? job.printerName ?? '',
    host: target?.host ?? '',
    port: target?.port ?? 0,
    lines: [`Order ${job.orderNo ?? job.orderId}`, job.workType, ...itemLines(job.items)],
  });
}

function testTicket(ctx: SimContext, printer: { displayName: string; host: string; port: number; model?: string; cutPaper?: boolean }): void {
  // Throws before any output, so a failed test leaves no paper and its caller never gets as far as
  // recording a test time.
  if (switches(ctx).failTests) throw new NativeError('connect ECONNREFUSED', 'PRINTER_TEST_FAILED');
  writeOutput(ctx, {
    kind: 'test',
    printer: printer.displayName,
    host: printer.host,
    port: printer.port,
    lines: ['TEST PRINT', printer.displayName, `${printer.host}:${printer.port}`, ...(printer.model ? [printer.model] : []), printer.cutPaper === false ? 'No paper cut' : 'Paper cut'],
  });
}

/** Calls in flight and the most seen at once, per method (kept for this page only). */
export interface CallCounts {
  running: Record<string, number>;
  max: Record<string, number>;
}

export const callCounts = perDevice((): CallCounts => ({ running: {}, max: {} }));

/**
 * Parameters typed never[] let a method with any argument list fit this type.
 */
type Method = (...args: never[]) => Promise<unknown>;

/** Counts each call while it runs, and lets the slow switch hold it. */
function counted<T extends Record<string, Method>>(ctx: SimContext, methods: T): T {
  // The same per-device record is read by the callCounts switch, so changes made here show there.
  const counts = callCounts(ctx);
  const wrapped: Record<string, Method> = {};
  for (const [name, method] of Object.entries(methods)) {
    wrapped[name] = async (...args: never[]) => {
      // Counted before the slow wait, so calls held by the switch count as in flight. Two
      // overlapping calls raise max to 2, and running falls back to 0 once both end.
      counts.running[name] = (counts.running[name] ?? 0) + 1;
      counts.max[name] = Math.max(counts.max[name] ?? 0, counts.running[name]);
      try {
        // Read on each call, so a changed delay applies from the next call without creating the
        // service again.
        const slow = switches(ctx).slowMs ?? 0;
        if (slow > 0) await new Promise((resolve) => setTimeout(resolve, slow));
        // The await matters: returning the bare promise would run the finally block while the
        // method is still working, and the count would drop too early.
        return await method(...args);
      } finally {
        // Runs on rejection as well; otherwise one failed call would leave the count raised for
        // good.
        counts.running[name] -= 1;
      }
    };
  }
  return wrapped as T;
}

function requireText(value: unknown, what: string): string {
  // Refuses anything but a non-empty string. Text made only of spaces passes.
  if (typeof value !== 'string' || value === '') throw new NativeError(`${what} is required`, 'INVALID_ARGUMENT');
  return value;
}

function refreshCache(ctx: SimContext, view: ReturnType<typeof assignmentView>): void {
  // A view asked for another device's id is not cached, so the cache holds only this device's own
  // state.
  if (view.deviceId === ownDeviceId(ctx)) ctx.device.setJson(SLOT.cache, view);
}

export function createPrinterSetup(ctx: SimContext) {
  // Checked once, while the service is being created, so turning the switch on later changes
  // nothing until the device is opened again.
  if (switches(ctx).missingAtStart) ctx.faults.setServiceMissing(SERVICE, true);

  // The gate for calls that need the main device: with the switch on it throws before any data is
  // read. Printer saves, removals and disabling use it too, while testSavedPrinter reads the
  // record directly and keeps working.
  const liveStore = () => {
    if (switches(ctx).mainUnreachable) throw unreachable();
    return printing(ctx);
  };

  // Returns the entry inside data, not a copy. Setting a field on it and then saving data is how
  // setPrinterDisabled and testSavedPrinter store their change.
  const findPrinter = (data: StorePrinting, printerId: unknown): StorePrinter => {
    const found = data.printers.find((printer) => printer.id === printerId);
    if (!found) throw new NativeError(`Printer ${String(printerId)} is not saved`, 'PRINTER_NOT_FOUND');
    return found;
  };

  return counted(ctx, {
    async getPrinterSetupContext() {
      const record = ctx.record();
      return { deviceId: ownDeviceId(ctx), deviceName: typeof record.deviceName === 'string' ? record.deviceName : '', isMain: isMainDevice(ctx) };
    },

    async getCachedPrinterAssignmentState() {
      // Null until this device has read or saved its own assignments. The unreachable switch has
      // no effect here, so the cache can answer when the live read fails.
      const cached = ctx.device.getJson<ReturnType<typeof assignmentView> | null>(SLOT.cache, null);
      const other = switches(ctx).cacheOfDevice;
      if (!cached) return null;
      // Recomputes the two printer ids for the other device from the cached maps, so the answer
      // fits the id it claims. The remaining fields stay as cached.
      return other ? { ...cached, deviceId: other, receiptPrinterId: cached.receipts[other] ?? '', summaryPrinterId: cached.summaries[other] ?? '' } : cached;
    },

    async getPrinterAssignmentState(deviceId: string) {
      // Called only for its check; assignmentView reads the record again itself.
      liveStore();
      const view = assignmentView(ctx, requireText(deviceId, 'A device id'));
      refreshCache(ctx, view);
      return clone(view);
    },

    async savePrinterAssignments(save: Record<string, unknown>) {
      const data = liveStore();
      const deviceId = requireText(save?.deviceId, 'A device id');
      // Compared before anything is changed. If two devices both read revision 5 and one saves,
      // the store moves to 6 and the other's save with 5 is refused.
      if (save.revision !== data.revision) {
        throw new NativeError('Printer assignments changed on another POS', 'PRINTER_ASSIGNMENTS_CHANGED');
      }
      // A field left out counts as removal, just like "", so a caller must send both ids to keep
      // both. An unknown printer id throws before savePrinting is reached.
      const assign = (map: Record<string, string>, value: unknown) => {
        if (value === '' || value === undefined || value === null) delete map[deviceId];
        else map[deviceId] = findPrinter(data, value).id;
      };
      assign(data.receipts, save.receiptPrinterId);
      assign(data.summaries, save.summaryPrinterId);
      // Kitchen assignments from a device that is not the main one are ignored without an error.
      // When the main device sends none, the stored map stays.
      if (isMainDevice(ctx) && save.kitchens && typeof save.kitchens === 'object') {
        const kitchens: Record<string, string[]> = {};
        for (const [logicalId, ids] of Object.entries(save.kitchens as Record<string, unknown>)) {
          // A value that is not a list counts as empty, and an empty list gets no key. One unknown
          // printer id fails the whole save.
          const list = (Array.isArray(ids) ? ids : []).map((id) => findPrinter(data, id).id);
          if (list.length > 0) kitchens[logicalId] = list;
        }
        // Replaces the map rather than merging, so a logical printer absent from the save loses
        // its printers.
        data.kitchens = kitchens;
      }
      data.revision += 1;
      // Must come before assignmentView, which reads from storage: that is how the answer and the
      // cache get the raised revision, ready for the caller's next save.
      savePrinting(ctx, data);
      const view = assignmentView(ctx, deviceId);
      refreshCache(ctx, view);
      return clone(view);
    },

    /** Creates a printer (no id) or replaces one, keeping whether it is switched off. */
    async savePrinter(printer: Record<string, unknown>) {
      // Creating, replacing, removing or disabling a printer leaves the revision alone, so
      // assignment views held elsewhere can still be saved.
      const data = liveStore();
      const fields = { ...(printer ?? {}) } as Partial<StorePrinter>;
      requireText(fields.displayName, 'A printer name');
      requireText(fields.host, 'A printer address');
      let saved: StorePrinter;
      // An empty id creates a printer, the same as no id.
      if (fields.id) {
        const current = findPrinter(data, fields.id);
        // Sent fields cover the current ones, then id and disabled are put back from the stored
        // printer. Sending disabled: false for a printer that is off leaves it off.
        saved = { ...current, ...fields, id: current.id, disabled: current.disabled };
        // Swaps the entry in place, so the printer keeps its position in the list.
        data.printers = data.printers.map((entry) => (entry.id === current.id ? saved : entry));
      } else {
        saved = printerRecord({ ...fields, id: `prn-${data.nextPrinterNumber}`, displayName: String(fields.displayName), host: String(fields.host), disabled: false });
        // The number only goes up, so the id of a removed printer is not given out again: after
        // prn-5 the next is prn-6, even if prn-5 is gone.
        data.nextPrinterNumber += 1;
        data.printers = [...data.printers, saved];
      }
      savePrinting(ctx, data);
      return clone(saved);
    },

    async removePrinter(printerId: string) {
      const data = liveStore();
      const printer = findPrinter(data, printerId);
      // A single receipt, summary or kitchen assignment, on any device of the store, is enough to
      // refuse the removal.
      if ((referencesOf(data, storeDevicesOf(ctx))[printer.id] ?? []).length > 0) {
        throw new NativeError('This printer still has print jobs', 'PRINTER_IN_USE');
      }
      data.printers = data.printers.filter((entry) => entry.id !== printer.id);
      savePrinting(ctx, data);
    },

    async setPrinterDisabled(printerId: string, disabled: boolean) {
      const data = liveStore();
      const printer = findPrinter(data, printerId);
      // Only the value true switches the printer off; anything else, including a missing argument,
      // switches it on.
      printer.disabled = disabled === true;
      savePrinting(ctx, data);
    },

    async testSavedPrinter(printerId: string) {
      const data = printing(ctx);
      const printer = findPrinter(data, printerId);
      // Goes before the time is set, so a failed test keeps the earlier lastTestedAt.
      testTicket(ctx, printer);
      // ISO text is also the form used when the switch was never set.
      printer.lastTestedAt = switches(ctx).testedAtAs === 'milliseconds' ? Date.now() : now();
      savePrinting(ctx, data);
    },

    async testPrinter(displayName: string, profile: string, host: string, port: number, cutPaper: boolean) {
      // Tests an address that need not be saved: nothing is looked up or stored apart from the
      // output entry, and only the host is required.
      requireText(host, 'A printer address');
      testTicket(ctx, { displayName: String(displayName ?? ''), host, port: Number(port), model: String(profile ?? ''), cutPaper });
    },

    async getPrintQueueStatus() {
      const jobs = queue(ctx);
      const lastError = ctx.device.getJson<QueueFailure | null>(SLOT.queueError, null);
      // This lastError is the queue's own, kept in its own slot and separate from the failures on
      // single jobs. The key is absent when there is none.
      return { totalOutstanding: jobs.length, jobs, ...(lastError ? { lastError } : {}) };
    },

    async printQueuedJob(jobId: string) {
      const jobs = queue(ctx);
      const job = jobs.find((entry) => entry.id === jobId);
      if (!job) throw new NativeError(`Print job ${String(jobId)} is no longer queued`, 'PRINT_JOB_NOT_FOUND');
      // Prints first and removes after, so a failure while printing would leave the job in the
      // queue. The job's state is not looked at, so a held or pending one prints too.
      printJob(ctx, job);
      saveQueue(ctx, jobs.filter((entry) => entry !== job));
    },

    async clearQueuedJob(jobId: string) {
      const jobs = queue(ctx);
      // An unknown id is an error rather than a quiet success, so clearing the same job twice
      // rejects the second time. Nothing is printed.
      if (!jobs.some((entry) => entry.id === jobId)) throw new NativeError(`Print job ${String(jobId)} is no longer queued`, 'PRINT_JOB_NOT_FOUND');
      saveQueue(ctx, jobs.filter((entry) => entry.id !== jobId));
    },

    async clearPrintQueue() {
      // Taken before the queue is emptied, because the answer is the number of jobs removed; an
      // empty queue gives 0.
      const count = queue(ctx).length;
      saveQueue(ctx, []);
      return count;
    },
  });
}

/**
 * Switches of the printer service for tests and people trying the app
 * (window.__tilloraSim.printers in the browser).
 */
export function printerSetupSwitches(device: SimulatedDevice) {
  const ctx = device.context;
  // Lays the new fields over the stored ones, so setting one mode leaves the others as they were.
  const setSwitch = (fields: PrinterSwitches) => ctx.device.setJson(SLOT.switches, { ...switches(ctx), ...fields });

  const nextJob = (fields: Partial<PrintQueueJob>): PrintQueueJob => {
    // The counter has its own slot and does not depend on the queue's length, so ids stay unique
    // after jobs leave. The first job is job-1 with order number 1001, the next job-2 with 1002.
    const number = ctx.device.getJson<number>(SLOT.jobNumber, 0) + 1;
    ctx.device.setJson(SLOT.jobNumber, number);
    // The caller's fields are spread last and win over these defaults. An explicit undefined wins
    // too, which is how a job ends up without a printer name.
    const job: PrintQueueJob = {
      id: `job-${number}`,
      orderNo: 1000 + number,
      orderId: `ord-${number}`,
      workType: 'KITCHEN_TICKET',
      state: 'QUEUED',
      attemptCount: 1,
      printerName: 'Front Counter',
      createdAt: now(),
      comboSummary: false,
      items: [{ quantity: 1, name: 'Beef Noodle Soup', toGo: false, comboChild: false, modifiers: [] }],
      ...fields,
    };
    saveQueue(ctx, [...queue(ctx), job]);
    return job;
  };

  return {
    // The queue.
    /** A ticket the service gave up on: held for staff review with its failure. */
    holdPrintJob(lastError: QueueFailure | null = { code: 'PRINTER_OFFLINE', message: 'connect ECONNREFUSED 192.168.1.41:9100' }) {
      return nextJob({ state: 'NEEDS_ATTENTION', attemptCount: 3, ...(lastError === null ? {} : { lastError }) });
    },
    /** A cash-drawer opening that found no drawer: under review. */
    raiseDrawerAlert() {
      return nextJob({
        workType: 'CASH_DRAWER_OPEN',
        state: 'NEEDS_ATTENTION',
        attemptCount: 1,
        printerName: undefined,
        items: [],
        lastError: { code: 'CASH_DRAWER_NOT_ASSIGNED', message: 'No cash drawer is assigned to this POS' },
      });
    },
    /** A ticket waiting for its scheduled automatic attempt. */
    addPendingJob() {
      // The next attempt is set 30 seconds ahead, but no timer here acts on it; the job stays
      // until it is printed, completed or cleared. Its lastError is plain text, unlike the code
      // and message pair on held jobs.
      return nextJob({ state: 'PENDING', attemptCount: 2, nextAttemptAt: new Date(Date.now() + 30_000).toISOString(), lastError: 'Printer busy' });
    },
    /** A combo summary with a to-go line, combo components, modifiers and a note. */
    addComboSummary() {
      return nextJob({
        workType: 'ORDER_SUMMARY',
        comboSummary: true,
        items: [
          { quantity: 1, name: 'Noodle Combo', toGo: true, comboChild: false, modifiers: [] },
          { quantity: 1, name: 'Dan Dan Noodles', toGo: false, comboChild: true, modifiers: ['Extra spicy', 'No peanuts'] },
          { quantity: 1, name: 'Iced Lemon Tea', toGo: false, comboChild: true, modifiers: ['Less ice'], note: 'Straw on the side' },
        ],
      });
    },
    /** A ticket whose printer the service has not resolved yet. */
    addUnresolvedJob() {
      return nextJob({ printerName: undefined });
    },
    /** The service finishes a job by itself (the first one when no id is given): it prints and leaves. */
    completeJob(jobId?: string) {
      const jobs = queue(ctx);
      // An id that matches nothing gives false and does not fall back to the first job.
      const job = jobId ? jobs.find((entry) => entry.id === jobId) : jobs[0];
      if (!job) return false;
      printJob(ctx, job);
      saveQueue(ctx, jobs.filter((entry) => entry !== job));
      return true;
    },
    /** The queue's own latest failure (null clears it). */
    setQueueError(lastError: QueueFailure | null) {
      ctx.device.setJson(SLOT.queueError, lastError);
    },
    queue: () => queue(ctx),
    /** Test tickets and printed jobs, oldest first: what came out of the printers. */
    output: () => ctx.device.getJson<OutputEntry[]>(SLOT.output, []),

    // The store's assignments.
    /** Another device saved assignments: the revision moves on. */
    raiseRevision() {
      const data = printing(ctx);
      // A revision read earlier is now stale, so a save that still carries it fails with
      // PRINTER_ASSIGNMENTS_CHANGED.
      data.revision += 1;
      savePrinting(ctx, data);
      return data.revision;
    },
    revision: () => printing(ctx).revision,
    printing: () => printing(ctx),
    // Brings back the seeds for all devices of the store, their revision included. Queues, output
    // and cached views are separate slots and stay.
    resetPrinting: () => ctx.store.remove(SLOT.printing),

    // Modes.
    setMainUnreachable: (on: boolean) => setSwitch({ mainUnreachable: on }),
    // Null turns this off, since the cached answer is altered only for a non-empty id.
    setCacheOfDevice: (deviceId: string | null) => setSwitch({ cacheOfDevice: deviceId }),
    setTestedAtAs: (form: 'milliseconds' | 'text') => setSwitch({ testedAtAs: form }),
    setTestsFail: (on: boolean) => setSwitch({ failTests: on }),
    setSlow: (ms: number) => setSwitch({ slowMs: ms }),
    /** Takes effect at the next start of the page: the app takes the service once, at start. */
    setMissingAtNextStart: (missing: boolean) => setSwitch({ missingAtStart: missing }),
    /** Calls in flight and the most at once, per method. */
    callCounts: () => clone(callCounts(ctx)),
  };
}
