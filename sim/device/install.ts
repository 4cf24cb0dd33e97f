import { createSimulatedDevice, type SimulatedDevice, type SimulatedDeviceOptions } from './device';

/** The global under which the app's native-module lookup finds the services in a browser. */
export const NATIVE_REGISTRY_KEY = '__tilloraNativeModules';
export const SIM_CONTROL_KEY = '__tilloraSim';

/**
 * Creates a simulated device and installs it where the app looks its native services up. Must
 * run before any app module loads. The device's control surface is left on the page as well.
 */
export function installSimulatedDevice(options: SimulatedDeviceOptions = {}): SimulatedDevice {
  const device = createSimulatedDevice(options);
  const scope = globalThis as Record<string, unknown>;
  scope[NATIVE_REGISTRY_KEY] = device.registry;
  scope[SIM_CONTROL_KEY] = device;
  return device;
}

export function uninstallSimulatedDevice(): void {
  const scope = globalThis as Record<string, unknown>;
  delete scope[NATIVE_REGISTRY_KEY];
  delete scope[SIM_CONTROL_KEY];
}
