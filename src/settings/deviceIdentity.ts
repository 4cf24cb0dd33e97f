/** What the settings screen shows of this device. */
export interface DeviceIdentity {
  name: string;
  isMain: boolean;
  stationNumber: string | null;
  deviceId: string;
  appVersion: string;
}

/** The identity before the device record is read: only the app's version is known. */
export function initialIdentity(versionName: unknown): Omit<DeviceIdentity, 'isMain'> {
  const version = versionName === undefined || versionName === null || versionName === '' ? 'Unknown' : String(versionName);
  return { name: '—', stationNumber: null, deviceId: '—', appVersion: version };
}

/** Takes from the device record what it carries in the expected form, and keeps the rest. */
export function mergeIdentity(identity: Omit<DeviceIdentity, 'isMain'>, record: unknown): Omit<DeviceIdentity, 'isMain'> {
  const raw = record !== null && typeof record === 'object' ? (record as Record<string, unknown>) : {};
  return {
    ...identity,
    name: typeof raw.deviceName === 'string' && raw.deviceName !== '' ? raw.deviceName : identity.name,
    stationNumber: typeof raw.stationNumber === 'string' ? raw.stationNumber : null,
    deviceId: typeof raw.deviceId === 'string' ? raw.deviceId : identity.deviceId,
  };
}

/** "Main POS" or "Secondary POS", then the device's name. */
export function deviceLabel(identity: Pick<DeviceIdentity, 'isMain' | 'name'>): string {
  return `${identity.isMain ? 'Main POS' : 'Secondary POS'} · ${identity.name}`;
}
