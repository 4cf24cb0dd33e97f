import { getAppConfig } from '../device/appConfig';

/** A request address: the base address with one trailing "/" removed, followed by the path. */
export function stalloAddress(baseUrl: string, path: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  return `${base}${path}`;
}

/**
 * Stallo's base address read afresh from the device configuration (the permission refresh and
 * native grants must follow a device that was pointed at another main device meanwhile).
 */
export async function readNativeStalloBaseUrl(): Promise<string> {
  const getBaseUrl = getAppConfig()?.getBaseUrl;
  if (typeof getBaseUrl !== 'function') throw new Error('Native AppConfig module is unavailable');
  const url = await getBaseUrl();
  if (typeof url !== 'string' || url === '') throw new Error('AppConfig.getBaseUrl() gave no address');
  return url;
}
