import { afterEach } from 'vitest';
import { installSimulatedDevice, uninstallSimulatedDevice } from '../sim/device/install';
import type { SimulatedDevice, SimulatedDeviceOptions } from '../sim/device/device';
import { memoryStorage } from '../sim/device/storage';

let installed = false;

/**
 * A fresh simulated device in memory, installed where the app looks its services up, removed
 * again after the test. Pass `stalloOrigin` to point a main device at an in-process stand-in.
 */
export function freshDevice(options: SimulatedDeviceOptions = {}): SimulatedDevice {
  installed = true;
  const device = installSimulatedDevice({ storage: memoryStorage(), ...options });
  device.setValidation(options.name?.startsWith('sec') ? 'reachable' : 'auto');
  return device;
}

afterEach(() => {
  if (installed) uninstallSimulatedDevice();
  installed = false;
});
