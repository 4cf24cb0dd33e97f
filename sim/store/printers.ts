import { PRINTER_MODELS, type LogicalPrinter, type PhysicalPrinter } from '../../src/settings/printers/printerTypes';
import { MAIN_DEVICE_ID } from './storeDevices';

/** A network printer as the printer service keeps it: every field, an id, and whether it is switched off. */
export type StorePrinter = PhysicalPrinter & { id: string; disabled: boolean };

/** The store's printers and their assignments, shared by every device of the store. */
export interface StorePrinting {
  printers: StorePrinter[];
  logicalPrinters: LogicalPrinter[];
  receipts: Record<string, string>;
  summaries: Record<string, string>;
  kitchens: Record<string, string[]>;
  revision: number;
  /** The number in the next new printer's id. */
  nextPrinterNumber: number;
}

/** A printer record with the printer service's defaults for what the fields leave out. */
export function printerRecord(fields: Partial<StorePrinter> & Pick<StorePrinter, 'id' | 'displayName' | 'host'>): StorePrinter {
  const model = PRINTER_MODELS.find((row) => row.profile === fields.profile) ?? PRINTER_MODELS[0];
  const label = model.type === 'Label';
  return {
    manufacturer: model.manufacturer,
    model: model.model,
    profile: model.profile,
    port: 9100,
    macAddress: null,
    logicalPrinterIds: [],
    roles: [],
    backupRoles: [],
    priority: 1,
    stableAddress: false,
    cutPaper: !label,
    cashDrawer: false,
    lastTestedAt: null,
    disabled: false,
    ...fields,
  };
}

const seedPrinter = (id: string, displayName: string, profile: string, host: string, fields: Partial<StorePrinter> = {}) =>
  printerRecord({ id, displayName, profile, host, stableAddress: true, ...fields });

/**
 * The demonstration store: POS-01's receipt printer (also its summary printer and the hot line),
 * a label printer serving the drinks station, a switched-off dot-matrix printer, and POS-02's
 * receipt printer. Logical printer 15 is inactive in the back office.
 */
export function seedStorePrinting(): StorePrinting {
  return {
    printers: [
      seedPrinter('prn-1', 'Front Counter', 'ECLINE_EC_PM_E80345', '192.168.1.41', { cashDrawer: true, lastTestedAt: '2026-12-30T09:12:00.000Z' }),
      seedPrinter('prn-2', 'Drinks Labels', 'ECLINE_EC_3150D', '192.168.1.45'),
      seedPrinter('prn-3', 'Back Kitchen', 'EPSON_TM_U220II', '192.168.1.50', { disabled: true }),
      seedPrinter('prn-4', 'POS-02 Receipt', 'ECLINE_EC_PM_E80345', '192.168.1.42'),
    ],
    logicalPrinters: [
      { id: '7', name: 'Hot line', enabled: true },
      { id: '12', name: 'Drinks station', enabled: true },
      { id: '15', name: 'Dessert bar', enabled: false },
    ],
    receipts: { [MAIN_DEVICE_ID]: 'prn-1', 'dev-sec-02': 'prn-4' },
    summaries: { [MAIN_DEVICE_ID]: 'prn-1' },
    kitchens: { 7: ['prn-1'], 12: ['prn-2'] },
    revision: 1,
    nextPrinterNumber: 5,
  };
}
