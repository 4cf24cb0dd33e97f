/*
 * Checks that a protected device call runs only after a grant has been obtained from Stallo and
 * installed on the device. Each test starts a simulated server and a fresh device, then chooses
 * which session tokens to install before calling `authorizedNative`. Faults on the grant route,
 * request logs and response interceptors show what was sent and whether the protected call ran.
 * The session tokens and the HTTP client outlive a single test, so both are restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../../test/device';
import { startTestStallo } from '../../../test/stallo';
import { getNativeModule } from '../../platform/nativeModules';
import { stalloHttp } from '../http/client';
import { loginStaff } from './staffAuth';
import { authorizedNative, setNativeSettingsSession, setNativeStaffSession } from './nativeGrants';

interface AuditLog {
  /**
   * Open-ended arguments let a test call the method with values that differ from those the grant
   * was requested for.
   */
  readDeviceDiagnostics(...args: unknown[]): Promise<unknown>;
}
/**
 * Looks the module up on each use, because `setup` puts a new device in place for every test.
 */
const auditLog = () => getNativeModule<AuditLog>('AuditLogExport')!;

/**
 * Returns the tokens without installing either of them, so a test that sets none starts with no
 * staff authorization.
 */
async function setup() {
  const stallo = await startTestStallo();
  const device = freshDevice({ stalloOrigin: stallo.url, preset: 'main' });
  const manager = (await loginStaff(stallo.url, '1234')).sessionToken;
  const cashier = (await loginStaff(stallo.url, '1111')).sessionToken;
  // A function, so the log is searched when the assertion runs and not when the setup ends.
  const grantRequests = () => stallo.ctx.log.find('POST', '/permissions/native');
  return { stallo, device, manager, cashier, grantRequests };
}

const ejects: Array<() => void> = [];
afterEach(() => {
  // Interceptors sit on the shared client and would go on recording in later tests. `splice(0)`
  // empties the list as it hands the entries over, so an interceptor is not ejected again after
  // the next test.
  ejects.splice(0).forEach((eject) => eject());
  // Both tokens are cleared because either one left behind would authorize calls in the test that
  // expects none.
  setNativeStaffSession(null);
  setNativeSettingsSession(null);
});

describe('authorizedNative', () => {
  it('installs the grant before the protected call, which the device refuses without one', async () => {
    const { manager } = await setup();
    // Establishes the refusal first; otherwise the success below could not be credited to the
    // grant.
    await expect(auditLog().readDeviceDiagnostics()).rejects.toMatchObject({ code: 'NATIVE_AUTHORIZATION_FAILED' });
    setNativeStaffSession(manager);
    await expect(authorizedNative('readDeviceDiagnostics', [], () => auditLog().readDeviceDiagnostics())).resolves.toBeDefined();
    // A grant is bound to the arguments it was asked for.
    await expect(authorizedNative('readDeviceDiagnostics', [], () => auditLog().readDeviceDiagnostics('other'))).rejects.toMatchObject({
      code: 'NATIVE_AUTHORIZATION_FAILED',
    });
  });

  it('runs one call per action name at a time; the name is free again once it ends', async () => {
    const { stallo, manager } = await setup();
    setNativeStaffSession(manager);
    // Keeps the first request open for 150 ms, long enough for the second call with the same name
    // to meet it in progress.
    stallo.ctx.faults.add({ method: 'POST', path: '/permissions/native', times: 1, effect: { kind: 'delay', ms: 150 } });
    const call = vi.fn(async () => 'done');
    const first = authorizedNative('clearPrintQueue', [], call);
    await expect(authorizedNative('clearPrintQueue', [], call)).rejects.toThrow('This action is already in progress');
    // Started while the first call is still waiting, which shows that the block applies per action
    // name and not to native calls in general.
    const other = authorizedNative('readDeviceDiagnostics', [], async () => 'other');
    await expect(first).resolves.toBe('done');
    await expect(other).resolves.toBe('other');
    await expect(authorizedNative('clearPrintQueue', [], call)).resolves.toBe('done');
    // Two runs out of three attempts so far: the overlapping one was turned away before its
    // callback was reached.
    expect(call).toHaveBeenCalledTimes(2);

    // A failed authorization must release the name too. If it did not, the call after the 500
    // would be rejected as already in progress.
    stallo.ctx.faults.add({ method: 'POST', path: '/permissions/native', times: 1, effect: { kind: 'status', status: 500 } });
    await expect(authorizedNative('clearPrintQueue', [], call)).rejects.toMatchObject({ response: { status: 500 } });
    await expect(authorizedNative('clearPrintQueue', [], call)).resolves.toBe('done');
  });

  it("asks with the settings gate's token before the staff session's", async () => {
    const { manager, cashier } = await setup();
    const call = vi.fn(async () => 'ok');
    // The two tokens have different rights on purpose: the manager's is accepted and the cashier's
    // refused, so the result reveals which one was sent. Clearing the settings token makes the
    // next call fall back to the staff one.
    setNativeStaffSession(cashier);
    setNativeSettingsSession(manager);
    await expect(authorizedNative('clearPrintQueue', [], call)).resolves.toBe('ok');
    setNativeSettingsSession(null);
    // The cashier lacks pos.setting.view: with nobody to approve, the refusal reaches the caller.
    await expect(authorizedNative('clearPrintQueue', [], call)).rejects.toMatchObject({ response: { status: 403 } });
    // Still one, from the manager's grant: the 403 stopped the second attempt before its callback.
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('fails without a token, sending nothing', async () => {
    const { grantRequests } = await setup();
    const call = vi.fn();
    await expect(authorizedNative('clearPrintQueue', [], call)).rejects.toThrow('Staff authorization is required');
    // The setup's logins use another route, so they do not count here; a request in this list
    // would mean that one was sent without a token.
    expect(grantRequests()).toHaveLength(0);
    expect(call).not.toHaveBeenCalled();
  });

  it.each([
    ['a reply without grant_token', 'Native action authorization failed'],
    ['a missing permission service', 'Native NativePermissions module is unavailable'],
  ])('does not run the call after %s', async (failure, message) => {
    const { stallo, device, manager } = await setup();
    setNativeStaffSession(manager);
    // The row's description also picks the fault, so rewording the first row without 'grant_token'
    // would send it down the other branch.
    if (failure.includes('grant_token')) {
      stallo.ctx.faults.add({ method: 'POST', path: '/permissions/native', effect: { kind: 'override', fields: { grant_token: '' } } });
    } else {
      device.setServiceMissing('NativePermissions');
    }
    const call = vi.fn();
    await expect(authorizedNative('clearPrintQueue', [], call)).rejects.toThrow(message);
    expect(call).not.toHaveBeenCalled();
  });

  it('sends the action, the arguments unchanged and a fresh nonce to the address the device holds now', async () => {
    const { stallo, device, manager } = await setup();
    setNativeStaffSession(manager);
    const other = await startTestStallo();
    // The second server issues its own token, since the call is expected to reach that server and
    // be accepted there.
    const onOther = (await loginStaff(other.url, '1234')).sessionToken;
    setNativeStaffSession(onOther);
    // Moves the device to the other server after the setup, so an address remembered from earlier
    // would show up as a request in the first server's log.
    device.context.stalloOrigin = other.url;
    const sent: Array<{ body: string; timeout?: number }> = [];
    const id = stalloHttp.interceptors.response.use((response) => {
      // Keeps the body as the text that was sent, so the pattern below can also check field order
      // and the exact form of the arguments.
      sent.push({ body: String(response.config.data), timeout: response.config.timeout });
      return response;
    });
    ejects.push(() => stalloHttp.interceptors.response.eject(id));
    await authorizedNative('testPrinter', ['Bar', 'epson', '10.0.0.9', 9100, true], async () => undefined);
    // Repeats the call with identical arguments, leaving the nonce as the part of the body
    // expected to differ.
    await authorizedNative('testPrinter', ['Bar', 'epson', '10.0.0.9', 9100, true], async () => undefined);
    expect(stallo.ctx.log.find('POST', '/permissions/native')).toHaveLength(0);
    expect(sent).toHaveLength(2);
    const [first, second] = sent.map(({ body }) => JSON.parse(body) as Record<string, unknown>);
    // The nonce must be thirteen digits, a hyphen and a decimal fraction starting with "0."; the
    // arguments keep their types, with 9100 as a number and true as a boolean.
    expect(sent[0].body).toMatch(/^\{"action":"testPrinter","args":\["Bar","epson","10\.0\.0\.9",9100,true\],"nonce":"\d{13}-0\.\d+"\}$/);
    expect(sent[0].timeout).toBe(10_000);
    expect(first.nonce).not.toBe(second.nonce);
  });

  it('lets one grant run one protected call: the same token installed again is refused', async () => {
    const { manager } = await setup();
    setNativeStaffSession(manager);
    const grants: string[] = [];
    const id = stalloHttp.interceptors.response.use((response) => {
      // Replies without a text `grant_token` pass through unrecorded, so `grants[0]` is the token
      // from the first authorized call.
      const grant = (response.data as { grant_token?: unknown } | null)?.grant_token;
      if (typeof grant === 'string') grants.push(grant);
      return response;
    });
    ejects.push(() => stalloHttp.interceptors.response.eject(id));
    await authorizedNative('readDeviceDiagnostics', [], () => auditLog().readDeviceDiagnostics());
    // Installing the used token again is expected to succeed, since a rejection here would fail
    // the test. The refusal has to come from the protected call that follows.
    await getNativeModule<{ installGrant(action: string, token: string): Promise<void> }>('NativePermissions')!.installGrant(
      'readDeviceDiagnostics',
      grants[0],
    );
    await expect(auditLog().readDeviceDiagnostics()).rejects.toMatchObject({ code: 'NATIVE_AUTHORIZATION_FAILED' });
  });
});
