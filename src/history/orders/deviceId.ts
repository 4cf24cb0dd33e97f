import { getAppConfig } from '../../app/device/appConfig';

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

/** "prefix-", the time in milliseconds, "-" and the base-36 digits of a random fraction. */
export function openingRequestId(prefix: string): string {
  return `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2)}`;
}
