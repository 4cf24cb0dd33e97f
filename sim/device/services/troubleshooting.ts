import type { SimContext } from '../context';
import type { SimulatedDevice } from '../device';
import { NativeError } from '../faults';
import { baseUrlFor } from './appConfig';
import { askHealth } from './stalloHealth';

const SLOT = { lastSync: 'lastSync', syncedVersion: 'syncedDataVersion', switches: 'troubleshootingSwitches' } as const;
/** Store level: raised whenever the store's data changes in the back office. */
const DATA_VERSION = 'storeDataVersion';
const HEALTH_TIMEOUT_MS = 3000;
const SYNC_MS = 400;

export interface LastSync {
  status: string;
  at?: number | string;
}

export interface TroubleshootingSwitches {
  /** Connection tests and syncs are refused with a code no failure rule knows. */
  reject?: boolean;
  /** The next syncs fail. */
  failSync?: boolean;
  /** The last sync answers with this status text instead of its own. */
  statusText?: string | null;
  /** The form in which the last sync's time is answered. */
  atAs?: 'milliseconds' | 'text';
}

const switchesOf = (ctx: SimContext) => ctx.device.getJson<TroubleshootingSwitches>(SLOT.switches, {});
const dataVersion = (ctx: SimContext) => ctx.store.getJson<number>(DATA_VERSION, 0);

/** A finished sync as the device records it (also when device setup completes). */
export function recordSync(ctx: SimContext, status: 'SUCCEEDED' | 'FAILED' | 'RUNNING'): void {
  ctx.device.setJson(SLOT.lastSync, { status, at: Date.now() });
  if (status === 'SUCCEEDED') ctx.device.setJson(SLOT.syncedVersion, dataVersion(ctx));
}

function rejected(): NativeError {
  return new NativeError('request rejected', 'CORVANE_REJECTED');
}

export function createTroubleshooting(ctx: SimContext) {
  return {
    async getLastSync(): Promise<LastSync | null> {
      const last = ctx.device.getJson<{ status: string; at: number } | null>(SLOT.lastSync, null);
      if (!last) return null;
      const { statusText, atAs } = switchesOf(ctx);
      return { status: statusText ?? last.status, at: atAs === 'text' ? new Date(last.at).toISOString() : last.at };
    },

    /** Times one request to this device's Stallo; no answer is a timeout. */
    async testConnection(): Promise<{ latencyMs: number }> {
      if (switchesOf(ctx).reject) throw rejected();
      const started = performance.now();
      try {
        await askHealth(baseUrlFor(ctx), HEALTH_TIMEOUT_MS, async () => undefined);
      } catch {
        throw new NativeError('connect timeout');
      }
      return { latencyMs: performance.now() - started };
    },

    /** Runs for a moment, then records the result; announces new data when there was some. */
    async syncNow(): Promise<{ changed: boolean }> {
      if (switchesOf(ctx).reject) throw rejected();
      recordSync(ctx, 'RUNNING');
      await new Promise((resolve) => setTimeout(resolve, SYNC_MS));
      if (switchesOf(ctx).failSync) {
        recordSync(ctx, 'FAILED');
        throw new NativeError('The sync could not finish: network timeout', 'SYNC_FAILED');
      }
      const changed = ctx.device.getJson<number>(SLOT.syncedVersion, 0) !== dataVersion(ctx);
      recordSync(ctx, 'SUCCEEDED');
      if (changed) ctx.emit('posDataUpdated', {});
      return { changed };
    },
  };
}

/** Switches of the troubleshooting service (window.__tilloraSim.troubleshooting in the browser). */
export function troubleshootingSwitches(device: SimulatedDevice) {
  const ctx = device.context;
  const set = (fields: TroubleshootingSwitches) => ctx.device.setJson(SLOT.switches, { ...switchesOf(ctx), ...fields });
  return {
    setRejecting: (on: boolean) => set({ reject: on }),
    setSyncFails: (on: boolean) => set({ failSync: on }),
    /** Any status text for the last sync (null: the recorded one). */
    setStatusText: (text: string | null) => set({ statusText: text }),
    setAtAs: (form: 'milliseconds' | 'text') => set({ atAs: form }),
    /** The back office changed the store's data: the next sync downloads something. */
    changeStoreData: () => ctx.store.setJson(DATA_VERSION, dataVersion(ctx) + 1),
    lastSync: () => ctx.device.getJson<LastSync | null>(SLOT.lastSync, null),
    clearLastSync: () => ctx.device.remove(SLOT.lastSync),
  };
}
