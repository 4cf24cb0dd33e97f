import type { AuditRecord, SimContext } from '../context';

function dayKey(date = new Date()): string {
  return `log:${date.toISOString().slice(0, 10)}`;
}

function appendToLog(ctx: SimContext, record: AuditRecord) {
  const line = `${record.at} ${record.kind} ${record.args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' | ')}\n`;
  const key = dayKey();
  ctx.device.setText(key, (ctx.device.getText(key) ?? '') + line);
}

export function createAuditLogExport(ctx: SimContext) {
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
      return ctx.device.getText(dayKey()) ?? '';
    },
    async shareDeviceDiagnostics() {
      return true;
    },
  };
}
