// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestStallo, stalloCall as call } from '../../test/stallo';
import { grantedNonceCount } from './routes/permissions';
import { SESSION_LIFETIME_MS, staffStoreSizes } from './sessions';
import { pinThrottle } from './throttle';

describe('what the stand-in remembers', () => {
  it('records no sign-out for a token without a session, and is empty again once everything has expired', async () => {
    const stallo = await startTestStallo();
    // A function rather than a value, so that each expectation counts the stores afresh.
    const sizes = () => ({
      ...staffStoreSizes(stallo.ctx),
      approvals: stallo.ctx.approvals.size,
      nonces: grantedNonceCount(stallo.ctx),
      throttled: pinThrottle(stallo.ctx).size,
    });
    // Signing out with an unknown token, or with none at all, must leave nothing behind; otherwise
    // such requests could grow the store without end.
    for (let i = 0; i < 3; i += 1) await call(stallo.url, 'POST', '/auth/staff/logout', { body: {}, session: `sess_unknown_${i}` });
    await call(stallo.url, 'POST', '/auth/staff/logout', { body: {} });
    expect(sizes()).toEqual({ sessions: 0, logouts: 0, approvals: 0, nonces: 0, throttled: 0 });

    const manager = (await call(stallo.url, 'POST', '/auth/staff/login', { body: { pin: '1234', device_id: 'dev-main-01' } })).body.session_token as string;
    const cashier = (await call(stallo.url, 'POST', '/auth/staff/login', { body: { pin: '1111', device_id: 'dev-main-01' } })).body.session_token as string;
    await call(stallo.url, 'POST', '/auth/staff/logout', { body: {}, session: cashier });
    await call(stallo.url, 'POST', '/auth/staff/manager-approval', { session: manager, body: { pin: '1234', permission: 'pos.order.void', context_id: 'ord-1' } });
    await call(stallo.url, 'POST', '/permissions/native', { session: manager, body: { action: 'readDeviceDiagnostics', args: [], nonce: 'n-1' } });
    await call(stallo.url, 'POST', '/auth/staff/login', { body: { pin: '0000', device_id: 'dev-sec-02' } });
    // The cashier's sign-out adds a logout record without lowering the session count: two sign-ins
    // and one sign-out give sessions 2 and logouts 1.
    expect(sizes()).toEqual({ sessions: 2, logouts: 1, approvals: 1, nonces: 1, throttled: 2 });

    stallo.ctx.clockOffsetMs = SESSION_LIFETIME_MS + 1;
    // An ordinary request between moving the clock and counting leaves room for clean-up done
    // while a request is served.
    await call(stallo.url, 'GET', '/health');
    expect(sizes()).toEqual({ sessions: 0, logouts: 0, approvals: 0, nonces: 0, throttled: 0 });
  });
});
