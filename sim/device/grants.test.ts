/*
 * Checks when a protected call runs, using AuditLogExport.readDeviceDiagnostics as the sample. A
 * grant is signed, installed through NativePermissions and then consumed by the call, which
 * compares it with the device's record and with the nonces already used. Used nonces live in the
 * device's slots, so the second case reads and edits the storage directly.
 */
import { describe, expect, it } from 'vitest';
import { createSimulatedDevice } from './device';
import { memoryStorage } from './storage';
import { DEFAULT_GRANT_KEY, GRANT_LIFETIME_MS, digestArgs, signGrant } from '../store/grantToken';

type Diagnostics = { readDeviceDiagnostics(): Promise<unknown> };
type Permissions = { installGrant(action: string, token: string): Promise<void> };

async function grantFor(claims: Partial<{ deviceId: unknown; nonce: string; exp: number }>) {
  // The digest is of an empty argument list because the protected method is called with no
  // arguments. The default nonce n-1 suits one use per storage.
  const base = { action: 'readDeviceDiagnostics', argsDigest: await digestArgs([]), deviceId: 'dev-main-01', exp: Date.now() + GRANT_LIFETIME_MS, nonce: 'n-1' };
  return signGrant({ ...base, ...claims } as Parameters<typeof signGrant>[0], DEFAULT_GRANT_KEY);
}

/**
 * Turns the outcome into a string: ran, or the error code of the refused call. A rejection by
 * installGrant itself is not caught here and would fail the test.
 */
async function runWith(device: ReturnType<typeof createSimulatedDevice>, token: string) {
  await (device.registry.NativePermissions as Permissions).installGrant('readDeviceDiagnostics', token);
  return (device.registry.AuditLogExport as Diagnostics).readDeviceDiagnostics().then(
    () => 'ran',
    (error: { code?: string }) => error.code,
  );
}

describe('grants on the simulated device', () => {
  it.each([
    ['names this device', 'dev-main-01', 'ran'],
    ['names no device', null, 'NATIVE_AUTHORIZATION_FAILED'],
    ['names an empty device', '', 'NATIVE_AUTHORIZATION_FAILED'],
    ['names another device', 'dev-sec-02', 'NATIVE_AUTHORIZATION_FAILED'],
  ])('runs a protected call only with a grant that %s', async (_case, deviceId, outcome) => {
    // Fresh storage for each row keeps the repeated nonce n-1 from being refused as already used.
    const device = createSimulatedDevice({ storage: memoryStorage(), preset: 'main' });
    expect(await runWith(device, await grantFor({ deviceId }))).toBe(outcome);
  });

  it('remembers a used grant across a restart until it expires', async () => {
    const storage = memoryStorage();
    const token = await grantFor({ nonce: 'n-reload' });
    expect(await runWith(createSimulatedDevice({ storage, preset: 'main' }), token)).toBe('ran');
    const reloaded = createSimulatedDevice({ storage, preset: 'main' });
    // The token is still unexpired and correctly signed; it is refused because its nonce was
    // stored by the first device object.
    expect(await runWith(reloaded, token)).toBe('NATIVE_AUTHORIZATION_FAILED');
    // Expired grants are forgotten as new ones are used.
    expect(await runWith(reloaded, await grantFor({ nonce: 'n-2' }))).toBe('ran');
    expect(Object.keys(JSON.parse(storage.getItem('tillora:device:main:usedGrantNonces')!))).toEqual(['n-reload', 'n-2']);
    const storedExp = JSON.parse(storage.getItem('tillora:device:main:usedGrantNonces')!) as Record<string, number>;
    // Moves the first nonce's expiry one millisecond into the past. The next accepted grant then
    // drops it, leaving n-2 and n-3.
    storage.setItem('tillora:device:main:usedGrantNonces', JSON.stringify({ ...storedExp, 'n-reload': Date.now() - 1 }));
    expect(await runWith(reloaded, await grantFor({ nonce: 'n-3' }))).toBe('ran');
    expect(Object.keys(JSON.parse(storage.getItem('tillora:device:main:usedGrantNonces')!))).toEqual(['n-2', 'n-3']);
  });
});
