/**
 * Plain HTTP calls to a stand-in Stallo for its own tests: a JSON request with the staff and
 * approval headers, a PIN sign-in, and order items as the device sends them.
 */
import { expect } from 'vitest';
import { startTestStallo } from './stallo';
import { deviceItem } from '../sim/stallo/orders/records';

export type Json = Record<string, unknown>;

export interface CallOptions {
  body?: unknown;
  session?: string;
  approvals?: Json;
}

export interface CallResult {
  status: number;
  headers: Headers;
  body: Json;
}

export async function call(base: string, method: string, path: string, options: CallOptions = {}): Promise<CallResult> {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.session) headers['X-Staff-Session'] = options.session;
  if (options.approvals) headers['X-Action-Approval-Token'] = JSON.stringify(options.approvals);
  const response = await fetch(`${base}${path.slice(1)}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: (text ? JSON.parse(text) : null) as Json };
}

export async function login(base: string, pin: string, extra: Json = {}): Promise<string> {
  const reply = await call(base, 'POST', '/auth/staff/login', { body: { pin, device_id: 'dev-main-01', ...extra } });
  expect(reply.status).toBe(200);
  return reply.body.session_token as string;
}

/** An item of a main-menu product as the device sends it, every key in the device's order. */
export function serverItem(id: string, productId: string, unitPrice: number, fields: Json = {}): Json {
  return deviceItem({ client_line_id: id, product_id: productId, menu_product_link_id: `mpl-main-${productId}`, unit_price: unitPrice, ...fields });
}

export const TEST_DEVICE = 'dev-main-01';

export const latte = (id: string, fields: Json = {}) => serverItem(id, 'p-latte', 4.5, { product_name1: 'Latte', ...fields });
export const toast = (id: string, fields: Json = {}) => serverItem(id, 'p-toast', 2.5, { product_name1: 'Toast', ...fields });

export function createBody(requestId: string, items: Json[], fields: Json = {}): Json {
  return {
    request_id: requestId,
    device_id: TEST_DEVICE,
    station_number: null,
    service_type: 'FOODCOURT_DINE_IN',
    source_entry_mode: 'MANUAL',
    order_note: null,
    first_item: items[0],
    first_items: items,
    ...fields,
  };
}

/** The body of a write on an existing order: request id, device and expected revision first. */
export const writeBody = (requestId: string, expectedRevision: number, fields: Json = {}): Json => ({
  request_id: requestId,
  device_id: TEST_DEVICE,
  expected_revision: expectedRevision,
  ...fields,
});

export const draftBody = (requestId: string, expectedRevision: number, items: Json[], note: string | null = null) =>
  writeBody(requestId, expectedRevision, { order_note: note, items });

/** A stand-in in this process with a signed-in staff member, and a caller that sends that session. */
export async function stalloWithSession(pin = '1111') {
  const stallo = await startTestStallo();
  const session = await login(stallo.url, pin);
  const send = (method: string, path: string, body?: unknown, approvals?: Json) => call(stallo.url, method, path, { body, session, approvals });
  let requests = 0;
  /** Creates an order of these items and answers its snapshot. */
  const createOrder = async (items: Json[], fields: Json = {}) => {
    requests += 1;
    const reply = await send('POST', '/orders', createBody(`create-order-1-${requests}`, items, fields));
    expect(reply.status).toBe(200);
    return reply.body.order as Json;
  };
  return { stallo, session, send, createOrder };
}
