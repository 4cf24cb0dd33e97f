/*
 * Gives tests HTTP access to the simulator's shared context, so that a client outside the process
 * can steer it. The area modules add their own controls first, then come the routes for fault
 * rules, the request log, a full reset and the clock. Handlers act directly on ctx, the same
 * object the API routes and server hooks read, so a change applies to the requests that follow.
 * startStallo calls this only when its testRoutes option is set.
 */
import type { FastifyInstance } from 'fastify';
import type { StalloContext } from '../context';
import { FaultRuleError, type FaultRule } from '../faults';
import { registerStaffTestRoutes } from './auth';
import { registerCorvaneTestRoutes } from './corvaneStatus';
import { registerOrderTestRoutes } from '../orders/handle';
import { registerHistoryTestRoutes } from '../orders/historyHandle';
import { registerCashTestRoutes } from './cashMovements';
import { registerCashDrawerTestRoutes } from './cashDrawer';
import { registerApiSwitchTestRoutes } from '../apiSwitch';

/** Test-only controls under /__stallo/: faults, the request log, the clock and resets. */
export function registerTestControlRoutes(app: FastifyInstance, ctx: StalloContext): void {
  registerStaffTestRoutes(app, ctx);
  registerCorvaneTestRoutes(app, ctx);
  registerOrderTestRoutes(app, ctx);
  registerHistoryTestRoutes(app, ctx);
  registerCashTestRoutes(app, ctx);
  registerCashDrawerTestRoutes(app, ctx);
  registerApiSwitchTestRoutes(app, ctx);
  app.post('/__stallo/faults', async (request, reply) => {
    try {
      return { id: ctx.faults.add(request.body as FaultRule) };
    } catch (failure) {
      // Only a rejected rule becomes a 400 with its own message; other errors go on to the
      // server's error handler.
      if (!(failure instanceof FaultRuleError)) throw failure;
      return reply.code(400).send({ code: 'VALIDATION_FAILED', message: failure.message });
    }
  });
  app.get('/__stallo/faults', async () => ({ rules: ctx.faults.list() }));
  app.delete('/__stallo/faults', async () => {
    ctx.faults.clear();
    return {};
  });
  app.get('/__stallo/log', async () => ({ entries: ctx.log.all() }));
  app.delete('/__stallo/log', async () => {
    ctx.log.clear();
    return {};
  });
  app.post('/__stallo/reset', async () => {
    ctx.reset();
    return {};
  });
  app.post('/__stallo/clock', async (request) => {
    const { offsetMs, advanceMs } = (request.body ?? {}) as { offsetMs?: number; advanceMs?: number };
    // The offset is set before the advance is added, so { offsetMs: 60000, advanceMs: 5000 }
    // leaves 65000 whatever it was before. A body with neither just reads the clock.
    if (typeof offsetMs === 'number') ctx.clockOffsetMs = offsetMs;
    if (typeof advanceMs === 'number') ctx.clockOffsetMs += advanceMs;
    return { now: new Date(ctx.now()).toISOString() };
  });
}
