import type { FastifyInstance } from 'fastify';
import { areaState, type StalloContext } from '../context';
import { ExpiringMap } from '../boundedMap';
import { bodyOf } from '../readers';
import { requirePermission, requireSession } from '../sessions';
import { GRANT_LIFETIME_MS, digestArgs, signGrant } from '../../store/grantToken';
import { PERMISSION_KEYS } from '../../store/staff';

const SETTINGS_ACTIONS = [
  'getPrinterAssignmentState',
  'savePrinterAssignments',
  'savePrinterAssignment',
  'testSavedPrinter',
  'getLogicalPrinters',
  'getPosDevices',
  'getPrinters',
  'savePrinter',
  'removePrinter',
  'setPrinterDisabled',
  'testPrinter',
  'openCashDrawer',
  'retryPendingPrintJobs',
  'releaseHeldPrintJobs',
  'acknowledgeDrawerAlerts',
  'printQueuedJob',
  'clearQueuedJob',
  'clearPrintQueue',
  'readDeviceDiagnostics',
  'shareDeviceDiagnostics',
  'shareTextFile',
];

/** The permission each protected native action needs. */
export const NATIVE_ACTION_PERMISSIONS: Readonly<Record<string, string>> = {
  selectMenu: PERMISSION_KEYS.MENU_SELECT,
  ...Object.fromEntries(SETTINGS_ACTIONS.map((action) => [action, PERMISSION_KEYS.SETTING_VIEW])),
};

/**
 * Nonces that have been granted: a grant request is answered once. A nonce is kept well past the
 * minute its grant lives, then forgotten.
 */
const NONCE_MEMORY_MS = 5 * 60_000;
const MAX_NONCES = 20_000;
const grantedNonces = (ctx: StalloContext) =>
  areaState(ctx, 'native-grants', () => new ExpiringMap<string, true>(MAX_NONCES), (nonces, now) => nonces.sweep(now));

/** How many granted nonces the stand-in remembers (to check that they do not pile up). */
export const grantedNonceCount = (ctx: StalloContext) => grantedNonces(ctx).size;

/**
 * Grants of protected native calls. A grant is a signed token the device verifies offline, bound
 * to the action, a digest of its arguments, the session's device, the request's nonce and an
 * expiry a minute ahead. An approval for a grant names the action and its arguments, so that it
 * cannot grant the same action with other arguments.
 */
export function registerPermissionRoutes(app: FastifyInstance, ctx: StalloContext): void {
  app.post('/permissions/native', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const { action, args, nonce } = bodyOf(request.body);
    if (typeof action !== 'string' || !Array.isArray(args) || typeof nonce !== 'string' || !nonce) {
      return reply.code(400).send({ code: 'VALIDATION_FAILED', message: 'action, args and nonce are required' });
    }
    const permission = Object.prototype.hasOwnProperty.call(NATIVE_ACTION_PERMISSIONS, action) ? NATIVE_ACTION_PERMISSIONS[action] : null;
    if (!permission) return reply.code(400).send({ code: 'UNKNOWN_ACTION', message: 'This native action is not granted by Stallo.' });
    const argsDigest = await digestArgs(args);
    if (!requirePermission(ctx, request, reply, session, permission, `${action}:${argsDigest}`)) return reply;
    const nonces = grantedNonces(ctx);
    if (nonces.has(nonce, ctx.now())) return reply.code(400).send({ code: 'NONCE_REUSED', message: 'This grant request was already answered.' });
    nonces.set(nonce, true, ctx.now() + NONCE_MEMORY_MS);
    // The device checks the expiry against its own clock, which the stand-in's test clock does not move.
    const claims = { action, argsDigest, deviceId: session.device.deviceId, exp: Date.now() + GRANT_LIFETIME_MS, nonce };
    return { grant_token: await signGrant(claims, ctx.grantKey) };
  });
}
