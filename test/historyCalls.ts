/**
 * Orders taken to the history's states on a stand-in Stallo for its own tests: sent to the
 * kitchen and paid, with the bodies the device sends.
 */
import { expect } from 'vitest';
import { latte, stalloWithSession, toast, writeBody, type Json } from './stalloCalls';

export type Tender = [methodId: string | number, amount: number];

export async function historyStallo(pin = '1234') {
  const started = await stalloWithSession(pin);
  const { send, createOrder } = started;
  let n = 0;
  const id = (prefix: string) => `${prefix}-${Date.now()}-${(n += 1)}`;

  /** Sends every item of the order to the kitchen and answers the order. */
  const sendAll = async (order: Json) => {
    const ids = (order.items as Json[]).map((item) => item.client_line_id);
    const sent = await send('POST', `/orders/${encodeURIComponent(String(order.order_id))}/kitchen/send`, writeBody(id('send-kitchen'), order.revision as number, { client_line_ids: ids }));
    expect(sent.status).toBe(200);
    return sent.body.order as Json;
  };

  /** Pays a sent order by these tenders. */
  const pay = async (order: Json, tenders: Tender[]) => {
    const paid = await send(
      'POST',
      `/orders/${encodeURIComponent(String(order.order_id))}/payment/complete`,
      writeBody(id('complete-payment'), order.revision as number, {
        payment_confirmed: true,
        overpayment_warning_acknowledged: true,
        payments: tenders.map(([methodId, amount]) => ({ payment_method_id: methodId, tendered_amount: amount })),
      }),
    );
    expect(paid.status).toBe(200);
    return paid.body.order as Json;
  };

  /** A new order of these items (a latte and a toast by default), sent and paid. */
  const paidOrder = async (tenders: Tender[], items: Json[] = [latte('line-1'), toast('line-2')], fields: Json = {}) =>
    pay(await sendAll(await createOrder(items, fields)), tenders);

  return { ...started, id, sendAll, pay, paidOrder };
}

/** The path of an order's route, its id encoded as one segment. */
export const orderPath = (order: Json, ...rest: string[]) => ['/orders', encodeURIComponent(String(order.order_id)), ...rest].join('/');

/** A refund body as the dialog sends it, keys in its order. */
export function refundBody(requestId: string, revision: number, fields: Json = {}, record = false): Json {
  const { client_line_ids, payment_id, device_id, reason = 'Wrong item', external_reference = 'Till 1 cash', ...rest } = fields;
  return {
    request_id: requestId,
    expected_revision: revision,
    ...(client_line_ids !== undefined ? { client_line_ids } : {}),
    reason,
    external_reference,
    ...(payment_id !== undefined ? { payment_id } : {}),
    externally_completed: true,
    ...(record ? { device_id: device_id ?? 'dev-main-01' } : {}),
    ...rest,
  };
}
