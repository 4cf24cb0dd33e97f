/**
 * Reading and sharing the device log. The service is taken once, when this module is set up at
 * start; every call checks the service and its method, then runs under a grant named after it.
 */
import { authorizedNative } from '../../app/session/nativeGrants';
import { getNativeModule } from '../../platform/nativeModules';

export const DEVICE_LOG_UNAVAILABLE =
  'The installed Android app does not include this device-log feature. Install the latest APK, then fully close and reopen the app. Reloading the screen alone cannot update it.';

type NativeAuditLogExport = Partial<Record<'readDeviceDiagnostics' | 'shareDeviceDiagnostics', () => Promise<unknown>>>;

let service: NativeAuditLogExport | undefined = getNativeModule<NativeAuditLogExport>('AuditLogExport');

/** Takes the service again, as a fresh start of the app would (tests start devices anew). */
export function setUpAuditLogExportBridge(): void {
  service = getNativeModule<NativeAuditLogExport>('AuditLogExport');
}

async function granted(method: 'readDeviceDiagnostics' | 'shareDeviceDiagnostics'): Promise<unknown> {
  const taken = service;
  const run = taken?.[method];
  if (typeof run !== 'function') throw new Error(DEVICE_LOG_UNAVAILABLE);
  return authorizedNative(method, [], () => run.call(taken));
}

export const AuditLogExportBridge = {
  /** The latest day's log. */
  async readDeviceDiagnostics(): Promise<string> {
    const text = await granted('readDeviceDiagnostics');
    return typeof text === 'string' ? text : '';
  },
  /** Hands all retained daily files to the system's share sheet. */
  async shareDeviceDiagnostics(): Promise<void> {
    await granted('shareDeviceDiagnostics');
  },
};
