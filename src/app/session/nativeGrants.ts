import { stalloHttp } from '../http/client';
import { getNativeModule } from '../../platform/nativeModules';
import { readNativeStalloBaseUrl, stalloAddress } from './stalloAddress';

interface NativePermissionsService {
  installGrant?: (actionName: string, grantToken: string) => Promise<unknown>;
}

const GRANT_TIMEOUT_MS = 10_000;

// App-wide holders: the settings gate's session goes before the staff session while it is open.
let settingsToken: string | null = null;
let staffToken: string | null = null;
const running = new Set<string>();

/** Mirrors the staff session's token (only the staff session provider calls this). */
export function setNativeStaffSession(token?: string | null): void {
  staffToken = token || null;
}

/** Holds or clears the settings gate's session token (only the settings gate calls this). */
export function setNativeSettingsSession(token?: string | null): void {
  settingsToken = token || null;
}

function newNonce(): string {
  return `${Date.now()}-${Math.random()}`;
}

/**
 * Runs one protected native call: Stallo grants the action for these arguments to the settings
 * gate's session (else the staff session), the grant is installed in the native permission
 * service, and only then `call` runs. One run per action name at a time across the app.
 */
export async function authorizedNative<T>(action: string, args: unknown[], call: () => T | Promise<T>): Promise<T> {
  if (running.has(action)) throw new Error('This action is already in progress');
  running.add(action);
  try {
    const token = settingsToken ?? staffToken;
    if (!token) throw new Error('Staff authorization is required');
    const baseUrl = await readNativeStalloBaseUrl();
    const reply = await stalloHttp.post(
      stalloAddress(baseUrl, '/permissions/native'),
      { action, args, nonce: newNonce() },
      { headers: { 'X-Staff-Session': token }, timeout: GRANT_TIMEOUT_MS },
    );
    const grant = reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>).grant_token : undefined;
    if (typeof grant !== 'string' || grant === '') throw new Error('Native action authorization failed');
    const installGrant = getNativeModule<NativePermissionsService>('NativePermissions')?.installGrant;
    if (typeof installGrant !== 'function') throw new Error('Native NativePermissions module is unavailable');
    await installGrant(action, grant);
    return await call();
  } finally {
    running.delete(action);
  }
}
