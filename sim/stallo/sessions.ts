import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { areaState, type StalloContext } from './context';
import { ExpiringMap } from './boundedMap';
import { headerText, sha256Text as digest } from './readers';
import { requestKey } from './requestId';
import { seedStaff, type DemoStaff } from '../store/staff';

/**
 * Staff sessions of the stand-in: opaque, unguessable tokens with a twelve-hour expiry. Tokens
 * are kept only as their SHA-256 digest, so no listing, log or dump of this state can reveal one.
 * Every route that acts for a staff member starts with `requireSession`, and every protected
 * action with `requirePermission`; the staff member always comes from the session, never from
 * a field of the request body.
 */
export const SESSION_LIFETIME_MS = 12 * 60 * 60_000;
/** Sessions and sign-out records kept at most; past it the oldest go first. */
const MAX_SESSIONS = 10_000;

export interface SessionDevice {
  deviceId: string | null;
  deviceName: string | null;
  stationNumber: string | null;
  deviceRole: string | null;
}

/** A live session as a route sees it. */
export interface StaffSessionInfo {
  /** The token the request carried: use it only to bind approvals, never log or return it. */
  token: string;
  staff: DemoStaff;
  staffId: string | number;
  permissions: string[];
  expiresAt: number;
  device: SessionDevice;
  /** "settings" for the settings gate's own session. */
  purpose: string | null;
}

interface SessionRecord {
  staffId: string | number;
  createdAt: number;
  expiresAt: number;
  device: SessionDevice;
  purpose: string | null;
  endedAt: number | null;
}

export interface LogoutRecord {
  at: string;
  staffId: string | number | null;
  /** Whether the token was a live session when it was signed out. */
  wasActive: boolean;
}

interface StaffArea {
  staff: DemoStaff[];
  /** By token digest, until the session's expiry (ended ones too, so that listings show them). */
  sessions: ExpiringMap<string, SessionRecord>;
  /** No staff accounts have reached this store yet: every login answers 409. */
  noStaff: boolean;
  /** Sign-outs of known sessions, each kept until the session it ended would have expired. */
  logouts: ExpiringMap<number, LogoutRecord>;
  nextLogout: number;
}

const area = (ctx: StalloContext) =>
  areaState<StaffArea>(
    ctx,
    'staff',
    () => ({ staff: seedStaff(), sessions: new ExpiringMap(MAX_SESSIONS), noStaff: false, logouts: new ExpiringMap(MAX_SESSIONS), nextLogout: 1 }),
    (state, now) => {
      state.sessions.sweep(now);
      state.logouts.sweep(now);
    },
  );

function findStaff(ctx: StalloContext, staffId: string | number): DemoStaff | undefined {
  return area(ctx).staff.find((member) => member.staffId === staffId || String(member.staffId) === String(staffId));
}

/** The staff member with this PIN, or null (also for an empty PIN and while no staff are synced). */
export function findStaffByPin(ctx: StalloContext, pin: unknown): DemoStaff | null {
  const state = area(ctx);
  if (state.noStaff || typeof pin !== 'string' || pin === '') return null;
  return state.staff.find((member) => member.pin === pin) ?? null;
}

export function noStaffSynced(ctx: StalloContext): boolean {
  return area(ctx).noStaff;
}

/** Opens a session for the staff member; the token is returned once, to go to the device. */
export function createSession(
  ctx: StalloContext,
  staff: DemoStaff,
  device: SessionDevice,
  purpose: string | null,
): { token: string; expiresAt: number } {
  const token = `sess_${randomBytes(24).toString('base64url')}`;
  const now = ctx.now();
  const expiresAt = now + SESSION_LIFETIME_MS;
  area(ctx).sessions.set(digest(token), { staffId: staff.staffId, createdAt: now, expiresAt, device, purpose, endedAt: null }, expiresAt);
  return { token, expiresAt };
}

/** The live session of this token, or null for a missing, unknown, ended or expired one. */
export function sessionFor(ctx: StalloContext, token: unknown): StaffSessionInfo | null {
  if (typeof token !== 'string' || token === '') return null;
  const record = area(ctx).sessions.get(digest(token), ctx.now());
  if (!record || record.endedAt !== null) return null;
  const staff = findStaff(ctx, record.staffId);
  if (!staff) return null;
  return {
    token,
    staff,
    staffId: staff.staffId,
    permissions: [...staff.permissions],
    expiresAt: record.expiresAt,
    device: record.device,
    purpose: record.purpose,
  };
}

/**
 * Signs the token out for good (a repeated sign-out is harmless) and records the sign-out. A token
 * that names no session leaves no record.
 */
export function endSession(ctx: StalloContext, token: unknown): void {
  const state = area(ctx);
  const now = ctx.now();
  const record = typeof token === 'string' && token ? state.sessions.get(digest(token), now) : undefined;
  if (!record) return;
  const wasActive = record.endedAt === null;
  if (wasActive) record.endedAt = now;
  state.logouts.set(state.nextLogout++, { at: new Date(now).toISOString(), staffId: record.staffId, wasActive }, record.expiresAt);
}

/** Ends one session by its token without counting it as a sign-out (test control). */
export function revokeSession(ctx: StalloContext, token: string): boolean {
  const record = area(ctx).sessions.get(digest(token), ctx.now());
  if (!record || record.endedAt !== null) return false;
  record.endedAt = ctx.now();
  return true;
}

/** Ends every live session of one staff member (test control); answers how many. */
export function revokeStaffSessions(ctx: StalloContext, staffId: string | number): number {
  let count = 0;
  for (const record of area(ctx).sessions.values(ctx.now())) {
    if (record.endedAt === null && String(record.staffId) === String(staffId)) {
      record.endedAt = ctx.now();
      count += 1;
    }
  }
  return count;
}

/** Replaces a staff member's permissions (test control); live sessions see the change at once. */
export function setStaffPermissions(ctx: StalloContext, staffId: string | number, permissions: string[]): boolean {
  const staff = findStaff(ctx, staffId);
  if (!staff) return false;
  staff.permissions = [...permissions];
  return true;
}

/** Turns the "no staff accounts have reached this store yet" mode on or off (test control). */
export function setNoStaffMode(ctx: StalloContext, noStaff: boolean): void {
  area(ctx).noStaff = noStaff;
}

/** The sessions without their tokens, for tests and people trying the app. */
export function listSessions(ctx: StalloContext) {
  const now = ctx.now();
  return area(ctx).sessions.values(now).map((record) => ({
    staffId: record.staffId,
    purpose: record.purpose,
    deviceId: record.device.deviceId,
    createdAt: new Date(record.createdAt).toISOString(),
    expiresAt: new Date(record.expiresAt).toISOString(),
    active: record.endedAt === null,
  }));
}

export function listLogouts(ctx: StalloContext): LogoutRecord[] {
  return area(ctx).logouts.values(ctx.now());
}

/** How many sessions and sign-out records the stand-in holds (to check that they do not pile up). */
export function staffStoreSizes(ctx: StalloContext): { sessions: number; logouts: number } {
  const state = area(ctx);
  return { sessions: state.sessions.size, logouts: state.logouts.size };
}

/**
 * The session of the request's X-Staff-Session, or null after answering 401. Use it as
 *   const session = requireSession(ctx, request, reply); if (!session) return reply;
 */
export function requireSession(ctx: StalloContext, request: FastifyRequest, reply: FastifyReply): StaffSessionInfo | null {
  const session = sessionFor(ctx, headerText(request, 'x-staff-session'));
  if (session) return session;
  reply.code(401).send({ code: 'SESSION_INVALID', message: 'The staff session is not valid. Sign in again.' });
  return null;
}

export interface PermissionOptions {
  /** Ask for approval even when the session holds the key (self-approval with one's own PIN). */
  always?: boolean;
  /** An approval token sent in a body field rather than in X-Action-Approval-Token. */
  bodyToken?: unknown;
}

/** Whether this request carries an approval of the permission for the context, issued to its session. */
export function hasApproval(
  ctx: StalloContext,
  request: FastifyRequest,
  session: StaffSessionInfo,
  permission: string,
  context: string,
  bodyToken?: unknown,
): boolean {
  const now = ctx.now();
  const key = requestKey(request);
  if (ctx.approvals.accepts(request.headers['x-action-approval-token'], permission, context, session.token, key, now)) return true;
  return typeof bodyToken === 'string' && bodyToken !== '' && ctx.approvals.acceptsToken(bodyToken, permission, context, session.token, key, now);
}

/**
 * Whether the session may run the action. When it may not, answers 403 with the two approval
 * headers (so the device's approval prompt opens) and returns false. A valid approval token for
 * this permission and context lets the request through. Use it after requireSession:
 *   if (!requirePermission(ctx, request, reply, session, 'pos.catalog.sold_out', entityId)) return reply;
 */
export function requirePermission(
  ctx: StalloContext,
  request: FastifyRequest,
  reply: FastifyReply,
  session: StaffSessionInfo,
  permission: string,
  context: string,
  options: PermissionOptions = {},
): boolean {
  const approvalContext = context || permission;
  if (!options.always && session.permissions.includes(permission)) return true;
  if (hasApproval(ctx, request, session, permission, approvalContext, options.bodyToken)) return true;
  answerApprovalRequired(reply, permission, approvalContext);
  return false;
}

/** The 403 that opens the device's approval prompt: the permission and context in two headers. */
export function answerApprovalRequired(reply: FastifyReply, permission: string, context: string): FastifyReply {
  return reply
    .code(403)
    .header('x-required-permission', permission)
    .header('x-approval-context', context)
    .send({ code: 'APPROVAL_REQUIRED', message: 'Manager approval is required for this action.' });
}
