import type { NetworkReading } from '../../platform/network';
import { printerById } from '../printers/assignmentRules';
import type { PrinterAssignmentState } from '../printers/printerTypes';
import type { LastSyncRecord } from './TroubleshootingBridge';

/** The name a printer row shows for one of this device's jobs. */
export function assignedPrinterText(state: PrinterAssignmentState | null, printerId: string): string {
  if (!state) return 'Unknown';
  if (printerId === '') return 'Not configured';
  const printer = printerById(state, printerId);
  if (!printer) return 'Unavailable';
  return printer.disabled === true ? `${printer.displayName} (Unavailable)` : printer.displayName;
}

/** The local network line of one reading. */
export function networkText(reading: NetworkReading): string {
  if (reading.isConnected !== true) return 'Not connected';
  const type = reading.type === 'wifi' ? 'Wi-Fi' : reading.type === 'ethernet' ? 'Ethernet' : reading.type;
  return `Connected · ${type}`;
}

const SYNC_RESULTS: Record<string, string> = { SUCCEEDED: 'Successful', FAILED: 'Failed', RUNNING: 'In progress', PENDING: 'In progress' };

/** The last sync's result and time; undefined while the first read has not ended. */
export function lastSyncTexts(record: LastSyncRecord | null | undefined): { result: string; time: string } {
  if (record === undefined) return { result: 'Checking…', time: '—' };
  if (record === null) return { result: 'No sync yet', time: '—' };
  const status = String(record.status ?? '');
  const result = Object.prototype.hasOwnProperty.call(SYNC_RESULTS, status) ? SYNC_RESULTS[status] : status;
  const at = record.at;
  let time = '—';
  if ((typeof at === 'number' && Number.isFinite(at)) || (typeof at === 'string' && at !== '')) {
    const date = new Date(at);
    time = Number.isNaN(date.getTime()) ? String(at) : date.toLocaleString();
  }
  return { result, time };
}

/** The connection test's detail: the latency rounded to whole milliseconds. */
export const connectedText = (latencyMs: number) => `Connected · ${Math.round(latencyMs)} ms`;
