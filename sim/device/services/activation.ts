import { recordSync } from './troubleshooting';
import type { SimContext } from '../context';
import type { SimulatedDevice } from '../device';
import { NativeError } from '../faults';
import { baseUrlFor } from './appConfig';
import { askHealth } from './stalloHealth';
import { syncRunsFor, type SyncKind, type TaskFailure } from './initialSync';
import { DEVICE_PRESETS, type DeviceRecord } from '../../store/devices';
import { checkMainDevice, discoverMainDevice, registerWithMainDevice, renameMainDevice, setLinkModes, storeDevicesOf, type LinkModes } from './mainDeviceLink';

async function probeStallo(ctx: SimContext): Promise<'reachable' | 'offline' | 'wrong-store'> {
  try {
    const body = await askHealth(baseUrlFor(ctx), 1500, (response) => response.json() as Promise<{ storeCode?: string }>);
    return body.storeCode && body.storeCode !== ctx.record().storeCode ? 'wrong-store' : 'reachable';
  } catch {
    return 'offline';
  }
}

/** Switch slot: a completion of this kind resolves but leaves the device not set up. */
const hollowCompletionSlot = (kind: SyncKind) => `hollowCompletion:${kind}`;

/** The demonstration store's main device as it stands once it joined its store, before its name. */
function joinedMainRecord(current: DeviceRecord): DeviceRecord {
  const preset = DEVICE_PRESETS.main();
  return {
    ...current,
    activated: false,
    registered: true,
    role: 'MAIN_STALLO_POS',
    deviceId: preset.deviceId,
    storeCode: preset.storeCode,
    storeName: preset.storeName,
    databaseCode: preset.databaseCode,
    stationNumber: preset.stationNumber,
    deviceDisplayCode: preset.deviceDisplayCode,
    deviceStatus: preset.deviceStatus,
  };
}

export function createActivation(ctx: SimContext) {
  const runs = syncRunsFor(ctx);

  const complete = (kind: SyncKind, fields: DeviceRecord) => {
    if (!runs.succeeded(kind)) {
      throw new NativeError('The initial sync has not finished on this device', 'INITIAL_SYNC_INCOMPLETE');
    }
    if (ctx.device.getJson<boolean>(hollowCompletionSlot(kind), false)) return;
    ctx.setRecord({ ...ctx.record(), ...fields, activated: true, initialSyncComplete: true });
    recordSync(ctx, 'SUCCEEDED');
  };

  return {
    /** The record brought up to date; on a secondary device it says whether its Stallo answers. */
    async validateCurrentDevice() {
      const record = { ...ctx.record() };
      if (record.role !== 'SECONDARY_POS' || !record.activated) return record;
      const scenario = ctx.options.validation === 'auto' ? await probeStallo(ctx) : ctx.options.validation;
      delete record.hostStatus;
      record.deviceStatus = 'active';
      if (scenario === 'offline') record.hostStatus = 'STALLO_OFFLINE';
      else if (scenario === 'wrong-store') record.hostStatus = 'STALLO_WRONG_STORE';
      else if (scenario === 'unavailable') record.deviceStatus = 'stallo_unavailable';
      else record.hostStatus = 'STALLO_ONLINE';
      ctx.setRecord(record);
      return record;
    },
    async discoverStallo() {
      return discoverMainDevice(ctx);
    },
    async checkStallo(hostIp: unknown, port: unknown) {
      return checkMainDevice(ctx, hostIp, port);
    },
    async activateSecondaryDevice(hostIp: unknown, port: unknown, deviceName: unknown) {
      return registerWithMainDevice(ctx, hostIp, port, deviceName);
    },

    async getInitialSyncStatus() {
      return runs.status('main');
    },
    /** A device not registered yet joins the demonstration store as its main device first. */
    async startInitialSync() {
      const record = ctx.record();
      if (record.registered === true && record.role === 'SECONDARY_POS') {
        throw new NativeError('This device is registered as a secondary POS', 'ACTIVATION_ROLE_MISMATCH');
      }
      if (record.registered !== true) ctx.setRecord(joinedMainRecord(record));
      return runs.start('main');
    },
    async getSecondaryInitialSyncStatus() {
      return runs.status('secondary');
    },
    async startSecondaryInitialSync() {
      const record = ctx.record();
      if (record.registered !== true || record.role !== 'SECONDARY_POS') {
        throw new NativeError('This device has not been registered by a main POS', 'ACTIVATION_NOT_REGISTERED');
      }
      return runs.start('secondary');
    },
    /** Stores the given device name when it is not blank; may be repeated after success. */
    async completeMainActivation(deviceName?: unknown) {
      const name = typeof deviceName === 'string' ? deviceName.trim() : '';
      const current = ctx.record();
      const stored = name || (typeof current.deviceName === 'string' ? current.deviceName : 'POS-01');
      complete('main', { deviceName: stored });
      if (ctx.record().activated === true) renameMainDevice(ctx, stored);
    },
    async completeSecondaryActivation() {
      complete('secondary', {});
    },
  };
}

/** Switches of the device-setup service for tests and for people trying the app. */
export function activationSwitches(device: SimulatedDevice) {
  const ctx = device.context;
  const runs = syncRunsFor(ctx);
  return {
    /** A sync task fails once or always with this native text; null clears the switch. */
    failSyncTask(kind: SyncKind, taskKey: string, failure: TaskFailure | null) {
      runs.failTask(kind, taskKey, failure);
    },
    /** Milliseconds between two changes of a sync run. */
    setSyncStepMs(ms: number) {
      runs.setStepMs(ms);
    },
    resetSync(kind: SyncKind) {
      runs.reset(kind);
    },
    /** How discovery, the host check and the registration answer. */
    setLinkModes(modes: Partial<LinkModes>) {
      setLinkModes(ctx, modes);
    },
    /** The store's device list as the back office holds it. */
    storeDevices: () => storeDevicesOf(ctx),
    /** The completion of this kind resolves but leaves `activated` false. */
    setCompletionHollow(kind: SyncKind, hollow: boolean) {
      ctx.device.setJson(hollowCompletionSlot(kind), hollow);
    },
  };
}
