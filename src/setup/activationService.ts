import { getAppConfig } from '../app/device/appConfig';
import { getNativeModule } from '../platform/nativeModules';
import type { ActivationRecord, HostCheckResult, HostDiscoveryResult, InitialSyncStatus, SetupCompletion } from './types';

const MODULE_MISSING = 'Native Activation module is not available';

type ActivationService = Record<string, unknown>;

/** The device-setup service, looked up at each call. */
const activationService = () => getNativeModule<ActivationService>('Activation');

/** A call of one method of the service that fails with `missingText` when the service or method is absent. */
function guarded<Args extends unknown[], Result>(method: string, missingText: string) {
  return async (...args: Args): Promise<Result> => {
    const service = activationService();
    const call = service?.[method];
    if (typeof call !== 'function') throw new Error(missingText);
    return (await (call as (...a: Args) => Promise<Result>).apply(service, args)) as Result;
  };
}

export const discoverStallo = guarded<[], HostDiscoveryResult>('discoverStallo', MODULE_MISSING);
export const checkStallo = guarded<[hostIp: string, port: number], HostCheckResult>('checkStallo', MODULE_MISSING);
export const activateSecondaryDevice = guarded<[hostIp: string, port: number, deviceName: string], ActivationRecord>(
  'activateSecondaryDevice',
  MODULE_MISSING,
);
export const getInitialSyncStatus = guarded<[], InitialSyncStatus>('getInitialSyncStatus', 'Native initial sync status is not available');
export const startInitialSync = guarded<[], InitialSyncStatus>('startInitialSync', 'Native initial sync is not available');
export const getSecondaryInitialSyncStatus = guarded<[], InitialSyncStatus>(
  'getSecondaryInitialSyncStatus',
  'Native secondary sync status is not available',
);
export const startSecondaryInitialSync = guarded<[], InitialSyncStatus>(
  'startSecondaryInitialSync',
  'Native secondary synchronization is not available',
);

/** The device record as the configuration service holds it; null without the service. A failed read rejects. */
export async function readActivationRecord(): Promise<unknown> {
  const config = getAppConfig();
  if (typeof config?.getActivationState !== 'function') return null;
  return config.getActivationState();
}

/**
 * Asks the device-setup service to finish the setup of the wizard's role. The main device's name
 * typed in its wizard travels with the call, since nothing else hands it to the device state.
 */
export async function completeNativeActivation(completion: SetupCompletion): Promise<void> {
  const service = activationService();
  if (!service) throw new Error(MODULE_MISSING);
  if (completion.role === 'MAIN_STALLO_POS') {
    const call = service.completeMainActivation;
    if (typeof call !== 'function') throw new Error('Native activation completion is not available');
    await (call as (deviceName: string) => Promise<unknown>).call(service, completion.deviceName);
    return;
  }
  const call = service.completeSecondaryActivation;
  if (typeof call !== 'function') throw new Error('Native secondary activation completion is not available');
  await (call as () => Promise<unknown>).call(service);
}
