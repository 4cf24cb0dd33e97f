/*
 * Serves the preview and the recall of a paid order, both resting on the rules of the recall
 * module. The preview is a plain route with its own session and order lookup; the recall goes
 * through registerOrderWrite, which hands it the order, body and session. The handler refuses
 * before applyRecall, so a refused recall changes nothing.
 */
import type { FastifyInstance } from 'fastify';
import type { StalloContext } from '../context';
import { PERMISSION_KEYS } from '../../store/staff';
import { trimmedText } from '../readers';
import { requireSession } from '../sessions';
import { applyRecall, recallBlockedReason, recallPreview } from '../orders/recall';
import { findOrder } from '../orders/store';
import { ANSWERED, invalid, notFound, orderIdOf, registerOrderWrite, type WriteResult } from '../orders/write';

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
    const reason = trimmedText(body.recall_reason);
    if (!reason) return invalid('recall_reason is required');
    // Permission comes last, so nobody is asked to approve a recall that is blocked or lacks a
    // reason. ANSWERED tells the caller that the reply has already been given.
    if (!permit(PERMISSION_KEYS.ORDER_RECALL)) return ANSWERED;
    const deviceId = trimmedText(body.device_id) || null;
    applyRecall(ctx, order, { requestId: String(body.request_id ?? ''), reason, deviceId, staffName: session.staff.displayName });
    return {};
  });
}
