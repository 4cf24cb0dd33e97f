/*
 * Answers two POST routes on an order from one shared calculation. Both handlers hand the order
 * and body to planRefund, which yields either an amount or an error text, and an error becomes a
 * 400 with the code REFUND_INVALID. The quote stops there, while the refund goes on through its
 * own checks to recordRefund and replies with a snapshot of the record.
 */
import type { FastifyInstance } from 'fastify';
import type { StalloContext } from '../context';
import { PERMISSION_KEYS } from '../../store/staff';
import { orderSnapshot } from '../orders/records';
import { planRefund, recordRefund } from '../orders/refunds';
import { ANSWERED, registerOrderWrite, type Refusal } from '../orders/write';

const refundInvalid = (message: string): Refusal => ({ refusal: { status: 400, body: { code: 'REFUND_INVALID', message } } });
/**
 * A non-string such as 42 counts as blank too, which is what makes the string casts in the refund
 * handler hold.
 */
const blank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

/**
 * The refund quote (nothing stored, shares its request id with the record) and the refund
 * record, which needs a reason, a reference, the device and the refund permission.
 */
export function registerOrderRefundRoutes(app: FastifyInstance, ctx: StalloContext): void {
  registerOrderWrite(app, ctx, 'POST', 'refund/quote', ({ order, body }) => {
    const plan = planRefund(order, body);
    if ('error' in plan) return refundInvalid(plan.error);
    return { preview: true, extra: { amount: plan.amount } };
  });

  registerOrderWrite(app, ctx, 'POST', 'refund', ({ order, body, session, permit }) => {
    const plan = planRefund(order, body);
    if ('error' in plan) return refundInvalid(plan.error);
    if (blank(body.reason)) return refundInvalid('A refund reason is required.');
    if (blank(body.external_reference)) return refundInvalid('An external refund reference is required.');
    if (blank(body.device_id)) return refundInvalid('device_id is required.');
    // Asked after the body checks, so within this handler an incomplete body gets its 400 whatever
    // the permission.
    if (!permit(PERMISSION_KEYS.ORDER_REFUND)) return ANSWERED;
    const record = recordRefund(ctx, order, plan, {
      requestId: String(body.request_id ?? ''),
      reason: body.reason as string,
      externalReference: body.external_reference as string,
      deviceId: (body.device_id as string).trim(),
      staffName: session.staff.displayName,
    });
    return { extra: { amount: plan.amount, refund_order: orderSnapshot(record) } };
  });
}
