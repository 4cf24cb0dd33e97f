import type { FastifyInstance } from 'fastify';
import { areaState, type StalloContext } from './context';

/**
 * The "API down" switch: while it is on, every API request is dropped without an answer, as if
 * the main device had gone away, while the served app and the test controls keep answering.
 */
const apiSwitch = (ctx: StalloContext) => areaState(ctx, 'apiSwitch', () => ({ down: false }));

export function isApiDown(ctx: StalloContext): boolean {
  return apiSwitch(ctx).down;
}

export function setApiDown(ctx: StalloContext, down: boolean): void {
  apiSwitch(ctx).down = down;
}

/** Whether a path belongs to the served app (its page and assets) rather than to the API. */
export function servesApp(path: string): boolean {
  return path === '/' || path === '/display' || path.startsWith('/assets/');
}

export function registerApiSwitchTestRoutes(app: FastifyInstance, ctx: StalloContext): void {
  app.post('/__stallo/api-down', async (request, reply) => {
    const down = (request.body as { down?: unknown } | null)?.down;
    if (typeof down !== 'boolean') return reply.code(400).send({ code: 'VALIDATION_FAILED', message: 'down must be true or false' });
    setApiDown(ctx, down);
    return { down };
  });
}
