/**
 * The records of the device's printer service: physical printers, the logical printers of the
 * back office, and a device's print-job assignments in the one normalised form every printer
 * screen reads.
 */

export type PrinterProfile = 'ECLINE_EC_PM_E80345' | 'EPSON_TM_U220II' | 'ECLINE_EC_3150D';

/** One network printer of the store. */
export interface PhysicalPrinter {
  /** Absent for a new printer. */
  id?: string;
  displayName: string;
  manufacturer: string;
  model: string;
  profile: PrinterProfile | string;
  host: string;
  port: number;
  macAddress: string | null;
  logicalPrinterIds: string[];
  roles: string[];
  backupRoles: string[];
  priority: number;
  stableAddress: boolean;
  cutPaper: boolean;
  cashDrawer: boolean;
  /** Milliseconds or a date-time text. */
  lastTestedAt: number | string | null;
  /** Switched off: the printer receives no print jobs. Listed records carry it; a form never sends it. */
  disabled?: boolean;
}

/** A print destination configured in the back office (a kitchen destination). */
export interface LogicalPrinter {
  id: string;
  name: string;
  /** False while the logical printer is inactive in the back office. */
  enabled: boolean;
}

/** One POS device of the store. */
export interface PrinterDeviceEntry {
  id: string;
  name: string;
  isMain: boolean;
}

export interface PrinterAssignmentState {
  deviceId: string;
  isMain: boolean;
  revision: number;
  receiptPrinterId: string;
  summaryPrinterId: string;
  receipts: Record<string, string>;
  summaries: Record<string, string>;
  kitchens: Record<string, string[]>;
  printers: PhysicalPrinter[];
  logicalPrinters: LogicalPrinter[];
  devices: PrinterDeviceEntry[];
  /** Printer id to one text per place where the printer is in use, shown as they stand. */
  references: Record<string, string[]>;
}

/** What a save of assignments sends. `kitchens` only from the main device. */
export interface PrinterAssignmentSave {
  deviceId: string;
  revision: number;
  receiptPrinterId: string;
  summaryPrinterId: string;
  kitchens?: Record<string, string[]>;
}

/** The jobs of one printer. */
export interface PrintJobSelection {
  receipt: boolean;
  summary: boolean;
  logical: string[];
}

export interface PrinterModel {
  profile: PrinterProfile;
  manufacturer: string;
  model: string;
  type: 'Thermal' | 'Dot matrix' | 'Label';
}

/** The supported models; the first is the default and the model of any unknown profile. */
export const PRINTER_MODELS: readonly PrinterModel[] = [
  { profile: 'ECLINE_EC_PM_E80345', manufacturer: 'ECLine', model: 'EC-PM-E80345', type: 'Thermal' },
  { profile: 'EPSON_TM_U220II', manufacturer: 'Epson', model: 'TM-U220II / TM-U288IIB', type: 'Dot matrix' },
  { profile: 'ECLINE_EC_3150D', manufacturer: 'ECLine', model: 'EC-3150D', type: 'Label' },
];

export const DEFAULT_PRINTER_PORT = 9100;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function revisionOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const number = typeof value === 'number' ? value : Number(String(value).trim() || Number.NaN);
  return Number.isFinite(number) ? number : 0;
}

function asObject<T>(value: unknown): T {
  return (value !== null && typeof value === 'object' ? value : {}) as T;
}

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function kitchensOf(value: unknown): Record<string, string[]> {
  const kitchens: Record<string, string[]> = {};
  if (value === null || typeof value !== 'object') return kitchens;
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    const list = Array.isArray(entry) ? entry : [entry];
    kitchens[key] = list.filter((id): id is string => typeof id === 'string' && id !== '');
  }
  return kitchens;
}

/** The assignment state from whatever the printer service answered; never fails. */
export function normalizeAssignmentState(answer: unknown): PrinterAssignmentState {
  const raw = asObject<Record<string, unknown>>(answer);
  return {
    deviceId: text(raw.deviceId),
    isMain: Boolean(raw.isMain),
    revision: revisionOf(raw.revision),
    receiptPrinterId: text(raw.receiptPrinterId),
    summaryPrinterId: text(raw.summaryPrinterId),
    receipts: asObject(raw.receipts),
    summaries: asObject(raw.summaries),
    kitchens: kitchensOf(raw.kitchens),
    printers: asList(raw.printers),
    logicalPrinters: asList(raw.logicalPrinters),
    devices: asList(raw.devices),
    references: asObject(raw.references),
  };
}
