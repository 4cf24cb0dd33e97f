import { emitLater, listenerCount, type AuditRecord, type CallLogEntry, type GrantMode, type SimContext, type ValidationScenario } from './context';
import { FaultTable, NativeError, runWithFaults, type MethodFault } from './faults';
import { Slots, memoryStorage, type KeyValueStorage } from './storage';
import { DEVICE_PRESETS, type DeviceRecord, type DevicePresetName } from '../store/devices';
import { DEFAULT_GRANT_KEY } from '../store/grantToken';
import { DEMO_STAFF } from '../store/staff';
import { LOOPBACK_STALLO_URL } from '../store/identity';
import { PENDING_CASH_SLOT, createAppConfig } from './services/appConfig';
import { createRuntimeSettings, type SettingsAnswerMode } from './services/runtimeSettings';
import { createMqttEvents } from './services/mqttEvents';
import { createNetworkStatus } from './services/networkStatus';
import { createLocationPermission } from './services/locationPermission';
import { createAuditLogExport } from './services/auditLog';
import { createTroubleshooting } from './services/troubleshooting';
import { GrantStore, createNativePermissions } from './services/nativePermissions';
import { createActivation } from './services/activation';
import { createMenuCatalog } from './services/menuCatalog';
import { createOrderPricing } from './services/orderPricing';
import { createCustomerDisplay } from './services/customerDisplay';
import { createPrinterSetup } from './services/printerSetup';
import { createStatusBar } from './services/statusBar';

export interface SimulatedDeviceOptions {
  /** The device namespace: two names are two devices with separate slots. */
  name?: string;
  storage?: KeyValueStorage;
  /** Applied only to a device that is not set up yet. */
  preset?: DevicePresetName;
  /** Stallo's address for a main device (default: the loopback address on port 9999). */
  stalloOrigin?: string;
  versionName?: string;
  grantKey?: string;
  /** The second screen a fresh device has attached (default "HDMI-1"; null: none until one attaches). */
  secondScreen?: string | null;
  /** Channel for store-wide events between devices of one browser (other tabs). */
  storeChannel?: { post(message: unknown): void; listen(handler: (message: unknown) => void): void };
}

/** Methods that run only with an installed grant for their action (the method's own name). */
const PROTECTED: Record<string, string[]> = {
  AuditLogExport: ['readDeviceDiagnostics', 'shareDeviceDiagnostics', 'shareTextFile'],
  PrinterSetup: [
    'getPrinterAssignmentState', 'savePrinterAssignments', 'savePrinterAssignment', 'testSavedPrinter', 'getLogicalPrinters',
    'getPosDevices', 'getPrinters', 'savePrinter', 'removePrinter', 'setPrinterDisabled', 'testPrinter', 'openCashDrawer',
    'retryPendingPrintJobs', 'releaseHeldPrintJobs', 'acknowledgeDrawerAlerts', 'printQueuedJob', 'clearQueuedJob', 'clearPrintQueue',
  ],
};

export type PendingCashPreset = 'otherStaff' | 'notJson' | 'null';

export interface SimulatedDevice {
  readonly name: string;
  /** The services as the app looks them up (faults applied). */
  readonly registry: Record<string, unknown>;
  readonly faults: FaultTable;
  readonly context: SimContext;
  /** Adds or replaces a service (later parts of the simulator plug theirs in here). */
  defineService(name: string, service: Record<string, unknown>, protectedMethods?: string[]): void;
  setRecord(record: DeviceRecord | DevicePresetName, options?: { announce?: boolean }): void;
  record(): DeviceRecord;
  emit(eventName: string, payload?: unknown): void;
  listenerCount(eventName: string): number;
  auditRecords(): AuditRecord[];
  calls(): CallLogEntry[];
  installedGrants(): string[];
  setServiceMissing(service: string, missing?: boolean): void;
  setMethodFault(service: string, method: string, fault: MethodFault | null): void;
  setGrantMode(mode: GrantMode): void;
  setValidation(scenario: ValidationScenario): void;
  /** The back office changes this device's record: stored silently, then "deviceChanged" is announced. */
  changeRecordFromBackOffice(fields: DeviceRecord): void;
  /** Announces new store data ("posDataUpdated") without changing any. */
  announceDataUpdated(): void;
  /** Store data: runtime settings (null removes a key), followed by "posDataUpdated". */
  setSettings(overrides: Record<string, number | string | null>): void;
  setSettingsAnswerMode(mode: SettingsAnswerMode): void;
  setLogoUrl(url: string | null): void;
  setAuditRefuses(refuses: boolean): void;
  /** The text kept as the pending cash movement, or null when nothing is pending. */
  pendingCashMovement(): string | null;
  /**
   * Seeds the pending cash movement slot with any text (a movement of another staff member, text
   * that is not JSON, "null"), or empties it with null.
   */
  setPendingCashMovement(text: string | null): void;
  /**
   * Seeds the slot with a ready case: a cash out that another staff member (Sam Chen, PIN 2222)
   * made on this device, text that is not JSON, or the JSON text "null".
   */
  seedPendingCashMovement(kind: PendingCashPreset): void;
  /** Forgets this device's slots (its record, drafts, logs). */
  resetDevice(): void;
  /** Forgets the store's shared overrides too. */
  resetStore(): void;
}

/** The text of a seeded pending cash movement (keys in the order the app writes them). */
function pendingCashPreset(kind: PendingCashPreset, record: DeviceRecord): string {
  if (kind === 'notJson') return 'not json';
  if (kind === 'null') return 'null';
  const otherStaff = DEMO_STAFF.find((member) => member.pin === '2222');
  return JSON.stringify({
    movement_id: `cm-${String(record.deviceId ?? 'device')}-seeded-1`,
    device_id: record.deviceId,
    storeCode: record.storeCode,
    staffId: otherStaff?.staffId,
    type: 'CASH_OUT',
    amount: '25.00',
    reason: 'Petty cash — seeded',
  });
}

export function createSimulatedDevice(options: SimulatedDeviceOptions = {}): SimulatedDevice {
  const name = options.name ?? 'main';
  const storage = options.storage ?? memoryStorage();
  const device = new Slots(storage, `tillora:device:${name}:`);
  const store = new Slots(storage, 'tillora:store:');
  const faults = new FaultTable();
  const callLog: CallLogEntry[] = [];
  const audit: AuditRecord[] = [];
  const grants = new GrantStore();
  const services = new Map<string, { impl: Record<string, unknown>; protectedMethods: Set<string> }>();

  const ctx: SimContext = {
    deviceName: name,
    device,
    store,
    faults,
    callLog,
    audit,
    stalloOrigin: options.stalloOrigin ?? LOOPBACK_STALLO_URL,
    grantKey: options.grantKey ?? DEFAULT_GRANT_KEY,
    options: { grantMode: 'verify', validation: 'auto' },
    record: () => device.getJson<DeviceRecord>('record', DEVICE_PRESETS.factory()),
    setRecord: (record) => device.setJson('record', record),
    emit: (eventName, payload) => emitLater(eventName, payload),
    emitToStore: (eventName, payload) => {
      emitLater(eventName, payload);
      options.storeChannel?.post({ eventName, payload, from: name });
    },
  };
  options.storeChannel?.listen((message) => {
    const { eventName, payload, from } = (message ?? {}) as { eventName?: string; payload?: unknown; from?: string };
    if (typeof eventName === 'string' && from !== name) emitLater(eventName, payload);
  });

  const current = ctx.record();
  if (options.preset && !current.activated && !current.registered) ctx.setRecord(DEVICE_PRESETS[options.preset]());

  const wrap = (serviceName: string, method: string, impl: Record<string, unknown>, isProtected: boolean) => {
    const original = impl[method] as (...args: unknown[]) => unknown;
    return (...args: unknown[]) => {
      callLog.push({ service: serviceName, method, at: Date.now() });
      return runWithFaults(faults.method(serviceName, method), async () => {
        if (isProtected && !(await grants.consume(ctx, method, args))) {
          throw new NativeError(`${method} was not authorized`, 'NATIVE_AUTHORIZATION_FAILED');
        }
        return original.apply(impl, args);
      });
    };
  };

  const syncMethods = new Set(['recordJavascriptFailure', 'recordApiFailure', 'recordPricingMismatch', 'addListener', 'removeListeners']);

  const serviceView = (serviceName: string) =>
    new Proxy(
      {},
      {
        get(_target, property) {
          const entry = services.get(serviceName);
          if (!entry || typeof property !== 'string') return undefined;
          const fault = faults.method(serviceName, property);
          if (fault?.missing) return undefined;
          const value = entry.impl[property];
          if (typeof value !== 'function') return value;
          // The recording calls and the emitter hooks are synchronous on the device.
          if (syncMethods.has(property)) {
            return (...args: unknown[]) => {
              callLog.push({ service: serviceName, method: property, at: Date.now() });
              return (value as (...a: unknown[]) => unknown).apply(entry.impl, args);
            };
          }
          return wrap(serviceName, property, entry.impl, entry.protectedMethods.has(property));
        },
        has(_target, property) {
          const entry = services.get(serviceName);
          return Boolean(entry && typeof property === 'string' && property in entry.impl && !faults.method(serviceName, property)?.missing);
        },
      },
    );

  const registry = new Proxy({} as Record<string, unknown>, {
    get(_target, property) {
      if (typeof property !== 'string' || !services.has(property) || faults.isServiceMissing(property)) return undefined;
      return serviceView(property);
    },
    has(_target, property) {
      return typeof property === 'string' && services.has(property) && !faults.isServiceMissing(property);
    },
    ownKeys() {
      return [...services.keys()].filter((key) => !faults.isServiceMissing(key));
    },
    getOwnPropertyDescriptor(_target, property) {
      if (typeof property !== 'string' || !services.has(property) || faults.isServiceMissing(property)) return undefined;
      return { configurable: true, enumerable: true, value: serviceView(property) };
    },
  });

  const defineService = (serviceName: string, impl: Record<string, unknown>, protectedMethods: string[] = PROTECTED[serviceName] ?? []) => {
    services.set(serviceName, { impl, protectedMethods: new Set(protectedMethods) });
  };

  defineService('AppConfig', createAppConfig(ctx, options.versionName ?? '2.1'));
  defineService('RuntimeSettings', createRuntimeSettings(ctx));
  defineService('MqttEvents', createMqttEvents());
  defineService('AuditLogExport', createAuditLogExport(ctx));
  defineService('NativePermissions', createNativePermissions(grants));
  defineService('Activation', createActivation(ctx));
  // selectMenu checks its own grant: a refusal is a failed catalog result, not a rejection.
  defineService('MenuCatalog', createMenuCatalog(ctx, grants), []);
  defineService('OrderPricing', createOrderPricing(ctx));
  defineService('Troubleshooting', createTroubleshooting(ctx));
  defineService('CustomerDisplay', createCustomerDisplay(ctx, options.secondScreen));
  defineService('PrinterSetup', createPrinterSetup(ctx));
  defineService('NetworkStatus', createNetworkStatus(ctx));
  defineService('LocationPermission', createLocationPermission(ctx));
  defineService('StatusBar', createStatusBar(ctx));

  return {
    name,
    registry,
    faults,
    context: ctx,
    defineService,
    setRecord(record, { announce = true } = {}) {
      const next = typeof record === 'string' ? DEVICE_PRESETS[record]() : { ...record };
      ctx.setRecord(next);
      if (announce) ctx.emit('activationStateChanged', next);
    },
    record: () => ctx.record(),
    emit: (eventName, payload = {}) => ctx.emit(eventName, payload),
    listenerCount,
    auditRecords: () => [...audit],
    calls: () => [...callLog],
    installedGrants: () => grants.actions(),
    setServiceMissing: (service, missing = true) => faults.setServiceMissing(service, missing),
    setMethodFault: (service, method, fault) => faults.setMethod(service, method, fault),
    setGrantMode: (mode) => void (ctx.options.grantMode = mode),
    setValidation: (scenario) => void (ctx.options.validation = scenario),
    changeRecordFromBackOffice(fields) {
      ctx.setRecord({ ...ctx.record(), ...fields });
      ctx.emit('corvaneMqttMessage', { event: 'deviceChanged' });
    },
    announceDataUpdated: () => ctx.emitToStore('posDataUpdated', {}),
    setSettings(overrides) {
      const current = store.getJson<Record<string, number | string | null>>('settingsOverrides', {});
      store.setJson('settingsOverrides', { ...current, ...overrides });
      ctx.emitToStore('posDataUpdated', {});
    },
    setSettingsAnswerMode: (mode) => store.setJson('settingsAnswerMode', mode),
    setLogoUrl(url) {
      store.setJson('logoUrl', url);
      ctx.emitToStore('posDataUpdated', {});
    },
    setAuditRefuses: (refuses) => store.setJson('auditRefuses', refuses),
    pendingCashMovement: () => device.getText(PENDING_CASH_SLOT),
    setPendingCashMovement(text) {
      if (text === null) device.remove(PENDING_CASH_SLOT);
      else device.setText(PENDING_CASH_SLOT, String(text));
    },
    seedPendingCashMovement(kind) {
      device.setText(PENDING_CASH_SLOT, pendingCashPreset(kind, ctx.record()));
    },
    resetDevice() {
      device.clearAll();
      grants.clear();
      audit.length = 0;
      callLog.length = 0;
      faults.clear();
    },
    resetStore() {
      store.clearAll();
    },
  };
}
