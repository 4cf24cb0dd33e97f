import { getAppConfig } from './appConfig';

/**
 * The device's id from the native device state, read afresh and trimmed; null when the service,
 * its method or a non-blank id is missing. A failed read rejects.
 */
export async function readDeviceId(): Promise<string | null> {
  const read = getAppConfig()?.getActivationState;
  if (typeof read !== 'function') return null;
  const state = await read();
  const id = state?.deviceId;
  return typeof id === 'string' && id.trim() !== '' ? id.trim() : null;
}
