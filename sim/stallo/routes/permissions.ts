import type { FastifyInstance } from 'fastify';
import { areaState, type StalloContext } from '../context';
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

/** Nonces that have been granted: a grant request is answered once. */
const grantedNonces = (ctx: StalloContext) => areaState(ctx, 'native-grants', () => new Set<string>());

/**
 * Grants of protected native calls. A grant is a signed token the device verifies offline, bound
 * to the action, a digest of its arguments, the session's device, the request's nonce and an
 * expiry a minute ahead.
 */
export function registerPermissionRoutes(app: FastifyInstance, ctx: StalloContext): void {
  app.post('/permissions/native', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { action, args, nonce } = body;
    if (typeof action !== 'string' || !Array.isArray(args) || typeof nonce !== 'string' || !nonce) {
      return reply.code(400).send({ code: 'VALIDATION_FAILED', message: 'action, args and nonce are required' });
    }
    const permission = Object.prototype.hasOwnProperty.call(NATIVE_ACTION_PERMISSIONS, action) ? NATIVE_ACTION_PERMISSIONS[action] : null;
    if (!permission) return reply.code(400).send({ code: 'UNKNOWN_ACTION', message: 'This native action is not granted by Stallo.' });
    if (!requirePermission(ctx, request, reply, session, permission, action)) return reply;
    const nonces = grantedNonces(ctx);
    if (nonces.has(nonce)) return reply.code(400).send({ code: 'NONCE_REUSED', message: 'This grant request was already answered.' });
    nonces.add(nonce);
    // The device checks the expiry against its own clock, which the stand-in's test clock does not move.
    const claims = { action, argsDigest: await digestArgs(args), deviceId: session.device.deviceId, exp: Date.now() + GRANT_LIFETIME_MS, nonce };
    return { grant_token: await signGrant(claims, ctx.grantKey) };
  });
}
