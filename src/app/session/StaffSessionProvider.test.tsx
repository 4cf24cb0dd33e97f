/*
 * Runs the session provider against a simulated Stallo server and checks how a session is
 * refreshed, ended and mirrored for native grants. A probe component copies the context value into
 * `latest`, which the tests use both to change the session and to read the outcome. Timers are
 * faked while HTTP exchanges run for real, so a test alternates between `advance`, which moves the
 * clock, and `settle`, which lets replies arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { freshDevice } from '../../../test/device';
import { startTestStallo } from '../../../test/stallo';
import type { FaultEffect } from '../../../sim/stallo/faults';
import { revokeSession, setStaffPermissions } from '../../../sim/stallo/sessions';
import { StaffSessionProvider, useStaffSession, type StaffSessionValue } from './StaffSessionProvider';
import { loginStaff, type StaffSession } from './staffAuth';
import { authorizedNative } from './nativeGrants';

/**
 * Overwritten on each render of `Probe`, so read it again after an `act` instead of keeping a
 * copy.
 */
let latest: StaffSessionValue;
function Probe() {
  latest = useStaffSession();
  return null;
}

async function setup() {
  const stallo = await startTestStallo();
  const device = freshDevice({ stalloOrigin: stallo.url, preset: 'main' });
  const manager = await loginStaff(stallo.url, '1234');
  const cashier = await loginStaff(stallo.url, '1111');
  const refreshes = () => stallo.ctx.log.find('GET', '/auth/staff/current');
  // Installed after both logins, so those run on real timers. `setImmediate` is left out because
  // `settle` relies on it, and `Date` is left out too: `Date.now()` keeps following the real clock
  // while timers move by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const view = render(
    <StaffSessionProvider>
      <Probe />
    </StaffSessionProvider>,
  );
  return { stallo, device, manager, cashier, refreshes, view };
}

/** Lets real HTTP exchanges finish while fake timers hold the clock. */
async function settle(done: () => boolean = () => false, ticks = 40) {
  // Up to 400 turns wait for the condition, then `ticks` more let late effects show. With the
  // default condition, which stays false, `settle(undefined, 5)` takes 405 turns. Running out of
  // turns does not throw; the assertion that follows has to catch it.
  for (let i = 0; i < 400 && !done(); i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  for (let i = 0; i < ticks; i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

const start = (session: StaffSession) => act(() => latest.setSession(session));
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

afterEach(() => {
  // The next `setup` logs in before it fakes the timers, so the real ones must be back by then.
  vi.useRealTimers();
});

describe('StaffSessionProvider', () => {
  it('refreshes the permissions at once and then every 30 s, replacing the record', async () => {
    const { stallo, cashier, refreshes } = await setup();
    // Changed after the login, so the server's list differs from the one in the login record and a
    // refresh becomes visible.
    setStaffPermissions(stallo.ctx, 'st-02', ['pos.setting.view']);
    await start(cashier);
    await settle(() => latest.session?.permissions.length === 1, 5);
    expect(latest.session).toEqual({ ...cashier, permissions: ['pos.setting.view'], permissionDetails: {} });
    expect(refreshes()).toHaveLength(1);

    // Stops 1 ms short of the interval: still one request at 29,999 ms, and the second one at
    // 30,000.
    await advance(29_999);
    await settle(undefined, 5);
    expect(refreshes()).toHaveLength(1);
    setStaffPermissions(stallo.ctx, 'st-02', ['pos.report.view']);
    await advance(1);
    await settle(() => latest.session?.permissions[0] === 'pos.report.view', 5);
    expect(refreshes()).toHaveLength(2);
    expect(latest.session?.sessionToken).toBe(cashier.sessionToken);
  });

  // The last column says whether the session survives. Only the 401 row ends it; the others must
  // leave the login record untouched.
  it.each<[string, FaultEffect, boolean]>([
    ['a reply whose list is null', { kind: 'override', fields: { permissions: null } }, true],
    ['HTTP 500', { kind: 'status', status: 500 }, true],
    ['no reply', { kind: 'drop' }, true],
    ['HTTP 401', { kind: 'status', status: 401 }, false],
  ])('after %s the refresh keeps or ends the session as it should', async (_case, effect, kept) => {
    const { stallo, cashier, refreshes } = await setup();
    stallo.ctx.faults.add({ method: 'GET', path: '/auth/staff/current', times: 1, effect });
    // Without this change a refresh that wrongly replaced the list could look the same as one that
    // kept it.
    setStaffPermissions(stallo.ctx, 'st-02', ['pos.report.view']);
    await start(cashier);
    // Either sign ends the wait: a logged request or a used-up fault.
    await settle(() => refreshes().length === 1 || stallo.ctx.faults.list().length === 0);
    expect(latest.session).toEqual(kept ? cashier : null);
  });

  it('signs out at the next refresh once Stallo forgets the token', async () => {
    const { stallo, cashier, refreshes } = await setup();
    await start(cashier);
    // The first refresh must finish before the token is revoked, so that the sign-out can be
    // credited to the second one.
    await settle(() => refreshes().length === 1);
    revokeSession(stallo.ctx, cashier.sessionToken);
    await advance(30_000);
    await settle(() => latest.session === null);
    expect(latest.session).toBeNull();
  });

  it("ignores a reply for the previous session's token", async () => {
    const { stallo, manager, cashier, refreshes } = await setup();
    // The fault applies once, so it holds back the manager's refresh and the cashier signs in
    // while that reply is outstanding.
    stallo.ctx.faults.add({ method: 'GET', path: '/auth/staff/current', times: 1, effect: { kind: 'delay', ms: 1_000 } });
    await start(manager);
    await settle(undefined, 5);
    await start(cashier);
    await settle(() => refreshes().length === 1);
    await advance(1_000);
    await settle(() => refreshes().length === 2);
    expect(latest.session?.sessionToken).toBe(cashier.sessionToken);
    // Had the late reply been accepted, the manager's permissions would now sit on the cashier's
    // record.
    expect(latest.session?.permissions).toEqual(cashier.permissions);
  });

  describe('expiry', () => {
    // The first two values parse to NaN and the third leaves a negative remainder, so each fails
    // the provider's test for a finite, positive time.
    it.each([
      ['cannot be parsed', 'soon'],
      ['is missing', ''],
      ['has passed', new Date(Date.now() - 1_000).toISOString()],
    ])('signs out at once when the expiry %s', async (_case, expiresAt) => {
      const { cashier } = await setup();
      await start({ ...cashier, expiresAt });
      expect(latest.session).toBeNull();
    });

    // Thirty days are 2,592,000,000 ms, more than the 2,147,483,647 a timer can hold, so the
    // provider's cap ends that session after about 24.8 days.
    it.each([
      ['at the expiry time', 60_000, 60_000],
      ['after the longest timer when the expiry lies further away', 30 * 24 * 3_600_000, 2_147_483_647],
    ])('signs out %s', async (_case, inMs, endsAfter) => {
      const { device, cashier } = await setup();
      // No address: every refresh skips its tick, so only the expiry timer acts.
      device.setMethodFault('AppConfig', 'getBaseUrl', { missing: true });
      await start({ ...cashier, expiresAt: new Date(Date.now() + inMs).toISOString() });
      // Real time passing before the timer is armed shortens it slightly, so the check for a live
      // session leaves a full second of margin: 59,000 ms in the first row.
      await advance(endsAfter - 1_000);
      expect(latest.session).not.toBeNull();
      await advance(1_000);
      expect(latest.session).toBeNull();
    });
  });

  it('mirrors the token for native grants while the session is held', async () => {
    const { manager, view } = await setup();
    const call = vi.fn(async () => 'ran');
    await start(manager);
    // The grant exchanges below are awaited directly, without `settle` or `advance` to drive them.
    vi.useRealTimers();
    await expect(authorizedNative('clearPrintQueue', [], call)).resolves.toBe('ran');
    await act(() => latest.clearSession());
    await expect(authorizedNative('clearPrintQueue', [], call)).rejects.toThrow('Staff authorization is required');
    await start(manager);
    // Unmounting without clearing the session first shows that the effect's cleanup drops the
    // mirrored token by itself.
    view.unmount();
    await expect(authorizedNative('clearPrintQueue', [], call)).rejects.toThrow('Staff authorization is required');
  });

  it('refuses use outside the provider', () => {
    // React reports the render error on the console as well as throwing it; this keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useStaffSession must be used inside StaffSessionProvider');
  });
});
