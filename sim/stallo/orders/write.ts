/**
 * The common course of every order write, in Stallo's order of checks: the session, the order,
 * the request-id ledger (a stored success is answered again as it was), the expected revision,
 * then the route's own preconditions, validation and permission, and finally the change, which
 * raises the revision and is stored under the request id before the reply leaves.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StalloContext } from '../context';
import { bodyOf } from '../readers';
import { requirePermission, requireSession, type StaffSessionInfo } from '../sessions';
import { orderSnapshot, type Json, type StoredOrder } from './records';
import { orderWriteKey, pathSegments } from './replayKeys';
import { findOrder } from './store';

export interface Refusal {
  refusal: { status: number; body: Json };
}

/** The reply was already sent by the route (an approval refusal). */
export const ANSWERED = Symbol('answered');

export interface Applied {
  /** Extra keys of the reply after `order` (the orders an order split creates). */
  extra?: Json;
  /** Nothing changed (a preview): the revision stays and nothing is stored. */
  preview?: boolean;
  /** The order to answer in place of the stored one (a preview's order as it would be). */
  order?: Json;
  /** Stored under the request id, but the order did not change: its revision stays (a print). */
  keepRevision?: boolean;
}

export type WriteResult = Refusal | Applied | typeof ANSWERED;

export interface OrderWrite {
  ctx: StalloContext;
  request: FastifyRequest;
  reply: FastifyReply;
  session: StaffSessionInfo;
  body: Json;
  order: StoredOrder;
  /** Asks for a permission after validation; false when the 403 was sent. */
  permit(permission: string, options?: { bodyToken?: unknown }): boolean;
}

export const invalid = (message: string): Refusal => ({ refusal: { status: 400, body: { code: 'VALIDATION_FAILED', message } } });

/** A write the order's state does not allow: 409 with the current order, which the device adopts. */
export const stateConflict = (order: StoredOrder, message: string): Refusal => ({
  refusal: { status: 409, body: { code: 'ORDER_STATE_CONFLICT', message, order: orderSnapshot(order) } },
});

export const notFound = (orderId: string) => ({ code: 'NOT_FOUND', message: `Order ${orderId} was not found` });

/** The decoded order id of a path /orders/{id}/…, or null. */
export function orderIdOf(request: FastifyRequest): string | null {
  const segments = pathSegments(request.url);
  return segments && segments[0] === 'orders' && segments.length >= 2 ? segments[1] : null;
}

/** Answers a stored success of this write again, exactly as it went out the first time. */
export function replayStored(ctx: StalloContext, request: FastifyRequest, reply: FastifyReply): boolean {
  const stored = ctx.replay.lookup(orderWriteKey(request.method, request.url, request.body));
  if (!stored) return false;
  request.replayed = true;
  reply.code(stored.status).type('application/json; charset=utf-8').send(stored.body);
  return true;
}

/** Sends a success and keeps it under the write's request id. */
export function sendStored(ctx: StalloContext, request: FastifyRequest, reply: FastifyReply, body: Json): FastifyReply {
  const text = JSON.stringify(body);
  ctx.replay.store(orderWriteKey(request.method, request.url, request.body), 200, text);
  return reply.code(200).type('application/json; charset=utf-8').send(text);
}

/**
 * Registers a write on an existing order. `apply` checks the route's preconditions and the body,
 * asks for a permission when it needs one, then changes the order.
 */
export function registerOrderWrite(
  app: FastifyInstance,
  ctx: StalloContext,
  method: 'POST' | 'PUT',
  route: string,
  apply: (write: OrderWrite) => WriteResult,
): void {
  app.route({
    method,
    url: `/orders/:orderId/${route}`,
    handler: async (request, reply) => {
      const session = requireSession(ctx, request, reply);
      if (!session) return reply;
      const orderId = orderIdOf(request) ?? '';
      const order = findOrder(ctx, orderId);
      if (!order) return reply.code(404).send(notFound(orderId));
      if (replayStored(ctx, request, reply)) return reply;
      const body = bodyOf(request.body);
      if (typeof body.expected_revision !== 'number' || !Number.isInteger(body.expected_revision)) {
        return reply.code(400).send({ code: 'VALIDATION_FAILED', message: 'expected_revision must be a whole number' });
      }
      if (body.expected_revision !== order.revision) {
        return reply.code(409).send({ code: 'REVISION_CONFLICT', message: 'The order changed on another device.', order: orderSnapshot(order) });
      }
      const write: OrderWrite = {
        ctx,
        request,
        reply,
        session,
        body,
        order,
        permit: (permission, options = {}) => requirePermission(ctx, request, reply, session, permission, order.orderId, options),
      };
      const result = apply(write);
      if (result === ANSWERED) return reply;
      if ('refusal' in result) return reply.code(result.refusal.status).send(result.refusal.body);
      if (!result.preview && !result.keepRevision) order.revision += 1;
      const answer = { order: result.order ?? orderSnapshot(order), ...(result.extra ?? {}) };
      return result.preview ? reply.code(200).send(answer) : sendStored(ctx, request, reply, answer);
    },
  });
}
