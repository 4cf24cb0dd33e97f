/*
 * Supplies ready-made device records for different roles and stages of set-up, all but the factory
 * one tied to the demonstration store. Each preset is a function that builds a new object per
 * call, so a caller may change its record without affecting others. Some presets call another one
 * and then remove or rename a field.
 */
import { DEFAULT_STALLO_PORT, DEMO_STORE } from './identity';

/** Raw device records as the native configuration service keeps them (unset fields absent). */
export type DeviceRecord = Record<string, unknown>;

const storeFields = {
  storeCode: DEMO_STORE.storeCode,
  storeName: DEMO_STORE.storeName,
  databaseCode: DEMO_STORE.databaseCode,
};

export const DEVICE_PRESETS = {
  factory: (): DeviceRecord => ({ activated: false, registered: false }),
  main: (): DeviceRecord => ({
    activated: true,
    registered: true,
    initialSyncComplete: true,
    role: 'MAIN_STALLO_POS',
    deviceId: 'dev-main-01',
    deviceName: 'POS-01',
    deviceDisplayCode: 'D-01',
    ...storeFields,
    stationNumber: '1',
    deviceStatus: 'active',
    deviceType: 'pos',
    stalloEnabled: true,
  }),
  secondary: (): DeviceRecord => ({
    activated: true,
    registered: true,
    initialSyncComplete: true,
    role: 'SECONDARY_POS',
    deviceId: 'dev-sec-02',
    deviceName: 'POS-02',
    deviceDisplayCode: 'D-02',
    ...storeFields,
    stationNumber: '2',
    deviceStatus: 'active',
    stalloIp: '127.0.0.1',
    stalloPort: DEFAULT_STALLO_PORT,
    deviceType: 'pos',
  }),
  // Shares its device id with `main`, so code that collects ids over all presets has to drop
  // duplicates.
  mainInterrupted: (): DeviceRecord => ({
    activated: false,
    registered: true,
    role: 'MAIN_STALLO_POS',
    deviceId: 'dev-main-01',
    deviceName: 'POS-01',
    ...storeFields,
    stationNumber: '1',
  }),
  secondaryInterrupted: (): DeviceRecord => ({
    activated: false,
    registered: true,
    role: 'SECONDARY_POS',
    deviceId: 'dev-sec-02',
    deviceName: 'POS-02',
    ...storeFields,
    stationNumber: '2',
    stalloIp: '127.0.0.1',
    stalloPort: DEFAULT_STALLO_PORT,
  }),
  // The explicit return type is needed: the body refers to `DEVICE_PRESETS`, whose own type is
  // inferred from these functions.
  stationNoOnly: (): DeviceRecord => {
    const record = DEVICE_PRESETS.main();
    delete record.stationNumber;
    record.stationNo = '3';
    return record;
  },
  // Still carries the store code, so filtering by store alone does not exclude it.
  withoutId: (): DeviceRecord => {
    const record = DEVICE_PRESETS.main();
    delete record.deviceId;
    return record;
  },
} satisfies Record<string, () => DeviceRecord>;

/**
 * `satisfies` checks the presets without widening their keys, so this stays a union of the exact
 * names, not `string`.
 */
export type DevicePresetName = keyof typeof DEVICE_PRESETS;

export function isDevicePresetName(name: string): name is DevicePresetName {
  // An own-property check rejects inherited names such as "toString", which `in` would accept.
  return Object.prototype.hasOwnProperty.call(DEVICE_PRESETS, name);
}
