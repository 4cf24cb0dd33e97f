import { afterEach } from 'vitest';
import { freshDevice } from './device';
import { startTestStallo } from './stallo';
import { setWindowSize } from './window';
import { loginStaff } from '../src/app/session/staffAuth';
import { setNativeSettingsSession } from '../src/app/session/nativeGrants';
import { setUpPrinterSetupBridge } from '../src/settings/printers/PrinterSetupBridge';
import { setUpAuditLogExportBridge } from '../src/settings/troubleshooting/AuditLogExportBridge';
import { printerSetupSwitches } from '../sim/device/services/printerSetup';
import { seedStorePrinting, type StorePrinting } from '../sim/store/printers';
import { DEVICE_PRESETS } from '../sim/store/devices';
import type { SimulatedDevice } from '../sim/device/device';

/**
 * A fresh device with the in-process stand-in as its Stallo and a settings session signed in with
 * the PIN, as the settings gate holds one; the session is cleared after the test.
 */
export async function settingsDevice({ preset = 'main', pin = '1234' }: { preset?: 'main' | 'secondary'; pin?: string } = {}) {
  const stallo = await startTestStallo();
  let device: SimulatedDevice;
  if (preset === 'secondary') {
    device = freshDevice({ name: 'sec-settings', preset: 'secondary' });
    // This device's main POS is the stand-in.
    const main = new URL(stallo.url);
    device.setRecord({ ...DEVICE_PRESETS.secondary(), stalloIp: main.hostname, stalloPort: Number(main.port) });
  } else {
    device = freshDevice({ stalloOrigin: stallo.url, preset: 'main' });
  }
  setUpPrinterSetupBridge();
  setUpAuditLogExportBridge();
  setNativeSettingsSession((await loginStaff(stallo.url, pin)).sessionToken);
  setWindowSize(1280, 800);
  return { stallo, device, printers: printerSetupSwitches(device) };
}

afterEach(() => setNativeSettingsSession(null));

/** Replaces the store's printing data with the demonstration store changed by `change`. */
export function setStorePrinting(device: SimulatedDevice, change: (data: StorePrinting) => void): void {
  const data = seedStorePrinting();
  change(data);
  device.context.store.setJson('printing', data);
}
