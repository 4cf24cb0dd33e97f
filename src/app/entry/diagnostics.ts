import { installUncaughtErrorListener, installUnhandledRejectionListener } from '../../platform/globalErrors';
import { getNativeModule } from '../../platform/nativeModules';
import { addDiagnosticsResponseHook } from '../http/client';

const INSTALLED_FLAG = '__posDiagnosticsInstalled';

interface FailureRecorder {
  recordJavascriptFailure?: (name: string, stack: string, fatal: boolean) => unknown;
}

function recordFailure(name: string, stack: string, fatal: boolean): void {
  try {
    const audit = getNativeModule<FailureRecorder>('AuditLogExport');
    const result = audit?.recordJavascriptFailure?.(name, stack, fatal);
    if (result && typeof (result as Promise<unknown>).then === 'function') (result as Promise<unknown>).then(undefined, () => undefined);
  } catch {
    // The previous handler must still run, so nothing escapes from here.
  }
}

function field(value: unknown, key: 'name' | 'stack'): unknown {
  return value !== null && (typeof value === 'object' || typeof value === 'function') ? (value as Record<string, unknown>)[key] : undefined;
}

/** Records an uncaught script error with its raw name, stack and fatal flag. */
export function recordUncaughtError(error: unknown, isFatal: boolean): void {
  const name = field(error, 'name');
  const stack = field(error, 'stack');
  recordFailure(typeof name === 'string' && name ? name : 'Error', typeof stack === 'string' ? stack : '', Boolean(isFatal));
}

/** Records a promise rejection that no handler took, whatever value it carries. */
export function recordUnhandledRejection(reason: unknown): void {
  const stack = field(reason, 'stack');
  recordFailure('UnhandledPromiseRejection', typeof stack === 'string' ? stack : '', false);
}

export interface DiagnosticsPlatform {
  installUncaughtErrorListener: typeof installUncaughtErrorListener;
  installUnhandledRejectionListener: typeof installUnhandledRejectionListener;
}

/**
 * Installs the failure recorder once per script runtime: both roots share it, and a second load
 * of this module (a fast refresh, a second bundle entry) must not record every failure twice.
 * Returns whether this call installed it.
 */
export function installDiagnostics(
  platform: DiagnosticsPlatform = { installUncaughtErrorListener, installUnhandledRejectionListener },
): boolean {
  const scope = globalThis as Record<string, unknown>;
  if (scope[INSTALLED_FLAG]) return false;
  scope[INSTALLED_FLAG] = true;
  platform.installUncaughtErrorListener(recordUncaughtError);
  platform.installUnhandledRejectionListener(recordUnhandledRejection);
  addDiagnosticsResponseHook();
  return true;
}

installDiagnostics();
