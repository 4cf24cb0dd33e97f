import type { FastifyInstance } from 'fastify';
import type { StalloContext } from '../context';
import { PERMISSION_KEYS } from '../../store/staff';
import { requireSession } from '../sessions';
import { applyRecall, recallBlockedReason, recallPreview } from '../orders/recall';
import { findOrder } from '../orders/store';
import { ANSWERED, notFound, orderIdOf, registerOrderWrite, type WriteResult } from '../orders/write';

/** The recall preview (nothing stored) and the recall, which reopens a paid order of today. */
export function registerOrderRecallRoutes(app: FastifyInstance, ctx: StalloContext): void {
  app.post('/orders/:orderId/recall/preview', async (request, reply) => {
    if (!requireSession(ctx, request, reply)) return reply;
    const orderId = orderIdOf(request) ?? '';
    const order = findOrder(ctx, orderId);
    if (!order) return reply.code(404).send(notFound(orderId));
    return recallPreview(ctx, order);
  });

  registerOrderWrite(app, ctx, 'POST', 'recall', ({ order, body, session, permit }): WriteResult => {
    const blocked = recallBlockedReason(ctx, order);
    if (blocked) {
      return { refusal: { status: 409, body: { code: 'RECALL_BLOCKED', message: 'This order cannot be recalled.', blocked_reason: blocked } } };
    }
    const reason = typeof body.recall_reason === 'string' ? body.recall_reason.trim() : '';
    if (!reason) return { refusal: { status: 400, body: { code: 'VALIDATION_FAILED', message: 'recall_reason is required' } } };
    if (!permit(PERMISSION_KEYS.ORDER_RECALL)) return ANSWERED;
    const deviceId = typeof body.device_id === 'string' && body.device_id.trim() !== '' ? body.device_id.trim() : null;
    applyRecall(ctx, order, { requestId: String(body.request_id ?? ''), reason, deviceId, staffName: session.staff.displayName });
    return {};
  });
}
