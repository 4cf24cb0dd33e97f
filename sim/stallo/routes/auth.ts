/*
 * Signs staff in and out by PIN, reports a session's current permissions, and turns a manager's
 * PIN into an approval token for one permission and context. Both PIN routes take the same course:
 * check the body, ask the throttle whether a wait is due, look up the PIN, then report failure or
 * success under the same throttle keys. Sessions, staff and approvals hang on the shared context,
 * so the test controls at the end act on the same state the staff routes read. An approval is tied
 * to the token of the session that asked, which is why that session is checked before anything
 * else.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StalloContext } from '../context';
import { bodyOf, sha256Text, textOrNull } from '../readers';
import { pinThrottle, throttledReply, type ThrottleKey } from '../throttle';
import {
  createSession,
  endSession,
  findStaffByPin,
  listLogouts,
  listSessions,
  noStaffSynced,
  requireSession,
  revokeSession,
  revokeStaffSessions,
  setNoStaffMode,
  setStaffPermissions,
  type SessionDevice,
} from '../sessions';

/**
 * Wrong PINs in a row before the waits begin: five from one device (or one session asking for
 * approvals); more from one address or one staff member, so that a new device id or a new session
 * per guess does not escape the count.
 */
const PIN_ALLOWANCE = 5;
/**
 * Five wrong PINs from each of ten device ids at one address add up to 50, so changing the id
 * stops helping there.
 */
const WIDE_PIN_ALLOWANCE = 50;
/**
 * Follows the asking staff member across sessions: five failures in each of two sessions make ten.
 */
const STAFF_APPROVAL_ALLOWANCE = 10;

function refuseThrottled(reply: FastifyReply, waitMs: number) {
  const { retryAfter, body } = throttledReply(waitMs);
  return reply.code(429).header('retry-after', retryAfter).send(body);
}

/** Staff sign-in and sign-out, the current staff member's permissions, and manager approvals. */
export function registerAuthRoutes(app: FastifyInstance, ctx: StalloContext): void {
  // A text PIN, even an empty one, gets as far as the lookup and fails there with 401; a missing
  // or non-text PIN is a 400 and is not counted as a wrong guess.
  app.post('/auth/staff/login', async (request, reply) => {
    const body = bodyOf(request.body);
    if (typeof body.pin !== 'string') return reply.code(400).send({ code: 'VALIDATION_FAILED', message: 'pin must be a text' });
    // Answered before the throttle is consulted, so attempts made while no staff exist are not
    // counted as wrong PINs.
    if (noStaffSynced(ctx)) {
      return reply.code(409).send({ code: 'STAFF_NOT_SYNCED', message: 'No staff accounts have reached this store yet.' });
    }
    // An empty id counts as none; otherwise all devices sending a blank id would share the one key
    // "device:".
    const deviceId = typeof body.device_id === 'string' && body.device_id ? body.device_id : null;
    // A sign-in from dev-main-01 counts under "device:dev-main-01" and under its address. Without
    // a device id both keys use the address, and their different prefixes keep the narrow and the
    // wide count apart.
    const keys: ThrottleKey[] = [
      { key: deviceId !== null ? `device:${deviceId}` : `address:${request.ip}`, allowance: PIN_ALLOWANCE },
      { key: `any-device-at:${request.ip}`, allowance: WIDE_PIN_ALLOWANCE },
    ];
    const throttle = pinThrottle(ctx);
    // Asked before the lookup, so during a wait even the right PIN gets 429. An attempt refused
    // here is not reported to the throttle as a failure.
    const waitMs = throttle.waitMs(keys, ctx.now());
    if (waitMs > 0) return refuseThrottled(reply, waitMs);
    const staff = findStaffByPin(ctx, body.pin);
    if (!staff) {
      throttle.fail(keys, ctx.now());
      return reply.code(401).send({ code: 'INVALID_PIN', message: 'The PIN was not accepted.' });
    }
    throttle.succeed(keys);
    // These fields are kept as sent, so an empty device_id stays '' here although the throttle key
    // above treats it as missing.
    const device: SessionDevice = {
      deviceId: textOrNull(body.device_id),
      deviceName: textOrNull(body.device_name),
      stationNumber: textOrNull(body.station_number),
      deviceRole: textOrNull(body.device_role),
    };
    // A settings sign-in still answers with the session: the gate reads the permission list itself.
    const purpose = body.purpose === 'settings' ? 'settings' : null;
    const { token, expiresAt } = createSession(ctx, staff, device, purpose);
    return {
      session_token: token,
      expires_at: new Date(expiresAt).toISOString(),
      staff: {
        staff_id: staff.staffId,
        login_name: staff.loginName,
        display_name: staff.displayName,
        permissions: [...staff.permissions],
        permissionDetails: {},
      },
    };
  });

  // Does not call requireSession: a missing or already ended session gets the same empty 200, so a
  // device can repeat its sign-out after a lost reply.
  app.post('/auth/staff/logout', async (request) => {
    endSession(ctx, request.headers['x-staff-session']);
    return {};
  });

  app.get('/auth/staff/current', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    // requireSession has already sent the refusal; returning the reply tells Fastify that the
    // request is answered.
    if (!session) return reply;
    return { permissions: session.permissions, permissionDetails: {} };
  });

  app.post('/auth/staff/manager-approval', async (request, reply) => {
    // 401 only for the asking session: a refused approver PIN is a 403, so the device keeps its session.
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request.body);
    // A numeric context becomes text, so 42 is issued as "42". Zero becomes "0" and passes the
    // emptiness check below, while '' is refused.
    const context = typeof body.context_id === 'number' ? String(body.context_id) : body.context_id;
    if (typeof body.pin !== 'string' || typeof body.permission !== 'string' || !body.permission || typeof context !== 'string' || !context) {
      return reply.code(400).send({ code: 'VALIDATION_FAILED', message: 'pin, permission and context_id are required' });
    }
    // The session token is hashed, so the throttle's keys do not hold the token itself.
    const keys: ThrottleKey[] = [
      { key: `session:${sha256Text(session.token)}`, allowance: PIN_ALLOWANCE },
      { key: `asking-staff:${String(session.staffId)}`, allowance: STAFF_APPROVAL_ALLOWANCE },
    ];
    const throttle = pinThrottle(ctx);
    const waitMs = throttle.waitMs(keys, ctx.now());
    if (waitMs > 0) return refuseThrottled(reply, waitMs);
    const approver = findStaffByPin(ctx, body.pin);
    // An unknown PIN and a known one without the permission get the same answer and both count as
    // failures, so the reply does not tell whether the PIN exists.
    if (!approver || !approver.permissions.includes(body.permission)) {
      throttle.fail(keys, ctx.now());
      return reply.code(403).send({ code: 'APPROVAL_DENIED', message: 'The PIN was not accepted for this approval.' });
    }
    throttle.succeed(keys);
    return { approval_token: ctx.approvals.issue(body.permission, context, session.token, ctx.now()) };
  });
}

/** Test controls: staff permissions, revoking sessions, the no-staff mode, the session list. */
export function registerStaffTestRoutes(app: FastifyInstance, ctx: StalloContext): void {
  app.post('/__stallo/staff/permissions', async (request, reply) => {
    const { staffId, permissions } = bodyOf(request.body);
    // An empty list passes, since every() holds for no elements; that is how a test takes all
    // permissions away. The check runs before setStaffPermissions, which is not called for a
    // malformed body.
    const valid = (typeof staffId === 'string' || typeof staffId === 'number') && Array.isArray(permissions) && permissions.every((key) => typeof key === 'string');
    if (!valid || !setStaffPermissions(ctx, staffId, permissions as string[])) {
      return reply.code(400).send({ code: 'VALIDATION_FAILED', message: 'A known staffId and a list of permission keys are required' });
    }
    return {};
  });
  app.post('/__stallo/staff/revoke', async (request, reply) => {
    const { token, staffId } = bodyOf(request.body);
    // A non-empty token takes precedence when both fields are sent. A token that matches no
    // session is still a 200, with revoked at 0.
    if (typeof token === 'string' && token) return { revoked: revokeSession(ctx, token) ? 1 : 0 };
    if (typeof staffId === 'string' || typeof staffId === 'number') return { revoked: revokeStaffSessions(ctx, staffId) };
    return reply.code(400).send({ code: 'VALIDATION_FAILED', message: 'token or staffId is required' });
  });
  app.post('/__stallo/staff/mode', async (request) => {
    // The mode is on for exactly true; an absent or different value switches it off.
    setNoStaffMode(ctx, bodyOf(request.body).noStaff === true);
    return { noStaff: noStaffSynced(ctx) };
  });
  app.get('/__stallo/staff/sessions', async () => ({ sessions: listSessions(ctx), logouts: listLogouts(ctx) }));
}
