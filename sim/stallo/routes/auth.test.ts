// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestStallo } from '../../../test/stallo';
import { call, login, type Json } from '../../../test/stalloCalls';
import { digestArgs, readGrant } from '../../store/grantToken';
import { SESSION_LIFETIME_MS, revokeSession, setStaffPermissions } from '../sessions';

describe('staff sign-in on the stand-in', () => {
  it('signs in by PIN with a twelve-hour session and refuses unknown PINs, empty PINs and the no-staff mode', async () => {
    const stallo = await startTestStallo();
    const ok = await call(stallo.url, 'POST', '/auth/staff/login', { body: { pin: '1234', device_id: 'dev-main-01' } });
    expect(ok.status).toBe(200);
    expect(ok.body.session_token).toMatch(/^sess_[\w-]{30,}$/);
    // The expiry was stamped before this line runs, so slightly less than the full lifetime is
    // left; the minute of slack absorbs the time the request took.
    expect(Date.parse(ok.body.expires_at as string) - Date.now()).toBeGreaterThan(SESSION_LIFETIME_MS - 60_000);
    expect(ok.body.staff).toMatchObject({ staff_id: 'st-01', login_name: 'morgan', display_name: 'Morgan Lee' });
    expect((ok.body.staff as Json).permissions).toEqual(expect.arrayContaining(['pos.setting.view', 'pos.order.void', 'pos.order.tax_exempt']));

    expect((await call(stallo.url, 'POST', '/auth/staff/login', { body: { pin: '9999' } })).status).toBe(401);
    // An empty PIN is still text, so it passes the route's type check and ends as an unknown PIN:
    // 401 rather than 400.
    expect((await call(stallo.url, 'POST', '/auth/staff/login', { body: { pin: '' } })).status).toBe(401);

    // Switched on last, because the sign-in route tests for this mode before it looks at the PIN:
    // from here on even the known PIN 1234 gets 409.
    await call(stallo.url, 'POST', '/__stallo/staff/mode', { body: { noStaff: true } });
    expect((await call(stallo.url, 'POST', '/auth/staff/login', { body: { pin: '1234' } })).status).toBe(409);
  });

  it('answers a settings sign-in without the permission with the session, for the gate to refuse', async () => {
    const stallo = await startTestStallo();
    // The status does not depend on required_permission: the route answers 200 and the caller
    // decides from the permission list in the reply.
    const reply = await call(stallo.url, 'POST', '/auth/staff/login', {
      body: { pin: '1111', purpose: 'settings', required_permission: 'pos.setting.view' },
    });
    expect(reply.status).toBe(200);
    const permissions = (reply.body.staff as Json).permissions as string[];
    // The keys are tested one by one because a negated arrayContaining would already pass when a
    // single one of them was missing.
    for (const key of ['pos.setting.view', 'pos.order.void', 'pos.order.tax_exempt']) expect(permissions).not.toContain(key);
  });

  it('reads the current permissions and refuses signed-out, revoked and expired sessions with 401', async () => {
    const stallo = await startTestStallo();
    const token = await login(stallo.url, '1111');
    expect((await call(stallo.url, 'GET', '/auth/staff/current')).status).toBe(401);
    expect((await call(stallo.url, 'GET', '/auth/staff/current', { session: 'sess_guess' })).status).toBe(401);

    // The list is replaced after sign-in while the token stays the same, so the next read shows
    // whether the session follows its staff member's permissions or a list kept from sign-in.
    await call(stallo.url, 'POST', '/__stallo/staff/permissions', { body: { staffId: 'st-02', permissions: ['pos.setting.view'] } });
    const current = await call(stallo.url, 'GET', '/auth/staff/current', { session: token });
    expect(current.body.permissions).toEqual(['pos.setting.view']);

    await call(stallo.url, 'POST', '/auth/staff/logout', { body: {}, session: token });
    expect((await call(stallo.url, 'GET', '/auth/staff/current', { session: token })).status).toBe(401);
    // Signing out does not require a live session, so a device that repeats it with an ended token
    // still gets 200.
    expect((await call(stallo.url, 'POST', '/auth/staff/logout', { body: {}, session: token })).status).toBe(200);

    const revoked = await login(stallo.url, '2222');
    await call(stallo.url, 'POST', '/__stallo/staff/revoke', { body: { staffId: 'st-03' } });
    expect((await call(stallo.url, 'GET', '/auth/staff/current', { session: revoked })).status).toBe(401);

    const expiring = await login(stallo.url, '3333');
    // This moves the server's clock one millisecond past the lifetime instead of waiting. It has
    // to follow the sign-in, since a session opened under the moved clock would get a later expiry
    // as well.
    stallo.ctx.clockOffsetMs = SESSION_LIFETIME_MS + 1;
    expect((await call(stallo.url, 'GET', '/auth/staff/current', { session: expiring })).status).toBe(401);
  });
});

describe('manager approval and native grants on the stand-in', () => {
  it('demands approval of a grant the session lacks, and accepts the approval only for its permission and context', async () => {
    const stallo = await startTestStallo();
    const cashier = await login(stallo.url, '1111');
    // The refused attempts reuse this body, and the same nonce is still granted further down: a
    // refusal does not use it up.
    const grantBody = { action: 'selectMenu', args: ['menu-2'], nonce: '1700000000000-0.25' };

    const refused = await call(stallo.url, 'POST', '/permissions/native', { body: grantBody, session: cashier });
    expect(refused.status).toBe(403);
    // These two headers tell the device what to ask a manager for: the permission, and the context
    // that goes back as context_id. Here the context is the action's name, without its arguments.
    expect(refused.headers.get('x-required-permission')).toBe('pos.menu.select');
    expect(refused.headers.get('x-approval-context')).toBe('selectMenu');

    // The defaults describe a valid request, so each call below departs from it in one respect.
    // The context stays fixed.
    const approve = (pin: string, permission = 'pos.menu.select', session = cashier) =>
      call(stallo.url, 'POST', '/auth/staff/manager-approval', { body: { pin, permission, context_id: 'selectMenu' }, session });
    // A wrong approver PIN, or one without the permission, is a 403: never the asking session's 401.
    expect((await approve('9999')).status).toBe(403);
    // 2222 is a known PIN, as the sign-in further down shows, but its owner lacks the permission.
    // Together with 9999 this makes two failures for the cashier's session, below the five allowed
    // before waits begin.
    expect((await approve('2222')).status).toBe(403);
    expect((await approve('1234', 'pos.menu.select', 'sess_unknown')).status).toBe(401);

    // The manager holds pos.order.void, so a real approval token comes back. It is then sent under
    // the key pos.menu.select, which shows that the permission it was issued for counts and not
    // the key it travels under.
    const wrongKey = await approve('1234', 'pos.order.void');
    const otherKey = { 'pos.menu.select': wrongKey.body.approval_token as string };
    expect((await call(stallo.url, 'POST', '/permissions/native', { body: grantBody, session: cashier, approvals: otherKey })).status).toBe(403);

    const approval = await approve('1234');
    expect(approval.body.approval_token).toMatch(/^apr_/);
    const other = await login(stallo.url, '2222');
    // The other session tries this approval before the cashier does. The cashier's success
    // afterwards shows that a refusal on the wrong session leaves the approval usable.
    const approvals = { 'pos.menu.select': approval.body.approval_token as string };
    // Bound to the asking session.
    expect((await call(stallo.url, 'POST', '/permissions/native', { body: { ...grantBody, nonce: 'n-2' }, session: other, approvals })).status).toBe(403);

    const granted = await call(stallo.url, 'POST', '/permissions/native', { body: grantBody, session: cashier, approvals });
    expect(granted.status).toBe(200);
    // Reading the claims with the server's own key shows what the grant is bound to: the action, a
    // device the request body never named, and a digest of the arguments instead of the arguments
    // themselves.
    const claims = await readGrant(granted.body.grant_token as string, stallo.ctx.grantKey);
    expect(claims).toMatchObject({ action: 'selectMenu', deviceId: 'dev-main-01', argsDigest: await digestArgs(['menu-2']) });
    // An upper bound is enough here: at most a minute of the grant's life may be left.
    expect(claims!.exp - Date.now()).toBeLessThanOrEqual(60_000);

    // A nonce is granted once.
    expect((await call(stallo.url, 'POST', '/permissions/native', { body: grantBody, session: cashier, approvals })).status).toBe(400);
  });

  it('grants settings actions to a session holding pos.setting.view, and follows permission changes at once', async () => {
    const stallo = await startTestStallo();
    const manager = await login(stallo.url, '1234');
    // Each call takes a nonce of its own, because a repeated one is answered with 400 and would
    // hide the status under test.
    const body = (nonce: string) => ({ action: 'readDeviceDiagnostics', args: [], nonce });
    expect((await call(stallo.url, 'POST', '/permissions/native', { body: body('a'), session: manager })).status).toBe(200);
    // The new list takes pos.setting.view away from a manager who is already signed in; the next
    // request with the same token must be refused without a new sign-in.
    setStaffPermissions(stallo.ctx, 'st-01', ['pos.order.void']);
    const refused = await call(stallo.url, 'POST', '/permissions/native', { body: body('b'), session: manager });
    expect(refused.status).toBe(403);
    expect(refused.headers.get('x-required-permission')).toBe('pos.setting.view');
    // The manager no longer holds pos.setting.view at this point, yet the answer is 400 and not
    // 403: an unknown action is turned away before permissions are considered.
    expect((await call(stallo.url, 'POST', '/permissions/native', { body: { ...body('c'), action: 'rm -rf' }, session: manager })).status).toBe(400);
    revokeSession(stallo.ctx, manager);
    expect((await call(stallo.url, 'POST', '/permissions/native', { body: body('d'), session: manager })).status).toBe(401);
  });

  it('never writes a PIN or a token into its request log or session listing', async () => {
    const stallo = await startTestStallo();
    const token = await login(stallo.url, '1234');
    const approval = await call(stallo.url, 'POST', '/auth/staff/manager-approval', {
      body: { pin: '1234', permission: 'pos.menu.select', context_id: 'selectMenu' },
      session: token,
    });
    const approvals = { 'pos.menu.select': approval.body.approval_token as string };
    const grant = await call(stallo.url, 'POST', '/permissions/native', { body: { action: 'selectMenu', args: [], nonce: 'x' }, session: token, approvals });
    const records = JSON.stringify([stallo.ctx.log.all(), (await call(stallo.url, 'GET', '/__stallo/staff/sessions')).body]);
    // The PIN is searched with its JSON quotes, since the bare digits 1234 could turn up by chance
    // inside a timestamp or another number. The tokens are long enough to be searched as they are.
    for (const secret of [token, approvals['pos.menu.select'], grant.body.grant_token as string, '"1234"']) expect(records).not.toContain(secret);
    // Guards against an empty result: without any logged entry the checks above would pass while
    // proving nothing.
    expect(records).toContain('"hadSession":true');
  });
});

describe('the back-office status on the stand-in', () => {
  it('answers without a session and follows its test toggle', async () => {
    const stallo = await startTestStallo();
    expect((await call(stallo.url, 'GET', '/activation/corvane-status')).body).toEqual({ connected: true });
    await call(stallo.url, 'POST', '/__stallo/corvane', { body: { connected: false } });
    expect((await call(stallo.url, 'GET', '/activation/corvane-status')).body).toEqual({ connected: false });
  });
});
