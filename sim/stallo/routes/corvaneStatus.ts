import type { FastifyInstance } from 'fastify';
import { areaState, type StalloContext } from '../context';

const corvane = (ctx: StalloContext) => areaState(ctx, 'corvane', () => ({ connected: true }));

/** Whether this Stallo currently reaches the back office (asked without a staff session). */
export function registerCorvaneStatusRoutes(app: FastifyInstance, ctx: StalloContext): void {
  app.get('/activation/corvane-status', async () => ({ connected: corvane(ctx).connected }));
}

/** In-process control for tests: what the back-office status answers. */
export function setCorvaneConnected(ctx: StalloContext, connected: boolean): void {
  corvane(ctx).connected = connected;
}

export function registerCorvaneTestRoutes(app: FastifyInstance, ctx: StalloContext): void {
  app.post('/__stallo/corvane', async (request, reply) => {
    const connected = (request.body as { connected?: unknown } | null)?.connected;
    if (typeof connected !== 'boolean') return reply.code(400).send({ code: 'VALIDATION_FAILED', message: 'connected must be true or false' });
    setCorvaneConnected(ctx, connected);
    return { connected };
  });
}
