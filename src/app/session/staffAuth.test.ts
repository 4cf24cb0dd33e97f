/*
 * Drives the staff login, logout, current-staff and manager-approval calls through the real HTTP
 * client against a test Stallo, with a simulated device supplying the login's device keys.
 * Requests and settings are observed by response interceptors on the shared `stalloHttp`, and
 * failures come from faults added to the test server. Since that client outlives a test, an
 * interceptor added here is queued in `ejects` and removed afterwards. The session from
 * `loginStaff` feeds the other calls, so those tests sign in first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { freshDevice } from '../../../test/device';
import { startTestStallo } from '../../../test/stallo';
import { stalloHttp } from '../http/client';
import type { FaultEffect } from '../../../sim/stallo/faults';
import { DEVICE_PRESETS } from '../../../sim/store/devices';
import { StaffAuthApiError, StaffLoginError, approveManager, getCurrentStaff, loginStaff, logoutStaff } from './staffAuth';
import { stalloAddress } from './stalloAddress';

/** The JSON text of each request body as it went on the wire. */
function captureBodies(): string[] {
  const bodies: string[] = [];
  // Only string data counts: axios has serialised the body by the time a response exists, while a
  // request without a body, such as a GET, has none to record.
  const record = (config: AxiosResponse['config'] | undefined) => {
    if (typeof config?.data === 'string') bodies.push(config.data);
  };
  // A response interceptor is used because request interceptors run before axios turns the body
  // into JSON, so they would see the object and not its text.
  const id = stalloHttp.interceptors.response.use(
    (response) => (record(response.config), response),
    (error) => {
      // Failed requests were sent as well, so they are recorded too. The rethrow keeps the
      // rejection alive for the caller's own error mapping.
      record(error?.config);
      throw error;
    },
  );
  ejects.push(() => stalloHttp.interceptors.response.eject(id));
  return bodies;
}
const ejects: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so an interceptor is not ejected
  // again after a later test.
  ejects.splice(0).forEach((eject) => eject());
  // Restored here and not in the timed test itself, so a failed assertion there cannot leave fake
  // timers to the next test.
  vi.useRealTimers();
});

/**
 * The server must start first, because the device is configured with its address. The `main`
 * preset supplies the activation record behind the device keys expected in login bodies.
 */
async function setup() {
  const stallo = await startTestStallo();
  const device = freshDevice({ stalloOrigin: stallo.url, preset: 'main' });
  return { stallo, device };
}

describe('stalloAddress', () => {
  // Exactly one trailing slash is removed: `...9999//` becomes `...9999/`, and adding
  // `/auth/staff/login` leaves the double slash in place.
  it.each([
    ['http://127.0.0.1:9999/', 'http://127.0.0.1:9999/auth/staff/login'],
    ['http://127.0.0.1:9999', 'http://127.0.0.1:9999/auth/staff/login'],
    ['http://127.0.0.1:9999//', 'http://127.0.0.1:9999//auth/staff/login'],
  ])('joins %s', (base, expected) => {
    expect(stalloAddress(base, '/auth/staff/login')).toBe(expected);
  });
});

describe('loginStaff', () => {
  it('becomes a session and sends the device keys in order, leaving out absent ones', async () => {
    const { stallo, device } = await setup();
    const bodies = captureBodies();
    const session = await loginStaff(stallo.url, '1234');
    expect(session).toMatchObject({ staffId: 'st-01', loginName: 'morgan', displayName: 'Morgan Lee', permissionDetails: {} });
    // `toMatchObject` ignores order and extra keys, so the key list is compared separately.
    expect(Object.keys(session)).toEqual(['sessionToken', 'expiresAt', 'staffId', 'loginName', 'displayName', 'permissions', 'permissionDetails']);
    // Comparing the raw text pins the key order too: the PIN comes first, then the keys in
    // `DEVICE_KEYS` order.
    expect(bodies[0]).toBe('{"pin":"1234","device_id":"dev-main-01","device_name":"POS-01","station_number":"1","device_role":"MAIN_STALLO_POS"}');

    const withoutRole = DEVICE_PRESETS.main();
    // One field is deleted and the other set to null, covering both forms of absence that
    // `loginBody` leaves out. The keys for `purpose` and `required_permission` then follow the
    // device keys that remain.
    delete withoutRole.role;
    withoutRole.stationNumber = null;
    device.setRecord(withoutRole, { announce: false });
    await loginStaff(stallo.url, '1111', { requiredPermission: 'pos.setting.view' });
    expect(bodies[1]).toBe('{"pin":"1111","device_id":"dev-main-01","device_name":"POS-01","purpose":"settings","required_permission":"pos.setting.view"}');
  });

  // In all three cases `readDeviceRecord` ends in null and not in an error, so an unreadable
  // device record does not stop a sign-in.
  it.each([
    ['the read fails', (device: ReturnType<typeof freshDevice>) => device.setMethodFault('AppConfig', 'getActivationState', { fail: { code: 'E', message: 'boom' } })],
    ['the method is missing', (device: ReturnType<typeof freshDevice>) => device.setMethodFault('AppConfig', 'getActivationState', { missing: true })],
    ['the service is missing', (device: ReturnType<typeof freshDevice>) => device.setServiceMissing('AppConfig')],
  ])('sends the PIN alone when %s', async (_case, breakIt) => {
    const { stallo, device } = await setup();
    breakIt(device);
    const bodies = captureBodies();
    await loginStaff(stallo.url, '1234');
    expect(bodies).toEqual(['{"pin":"1234"}']);
  });

  it('reads absent reply fields as the defaults', async () => {
    const { stallo } = await setup();
    // The override has no login name, display name or permissions, yet the numeric staff id is
    // enough for a session. It stays the number 7, since ids are passed on unconverted.
    stallo.ctx.faults.add({
      method: 'POST',
      path: '/auth/staff/login',
      effect: { kind: 'override', fields: { staff: { staff_id: 7, permissionDetails: ['kept'] } } },
    });
    const session = await loginStaff(stallo.url, '1234');
    expect(session).toMatchObject({ staffId: 7, loginName: '', permissions: [], permissionDetails: ['kept'] });
    // Checks for the key itself: `displayName` is spread in only when it is text, so it must be
    // missing and not merely undefined.
    expect('displayName' in session).toBe(false);
  });

  const signInFailed = 'We could not sign you in. Please try again. If the problem continues, contact your manager.';
  // The rows follow the rules of `staffLoginFailure`. A 404 has a reply and is below 500, so it
  // falls through to the last rule. A missing staff id raises a StaffLoginError that passes
  // unchanged, while a null body raises a TypeError, which is no axios error and so gets the
  // restart message.
  it.each<[string, FaultEffect | 'wrong-pin' | 'null-body', string, string]>([
    ['a wrong PIN', 'wrong-pin', 'INVALID_PIN', 'The PIN is incorrect. Please try again.'],
    ['409', { kind: 'status', status: 409 }, 'STAFF_NOT_SYNCED', 'No staff accounts have synchronized to this POS yet.'],
    ['no reply', { kind: 'drop' }, 'NETWORK_UNAVAILABLE', 'Unable to reach Stallo. Check the network connection and try again.'],
    ['503', { kind: 'status', status: 503 }, 'SERVICE_UNAVAILABLE', 'Stallo is temporarily unavailable. Please try again shortly.'],
    ['404', { kind: 'status', status: 404 }, 'UNEXPECTED', signInFailed],
    ['a reply without staff_id', { kind: 'override', fields: { staff: { login_name: 'x' } } }, 'UNEXPECTED', signInFailed],
    ['a reply whose body is JSON null', 'null-body', 'UNEXPECTED', 'Staff login could not be completed. Restart the POS and try again.'],
    ['a reply that is not JSON', { kind: 'unreadable' }, 'UNEXPECTED', signInFailed],
  ])('maps %s', async (_case, effect, category, message) => {
    const { stallo } = await setup();
    if (effect === 'null-body') {
      // The null body is put in on the client side, after a normal reply has arrived, so only the
      // reading of the reply fails.
      const id = stalloHttp.interceptors.response.use((response) => ({ ...response, data: null }));
      ejects.push(() => stalloHttp.interceptors.response.eject(id));
    } else if (effect !== 'wrong-pin') {
      stallo.ctx.faults.add({ method: 'POST', path: '/auth/staff/login', effect });
    }
    // Turns the rejection into a value. If the login succeeded by mistake, `error` would be a
    // session and the class check below would fail.
    const error = await loginStaff(stallo.url, effect === 'wrong-pin' ? '0000' : '1234').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StaffLoginError);
    expect(error).toMatchObject({ name: 'StaffLoginError', category, message });
  });

  it('gives up after 5,000 ms as NETWORK_UNAVAILABLE', async () => {
    const { stallo } = await setup();
    stallo.ctx.faults.add({ method: 'POST', path: '/auth/staff/login', effect: { kind: 'delay', ms: 60_000 } });
    // Only these two functions are faked, so `setImmediate` stays real and `waitForRealTicks` can
    // let the request proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let outcome: unknown = 'pending';
    const pending = loginStaff(stallo.url, '1234').catch((e: unknown) => (outcome = e));
    // The clock must not move before the request is under way; a time-out armed after the jump
    // would count from the later time and might not fire below.
    await waitForRealTicks(() => stallo.ctx.log.all().length > 0 || vi.getTimerCount() >= 2);
    // 4,990 ms is just short of the 5,000 ms limit, so the login must still be pending. The next
    // 20 ms bring the total to 5,010 and pass it.
    await vi.advanceTimersByTimeAsync(4_990);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(20);
    await pending;
    expect(outcome).toMatchObject({ category: 'NETWORK_UNAVAILABLE' });
  });
});

/** Lets real I/O happen while fake timers hold the clock. */
async function waitForRealTicks(done: () => boolean, limit = 200) {
  // Yields to the event loop once per turn, at most `limit` times. Running out of turns does not
  // throw, so the caller's own assertions must notice it.
  for (let i = 0; i < limit && !done(); i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

describe('each staff call', () => {
  it('goes to its path with its own time-out, the session header on all but the login', async () => {
    const { stallo } = await setup();
    const seen: Array<[string | undefined, number | undefined, unknown]> = [];
    const id = stalloHttp.interceptors.response.use((response) => {
      const { url, timeout, headers } = response.config;
      // A header that was not set is stored as null, which the login row expects.
      seen.push([url, timeout, headers.get('X-Staff-Session') ?? null]);
      return response;
    });
    ejects.push(() => stalloHttp.interceptors.response.eject(id));
    const { sessionToken } = await loginStaff(stallo.url, '1234');
    await getCurrentStaff(stallo.url, sessionToken);
    await approveManager(stallo.url, sessionToken, '1234', 'pos.order.void', 'ord-1');
    // Logout goes last because it ends the session that the two calls before it need.
    await logoutStaff(stallo.url, sessionToken);
    // `stallo.url` ends with a slash, so the expected addresses add the path without one.
    expect(seen).toEqual([
      [`${stallo.url}auth/staff/login`, 5_000, null],
      [`${stallo.url}auth/staff/current`, 8_000, sessionToken],
      [`${stallo.url}auth/staff/manager-approval`, 5_000, sessionToken],
      [`${stallo.url}auth/staff/logout`, 5_000, sessionToken],
    ]);
  });
});

describe('logoutStaff and getCurrentStaff', () => {
  it('ends the session on Stallo, and rejects with the client error when Stallo fails', async () => {
    const { stallo } = await setup();
    const session = await loginStaff(stallo.url, '1111');
    expect((await getCurrentStaff(stallo.url, session.sessionToken)).permissions).toEqual(session.permissions);
    await logoutStaff(stallo.url, session.sessionToken);
    // The axios error arrives unwrapped, which lets callers tell a 401 from other failures by
    // `response.status`.
    await expect(getCurrentStaff(stallo.url, session.sessionToken)).rejects.toMatchObject({ response: { status: 401 } });
    stallo.ctx.faults.add({ method: 'POST', path: '/auth/staff/logout', effect: { kind: 'status', status: 500 } });
    await expect(logoutStaff(stallo.url, session.sessionToken)).rejects.toMatchObject({ isAxiosError: true, response: { status: 500 } });
  });

  it('gives no list for a reply whose permissions is not a list', async () => {
    const { stallo } = await setup();
    const session = await loginStaff(stallo.url, '1111');
    stallo.ctx.faults.add({ method: 'GET', path: '/auth/staff/current', effect: { kind: 'override', fields: { permissions: null } } });
    // Null differs from an empty list: it tells the caller to keep the permissions it has, whereas
    // a login reply without a list gives `[]`.
    expect((await getCurrentStaff(stallo.url, session.sessionToken)).permissions).toBeNull();
  });
});

describe('approveManager', () => {
  it('resolves to the approval token for an authorised PIN', async () => {
    const { stallo } = await setup();
    const session = await loginStaff(stallo.url, '1111');
    // Capturing starts after the login, so the approval body is the only one in the list.
    const bodies = captureBodies();
    const token = await approveManager(stallo.url, session.sessionToken, '1234', 'pos.order.void', 'ord-1');
    expect(bodies).toEqual(['{"pin":"1234","permission":"pos.order.void","context_id":"ord-1"}']);
    // The token is checked against the same permission, order and session it was requested for.
    expect(stallo.ctx.approvals.acceptsToken(token, 'pos.order.void', 'ord-1', session.sessionToken, 'a first request', Date.now())).toBe(true);
  });

  // The message comes from the reply when it has one, as in the 403 row, and otherwise from axios,
  // as in `Network Error`. An empty token in a 200 reply counts as a failure and keeps the status
  // 200.
  it.each<[string, FaultEffect | null, string, number | null]>([
    ['a refused PIN (403 with a message)', null, 'The PIN was not accepted for this approval.', 403],
    ['200 without approval_token', { kind: 'override', fields: { approval_token: '' } }, 'Stallo returned an incomplete manager approval', 200],
    ['no reply', { kind: 'drop' }, 'Network Error', null],
  ])('throws StaffAuthApiError for %s', async (_case, effect, message, status) => {
    const { stallo } = await setup();
    const session = await loginStaff(stallo.url, '1111');
    if (effect) stallo.ctx.faults.add({ method: 'POST', path: '/auth/staff/manager-approval', effect });
    const error = await approveManager(stallo.url, session.sessionToken, effect ? '1234' : '2222', 'pos.order.void', 'ord-1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StaffAuthApiError);
    // The name stays `Error` because StaffAuthApiError does not set one, unlike StaffLoginError.
    expect(error).toMatchObject({ message, status, name: 'Error' });
  });
});
