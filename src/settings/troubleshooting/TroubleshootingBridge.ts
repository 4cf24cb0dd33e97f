/*
 * Calls the device's troubleshooting service by method name and turns a missing service or method
 * into one readable error.
 */
import { getNativeModule } from '../../platform/nativeModules';

export const TROUBLESHOOTING_UNAVAILABLE = 'Troubleshooting native module is unavailable. Install the latest APK.';

export interface LastSyncRecord {
  /**
   * Both fields are unknown because they arrive unchecked from native code; readers must test them
   * before use.
   */
  status?: unknown;
  at?: unknown;
}

type NativeTroubleshooting = Partial<{
  getLastSync: () => Promise<LastSyncRecord | null>;
  testConnection: () => Promise<{ latencyMs: number }>;
  syncNow: () => Promise<{ changed: boolean }>;
}>;

async function call<T>(method: keyof NativeTroubleshooting): Promise<T> {
  const service = getNativeModule<Record<string, unknown>>('Troubleshooting');
  const run = service?.[method];
  if (typeof run !== 'function') throw new Error(TROUBLESHOOTING_UNAVAILABLE);
  // Called on the service so that the method keeps its own this.
  return (await (run as () => Promise<T>).call(service)) as T;
}

/** The device's troubleshooting service, looked up at each call; no grant is needed. */
export const TroubleshootingBridge = {
  async getLastSync(): Promise<LastSyncRecord | null> {
    // Turns undefined into null, because lastSyncTexts reads undefined as still checking and null
    // as no sync yet.
    return (await call<LastSyncRecord | null>('getLastSync')) ?? null;
  },
  async testConnection(): Promise<{ latencyMs: number }> {
    return call<{ latencyMs: number }>('testConnection');
  },
  async syncNow(): Promise<{ changed: boolean }> {
    return call<{ changed: boolean }>('syncNow');
  },
};
