import type { AuditRecord, SimContext } from '../context';
import type { SimulatedDevice } from '../device';
import { failingWith } from '../faults';
import { showLogFiles } from './logFilesDialog';

/** Daily log files are kept this many days, today included. */
export const LOG_RETENTION_DAYS = 7;
const SLOT = { shares: 'logShares', missingAtStart: 'auditLogMissingAtStart' } as const;

/** The day (YYYY-MM-DD, UTC) this many days before `now`. */
const dayBack = (back: number, now = Date.now()) => new Date(now - back * 86_400_000).toISOString().slice(0, 10);
/** The device slot of one day's log file. */
const daySlot = (day: string) => `log:${day}`;

/** The retained days, newest first. */
function retainedDays(now = Date.now()): string[] {
  return Array.from({ length: LOG_RETENTION_DAYS }, (_, back) => dayBack(back, now));
}

function appendToLog(ctx: SimContext, record: AuditRecord) {
  const line = `${record.at} ${record.kind} ${record.args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' | ')}\n`;
  const key = daySlot(dayBack(0));
  ctx.device.setText(key, (ctx.device.getText(key) ?? '') + line);
  // The day that just left the retention period goes.
  ctx.device.remove(daySlot(dayBack(LOG_RETENTION_DAYS)));
}

/** The retained daily files that hold something, newest first. */
export function dailyLogFiles(ctx: SimContext): Array<{ name: string; text: string }> {
  return retainedDays()
    .map((day) => ({ name: `device-log-${day}.txt`, text: ctx.device.getText(daySlot(day)) ?? '' }))
    .filter((file) => file.text !== '');
}

export function createAuditLogExport(ctx: SimContext) {
  if (ctx.device.getJson<boolean>(SLOT.missingAtStart, false)) ctx.faults.setServiceMissing('AuditLogExport', true);
  const keep = (kind: AuditRecord['kind'], args: unknown[]) => {
    const record = { at: new Date().toISOString(), kind, args };
    ctx.audit.push(record);
    appendToLog(ctx, record);
  };
  return {
    recordJavascriptFailure(nameOrKey: string, stack: string, fatal: boolean) {
      keep('javascript', [nameOrKey, stack, fatal]);
      return ctx.store.getJson<boolean>('auditRefuses', false) ? false : true;
    },
    recordApiFailure(method: string, address: string, status: number, code: number) {
      keep('api', [method, address, status, code]);
    },
    recordPricingMismatch(orderId: string, localTotal: number, confirmedTotal: number, fields: string) {
      keep('pricing', [orderId, localTotal, confirmedTotal, fields]);
    },
    async readDeviceDiagnostics() {
      return ctx.device.getText(daySlot(dayBack(0))) ?? '';
    },
    /** Stands for the system's share sheet: lists the retained files, each to download. */
    async shareDeviceDiagnostics() {
      const files = dailyLogFiles(ctx);
      ctx.device.setJson(SLOT.shares, [...ctx.device.getJson<unknown[]>(SLOT.shares, []), { at: new Date().toISOString(), files: files.map((file) => file.name) }]);
      showLogFiles(files);
      return true;
    },
  };
}

/** Device-log switches (window.__tilloraSim.deviceLog in the browser). */
export function deviceLogSwitches(device: SimulatedDevice) {
  const ctx = device.context;
  return {
    /** Every share so far, with the files it offered. */
    shares: () => ctx.device.getJson<Array<{ at: string; files: string[] }>>(SLOT.shares, []),
    files: () => dailyLogFiles(ctx),
    /** Writes a line into an earlier day's file (for trying the retention). */
    writeDay: (daysBack: number, text: string) => ctx.device.setText(daySlot(dayBack(daysBack)), text),
    failRead: (message: string | null) => device.setMethodFault('AuditLogExport', 'readDeviceDiagnostics', failingWith(message)),
    failShare: (message: string | null) => device.setMethodFault('AuditLogExport', 'shareDeviceDiagnostics', failingWith(message)),
    setMethodMissing: (method: 'readDeviceDiagnostics' | 'shareDeviceDiagnostics', missing: boolean) =>
      device.setMethodFault('AuditLogExport', method, missing ? { missing: true } : null),
    /** Takes effect at the next start of the page: the app takes the service once, at start. */
    setMissingAtNextStart: (missing: boolean) => ctx.device.setJson(SLOT.missingAtStart, missing),
  };
}
