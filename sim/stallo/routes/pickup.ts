import type { FastifyInstance } from 'fastify';
import type { StalloContext } from '../context';
import { requireSession } from '../sessions';
import { findOrder, nowIso } from '../orders/store';
import { pathSegments } from '../orders/replayKeys';
import { notFound } from '../orders/write';
import type { StoredOrder } from '../orders/records';

type Action = 'ready' | 'clear';

/**
 * The pickup state of an order as the board shows it. Calling an order ready or picked up is a
 * state, not a write: no request id, and the revision stays (the history may call an order
 * ready while another device edits it).
 */
export function changePickup(ctx: StalloContext, order: StoredOrder, action: Action): { changed: boolean; pickup_status: StoredOrder['pickupStatus'] } {
  const state = order.pickupStatus;
  if (action === 'ready' && state === 'PREPARING') {
    order.pickupStatus = 'READY';
    order.readyAt = nowIso(ctx);
    return { changed: true, pickup_status: 'READY' };
  }
  if (action === 'clear' && (state === 'PREPARING' || state === 'READY')) {
    order.pickupStatus = 'PICKED_UP';
    return { changed: true, pickup_status: 'PICKED_UP' };
  }
  return { changed: false, pickup_status: state };
}

export function registerPickupRoutes(app: FastifyInstance, ctx: StalloContext): void {
  for (const action of ['ready', 'clear'] as const) {
    app.post(`/pickup/:orderId/${action}`, async (request, reply) => {
      if (!requireSession(ctx, request, reply)) return reply;
      const orderId = pathSegments(request.url)?.[1] ?? '';
      const order = findOrder(ctx, orderId);
      if (!order) return reply.code(404).send(notFound(orderId));
      return changePickup(ctx, order, action);
    });
  }
}
