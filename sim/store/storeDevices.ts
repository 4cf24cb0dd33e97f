/** The store's POS devices as the back office lists them (the main device first). */
export interface StoreDevice {
  deviceId: string;
  deviceName: string;
  role: 'MAIN_STALLO_POS' | 'SECONDARY_POS';
  stationNumber: string;
  deviceDisplayCode: string;
}

export const MAIN_DEVICE_ID = 'dev-main-01';

export function seedStoreDevices(): StoreDevice[] {
  return [
    { deviceId: MAIN_DEVICE_ID, deviceName: 'POS-01', role: 'MAIN_STALLO_POS', stationNumber: '1', deviceDisplayCode: 'D-01' },
    { deviceId: 'dev-sec-02', deviceName: 'POS-02', role: 'SECONDARY_POS', stationNumber: '2', deviceDisplayCode: 'D-02' },
  ];
}

const nameKey = (name: string) => name.trim().toLowerCase();

/** Whether another device of the store bears this name (letter case and blanks aside). */
export function nameTaken(devices: readonly StoreDevice[], name: string, exceptDeviceId?: string): boolean {
  return devices.some((device) => device.deviceId !== exceptDeviceId && nameKey(device.deviceName) === nameKey(name));
}

/** The lowest station number above every station in use, with its display code. */
export function nextStation(devices: readonly StoreDevice[]): { stationNumber: string; deviceDisplayCode: string } {
  const highest = devices.reduce((max, device) => Math.max(max, Number.parseInt(device.stationNumber, 10) || 0), 0);
  const station = highest + 1;
  return { stationNumber: String(station), deviceDisplayCode: `D-${String(station).padStart(2, '0')}` };
}
