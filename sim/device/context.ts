import { DeviceEventEmitter } from 'react-native';
import type { FaultTable } from './faults';
import type { Slots } from './storage';
import type { DeviceRecord } from '../store/devices';

export interface CallLogEntry {
  service: string;
  method: string;
  at: number;
}

export interface AuditRecord {
  at: string;
  kind: 'javascript' | 'api' | 'pricing';
  args: unknown[];
}

export type GrantMode = 'verify' | 'accept-any' | 'reject-all';
export type ValidationScenario = 'auto' | 'reachable' | 'offline' | 'wrong-store' | 'unavailable';

/** Everything a simulated service shares: the device's slots, the store's slots, events, faults. */
export interface SimContext {
  deviceName: string;
  device: Slots;
  store: Slots;
  faults: FaultTable;
  callLog: CallLogEntry[];
  audit: AuditRecord[];
  /** Where Stallo answers for a main device (the page's origin in the browser host). */
  stalloOrigin: string;
  grantKey: string;
  options: { grantMode: GrantMode; validation: ValidationScenario };
  record(): DeviceRecord;
  setRecord(record: DeviceRecord): void;
  /** Emits on the platform's device-event channel, never inside the calling method. */
  emit(eventName: string, payload: unknown): void;
  /** Emits here and on every other simulated device of the store (other tabs). */
  emitToStore(eventName: string, payload: unknown): void;
}

/**
 * A value kept for each simulated device for as long as its page lives (never in its slots),
 * made at its first use.
 */
export function perDevice<T>(create: (ctx: SimContext) => T): (ctx: SimContext) => T {
  const values = new WeakMap<SimContext, T>();
  return (ctx) => {
    let value = values.get(ctx);
    if (value === undefined) {
      value = create(ctx);
      values.set(ctx, value);
    }
    return value;
  };
}

export function emitLater(eventName: string, payload: unknown): void {
  void Promise.resolve().then(() => DeviceEventEmitter.emit(eventName, payload));
}

/** How many listeners the app holds for an event (to check that screens unsubscribe). */
export function listenerCount(eventName: string): number {
  return DeviceEventEmitter.listenerCount(eventName);
}
