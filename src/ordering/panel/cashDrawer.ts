/*
 * Posts one request to open the drawer, carrying an id from the native config and this device's
 * id; the promise rejects when the request id cannot be had or the post fails.
 */
import { stalloHttp } from '../../app/http/client';
import { getAppConfig } from '../../app/device/appConfig';
import { readDeviceId } from '../../app/device/deviceId';
import { stalloAddress } from '../../app/session/stalloAddress';

export const CASH_DRAWER_TIMEOUT_MS = 10_000;

/** Asks Stallo to open this device's cash drawer; every attempt carries a new request id. */
export async function openCashDrawer(baseUrl: string, sessionToken: string): Promise<void> {
  const config = getAppConfig();
  // Checked first, so nothing is sent without an id.
  if (typeof config?.newCashMovementId !== 'function') throw new Error('Native AppConfig.newCashMovementId is not available');
  const requestId = String(await config.newCashMovementId());
  // A device id that cannot be read goes out as null and does not stop the request.
  const deviceId = await readDeviceId().catch(() => null);
  await stalloHttp.post(
    stalloAddress(baseUrl, '/cash-drawer/open'),
    { request_id: requestId, device_id: deviceId },
    { headers: { 'Content-Type': 'application/json', 'X-Staff-Session': sessionToken }, timeout: CASH_DRAWER_TIMEOUT_MS },
  );
}
