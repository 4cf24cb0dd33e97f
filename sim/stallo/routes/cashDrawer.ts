import type { FastifyInstance, FastifyRequest } from 'fastify';
import { areaState, type StalloContext } from '../context';
import { bodyOf, textOrNull, trimmedText } from '../readers';
import { requireSession } from '../sessions';

/** One opening of a cash drawer, known by the device and its request id. */
export interface DrawerOpening {
  requestId: string;
  deviceId: string | null;
  staffId: string | number;
  at: string;
}

const area = (ctx: StalloContext) => areaState<{ openings: DrawerOpening[] }>(ctx, 'cashDrawer', () => ({ openings: [] }));

/** Opens the drawer at the sending device: one opening per request id, a resent request opens nothing. */
export function registerCashDrawerRoutes(app: FastifyInstance, ctx: StalloContext): void {
  app.post('/cash-drawer/open', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request.body);
    const requestId = trimmedText(body.request_id);
    if (!requestId) return reply.code(400).send({ code: 'VALIDATION_FAILED', message: 'request_id is required' });
    const deviceId = textOrNull(body.device_id);
    const openings = area(ctx).openings;
    if (openings.some((opening) => opening.requestId === requestId && opening.deviceId === deviceId)) {
      (request as FastifyRequest & { replayed?: boolean }).replayed = true;
      return {};
    }
    openings.push({ requestId, deviceId, staffId: session.staffId, at: new Date(ctx.now()).toISOString() });
    return {};
  });
}

/** Every opening so far, oldest first (in-process control). */
export function drawerOpenings(ctx: StalloContext): DrawerOpening[] {
  return area(ctx).openings.map((opening) => ({ ...opening }));
}

export function registerCashDrawerTestRoutes(app: FastifyInstance, ctx: StalloContext): void {
  app.get('/__stallo/cash-drawer/openings', async () => ({ openings: drawerOpenings(ctx) }));
}
