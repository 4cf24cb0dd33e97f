/**
 * Pure rules over a device's print-job assignments, shared by the printer screens. None of them
 * fails: malformed entries of the state are passed over.
 */
import { isIpv4Address } from '../../app/support/ipv4';
import { canonicalIpv4 } from './ipv4Edit';
import {
  PRINTER_MODELS,
  type LogicalPrinter,
  type PhysicalPrinter,
  type PrintJobSelection,
  type PrinterAssignmentSave,
  type PrinterAssignmentState,
  type PrinterModel,
} from './printerTypes';

type PrinterLike = Pick<PhysicalPrinter, 'id' | 'profile'> & Partial<PhysicalPrinter>;

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';
const idText = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The model row of a profile; an unknown profile is the default model. */
export function modelOf(profile: unknown): PrinterModel {
  return PRINTER_MODELS.find((row) => row.profile === profile) ?? PRINTER_MODELS[0];
}

/** The state's printer with this id; malformed entries never match. */
export function printerById(state: PrinterAssignmentState, printerId: string): PhysicalPrinter | undefined {
  return state.printers.find((entry) => isRecord(entry) && entry.id === printerId);
}

/** Label printers print cup labels, never receipts or summaries. */
export function isLabelPrinter(printer: { profile?: unknown } | null | undefined): boolean {
  return modelOf(printer?.profile).type === 'Label';
}

export function jobsOf(state: PrinterAssignmentState, printerId: string): PrintJobSelection {
  const held = (holder: string) => printerId !== '' && holder === printerId;
  return {
    receipt: held(state.receiptPrinterId),
    summary: held(state.summaryPrinterId),
    logical: Object.keys(state.kitchens).filter((key) => state.kitchens[key].includes(printerId)),
  };
}

/** The logical printer's name, or "Logical printer" and its id when the state does not list it. */
export function logicalName(state: PrinterAssignmentState, logicalId: string): string {
  const found = state.logicalPrinters.find((entry) => isRecord(entry) && idText(entry.id) === logicalId);
  return found && typeof found.name === 'string' ? found.name : `Logical printer ${logicalId}`;
}

/** One line naming the printer's jobs. */
export function jobsSummary(state: PrinterAssignmentState, printerId: string): string {
  const jobs = jobsOf(state, printerId);
  const names = [
    ...(jobs.receipt ? ['Receipt'] : []),
    ...(jobs.summary ? ['Summary'] : []),
    ...jobs.logical.map((id) => logicalName(state, id)),
  ];
  return names.length > 0 ? names.join(' · ') : 'No print jobs';
}

/** Enabled logical printers, and inactive ones the printer already serves (so they can be removed). */
export function offeredLogicalPrinters(state: PrinterAssignmentState, printerId: string): LogicalPrinter[] {
  return state.logicalPrinters.filter((entry) => {
    if (!isRecord(entry)) return false;
    if (entry.enabled === true) return true;
    return (state.kitchens[idText(entry.id)] ?? []).includes(printerId);
  });
}

/** Why the receipt or summary job cannot go to this printer, or null when it can. */
export function jobBlockedReason(state: PrinterAssignmentState, printer: PrinterLike, job: 'receipt' | 'summary'): string | null {
  if (isLabelPrinter(printer)) return 'Label printers cannot print receipts or summaries';
  const holder = job === 'receipt' ? state.receiptPrinterId : state.summaryPrinterId;
  if (holder === '' || holder === printer.id) return null;
  const holding = printerById(state, holder);
  return `Already assigned to ${holding && typeof holding.displayName === 'string' ? holding.displayName : 'another printer'}`;
}

/** The save that gives the printer exactly the selected jobs and leaves every other printer's jobs. */
export function applyJobs(state: PrinterAssignmentState, printerId: string, selection: PrintJobSelection): PrinterAssignmentSave {
  const holderAfter = (wanted: boolean, holder: string) => (wanted ? printerId : holder === printerId ? '' : holder);
  const save: PrinterAssignmentSave = {
    deviceId: state.deviceId,
    revision: state.revision,
    receiptPrinterId: holderAfter(selection.receipt, state.receiptPrinterId),
    summaryPrinterId: holderAfter(selection.summary, state.summaryPrinterId),
  };
  if (!state.isMain) return save;
  const keys = [...Object.keys(state.kitchens)];
  for (const id of selection.logical) if (!keys.includes(id)) keys.push(id);
  const kitchens: Record<string, string[]> = {};
  for (const key of keys) {
    const list = (state.kitchens[key] ?? []).filter((id) => id !== printerId);
    if (selection.logical.includes(key)) list.push(printerId);
    if (list.length > 0) kitchens[key] = list;
  }
  save.kitchens = kitchens;
  return save;
}

export interface PrinterUsage {
  deviceId: string;
  name: string;
  isMain: boolean;
  isCurrent: boolean;
  jobs: string[];
}

/** The devices that use the printer, each with its jobs, in the order first met. */
export function printerUsage(state: PrinterAssignmentState, printerId: string): PrinterUsage[] {
  const usage = new Map<string, string[]>();
  const add = (deviceId: string, job: string) => {
    const jobs = usage.get(deviceId) ?? [];
    jobs.push(job);
    usage.set(deviceId, jobs);
  };
  for (const [deviceId, id] of Object.entries(state.receipts)) if (idText(id) === printerId) add(deviceId, 'Receipt');
  for (const [deviceId, id] of Object.entries(state.summaries)) if (idText(id) === printerId) add(deviceId, 'Summary');
  const devices = state.devices.filter(isRecord);
  const mainEntry = devices.find((device) => device.isMain === true);
  const mainId = mainEntry ? idText(mainEntry.id) : state.isMain ? state.deviceId : null;
  if (mainId !== null && jobsOf(state, printerId).logical.length > 0) add(mainId, 'Logical print jobs');
  return [...usage].map(([deviceId, jobs]) => {
    const entry = devices.find((device) => idText(device.id) === deviceId);
    return {
      deviceId,
      name: entry && typeof entry.name === 'string' ? entry.name : deviceId,
      isMain: entry?.isMain === true,
      isCurrent: deviceId === state.deviceId,
      jobs,
    };
  });
}

/** The printers a secondary device may choose: switched on and not a label printer. */
export function secondaryCandidates(state: PrinterAssignmentState): PhysicalPrinter[] {
  return state.printers.filter((printer) => isRecord(printer) && printer.disabled !== true && !isLabelPrinter(printer));
}

export interface PrinterDraft {
  displayName: string;
  profile: string;
  host: string;
  port: string;
}

/** The first problem of the printer form, or null when the draft can be saved. */
export function draftProblem(
  draft: PrinterDraft,
  printers: readonly PhysicalPrinter[],
  editing: PhysicalPrinter | null | undefined,
  references: readonly string[],
): string | null {
  if (draft.displayName.trim() === '') return 'Enter a printer name.';
  const typedHost = draft.host.trim();
  if (!isIpv4Address(typedHost)) return 'Enter a valid IP address, for example 192.168.1.41.';
  const host = canonicalIpv4(typedHost);
  const portText = draft.port.trim();
  const port = /^\d+$/.test(portText) ? Number(portText) : Number.NaN;
  if (!(port >= 1 && port <= 65535)) return 'Enter a port from 1 to 65535. Most printers use 9100.';
  const clash = printers.find(
    (printer) => isRecord(printer) && (!editing || printer.id !== editing.id) && printer.host === host && Number(printer.port) === port,
  );
  if (clash) return `${host}:${port} is already saved as ${clash.displayName}.`;
  if (editing && references.length > 0 && isLabelPrinter(editing) !== (modelOf(draft.profile).type === 'Label')) {
    return 'Remove this printer from its print jobs before changing between a label and a receipt model.';
  }
  return null;
}
